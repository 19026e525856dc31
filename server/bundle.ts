// The built bundle, read into memory once: requests are then answered without touching the disk, and no
// request path can reach a file that was not in the bundle folder when it was loaded.
// The build writes a brotli and a gzip copy beside each file that compresses ("x.js.br", "x.js.gz"). They
// are not assets of their own but encodings of that file, kept only when they decode to its bytes, so a
// copy left over from another build is never served for this one.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const SUFFIXES: readonly (readonly [string, Encoding, (bytes: Buffer) => Buffer])[] = [
  ['.br', 'br', brotliDecompressSync],
  ['.gz', 'gzip', gunzipSync],
];

export interface Asset {
  readonly bytes: Buffer;
  /** The same content in each encoding the build made for it. */
  readonly encoded: Readonly<Partial<Record<Encoding, Buffer>>>;
}

export class AssetBundle {
  private constructor(
    private readonly assets: ReadonlyMap<string, Asset>,
    /** Encoded copies that did not decode to the file beside them. */
    readonly rejected: readonly string[],
  ) {}

  /** Every regular file under `root`, keyed by its relative path with "/" separators. Links are skipped. */
  static async fromFolder(root: string): Promise<AssetBundle> {
    const files = new Map<string, Buffer>();
    const walk = async (folder: string, prefix: string): Promise<void> => {
      const entries = await readdir(folder, { withFileTypes: true });
      await Promise.all(
        entries.map(async (entry) => {
          const path = join(folder, entry.name);
          if (entry.isDirectory()) await walk(path, `${prefix}${entry.name}/`);
          else if (entry.isFile()) files.set(`${prefix}${entry.name}`, await readFile(path));
        }),
      );
    };
    await walk(root, '');
    return AssetBundle.fromEntries(files);
  }

  static fromEntries(entries: Iterable<readonly [string, Buffer]>): AssetBundle {
    const files = new Map(entries);
    const assets = new Map<string, { bytes: Buffer; encoded: Partial<Record<Encoding, Buffer>> }>();
    const copies: [string, string, Encoding, (bytes: Buffer) => Buffer][] = [];
    for (const [key, bytes] of files) {
      const suffix = SUFFIXES.find(
        ([ending]) => key.endsWith(ending) && files.has(key.slice(0, -ending.length)),
      );
      if (suffix) copies.push([key, key.slice(0, -suffix[0].length), suffix[1], suffix[2]]);
      else assets.set(key, { bytes, encoded: {} });
    }
    const rejected: string[] = [];
    for (const [key, original, encoding, decode] of copies) {
      const asset = assets.get(original);
      const bytes = files.get(key) as Buffer;
      let decoded: Buffer | undefined;
      try {
        decoded = decode(bytes);
      } catch {
        decoded = undefined;
      }
      if (asset && decoded?.equals(asset.bytes)) asset.encoded[encoding] = bytes;
      else rejected.push(key);
    }
    return new AssetBundle(assets, rejected.sort());
  }

  /** The assets' keys, without the encoded copies. */
  get keys(): Iterable<string> {
    return this.assets.keys();
  }

  has(key: string): boolean {
    return this.assets.has(key);
  }

  /** The bytes of the asset with this key; fails when the bundle has none. */
  load(key: string): Buffer {
    return this.asset(key).bytes;
  }

  /** The asset with its encoded copies; fails when the bundle has none. */
  asset(key: string): Asset {
    const asset = this.assets.get(key);
    if (!asset) throw new Error(`Unable to load asset "${key}"`);
    return asset;
  }
}
