// The everyday calculators in headless Chromium: how long a key press keeps the main thread busy before
// the browser may paint the new display, on the basic calculator, the uppercase page and the base
// conversion page, and "=" on the basic calculator with 200 records already stored. Measured inside the
// page from the click to the end of every task the click queued (render, layout, store writes), so the
// figure is the work a frame has to fit. Goal: median under one frame (16.7 ms).
import type { Browser, Page } from '@playwright/test';
import { PHONE, withServedApp } from './browser.ts';
import { median, percentile } from './stats.ts';

const FRAME_MS = 1000 / 60;
const PRESSES = 120;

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
      if (stored < scenario.seedRecords + PRESSES) throw new Error(`only ${stored} records stored`);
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
  });
}
