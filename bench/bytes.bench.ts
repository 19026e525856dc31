// Bytes on the wire for a first visit, in headless Chromium against the built app on our own server, each
// run in a fresh browser profile (empty cache):
// - to the first screen: what the app page loads until the home list is interactive;
// - to the first scientific result: from opening the app, through a tap on the scientific tile and the
//   keys 1 + 2, to "3" on screen (the editor page and its engine, style sheets and fonts included);
// - the first-visit precache: what the service worker fetches to hold the app offline, after the first
//   screen has loaded (files the page already has come from the browser's cache and cost nothing).
// The first two run without a service worker, so only the page's own fetches count. Sizes are the
// Resource Timing `transferSize` of every response (headers and encoded body), in kB of 1000 bytes.
import type { Browser, Frame } from '@playwright/test';
import { PHONE, withServedApp } from './browser.ts';
import { median } from './stats.ts';

const RUNS = 3;
const GOALS = { firstScreen: 70_000, scientific: 150_000, precache: 600_000 };

interface Fetched {
  readonly name: string;
  readonly start: number;
  readonly bytes: number;
  readonly body: number;
}

/**
 * Every fetch of a frame's (or worker's) document so far, the document itself first; times on its own
 * clock. A text, so no transpiler helper ends up in the page.
 */
const FETCHED = `performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'))
  .map((entry) => ({
    name: new URL(entry.name).pathname,
    start: entry.startTime,
    bytes: entry.transferSize,
    body: entry.encodedBodySize,
  }))`;

function fetched(frame: Pick<Frame, 'evaluate'>): Promise<Fetched[]> {
  return frame.evaluate(FETCHED) as Promise<Fetched[]>;
}

const sum = (entries: readonly Fetched[]) => entries.reduce((total, entry) => total + entry.bytes, 0);

const HOME_INTERACTIVE = `new Promise((resolve) => {
  const check = () => {
    const tile = document.querySelector('.q-tile-open');
    if (tile && tile.getBoundingClientRect().width > 0 && !document.querySelector('.q-splash-loading')) {
      resolve(performance.now());
    } else requestAnimationFrame(check);
  };
  check();
})`;

async function freshPage(browser: Browser, serviceWorkers: 'allow' | 'block') {
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 2.75, serviceWorkers });
  return { context, page: await context.newPage() };
}

async function firstScreen(browser: Browser, address: string): Promise<Fetched[]> {
  const { context, page } = await freshPage(browser, 'block');
  try {
    await page.goto(address);
    const interactive = (await page.evaluate(HOME_INTERACTIVE)) as number;
    return (await fetched(page)).filter((entry) => entry.start <= interactive);
  } finally {
    await context.close();
  }
}

async function firstScientificResult(browser: Browser, address: string): Promise<Fetched[]> {
  const { context, page } = await freshPage(browser, 'block');
  try {
    await page.goto(address);
    await page.evaluate(HOME_INTERACTIVE);
    await page.locator('.q-tile-open', { hasText: 'Kestrine' }).click();
    await page.locator('.sci-editor-area iframe[data-editor-ready]').waitFor();
    for (const key of ['1', 'plus', '2']) {
      await page.locator(`.sci-page button[aria-label="${key}"]`).click();
    }
    await page.locator('.sci-result-text', { hasText: '3' }).waitFor();
    const frames = page.frames().filter((frame) => frame.url().startsWith(address));
    return (await Promise.all(frames.map(fetched))).flat();
  } finally {
    await context.close();
  }
}

async function precache(browser: Browser, address: string): Promise<Fetched[]> {
  const { context, page } = await freshPage(browser, 'allow');
  try {
    await page.goto(address);
    // Active once its install, which fetches the whole precache list, has finished.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const [worker] = context.serviceWorkers();
    if (!worker) throw new Error('No service worker');
    return await fetched(worker);
  } finally {
    await context.close();
  }
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function line(label: string, runs: Fetched[][], goal: number): boolean {
  const bytes = median(runs.map(sum));
  const met = bytes < goal;
  const last = runs[runs.length - 1];
  console.log(
    `${label}: ${kB(bytes)} in ${last.length} responses (goal < ${kB(goal)}) — ${met ? 'met' : 'MISSED'}`,
  );
  const largest = [...last].sort((a, b) => b.bytes - a.bytes).slice(0, process.env.BYTES_ALL ? 99 : 5);
  console.log(`    largest: ${largest.map((entry) => `${entry.name} ${kB(entry.bytes)}`).join(', ')}`);
  return met;
}

export default async function run(): Promise<void> {
  await withServedApp('sw.js', async (browser, origin) => {
    const address = `${origin}/`;
    const screens: Fetched[][] = [];
    const results: Fetched[][] = [];
    const caches: Fetched[][] = [];
    for (let i = 0; i < RUNS; i++) {
      screens.push(await firstScreen(browser, address));
      results.push(await firstScientificResult(browser, address));
      caches.push(await precache(browser, address));
    }
    console.log(`(medians of ${RUNS} first visits; bytes on the wire, headers included)`);
    const met = [
      line('cold, to the first screen', screens, GOALS.firstScreen),
      line('cold, to the first scientific result', results, GOALS.scientific),
      line('first-visit precache by the service worker', caches, GOALS.precache),
    ];
    const body = median(caches.map((entries) => entries.reduce((total, entry) => total + entry.body, 0)));
    console.log(`    (the precache list's encoded bodies, wherever they came from: ${kB(body)})`);
    console.log(`bytes goals: ${met.every(Boolean) ? 'met' : 'MISSED'}`);
  });
}
