// The media type of an asset: a few formats are recognised by their leading bytes, as a label taken from
// the name alone would be wrong for a renamed file; everything else goes by the extension table.
import mime from 'mime';

interface Signature {
  /** Where the magic bytes start. */
  readonly offset: number;
  /** The bytes, as Latin-1 text or as byte values. */
  readonly magic: string | readonly number[];
  readonly type: string;
}

// MP4 files carry an "ftyp" box first; its major brand says which ISO family member it is.
const MP4_BRANDS = ['isom', 'iso2', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'dash', 'M4V ', '3gp5'];

const SIGNATURES: readonly Signature[] = [
  { offset: 0, magic: '%PDF', type: 'application/pdf' },
  { offset: 0, magic: '%!', type: 'application/postscript' },
  { offset: 0, magic: 'GIF87a', type: 'image/gif' },
  { offset: 0, magic: 'GIF89a', type: 'image/gif' },
  { offset: 0, magic: [0xff, 0xd8, 0xff], type: 'image/jpeg' },
  { offset: 0, magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], type: 'image/png' },
  { offset: 0, magic: [0x49, 0x49, 0x2a, 0x00], type: 'image/tiff' },
  { offset: 0, magic: [0x4d, 0x4d, 0x00, 0x2a], type: 'image/tiff' },
  ...MP4_BRANDS.map((brand) => ({ offset: 4, magic: `ftyp${brand}`, type: 'video/mp4' })),
  { offset: 0, magic: 'glTF', type: 'model/gltf-binary' },
];

function startsWith(bytes: Uint8Array, { offset, magic }: Signature): boolean {
  if (bytes.length < offset + magic.length) return false;
  for (let i = 0; i < magic.length; i++) {
    const expected = typeof magic === 'string' ? magic.charCodeAt(i) : magic[i];
    if (bytes[offset + i] !== expected) return false;
  }
  return true;
}

/** The type recognised from the content's leading bytes, if any. */
export function typeFromContent(bytes: Uint8Array): string | undefined {
  return SIGNATURES.find((signature) => startsWith(bytes, signature))?.type;
}

/** The type the extension table gives the lower-cased text after the last "." of the path's last segment. */
export function typeFromExtension(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return mime.getType(name.slice(dot + 1).toLowerCase()) ?? undefined;
}

/** Leading bytes first, then the extension; undefined when neither matches. */
export function lookupMediaType(path: string, bytes: Uint8Array): string | undefined {
  return typeFromContent(bytes) ?? typeFromExtension(path);
}

// Text formats carry the charset; binary ones (images, fonts, archives) have none to state.
const TEXTUAL = /^text\/|^application\/(?:javascript|json|xml)$|\+(?:json|xml)$/;

/** The Content-Type header for a media type: "; charset=utf-8" on text formats only. */
export function contentType(type: string): string {
  return TEXTUAL.test(type) ? `${type}; charset=utf-8` : type;
}
