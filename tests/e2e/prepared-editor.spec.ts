// The scientific editor is made ready while the home list is idle: the tile then opens an editor that
// has already loaded, and each opening still starts with an empty formula.
import { expect, type Page, test } from '@playwright/test';
import {
  editorFrame,
  expectLatex,
  keyButton,
  leave,
  openScientific,
  result,
  tap,
} from './scientific-helpers.ts';

const EDITOR = /\/assets\/html\/homepage\.html$/;

/** Waits until the hidden editor page has loaded behind the home list. */
async function preparedEditorLoaded(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const frame = document.querySelector<HTMLIFrameElement>('#q-prepared-editor iframe');
        return Boolean(frame?.contentDocument?.querySelector('.mq-editable-field'));
      }),
    )
    .toBe(true);
}

test('the tile opens the editor prepared behind the idle home list, without loading it again', async ({
  page,
}) => {
  await page.goto('/');
  await preparedEditorLoaded(page);
  // Hidden from sight, from the pointer and from screen readers while it waits.
  const holder = page.locator('#q-prepared-editor');
  await expect(holder).toHaveAttribute('aria-hidden', 'true');
  await expect(holder).toHaveCSS('visibility', 'hidden');

  const requests: string[] = [];
  page.on('request', (request) => {
    if (EDITOR.test(new URL(request.url()).pathname)) requests.push(request.url());
  });
  await openScientific(page, { fromHome: true });
  expect(requests).toEqual([]);
  await expect(page.locator('#q-prepared-editor iframe')).toHaveCount(0);
  await tap(page, '4', 'times', '5');
  await expectLatex(page, String.raw`4\times5`);
  await expect(result(page)).toHaveText('= 20');
});

test('after the page closes, the next opening gets a new prepared editor with an empty formula', async ({
  page,
}) => {
  await openScientific(page);
  await tap(page, '7');
  await expectLatex(page, '7');
  await leave(page);
  await preparedEditorLoaded(page);
  await openScientific(page, { fromHome: true });
  await expectLatex(page, '');
  await expect(result(page)).toHaveText('');
  // Only one editor page exists at a time.
  expect(page.frames().filter((frame) => EDITOR.test(new URL(frame.url()).pathname))).toHaveLength(1);
  await expect(editorFrame(page).locator('.mq-editable-field')).toBeVisible();
  await expect(keyButton(page, 'sine')).toBeVisible();
});

test('a tile tapped before the app was idle starts the editor page at once, beside the page, and loads it once', async ({
  page,
}) => {
  // The browser is never idle here: nothing is prepared or fetched ahead of the tap.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  // The page's own chunk takes its time, so what the tap started beside it is seen starting first.
  await page.route(/\/assets\/sineCaculate-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  const editorRequested: number[] = [];
  let chunkArrived = Number.POSITIVE_INFINITY;
  page.on('request', (request) => {
    if (EDITOR.test(new URL(request.url()).pathname)) editorRequested.push(Date.now());
  });
  page.on('requestfinished', (request) => {
    if (/\/assets\/sineCaculate-[^/]*\.js$/.test(request.url())) chunkArrived = Date.now();
  });
  await page.goto('/');
  await openScientific(page, { fromHome: true });
  expect(editorRequested).toHaveLength(1);
  expect(editorRequested[0]).toBeLessThan(chunkArrived);
  await expect(page.locator('#q-prepared-editor iframe')).toHaveCount(0);
  await tap(page, '4', 'times', '5');
  await expectLatex(page, String.raw`4\times5`);
  await expect(result(page)).toHaveText('= 20');
});

test('an editor page still loading gives way to another calculator, and is prepared again after it', async ({
  page,
}) => {
  // The first editor page never finishes, so it is still loading when the basic calculator opens.
  let held = true;
  await page.route(/\/assets\/editor-engine-[^/]*\.js$/, async (route) => {
    if (held) return;
    await route.continue();
  });
  const prepared = page.locator('#q-prepared-editor iframe');
  await page.goto('/');
  await expect(prepared).toHaveCount(1);
  await page.getByText('Basic calculator', { exact: true }).click();
  await expect(page.locator('[data-calculator="basic_calculator"]')).toHaveCount(1);
  await expect(prepared).toHaveCount(0);
  held = false;
  await page.waitForTimeout(500);
  await expect(prepared).toHaveCount(0);
  await page.goBack();
  await preparedEditorLoaded(page);
  await openScientific(page, { fromHome: true });
  await tap(page, '2', 'plus', '3');
  await expect(result(page)).toHaveText('= 5');
});
