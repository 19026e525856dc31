// Bytes on the wire for a first visit, in headless Chromium against the built app on our own server, each
// run in a fresh browser profile (empty cache):
// - to the first screen: what the app page loads until the home list is interactive;
// - to the first scientific result: from opening the app, through a tap on the scientific tile and the
//   keys 1 + 2, to the frame that draws "3" (the editor page and its engine, style sheets and fonts
//   included);
// - the first-visit precache: what the service worker fetches to hold the app offline, after the first
//   screen has loaded (files the page already has come from the browser's cache and cost nothing).
// The first two run without a service worker, so only the page's own fetches count. They are counted
// where they are sent: the browser reaches the server through a proxy that counts every byte the server
// writes back (status lines, headers and bodies as sent, compressed), from the page's opening to the
// frame measured; the responses the browser saw (headers and encoded bodies) give the breakdown. The
// precache is the worker's Resource Timing `transferSize` (encoded body and about 300 bytes of
// headers). Sizes in kB of 1000 bytes.
import { connect, createServer, type Server as NetServer } from 'node:net';
import type { Browser, Frame, Page } from '@playwright/test';
import { PHONE, withServedApp } from './browser.ts';
import { median } from './stats.ts';

const RUNS = 3;
const GOALS = { firstScreen: 70_000, scientific: 150_000, precache: 600_000 };

interface Fetched {
  readonly name: string;
  readonly bytes: number;
  readonly body: number;
}

/** One visit: the bytes the server sent, and the responses the browser received by then. */
interface Visit {
  readonly wire: number;
  readonly responses: readonly Fetched[];
}

/** A loopback proxy in front of the app's server that counts the bytes coming back from it. */
async function countingProxy(
  target: URL,
): Promise<{ origin: string; sent(): number; close(): Promise<void> }> {
  let sent = 0;
  const proxy: NetServer = createServer((client) => {
    const server = connect(Number(target.port), target.hostname);
    server.on('data', (chunk: Buffer) => {
      sent += chunk.length;
    });
    client.pipe(server);
    server.pipe(client);
    const end = () => {
      client.destroy();
      server.destroy();
    };
    client.on('error', end);
    server.on('error', end);
    client.on('close', end);
    server.on('close', end);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const address = proxy.address();
  if (address === null || typeof address === 'string') throw new Error('The proxy has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    sent: () => sent,
    close: () =>
      new Promise<void>((resolve) => {
        proxy.close(() => resolve());
        (proxy as NetServer & { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}

/**
 * The responses of the page and all its frames, from the browser's network events; the function returned
 * ends the watch and gives those finished by then.
 */
function watchResponses(page: Page): () => Promise<Fetched[]> {
  const responses: Promise<Fetched | undefined>[] = [];
  let watching = true;
  page.on('requestfinished', (request) => {
    if (!watching) return;
    responses.push(
      request.sizes().then(
        (sizes) => ({
          name: new URL(request.url()).pathname,
          bytes: sizes.responseHeadersSize + sizes.responseBodySize,
          body: sizes.responseBodySize,
        }),
        () => undefined,
      ),
    );
  });
  return async () => {
    watching = false;
    return (await Promise.all(responses)).filter((entry) => entry !== undefined);
  };
}

/**
 * Every fetch of a worker so far; times on its own clock. A text, so no transpiler helper ends up in the
 * worker.
 */
const FETCHED = `performance.getEntriesByType('navigation')
  .concat(performance.getEntriesByType('resource'))
  .map((entry) => ({
    name: new URL(entry.name).pathname,
    bytes: entry.transferSize,
    body: entry.encodedBodySize,
  }))`;

function fetched(frame: Pick<Frame, 'evaluate'>): Promise<Fetched[]> {
  return frame.evaluate(FETCHED) as Promise<Fetched[]>;
}

const sum = (entries: readonly Fetched[]) => entries.reduce((total, entry) => total + entry.bytes, 0);

/** Resolves in the first frame drawn with the home list interactive. */
const HOME_INTERACTIVE = `new Promise((resolve) => {
  const check = () => {
    const tile = document.querySelector('.q-tile-open');
    if (tile && tile.getBoundingClientRect().width > 0 && !document.querySelector('.q-splash-loading')) {
      resolve(performance.now());
    } else requestAnimationFrame(check);
  };
  check();
})`;

/** Resolves in the first frame drawn with "3" as the result. */
const RESULT_DRAWN = `new Promise((resolve) => {
  const check = () => {
    const shown = document.querySelector('.sci-result-text');
    if (shown && /(^|\\s)3$/.test(shown.textContent.trim())) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;

async function freshPage(browser: Browser, serviceWorkers: 'allow' | 'block') {
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 2.75, serviceWorkers });
  return { context, page: await context.newPage() };
}

type Proxy = Awaited<ReturnType<typeof countingProxy>>;

/**
 * One first visit without a service worker, from opening the app with the home list interactive and
 * through `then`: the bytes the server sent by then, and the responses the browser had received.
 */
async function firstVisit(
  browser: Browser,
  proxy: Proxy,
  then: (page: Page) => Promise<void> = async () => {},
): Promise<Visit> {
  const { context, page } = await freshPage(browser, 'block');
  try {
    const responses = watchResponses(page);
    const before = proxy.sent();
    await page.goto(`${proxy.origin}/`);
    await page.evaluate(HOME_INTERACTIVE);
    await then(page);
    const wire = proxy.sent() - before;
    return { wire, responses: await responses() };
  } finally {
    await context.close();
  }
}

const firstScreen = (browser: Browser, proxy: Proxy) => firstVisit(browser, proxy);

const firstScientificResult = (browser: Browser, proxy: Proxy) =>
  firstVisit(browser, proxy, async (page) => {
    await page.locator('.q-tile-open', { hasText: 'Scientific calculator' }).click();
    await page.locator('.sci-editor-area iframe[data-editor-ready]').waitFor();
    for (const key of ['1', 'plus', '2']) {
      await page.locator(`.sci-page button[aria-label="${key}"]`).click();
    }
    await page.evaluate(RESULT_DRAWN);
  });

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

function largest(entries: readonly Fetched[]): string {
  const shown = [...entries].sort((a, b) => b.bytes - a.bytes).slice(0, process.env.BYTES_ALL ? 99 : 5);
  return shown.map((entry) => `${entry.name} ${kB(entry.bytes)}`).join(', ');
}

function visitLine(label: string, runs: readonly Visit[], goal: number): boolean {
  const bytes = median(runs.map((run) => run.wire));
  const met = bytes < goal;
  const last = runs[runs.length - 1];
  console.log(
    `${label}: ${kB(bytes)} sent by the server (goal < ${kB(goal)}) — ${met ? 'met' : 'MISSED'}; ` +
      `the browser got ${last.responses.length} responses, ${kB(sum(last.responses))}`,
  );
  console.log(`    largest: ${largest(last.responses)}`);
  return met;
}

function precacheLine(label: string, runs: Fetched[][], goal: number): boolean {
  const bytes = median(runs.map(sum));
  const met = bytes < goal;
  const last = runs[runs.length - 1];
  console.log(
    `${label}: ${kB(bytes)} in ${last.length} responses (goal < ${kB(goal)}) — ${met ? 'met' : 'MISSED'}`,
  );
  console.log(`    largest: ${largest(last)}`);
  return met;
}

export default async function run(): Promise<void> {
  await withServedApp('sw.js', async (browser, origin) => {
    const proxy = await countingProxy(new URL(origin));
    try {
      const screens: Visit[] = [];
      const results: Visit[] = [];
      const caches: Fetched[][] = [];
      for (let i = 0; i < RUNS; i++) {
        screens.push(await firstScreen(browser, proxy));
        results.push(await firstScientificResult(browser, proxy));
        caches.push(await precache(browser, `${origin}/`));
      }
      console.log(`(medians of ${RUNS} first visits; bytes on the wire, headers included)`);
      const met = [
        visitLine('cold, to the first screen', screens, GOALS.firstScreen),
        visitLine('cold, to the first scientific result', results, GOALS.scientific),
        precacheLine('first-visit precache by the service worker', caches, GOALS.precache),
      ];
      const body = median(caches.map((entries) => entries.reduce((total, entry) => total + entry.body, 0)));
      console.log(`    (the precache list's encoded bodies, wherever they came from: ${kB(body)})`);
      console.log(`bytes goals: ${met.every(Boolean) ? 'met' : 'MISSED'}`);
    } finally {
      await proxy.close();
    }
  });
}
