// Colours as 32-bit ARGB numbers, as the profile stores them, and the fixed colours some calculators use.

/** Colours that do not follow the theme. */
export const ThemeColors = {
  /** Keys of the base conversion keypad. */
  premiumBlue: 0xff6bc2da,
  /** Keys of the uppercase amount keypad. */
  financeColor: 0xffc19a6d,
  /** The basic calculator's "=" key when no theme colour is available. */
  mainColor: 0xff12c287,
  /** Background of warning toasts (orange); confirmations use the toast's default colour. */
  warning: 0xfffaad14,
} as const;

/** The alpha of an ARGB colour, 0–255. */
export function alphaOf(argb: number): number {
  return Math.floor(argb / 0x1000000) & 0xff;
}

/** Replaces the alpha of an ARGB colour (0–255). */
export function withAlpha(argb: number, alpha: number): number {
  return (alpha & 0xff) * 0x1000000 + (argb & 0xffffff);
}

/** An ARGB colour as a CSS colour: "#rrggbb" when opaque, "rgb(r g b / a)" otherwise. */
export function cssColor(argb: number): string {
  const rgb = argb & 0xffffff;
  const alpha = alphaOf(argb);
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgb(${r} ${g} ${b} / ${Number((alpha / 255).toFixed(3))})`;
}
