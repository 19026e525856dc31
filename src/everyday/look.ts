// What the everyday pages read of the app's look when they draw: the dark flag (from the toolkit's
// context, so a change redraws them), the chosen theme colour and the interface language.
import { useApp } from '../app/context.ts';
import { useS } from '../i18n/useS.ts';
import type { ColorSwatch } from '../models/palette.ts';
import { useAppearance } from '../ui/index.ts';

export interface Look {
  dark: boolean;
  theme: ColorSwatch;
  /** True when the interface speaks Chinese, where the uppercase money line means something. */
  chinese: boolean;
}

export function useLook(): Look {
  const { dark } = useAppearance();
  const language = useS().localeName;
  return {
    dark,
    theme: useApp().themeModel.theme,
    chinese: /^zh_(CN|TW)/.test(language),
  };
}

/** Grey translucent highlight for a theme colour without the wanted shade. */
export const DEFAULT_HIGHLIGHT = 0x66bcbcbc;
