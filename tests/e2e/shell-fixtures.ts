// Helpers of the shell's browser tests: start the app, read what it stored, open the drawer.
import { expect, type Page } from '@playwright/test';
import { pngPixels } from './pixels.ts';
import { stored } from './store.ts';

export interface AdScript {
  initialize?: boolean;
  load: 'loaded' | 'failed' | 'never';
  loadDelayMs?: number;
  closeAfterMs?: number;
}

/** Opens the app; with `adScript`, the advertising service follows that course. */
export async function openApp(page: Page, options: { adScript?: AdScript; waitForHome?: boolean } = {}) {
  if (options.adScript) {
    await page.addInitScript((script) => {
      (globalThis as { quorletAdScript?: unknown }).quorletAdScript = script;
    }, options.adScript);
  }
  await page.goto('/');
  if (options.waitForHome ?? true) await expect(firstTile(page)).toBeVisible();
}

export function firstTile(page: Page) {
  return page.locator('.q-tile-open').first();
}

/** The stored profile as an object, or null when none was written. */
export async function storedProfile(page: Page): Promise<Record<string, unknown> | null> {
  const text = await stored(page, 'profile');
  return typeof text === 'string' ? JSON.parse(text) : null;
}

export async function openDrawer(page: Page) {
  await page
    .getByRole('button', { name: /navigation menu|导航菜单|導覽選單|ナビゲーションメニュー/ })
    .click();
  const drawer = page.getByRole('dialog');
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Background colour of the inner frame: light rgb(247, 249, 252), dark rgb(32, 33, 36). */
export function frameBackground(page: Page): Promise<string> {
  return page.locator('.q-inner-frame').evaluate((el) => getComputedStyle(el).backgroundColor);
}

export const LIGHT_BG = 'rgb(247, 249, 252)';
export const DARK_BG = 'rgb(32, 33, 36)';

/** The page hidden, then visible again: the app's return to the foreground. */
export async function resume(page: Page) {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/**
 * The colour of each tile near its bottom right corner (inside the rounded edge), in list order: where
 * the picture's gradient nearly ends, under the faint end of the shade behind the name, and a faint white
 * circle on the scientific tile.
 */
export async function tileCorners(page: Page): Promise<number[][]> {
  const corners: number[][] = [];
  for (const tile of await page.locator('.q-tile').all()) {
    const shot = await tile.screenshot({ animations: 'disabled' });
    const rgba = await pngPixels(page, shot);
    const { width, height } = await page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      return { width: image.width, height: image.height };
    }, shot.toString('base64'));
    // 165 of 171 across, 84 of 90 down: the drawing's point (330, 168).
    const x = Math.round((width * 165) / 171);
    const y = Math.round((height * 84) / 90);
    const at = (y * width + x) * 4;
    corners.push([rgba[at], rgba[at + 1], rgba[at + 2]]);
  }
  return corners;
}

/** Each tile's corner as its picture draws it: basic, scientific, base conversion, uppercase. */
export const TILE_CORNERS = [
  [242, 85, 32],
  [73, 85, 176],
  [2, 139, 126],
  [175, 23, 86],
];

export function expectTilePictures(corners: number[][]) {
  expect(corners).toHaveLength(4);
  corners.forEach((corner, i) => {
    corner.forEach((channel, c) => {
      expect(Math.abs(channel - TILE_CORNERS[i][c]), `tile ${i + 1}: ${corner}`).toBeLessThanOrEqual(6);
    });
  });
}
