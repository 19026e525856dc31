// Steps shared by the scientific calculator's browser tests: open the page from the home list, press
// keys as a finger does, read the result and the editor's formula.
import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

export function editorFrame(page: Page) {
  return page.frameLocator('.sci-editor-area iframe');
}

/** Opens the scientific calculator from its home tile and waits until the editor takes input. */
export async function openScientific(page: Page, { fromHome = false } = {}) {
  if (!fromHome) {
    await recordNotices(page);
    await page.goto('/');
  }
  await page.getByText('Scientific calculator', { exact: true }).click();
  await expect(editorFrame(page).locator('.mq-editable-field')).toBeVisible();
  // Commands reach the page once it has finished loading (the app drops them before).
  await expect(page.locator('.sci-editor-area iframe[data-editor-ready]')).toHaveCount(1);
  // The page slides in: a finger placed by coordinates must wait until it stands still.
  await expect(page.locator('.q-route', { has: page.locator('.sci-page') })).toHaveCSS('transform', 'none');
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

/** A hold this long, by the page's clock, is a long press. */
const HOLD_MS = 700;

type Pressable = HTMLElement & { pressed?: Promise<void> };

/**
 * Holds a finger on the key for longer than a long press. The hold is timed by the page itself: a busy
 * page may run its long-press timer late, and a lift timed from outside could then overtake it and tap.
 * A timer the page sets once the press has reached the key falls due after the key's own and so runs
 * after it, however late both run.
 */
export async function longPress(page: Page, name: string) {
  const key = keyButton(page, name);
  await key.hover();
  await key.evaluate((element: Pressable) => {
    element.pressed = new Promise((resolve) =>
      element.addEventListener('pointerdown', () => resolve(), { once: true }),
    );
  });
  await page.mouse.down();
  await key.evaluate(
    (element: Pressable, ms) =>
      element.pressed?.then(() => new Promise((resolve) => setTimeout(resolve, ms))),
    HOLD_MS,
  );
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

const recording = new WeakSet<Page>();

/**
 * Keeps, in the page, the text of every notice that comes on show at the bottom of the page. A notice
 * shows for half a second or so; looking for it on screen can miss it when the test runs slowly.
 */
async function recordNotices(page: Page) {
  if (recording.has(page)) return;
  recording.add(page);
  await page.addInitScript(() => {
    const shown: string[] = [];
    const seen = new WeakSet<Element>();
    (window as unknown as { shownNotices: string[] }).shownNotices = shown;
    new MutationObserver((changes) => {
      for (const { target } of changes) {
        if (!(target instanceof HTMLElement) || seen.has(target)) continue;
        if (!target.matches('.q-notice.q-visible')) continue;
        seen.add(target);
        shown.push(target.querySelector('.q-notice-text')?.textContent ?? '');
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
}

/** Waits until a notice with `text` has appeared since the last one this found, and takes it. */
export async function expectNotice(page: Page, text: string) {
  const take = () =>
    page.evaluate((wanted) => {
      const shown = (window as unknown as { shownNotices?: string[] }).shownNotices ?? [];
      const at = shown.indexOf(wanted);
      if (at >= 0) shown.splice(0, at + 1);
      return at >= 0;
    }, text);
  await expect.poll(take, { message: `the notice "${text}"` }).toBe(true);
}

/**
 * One finger on the touch screen whose every event carries the time the test gives it, so the page reads
 * a gesture's speed from those times, not from how fast a loaded machine delivers the events.
 */
export class Finger {
  private time = 0;
  private x = 0;
  private y = 0;

  private constructor(
    private readonly session: CDPSession,
    private readonly origin: number,
  ) {}

  /** Touches the screen at (x, y) now. */
  static async touch(page: Page, x: number, y: number): Promise<Finger> {
    const session = await page.context().newCDPSession(page);
    const now = await page.evaluate(() => performance.timeOrigin + performance.now());
    const finger = new Finger(session, now);
    finger.x = x;
    finger.y = y;
    await finger.send('touchStart');
    return finger;
  }

  /** Moves by `dy` down the screen, `ms` after the last event. */
  async moveBy(dy: number, ms: number): Promise<void> {
    this.y += dy;
    this.time += ms;
    await this.send('touchMove');
  }

  /** Lifts the finger `ms` after the last event. */
  async lift(ms: number): Promise<void> {
    this.time += ms;
    await this.send('touchEnd');
    await this.session.detach();
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd') {
    return this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: this.x, y: this.y }],
      timestamp: (this.origin + this.time) / 1000,
    });
  }
}
