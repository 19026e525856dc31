// The system's appearance (light or dark) and its preferred languages.

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** True when the system reports a dark appearance at this moment. */
export function systemIsDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches;
}

/** Calls `listener` with the new flag when the system appearance changes; returns the unsubscribe. */
export function onSystemAppearanceChange(listener: (dark: boolean) => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(DARK_QUERY);
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** A locale split into its parts; absent parts are "" (as in "ja" with no country). */
export interface LocaleParts {
  languageCode: string;
  scriptCode: string;
  countryCode: string;
}

/** Splits a BCP 47 tag ("zh-Hant-TW", "en_US", "ja") into language, script and country. */
export function parseLocaleTag(tag: string): LocaleParts {
  const parts = tag.trim().replace(/_/g, '-').split('-').filter(Boolean);
  const languageCode = (parts.shift() ?? '').toLowerCase();
  let scriptCode = '';
  let countryCode = '';
  for (const part of parts) {
    if (!scriptCode && !countryCode && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (!countryCode && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode, scriptCode, countryCode };
}

/** The system's preferred languages, most preferred first ("en-US" when it reports none). */
export function systemLocales(): LocaleParts[] {
  const tags =
    typeof navigator === 'undefined'
      ? []
      : navigator.languages?.length
        ? navigator.languages
        : navigator.language
          ? [navigator.language]
          : [];
  const locales = tags.map(parseLocaleTag).filter((l) => l.languageCode);
  return locales.length ? locales : [{ languageCode: 'en', scriptCode: '', countryCode: 'US' }];
}

/** Calls `listener` when the system's language preferences change; returns the unsubscribe. */
export function onSystemLocalesChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}
