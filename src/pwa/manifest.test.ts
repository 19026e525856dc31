/*
 * Checks the manifest object against what it depends on elsewhere: the theme's computed colours,
 * the image files in the public folder and the start addresses the app can read back. The files
 * are read from disk relative to this module, so an icon renamed, missing or resized without its
 * manifest entry fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { getTheme } from '../models/appTheme.ts';
import { cssColor } from '../models/themeColors.ts';
import { ThemeModel } from '../models/themeModel.ts';
import { DARK_THEME_COLOR, manifest } from './manifest.ts';
import { startCalculatorOf } from './startShortcut.ts';

const publicFile = (address: string) => new URL(`../../public${address}`, import.meta.url);

/** Width and height from a PNG's header. */
function pngSize(address: string): [number, number] {
  // A PNG opens with an eight-byte signature whose bytes 1 to 3 spell "PNG"; the first chunk's
  // length and type take the next eight, so width starts at byte 16 and height at 20.
  const bytes = readFileSync(publicFile(address));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('manifest', () => {
  it('names the app and starts standalone, upright, at the home list', () => {
    expect(manifest).toMatchObject({
      name: 'Quorlet',
      id: '/',
      scope: '/',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      lang: 'en',
    });
    expect(manifest.short_name?.length).toBeLessThanOrEqual(12);
  });

  it('takes its page colours from the default theme, light and dark', () => {
    expect(manifest.theme_color).toBe('#ffffff');
    expect(manifest.background_color).toBe('#f7f9fc');
    expect(DARK_THEME_COLOR).toBe('#202124');
    const light = new ThemeModel();
    expect(cssColor(getTheme(light).background)).toBe('#f7f9fc');
    // Only the two fields given here exist at run time; the cast hides from the compiler anything
    // else `getTheme` might come to read.
    const dark = { theme: light.theme, themeModel: true } as ThemeModel;
    expect(cssColor(getTheme(dark).appBarColor)).toBe('#202124');
  });

  // The SVG is filtered out because its stated size is "any", which no pixel header could match.
  it.each((manifest.icons ?? []).filter((icon) => icon.type === 'image/png').map((icon) => [icon.src, icon]))(
    '%s exists at its stated size',
    (src, icon) => {
      const [width, height] = pngSize(src);
      expect(`${width}x${height}`).toBe(icon.sizes);
    },
  );

  it.each(['any', 'maskable'])('has %s icons of 192 and 512 px', (purpose) => {
    const sizes = (manifest.icons ?? []).filter((icon) => icon.purpose === purpose).map((i) => i.sizes);
    // Other sizes may be present: for "any" the list also holds the SVG's "any".
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });

  it('has the apple-touch icon at 180 px and the drawing the PNGs come from', () => {
    expect(pngSize('/icons/apple-touch-icon.png')).toEqual([180, 180]);
    expect(readFileSync(publicFile('/icons/icon.svg'), 'utf8')).toMatch(/id="plate"[\s\S]*id="mark"/);
  });

  it('has one shortcut per calculator, each opening a different one', () => {
    // Shortcut addresses are relative, and `URL` needs a base to parse them; the host plays no
    // part in the result.
    const opened = (manifest.shortcuts ?? []).map((shortcut) =>
      startCalculatorOf(new URL(shortcut.url, 'http://x').search),
    );
    expect(opened).toEqual(['basic_calculator', 'scientific_calculato', 'binary_conversion', 'uppercase']);
    for (const shortcut of manifest.shortcuts ?? []) expect(shortcut.name.trim()).not.toBe('');
  });
});
