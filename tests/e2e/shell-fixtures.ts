// Helpers of the shell's browser tests: start the app, read what it stored, open the drawer.
import { expect, type Page } from '@playwright/test';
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
