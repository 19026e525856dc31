// The toolkit's page stack and overlays, through the app's own pages: what back does after a menu item
// opened a page, a sheet closed by back, a covered page keeping its state, and reduced motion.
import { expect, type Page, test } from '@playwright/test';

const basic = (page: Page) => page.locator('.ev-basic');
const routes = (page: Page) => page.locator('.q-route');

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

    await page.goBack();
    await expect(routes(page)).toHaveCount(1);
  });

  test('with reduced motion pages come and go without a slide', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTile(page, 'Basic calculator');
    const duration = await routes(page)
      .last()
      .evaluate((el) => getComputedStyle(el).transitionDuration);
    expect(duration.split(',').every((d) => Number.parseFloat(d) === 0)).toBe(true);
    await page.goBack();
    await expect(routes(page)).toHaveCount(1, { timeout: 200 });
  });
});
