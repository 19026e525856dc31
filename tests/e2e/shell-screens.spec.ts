// Pictures of the home screen, the drawer and each settings page in both appearances, for review. Each
// run also fails on any script error while they are drawn.
import { expect, test } from '@playwright/test';
import { openApp, openDrawer } from './shell-fixtures.ts';

/**
 * `name` becomes part of the picture's file name, as in dark-colour.png; `entry` finds the button
 * in the drawer by its English text.
 */
const pages = [
  { name: 'language', entry: /language settings/ },
  { name: 'mode', entry: /Mode switch/ },
  { name: 'colour', entry: /Skin settings/ },
  { name: 'decimal', entry: /Decimal setting/ },
];

for (const appearance of ['light', 'dark'] as const) {
  test(`home, drawer and settings pages in the ${appearance} appearance`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    // Listens before the app opens, so that errors during the start count too.
    page.on('pageerror', (error) => errors.push(error.message));
    if (appearance === 'dark') {
      // Stored before the app's script runs, so even the first picture is dark. The profile is
      // turned into JSON twice: once as the text of the value, once as part of the typed entry
      // around it.
      await page.addInitScript(() => {
        const profile = { locale: null, theme: null, themeModel: true, decimalPlaces: 2 };
        localStorage.setItem(
          'quorlet:profile',
          JSON.stringify({ type: 'string', value: JSON.stringify(profile) }),
        );
      });
    }
    await openApp(page);
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`${appearance}-${name}.png`) });
    await shot('home');
    const drawer = await openDrawer(page);
    await page.waitForTimeout(400);
    await shot('drawer');
    for (const { name, entry } of pages) {
      await drawer.getByRole('button', { name: entry }).click();
      await expect(page.locator('.q-route')).toHaveCount(2);
      // The count reaches 2 as soon as the page is added; the pause keeps the picture from showing
      // it half way in.
      await page.waitForTimeout(450);
      await shot(name);
      await page.goBack();
      await expect(page.locator('.q-route')).toHaveCount(1);
    }
    expect(errors).toEqual([]);
  });
}
