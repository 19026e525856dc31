// Fonts cut at build time to the characters the app shows with them, with subset-font (HarfBuzz, in
// WebAssembly, so the build needs nothing installed beside npm's packages):
// - Symbola, the editor's symbol font (148 kB): the formulas the editor takes are digits, Latin letters
//   (x, y, e, Ans, the function names), the operators, brackets, roots, π and the spaces MathQuill lays
//   them out with;
// - the keypads' and the result's serif (Tinos, 18 kB Latin and 15 kB Greek faces): keys and results
//   are written in ASCII with × ÷ − and π, the keypads' one Greek character. π stays a face of its own:
//   the Latin face has no π, and HarfBuzz cuts fonts but does not merge them.
// The cuts come to 9.4 kB (Symbola), 6.1 kB (Latin) and 0.6 kB (π). A character outside a cut falls
// back to the next font of its font stack. Each cut font is written to a cache folder and what loads the
// font is pointed at it (the style sheet's url, or, for a style sheet that another one imports and the
// build inlines, the package path by an alias), so Vite names the emitted file after the cut font's own
// content.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

type Ranges = readonly (readonly [number, number])[];

function text(ranges: Ranges): string {
  return ranges
    .map(([from, to]) =>
      Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join(''),
    )
    .join('');
}

export interface FontCut {
  /** The font file, as a package path. */
  readonly font: string;
  /** The characters kept. */
  readonly text: string;
  /**
   * Where the font is loaded: the url() text in the style sheets that load it, or the package path itself
   * (when a style sheet loads it by that path, as `url("@fontsource/…")`).
   */
  readonly loadedBy: { readonly styleSheet: RegExp; readonly url: string } | 'package path';
}

export const SYMBOLA_TEXT = text([
  // Basic Latin: digits, letters, the ASCII operators and brackets.
  [0x20, 0x7e],
  [0xa0, 0xa0], // no-break space
  [0xac, 0xac], // ¬
  [0xb0, 0xb1], // ° ±
  [0xb7, 0xb7], // ·
  [0xd7, 0xd7], // ×
  [0xf7, 0xf7], // ÷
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
]);

export const FONT_CUTS: readonly FontCut[] = [
  {
    font: '@pie-framework/mathquill/build/fonts/Symbola.woff2',
    text: SYMBOLA_TEXT,
    // What the editor's build leaves of the engine's @font-face: its woff2 source only.
    loadedBy: {
      styleSheet: /[\\/]@pie-framework[\\/]mathquill[\\/]build[\\/]mathquill\.css$/,
      url: 'url(fonts/Symbola.woff2)',
    },
  },
  {
    font: '@fontsource/tinos/files/tinos-latin-400-normal.woff2',
    text: text([
      [0x20, 0x7e],
      [0xa0, 0xa0], // no-break space
      [0xb0, 0xb1], // ° ±
      [0xb7, 0xb7], // ·
      [0xd7, 0xd7], // ×
      [0xf7, 0xf7], // ÷
      [0x2212, 0x2212], // −
      [0x2215, 0x2215], // ∕
    ]),
    loadedBy: 'package path',
  },
  {
    font: '@fontsource/tinos/files/tinos-greek-400-normal.woff2',
    text: 'π',
    loadedBy: 'package path',
  },
];

/**
 * The OpenType features a browser applies to our text unasked (no style sheet of ours turns on another);
 * the rest (alternates, small capitals, …) only bring glyphs along that are never drawn.
 */
export const DEFAULT_FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rclt',
];

/** How a cut is made; part of the cache key, so a change makes every cut again. */
const CUT_OPTIONS = { noHinting: true, keepFeatures: DEFAULT_FEATURES } as const;

/**
 * The font with only the characters of `keep`. The hinting programs go too (over half of a small cut):
 * phone screens draw the outlines unhinted at their pixel density, as do the browsers of every system but
 * Windows.
 */
export function cutFont(
  font: Uint8Array,
  keep: string,
  targetFormat: 'woff2' | 'truetype' = 'woff2',
): Promise<Buffer> {
  return subsetFont(font, keep, { targetFormat, ...CUT_OPTIONS });
}

/** The cut font in `cacheDir`, made again only when the font or the characters kept change. */
async function cutFontFile(cut: FontCut, cacheDir: string): Promise<string> {
  const source = require.resolve(cut.font);
  const font = await readFile(source);
  const key = createHash('sha256')
    .update(font)
    .update(cut.text)
    .update(JSON.stringify(CUT_OPTIONS))
    .digest('base64url')
    .slice(0, 12);
  // The file keeps the font's name, which the emitted asset's name is made from.
  const file = join(cacheDir, key, basename(source));
  if (!existsSync(file)) {
    await mkdir(dirname(file), { recursive: true });
    const partial = `${file}.${process.pid}.tmp`;
    await writeFile(partial, await cutFont(font, cut.text));
    await rename(partial, file);
  }
  return file;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function fontSubsets(options: { cacheDir: string; cuts?: readonly FontCut[] }): Plugin {
  const cuts = options.cuts ?? FONT_CUTS;
  const files = new Map<FontCut, Promise<string>>();
  const fileOf = (cut: FontCut) => {
    let file = files.get(cut);
    if (!file) {
      file = cutFontFile(cut, options.cacheDir);
      files.set(cut, file);
    }
    return file;
  };
  return {
    name: 'quorlet-font-subsets',
    apply: 'build',
    // After the editor's own transform has left only the woff2 face in the engine's style sheet.
    enforce: 'pre',
    async config() {
      const aliased = cuts.filter((cut) => cut.loadedBy === 'package path');
      const alias = await Promise.all(
        aliased.map(async (cut) => ({
          find: new RegExp(`^${escapeRegExp(cut.font)}$`),
          replacement: await fileOf(cut),
        })),
      );
      return { resolve: { alias } };
    },
    async transform(code, id) {
      const path = id.split('?')[0];
      let changed = code;
      for (const cut of cuts) {
        if (cut.loadedBy === 'package path' || !cut.loadedBy.styleSheet.test(path)) continue;
        const { url } = cut.loadedBy;
        if (!changed.includes(url)) {
          this.error(`${basename(path)} no longer loads ${cut.font} by ${url}; the font is not cut`);
        }
        const address = relative(dirname(path), await fileOf(cut))
          .split('\\')
          .join('/');
        changed = changed.replace(url, `url("${address}")`);
      }
      return changed === code ? undefined : { code: changed, map: null };
    },
  };
}
