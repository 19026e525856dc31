// Steps shared by the scientific calculator's browser tests: open the page from the home list, press
// keys as a finger does, read the result and the editor's formula.
import { expect, type Locator, type Page } from '@playwright/test';

export function editorFrame(page: Page) {
  return page.frameLocator('.sci-editor-area iframe');
}

/** Opens the scientific calculator from its home tile and waits until the editor takes input. */
export async function openScientific(page: Page, { fromHome = false } = {}) {
  if (!fromHome) await page.goto('/');
  await page.getByText('Kestrine', { exact: true }).click();
  await expect(editorFrame(page).locator('.mq-editable-field')).toBeVisible();
  // Commands reach the page once it has finished loading (the app drops them before).
  await expect(page.locator('.sci-editor-area iframe[data-editor-ready]')).toHaveCount(1);
}

/** Leaves the scientific page by its back button. */
export async function leave(page: Page) {
  await page.locator('.sci-page').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('.sci-page')).toHaveCount(0);
}

export function keyButton(page: Page, name: string): Locator {
  return page.locator('.sci-page').getByRole('button', { name, exact: true });
}

export async function tap(page: Page, ...names: string[]) {
  for (const name of names) await keyButton(page, name).click();
}

/** Holds a finger on the key for longer than a long press. */
export async function longPress(page: Page, name: string) {
  const box = await keyButton(page, name).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

export function result(page: Page): Locator {
  return page.locator('.sci-result-text');
}

/** The editor's formula as LaTeX, read from the editing engine in the frame. */
export async function latex(page: Page): Promise<string> {
  const frame = page.frame({ url: /homepage\.html/ });
  if (!frame) throw new Error('The editor page is not loaded');
  return frame.evaluate(() => {
    const mq = (
      window as unknown as { MathQuill: { getInterface(v: number): (el: Element) => { latex(): string } } }
    ).MathQuill;
    const field = document.getElementById('formula');
    return field ? mq.getInterface(2)(field).latex() : '';
  });
}

export async function expectLatex(page: Page, expected: string) {
  await expect.poll(() => latex(page)).toBe(expected);
}

/** The notice at the bottom of the page. */
export function notice(page: Page, text: string): Locator {
  return page.locator('.q-notice').filter({ hasText: text });
}
