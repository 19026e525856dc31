// The registry of message tables: which tables exist, which are registered, and how a locale name finds
// its table. The current language is the one the last `S.load` chose.
import { type Messages, messagesEn } from './messages_en.ts';
import { messagesJaJp } from './messages_ja_JP.ts';
import { messagesZhCn } from './messages_zh_CN.ts';
import { messagesZhTw } from './messages_zh_TW.ts';

const available: ReadonlyMap<string, Messages> = new Map([
  ['en', messagesEn],
  ['ja_JP', messagesJaJp],
  ['zh_CN', messagesZhCn],
  ['zh_TW', messagesZhTw],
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
  registered.set(found[0], found[1]);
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
