/*
 * Checks the message tables against English, then the path a language takes: parsing a system tag,
 * resolving it to a locale, loading its table and reading texts through `S`. The loaded language
 * is module state that outlives a case, so the cases reading `S` load the language they need
 * first. Resolution is tested mostly with a fake save function; one group runs it against a real
 * `Config` over a memory store.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../models/config.ts';
import { Locale } from '../models/localeModel.ts';
import { MemoryStore } from '../models/store.ts';
import { decimalPlacesText, fill } from './format.ts';
import { AppLocalizationDelegate, resolveLocale } from './localeResolution.ts';
import { canonicalizedLocale, initializeMessages } from './messages.ts';
import { messagesEn } from './messages_en.ts';
import { messagesJaJp } from './messages_ja_JP.ts';
import { messagesZhCn } from './messages_zh_CN.ts';
import { messagesZhTw } from './messages_zh_TW.ts';
import { S } from './s.ts';
import { shellTexts } from './shellTexts.ts';

const tables = { en: messagesEn, zh_CN: messagesZhCn, zh_TW: messagesZhTw, ja_JP: messagesJaJp };
/**
 * English is the reference for the other tables, since lookups fall back to it.
 */
const keys = Object.keys(messagesEn);

describe('message tables', () => {
  it('the catalogue has 180 keys', () => {
    // A fixed number, so adding or removing a message means changing it here too.
    expect(keys).toHaveLength(180);
  });

  it.each(Object.entries(tables))('%s has a non-empty text for exactly the catalogue keys', (_, table) => {
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    // `lookupMessage` falls back to English only for a missing text; an empty one would be shown
    // as a blank.
    for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it.each(Object.entries(tables))('%s names the app "Quorlet"', (_, table) => {
    expect(table.appName).toBe('Quorlet');
  });
});

describe('texts', () => {
  // The mended names and translations, as a native speaker writes them.
  it.each([
    ['en', 'kestrine', 'Scientific calculator'],
    ['zh_CN', 'kestrine', '科学计算器'],
    ['zh_TW', 'kestrine', '科學計算器'],
    ['ja_JP', 'kestrine', '科学計算機'],
    ['en', 'norm', 'Determinant'],
    ['zh_CN', 'norm', '行列式'],
    ['zh_TW', 'norm', '行列式'],
    ['ja_JP', 'norm', '行列式'],
    ['zh_CN', 'invert', '求逆'],
    ['zh_TW', 'invert', '求逆'],
    ['ja_JP', 'invert', '逆行列'],
    ['ja_JP', 'themeSetting', 'テーマ設定'],
    ['ja_JP', 'about', 'このアプリについて'],
    ['ja_JP', 'copyResult', '結果をコピー'],
    ['ja_JP', 'historyRecord', '履歴'],
    ['ja_JP', 'uppercase', '大字変換'],
    ['zh_TW', 'addRow', '新增列'],
    ['zh_TW', 'addColumn', '新增欄'],
  ] as const)('%s %s is "%s"', (table, key, text) => {
    expect(tables[table][key]).toBe(text);
  });

  it('names each language in its own script, in every table', () => {
    for (const table of Object.values(tables)) {
      expect([table.languageEnglish, table.languageZhCn, table.languageJa, table.languageZhTw]).toEqual([
        'English',
        '中文简体',
        '日本語',
        '中文繁體',
      ]);
    }
  });

  // `fill` leaves a place it has no value for as it stands, so a misspelt name in a translation
  // would show its braces to the user. Sorting the places allows each language its own word order.
  it.each(Object.entries(tables))('%s has the same "{…}" places as English', (_, table) => {
    const places = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    for (const key of keys as (keyof typeof messagesEn)[]) {
      // The key is passed as the failure message, so a mismatch names the text at fault.
      expect(places(table[key]), key).toEqual(places(messagesEn[key]));
    }
  });
});

describe('fill', () => {
  it('puts each value in its place and leaves unknown places', () => {
    expect(fill('x = {from} to {to}, {n}', { from: -10, to: 10 })).toBe('x = -10 to 10, {n}');
  });
});

describe('decimalPlacesText', () => {
  it.each([
    ['en', 0, 'No decimals'],
    ['en', 1, '1 place'],
    ['en', 10, '10 places'],
    ['zh_CN', 0, '不要小数'],
    ['zh_CN', 2, '2位'],
    ['zh_TW', 1, '1位'],
    ['ja_JP', 3, '3桁'],
  ] as const)('%s, %i places: "%s"', (table, places, text) => {
    expect(decimalPlacesText(tables[table], places)).toBe(text);
  });
});

// Only a rest of at most three characters is upper-cased: "en-us" becomes "en_US", while "Hant_TW"
// keeps its case. "abcde" has no separator at index 2 and comes back unchanged.
describe('canonicalizedLocale', () => {
  it.each([
    ['en', 'en'],
    ['en_US', 'en_US'],
    ['en-us', 'en_US'],
    ['zh-tw', 'zh_TW'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh_hk', 'zh_HK'],
    ['abcde', 'abcde'],
    ['es_419', 'es_419'],
  ])('%s → %s', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });
});

// "en_GB" is found through its first two letters, "en". "ja" is not, because the Japanese table is
// registered only as "ja_JP" and the search shortens names but never extends them.
describe('initializeMessages', () => {
  it.each([
    ['zh_CN', true],
    ['zh-tw', true],
    ['en_US', true],
    ['en_GB', true],
    ['ja', false],
    ['fr_FR', false],
    ['', false],
  ])('%j finds a table: %s', async (name, found) => {
    expect(await initializeMessages(name)).toBe(found);
  });
});

describe('S', () => {
  // The French row keeps its own locale name although no table exists for it; only the texts fall
  // back to English.
  it.each([
    [new Locale('en', 'US'), 'en_US', 'Scientific calculator', 'Light mode'],
    [new Locale('en'), 'en', 'Scientific calculator', 'Light mode'],
    [new Locale('zh', 'CN'), 'zh_CN', '科学计算器', '白天模式'],
    [new Locale('zh', 'TW'), 'zh_TW', '科學計算器', '白天模式'],
    [new Locale('ja', 'JP'), 'ja_JP', '科学計算機', 'ライトモード'],
    [new Locale('fr', 'FR'), 'fr_FR', 'Scientific calculator', 'Light mode'],
  ])('load(%s) speaks %s', async (locale, name, kestrine, dayMode) => {
    const s = await S.load(locale);
    expect(s).toBe(S.current);
    expect(s.localeName).toBe(name);
    expect(s.kestrine).toBe(kestrine);
    expect(s.dayMode).toBe(dayMode);
  });

  // Texts are looked up when read, in the language current at that moment, so an `S` obtained
  // earlier does not keep its old language.
  it('an earlier lookup follows the language loaded last', async () => {
    const early = await S.load(new Locale('en', 'US'));
    await S.load(new Locale('zh', 'TW'));
    expect(early.feedback).toBe('意見回饋');
  });

  it('of() takes the context lookup, else the current one', async () => {
    const s = await S.load(new Locale('ja', 'JP'));
    expect(S.of(undefined)).toBe(s);
    expect(S.of({})).toBe(s);
    // A copy has equal content but another identity, so `toBe` can tell the context's lookup from
    // the current one.
    const other = { ...s };
    expect(S.of({ s: other as typeof s })).toBe(other);
  });
});

describe('Locale', () => {
  // A four-letter part is read as the script and a region may be three digits, as in "es-419".
  // Case is normalised, outer spaces are dropped and the "-u-" extension is ignored.
  it.each([
    ['zh-Hans-CN', 'zh', 'Hans', 'CN'],
    ['en-us', 'en', undefined, 'US'],
    ['ja', 'ja', undefined, undefined],
    ['es-419', 'es', undefined, '419'],
    ['zh_TW', 'zh', undefined, 'TW'],
    ['zh-hant-hk', 'zh', 'Hant', 'HK'],
    ['fr-FR-u-ca-gregory', 'fr', undefined, 'FR'],
    [' en-US ', 'en', undefined, 'US'],
  ])('parses %s', (tag, language, script, country) => {
    const locale = Locale.parse(tag);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([language, script, country]);
  });
});

describe('resolveLocale', () => {
  // Plain "en" is in the supported list and stays as it is, while "en-US" is not and reaches the
  // same value through the fallback. "zh-Hans-CN" falls back because its script differs from the
  // listed "zh_CN".
  it.each([
    ['ja-JP', 'ja_JP'],
    ['zh-CN', 'zh_CN'],
    ['zh-TW', 'zh_TW'],
    ['en', 'en'],
    ['en-US', 'en_US'],
    ['en-GB', 'en_US'],
    ['ja', 'en_US'],
    ['zh-HK', 'en_US'],
    ['zh-Hans-CN', 'en_US'],
    ['fr-FR', 'en_US'],
  ])('following a system set to %s gives %s and records its language', (tag, expected) => {
    const save = vi.fn();
    const result = resolveLocale(null, Locale.parse(tag), undefined, save);
    expect(result.toString()).toBe(expected);
    // The result is saved even when it is the fallback, so the stored language is the one shown
    // and not the system's.
    expect(save).toHaveBeenCalledWith(result);
  });

  it('a chosen locale wins and records nothing', () => {
    const save = vi.fn();
    expect(resolveLocale(new Locale('zh', 'TW'), Locale.parse('ja-JP'), undefined, save).toString()).toBe(
      'zh_TW',
    );
    expect(save).not.toHaveBeenCalled();
  });

  it('a system that reports no language gets English', () => {
    expect(resolveLocale(null, undefined, undefined, () => {}).toString()).toBe('en_US');
  });

  it.each([
    ['ja-JP', 'ja', '設定'],
    ['fr-FR', 'en', 'settings'],
  ])('following %s stores "localeFile" %s and shows its texts', async (tag, code, fragment) => {
    const store = new MemoryStore();
    await Config.init(store, console);
    const resolved = resolveLocale(null, Locale.parse(tag));
    const s = await AppLocalizationDelegate.load(resolved);
    expect(s.language).toContain(fragment);
    // `resolveLocale` does not wait for the save it starts, so the stored value is polled until it
    // appears.
    await vi.waitFor(async () => expect(await store.getString('localeFile')).toBe(code));
  });
});

describe('AppLocalizationDelegate.isSupported', () => {
  // Only the language code is compared here, unlike in `resolveLocale`: "zh_HK" counts as
  // supported although resolving it gives English.
  it.each([
    [null, false],
    [new Locale('en', 'GB'), true],
    [new Locale('zh', 'HK'), true],
    [new Locale('ja'), true],
    [new Locale('fr', 'FR'), false],
  ])('%s → %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });
});

describe('shellTexts', () => {
  it.each([
    ['en_US', 'Share'],
    ['en', 'Share'],
    ['zh_CN', '分享'],
    ['zh-tw', '分享'],
    ['ja_JP', '共有'],
    ['fr_FR', 'Share'],
  ])('%s shares with "%s" and keeps the notice action "OK"', (name, share) => {
    expect(shellTexts(name).share).toBe(share);
    expect(shellTexts(name).ui.ok).toBe('OK');
  });

  // Both scripts write "share" the same way, so the table above cannot tell them apart; the
  // loading text can.
  it('tells traditional from simplified Chinese', () => {
    expect(shellTexts('zh_TW').loading).toBe('正在載入');
    expect(shellTexts('zh_CN').loading).toBe('正在加载');
  });
});
