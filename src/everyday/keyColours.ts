// Colours of the basic calculator's keys that stay legible in every theme colour: a key's sign needs 3:1
// contrast against its face (WCAG 1.4.11). A theme colour too light for the grey operator face is
// replaced by the first darker shade of the same colour that reaches it, and failing that by the colour
// darkened towards black.
import { contrastRatio, relativeLuminance } from '../models/contrast.ts';
import type { ColorSwatch, Shade } from '../models/palette.ts';

export const MIN_CONTRAST = 3;

/** The basic calculator's key faces, light and dark (white at 24 % and 10 % over the dark page). */
export const BASIC_FACES = {
  operator: { light: 0xffeeeeee, dark: 0x3dffffff },
  digit: { light: 0xfff0f0f0, dark: 0x1affffff },
} as const;
export const DARK_PAGE = 0xff202124;
export const LIGHT_PAGE = 0xfff7f9fc;
/** The grey ripple that spreads over a pressed key (rgba(128, 128, 128, 0.3)). */
export const RIPPLE = 0x4d808080;

const channel = (argb: number, shift: number) => ((argb >>> shift) & 0xff) / 255;

/** `argb` (with its alpha) painted over the opaque `background`: the colour the eye sees. */
export function over(argb: number, background: number): number {
  const alpha = (argb >>> 24) / 255;
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const value = Math.round((channel(argb, shift) * alpha + channel(background, shift) * (1 - alpha)) * 255);
    out |= value << shift;
  }
  return out >>> 0;
}

/** `argb` mixed with black by `amount` (0 to 1). */
function darker(argb: number, amount: number): number {
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) out |= Math.round(channel(argb, shift) * (1 - amount) * 255) << shift;
  return out >>> 0;
}

const DARKER_SHADES: readonly Shade[] = [600, 700, 800, 900];

/** The theme colour for a sign on `face`, or the nearest darker one that reads on it at 3:1. */
export function legibleThemeColour(theme: ColorSwatch, face: number): number {
  const candidates = [theme.value, ...DARKER_SHADES.flatMap((s) => theme.shade(s) ?? [])];
  // Only shades darker than the colour itself: some palettes list lighter tints under high numbers.
  const base = relativeLuminance(theme.value);
  for (const colour of candidates) {
    if (relativeLuminance(colour) <= base && contrastRatio(colour, face) >= MIN_CONTRAST) return colour;
  }
  for (let amount = 0.05; amount < 1; amount += 0.05) {
    const colour = darker(theme.value, amount);
    if (contrastRatio(colour, face) >= MIN_CONTRAST) return colour;
  }
  return 0xff000000;
}

const WHITE = 0xffffffff;
const DARK_SIGN = 0xff202124;

/**
 * The sign of a pressed key: the highlight (shade 700) and the ripple lie over the face, and a sign in the
 * theme colour would sink into them; white or the dark key text, whichever reads better on what is seen.
 */
export function pressedSign(face: number, highlight: number, dark: boolean): number {
  const pressed = over(RIPPLE, over(highlight, over(face, dark ? DARK_PAGE : LIGHT_PAGE)));
  return contrastRatio(WHITE, pressed) >= contrastRatio(DARK_SIGN, pressed) ? WHITE : DARK_SIGN;
}

/** White on the face when it reads at 3:1, else the dark key text (for "=" on a light theme colour). */
export function signOnColour(face: number): number {
  return contrastRatio(WHITE, face) >= MIN_CONTRAST ? WHITE : DARK_SIGN;
}
