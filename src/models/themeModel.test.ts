/*
 * Checks the palette, the theme and locale models, the built theme and the CSS colour texts
 * against a real Config over an in-memory store. The models keep their values in the shared
 * Config.profile, so each test begins with a new store and a new Config.init. A change is followed
 * along two paths: the listener, which is called during the assignment, and the saved profile,
 * which arrives later and is therefore polled for. Tests that need an existing profile seed its
 * JSON text and initialise again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getTheme } from './appTheme.ts';
import { Config } from './config.ts';
import { LocaleModel } from './localeModel.ts';
import { colorNameKeys, themes } from './palette.ts';
import { MemoryStore } from './store.ts';
import { alphaOf, cssColor, withAlpha } from './themeColors.ts';
import { ThemeModel } from './themeModel.ts';

let store: MemoryStore;

/**
 * The profile text has to be in the store before Config.init runs, because the tests expect the
 * initial values to come from it. Without an argument the key stays absent, which is the fresh
 * start.
 */
async function start(profile?: string): Promise<void> {
  store = new MemoryStore();
  if (profile !== undefined) await store.setString('profile', profile);
  await Config.init(store, console);
}

/**
 * Reads the store itself rather than Config.profile, which changes before anything is saved. The
 * result is undefined until a first save.
 */
async function storedProfile(): Promise<unknown> {
  const text = await store.getString('profile');
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => start());

describe('theme colours', () => {
  // After the index and the name key, each row gives the colours in the order 500 (also the
  // swatch's own value), 700, 50 and 900.
  it.each([
    [0, 'colorOceanBlue', 0xff2196f3, 0xff1976d2, 0xffe3f2fd, 0xff0d47a1],
    [1, 'colorLightCyan', 0xff00bcd4, 0xff0097a7, 0xffe0f7fa, 0xff006064],
    [2, 'colorTeal', 0xff009688, 0xff00796b, 0xffe0f2f1, 0xff004d40],
    [3, 'colorAppleGreen', 0xff4caf50, 0xff388e3c, 0xffe8f5e9, 0xff1b5e20],
    [4, 'colorRoseRed', 0xfff44336, 0xffd32f2f, 0xffffebee, 0xffb71c1c],
    [5, 'colorPink', 0xffe91e63, 0xffc2185b, 0xfffce4ec, 0xff880e4f],
    [6, 'colorGrapePurple', 0xff9c27b0, 0xff7b1fa2, 0xfff3e5f5, 0xff4a148c],
    [7, 'colorOrange', 0xffff9800, 0xfff57c00, 0xfffff3e0, 0xffe65100],
  ])('colour %i (%s) is %d with the palette shades', (i, nameKey, primary, shade700, shade50, shade900) => {
    expect(colorNameKeys[i]).toBe(nameKey);
    expect(themes[i].value).toBe(primary);
    expect(themes[i].shade(500)).toBe(primary);
    expect(themes[i].shade(700)).toBe(shade700);
    expect(themes[i].shade(50)).toBe(shade50);
    expect(themes[i].shade(900)).toBe(shade900);
  });

  it('gives the default colour only its four shades', () => {
    const swatch = themes[8];
    expect(colorNameKeys[8]).toBe('colorDefault');
    // The cast to 50 only satisfies the parameter's type; the numbers passed are still 50, 100,
    // 500 and 600.
    expect([50, 100, 500, 600].map((s) => swatch.shade(s as 50))).toEqual([
      0xff22c283, 0xff42c283, 0xff12c283, 0xff52c283,
    ]);
    // A shade the swatch lacks gives undefined, not a neighbouring shade, so code using this
    // colour needs a fallback.
    expect(swatch.shade(700)).toBeUndefined();
    expect(swatch.shade(200)).toBeUndefined();
  });
});

describe('ThemeModel', () => {
  it('shows colour 1, light, 2 places on a fresh start', () => {
    const model = new ThemeModel();
    expect(model.theme).toBe(themes[0]);
    expect(model.themeModel).toBe(false);
    expect(model.decimalPlaces).toBe(2);
  });

  it('stores "少女粉" as 4293467747 in the profile and shows it after a restart', async () => {
    const model = new ThemeModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.theme = themes[5];
    expect(listener).toHaveBeenCalledOnce();
    // 4293467747 is 0xffe91e63 in decimal, the value of themes[5].
    await vi.waitFor(async () => expect(await storedProfile()).toMatchObject({ theme: 4293467747 }));
    // Initialising again over the same store plays the restart. A new ThemeModel alone would prove
    // nothing, since it reads the Config.profile still in memory.
    await Config.init(store, console);
    expect(new ThemeModel().theme).toBe(themes[5]);
  });

  it('takes a fractional stored theme equal to a colour as that colour', async () => {
    // JavaScript has a single number type, so 4293467747.0 parses to the same value as 4293467747
    // and the strict comparison with the swatches matches.
    await start('{"theme":4293467747.0}');
    expect(new ThemeModel().theme).toBe(themes[5]);
  });

  it('shows colour 1 for a stored value matching none, and choosing colour 1 then writes nothing', async () => {
    await start('{"theme":123}');
    const model = new ThemeModel();
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.theme).toBe(themes[0]);
    // The setter compares with the colour shown, not the one stored. The unknown 123 is shown as
    // themes[0], so choosing themes[0] counts as no change and 123 stays in the profile.
    model.theme = themes[0];
    expect(listener).not.toHaveBeenCalled();
    expect(Config.profile.theme).toBe(123);
  });

  it.each([
    ['themeModel', false, true],
    ['decimalPlaces', 2, 0],
  ] as const)(
    '%s: the same value writes and notifies nothing; a new one saves and notifies once',
    async (field, same, next) => {
      const model = new ThemeModel();
      const listener = vi.fn();
      model.addListener(listener);
      // The cast lets one test body reach either property by name; the assignment still goes
      // through the model's setter.
      (model as unknown as Record<string, unknown>)[field] = same;
      // The store writes in a later microtask, so a turn passes before the key is looked for.
      await Promise.resolve();
      expect(await store.has('profile')).toBe(false);
      expect(listener).not.toHaveBeenCalled();
      (model as unknown as Record<string, unknown>)[field] = next;
      expect(listener).toHaveBeenCalledOnce();
      await vi.waitFor(async () => expect(await storedProfile()).toMatchObject({ [field]: next }));
    },
  );
});

describe('getTheme', () => {
  it('light: the chosen colour is primary, with the light page and text colours', () => {
    const model = new ThemeModel();
    model.theme = themes[3];
    const theme = getTheme(model);
    expect(theme).toMatchObject({
      brightness: 'light',
      primary: 0xff4caf50,
      background: 0xfff7f9fc,
      appBarElevation: 0,
      listTitleText: { color: 0xff333333, fontSize: 14 },
      secondaryListText: { color: 0xff666666, fontSize: 13 },
      bodyText: { color: 0xff999999, fontSize: 12 },
    });
  });

  it('dark: primary stays the dark base colour while the indicator follows the chosen colour', () => {
    const model = new ThemeModel();
    model.themeModel = true;
    // Taken while the default colour is in force, so the comparison after choosing themes[4] shows
    // that the dark primary does not depend on the choice.
    const before = getTheme(model).primary;
    model.theme = themes[4];
    const theme = getTheme(model);
    expect(theme.primary).toBe(before);
    expect(theme.primary).not.toBe(0xfff44336);
    expect(theme).toMatchObject({
      brightness: 'dark',
      indicator: 0xfff44336,
      background: 0xff202124,
      appBarColor: 0xff202124,
      listTitleText: { color: 0xffffffff, fontSize: 14 },
      bodyText: { color: 0xffffffff, fontSize: 12 },
    });
    // Only the opacity is checked here: 97 of 255 is about 38%, and 153 of 255 is 60%.
    expect(alphaOf(theme.captionText.color)).toBe(97);
    expect(alphaOf(theme.secondaryListText.color)).toBe(153);
  });
});

describe('colour texts', () => {
  // Alpha 0x0c is 12, and 12 / 255 gives 0.047; 0x0d gives 0.051. With two decimals both would
  // read 0.05. Trailing zeros are dropped, so 0x61 gives 0.38 rather than 0.380.
  it.each([
    [0xff2196f3, '#2196f3'],
    [0xff000000, '#000000'],
    [4293467747, '#e91e63'],
    // Three decimals keep neighbouring alphas apart.
    [0x0cffffff, 'rgb(255 255 255 / 0.047)'],
    [0x0dffffff, 'rgb(255 255 255 / 0.051)'],
    [0x61000000, 'rgb(0 0 0 / 0.38)'],
    [withAlpha(0xff000000, 0), 'rgb(0 0 0 / 0)'],
  ])('%d is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('LocaleModel', () => {
  it('saves and notifies on a change only', async () => {
    const model = new LocaleModel();
    const listener = vi.fn();
    model.addListener(listener);
    // A fresh profile already has null as its locale, so this assignment changes nothing.
    model.locale = null;
    expect(listener).not.toHaveBeenCalled();
    model.locale = 'zh_TW';
    expect(listener).toHaveBeenCalledOnce();
    await vi.waitFor(async () => expect(await storedProfile()).toMatchObject({ locale: 'zh_TW' }));
  });

  it.each([
    [null, null],
    ['zh_TW', 'zh_TW'],
    ['en_US', 'en_US'],
    ['en', 'en'],
  ])('getLocale of %j is %j', (stored, expected) => {
    // Set directly on the profile, which bypasses the model's setter and so its saving and
    // notifying. The optional call and the null fallback below let the row without a locale be
    // compared like the others.
    Config.profile.locale = stored;
    expect(new LocaleModel().getLocale()?.toString() ?? null).toBe(expected);
  });
});
