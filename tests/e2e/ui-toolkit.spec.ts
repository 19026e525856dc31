// The toolkit's page stack, overlays, buttons and toasts, through the app's own pages: what back does
// after a menu item opened a page, a sheet closed by back, a covered page keeping its state, reduced
// motion, focus after a tap or a keyboard press, the pressed look, and toasts that replace each other.
import { expect, type Page, test } from '@playwright/test';
import { pngPixels } from './pixels.ts';
import { expectLatex, expectNotice, keyButton, openScientific, tap } from './scientific-helpers.ts';

/**
 * Locators are looked up afresh at each use, so one built here still finds the page after it is
 * drawn again.
 */
const basic = (page: Page) => page.locator('.ev-basic');
/**
 * The number of matches is how the tests read the stack's depth: 1 on the start page, 2 with a
 * tile's page open, 3 with a page opened from that one.
 */
const routes = (page: Page) => page.locator('.q-route');

/**
 * Waiting for the second route makes sure the tile's page is on the stack before a test types into
 * it or goes back. The name matches as a substring and must fit a single tile, or the click fails.
 */
async function openTile(page: Page, name: string) {
  await page.goto('/');
  await page.locator('.q-tile-open', { hasText: name }).click();
  await expect(routes(page)).toHaveCount(2);
}

test.describe('page stack', () => {
  test('a page opened from a menu item is popped by one back, the covered page kept as it was', async ({
    page,
  }) => {
    await openTile(page, 'Basic calculator');
    for (const key of ['1', '2']) await basic(page).getByRole('button', { name: key, exact: true }).click();
    const menuButton = basic(page).locator('[aria-haspopup="menu"]');
    await menuButton.click();
    await page.getByRole('menuitem', { name: 'History record' }).click();
    await expect(page.getByRole('heading', { name: 'History record' })).toBeVisible();
    await expect(routes(page)).toHaveCount(3);

    await page.goBack();
    await expect(routes(page)).toHaveCount(2);
    // The 12 was typed before the history page covered this one, so finding it again shows that
    // the state survived.
    await expect(page.locator('.ev-current')).toHaveText('12');
    await expect(menuButton).toBeFocused();

    await page.goBack();
    await expect(routes(page)).toHaveCount(1);
    await expect(page.locator('.q-tile-open').first()).toBeVisible();
  });

  test('back closes an open sheet first and leaves its page open', async ({ page }) => {
    await openTile(page, 'Uppercase');
    await page.locator('.ev-upper__display').click();
    await expect(page.getByRole('dialog')).toBeVisible();

    // This back is used up by the sheet: the dialog goes while the count stays at 2. Only the next
    // one pops the page.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(routes(page)).toHaveCount(2);

    await page.goBack();
    await expect(routes(page)).toHaveCount(1);
  });

  test('a menu closed by Escape gives its history entry back, so the next back pops the page', async ({
    page,
  }) => {
    await openTile(page, 'Basic calculator');
    await basic(page).locator('[aria-haspopup="menu"]').click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);

    // One back has to be enough. If the closed menu had left its history entry behind, this step
    // would use that up and the count would stay at 2.
    await page.goBack();
    await expect(routes(page)).toHaveCount(1);
  });

  test('with reduced motion pages come and go without a slide', async ({ page }) => {
    // Set before the first load, so the preference already holds when the pages are drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTile(page, 'Basic calculator');
    const duration = await routes(page)
      .last()
      .evaluate((el) => getComputedStyle(el).transitionDuration);
    // The computed value is a comma-separated list such as "0s, 0s"; parseFloat drops the unit,
    // and each part has to be zero.
    expect(duration.split(',').every((d) => Number.parseFloat(d) === 0)).toBe(true);
    await page.goBack();
    // The short timeout is part of the check: with the default one, a page that slid out slowly
    // would still pass.
    await expect(routes(page)).toHaveCount(1, { timeout: 200 });
  });
});

/** Pixels of a PNG that stand apart from its most common colour (by more than 48 in some channel). */
async function pixelsApart(page: Page, png: Buffer): Promise<number> {
  const rgba = await pngPixels(page, png);
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    // Packs red, green and blue into one number to serve as a map key, leaving alpha out: 255,
    // 128, 0 becomes 0xff8000.
    const key = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Highest count first; on a tie the colour met first wins, as the map keeps insertion order and
  // the sort is stable. An image without pixels would throw here.
  const common = [...counts].sort((a, b) => b[1] - a[1])[0][0];
  const base = [(common >> 16) & 0xff, (common >> 8) & 0xff, common & 0xff];
  let apart = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    // One channel is enough, and the limit itself does not count: against a base of 10, a value of
    // 58 is still the same colour and 59 stands apart.
    if (base.some((value, c) => Math.abs(rgba[i + c] - value) > 48)) apart += 1;
  }
  return apart;
}

test.describe('keypad buttons', () => {
  const key = (page: Page, name: string) => basic(page).getByRole('button', { name, exact: true });

  test('Enter after tapped keys reaches the page and is not another press of the last key', async ({
    page,
  }) => {
    await openTile(page, 'Basic calculator');
    for (const name of ['1', 'Plus', '2']) await key(page, name).click();
    // Enter on a focused button clicks it, so a key that kept focus would type another 2 instead
    // of letting the page work out 1 + 2 = 3.
    await expect(key(page, '2')).not.toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('.ev-current')).toHaveText('3');
  });

  test('a key reached by keyboard shows its focus ring, and Enter presses it and keeps it', async ({
    page,
  }) => {
    await openTile(page, 'Basic calculator');
    await key(page, '7').click();
    // Tab goes on from the tapped key, as it would from a focused one.
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused).toHaveText('8');
    // This reads the state once without retrying, so it relies on the text check above having
    // waited for the focus to move.
    expect(await focused.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    await expect(focused).toHaveCSS('outline-style', 'solid');
    await page.keyboard.press('Enter');
    await expect(page.locator('.ev-current')).toHaveText('78');
    // The focus check passes as soon as it holds once, so the pause leaves time for a late loss of
    // focus to show.
    await page.waitForTimeout(50);
    await expect(key(page, '8')).toBeFocused();
    await page.keyboard.press(' ');
    await expect(page.locator('.ev-current')).toHaveText('788');
  });

  test('a pressed key keeps its icon above the highlight', async ({ page }, testInfo) => {
    // No slide and no ripple growth: the key stands still and its pressed face is settled at once.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTile(page, 'Basic calculator');
    const times = key(page, 'Multiply');
    const box = await times.boundingBox();
    if (!box) throw new Error('no Multiply key');
    // Only the press is sent, with no release, so the key stays in its pressed state while the
    // screenshots are taken.
    await times.dispatchEvent('pointerdown', {
      button: 0,
      pointerType: 'touch',
      clientX: box.x + box.width / 2,
      clientY: box.y + box.height / 2,
    });
    await expect(times).toHaveClass(/q-pressed/);
    // Once the ripple has spread, the pressed face is one colour but for what is drawn on it.
    await page.waitForTimeout(200);
    await page.screenshot({ path: testInfo.outputPath('pressed-multiply.png'), scale: 'css', clip: box });
    const icon = await times.locator('svg').boundingBox();
    if (!icon) throw new Error('no icon on the Multiply key');
    // CSS scale gives one image pixel per CSS pixel, so the count below does not depend on the
    // device's pixel ratio.
    const face = await page.screenshot({ scale: 'css', clip: icon });
    // A highlight painted over the icon would leave the crop almost one colour and the count near
    // zero.
    expect(await pixelsApart(page, face)).toBeGreaterThan(40);
  });
});

test.describe('toasts', () => {
  test('repeated warnings show once, a new toast replaces them at once, and none outlive the page', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTile(page, 'Binary conversion');
    const toasts = page.locator('.q-toast');
    const warning = page.locator('.q-toast', { hasText: 'Out of integer range' });
    // 63 ones in binary are 2^63 - 1, the largest signed 64-bit integer, so the next digit is the
    // first to go out of range.
    await page.keyboard.type('1'.repeat(63));
    await expect(page.locator('.ev-base__value').nth(2)).toHaveText('9223372036854775807');
    for (let i = 0; i < 5; i++) await page.keyboard.press('1');
    await expect(warning).toBeVisible();
    await expect(toasts).toHaveCount(1);

    await page
      .locator('.ev-base')
      .getByRole('button', { name: /^(Copy result )?16-H$/ })
      .click();
    await expect(page.locator('.q-toast', { hasText: 'Copied to clipboard' })).toBeVisible({ timeout: 1000 });
    // The short limit tells a warning that was replaced from one that merely ran out its time.
    await expect(warning).toHaveCount(0, { timeout: 1000 });

    await page.goBack();
    await expect(routes(page)).toHaveCount(1);
    await expect(toasts).toHaveCount(0, { timeout: 4500 });
    // A check for absence passes at the first empty moment, so it is repeated after a second to
    // catch a toast that turns up late.
    await page.waitForTimeout(1000);
    await expect(toasts).toHaveCount(0);
  });
});

test.describe('long press on a busy page', () => {
  test('a hold that lasted long enough counts as a long press even when its timer fires late', async ({
    page,
  }) => {
    await openScientific(page);
    await tap(page, '1', '2');
    await expectLatex(page, '12');
    // Press, keep the page busy past the hold time so the timer cannot run, release: all in one task.
    await keyButton(page, 'cursor left').evaluate((button) => {
      const at = { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'touch', isPrimary: true };
      button.dispatchEvent(new PointerEvent('pointerdown', { ...at, button: 0 }));
      const until = performance.now() + 700;
      // The loop holds the page's only script thread, so a timer that falls due meanwhile cannot
      // fire before the release is dispatched.
      while (performance.now() < until) {
        // busy
      }
      button.dispatchEvent(new PointerEvent('pointerup', { ...at, button: 0 }));
      // Pointer events dispatched by script bring no click with them, so the one that follows a
      // real release is sent by hand.
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    });
    await expectNotice(page, 'This is the first result');
    // The hold did not tap as well: a tap would have moved the cursor left, before the 2.
    await tap(page, '3');
    // With the cursor still at the end, 3 makes 123; had it moved left, the result would be 132.
    await expectLatex(page, '123');
  });
});
