// The message lookup `S`: one accessor per message key, each reading the current language at the moment
// it is read, so a lookup held since start-up still speaks the language chosen last.
import type { Locale } from '../models/localeModel.ts';
import {
  canonicalizedLocale,
  getCurrentLanguage,
  initializeMessages,
  lookupMessage,
  setCurrentLanguage,
} from './messages.ts';
import { type MessageKey, type Messages, messagesEn } from './messages_en.ts';

export interface S extends Messages {
  /** The current language of the lookup ("en_US", "zh_CN", …). */
  readonly localeName: string;
}

/** Anything that can carry the lookup of the frame it belongs to. */
export interface HasMessages {
  readonly s?: S;
}

class MessageLookup {
  get localeName(): string {
    return getCurrentLanguage();
  }
}

for (const key of Object.keys(messagesEn) as MessageKey[]) {
  Object.defineProperty(MessageLookup.prototype, key, {
    get: () => lookupMessage(key),
    enumerable: true,
  });
}

function create(): S {
  return new MessageLookup() as unknown as S;
}

let current: S = create();
/** The canonical name of the language the last completed `S.load` registered, if any. */
let loadedName: string | undefined;

/** The name `S.load` uses: the language alone without a country, else language and country. */
export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export const S = {
  /** The lookup loaded last. */
  get current(): S {
    return current;
  },

  /** Registers the locale's table, makes it the current language, and completes with a new lookup. */
  async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    setCurrentLanguage(name);
    current = create();
    loadedName = name;
    return current;
  },

  /** The lookup loaded last when that load was for `locale` and has completed, else null. */
  loadedFor(locale: Locale): S | null {
    return loadedName === canonicalizedLocale(localeName(locale)) ? current : null;
  },

  /** The lookup reachable from a context; the one loaded last when the context carries none. */
  of(context: HasMessages | null | undefined): S {
    return context?.s ?? current;
  },
};
