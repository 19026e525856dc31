// The plot page in headless Chromium at 390×844, device scale 2, with real touch events (CDP): a pinch
// or pan frame (re-sampling at the new view and redrawing, timed inside the page), plot open to curve
// drawn, and the points of interest of the opening view. Each at 1× and at 4× CPU throttling.
import type { CDPSession, Page } from '@playwright/test';
import { withServedApp } from './browser.ts';
import { median, percentile } from './stats.ts';

const FORMULAS: readonly [string, string][] = [
  ['sin x', '\\sin\\left(x\\right)'],
  ['tan x', '\\tan\\left(x\\right)'],
  ['x³ − 10x', 'x^{3}-10x'],
  // 40 tokens.
  [
    '40-token formula',
    '\\sin\\left(x\\right)\\times\\cos\\left(2x\\right)+\\frac{x^{2}-1}{x^{2}+1}-\\sqrt{\\left|x\\right|+1}',
  ],
];
const MOVES = 60;
const OPENS = 15;

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/** Puts `latex` into the editor as the user's formula. */
async function setFormula(page: Page, latex: string) {
  const frame = page.frame({ url: /homepage\.html/ });
  if (!frame) throw new Error('The editor page is not loaded');
  await frame.evaluate((text) => {
    const mq = (
      window as unknown as {
        MathQuill: { getInterface(v: number): (el: Element) => { latex(t?: string): string } };
      }
    ).MathQuill;
    const field = document.getElementById('formula');
    if (field) mq.getInterface(2)(field).latex(text);
  }, latex);
  await page.getByRole('button', { name: 'Analyze' }).waitFor();
}

/** Opens the plot and resolves with the ms from the tap until the curve is drawn. */
function openPlot(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const analyze = [...document.querySelectorAll('.sci-page button')].find((b) => b.textContent === 'Analyze');
    if (!analyze) { reject(new Error('No Analyze button')); return; }
    const start = performance.now();
    analyze.click();
    const check = () => {
      if (performance.now() - start > 10000) { reject(new Error('The plot was not drawn')); return; }
      if (document.querySelector('.sci-chart[data-drawn="true"]')) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

async function closePlot(page: Page) {
  await page.locator('.sci-plot-page .q-app-bar').getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForFunction(() => document.querySelectorAll('.sci-plot-page').length === 0);
}

/** The durations of the plot's frames (or points) measured since the last call. */
function takeMeasures(page: Page, name: string): Promise<number[]> {
  return page.evaluate((n) => {
    const entries = performance.getEntriesByName(n).map((e) => e.duration);
    performance.clearMeasures(n);
    return entries;
  }, name);
}

async function touch(
  session: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: [number, number][],
) {
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(([x, y], id) => ({ x, y, id })),
  });
}

/** Waits for two animation frames, so the last move's frame has been drawn. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** A pinch out and in, then a pan, each move answered by one frame. */
async function gestures(page: Page, session: CDPSession): Promise<number[]> {
  const box = await page.locator('.sci-chart canvas').boundingBox();
  if (!box) throw new Error('No canvas');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await takeMeasures(page, 'plot frame');
  await touch(session, 'touchStart', [
    [cx - 40, cy],
    [cx + 40, cy],
  ]);
  for (let i = 1; i <= MOVES; i++) {
    const d = 40 + 100 * Math.sin((Math.PI * i) / MOVES);
    await touch(session, 'touchMove', [
      [cx - d, cy + i],
      [cx + d, cy + i],
    ]);
    await settle(page);
  }
  await touch(session, 'touchEnd', []);
  // A pan away from the curve's middle.
  await touch(session, 'touchStart', [[cx, box.y + 20]]);
  for (let i = 1; i <= MOVES; i++) {
    await touch(session, 'touchMove', [[cx + 3 * i, box.y + 20 + 2 * i]]);
    await settle(page);
  }
  await touch(session, 'touchEnd', []);
  await settle(page);
  return takeMeasures(page, 'plot frame');
}

export default async function run(): Promise<void> {
  await withServedApp('assets/html/homepage.html', async (browser, address) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(`${address}/`);
    await page.getByText('Kestrine', { exact: true }).click();
    await page.locator('.sci-editor-area iframe[data-editor-ready]').waitFor();
    const session = await context.newCDPSession(page);

    for (const rate of [1, 4]) {
      await session.send('Emulation.setCPUThrottlingRate', { rate });
      console.log(`-- CPU ${rate}×`);
      for (const [name, latex] of FORMULAS) {
        await setFormula(page, latex);
        await openPlot(page);
        await page.waitForFunction(() => {
          const route = document.querySelector('.q-route:has(.sci-plot-page)');
          return route && getComputedStyle(route).transform === 'none';
        });
        const frames = await gestures(page, session);
        console.log(
          `pinch/pan frame, ${name} (${frames.length} frames): median ${fmt(median(frames))}, ` +
            `p95 ${fmt(percentile(frames, 95))} (goal: median < 8 ms, p95 < 16 ms at 1×)`,
        );
        await closePlot(page);
      }

      await setFormula(page, FORMULAS[0][1]);
      const opens: number[] = [];
      const points: number[] = [];
      const firstFrames: number[] = [];
      await takeMeasures(page, 'plot points');
      await takeMeasures(page, 'plot frame');
      for (let i = 0; i < OPENS; i++) {
        opens.push(await openPlot(page));
        points.push(...(await takeMeasures(page, 'plot points')));
        const [first] = await takeMeasures(page, 'plot frame');
        if (first !== undefined) firstFrames.push(first);
        await closePlot(page);
      }
      console.log(
        `first frame of the plot (500-point sine, sampled, joined, drawn): median ${fmt(median(firstFrames))}`,
      );
      console.log(
        `plot open to curve drawn, sin x: first ${fmt(opens[0])}, median ${fmt(median(opens))} (goal < 100 ms at 1×)`,
      );
      console.log(
        `points of interest, opening view of sin x: median ${fmt(median(points))} (goal < 5 ms at 1×)`,
      );
    }
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
}
