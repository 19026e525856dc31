// After one visit the app works with the network off: the service worker serves the app page, the
// editor page, their scripts, the fonts, the pictures and the plot's chart chunk from its cache.
import { expect, type Page, test } from '@playwright/test';
import { homeTile, networkReachable, waitForServiceWorker } from './pwa-helpers.ts';
import { expectLatex, openScientific, result, tap } from './scientific-helpers.ts';
import { expectTilePictures, tileCorners } from './shell-fixtures.ts';

/**
 * One online visit, then the network off and a load of `address` served by the worker, which shows the
 * home list unless `arrival` names what the address opens instead.
 */
async function reloadOffline(
  page: Page,
  address = '/',
  arrival = homeTile(page, 'Basic calculator'),
): Promise<void> {
  await page.goto('/');
  await expect(homeTile(page, 'Basic calculator')).toBeVisible();
  await waitForServiceWorker(page);
  await page.context().setOffline(true);
  expect(await networkReachable(page)).toBe(false);
  const response = await page.goto(address);
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(arrival).toBeVisible();
}

/** Requests that reached neither the worker's cache nor the network. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  return failed;
}

const basicKey = (page: Page, name: string) =>
  page.locator('.ev-basic').getByRole('button', { name, exact: true });

test('offline: the tiles show their pictures and the basic calculator calculates', async ({ page }) => {
  await reloadOffline(page);
  const failed = failedRequests(page);
  // The pictures come with the cached app page.
  expectTilePictures(await tileCorners(page));
  await homeTile(page, 'Basic calculator').click();
  for (const key of ['1', 'Plus', '2', 'Equals']) await basicKey(page, key).click();
  await expect(page.locator('.ev-current')).toHaveText('3');
  expect(failed).toEqual([]);
});

test('offline: the scientific calculator evaluates a formula typed through the editor page', async ({
  page,
}) => {
  await reloadOffline(page);
  const failed = failedRequests(page);
  await openScientific(page, { fromHome: true });
  await tap(page, '1', 'plus', '2');
  await expectLatex(page, '1+2');
  await expect(result(page)).toHaveText('= 3');
  await tap(page, 'equals');
  await expect(result(page)).toHaveText('3');
  // The serif face of the keys is the shipped one, read from the cache.
  expect(
    await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some(
        (face) => face.family.includes('TimesNewRoman') && face.status === 'loaded',
      );
    }),
  ).toBe(true);
  expect(failed).toEqual([]);
});

test('offline: the plot loads its chart and draws the curve', async ({ page }) => {
  await reloadOffline(page);
  const failed = failedRequests(page);
  await openScientific(page, { fromHome: true });
  const field = page.frameLocator('.sci-editor-area iframe').locator('.mq-editable-field');
  await field.click();
  await field.pressSequentially('x^2');
  await expectLatex(page, 'x^{2}');
  await tap(page, 'Analyze');
  await expect(page.getByRole('heading', { name: 'Plot' })).toBeVisible();
  await expect(page.locator('.sci-chart[data-drawn="true"]')).toBeVisible();
  expect(failed).toEqual([]);
});

test('offline: the other calculators open, and a settings change applies and is kept', async ({ page }) => {
  await reloadOffline(page);
  const failed = failedRequests(page);
  await homeTile(page, 'Binary conversion').click();
  await expect(page.locator('.ev-base')).toBeVisible();
  await page.goBack();
  await homeTile(page, 'Uppercase').click();
  await expect(page.locator('.ev-upper')).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog');
  await drawer.getByRole('button', { name: /language settings/ }).click();
  await page.locator('.q-route').last().getByRole('button', { name: '日本語' }).click();
  await page.goBack();
  await expect(drawer.getByRole('button', { name: /言語設定/ })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'ナビゲーションメニューを開く' })).toBeVisible();
  expect(failed).toEqual([]);
});

test('offline: a shortcut start address still opens its calculator', async ({ page }) => {
  // The calculator slides in over the home list, which is hidden once it has: the list is not waited for.
  await reloadOffline(page, '/?open=base', page.locator('.ev-base'));
  await expect(homeTile(page, 'Basic calculator')).toHaveCount(1);
});
