// The scientific page in headless Chromium through the real editor page: a finger's key tap to the
// frame that draws its result, beside a reference page of the same pieces in one document; page open
// (tile tap) to the editor taking input; plot open to the curve drawn. Each figure is measured inside
// the page from the events' own timestamps, so the test driver's own latency does not count.
import type { Page } from '@playwright/test';
import {
  buildReference,
  centreOf,
  EDITOR_READY_CHECK,
  Finger,
  PHONE,
  SCIENTIFIC_TILE,
  sleep,
  timeScientificOpen,
  withServedApp,
  withServedFolder,
} from './browser.ts';
import { median, percentile } from './stats.ts';

// Counts may be lowered for a quick look (QUORLET_BENCH_TAPS=20 npm run bench -- scientific).
const TAPS = Number(process.env.QUORLET_BENCH_TAPS ?? 200);
const OPENS = Number(process.env.QUORLET_BENCH_OPENS ?? 15);
/** Taps on one page before the other takes its turn; even, so each block leaves the formula as it found it. */
const TAP_BLOCK = 20;
const PLOTS = 15;

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/** Leaves the page on top (whose root has class `leaving`) and waits until it is gone. */
async function back(page: Page, leaving: string): Promise<void> {
  await page.locator(`${leaving} .q-app-bar`).getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, leaving);
}

/** Where a page shows its formula and its result, for the tap probe. */
interface TapTargets {
  /** The keys' container. */
  keys: string;
  /** The element whose text is the result. */
  result: string;
  /** The iframe holding the formula, or null when it is in the page itself. */
  frame: string | null;
  /** The formula's root inside that document. */
  formula: string;
}

const APP_TARGETS: TapTargets = {
  keys: '.sci-page',
  result: '.sci-result',
  frame: '.sci-editor-area iframe',
  formula: '.mq-root-block',
};
const REFERENCE_TARGETS: TapTargets = {
  keys: '#keys',
  result: '#result',
  frame: null,
  formula: '.mq-root-block',
};

/** One tap as the page saw it, in ms from the finger's `pointerup`. */
interface TapRecord {
  /** In the requestAnimationFrame callback of the frame that draws the new result. */
  drawn: number;
  /** After that frame's main-thread work (style, layout, paint) is done. */
  frameDone: number;
  /** The new formula reached the screen one or more frames before its result. */
  formulaFirst: boolean;
  failed?: string;
}

/**
 * Installs the tap probe: for every `pointerup` on a button it watches the formula and the result, and
 * for each of them the first requestAnimationFrame after it changed marks the frame that draws it. A
 * text, so no transpiler helper ends up in the page.
 */
function installProbe(page: Page, targets: TapTargets): Promise<void> {
  return page.evaluate(`(() => {
    if (window.__tapProbe) return;
    const cfg = ${JSON.stringify(targets)};
    const probe = { records: [], waiters: [] };
    window.__tapProbe = probe;
    let current = null;
    const formulaRoot = () => {
      const doc = cfg.frame ? document.querySelector(cfg.frame)?.contentDocument : document;
      return doc ? doc.querySelector(cfg.formula) : null;
    };
    const finish = (rec, failed) => {
      if (rec.closed) return;
      rec.closed = true;
      clearTimeout(rec.timer);
      for (const o of rec.observers) o.disconnect();
      if (current === rec) current = null;
      probe.records.push(failed ? { drawn: NaN, frameDone: NaN, formulaFirst: false, failed }
        : { drawn: rec.result.at - rec.t0, frameDone: rec.result.after - rec.t0,
            formulaFirst: rec.formula.frame < rec.result.frame });
      probe.waiters = probe.waiters.filter((w) => (probe.records.length >= w.n ? (w.resolve(), false) : true));
    };
    const check = (rec) => {
      if (rec.formula && rec.formula.after !== undefined && rec.result && rec.result.after !== undefined) finish(rec);
    };
    const watch = (rec, node, kind) => {
      if (!node) { finish(rec, 'no ' + kind + ' element'); return; }
      const observer = new MutationObserver(() => {
        observer.disconnect();
        requestAnimationFrame((frame) => {
          const mark = { frame, at: performance.now() };
          rec[kind] = mark;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { mark.after = performance.now(); check(rec); };
          channel.port2.postMessage(0);
        });
      });
      observer.observe(node, { childList: true, characterData: true, subtree: true });
      rec.observers.push(observer);
    };
    addEventListener('pointerup', (event) => {
      if (!(event.target instanceof Element) || !event.target.closest(cfg.keys + ' button')) return;
      if (current) finish(current, 'overlapped by the next tap');
      const rec = { t0: event.timeStamp, observers: [], closed: false };
      current = rec;
      watch(rec, formulaRoot(), 'formula');
      watch(rec, document.querySelector(cfg.result), 'result');
      rec.timer = setTimeout(() => finish(rec, 'nothing changed'), 3000);
    }, true);
    probe.wait = (n) => new Promise((resolve) => {
      if (probe.records.length >= n) resolve(); else probe.waiters.push({ n, resolve });
    });
  })()`);
}

/** Brings the page in front and lets it draw again before it is tapped. */
async function toFront(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
  );
  await sleep(200);
}

const random = (low: number, high: number) => low + Math.random() * (high - low);

/**
 * Taps keys with a real finger: "12+3" unless the formula holds it already, then `count` taps alternating
 * 4 and backspace, so every tap changes both the formula and the result (46, 15, 46, …) and the formula
 * is "12+3" again after an even count. Each tap is held 30–90 ms, and the next one follows 40–250 ms
 * after the last was drawn.
 */
async function fingerTaps(
  page: Page,
  finger: Finger,
  targets: TapTargets,
  count: number,
): Promise<TapRecord[]> {
  await installProbe(page, targets);
  const keys = new Map<string, { x: number; y: number }>();
  for (const label of ['1', '2', '+', '3', '4', 'backspace']) {
    const name = label === '+' ? 'plus' : label;
    keys.set(label, await centreOf(page, `${targets.keys} button[aria-label="${name}"]`));
  }
  let taps = (await page.evaluate('window.__tapProbe.records.length')) as number;
  const first = taps;
  const tap = async (label: string) => {
    const at = keys.get(label);
    if (!at) throw new Error(`No key ${label}`);
    await finger.tap(at.x, at.y, random(30, 90));
    taps += 1;
    await page.evaluate(`Promise.race([window.__tapProbe.wait(${taps}),
      new Promise((_, reject) => setTimeout(() => reject(new Error('tap ${taps} was not seen')), 5000))])`);
    await sleep(random(40, 250));
  };
  if (first === 0) for (const label of ['1', '2', '+', '3']) await tap(label);
  const from = taps;
  for (let i = 0; i < count; i++) await tap(i % 2 === 0 ? '4' : 'backspace');
  const records = (await page.evaluate('window.__tapProbe.records')) as TapRecord[];
  return records.slice(from);
}

interface TapFigures {
  median: number;
  p95: number;
  frameDone: number;
  formulaFirst: number;
  failed: number;
}

function tapFigures(records: TapRecord[]): TapFigures {
  const ok = records.filter((r) => !r.failed);
  return {
    median: median(ok.map((r) => r.drawn)),
    p95: percentile(
      ok.map((r) => r.drawn),
      95,
    ),
    frameDone: median(ok.map((r) => r.frameDone)),
    formulaFirst: ok.filter((r) => r.formulaFirst).length / Math.max(1, ok.length),
    failed: records.length - ok.length,
  };
}

/**
 * Taps the home list's scientific tile with a real finger once the list has been idle for 2 s, and
 * resolves with the ms from the `pointerup` to the frame in which the editor is ready for input.
 */
async function fingerOpen(page: Page, finger: Finger): Promise<number> {
  await sleep(2000);
  const tile = await page.evaluate(`(() => {
    const tile = ${SCIENTIFIC_TILE};
    if (!tile) throw new Error('No scientific calculator tile');
    const box = tile.getBoundingClientRect();
    window.__opened = new Promise((resolve, reject) => {
      const onUp = (event) => {
        removeEventListener('pointerup', onUp, true);
        const start = event.timeStamp;
        ${EDITOR_READY_CHECK}
        requestAnimationFrame(check);
      };
      addEventListener('pointerup', onUp, true);
    });
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  })()`);
  const { x, y } = tile as { x: number; y: number };
  await finger.tap(x, y, 50);
  return (await page.evaluate('window.__opened')) as number;
}

/** Types x into the editor, opens the plot and times from the tap to the curve drawn. */
async function openPlot(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const analyze = [...document.querySelectorAll<HTMLButtonElement>('.sci-page button')].find(
          (b) => b.textContent === 'Analyze',
        );
        if (!analyze) {
          reject(new Error('No Analyze button'));
          return;
        }
        const start = performance.now();
        analyze.click();
        const check = () => {
          if (performance.now() - start > 10_000) {
            reject(new Error('The plot was not drawn'));
            return;
          }
          if (document.querySelector('.sci-chart[data-drawn="true"]')) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

const pct = (share: number) => `${(share * 100).toFixed(1)}%`;

export default async function run(): Promise<void> {
  const reference = await buildReference();
  await withServedApp('assets/html/homepage.html', async (browser, address) => {
    await withServedFolder(reference, async (referenceAddress) => {
      const context = await browser.newContext(PHONE);
      // tsx names the functions this file hands to the page with a helper the page does not have.
      await context.addInitScript('globalThis.__name = (fn) => fn;');
      const page = await context.newPage();
      await page.goto(`${address}/`);
      await page.getByText('Scientific calculator', { exact: true }).waitFor();
      const finger = await Finger.on(page);

      // Page open by element.click(): the first opening fetches the editor's files, later ones find
      // them cached.
      const opens: number[] = [];
      for (let i = 0; i < OPENS; i++) {
        opens.push(await timeScientificOpen(page));
        await back(page, '.sci-page');
      }
      console.log(
        `scientific page open to editor ready (click, 1x): first ${fmt(opens[0])}, median ${fmt(median(opens))} (goal < 500 ms)`,
      );

      // Tile tap by finger at 4x, each after the home list has been idle for 2 s.
      await finger.throttle(4);
      const fingerOpens: number[] = [];
      for (let i = 0; i < OPENS; i++) {
        fingerOpens.push(await fingerOpen(page, finger));
        await back(page, '.sci-page');
      }
      await finger.throttle(1);
      console.log(
        `tile tap to editor ready (finger, 4x, home idle 2 s): median ${fmt(median(fingerOpens))}, ` +
          `p95 ${fmt(percentile(fingerOpens, 95))} (goal: median < 150 ms)`,
      );

      const referencePage = await context.newPage();
      await referencePage.goto(`${referenceAddress}/`);
      await referencePage.waitForSelector('body[data-ready] .mq-root-block');
      const referenceFinger = await Finger.on(referencePage);

      await timeScientificOpen(page);
      // The page slides in: keys are found by where they stand once it is still.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.q-route')].some(
          (route) => route.querySelector('.sci-page') && getComputedStyle(route).transform === 'none',
        ),
      );
      for (const rate of [1, 4]) {
        await finger.throttle(rate);
        await referenceFinger.throttle(rate);
        // The two pages take turns in blocks, so that a change in the machine's load during the run
        // weighs on both alike. Only the page in front draws frames.
        const appRecords: TapRecord[] = [];
        const referenceRecords: TapRecord[] = [];
        for (let done = 0; done < TAPS; done += TAP_BLOCK) {
          const block = Math.min(TAP_BLOCK, TAPS - done);
          await toFront(page);
          appRecords.push(...(await fingerTaps(page, finger, APP_TARGETS, block)));
          await toFront(referencePage);
          referenceRecords.push(
            ...(await fingerTaps(referencePage, referenceFinger, REFERENCE_TARGETS, block)),
          );
        }
        const app = tapFigures(appRecords);
        const floor = tapFigures(referenceRecords);
        await finger.throttle(1);
        await referenceFinger.throttle(1);
        const line = (name: string, f: TapFigures) =>
          `  ${name}: median ${fmt(f.median)}, p95 ${fmt(f.p95)}, frame done ${fmt(f.frameDone)}, ` +
          `formula drawn before its result ${pct(f.formulaFirst)}${f.failed ? `, ${f.failed} taps failed` : ''}`;
        console.log(`finger tap to drawn result, ${rate}x CPU (${TAPS} taps, from pointerup):`);
        console.log(line('app      ', app));
        console.log(line('reference', floor));
        console.log(
          `  app / reference median: ${(app.median / floor.median).toFixed(2)}x ` +
            '(goal <= 1.2x; formula and result in one frame in >= 95% of taps)',
        );
      }
      await referencePage.close();
      await page.bringToFront();

      const field = page.frameLocator('.sci-editor-area iframe').locator('.mq-editable-field');
      await field.click();
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await field.pressSequentially('\\sin x');
      await page.keyboard.press('Space');
      await page.getByRole('button', { name: 'Analyze' }).waitFor();
      const plots: number[] = [];
      for (let i = 0; i < PLOTS; i++) {
        plots.push(await openPlot(page));
        await back(page, '.sci-plot-page');
      }
      console.log(
        `plot open to curve drawn: first ${fmt(plots[0])}, median ${fmt(median(plots))} (goal < 100 ms)`,
      );
    });
  });
}
