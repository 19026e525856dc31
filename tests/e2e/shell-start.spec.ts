import { expect, test } from '@playwright/test';
import { pngPixels } from './pixels.ts';
import {
  firstTile,
  frameBackground,
  LIGHT_BG,
  openApp,
  openDrawer,
  storedProfile,
} from './shell-fixtures.ts';
import { seedStore } from './store.ts';

test.describe('first start with an empty store', () => {
  test('light, blue, the system language, 2 places, and nothing stored yet', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Quorlet' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Basic calculator' })).toBeVisible();
    expect(await frameBackground(page)).toBe(LIGHT_BG);
    const drawer = await openDrawer(page);
    await expect(drawer.locator('.q-drawer-header')).toHaveCSS('background-color', 'rgb(25, 118, 210)');
    await expect(drawer.getByRole('button', { name: /Decimal setting/ })).toContainText('2 places');
    await expect(drawer.getByRole('button', { name: /Mode switch/ })).toContainText('Light mode');
    expect(await storedProfile(page)).toBeNull();
  });

  test.describe('on a Japanese system', () => {
    test.use({ locale: 'ja-JP' });
    test('speaks Japanese and records "ja"', async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('button', { name: '基本計算' })).toBeVisible();
      await expect(page.getByRole('button', { name: '科学計算機' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('quorlet:localeFile'))).toContain('"ja"');
    });
  });

  test.describe('on a French system', () => {
    test.use({ locale: 'fr-FR' });
    test('speaks English and records "en"', async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('button', { name: 'Basic calculator' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('quorlet:localeFile'))).toContain('"en"');
    });
  });
});

test.describe('start screen', () => {
  test.describe('on a dark system', () => {
    test.use({ colorScheme: 'dark' });

    test('paints white before any script runs, like the loading layer that follows', async ({ page }) => {
      // The app's script never arrives: what shows is the page's own first paint.
      await page.route(/\.js(\?|$)/, (route) => route.abort());
      await page.goto('/');
      const shot = await page.screenshot({ clip: { x: 0, y: 200, width: 390, height: 400 } });
      const rgba = await pngPixels(page, shot);
      const seen = new Set<string>();
      for (let i = 0; i < rgba.length; i += 4) seen.add(`${rgba[i]},${rgba[i + 1]},${rgba[i + 2]}`);
      const colours = [...seen];
      expect(colours).toEqual(['255,255,255']);
    });
  });

  test('reveals the home screen when the advertisement fails to load', async ({ page }) => {
    // The failure comes late enough that a busy machine has loaded the page and shown the loading layer.
    await openApp(page, { adScript: { load: 'failed', loadDelayMs: 1500 }, waitForHome: false });
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(firstTile(page)).toBeHidden();
    await expect(firstTile(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('keeps the home screen covered until a shown advertisement is closed', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openApp(page, { adScript: { load: 'loaded' }, waitForHome: false });
    const close = page.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeVisible();
    // Built beneath, but neither shown nor reachable.
    await expect(firstTile(page)).toBeAttached();
    await expect(firstTile(page)).toBeHidden();
    await page.waitForTimeout(5500);
    await expect(firstTile(page)).toBeHidden();
    await close.click();
    await expect(firstTile(page)).toBeVisible();
    expect(lines).toEqual(expect.arrayContaining(['加载成功', '已经关闭']));
  });

  test('gives up on an advertising service that never answers', async ({ page }) => {
    await openApp(page, { adScript: { load: 'never' }, waitForHome: false });
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(firstTile(page)).toBeVisible({ timeout: 8000 });
  });
});

test.describe('bad stored data', () => {
  for (const [what, text] of [
    ['not JSON', '{"locale":"zh_CN",'],
    ['not an object', '["zh_CN"]'],
    ['a wrong-typed field', '{"locale":"zh_CN","theme":null,"themeModel":true,"decimalPlaces":2.5}'],
  ]) {
    test(`a profile that is ${what} is ignored for the run and overwritten by the next save`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await seedStore(page, { profile: { type: 'string', value: text } });
      await openApp(page);
      await expect(page.getByRole('button', { name: 'Basic calculator' })).toBeVisible();
      expect(await frameBackground(page)).toBe(LIGHT_BG);
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: /Decimal setting/ }).click();
      await page.locator('.q-route').last().getByRole('button', { name: '5 places' }).click();
      expect(await storedProfile(page)).toEqual({
        locale: null,
        theme: null,
        themeModel: false,
        decimalPlaces: 5,
      });
      expect(errors).toEqual([]);
    });
  }

  test('a store that refuses every write leaves the app working and logs the failure', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Skin settings' }).click();
    const colourPage = page.locator('.q-route').last();
    await colourPage.getByRole('button', { name: 'Apple green' }).click();
    await expect(colourPage.locator('.q-app-bar')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await page.goBack();
    await expect(page.getByRole('dialog').locator('.q-drawer-header')).toHaveCSS(
      'background-color',
      'rgb(46, 125, 50)',
    );
    expect(logged.join('\n')).toContain('profile');
  });

  test('a store that cannot be read at all starts on defaults', async ({ page }) => {
    await page.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      };
    });
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Basic calculator' })).toBeVisible();
    expect(await frameBackground(page)).toBe(LIGHT_BG);
  });
});
