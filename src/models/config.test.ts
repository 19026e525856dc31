/*
 * Exercises the profile's path from stored text through `Profile.fromJson` and the defaults into
 * `Config.profile`, and back to the store on a save. `Config` is one module-wide object, so each
 * test that uses it calls `Config.init` first, which replaces the store, the logger and the
 * profile left by the previous test. Two store subclasses simulate failing writes and failing
 * reads, and the spy on `console.error` shows whether a failure was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from './appManager.ts';
import { Config } from './config.ts';
import { Profile } from './profile.ts';
import { MemoryStore } from './store.ts';

/**
 * Reads still work here, so `init` succeeds and only the saves fail.
 */
class RefusingStore extends MemoryStore {
  override setString(): Promise<void> {
    return Promise.reject(new Error('QuotaExceededError'));
  }
}

/**
 * Fails the read inside `init`, before there is any text to parse.
 */
class UnavailableStore extends MemoryStore {
  override getString(): Promise<string | undefined> {
    return Promise.reject(new Error('SecurityError: storage is disabled'));
  }
}

async function storeWith(profile: string | undefined): Promise<MemoryStore> {
  const store = new MemoryStore();
  if (profile !== undefined) await store.setString('profile', profile);
  return store;
}

/**
 * `Config` receives `console` itself and looks up `error` at each call, so the spy sees its
 * messages. Restoring it after each test gives the next one a fresh count.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('Profile JSON', () => {
  it('writes exactly the four keys in order, absent values as null', () => {
    const profile = new Profile();
    // ARGB colours are stored as plain decimal numbers: 0xffe91e63 is the 4293467747 in the
    // expected text.
    profile.theme = 0xffe91e63;
    expect(JSON.stringify(profile.toJson())).toBe(
      '{"locale":null,"theme":4293467747,"themeModel":null,"decimalPlaces":null}',
    );
  });

  it.each([
    ['every field', { locale: 'zh_TW', theme: 4280391411, themeModel: true, decimalPlaces: 0 }],
    ['missing keys as null', {}],
    ['explicit nulls', { locale: null, theme: null, themeModel: null, decimalPlaces: null }],
    ['a fractional theme', { theme: 4280391411.5 }],
  ])('reads %s and writes it back', (_, json) => {
    // `json` is spread last, so given fields replace the nulls and absent ones stay null. The
    // light appearance and the 2 places are not expected here, because `Config.init` adds them,
    // not `fromJson`.
    const expected = { locale: null, theme: null, themeModel: null, decimalPlaces: null, ...json };
    expect(Profile.fromJson(json).toJson()).toEqual(expected);
  });

  it.each([
    ['locale', 5],
    ['theme', '4280391411'],
    ['themeModel', 'true'],
    ['themeModel', 1],
    ['decimalPlaces', 2.5],
    ['decimalPlaces', '2'],
  ])('rejects %s holding %j', (key, value) => {
    // Given a string, `toThrow` looks for it within the error message, so the error has to name
    // the offending key.
    expect(() => Profile.fromJson({ [key]: value })).toThrow(key);
  });
});

describe('Config.init', () => {
  it('starts an empty store light, default colour, system language, 2 places, and writes nothing', async () => {
    const store = await storeWith(undefined);
    await Config.init(store, console);
    expect(Config.profile.toJson()).toEqual({
      locale: null,
      theme: null,
      themeModel: false,
      decimalPlaces: 2,
    });
    // Defaults live only in memory until the first save; starting up must not create the key.
    expect(await store.has('profile')).toBe(false);
  });

  it('loads a stored profile, filling in the appearance and decimals when they are missing', async () => {
    await Config.init(await storeWith('{"locale":"ja_JP","theme":4293467747}'), console);
    expect(Config.profile.toJson()).toEqual({
      locale: 'ja_JP',
      theme: 4293467747,
      themeModel: false,
      decimalPlaces: 2,
    });
  });

  // The rows fail at three different stages: the first in `JSON.parse`, the next three at the
  // plain-object check, and the last two in `Profile.fromJson`. A profile is taken whole or not at
  // all, so the valid "zh_CN" beside a bad field is dropped as well.
  it.each([
    ['not JSON', '{"locale":'],
    ['a JSON array', '["zh_CN"]'],
    ['a JSON text', '"zh_CN"'],
    ['JSON null', 'null'],
    ['fractional decimals', '{"locale":"zh_CN","theme":null,"themeModel":true,"decimalPlaces":2.5}'],
    ['a wrong-typed theme', '{"locale":"zh_CN","theme":"pink","themeModel":true,"decimalPlaces":3}'],
  ])('ignores a profile that is %s, logs it, and runs on defaults', async (_, text) => {
    await Config.init(await storeWith(text), console);
    expect(Config.profile.toJson()).toEqual({
      locale: null,
      theme: null,
      themeModel: false,
      decimalPlaces: 2,
    });
    expect(errors).toHaveBeenCalled();
  });

  it('ignores a profile stored under another type', async () => {
    const store = new MemoryStore();
    await store.setInt('profile', 3);
    await Config.init(store, console);
    expect(Config.profile.decimalPlaces).toBe(2);
    expect(errors).toHaveBeenCalled();
  });

  it('runs on defaults when the store cannot be read', async () => {
    await Config.init(new UnavailableStore(), console);
    expect(Config.profile.toJson()).toEqual({
      locale: null,
      theme: null,
      themeModel: false,
      decimalPlaces: 2,
    });
  });

  // Ignoring a damaged profile leaves its text in the store. The save then writes all four fields
  // from memory, so the bad 2.5 gives way to the default 2.
  it('overwrites an ignored profile with the next save', async () => {
    const store = await storeWith('{"decimalPlaces":2.5}');
    await Config.init(store, console);
    Config.profile.locale = 'en_US';
    expect(await Config.saveProfile()).toBe(true);
    expect(await store.getString('profile')).toBe(
      '{"locale":"en_US","theme":null,"themeModel":false,"decimalPlaces":2}',
    );
  });
});

describe('Config saves', () => {
  it('stores the language code of a locale under "localeFile"', async () => {
    const store = new MemoryStore();
    await Config.init(store, console);
    await Config.saveLocale({ languageCode: 'ja' });
    expect(await store.getString('localeFile')).toBe('ja');
  });

  // Callers may leave the promise unhandled because a refusal resolves to false. The count of 2 is
  // one message per refused write, with none from `init`.
  it('reports a refused write as false and logs it, without throwing', async () => {
    await Config.init(new RefusingStore(), console);
    await expect(Config.saveProfile()).resolves.toBe(false);
    await expect(Config.saveLocale({ languageCode: 'en' })).resolves.toBe(false);
    expect(errors).toHaveBeenCalledTimes(2);
  });
});

describe('AppManager', () => {
  // No test here installs a manager, so the first call creates the instance and the later
  // accessors must return that same object.
  it('is one shared instance whose pin flag starts pending', () => {
    const first = AppManager.shareManager();
    expect(AppManager.shareManager()).toBe(first);
    expect(AppManager.instance).toBe(first);
    expect(first.pinnedPagePending).toBe(true);
  });
});
