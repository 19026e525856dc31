import { cssColor as argbCss } from '../models/themeColors.ts';

/** A colour as 32-bit ARGB (as the calculators name them) or any CSS colour (e.g. `var(--primary)`). */
export type Color = number | string;

export function cssColor(color: Color): string;
export function cssColor(color: Color | undefined): string | undefined;
export function cssColor(color: Color | undefined): string | undefined {
  return typeof color === 'number' ? argbCss(color) : color;
}
