// Set-up shared by the benchmarks that drive the built app in headless Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  chromium,
  type Page,
} from '@playwright/test';
import { Server } from '../server/server.ts';
import { findChromium } from '../tests/chromium.ts';

/** The phone screen the browser tests use. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
};

/**
 * The built app: QUORLET_DIST (or a fresh temporary folder), built there first unless it already holds
 * `marker`, the file the benchmark needs.
 */
export function bundle(marker: string): string {
  const dist = process.env.QUORLET_DIST ?? join(mkdtempSync(join(tmpdir(), 'quorlet-bench-')), 'dist');
  if (!existsSync(join(dist, marker))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, QUORLET_DIST: dist },
    });
  }
  return dist;
}

/**
 * Serves the built app (see `bundle`) on a free loopback port and starts headless Chromium, hands both
 * to `use`, and closes them again however `use` ends.
 */
export async function withServedApp(
  marker: string,
  use: (browser: Browser, address: string) => Promise<void>,
): Promise<void> {
  const server = new Server({ port: 0, root: bundle(marker), console: { log() {}, error: console.error } });
  await server.start();
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    try {
      await use(browser, server.baseAddress);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/** In-page text: the scientific calculator's home tile, if any. */
export const SCIENTIFIC_TILE =
  "[...document.querySelectorAll('.q-tile-open')].find((el) => el.textContent.trim() === 'Scientific calculator')";

/**
 * In-page text: a `check`, polled once a frame, that calls `resolve` with the ms since `start` once the
 * editor page takes input, and `reject` after 10 s.
 */
export const EDITOR_READY_CHECK = `const check = () => {
  if (performance.now() - start > 10000) { reject(new Error('The editor did not get ready')); return; }
  const frame = document.querySelector('.sci-editor-area iframe[data-editor-ready]');
  if (frame && frame.contentDocument && frame.contentDocument.querySelector('.mq-editable-field')) {
    resolve(performance.now() - start);
  } else requestAnimationFrame(check);
};`;

/**
 * Taps the scientific calculator's home tile and resolves with the ms from the tap until the editor page
 * in it takes input. A text, so no transpiler helper ends up in the page.
 */
export function timeScientificOpen(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const tile = ${SCIENTIFIC_TILE};
    if (!tile) { reject(new Error('No scientific calculator tile')); return; }
    const start = performance.now();
    tile.click();
    ${EDITOR_READY_CHECK}
    check();
  })`) as Promise<number>;
}

/** Builds the one-document tap reference page (bench/reference) into a temporary folder. */
export async function buildReference(): Promise<string> {
  const { build } = await import('vite');
  const outDir = join(mkdtempSync(join(tmpdir(), 'quorlet-reference-')), 'dist');
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./reference', import.meta.url)),
    base: '/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** Serves a built folder on a free loopback port while `use` runs. */
export async function withServedFolder(root: string, use: (address: string) => Promise<void>): Promise<void> {
  const server = new Server({ port: 0, root, console: { log() {}, error: console.error } });
  await server.start();
  try {
    await use(server.baseAddress);
  } finally {
    await server.close();
  }
}

/** A real finger: touch events through the browser's input pipeline, as a phone delivers them. */
export class Finger {
  private constructor(private readonly session: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  get cdp(): CDPSession {
    return this.session;
  }

  async down(x: number, y: number): Promise<void> {
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  async move(x: number, y: number): Promise<void> {
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }

  async up(): Promise<void> {
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Touches the point, holds it `holdMs` and lifts. */
  async tap(x: number, y: number, holdMs = 40): Promise<void> {
    await this.down(x, y);
    await sleep(holdMs);
    await this.up();
  }

  async throttle(rate: number): Promise<void> {
    await this.session.send('Emulation.setCPUThrottlingRate', { rate });
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The centre of the element `selector` matches, in viewport coordinates. */
export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
