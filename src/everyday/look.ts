// What the everyday pages read of the app's look when they draw: the dark flag (from the toolkit's
// context, so a change redraws them), the chosen theme colour and the interface language.
import { S } from '../i18n/index.ts';
import { type ColorSwatch, ThemeModel } from '../models/themeModel.ts';
import { useAppearance } from '../ui/index.ts';

// The theme model keeps no data of its own: it reads the profile, so any instance reads the same choice.
const themeReader = new ThemeModel();

export interface Look {
  dark: boolean;
  theme: ColorSwatch;
  /** True when the interface speaks Chinese, where the uppercase money line means something. */
  chinese: boolean;
}

export function useLook(): Look {
  const { dark } = useAppearance();
  const language = S.current.localeName;
  return {
    dark,
    theme: themeReader.theme,
    chinese: /^zh_(CN|TW)/.test(language),
  };
}

/** Grey translucent highlight for a theme colour without the wanted shade. */
export const DEFAULT_HIGHLIGHT = 0x66bcbcbc;
