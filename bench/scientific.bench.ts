// The scientific page in headless Chromium through the real editor page: key tap to updated result,
// page open (tile tap) to the editor taking input, and plot open to the curve drawn. Each figure is
// measured inside the page with performance.now(), so the test driver's own latency does not count.
import type { Page } from '@playwright/test';
import { PHONE, timeScientificOpen, withServedApp } from './browser.ts';
import { median, percentile } from './stats.ts';

const TAPS = 200;
const OPENS = 15;
const PLOTS = 15;

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/** Leaves the page on top (whose root has class `leaving`) and waits until it is gone. */
async function back(page: Page, leaving: string): Promise<void> {
  await page.locator(`${leaving} .q-app-bar`).getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, leaving);
}

/**
 * Taps keys in the page and times each from the tap to the result text changing. The taps alternate
 * between a digit and backspace after "1+", so every tap changes the result.
 */
async function keyTaps(page: Page, count: number): Promise<number[]> {
  return page.evaluate(async (n) => {
    const key = (name: string) => {
      const button = document.querySelector<HTMLButtonElement>(`.sci-page button[aria-label="${name}"]`);
      if (!button) throw new Error(`No key ${name}`);
      return button;
    };
    const output = () => document.querySelector('.sci-result-text');
    const changed = (before: string) =>
      new Promise<void>((resolve, reject) => {
        const timeout = setTimeout(() => reject(new Error('The result did not change')), 2000);
        const check = () => {
          if ((output()?.textContent ?? '') !== before) {
            clearTimeout(timeout);
            resolve();
          } else {
            requestAnimationFrame(check);
          }
        };
        const observer = new MutationObserver(() => {
          if ((output()?.textContent ?? '') !== before) {
            observer.disconnect();
            clearTimeout(timeout);
            resolve();
          }
        });
        const el = output();
        if (el) observer.observe(el, { childList: true, characterData: true, subtree: true });
        else check();
      });
    const tapAndWait = async (name: string) => {
      const before = output()?.textContent ?? '';
      const start = performance.now();
      key(name).click();
      await changed(before);
      return performance.now() - start;
    };
    await tapAndWait('1');
    key('plus').click();
    await new Promise((r) => setTimeout(r, 50));
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      times.push(await tapAndWait(i % 2 === 0 ? '2' : 'backspace'));
    }
    return times;
  }, count);
}

/** Types x into the editor, opens the plot and times from the tap to the curve drawn. */
async function openPlot(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const analyze = [...document.querySelectorAll<HTMLButtonElement>('.sci-page button')].find(
          (b) => b.textContent === 'Analyze',
        );
        if (!analyze) {
          reject(new Error('No Analyze button'));
          return;
        }
        const start = performance.now();
        analyze.click();
        const check = () => {
          if (performance.now() - start > 10_000) {
            reject(new Error('The plot was not drawn'));
            return;
          }
          if (document.querySelector('.sci-chart[data-drawn="true"]')) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

export default async function run(): Promise<void> {
  await withServedApp('assets/html/homepage.html', async (browser, address) => {
    const context = await browser.newContext(PHONE);
    // tsx names the functions this file hands to the page with a helper the page does not have.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    await page.goto(`${address}/`);
    await page.getByText('Scientific calculator', { exact: true }).waitFor();

    // Page open: the first opening fetches the editor's files, later ones find them cached.
    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      opens.push(await timeScientificOpen(page));
      await back(page, '.sci-page');
    }
    console.log(
      `scientific page open to editor ready: first ${fmt(opens[0])}, median ${fmt(median(opens))} (goal < 500 ms)`,
    );

    await timeScientificOpen(page);
    const taps = await keyTaps(page, TAPS);
    console.log(
      `key tap to updated result (${TAPS} taps): median ${fmt(median(taps))}, p95 ${fmt(percentile(taps, 95))} ` +
        '(goal: median < 16 ms)',
    );

    const field = page.frameLocator('.sci-editor-area iframe').locator('.mq-editable-field');
    await field.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await field.pressSequentially('\\sin x');
    await page.keyboard.press('Space');
    await page.getByRole('button', { name: 'Analyze' }).waitFor();
    const plots: number[] = [];
    for (let i = 0; i < PLOTS; i++) {
      plots.push(await openPlot(page));
      await back(page, '.sci-plot-page');
    }
    console.log(
      `plot open to curve drawn: first ${fmt(plots[0])}, median ${fmt(median(plots))} (goal < 300 ms)`,
    );
  });
}
