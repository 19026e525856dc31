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
