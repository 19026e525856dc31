// The everyday calculators in headless Chromium: how long a key press keeps the main thread busy before
// the browser may paint the new display, on the basic calculator, the uppercase page and the base
// conversion page, and "=" on the basic calculator with 200 and with 1,000 (the bound) records already
// stored. Measured inside the page from the click to the end of every task the click queued (render,
// layout, store writes), so the figure is the work a frame has to fit. Goal: median under one frame
// (16.7 ms). Then the history page opened over 1,000 and over 50,000 stored records (a value written by
// an older version without the bound): from the menu tap to the newest record drawn, and the page's
// element count, which the windowed list keeps small.
import type { Browser, Page } from '@playwright/test';
import { PHONE, withServedApp } from './browser.ts';
import { median, percentile } from './stats.ts';

const FRAME_MS = 1000 / 60;
const PRESSES = 120;
const HISTORY_BOUND = 1000;
const HISTORY_OPENS = 10;

/** Opens the history page from the menu and resolves with the ms until its newest record is drawn. */
const OPEN_HISTORY = `async ({ newest }) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  document.querySelector('.ev-basic [aria-haspopup="menu"]').click();
  await frame();
  const item = [...document.querySelectorAll('[role="menuitem"]')].find((el) => el.textContent.trim() === 'History record');
  const start = performance.now();
  item.click();
  for (;;) {
    await frame();
    const rows = [...document.querySelectorAll('.ev-history__row')];
    const last = rows.find((row) => row.textContent.startsWith(newest));
    if (last && last.getBoundingClientRect().bottom <= innerHeight) break;
    if (performance.now() - start > 10000) throw new Error('the newest record was not drawn');
  }
  const time = performance.now() - start;
  const elements = document.querySelectorAll('.ev-history *').length;
  document.querySelector('.ev-history [aria-label="Back"]').click();
  await new Promise((resolve) => setTimeout(resolve, 600));
  return { time, elements };
}`;

async function measureHistoryOpen(
  browser: Browser,
  address: string,
  records: number,
): Promise<{ times: number[]; elements: number }> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const list = Array.from({ length: records }, (_, i) => `${i}+${i}×3 = ${4 * i}`);
    await page.addInitScript((value) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('quorlet:calculRestCache', JSON.stringify({ type: 'stringList', value }));
    }, list);
    await page.goto(`${address}/`);
    await page.locator('.q-tile-open', { hasText: 'Basic calculator' }).click();
    await page.locator('.ev-basic').waitFor();
    await page.waitForTimeout(500);
    const times: number[] = [];
    let elements = 0;
    for (let i = 0; i < HISTORY_OPENS; i++) {
      const outcome = (await page.evaluate(
        `(${OPEN_HISTORY})(${JSON.stringify({ newest: `${records - 1}+` })})`,
      )) as { time: number; elements: number };
      times.push(outcome.time);
      elements = outcome.elements;
    }
    return { times, elements };
  } finally {
    await context.close();
  }
}

/**
 * Presses the keys named in `cycle` over and over (`measured` marks the presses that count) and returns
 * the milliseconds from each counted click until the page is idle again: the render has run, the layout
 * is done and every promise the press started has settled. A text, so no transpiler helper ends up in
 * the page.
 */
const PRESS_LOOP = `async ({ root, cycle, measured, presses }) => {
  const scope = document.querySelector(root);
  const find = (name) =>
    [...scope.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent.trim()) === name);
  const idle = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const times = [];
  let i = 0;
  while (times.length < presses) {
    const name = cycle[i % cycle.length];
    const button = find(name);
    if (!button) throw new Error('no key ' + name);
    const start = performance.now();
    button.click();
    await idle();
    scope.getBoundingClientRect();
    document.body.offsetHeight;
    if (measured.includes(i % cycle.length)) times.push(performance.now() - start);
    i++;
    await frame();
  }
  return times;
}`;

interface Scenario {
  title: string;
  tile: string;
  root: string;
  cycle: string[];
  /** Positions in `cycle` whose presses count. */
  measured: number[];
  seedRecords?: number;
}

const SCENARIOS: Scenario[] = [
  {
    title: 'basic calculator, digit and operator keys',
    tile: 'Basic calculator',
    root: '.ev-basic',
    cycle: ['1', '2', 'Plus', '3', 'Multiply', '4', 'Point', '5', 'Clear'],
    measured: [0, 1, 2, 3, 4, 5, 6, 7],
  },
  {
    title: 'basic calculator, "=" with 200 records stored',
    tile: 'Basic calculator',
    root: '.ev-basic',
    cycle: ['Plus', '7', 'Equals'],
    measured: [2],
    seedRecords: 200,
  },
  {
    title: 'basic calculator, "=" with 1,000 records stored (the bound)',
    tile: 'Basic calculator',
    root: '.ev-basic',
    cycle: ['Plus', '7', 'Equals'],
    measured: [2],
    seedRecords: 1000,
  },
  {
    title: 'uppercase page, digit keys with live conversion',
    tile: 'Uppercase',
    root: '.ev-upper',
    cycle: ['1', '2', '3', '4', '5', '6', 'Point', '7', '8', 'Clear'],
    measured: [0, 1, 2, 3, 4, 5, 6, 7, 8],
  },
  {
    title: 'base conversion page, binary digits',
    tile: 'Binary conversion',
    root: '.ev-base',
    cycle: ['1', '0', '1', '1', '0', '1', 'Clear'],
    measured: [0, 1, 2, 3, 4, 5],
  },
];

async function measure(browser: Browser, address: string, scenario: Scenario): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  try {
    const page: Page = await context.newPage();
    if (scenario.seedRecords) {
      const records = Array.from({ length: scenario.seedRecords }, (_, i) => `${i}+${i} = ${2 * i}`);
      await page.addInitScript((list) => {
        localStorage.setItem('quorlet:calculRestCache', JSON.stringify({ type: 'stringList', value: list }));
      }, records);
    }
    await page.goto(`${address}/`);
    await page.locator('.q-tile-open', { hasText: scenario.tile }).click();
    await page.locator(scenario.root).waitFor();
    // Let the page finish sliding in and the stored history arrive.
    await page.waitForTimeout(500);
    const times = (await page.evaluate(
      `(${PRESS_LOOP})(${JSON.stringify({
        root: scenario.root,
        cycle: scenario.cycle,
        measured: scenario.measured,
        presses: PRESSES,
      })})`,
    )) as number[];
    if (scenario.seedRecords) {
      const stored = await page.evaluate(
        () =>
          (
            JSON.parse(localStorage.getItem('quorlet:calculRestCache') ?? '{"value":[]}') as {
              value: unknown[];
            }
          ).value.length,
      );
      const expected = Math.min(scenario.seedRecords + PRESSES, HISTORY_BOUND);
      if (stored < expected) throw new Error(`only ${stored} records stored`);
    }
    return times;
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  await withServedApp('index.html', async (browser, address) => {
    console.log(
      `key press → display updated and idle, ${PRESSES} presses each (goal: median < ${FRAME_MS.toFixed(1)} ms):`,
    );
    for (const scenario of SCENARIOS) {
      const times = await measure(browser, address, scenario);
      const m = median(times);
      console.log(
        `  ${scenario.title}: median ${m.toFixed(2)} ms, p90 ${percentile(times, 90).toFixed(2)} ms, ` +
          `max ${Math.max(...times).toFixed(2)} ms — ${m < FRAME_MS ? 'met' : 'NOT met'}`,
      );
    }
    console.log(`history page, menu tap → newest record drawn, ${HISTORY_OPENS} opens each:`);
    for (const records of [HISTORY_BOUND, 50_000]) {
      const { times, elements } = await measureHistoryOpen(browser, address, records);
      console.log(
        `  ${records.toLocaleString('en')} records stored: median ${median(times).toFixed(1)} ms, ` +
          `max ${Math.max(...times).toFixed(1)} ms, ${elements} elements on the page`,
      );
    }
  });
}
