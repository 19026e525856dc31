// The registry of message tables: which tables exist, which are registered, and how a locale name finds
// its table. The current language is the one the last `S.load` chose.
import { type Messages, messagesEn } from './messages_en.ts';

// English is the fallback of every lookup and ships with the app page; the other tables are fetched
// when their language is loaded (the service worker keeps them for offline use).
const available: ReadonlyMap<string, () => Promise<Messages>> = new Map([
  ['en', () => Promise.resolve(messagesEn)],
  ['ja_JP', () => import('./messages_ja_JP.ts').then((module) => module.messagesJaJp)],
  ['zh_CN', () => import('./messages_zh_CN.ts').then((module) => module.messagesZhCn)],
  ['zh_TW', () => import('./messages_zh_TW.ts').then((module) => module.messagesZhTw)],
]);

const registered = new Map<string, Messages>();
let currentLanguage = 'en';

/** "zh-tw" → "zh_TW", "en_us" → "en_US"; names too short or without a separator at 3 stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let rest = name.slice(3);
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${name.slice(0, 2)}_${rest}`;
}

/** The name itself, else its canonical form, else its language in lower case, as the first one found. */
function find<T>(name: string, tables: ReadonlyMap<string, T>): [string, T] | undefined {
  for (const candidate of [name, canonicalizedLocale(name), name.slice(0, 2).toLowerCase()]) {
    const table = tables.get(candidate);
    if (table !== undefined) return [candidate, table];
  }
  return undefined;
}

/** Registers the table for `localeName`; false when there is none. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = find(localeName, available);
  if (found === undefined) return false;
  try {
    registered.set(found[0], await found[1]());
  } catch (error) {
    // A table that cannot be fetched leaves the English texts, as a missing one does.
    console.error(`Messages for ${found[0]} not loaded:`, error);
    return false;
  }
  return true;
}

export function setCurrentLanguage(localeName: string): void {
  currentLanguage = localeName;
}

export function getCurrentLanguage(): string {
  return currentLanguage;
}

/** The text of `key` in the current language, or its English text when that table lacks it. */
export function lookupMessage(key: keyof Messages): string {
  const table = find(currentLanguage, registered)?.[1];
  return table?.[key] ?? messagesEn[key];
}
