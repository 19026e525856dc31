/*
 * Checks how lookupMediaType picks a type: leading bytes win over the extension, the extension
 * decides when no signature matches, and undefined comes back when both fail. The cases are tables
 * of paths and in-memory contents, so nothing is read from disk.
 */
import { describe, expect, it } from 'vitest';
import { lookupMediaType } from './mediaType.ts';

/**
 * Text becomes one byte per character code, so bytes(0x89, 'PNG') gives 0x89, 0x50, 0x4e, 0x47.
 */
const bytes = (...values: (number | string)[]): Uint8Array =>
  Uint8Array.from(
    values.flatMap((value) => (typeof value === 'string' ? [...value].map((c) => c.charCodeAt(0)) : [value])),
  );

const PNG = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
/**
 * Matches no signature, which leaves the extension to decide.
 */
const TEXT = bytes('hello');

describe('lookupMediaType', () => {
  it.each([
    ['a PDF named .bin', 'doc.bin', bytes('%PDF-1.7'), 'application/pdf'],
    ['PostScript', 'x.txt', bytes('%!PS-Adobe'), 'application/postscript'],
    ['GIF 87a', 'x.png', bytes('GIF87a', 1, 0), 'image/gif'],
    ['GIF 89a', 'x', bytes('GIF89a', 1, 0), 'image/gif'],
    ['JPEG', 'x.gif', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['PNG with any extension', 'logo.js', PNG, 'image/png'],
    ['TIFF, little-endian', 'x', bytes('II', 0x2a, 0), 'image/tiff'],
    ['TIFF, big-endian', 'x', bytes('MM', 0, 0x2a), 'image/tiff'],
    ['MP4', 'clip', bytes(0, 0, 0, 0x18, 'ftypmp42'), 'video/mp4'],
    ['binary glTF', 'model', bytes('glTF', 2, 0, 0, 0), 'model/gltf-binary'],
  ])('recognises %s by its leading bytes', (_name, path, content, type) => {
    expect(lookupMediaType(path, content)).toBe(type);
  });

  it.each([
    ['assets/html/homepage.html', 'text/html'],
    ['assets/index-AbC123.js', 'text/javascript'],
    ['assets/index.css', 'text/css'],
    ['assets/Symbola.woff2', 'font/woff2'],
    ['icon.svg', 'image/svg+xml'],
    ['manifest.webmanifest', 'application/manifest+json'],
    ['UPPER.JS', 'text/javascript'],
    ['a.b/c.json', 'application/json'],
  ])('labels %s by its extension', (path, type) => {
    expect(lookupMediaType(path, TEXT)).toBe(type);
  });

  // In "a.html/file" just the last segment, "file", is searched for a dot, so the folder's ".html"
  // does not count.
  it.each([
    ['no extension', 'assets/html/README'],
    ['an unknown extension', 'data.quorletx'],
    ['a dot only in a folder name', 'a.html/file'],
    ['nothing at all', ''],
  ])('answers nothing for %s', (_name, path) => {
    expect(lookupMediaType(path, TEXT)).toBeUndefined();
  });

  it('does not take a truncated signature for a match', () => {
    // Five bytes are fewer than the eight of the PNG signature, so startsWith gives up on length
    // and ".txt" decides.
    expect(lookupMediaType('x.txt', PNG.subarray(0, 5))).toBe('text/plain');
  });
});
