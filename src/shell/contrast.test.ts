// Every text and key symbol drawn in or on a theme colour reads at 4.5:1 (3:1 for large text and
// symbols), in light and dark, for all nine theme colours; and the fixed colour pairs of the pages do too.
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../models/config.ts';
import {
  contrastRatio,
  LARGE_CONTRAST,
  legibleOn,
  mix,
  surfaceForWhite,
  TEXT_CONTRAST,
} from '../models/contrast.ts';
import { themes } from '../models/palette.ts';
import { MemoryStore } from '../models/store.ts';
import { ThemeModel } from '../models/themeModel.ts';
import { DARK_KEY_FACE, LIGHT_KEY_FACE, themeVariables } from './themeStyle.ts';

/** "#rrggbb", "rgba(r, g, b, a)" or "rgb(r g b / a)" over `under`, as an opaque ARGB colour. */
function parse(css: string, under = 0xffffffff): number {
  // The hex form must have exactly six digits. Its alpha is forced to ff and `under` plays no
  // part, so the background matters only for the rgb forms below.
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  // Bitwise operators give signed 32-bit results, and with the alpha byte at ff the sign bit is
  // set. `>>> 0` makes the number unsigned again: "#1976d2" becomes 4279858898 (0xff1976d2)
  // instead of -15108398.
  if (hex) return (0xff000000 | Number.parseInt(hex[1], 16)) >>> 0;
  // Channels may be parted by commas or spaces, and the alpha by a comma, slash or space. Channels
  // must be whole numbers and the alpha a plain decimal, so "50%" does not match and ends in the
  // error below.
  const rgba = /^rgba?\((\d+)[, ]+(\d+)[, ]+(\d+)(?:[,/ ]+([\d.]+))?\)$/.exec(css);
  if (!rgba) throw new Error(`Not a colour: ${css}`);
  // Group 0 is the whole match and group 4 the alpha, so the slice takes just the three channels.
  const [r, g, b] = rgba.slice(1, 4).map(Number);
  const colour = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  // Without an alpha the colour counts as fully opaque (1). "rgba(0, 0, 0, 0.5)" is mixed half and
  // half with `under`, since a contrast ratio needs the colour that is finally seen.
  return mix(under, colour, rgba[4] === undefined ? 1 : Number(rgba[4]));
}

describe('contrastRatio', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff777777, 0xffffffff, 4.48],
    [0xff2196f3, 0xffffffff, 3.12],
    [0xffff9800, 0xff202124, 7.47],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // Two digits means within 0.005, so 4.48 stands for 4.475 to 4.485. The swapped call checks
    // that the order of text and background makes no difference.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('readable theme colours', () => {
  // Each row holds a name for the test title, the colour's index in `themes`, and the exact
  // surface expected. Reordering the palette breaks these rows.
  it.each([
    ['blue', 0, 0xff1976d2],
    ['teal', 2, 0xff00796b],
    ['red', 4, 0xffd32f2f],
    ['pink', 5, 0xffd81b60],
    ['purple', 6, 0xff9c27b0],
  ])('white text on %s sits on its first shade that carries it', (_, index, surface) => {
    expect(surfaceForWhite(themes[index])).toBe(surface);
  });

  it('a colour whose shades are all too light is stepped towards black (orange, the default green)', () => {
    for (const index of [7, 8]) {
      // The lower bound alone would also accept plain black, at 21:1. The upper bound, 5.1 for a
      // text contrast of 4.5, proves that the darkening stops soon after the colour becomes
      // readable.
      const surface = surfaceForWhite(themes[index]);
      expect(contrastRatio(0xffffffff, surface)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      expect(contrastRatio(0xffffffff, surface)).toBeLessThan(TEXT_CONTRAST + 0.6);
    }
  });

  it('keeps a colour that already reads, and moves one that does not just far enough', () => {
    // Exact equality: a colour that already reaches the ratio must come back untouched, not merely
    // close.
    expect(legibleOn(0xff9c27b0, 0xffffffff)).toBe(0xff9c27b0);
    const orange = legibleOn(0xffff9800, 0xffffffff);
    expect(contrastRatio(orange, 0xffffffff)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(orange, 0xffffffff)).toBeLessThan(TEXT_CONTRAST + 0.6);
    // On a dark page a dark colour is lightened.
    expect(contrastRatio(legibleOn(0xff9c27b0, 0xff202124), 0xff202124)).toBeGreaterThanOrEqual(
      TEXT_CONTRAST,
    );
  });
});

describe('every theme colour, light and dark', () => {
  // Config gets a new store before each case, so no case depends on what an earlier one saved.
  beforeEach(() => Config.init(new MemoryStore(), console));

  // Two cases for each theme colour. The index counts from 0 and the name from 1, so a failing
  // "colour 8 dark" means `themes[7]`.
  const cases = themes.flatMap((_, index) =>
    [false, true].map((dark) => ({ index, dark, name: `colour ${index + 1} ${dark ? 'dark' : 'light'}` })),
  );

  it.each(cases)('$name: texts and symbols reach their contrast', ({ index, dark }) => {
    // The colour and the appearance must both be set before `themeVariables` reads the model. The
    // model's `themeModel` property is the dark flag, a boolean.
    const model = new ThemeModel();
    model.theme = themes[index];
    model.themeModel = dark;
    const vars = themeVariables(model);
    // The backgrounds are worked out first because translucent text colours are laid over them in
    // the pairs below.
    const page = parse(vars['--surface']);
    const drawer = parse(vars['--drawer-bg']);
    const pairs: [string, number, number, number][] = [
      ['page text', parse(vars['--on-surface'], page), page, TEXT_CONTRAST],
      ['app bar title and icons', parse(vars['--app-bar-fg']), parse(vars['--app-bar-bg']), TEXT_CONTRAST],
      ['drawer entry titles', parse(vars['--list-title-color'], drawer), drawer, TEXT_CONTRAST],
      ['drawer trailing texts', parse(vars['--list-subtitle-color'], drawer), drawer, TEXT_CONTRAST],
      ['theme-coloured text on the page', parse(vars['--theme-text']), page, TEXT_CONTRAST],
      [
        'theme-coloured key symbols',
        parse(vars['--theme-symbol']),
        dark ? DARK_KEY_FACE : LIGHT_KEY_FACE,
        LARGE_CONTRAST,
      ],
      // The drawer header's name: white on the theme surface, or on the dark header.
      ['drawer header name', 0xffffffff, dark ? 0xff303134 : parse(vars['--theme-surface']), TEXT_CONTRAST],
      // The matrix buttons' labels on their strip (white, or the dark page).
      [
        'matrix button labels',
        legibleOn(themes[index].value, dark ? 0xff202124 : 0xffffffff),
        dark ? 0xff202124 : 0xffffffff,
        TEXT_CONTRAST,
      ],
    ];
    // The label goes to `expect` as its message, so a failure names the pair as well as the
    // numbers. The first failing pair ends the case, and later ones are then not reported.
    for (const [what, fg, bg, ratio] of pairs) {
      expect(contrastRatio(fg, bg), what).toBeGreaterThanOrEqual(ratio);
    }
  });
});

// These colours are written out by hand and the stylesheet is not read, so a colour changed in
// scientific.css has to be changed here too for the check to mean anything.
describe('fixed colours of the scientific page (scientific.css)', () => {
  it.each([
    ['main keys, light', 0xff000000, 0xffeeeeee, TEXT_CONTRAST],
    ['main keys, dark', 0xffe8eaed, 0xff2d3033, TEXT_CONTRAST],
    ['function keys, light', 0xffd6d6d6, 0xff303030, TEXT_CONTRAST],
    ['function keys, dark', 0xffe8eaed, 0xff3c4043, TEXT_CONTRAST],
    ['result, light', 0xff424242, 0xffffffff, TEXT_CONTRAST],
    ['result, dark', 0xffe8eaed, 0xff202124, TEXT_CONTRAST],
    ['editor, light', 0xff222222, 0xffffffff, TEXT_CONTRAST],
    ['editor, dark', 0xffe8eaed, 0xff202124, TEXT_CONTRAST],
  ])('%s', (_, fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(ratio);
  });
});
