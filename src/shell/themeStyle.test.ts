/*
 * Sets up a light and a dark theme model and compares a chosen part of the variables that
 * `themeVariables` returns for each with exact colours.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../models/config.ts';
import { themes } from '../models/palette.ts';
import { MemoryStore } from '../models/store.ts';
import { ThemeModel } from '../models/themeModel.ts';
import { themeVariables } from './themeStyle.ts';

// `Config` is shared by the tests of this module, so each one starts it again on a new in-memory
// store.
beforeEach(() => Config.init(new MemoryStore(), console));

describe('themeVariables', () => {
  it('light: the chosen colour is the primary; the app bar takes its first shade that white reads on', () => {
    const model = new ThemeModel();
    model.theme = themes[5];
    expect(themeVariables(model)).toMatchObject({
      colorScheme: 'light',
      '--primary': '#e91e63',
      '--app-bar-bg': '#d81b60',
      '--theme-surface': '#d81b60',
      '--surface': '#f7f9fc',
      '--list-title-color': '#333333',
      '--theme-color': '#e91e63',
      '--theme-700': '#c2185b',
    });
  });

  it('dark: the chosen colour is only the indicator and the theme colour', () => {
    const model = new ThemeModel();
    model.themeModel = true;
    model.theme = themes[8];
    const vars = themeVariables(model);
    expect(vars).toMatchObject({
      colorScheme: 'dark',
      '--indicator': '#12c283',
      '--surface': '#202124',
      '--app-bar-bg': '#202124',
      '--theme-color': '#12c283',
      '--theme-600': '#52c283',
    });
    // `toMatchObject` looks at the listed keys alone, so the primary, which in the dark does not
    // come from the swatch, needs a check of its own.
    expect(vars['--primary']).not.toBe('#12c283');
    // Colour 9 has no shade 700, so no variable for it.
    expect(vars['--theme-700']).toBeUndefined();
  });
});
