// The persisted user profile: chosen language, theme colour, appearance and the basic calculator's decimals.
// Stored as one JSON object so the four choices are always written together and the last save wins.

/** The stored form; the key order is part of the format. */
export interface ProfileJson {
  locale: string | null;
  theme: number | null;
  themeModel: boolean | null;
  decimalPlaces: number | null;
}

export class ProfileFormatError extends Error {
  constructor(key: string, expected: string, found: unknown) {
    super(`Profile field "${key}" should be ${expected}, found ${JSON.stringify(found) ?? typeof found}`);
    this.name = 'ProfileFormatError';
  }
}

function read<T>(
  json: Readonly<Record<string, unknown>>,
  key: string,
  expected: string,
  test: (v: unknown) => boolean,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new ProfileFormatError(key, expected, value);
  return value as T;
}

export class Profile {
  /** "en_US", "zh_CN", "ja_JP", "zh_TW"; null follows the system. */
  locale: string | null = null;
  /** 32-bit ARGB value of the theme colour; null is the default colour. */
  theme: number | null = null;
  /** true = dark appearance. */
  themeModel: boolean | null = null;
  decimalPlaces: number | null = null;

  /** Reads the stored object; a field of the wrong type throws, a missing one reads as null. */
  static fromJson(json: Readonly<Record<string, unknown>>): Profile {
    const profile = new Profile();
    profile.locale = read<string>(json, 'locale', 'a text', (v) => typeof v === 'string');
    profile.theme = read<number>(
      json,
      'theme',
      'a number',
      (v) => typeof v === 'number' && Number.isFinite(v),
    );
    profile.themeModel = read<boolean>(json, 'themeModel', 'a boolean', (v) => typeof v === 'boolean');
    profile.decimalPlaces = read<number>(json, 'decimalPlaces', 'an integer', (v) => Number.isInteger(v));
    return profile;
  }

  toJson(): ProfileJson {
    return {
      locale: this.locale,
      theme: this.theme,
      themeModel: this.themeModel,
      decimalPlaces: this.decimalPlaces,
    };
  }
}
