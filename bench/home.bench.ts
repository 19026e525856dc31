// The home screen in headless Chromium: time from navigation to the first tile being clickable (on top,
// not covered by the start screen, not inert), measured inside the page against the navigation's own
// time origin, each run in a fresh context with an empty store. Also the gzip size of the JavaScript
// the app page loads. Goal: median under one second on this machine.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { Server } from '../server/server.ts';
import { findChromium } from '../tests/chromium.ts';
import { median, percentile } from './stats.ts';

const RUNS = 15;
const GOAL_MS = 1000;

function bundle(): string {
  const dist = process.env.QUORLET_DIST ?? join(mkdtempSync(join(tmpdir(), 'quorlet-bench-')), 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, QUORLET_DIST: dist },
    });
  }
  return dist;
}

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
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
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
  const dist = bundle();
  const server = new Server({ port: 0, root: dist, console: { log() {}, error: console.error } });
  await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const scripts = new Map<string, Buffer>();
    // A first, uncounted run warms the server's replies and the browser's process pool.
    await oneRun(browser, server.baseAddress, scripts);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await oneRun(browser, server.baseAddress));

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
  } finally {
    await browser.close();
    await server.close();
  }
}
