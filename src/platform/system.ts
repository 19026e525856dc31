// The system's appearance (light or dark) and its preferred languages.
import { Locale } from '../models/localeModel.ts';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** True when the system reports a dark appearance at this moment. */
export function systemIsDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches;
}

/** The system's preferred languages, most preferred first ("en-US" when it reports none). */
export function systemLocales(): Locale[] {
  const tags =
    typeof navigator === 'undefined'
      ? []
      : navigator.languages?.length
        ? navigator.languages
        : navigator.language
          ? [navigator.language]
          : [];
  const locales = tags.map(Locale.parse).filter((l) => l.languageCode);
  return locales.length ? locales : [new Locale('en', 'US')];
}

/** Calls `listener` when the system's language preferences change; returns the unsubscribe. */
export function onSystemLocalesChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}
