// The chosen interface language, kept in the profile; null follows the system's language.
import { ChangeNotifier } from './changeNotifier.ts';
import { Config } from './config.ts';

/** A language with an optional script and country, as the message tables and the system name them. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {}

  /**
   * Reads a BCP 47 tag or a locale name ("zh-Hant-TW", "zh_CN", "en"): the language, then a four-letter
   * script and a two-letter or three-digit country; extensions are ignored.
   */
  static parse(tag: string): Locale {
    const [language = '', ...rest] = tag.trim().split(/[-_]/).filter(Boolean);
    let script: string | undefined;
    let country: string | undefined;
    for (const part of rest) {
      if (script === undefined && country === undefined && /^[A-Za-z]{4}$/.test(part)) {
        script = part[0].toUpperCase() + part.slice(1).toLowerCase();
      } else if (country === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) country = part.toUpperCase();
    }
    return new Locale(language.toLowerCase(), country, script);
  }

  /** Same language, script and country. */
  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      (this.scriptCode ?? '') === (other.scriptCode ?? '') &&
      (this.countryCode ?? '') === (other.countryCode ?? '')
    );
  }

  /** "zh_Hans_CN", "zh_CN" or "en". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part).join('_');
  }
}

export class LocaleModel extends ChangeNotifier {
  /** "en_US", "zh_CN", "ja_JP", "zh_TW", or null to follow the system. */
  get locale(): string | null {
    return Config.profile.locale;
  }

  set locale(value: string | null) {
    if (value === Config.profile.locale) return;
    Config.profile.locale = value;
    void Config.saveProfile();
    this.notifyListeners();
  }

  /** The chosen locale split at "_" into language and country, or null when following the system. */
  getLocale(): Locale | null {
    const stored = Config.profile.locale;
    if (stored === null) return null;
    const [language, country] = stored.split('_');
    return new Locale(language, country || undefined);
  }
}
