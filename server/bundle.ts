// The built bundle, read into memory once: requests are then answered without touching the disk, and no
// request path can reach a file that was not in the bundle folder when it was loaded.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

export class AssetBundle {
  private constructor(private readonly assets: ReadonlyMap<string, Buffer>) {}

  /** Every regular file under `root`, keyed by its relative path with "/" separators. Links are skipped. */
  static async fromFolder(root: string): Promise<AssetBundle> {
    const assets = new Map<string, Buffer>();
    const walk = async (folder: string, prefix: string): Promise<void> => {
      const entries = await readdir(folder, { withFileTypes: true });
      await Promise.all(
        entries.map(async (entry) => {
          const path = join(folder, entry.name);
          if (entry.isDirectory()) await walk(path, `${prefix}${entry.name}/`);
          else if (entry.isFile()) assets.set(`${prefix}${entry.name}`, await readFile(path));
        }),
      );
    };
    await walk(root, '');
    return new AssetBundle(assets);
  }

  static fromEntries(entries: Iterable<readonly [string, Buffer]>): AssetBundle {
    return new AssetBundle(new Map(entries));
  }

  get keys(): Iterable<string> {
    return this.assets.keys();
  }

  /** The bytes of the asset with this key; fails when the bundle has none. */
  load(key: string): Buffer {
    const bytes = this.assets.get(key);
    if (!bytes) throw new Error(`Unable to load asset "${key}"`);
    return bytes;
  }
}
