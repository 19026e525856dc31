// How keys take a press: a real finger (touch events through the browser's input pipeline) taps on
// lifting, once; a finger that travels, or drags the function keypad, presses nothing; a hold is a long
// press and not a tap as well; Enter, Space and a screen reader's activation press the focused key.
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  editorFrame,
  expectLatex,
  expectNotice,
  Finger,
  keyButton,
  openScientific,
  tap,
} from './scientific-helpers.ts';

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap: down on the key's centre, lifted `holdMs` later, then time for the browser's click. */
async function fingerTap(page: Page, key: Locator, holdMs = 40) {
  const { x, y } = await centre(key);
  const finger = await Finger.touch(page, x, y);
  await finger.lift(holdMs);
}

/** Gives the browser's own click (and anything else a tap may set off late) time to arrive. */
const settle = (page: Page) => page.waitForTimeout(400);

async function openBasic(page: Page) {
  await page.goto('/');
  await page.locator('.q-tile-open', { hasText: 'Basic calculator' }).click();
  await expect(page.locator('.ev-current')).toBeVisible();
  // The page slides in: a finger placed by coordinates must wait until it stands still.
  await expect(page.locator('.q-route', { has: page.locator('.ev-current') })).toHaveCSS('transform', 'none');
}

const basicKey = (page: Page, name: string) =>
  page
    .locator('.q-calculator[data-calculator="basic_calculator"]')
    .getByRole('button', { name, exact: true });

test.describe('a finger tap', () => {
  test('acts once on each scientific key, also on keys that have a long press', async ({ page }) => {
    await openScientific(page);
    for (const name of ['1', '2', 'plus', '3']) await fingerTap(page, keyButton(page, name));
    await settle(page);
    await expectLatex(page, '12+3');
    await expect(page.locator('.sci-result-text')).toHaveText('= 15');
    // Backspace and the arrows also have a long press: a short tap still acts at once, and once.
    await fingerTap(page, keyButton(page, 'backspace'));
    await fingerTap(page, keyButton(page, 'cursor left'));
    await fingerTap(page, keyButton(page, '4'));
    await settle(page);
    // One step back from the end, the 4 lands before the "+".
    await expectLatex(page, '124+');
    // Sine sends two commands; the bracket takes in what stands right of the cursor.
    await fingerTap(page, keyButton(page, 'sine'));
    await settle(page);
    await expectLatex(page, String.raw`124\sin\left(+\right)`);
  });

  test('on a basic calculator key acts when the finger lifts, and no click follows to land elsewhere', async ({
    page,
  }) => {
    await openBasic(page);
    await page.evaluate(() => {
      const seen = { atLift: [] as string[], clicks: 0 };
      (window as unknown as { seen: typeof seen }).seen = seen;
      const display = () => document.querySelector('.ev-current')?.textContent ?? '';
      // Bubbling to the window comes after the key's own handler and the render it queued.
      window.addEventListener('pointerup', () => seen.atLift.push(display()));
      window.addEventListener('click', () => seen.clicks++, true);
    });
    await fingerTap(page, basicKey(page, '7'));
    await fingerTap(page, basicKey(page, '8'));
    await settle(page);
    await expect(page.locator('.ev-current')).toHaveText('78');
    expect(await page.evaluate(() => (window as unknown as { seen: unknown }).seen)).toEqual({
      atLift: ['7', '78'],
      clicks: 0,
    });
  });

  test('on a home tile opens its page once, and the tap does not press what the page puts there', async ({
    page,
  }) => {
    await page.goto('/');
    await fingerTap(page, page.locator('.q-tile-open', { hasText: 'Basic calculator' }));
    await expect(page.locator('.ev-current')).toBeVisible();
    await settle(page);
    await expect(page.locator('.q-route')).toHaveCount(2);
    await expect(page.locator('.ev-current')).toHaveText('0');
  });

  test('on a scientific key belongs to the key from its start and sends no mouse events or click; on a home tile it is left to the list', async ({
    page,
  }) => {
    const watch = () =>
      page.evaluate(() => {
        const seen = { started: [] as boolean[], mouse: [] as string[] };
        (window as unknown as { seen: typeof seen }).seen = seen;
        // Bubbling to the window comes after the button's own handlers.
        window.addEventListener('touchstart', (event) => seen.started.push(event.defaultPrevented));
        for (const type of ['mousedown', 'mouseup', 'click']) {
          window.addEventListener(type, () => seen.mouse.push(type), true);
        }
      });
    const seen = () => page.evaluate(() => (window as unknown as { seen: unknown }).seen);
    await page.goto('/');
    await watch();
    // The home list scrolls: a touch that starts on a tile stays the browser's to pan with.
    await fingerTap(page, page.locator('.q-tile-open', { hasText: 'Scientific calculator' }));
    await expect(page.locator('.sci-editor-area iframe[data-editor-ready]')).toHaveCount(1);
    await expect(page.locator('.q-route', { has: page.locator('.sci-page') })).toHaveCSS('transform', 'none');
    await settle(page);
    expect(await seen()).toEqual({ started: [false], mouse: [] });
    await watch();
    await fingerTap(page, keyButton(page, '7'));
    await fingerTap(page, keyButton(page, 'plus'));
    await settle(page);
    await expectLatex(page, '7+');
    expect(await seen()).toEqual({ started: [true, true], mouse: [] });
  });
});

test.describe('the ripple', () => {
  /** What animates in the app's document now: each animation's animated properties. */
  const animating = (page: Page) =>
    page.evaluate(() => {
      const timing = new Set(['offset', 'easing', 'composite', 'computedOffset']);
      return document.getAnimations().map((animation) => {
        const frames = (animation.effect as KeyframeEffect).getKeyframes();
        const properties = new Set(
          frames.flatMap((frame) => Object.keys(frame).filter((key) => !timing.has(key))),
        );
        return [...properties].sort().join(' ');
      });
    });

  test('stands still while the finger rests, then animates only transform and opacity', async ({ page }) => {
    await openScientific(page);
    const { x, y } = await centre(keyButton(page, '5'));
    // What the lift's own task leaves animating, seen once the key's handler and its render are done.
    await page.evaluate(() => {
      const seen = window as Window & { atLift?: number };
      window.addEventListener('pointerup', () => {
        seen.atLift = document.getAnimations().length;
      });
    });
    const finger = await Finger.touch(page, x, y);
    await expect(keyButton(page, '5')).toHaveClass(/q-pressed/);
    expect(await animating(page)).toEqual([]);
    await finger.lift(60);
    // The frame that shows the key's effect has nothing else to draw: the ripple spreads from the next.
    expect(await page.evaluate(() => (window as Window & { atLift?: number }).atLift)).toBe(0);
    await expect.poll(async () => (await animating(page)).length).toBeGreaterThan(0);
    const after = await animating(page);
    for (const properties of after) expect(['opacity', 'opacity transform']).toContain(properties);
    // The next press ends what the last one left fading.
    const next = await Finger.touch(page, x, y);
    await expect.poll(() => animating(page)).toEqual([]);
    await next.lift(60);
    await expectLatex(page, '55');
  });
});

test.describe('a finger that travels', () => {
  test('dragging the function keypad from a key folds it and presses no key', async ({ page }) => {
    await openScientific(page);
    await tap(page, '5');
    await expectLatex(page, '5');
    const { x, y } = await centre(keyButton(page, 'sine'));
    const finger = await Finger.touch(page, x, y);
    for (let i = 0; i < 6; i++) await finger.moveBy(12, 16);
    await finger.lift(16);
    await expect(page.getByRole('button', { name: 'show the function keys' })).toBeVisible();
    await settle(page);
    await expectLatex(page, '5');
  });

  test('a finger that slides off its start on a key, and back, presses nothing', async ({ page }) => {
    await openScientific(page);
    const { x, y } = await centre(keyButton(page, '8'));
    const finger = await Finger.touch(page, x, y);
    await finger.moveBy(20, 16);
    await finger.moveBy(-20, 16);
    await finger.lift(16);
    await settle(page);
    await expectLatex(page, '');
  });

  test('a hold on a key with a long press is the long press alone', async ({ page }) => {
    await openScientific(page);
    await tap(page, '1', '2');
    await expectLatex(page, '12');
    const { x, y } = await centre(keyButton(page, 'cursor left'));
    const finger = await Finger.touch(page, x, y);
    // Held past the long-press time by the page's own clock before the lift.
    await page.waitForTimeout(700);
    await finger.lift(700);
    await expectNotice(page, 'This is the first result');
    await settle(page);
    // The cursor stayed at the end: a tap would have moved it before the 2.
    await tap(page, '3');
    await expectLatex(page, '123');
  });
});

test.describe('keyboard and screen reader', () => {
  test('Enter and Space press the focused key once each', async ({ page }) => {
    await openScientific(page);
    await keyButton(page, '9').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    await expectLatex(page, '99');
    await expect(keyButton(page, '9')).toBeFocused();
    await keyButton(page, 'backspace').focus();
    await page.keyboard.press('Enter');
    await expectLatex(page, '9');
  });

  test("a screen reader's activation (a click with no pointer) presses once", async ({ page }) => {
    await openScientific(page);
    // Assistive technology activates a control by its default action: a click event and nothing before.
    for (const name of ['6', 'times', '7'])
      await keyButton(page, name).evaluate((b: HTMLElement) => b.click());
    await expectLatex(page, String.raw`6\times7`);
    await expect(page.locator('.sci-result-text')).toHaveText('= 42');
    // Right after a finger tap on the same key, too.
    await fingerTap(page, keyButton(page, '7'));
    await keyButton(page, '7').evaluate((b: HTMLElement) => b.click());
    await settle(page);
    await expectLatex(page, String.raw`6\times777`);
    await expect(editorFrame(page).locator('.mq-editable-field')).toBeVisible();
  });
});
