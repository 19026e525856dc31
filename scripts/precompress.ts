// Brotli and gzip copies of every file that compresses, written beside it once the build (the service
// worker included) is complete: "x.js" gets "x.js.br" and "x.js.gz". The asset server sends one when the
// request accepts it. Fonts and images are compressed already; a copy that would not be smaller is not
// written.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Logger, Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt|xml|ico)$/i;

export interface Compressed {
  readonly br: Buffer;
  readonly gzip: Buffer;
}

export async function compress(bytes: Buffer): Promise<Compressed> {
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipAsync(bytes, { level: 9 }),
  ]);
  return { br, gzip: gz };
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes the copies for every compressible file under `folder`; the file names written, relative. */
export async function precompressFolder(folder: string): Promise<string[]> {
  const written: string[] = [];
  const files = (await filesUnder(folder)).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const copies = await compress(bytes);
      for (const [suffix, copy] of [
        ['.br', copies.br],
        ['.gz', copies.gzip],
      ] as const) {
        if (copy.length >= bytes.length) continue;
        await writeFile(`${file}${suffix}`, copy);
        written.push(relative(folder, `${file}${suffix}`));
      }
    }),
  );
  return written.sort();
}

export function precompress(): Plugin {
  let outDir = '';
  let logger: Logger | undefined;
  return {
    name: 'quorlet-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      logger = config.logger;
    },
    closeBundle: {
      // After the service worker is written, so it has its copies too.
      order: 'post',
      sequential: true,
      async handler() {
        const written = await precompressFolder(outDir);
        logger?.info(`precompressed: ${written.length} brotli and gzip copies`);
      },
    },
  };
}
