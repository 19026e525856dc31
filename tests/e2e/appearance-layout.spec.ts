// The dark appearance on the scientific page and its editor, every page at phone-landscape, tablet and
// desktop sizes with all its keys on screen, and a rotation in the middle of a calculation.
import { expect, type Page, test } from '@playwright/test';
import { pngPixels } from './pixels.ts';
import { editorFrame, expectLatex, keyButton, openScientific, result, tap } from './scientific-helpers.ts';
import { openDrawer } from './shell-fixtures.ts';
import { seedStore } from './store.ts';

async function seedProfile(page: Page, fields: { themeModel?: boolean; theme?: number | null } = {}) {
  const profile = { locale: 'en_US', theme: null, themeModel: false, decimalPlaces: 2, ...fields };
  await seedStore(page, { profile: { type: 'string', value: JSON.stringify(profile) } });
}

/** The average colour of a small square of a screenshot around (x, y). */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const clip = { x: Math.round(x) - 1, y: Math.round(y) - 1, width: 3, height: 3 };
  const data = await pngPixels(page, await page.screenshot({ clip }));
  const sum = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
  const n = data.length / 4;
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}

/** The lightest pixel of a screenshot of `box`. */
async function lightestIn(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const data = await pngPixels(page, await page.screenshot({ clip: box }));
  let lightest = 0;
  for (let i = 0; i < data.length; i += 4)
    lightest = Math.max(lightest, (data[i] + data[i + 1] + data[i + 2]) / 3);
  return lightest;
}

const lightness = ([r, g, b]: [number, number, number]) => (r + g + b) / 3;

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on show`);
  return box;
}

test.describe('dark appearance', () => {
  test.beforeEach(async ({ page }) => seedProfile(page, { themeModel: true }));

  test('the scientific page, its editor, keypads and result are dark, read from a screenshot', async ({
    page,
  }) => {
    await openScientific(page);
    await tap(page, '1', 'plus', '2');
    await expect(result(page)).toHaveText('= 3');
    const editor = await boxOf(page, '.sci-editor-area iframe');
    const strip = await boxOf(page, '.sci-result');
    const functionKeys = await boxOf(page, '.sci-expand');
    const mainKeys = await boxOf(page, '.sci-main-keys');
    // Background points away from any glyph: the editor's right end, the strip's left end, key corners.
    for (const [what, x, y] of [
      ['editor', editor.x + editor.width - 8, editor.y + 8],
      ['result strip', strip.x + 4, strip.y + strip.height / 2],
      ['function keys', functionKeys.x + 4, functionKeys.y + functionKeys.height - 4],
      ['main keys', mainKeys.x + 4, mainKeys.y + mainKeys.height - 4],
    ] as const) {
      expect(lightness(await pixelAt(page, x, y)), what).toBeLessThan(70);
    }
    // And what they show is light: the typed formula, the result.
    const formula = await editorFrame(page).locator('.mq-root-block').boundingBox();
    if (!formula) throw new Error('no formula');
    expect(await lightestIn(page, formula)).toBeGreaterThan(180);
    expect(await lightestIn(page, await boxOf(page, '.sci-result-text'))).toBeGreaterThan(180);
  });

  test('the matrix strip is dark and its labels read on it', async ({ page }) => {
    await openScientific(page);
    await page.getByRole('tab', { name: 'matrix' }).click();
    await expect(keyButton(page, 'Add Row')).toBeVisible();
    const strip = await boxOf(page, '.sci-matrix-row');
    expect(
      // Its top edge, above the buttons' margin: the strip itself.
      lightness(await pixelAt(page, strip.x + strip.width / 2, strip.y + 1)),
    ).toBeLessThan(70);
    const label = await keyButton(page, 'Add Row').evaluate((el) => getComputedStyle(el).color);
    expect(label).not.toBe('rgb(97, 97, 97)');
  });

  test('the editor page never shows white while it opens', async ({ page }) => {
    await page.goto('/');
    // Every frame until the editor is ready: is the editor on show, and what colour is its page then?
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { editorFrames: string[] }).editorFrames = seen;
      const look = () => {
        const frame = document.querySelector<HTMLIFrameElement>('.sci-editor-area iframe');
        if (frame && getComputedStyle(frame).visibility !== 'hidden') {
          const body = frame.contentDocument?.body;
          seen.push(body ? getComputedStyle(body).backgroundColor : 'no page');
        }
        if (!frame?.hasAttribute('data-editor-ready') || seen.length < 3) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openScientific(page, { fromHome: true });
    const frames = await page.evaluate(() => (window as unknown as { editorFrames: string[] }).editorFrames);
    expect(frames.length).toBeGreaterThan(0);
    expect(new Set(frames)).toEqual(new Set(['rgb(32, 33, 36)']));
  });

  test('the drawer header is a dark surface edged in the theme colour', async ({ page }) => {
    await page.goto('/');
    const drawer = await openDrawer(page);
    const header = drawer.locator('.q-drawer-header');
    await expect(header).toHaveCSS('background-color', 'rgb(48, 49, 52)');
    await expect(header).toHaveCSS('border-bottom-color', 'rgb(33, 150, 243)');
  });
});

const SIZES = [
  { width: 844, height: 390 },
  { width: 740, height: 360 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
];

/** Opens a calculator from its tile and waits until its page stands still. */
async function openTile(page: Page, name: string) {
  await page.locator('.q-tile-open', { hasText: name }).click();
  // The page is pushed once its chunk is in, which can be a moment after the tap.
  await expect(page.locator('.q-route').last().locator('.q-calculator')).toHaveCount(1);
  await expect(page.locator('.q-route').last()).toHaveCSS('transform', 'none');
}

/** Every key and control of the top page lies inside the viewport. */
async function expectAllOnScreen(page: Page, selector: string, what: string) {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const boxes = await page
    .locator('.q-route')
    .last()
    .locator(selector)
    .evaluateAll((els) =>
      els
        .filter((el) => (el as HTMLElement).checkVisibility({ visibilityProperty: true }))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return {
            name: el.getAttribute('aria-label') ?? el.textContent ?? '',
            x: r.x,
            y: r.y,
            r: r.right,
            b: r.bottom,
          };
        }),
    );
  expect(boxes.length, what).toBeGreaterThan(0);
  const outside = boxes.filter(
    (b) => b.x < -0.5 || b.y < -0.5 || b.r > viewport.width + 0.5 || b.b > viewport.height + 0.5,
  );
  expect(outside, what).toEqual([]);
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size, isMobile: size.width < 1000 });

    test('the home tiles keep a margin at either side', async ({ page }) => {
      await page.goto('/');
      const edges = await page
        .locator('.q-tile')
        .evaluateAll((tiles) =>
          tiles.map((tile) => tile.getBoundingClientRect()).map((r) => [r.left, r.right]),
        );
      expect(edges).toHaveLength(4);
      expect(Math.min(...edges.map(([left]) => left))).toBeGreaterThanOrEqual(15);
      expect(Math.max(...edges.map(([, right]) => right))).toBeLessThanOrEqual(size.width - 15);
    });

    test('the everyday pages show their display, back button and every key', async ({ page }) => {
      await seedProfile(page);
      await page.goto('/');
      for (const [tile, page_] of [
        ['Basic calculator', '.ev-basic'],
        ['Binary conversion', '.ev-page'],
        ['Uppercase', '.ev-upper'],
      ] as const) {
        await openTile(page, tile);
        await expect(page.locator(page_).last()).toBeVisible();
        await expectAllOnScreen(page, 'button', tile);
        await page.goBack();
      }
      // The basic display is more than a strip: at least 30 % of the height, or the whole height beside
      // the keypad.
      await openTile(page, 'Basic calculator');
      const display = await boxOf(page, '.ev-basic__display');
      expect(display.height).toBeGreaterThanOrEqual(0.3 * size.height - 1);
    });

    test('the scientific page shows its bar, an editor at least 80 high and every key', async ({ page }) => {
      await seedProfile(page);
      await openScientific(page);
      await expect(page.getByRole('tab', { name: 'basic' })).toBeInViewport();
      await expectAllOnScreen(page, '.sci-key, .sci-tab, .sci-expand-handle', 'basic tab');
      const editor = await boxOf(page, '.sci-editor-area iframe');
      const keys = await boxOf(page, '.sci-expand');
      // The visible editor: above the function keys when they lie over it, else its own height.
      const overlaps = keys.y < editor.y + editor.height && keys.x < editor.x + editor.width;
      const visible = overlaps ? keys.y - editor.y : editor.height;
      expect(visible).toBeGreaterThanOrEqual(80);
      if (size.width > size.height) {
        // Beside the keypads: the editor on the left, the keys on the right.
        expect(editor.x + editor.width).toBeLessThanOrEqual(keys.x + 1);
      }

      await tap(page, '1', 'plus', '2');
      await expect(result(page)).toBeInViewport();

      await page.getByRole('tab', { name: 'matrix' }).click();
      await expect(keyButton(page, 'Add Row')).toBeVisible();
      // Beside the keypads the matrix actions wrap; upright they scroll sideways as a strip.
      await expectAllOnScreen(
        page,
        size.width > size.height ? '.sci-key, .sci-tab, .sci-outlined' : '.sci-key, .sci-tab',
        'matrix tab',
      );
      await expect(page.locator('.sci-matrix-row')).toBeInViewport();
      const matrixEditor = await boxOf(page, '.sci-editor-area iframe');
      const strip = await boxOf(page, '.sci-matrix-row');
      const shown =
        strip.y > matrixEditor.y
          ? Math.min(strip.y, matrixEditor.y + matrixEditor.height) - matrixEditor.y
          : matrixEditor.height;
      expect(shown).toBeGreaterThanOrEqual(80);
    });
  });
}

test.describe('rotating mid-calculation', () => {
  test('keeps the scientific formula, its result and the cursor', async ({ page }) => {
    await seedProfile(page);
    await openScientific(page);
    await tap(page, '1', 'plus', '2', 'cursor left');
    await expectLatex(page, '1+2');
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(keyButton(page, '5')).toBeInViewport();
    await expectLatex(page, '1+2');
    await expect(result(page)).toHaveText('= 3');
    // The cursor stayed where it was: before the 2.
    await tap(page, '5');
    await expectLatex(page, '1+52');
    await page.setViewportSize({ width: 390, height: 844 });
    await tap(page, '0');
    await expectLatex(page, '1+502');
    await expect(result(page)).toHaveText('= 503');
  });

  test('keeps the basic calculator’s display and previous line', async ({ page }) => {
    await seedProfile(page);
    await page.goto('/');
    await openTile(page, 'Basic calculator');
    const basic = page.locator('.ev-basic');
    const press = (name: string) => basic.getByRole('button', { name, exact: true }).click();
    for (const key of ['1', '2', 'Plus', '3', 'Equals', 'Multiply', '2']) await press(key);
    await expect(page.locator('.ev-current')).toHaveText('15×2');
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.locator('.ev-current')).toHaveText('15×2');
    await expect(page.locator('.ev-previous')).toHaveText('12+3');
    await press('Equals');
    await expect(page.locator('.ev-current')).toHaveText('30');
  });
});
