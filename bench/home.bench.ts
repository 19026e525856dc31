// The home screen in headless Chromium: time from navigation to the first tile being clickable (on top,
// not covered by the start screen, not inert), measured inside the page against the navigation's own
// time origin, each run in a fresh context with an empty store. Also the gzip size of the JavaScript
// the app page loads. Goal: median under one second on this machine.
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { PHONE, withServedApp } from './browser.ts';
import { median, percentile } from './stats.ts';

const RUNS = 15;
const GOAL_MS = 1000;

/**
 * Installed before the app's scripts: notes the moment the first tile can take a tap. A text, not a
 * function, so the transpiler's helpers never end up in the page.
 */
const WATCH_FIRST_TILE = `
(() => {
  const check = () => {
    const tile = document.querySelector('.q-tile-open');
    if (tile && !tile.closest('[inert]')) {
      const box = tile.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (box.width > 0 && hit && tile.contains(hit)) {
        window.firstTileClickable = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();
`;

async function oneRun(browser: Browser, address: string, scripts?: Map<string, Buffer>): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_FIRST_TILE });
    if (scripts) {
      page.on('response', async (response) => {
        const type = response.headers()['content-type'] ?? '';
        if (response.ok() && /javascript/.test(type)) scripts.set(response.url(), await response.body());
      });
    }
    await page.goto(`${address}/`);
    const handle = await page.waitForFunction(
      () => (window as { firstTileClickable?: number }).firstTileClickable,
      null,
      {
        timeout: 10_000,
        polling: 'raf',
      },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  await withServedApp('index.html', async (browser, address) => {
    const scripts = new Map<string, Buffer>();
    // A first, uncounted run warms the server's replies and the browser's process pool.
    await oneRun(browser, address, scripts);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await oneRun(browser, address));

    const gzip = [...scripts.values()].reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
    const raw = [...scripts.values()].reduce((sum, body) => sum + body.length, 0);
    const m = median(times);
    console.log(`home screen, navigation → first tile clickable (${RUNS} fresh starts):`);
    console.log(
      `  median ${m.toFixed(0)} ms, p90 ${percentile(times, 90).toFixed(0)} ms, best ${Math.min(...times).toFixed(0)} ms`,
    );
    console.log(`  goal < ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'NOT met'}`);
    console.log(
      `app page JavaScript: ${scripts.size} files, ${(raw / 1024).toFixed(1)} KB, ${(gzip / 1024).toFixed(1)} KB gzip`,
    );
  });
}
