// Which locale the app speaks: the chosen one, else the system's when it is exactly one we support, else
// English. Following the system records the result's language under "localeFile".
import { Config } from '../models/config.ts';
import { Locale } from '../models/localeModel.ts';
import { S } from './s.ts';

/** The inner frame's supported locales, in order. */
export const supportedLocales: readonly Locale[] = [
  new Locale('en'),
  new Locale('ja', 'JP'),
  new Locale('zh', 'CN'),
  new Locale('zh', 'TW'),
];

const FALLBACK = new Locale('en', 'US');

/**
 * `chosen` is the locale of the profile (null follows the system); `system` is the system's preferred
 * locale. Only an exact match in language, script and country counts as supported.
 */
export function resolveLocale(
  chosen: Locale | null,
  system: Locale | undefined,
  supported: readonly Locale[] = supportedLocales,
  saveLocale: (locale: Locale) => unknown = (locale) => Config.saveLocale(locale),
): Locale {
  if (chosen !== null) return chosen;
  const result = (system && supported.find((locale) => locale.equals(system))) || FALLBACK;
  saveLocale(result);
  return result;
}

/** Loads `S` for the frame's locale. */
export const AppLocalizationDelegate = {
  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  },
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};
