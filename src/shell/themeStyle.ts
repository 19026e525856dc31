// The app theme as CSS custom properties on the inner frame: the toolkit's names (see src/ui/ui.css) and
// the shell's own, so every control below the frame redraws with one change of style.
import { type AppTheme, getTheme } from '../models/appTheme.ts';
import { LARGE_CONTRAST, legibleOn, surfaceForWhite } from '../models/contrast.ts';
import type { Shade } from '../models/palette.ts';
import { cssColor } from '../models/themeColors.ts';
import type { ThemeModel } from '../models/themeModel.ts';

/** The faces of the calculators' operator keys (light grey; white at 24 % over the dark page). */
export const LIGHT_KEY_FACE = 0xffeeeeee;
export const DARK_KEY_FACE = 0xff565659;

const SHADES: readonly Shade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

export function themeVariables(model: ThemeModel): Record<string, string> {
  const theme: AppTheme = getTheme(model);
  const swatch = model.theme;
  const dark = theme.brightness === 'dark';
  const vars: Record<string, string> = {
    colorScheme: theme.brightness,
    '--primary': cssColor(theme.primary),
    '--on-primary': '#ffffff',
    '--indicator': cssColor(theme.indicator),
    '--surface': cssColor(theme.background),
    '--on-surface': dark ? '#ffffff' : '#202124',
    // A bar in the theme colour carries white text, so it takes the shade that keeps that text readable.
    '--app-bar-bg': cssColor(dark ? theme.appBarColor : surfaceForWhite(swatch)),
    '--app-bar-fg': cssColor(theme.appBarForeground),
    '--app-bar-elevation': `${theme.appBarElevation}`,
    '--drawer-bg': cssColor(theme.canvas),
    '--sheet-bg': cssColor(theme.surface),
    '--menu-bg': cssColor(theme.surface),
    '--list-title-color': cssColor(theme.listTitleText.color),
    '--list-title-size': `${theme.listTitleText.fontSize ?? 14}px`,
    '--list-subtitle-color': cssColor(theme.secondaryListText.color),
    '--list-subtitle-size': `${theme.secondaryListText.fontSize ?? 13}px`,
    '--caption-color': cssColor(theme.captionText.color),
    '--body-color': cssColor(theme.bodyText.color),
    '--body-size': `${theme.bodyText.fontSize ?? 12}px`,
    '--divider': cssColor(theme.divider),
    // The chosen colour itself, whatever the appearance (drawer header, keys).
    '--theme-color': cssColor(swatch.value),
    // The theme colour where it must stay readable: as a surface under white text, as text on the page,
    // and as a key symbol on the light-grey key face.
    '--theme-surface': cssColor(surfaceForWhite(swatch)),
    '--theme-text': cssColor(legibleOn(swatch.value, theme.background)),
    '--theme-symbol': cssColor(
      legibleOn(swatch.value, dark ? DARK_KEY_FACE : LIGHT_KEY_FACE, LARGE_CONTRAST),
    ),
  };
  for (const shade of SHADES) {
    const value = swatch.shade(shade);
    if (value !== undefined) vars[`--theme-${shade}`] = cssColor(value);
  }
  return vars;
}
