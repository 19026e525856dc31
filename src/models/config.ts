// Loads the profile once at start-up and writes it back after every change made through the models.
// A damaged profile or a failing store never stops the app: it runs on defaults and says so on the console.

import type { Logger } from './logger.ts';
import { Profile } from './profile.ts';
import { type KeyValueStore, MemoryStore } from './store.ts';

export const PROFILE_KEY = 'profile';
export const LOCALE_FILE_KEY = 'localeFile';
export const DEFAULT_DECIMAL_PLACES = 2;

/** What `saveLocale` needs of a locale. */
export interface HasLanguageCode {
  readonly languageCode: string;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function withDefaults(profile: Profile): Profile {
  profile.themeModel ??= false;
  profile.decimalPlaces ??= DEFAULT_DECIMAL_PLACES;
  return profile;
}

// Until `init` names the app's store, the profile lives in memory and failures go nowhere.
let store: KeyValueStore = new MemoryStore();
let logger: Pick<Logger, 'error'> = { error: () => {} };

async function write(key: string, text: string): Promise<boolean> {
  try {
    await store.setString(key, text);
    return true;
  } catch (error) {
    logger.error(`Could not save "${key}":`, error);
    return false;
  }
}

export const Config = {
  /** The profile of this run. */
  profile: withDefaults(new Profile()),

  /** Loads "profile" from the app's store; completes before the UI starts. Failures go to `log`. */
  async init(from: KeyValueStore, log: Pick<Logger, 'error'>): Promise<void> {
    store = from;
    logger = log;
    let loaded: Profile | undefined;
    try {
      const text = await from.getString(PROFILE_KEY);
      if (text !== undefined) {
        const json: unknown = JSON.parse(text);
        if (!isPlainObject(json)) throw new Error('The stored profile is not a JSON object');
        loaded = Profile.fromJson(json);
      }
    } catch (error) {
      // Ignored for this run; the next save overwrites it.
      logger.error('Stored profile ignored:', error);
    }
    Config.profile = withDefaults(loaded ?? new Profile());
  },

  /** Writes the whole profile; resolves false (after logging) when the store refuses it. */
  saveProfile(): Promise<boolean> {
    return write(PROFILE_KEY, JSON.stringify(Config.profile.toJson()));
  },

  /** Records the language code of the locale that following the system resolved to. */
  saveLocale(locale: HasLanguageCode): Promise<boolean> {
    return write(LOCALE_FILE_KEY, locale.languageCode);
  },
};
