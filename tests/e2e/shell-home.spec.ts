/*
 * Drives the app in a real browser through its home screen: tile pictures, pins, going back, the
 * drawer, sharing, and scrolling in a low window. Open pages are counted as `.q-route` elements: a
 * count of 1 is the home list alone, and the last one is the page on top. Whatever the app must
 * find while starting, such as seeded entries or replaced browser functions, is set up before the
 * page is opened. Where a test expects that nothing happens, it first waits a fixed time, because
 * a count that is already right would pass at once.
 */
import { expect, test } from '@playwright/test';
import { expectTilePictures, openApp, openDrawer, resume, tileCorners } from './shell-fixtures.ts';
import { seedStore, stored } from './store.ts';

/**
 * Store keys of the pins, in the order of the tiles on the home screen. The arrays of booleans
 * below are read by position, so [false, false, true, false] means that only binary_conversion is
 * pinned. The same spellings serve as `data-calculator` values, 'scientific_calculato' included.
 */
const PIN_KEYS = ['basic_calculator', 'scientific_calculato', 'binary_conversion', 'uppercase'];

test('each tile shows its picture', async ({ page }) => {
  await openApp(page);
  // Corners are compared by position in the list, and each channel may differ by up to 6: a red of
  // 242 passes from 236 to 248.
  expectTilePictures(await tileCorners(page));
});

test.describe('pins', () => {
  test('a pinned calculator opens when the app starts, over the home list, and only once', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('switch', { name: 'Pin Binary conversion' }).click();
    await expect(page.getByRole('switch', { name: 'Pin Binary conversion' })).toBeChecked();
    // Read once, without polling, so the pin has to be in the store by the time its switch shows
    // as checked.
    expect(await Promise.all(PIN_KEYS.map((key) => stored(page, key)))).toEqual([false, false, true, false]);

    await page.reload();
    // Once the start screen has gone, with no resume: the base conversion, over the home list.
    await expect(page.locator('.q-route')).toHaveCount(2);
    await expect(
      page.locator('.q-route').last().locator('[data-calculator="binary_conversion"]'),
    ).toHaveCount(1);
    // Going back removes only the calculator page; the pin itself must stay on.
    await page.goBack();
    await expect(page.locator('.q-route')).toHaveCount(1);
    await expect(page.getByRole('switch', { name: 'Pin Binary conversion' })).toBeChecked();
    // Later returns to the app open nothing more.
    await resume(page);
    // Gives a page that opens late the time to appear; without the wait the count of 1 would pass
    // before the return to the foreground had any effect.
    await page.waitForTimeout(400);
    await expect(page.locator('.q-route')).toHaveCount(1);
  });

  test("a shortcut's start address wins over the pin at start", async ({ page }) => {
    // Seeded before the page is opened, so that the start finds both a pin and an address asking
    // for another calculator.
    await seedStore(page, { uppercase: { type: 'bool', value: true } });
    await page.goto('/?open=basic');
    await expect(page.locator('.q-route').last().locator('[data-calculator="basic_calculator"]')).toHaveCount(
      1,
    );
    await page.waitForTimeout(400);
    // Two is the home list plus the basic calculator; the pin opening as well would make it three.
    await expect(page.locator('.q-route')).toHaveCount(2);
  });

  test('turning one pin on turns the other off; turning it off leaves none', async ({ page }) => {
    await openApp(page);
    await page.getByRole('switch', { name: 'Pin Uppercase' }).click();
    await page.getByRole('switch', { name: 'Pin Scientific calculator' }).click();
    await expect(page.getByRole('switch', { name: 'Pin Uppercase' })).not.toBeChecked();
    // Turning one pin on changes two keys, uppercase to false and scientific_calculato to true, so
    // the store is polled until both have settled.
    await expect
      .poll(() => Promise.all(PIN_KEYS.map((key) => stored(page, key))))
      .toEqual([false, true, false, false]);
    await page.getByRole('switch', { name: 'Pin Scientific calculator' }).click();
    await expect
      .poll(() => Promise.all(PIN_KEYS.map((key) => stored(page, key))))
      .toEqual([false, false, false, false]);
    // With no pin left, a return to the foreground has nothing to open and the home list stays
    // alone.
    await resume(page);
    await page.waitForTimeout(400);
    await expect(page.locator('.q-route')).toHaveCount(1);
  });

  test('the pin opens on top of whatever page is showing', async ({ page }) => {
    await openApp(page);
    await page.getByRole('switch', { name: 'Pin Uppercase' }).click();
    await page.getByRole('button', { name: 'Basic calculator' }).click();
    await expect(page.locator('.q-route').last().locator('[data-calculator="basic_calculator"]')).toHaveCount(
      1,
    );
    // This pin was turned on after the start, so it has not opened anything in this run yet, and
    // the first return to the foreground does it. The three pages are then home, basic calculator
    // and uppercase.
    await resume(page);
    await expect(page.locator('.q-route')).toHaveCount(3);
    await expect(page.locator('.q-route').last().locator('[data-calculator="uppercase"]')).toHaveCount(1);
  });

  test('the return from the start-up advertisement opens the pinned calculator', async ({ page }) => {
    await seedStore(page, { uppercase: { type: 'bool', value: true } });
    // `waitForHome` is off because the advertisement covers the home screen: waiting for a visible
    // tile would time out before the test could press "Close ad".
    await openApp(page, { adScript: { load: 'loaded' }, waitForHome: false });
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.locator('.q-route')).toHaveCount(2);
    await expect(page.locator('.q-route').last().locator('[data-calculator="uppercase"]')).toHaveCount(1);
  });

  test('pinning a tile does not open it', async ({ page }) => {
    await openApp(page);
    await page.getByRole('switch', { name: 'Pin Basic calculator' }).click();
    // The switch sits on a tile that opens on a click, so a click that reached both would show up
    // as a second page within this time.
    await page.waitForTimeout(400);
    await expect(page.locator('.q-route')).toHaveCount(1);
  });
});

test.describe('back', () => {
  test('pops a calculator page', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Scientific calculator' }).click();
    // Waits until the calculator is on top; going back before that could act on an earlier history
    // entry.
    await expect(
      page.locator('.q-route').last().locator('[data-calculator="scientific_calculato"]'),
    ).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('.q-route')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Scientific calculator' })).toBeVisible();
  });

  test('pops a settings page first, then closes the drawer', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Skin settings' }).click();
    await expect(page.locator('.q-route')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('.q-route')).toHaveCount(1);
    // The drawer is not a `.q-route`, so the count is 1 whether it is open or closed and it needs
    // a check of its own. The first step back takes the settings page, the second the drawer.
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Basic calculator' })).toBeVisible();
  });

  test('the page’s own back button pops it', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: /Decimal setting/ }).click();
    await page.locator('.q-route').last().getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.q-route')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('Escape closes the drawer, also after a page opened from it was popped', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Skin settings' }).click();
    await page.locator('.q-route').last().getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.q-route')).toHaveCount(1);
    // Focus has to return to the entry that opened the page: a key press goes to the focused
    // element, so Escape reaches the drawer only if focus is inside it again.
    await expect(drawer.getByRole('button', { name: 'Skin settings' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
  });
});

test.describe('drawer', () => {
  test('feedback opens a mail link with the encoded subject', async ({ page }) => {
    await openApp(page);
    // Installed after the app is open, since a navigation would drop the listener. It listens in
    // the capture phase, so it sees the click even if a handler further down stops it.
    await page.evaluate(() => {
      // Catch the link instead of leaving the page.
      document.addEventListener(
        'click',
        (event) => {
          // The click may land on an element inside the link, so the search goes upwards from the
          // target.
          const link = (event.target as Element).closest('a');
          if (link) {
            event.preventDefault();
            (window as { lastLink?: string }).lastLink = link.href;
          }
        },
        true,
      );
    });
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Feedback' }).click();
    const link = await page.evaluate(() => (window as { lastLink?: string }).lastLink);
    // The address is checked for its shape only, the subject in its encoded form, and nothing may
    // follow it.
    expect(link).toMatch(/^mailto:[^?]+@[^?]+\?subject=Quorlet\+1\.0\.1\+feedback$/);
  });

  test('"Remove ads" is information, not a control', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await expect(drawer.getByText('Remove ads')).toBeVisible();
    await expect(drawer.getByRole('button', { name: /Remove ads/ })).toHaveCount(0);
  });

  test('"About" opens the version, a description and every shipped licence', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: /About.*V1\.0\.1/ }).click();
    const about = page.locator('.q-route').last();
    await expect(about.locator('.q-app-bar-title')).toHaveText('About');
    await expect(about.getByText('Version V1.0.1')).toBeVisible();
    await expect(about.getByText(/multi-mode calculator/)).toBeVisible();
    const entries = about.locator('.q-about-entry summary');
    for (const [name, licence] of [
      ['@fontsource/tinos', 'OFL-1.1'],
      ['@mdi/js', 'Apache-2.0'],
      ['@pie-framework/mathquill', 'MPL-2.0'],
      ['jquery', 'MIT'],
      ['preact', 'MIT'],
    ]) {
      // `hasText` matches part of the text in any case and the assertion needs a single element,
      // so a second entry mentioning the same package name would fail here.
      await expect(entries.filter({ hasText: name })).toContainText(licence);
    }
    // A notice opens to its full text, as the package ships it.
    await entries.filter({ hasText: 'preact' }).click();
    await expect(about.locator('.q-about-notice pre').first()).toContainText('Permission is hereby granted');
    await entries.filter({ hasText: 'mathquill' }).click();
    await expect(about.getByText(/Mozilla Public License, v\. 2\.0/)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog').getByRole('button', { name: /About/ })).toBeVisible();
  });
});

test.describe('share', () => {
  test('without a share sheet copies the name and address and says so', async ({ page, context }) => {
    // Reading the clipboard back below needs its own permission, besides the one for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // This browser may have a share sheet; take it away.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text).toBe(`Quorlet ${new URL(page.url()).origin}/`);
  });

  test('with neither a share sheet nor a clipboard warns that sharing is not available', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      // `clipboard` is a getter that a plain assignment would not replace; a property on the
      // object itself hides it. Its write rejects as a browser does when it refuses access.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) },
        configurable: true,
      });
      // The older way to copy reports failure too, so no way of copying is left.
      document.execCommand = () => false;
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Share' }).click();
    const toast = page.locator('.q-toast', { hasText: 'Sharing is not available here' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCSS('background-color', 'rgb(250, 173, 20)');
  });
});

test.describe('on a short landscape window', () => {
  // Narrow enough for two columns (a wider window lists the four tiles in one row).
  test.use({ viewport: { width: 640, height: 300 } });

  test('the list scrolls under the bar to the last tile, which then opens', async ({ page }) => {
    await openApp(page);
    const last = page.locator('.q-tile-open', { hasText: 'Uppercase' });
    const below = await last.boundingBox();
    // The tile's bottom edge must start below the 300 pixel high window, or there would be nothing
    // to scroll. A missing box gives null, which fails as well.
    expect(below && below.y + below.height).toBeGreaterThan(300);
    // Scrolled as a user does, by the wheel over the list, not by the script.
    await page.mouse.move(320, 150);
    // The wheel acts on what lies under the pointer, here the middle of the 640 by 300 window. The
    // call returns before the scrolling is done, hence the poll that follows.
    await page.mouse.wheel(0, 600);
    await expect.poll(() => page.locator('.q-home-body').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(page.getByRole('heading', { name: 'Quorlet' })).toBeInViewport();
    const box = await last.boundingBox();
    if (!box) throw new Error('no last tile');
    expect(box.y + box.height).toBeLessThanOrEqual(300);
    await page.screenshot({ path: test.info().outputPath('home-640x300-scrolled.png') });
    // Tapped by coordinates, because a tap through the locator would scroll the tile into view by
    // itself and hide a list that had not moved. It needs a browser context with touch enabled.
    await page.touchscreen.tap(box.x + 40, box.y + box.height / 2);
    await expect(page.locator('.q-route').last().locator('[data-calculator="uppercase"]')).toHaveCount(1);
  });
});
