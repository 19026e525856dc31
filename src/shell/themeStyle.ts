// The app theme as CSS custom properties on the inner frame: the toolkit's names (see src/ui/ui.css) and
// the shell's own, so every control below the frame redraws with one change of style.

import { type AppTheme, getTheme } from '../models/appTheme.ts';
import type { Shade } from '../models/palette.ts';
import { cssColor } from '../models/themeColors.ts';
import type { ThemeModel } from '../models/themeModel.ts';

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
    '--app-bar-bg': cssColor(theme.appBarColor),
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
  };
  for (const shade of SHADES) {
    const value = swatch.shade(shade);
    if (value !== undefined) vars[`--theme-${shade}`] = cssColor(value);
  }
  return vars;
}
