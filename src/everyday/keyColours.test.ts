/*
 * Holds the calculator's key colours to a contrast of at least 3:1, for each theme in the palette.
 * The contrast and blending functions are first checked against fixed values, because the later
 * cases measure with them. Translucent faces are blended over their page before measuring, as
 * contrast depends on the colour finally seen.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../models/contrast.ts';
import { colorNameKeys, themes } from '../models/palette.ts';
import {
  BASIC_FACES,
  DARK_PAGE,
  LIGHT_PAGE,
  legibleThemeColour,
  MIN_CONTRAST,
  over,
  pressedSign,
  RIPPLE,
  signOnColour,
} from './keyColours.ts';
import { DEFAULT_HIGHLIGHT } from './look.ts';

/**
 * Names and themes are paired by index, so both lists must keep the same order; the name serves
 * just as the test title.
 */
const named = themes.map((theme, i) => [colorNameKeys[i], theme] as const);

describe('basic calculator key colours', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xffffffff, 4.48],
    [0xffeeeeee, 0xffeeeeee, 1],
  ])('contrast of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('paints a translucent face over the page', () => {
    // Alpha 0x3d is 61/255, so red becomes 61 + 32 × 194/255 = 85.3, rounded to 0x55.
    expect(over(0x3dffffff, DARK_PAGE)).toBe(0xff555658);
    expect(over(0xff123456, DARK_PAGE)).toBe(0xff123456);
  });

  it.each(named)('operator signs on the light face read at 3:1 in %s', (_name, theme) => {
    const sign = legibleThemeColour(theme, BASIC_FACES.operator.light);
    expect(contrastRatio(sign, BASIC_FACES.operator.light)).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  // The expected values are exact: the search takes the first shade that passes, so a change to
  // the palette, the face or the threshold can move them. Blue, for instance, lands on Material's
  // 600 shade and orange on its 900.
  it('keeps a theme colour that reads already and otherwise takes a darker shade of it', () => {
    const face = BASIC_FACES.operator.light;
    // Unpacked by position, so reordering `themes` breaks these expectations.
    const [blue, cyan, teal, green, red, pink, purple, orange, defaultGreen] = themes;
    expect(legibleThemeColour(teal, face)).toBe(0xff009688);
    expect(legibleThemeColour(red, face)).toBe(0xfff44336);
    expect(legibleThemeColour(pink, face)).toBe(0xffe91e63);
    expect(legibleThemeColour(purple, face)).toBe(0xff9c27b0);
    expect(legibleThemeColour(blue, face)).toBe(0xff1e88e5);
    expect(legibleThemeColour(cyan, face)).toBe(0xff0097a7);
    expect(legibleThemeColour(green, face)).toBe(0xff388e3c);
    expect(legibleThemeColour(orange, face)).toBe(0xffe65100);
    // The default green has no darker shades: it is darkened towards black.
    expect(legibleThemeColour(defaultGreen, face)).toBe(0xff0e9b69);
  });

  it('operator signs (white) on the dark face read at 3:1', () => {
    expect(contrastRatio(0xffffffff, over(BASIC_FACES.operator.dark, DARK_PAGE))).toBeGreaterThanOrEqual(
      MIN_CONTRAST,
    );
  });

  it.each(named)('the "=" sign on the %s face reads at 3:1', (_name, theme) => {
    expect(contrastRatio(signOnColour(theme.value), theme.value)).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  // `pressedSign` picks the better of white and dark text without checking that it reaches 3:1;
  // this case proves that it does for these faces.
  it.each(named)(
    'a pressed key keeps its sign at 3:1 on the highlight in %s, light and dark',
    (_name, theme) => {
      const highlight = theme.shade(700) ?? DEFAULT_HIGHLIGHT;
      for (const dark of [false, true]) {
        const under = dark ? DARK_PAGE : LIGHT_PAGE;
        for (const face of [
          BASIC_FACES.operator[dark ? 'dark' : 'light'],
          BASIC_FACES.digit[dark ? 'dark' : 'light'],
          theme.value,
        ]) {
          // The layers must be stacked as in `pressedSign`: face over page, then highlight, then
          // ripple. Another order gives another colour.
          const pressed = over(RIPPLE, over(highlight, over(face, under)));
          expect(contrastRatio(pressedSign(face, highlight, dark), pressed)).toBeGreaterThanOrEqual(
            MIN_CONTRAST,
          );
        }
      }
    },
  );
});
