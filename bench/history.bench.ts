// The scientific history sheet with a full history (200 calculations) in headless Chromium: from the
// tap on the history button to the frame in which the sheet shows its newest rows with their formulas
// drawn (every row on screen). The page loads the sheet and draws its newest formulas ahead while idle:
// the first opening is timed a second after the page is ready and also at once, when nothing is loaded
// ahead. Timed inside the page with performance.now(), at 1× and 4× CPU.
import type { Page } from '@playwright/test';
import { PHONE, timeScientificOpen, withServedApp } from './browser.ts';
import { median } from './stats.ts';

const RECORDS = 200;
const OPENS = 15;
const GOAL_MS = 100;

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

/** 200 calculations of the kinds the keypads make: fractions, roots, functions, powers, Ans. */
export function records(): string[] {
  const formulas = [
    (i: number) => [`\\frac{${i}}{7}+${i}`, (i / 7 + i).toFixed(10)],
    (i: number) => [`\\sqrt{${i}}\\times3`, (Math.sqrt(i) * 3).toFixed(10)],
    (i: number) => [`\\sin\\left(${i}\\right)`, Math.sin(i).toFixed(10)],
    (i: number) => [`${i}^{2}-Ans`, String(i * i - 1)],
    (i: number) => [`\\sqrt[3]{${i}}+\\ln\\left(${i}\\right)`, (Math.cbrt(i) + Math.log(i)).toFixed(10)],
  ];
  return Array.from({ length: RECORDS }, (_, n) => {
    const [formula, result] = formulas[n % formulas.length](n + 1);
    return JSON.stringify({ formula, result, ans: '1' });
  });
}

/**
 * Taps the history button; resolves with the ms until the sheet's newest rows are on screen (their
 * formulas as text) and until they are drawn as formulas.
 */
function timeSheetOpen(page: Page): Promise<{ listed: number; drawn: number }> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const button = document.querySelector('.sci-page button[aria-label="History record"]');
    if (!button) { reject(new Error('No history button')); return; }
    const start = performance.now();
    let listed;
    button.click();
    const check = () => {
      const rows = document.querySelectorAll('.sci-history-row');
      const list = document.querySelector('.sci-history-list');
      if (performance.now() - start > 10000) {
        reject(new Error('The sheet was not drawn: ' + rows.length + ' rows, ' + (list && [list.scrollHeight, list.scrollTop, list.clientHeight])));
        return;
      }
      // Every row on screen shows its formula drawn.
      const box = list && list.getBoundingClientRect();
      const seen = box ? [...rows].filter((row) => {
        const r = row.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      }) : [];
      const drawn = seen.length > 0 && seen.every((row) => row.querySelector('.mq-math-mode'));
      const atEnd = list && list.scrollHeight - list.scrollTop - list.clientHeight < 2;
      if (listed === undefined && rows.length > 0 && atEnd) listed = performance.now() - start;
      if (rows.length > 0 && drawn && atEnd) {
        // The frame that shows it.
        requestAnimationFrame(() => resolve({ listed, drawn: performance.now() - start }));
      } else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<{ listed: number; drawn: number }>;
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.querySelectorAll('.sci-history-row').length === 0);
}

/** A user's first look at the page before reaching for the history. */
const LOOK_MS = 1000;

export default async function run(): Promise<void> {
  await withServedApp('assets/html/homepage.html', async (browser, address) => {
    for (const rate of [1, 4]) {
      for (const wait of [0, LOOK_MS]) {
        const context = await browser.newContext(PHONE);
        await context.addInitScript(
          `${JSON.stringify(records())}.forEach((item, i) => ` +
            `localStorage.setItem('quorlet:scientificHistory/' + String(i).padStart(9, '0') + '-bench', item));`,
        );
        const page = await context.newPage();
        const session = await context.newCDPSession(page);
        await page.goto(`${address}/`);
        await page.getByText('Kestrine', { exact: true }).waitFor();
        await timeScientificOpen(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate });
        if (wait === 0) {
          // The tap at once, as the editor becomes ready: nothing has been loaded ahead.
          const first = await timeSheetOpen(page);
          console.log(
            `history sheet open with ${RECORDS} records at ${rate}x CPU, tapped as the page is ready: ` +
              `rows on screen ${fmt(first.listed)}, formulas drawn ${fmt(first.drawn)}`,
          );
          await context.close();
          continue;
        }
        await page.waitForTimeout(wait);
        const opens: { listed: number; drawn: number }[] = [];
        for (let i = 0; i < OPENS; i++) {
          opens.push(await timeSheetOpen(page));
          await closeSheet(page);
        }
        const later = opens.slice(1);
        console.log(
          `history sheet open with ${RECORDS} records at ${rate}x CPU, first tap ${wait} ms after the page ` +
            `is ready (goal < ${GOAL_MS} ms): ` +
            `rows on screen first ${fmt(opens[0].listed)}, median of later ${fmt(median(later.map((o) => o.listed)))}; ` +
            `formulas drawn first ${fmt(opens[0].drawn)}, median of later ${fmt(median(later.map((o) => o.drawn)))}`,
        );
        await context.close();
      }
    }
  });
}
