/*
 * Checks what the user meets between opening the page and using the home screen: defaults on an
 * empty store, the start screen with its advertisement, damaged or unreadable stored data, and the
 * very first frame drawn. Seeded entries, blocked requests and injected scripts are set up before
 * the page opens, since the app meets them while it starts. For the first frame, recordFrames
 * takes notes inside the page and framesSeen fetches them afterwards, because looking from outside
 * could miss a frame that lasts a few milliseconds.
 */
import { expect, type Page, test } from '@playwright/test';
import type { Messages } from '../../src/i18n/messages_en.ts';
import { messagesJaJp } from '../../src/i18n/messages_ja_JP.ts';
import { messagesZhCn } from '../../src/i18n/messages_zh_CN.ts';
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
    // Starting on defaults must not write them; a profile appears only once the user changes a
    // setting.
    expect(await storedProfile(page)).toBeNull();
  });

  test.describe('on a Japanese system', () => {
    test.use({ locale: 'ja-JP' });
    test('speaks Japanese and records "ja"', async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('button', { name: '基本計算' })).toBeVisible();
      await expect(page.getByRole('button', { name: '科学計算機' })).toBeVisible();
      // The quotes are part of the search, so "ja" has to be a complete JSON string in the entry
      // and not a piece of a longer word.
      expect(await page.evaluate(() => localStorage.getItem('quorlet:localeFile'))).toContain('"ja"');
    });
  });

  test.describe('on a French system', () => {
    test.use({ locale: 'fr-FR' });
    test('speaks English and records "en"', async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('button', { name: 'Basic calculator' })).toBeVisible();
      // The language recorded is the one the app fell back to, not the French the system asked
      // for.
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
      // Opened directly, because openApp would by default wait for a tile that cannot appear
      // without the script.
      await page.goto('/');
      const shot = await page.screenshot({ clip: { x: 0, y: 200, width: 390, height: 400 } });
      const rgba = await pngPixels(page, shot);
      const seen = new Set<string>();
      // Four bytes make a pixel, so the loop steps by 4 and leaves out the alpha byte. The set
      // keeps each colour once, and a plain white area ends as a single entry.
      for (let i = 0; i < rgba.length; i += 4) seen.add(`${rgba[i]},${rgba[i + 1]},${rgba[i + 2]}`);
      const colours = [...seen];
      expect(colours).toEqual(['255,255,255']);
    });
  });

  test('reveals the home screen when the advertisement fails to load', async ({ page }) => {
    // The failure comes late enough that a busy machine has loaded the page and shown the loading layer.
    await openApp(page, { adScript: { load: 'failed', loadDelayMs: 1500 }, waitForHome: false });
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Has to be seen within the 1500 ms before the failure arrives; the next line then waits for
    // the same tile to be uncovered.
    await expect(firstTile(page)).toBeHidden();
    await expect(firstTile(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('keeps the home screen covered until a shown advertisement is closed', async ({ page }) => {
    const lines: string[] = [];
    // Listens before the app opens, since the first of the two expected messages comes with the
    // loading of the advertisement.
    page.on('console', (message) => lines.push(message.text()));
    await openApp(page, { adScript: { load: 'loaded' }, waitForHome: false });
    const close = page.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeVisible();
    // Built beneath, but neither shown nor reachable.
    await expect(firstTile(page)).toBeAttached();
    await expect(firstTile(page)).toBeHidden();
    // Shows that no time limit uncovers the home screen while an advertisement is up; without the
    // wait, the check for a hidden tile would pass at once.
    await page.waitForTimeout(5500);
    await expect(firstTile(page)).toBeHidden();
    await close.click();
    await expect(firstTile(page)).toBeVisible();
    // Other console lines may come in between, and the order of these two is not checked.
    expect(lines).toEqual(expect.arrayContaining(['加载成功', '已经关闭']));
  });

  test('gives up on an advertising service that never answers', async ({ page }) => {
    await openApp(page, { adScript: { load: 'never' }, waitForHome: false });
    await expect(page.getByRole('progressbar')).toBeVisible();
    // The app has to wait out its own time limit first, so this check gets 8 seconds.
    await expect(firstTile(page)).toBeVisible({ timeout: 8000 });
  });
});

test.describe('bad stored data', () => {
  // The first text breaks off before its closing brace, the second parses but is an array, and the
  // third is an object whose decimalPlaces is not a whole number. Each names zh_CN, so an English
  // home screen shows that nothing of it was used. In the third, the valid themeModel is dropped
  // as well, which the light background shows.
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
      // The save starts from the defaults, so neither zh_CN nor the dark setting comes back from
      // the damaged text.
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
      // Replaced on the prototype, which makes every write to local or session storage throw, from
      // before the app's script runs.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Skin settings' }).click();
    const colourPage = page.locator('.q-route').last();
    await colourPage.getByRole('button', { name: 'Apple green' }).click();
    // The new colour has to show from memory, although it could not be saved.
    await expect(colourPage.locator('.q-app-bar')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await page.goBack();
    await expect(page.getByRole('dialog').locator('.q-drawer-header')).toHaveCSS(
      'background-color',
      'rgb(46, 125, 50)',
    );
    // The failure may not be silent: an error in the console has to name the entry that was lost.
    expect(logged.join('\n')).toContain('profile');
  });

  test('a store that cannot be read at all starts on defaults', async ({ page }) => {
    await page.addInitScript(() => {
      // Only reading throws here, so each value the app looks up at the start has to fall back to
      // its default.
      Storage.prototype.getItem = () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      };
    });
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Basic calculator' })).toBeVisible();
    expect(await frameBackground(page)).toBe(LIGHT_BG);
  });
});

/**
 * Notes, at every frame from the page's start until the app is drawn and a little after, what the frame
 * is about to paint: the tile names, the pins and whether the loading layer is up.
 */
async function recordFrames(page: Page) {
  // Runs in the new document before the app's script, so the first drawn frame cannot be missed.
  // It must be called before openApp.
  await page.addInitScript(() => {
    const frames: { tiles: string[]; pins: string[]; loading: boolean }[] = [];
    (globalThis as { quorletFrames?: unknown }).quorletFrames = frames;
    const note = () => {
      const app = document.getElementById('app');
      // Frames in which the app has drawn nothing yet are left out, so entry 0 is the first frame
      // with content.
      if (app?.firstChild) {
        frames.push({
          tiles: [...document.querySelectorAll('.q-tile-name')].map((name) => name.textContent ?? ''),
          pins: [...document.querySelectorAll('.q-tile-pin [role=switch]')].map(
            (pin) => pin.getAttribute('aria-checked') ?? '',
          ),
          loading: document.querySelector('.q-splash-loading') !== null,
        });
      }
      // Counts noted frames only, so a slow start does not use up the 20.
      if (frames.length < 20) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

/**
 * Gives undefined if recordFrames was not set up before the page opened; callers turn that into an
 * empty list, and their checks then fail.
 */
function framesSeen(page: Page) {
  return page.evaluate(
    () =>
      (globalThis as { quorletFrames?: { tiles: string[]; pins: string[]; loading: boolean }[] })
        .quorletFrames,
  );
}

test.describe('the first frame', () => {
  test('is the home screen with the stored pin, and no loading layer when no advertisement loads', async ({
    page,
  }) => {
    await seedStore(page, { uppercase: { type: 'bool', value: true } });
    await recordFrames(page);
    await openApp(page, { waitForHome: false });
    // The pinned calculator then opens over the list.
    await expect(page.locator('[data-calculator="uppercase"]')).toHaveCount(1);
    const [first] = (await framesSeen(page)) ?? [];
    // The fourth pin must be on in the very first frame, not switched on a moment later, and the
    // order of the names is part of the check.
    expect(first).toEqual({
      tiles: ['Basic calculator', 'Scientific calculator', 'Binary conversion', 'Uppercase'],
      pins: ['false', 'false', 'false', 'true'],
      loading: false,
    });
  });

  test('keeps the loading layer over the home screen while an advertisement is on its way', async ({
    page,
  }) => {
    await recordFrames(page);
    await openApp(page, { adScript: { load: 'failed', loadDelayMs: 1500 }, waitForHome: false });
    await expect(page.getByRole('progressbar')).toBeVisible();
    const [first] = (await framesSeen(page)) ?? [];
    // Pins are not compared here, and one known tile name is enough to show that the home screen
    // is already built beneath the loading layer.
    expect(first).toMatchObject({ tiles: expect.arrayContaining(['Basic calculator']), loading: true });
  });

  test('is drawn with the style sheet however late it comes', async ({ page }) => {
    // Holds the app's style sheet back for 1500 ms, so that an app which did not wait for it would
    // draw itself unstyled.
    await page.route(/\/assets\/main-[^/]*\.css$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.addInitScript(() => {
      // Looks at each frame until the app has its first element, notes that element's position
      // once and stops. Drawn without the style sheet it would read 'static', the browser's
      // default.
      const note = () => {
        const drawn = document.getElementById('app')?.firstElementChild;
        if (drawn)
          (globalThis as { quorletFirstStyle?: string }).quorletFirstStyle = getComputedStyle(drawn).position;
        else requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    });
    await openApp(page);
    // The outer frame is fixed to the window by the app's style sheet.
    expect(await page.evaluate(() => (globalThis as { quorletFirstStyle?: string }).quorletFirstStyle)).toBe(
      'fixed',
    );
  });

  // The names in the order of the tiles, because the recorded lists are compared by position.
  const tileNames = (table: Messages) => [
    table.basicCalculator,
    table.kestrine,
    table.binaryConversion,
    table.uppercase,
  ];

  test.describe('on a Japanese system', () => {
    test.use({ locale: 'ja-JP' });
    test('speaks Japanese, with no frame in another language before', async ({ page }) => {
      await recordFrames(page);
      await openApp(page);
      // At 60 frames a second the 20 notes take about 333 ms, so this wait normally covers them
      // all.
      await page.waitForTimeout(500);
      const frames = (await framesSeen(page)) ?? [];
      expect(frames[0].tiles).toEqual(tileNames(messagesJaJp));
      // Lists are joined into one text because two arrays are never equal by `!==`. Comparing the
      // filtered list with an empty one prints the offending frames when it fails.
      expect(frames.filter((frame) => frame.tiles.join() !== tileNames(messagesJaJp).join())).toEqual([]);
    });
  });

  test('speaks the stored language on an English system, with no frame in English before', async ({
    page,
  }) => {
    // Only the language differs from the defaults, so the tile names show whether the stored
    // profile was read before the first frame.
    const profile = { locale: 'zh_CN', theme: null, themeModel: false, decimalPlaces: 2 };
    await seedStore(page, { profile: { type: 'string', value: JSON.stringify(profile) } });
    await recordFrames(page);
    await openApp(page);
    await page.waitForTimeout(500);
    const frames = (await framesSeen(page)) ?? [];
    expect(frames[0].tiles).toEqual(tileNames(messagesZhCn));
    expect(frames.filter((frame) => frame.tiles.join() !== tileNames(messagesZhCn).join())).toEqual([]);
  });
});
