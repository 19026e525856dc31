// The editor's symbol font (Symbola, 148 kB) cut at build time to the characters the editor can show:
// the formulas it takes are digits, Latin letters (x, y, e, Ans, the function names), the operators,
// brackets, roots, π and the spaces MathQuill lays them out with. A character outside the set falls back
// to the next font of MathQuill's font stack. The cut font is written to a cache folder and the engine's
// style sheet points at it, so Vite names the emitted file after the cut font's own content.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

const RANGES: readonly (readonly [number, number])[] = [
  // Basic Latin and Latin-1: digits, letters, ASCII operators and brackets, × ÷ · ± ° and no-break space.
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x3c0, 0x3c0], // π
  [0x2009, 0x200b], // thin, hair and zero-width spaces
  [0x2026, 0x2026], // …
  [0x2032, 0x2033], // ′ ″
  [0x2212, 0x2213], // − ∓
  [0x2215, 0x2215], // ∕
  [0x2217, 0x2217], // ∗
  [0x2219, 0x221c], // ∙ √ ∛ ∜
  [0x221e, 0x221e], // ∞
  [0x2223, 0x2223], // ∣
  [0x2225, 0x2225], // ∥
  [0x2248, 0x2248], // ≈
  [0x2260, 0x2260], // ≠
  [0x2264, 0x2265], // ≤ ≥
  [0x22c5, 0x22c5], // ⋅
  [0x2308, 0x230b], // ⌈ ⌉ ⌊ ⌋
  [0x27e8, 0x27e9], // ⟨ ⟩
];

export const SYMBOLA_TEXT = RANGES.map(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join(''),
).join('');

/** The url the engine's style sheet gives the woff2 face once its other formats are trimmed. */
export const SYMBOLA_URL = 'url(fonts/Symbola.woff2)';
const ENGINE_CSS = /[\\/]@pie-framework[\\/]mathquill[\\/]build[\\/]mathquill\.css$/;

export async function cutSymbola(font: Buffer, text = SYMBOLA_TEXT): Promise<Buffer> {
  return subsetFont(font, text, { targetFormat: 'woff2' });
}

/** The cut font in `cacheDir`, made again only when the font or the character set changes. */
async function cutFontFile(cacheDir: string): Promise<string> {
  const source = require.resolve('@pie-framework/mathquill/build/fonts/Symbola.woff2');
  const font = await readFile(source);
  const key = createHash('sha256').update(font).update(SYMBOLA_TEXT).digest('base64url').slice(0, 12);
  // The file keeps the name Symbola, which the emitted asset's name is made from.
  const file = join(cacheDir, key, 'Symbola.woff2');
  if (!existsSync(file)) {
    await mkdir(dirname(file), { recursive: true });
    const partial = `${file}.${process.pid}.tmp`;
    await writeFile(partial, await cutSymbola(font));
    await rename(partial, file);
  }
  return file;
}

export function symbolaSubset(options: { cacheDir: string }): Plugin {
  let cutFile: Promise<string> | undefined;
  return {
    name: 'quorlet-symbola-subset',
    apply: 'build',
    // After the editor's own transform has left only the woff2 face in the engine's style sheet.
    enforce: 'pre',
    buildStart() {
      cutFile = cutFontFile(options.cacheDir);
    },
    async transform(code, id) {
      const path = id.split('?')[0];
      if (!ENGINE_CSS.test(path)) return undefined;
      if (!code.includes(SYMBOLA_URL)) {
        this.error(`The editor's style sheet no longer loads the symbol font from ${SYMBOLA_URL}`);
      }
      const file = await (cutFile ?? cutFontFile(options.cacheDir));
      const address = relative(dirname(path), file).split('\\').join('/');
      return { code: code.replace(SYMBOLA_URL, `url(${address})`), map: null };
    },
  };
}
