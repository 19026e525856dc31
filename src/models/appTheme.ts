// The presentation theme the inner frame draws with, derived from the theme model's choices.
import { withAlpha } from './themeColors.ts';
import type { ThemeModel } from './themeModel.ts';

/** A text style of the theme: colour as ARGB, size in CSS pixels. */
export interface TextStyle {
  color: number;
  fontSize?: number;
}

/** The application theme the inner frame draws with. */
export interface AppTheme {
  brightness: 'light' | 'dark';
  primary: number;
  indicator: number;
  background: number;
  /** Surface of cards, sheets and dialogs. */
  surface: number;
  /** Background of drawers and menus. */
  canvas: number;
  onSurface: number;
  divider: number;
  appBarColor: number;
  appBarForeground: number;
  appBarElevation: number;
  captionText: TextStyle;
  listTitleText: TextStyle;
  secondaryListText: TextStyle;
  bodyText: TextStyle;
}

// The standard bases the app theme starts from.
const lightBase: AppTheme = {
  brightness: 'light',
  primary: 0xff2196f3,
  indicator: 0xffffffff,
  background: 0xfffafafa,
  surface: 0xffffffff,
  canvas: 0xfffafafa,
  onSurface: 0xdd000000,
  divider: 0x1f000000,
  appBarColor: 0xff2196f3,
  appBarForeground: 0xffffffff,
  appBarElevation: 4,
  captionText: { color: 0x8a000000, fontSize: 12 },
  listTitleText: { color: 0xdd000000, fontSize: 16 },
  secondaryListText: { color: 0x8a000000, fontSize: 14 },
  bodyText: { color: 0xdd000000, fontSize: 14 },
};

const darkBase: AppTheme = {
  brightness: 'dark',
  primary: 0xff212121,
  indicator: 0xffffffff,
  background: 0xff303030,
  surface: 0xff424242,
  canvas: 0xff303030,
  onSurface: 0xffffffff,
  divider: 0x1fffffff,
  appBarColor: 0xff212121,
  appBarForeground: 0xffffffff,
  appBarElevation: 4,
  captionText: { color: 0xb3ffffff, fontSize: 12 },
  listTitleText: { color: 0xffffffff, fontSize: 16 },
  secondaryListText: { color: 0xb3ffffff, fontSize: 14 },
  bodyText: { color: 0xffffffff, fontSize: 14 },
};

const WHITE = 0xffffffff;

/** The theme for the current choices: the standard base of that brightness with the app's own values. */
export function getTheme(model: ThemeModel): AppTheme {
  const colour = model.theme.value;
  if (model.themeModel) {
    return {
      ...darkBase,
      indicator: colour,
      background: 0xff202124,
      appBarColor: 0xff202124,
      captionText: { color: withAlpha(WHITE, Math.round(0.38 * 255)) },
      listTitleText: { color: WHITE, fontSize: 14 },
      secondaryListText: { color: withAlpha(WHITE, Math.round(0.6 * 255)), fontSize: 13 },
      bodyText: { color: WHITE, fontSize: 12 },
    };
  }
  return {
    ...lightBase,
    primary: colour,
    background: 0xfff7f9fc,
    // The standard light app bar takes the primary colour.
    appBarColor: colour,
    appBarElevation: 0,
    captionText: lightBase.captionText,
    listTitleText: { color: 0xff333333, fontSize: 14 },
    secondaryListText: { color: 0xff666666, fontSize: 13 },
    bodyText: { color: 0xff999999, fontSize: 12 },
  };
}
