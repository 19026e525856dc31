/*
 * Runs precompressFolder on a real temporary folder and checks both the list it returns and what
 * is on disk. The one folder is filled before the tests and deleted after them.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.ts';

/**
 * The repeated part alone is 50 × 14 = 700 characters, so both codings shrink it well below its
 * own length.
 */
const SCRIPT = `export const names = [${'"sin", "cos", '.repeat(50)}];\n`;

describe('precompressFolder', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'quorlet-precompress-'));
    await mkdir(join(folder, 'assets'));
    await writeFile(join(folder, 'assets', 'main-AbCdEf12.js'), SCRIPT);
    // The .woff2 ending keeps this file from being read or compressed, so its bytes need not be a
    // real font.
    await writeFile(join(folder, 'assets', 'Symbola-AbCdEf12.woff2'), Buffer.from('wOF2 already packed'));
    // Too short to shrink: no copy is written.
    await writeFile(join(folder, 'a.txt'), 'a');
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it('writes a brotli and a gzip copy of each file that shrinks, and nothing else', async () => {
    expect(await precompressFolder(folder)).toEqual([
      'assets/main-AbCdEf12.js.br',
      'assets/main-AbCdEf12.js.gz',
    ]);
    // readdir promises no order, hence the sort, which puts capital "S" before "m".
    expect((await readdir(join(folder, 'assets'))).sort()).toEqual([
      'Symbola-AbCdEf12.woff2',
      'main-AbCdEf12.js',
      'main-AbCdEf12.js.br',
      'main-AbCdEf12.js.gz',
    ]);
    const br = await readFile(join(folder, 'assets', 'main-AbCdEf12.js.br'));
    const gz = await readFile(join(folder, 'assets', 'main-AbCdEf12.js.gz'));
    expect(brotliDecompressSync(br).toString()).toBe(SCRIPT);
    expect(gunzipSync(gz).toString()).toBe(SCRIPT);
    expect(br.length).toBeLessThan(gz.length);
  });
});
