// Contrast of colours as the accessibility guidelines measure it, and the colours the app derives from a
// theme colour so that text and symbols on or in it stay readable (4.5:1 for text, 3:1 for large text and
// symbols). Colours are 32-bit ARGB; alpha is ignored (the app's text colours are opaque).
import type { ColorSwatch, Shade } from './palette.ts';

export const TEXT_CONTRAST = 4.5;
export const LARGE_CONTRAST = 3;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(argb: number): number {
  const v = argb >>> 0;
  return (
    0.2126 * channel((v >>> 16) & 0xff) + 0.7152 * channel((v >>> 8) & 0xff) + 0.0722 * channel(v & 0xff)
  );
}

export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `from` moved the fraction `t` of the way to `to`, opaque. */
export function mix(from: number, to: number, t: number): number {
  const part = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t);
  };
  return ((0xff << 24) | (part(16) << 16) | (part(8) << 8) | part(0)) >>> 0;
}

/**
 * `colour` itself when it reaches `ratio` against `background`; otherwise the least step towards black
 * (on a light background) or white (on a dark one) that does.
 */
export function legibleOn(colour: number, background: number, ratio: number = TEXT_CONTRAST): number {
  if (contrastRatio(colour, background) >= ratio) return colour >>> 0;
  const target = relativeLuminance(background) > 0.18 ? BLACK : WHITE;
  for (let step = 1; step <= 20; step++) {
    const candidate = mix(colour, target, step / 20);
    if (contrastRatio(candidate, background) >= ratio) return candidate;
  }
  return target;
}

const SURFACE_SHADES: readonly Shade[] = [500, 600, 700, 800, 900];

/**
 * The theme colour as a surface that carries white text: the first of its shades 500 to 900 that does,
 * else its darkest shade stepped towards black until it does.
 */
export function surfaceForWhite(swatch: ColorSwatch, ratio: number = TEXT_CONTRAST): number {
  let darkest = swatch.value;
  for (const shade of SURFACE_SHADES) {
    const value = swatch.shade(shade);
    if (value === undefined) continue;
    if (contrastRatio(WHITE, value) >= ratio) return value >>> 0;
    if (relativeLuminance(value) < relativeLuminance(darkest)) darkest = value;
  }
  for (let step = 1; step <= 20; step++) {
    const candidate = mix(darkest, BLACK, step / 20);
    if (contrastRatio(WHITE, candidate) >= ratio) return candidate;
  }
  return BLACK;
}
