// Start-up as on a mid-range phone: headless Chromium with the CPU slowed 4× and a fast-4G network.
// - cold start: a fresh browser profile (empty cache, no service worker) to the home screen interactive;
// - warm start: a new window after the service worker has installed, so the app comes from its cache;
// - the scientific page, warm: tile tap to the editor page ready for input.
// "Interactive" is the first moment the home list's tiles are on screen with the start screen's loading
// layer gone and the main thread free again (a task posted then has run). Times are read inside the page
// (performance.now() from the navigation's start), so the driver's own latency does not count; and the
// driver waits for that moment with one call into the page, so no script of its own (the driver's helper
// script, a polling loop) runs in the page while it starts.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { PHONE, timeScientificOpen, withServedApp } from './browser.ts';
import { median } from './stats.ts';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
/** Chromium's "Fast 4G" preset. */
const NETWORK = {
  offline: false,
  latency: 165,
  downloadThroughput: (9 * 1024 * 1024) / 8,
  uploadThroughput: (1.8 * 1024 * 1024) / 8,
};
const GOALS = { warm: 500, cold: 600 };

// Runs in the page before its own scripts: notes when the home screen first becomes interactive, and
// settles \`__homeInteractive\` with that time.
const WATCH_HOME = `(() => {
  let settle;
  window.__homeInteractive = new Promise((resolve) => { settle = resolve; });
  const ready = () => {
    const tile = document.querySelector('.q-tile-open');
    return tile && tile.getBoundingClientRect().width > 0 && !document.querySelector('.q-splash-loading');
  };
  const check = () => {
    if (ready()) setTimeout(() => settle(performance.now()), 0);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface PhonePage {
  readonly page: Page;
  readonly cdp: CDPSession;
}

async function phonePage(context: BrowserContext): Promise<PhonePage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  return { page, cdp };
}

function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    ...PHONE,
    deviceScaleFactor: 2.75,
    serviceWorkers: 'allow',
  });
}

/** Opens the app in `page`; ms from the navigation's start to the home screen interactive. */
async function timeHome({ page, cdp }: PhonePage, address: string, fromWorker: boolean): Promise<number> {
  // Back as soon as the page's document arrives: the driver does nothing in the page while it starts.
  const response = await page.goto(address, { waitUntil: 'commit' });
  // A figure means nothing if the page came from elsewhere than the run says.
  if (response?.fromServiceWorker() !== fromWorker) {
    throw new Error(`The app page was ${fromWorker ? 'not ' : ''}served by the service worker`);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const { result, exceptionDetails } = await Promise.race([
    cdp.send('Runtime.evaluate', {
      expression: 'window.__homeInteractive',
      awaitPromise: true,
      returnByValue: true,
    }),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The home screen took over 30 s')), 30_000);
    }),
  ]).finally(() => clearTimeout(timer));
  if (exceptionDetails || typeof result.value !== 'number') {
    throw new Error(`The home screen did not become interactive: ${exceptionDetails?.text ?? result.type}`);
  }
  return result.value;
}

async function untilControlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });
}

const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
const spread = (values: number[]) =>
  `median ${fmt(median(values))} (min ${fmt(Math.min(...values))}, max ${fmt(Math.max(...values))})`;

export default async function run(): Promise<void> {
  await withServedApp('sw.js', async (browser, origin) => {
    const address = `${origin}/`;
    console.log(
      `(${RUNS} runs each; CPU ${CPU_SLOWDOWN}× slower, network ${NETWORK.latency} ms latency, ` +
        `${(NETWORK.downloadThroughput / 131072).toFixed(1)} Mbit/s down)`,
    );
    const cold: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      await context.addInitScript(WATCH_HOME);
      cold.push(await timeHome(await phonePage(context), address, false));
      await context.close();
    }
    console.log(`cold start to home interactive: ${spread(cold)} (goal < ${GOALS.cold} ms)`);

    const context = await phoneContext(browser);
    await context.addInitScript(WATCH_HOME);
    const first = await context.newPage();
    await first.goto(address);
    await untilControlled(first);

    const warm: number[] = [];
    const editor: number[] = [];
    let previous = first;
    for (let i = 0; i < RUNS; i++) {
      // A new window each time, the last one closed: as when the app is launched again.
      const phone = await phonePage(context);
      await previous.close();
      previous = phone.page;
      warm.push(await timeHome(phone, address, true));
      editor.push(await timeScientificOpen(phone.page));
    }
    console.log(`warm start (service worker) to home interactive: ${spread(warm)} (goal < ${GOALS.warm} ms)`);
    console.log(`scientific page, warm: tile tap to editor ready: ${spread(editor)}`);
    await context.close();
  });
}
