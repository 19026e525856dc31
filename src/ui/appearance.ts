// What the controls need to know about the look the app is in. The shell provides the values from its
// theme model; the controls never import the shell. Colours come in as 32-bit ARGB numbers.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

export interface Appearance {
  /** True in the dark appearance. */
  dark: boolean;
}

export const AppearanceContext = createContext<Appearance>({ dark: false });

export function useAppearance(): Appearance {
  return useContext(AppearanceContext);
}

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  // Three decimals keep neighbouring alphas apart (12 → 0.047, 13 → 0.051).
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The toolkit's own texts (accessible names of its buttons); the shell may provide translations. */
export interface UiStrings {
  back: string;
  close: string;
  openMenu: string;
  moreOptions: string;
  ok: string;
  notifications: string;
}

export const englishUiStrings: UiStrings = {
  back: 'Back',
  close: 'Close',
  openMenu: 'Open navigation menu',
  moreOptions: 'More options',
  ok: 'OK',
  notifications: 'Notifications',
};

export const UiStringsContext = createContext<UiStrings>(englishUiStrings);

export function useUiStrings(): UiStrings {
  return useContext(UiStringsContext);
}
