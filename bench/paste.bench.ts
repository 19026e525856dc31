// Pasting into the scientific page's editor, at 1× and 4× CPU slowdown: the time of the paste's task,
// split into the editing engine's own writing (MathQuill's writeLatex, which grows with the formula and
// is paid for any formula it shows) and the rest (reading the text against the vocabulary, the formula
// report, the app's routing and evaluation). The length bound is right when the rest stays under a
// frame at 1×; a text beyond the bound must be turned away in well under a millisecond.
import type { Page } from '@playwright/test';
import { PHONE, timeScientificOpen, withServedApp } from './browser.ts';

const RUNS = 7;
const FRAME_MS = 1000 / 60;
const LENGTHS = [250, 500, 1000];
const REFUSED_LENGTHS = [2000, 200_000];

// Runs in the editor's frame: pastes `text` RUNS times into an emptied field, each by a paste event
// dispatched on the field's textarea, and returns the median times. A text, so no transpiler helper
// ends up in the page.
const MEASURE = `async (text, runs) => {
  const MQ = window.MathQuill.getInterface(2);
  const controller = MQ(document.getElementById('formula')).__controller;
  const write = Object.getPrototypeOf(controller).writeLatex;
  let writing = 0;
  controller.writeLatex = function (latex) {
    const start = performance.now();
    try { return write.call(this, latex); } finally { writing += performance.now() - start; }
  };
  const textarea = document.querySelector('textarea');
  const settle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
  const tasks = [];
  const writes = [];
  let length = 0;
  try {
    for (let i = 0; i < runs; i++) {
      textarea.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
      await settle();
      writing = 0;
      const data = new DataTransfer();
      data.setData('text/plain', text);
      const start = performance.now();
      textarea.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      tasks.push(performance.now() - start);
      writes.push(writing);
      length = MQ(document.getElementById('formula')).latex().length;
      await settle();
    }
  } finally {
    controller.writeLatex = write;
  }
  const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
  return { task: median(tasks), engine: median(writes), rest: median(tasks.map((t, i) => t - writes[i])), length };
}`;

interface Measured {
  task: number;
  engine: number;
  rest: number;
  length: number;
}

async function measure(page: Page, text: string): Promise<Measured> {
  const frame = page.frame({ url: /homepage\.html/ });
  if (!frame) throw new Error('The editor page is not loaded');
  return frame.evaluate(`(${MEASURE})(${JSON.stringify(text)}, ${RUNS})`) as Promise<Measured>;
}

/** A formula of digits and operators as LaTeX, `n` characters long. */
function formula(n: number): string {
  const unit = '12+345-6.7\\times89+';
  const whole = unit.repeat(Math.floor(n / unit.length));
  return whole + '7'.repeat(n - whole.length);
}

const ms = (value: number) => value.toFixed(1).padStart(6);

export default async function paste(): Promise<void> {
  await withServedApp('assets/html/homepage.html', async (browser, address) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(address);
    await page.locator('.q-tile-open').first().waitFor();
    await timeScientificOpen(page);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      console.log(`CPU ${rate}×: paste task = editing engine + the rest (ms, median of ${RUNS})`);
      for (const n of LENGTHS) {
        for (const [name, text] of [
          ['digits', '7'.repeat(n)],
          ['formula', formula(n)],
        ] as const) {
          const { task, engine, rest, length } = await measure(page, text);
          if (length !== n) throw new Error(`The ${name} of ${n} characters did not land (${length})`);
          const goal =
            rate === 1 && n === LENGTHS.at(-1)
              ? rest < FRAME_MS
                ? '  rest under a frame'
                : '  OVER A FRAME'
              : '';
          console.log(
            `  ${String(n).padStart(6)} ${name.padEnd(8)} ${ms(task)} = ${ms(engine)} + ${ms(rest)}${goal}`,
          );
        }
      }
      for (const n of REFUSED_LENGTHS) {
        const { task, length } = await measure(page, '7'.repeat(n));
        if (length !== 0) throw new Error(`A paste of ${n} characters was not refused`);
        console.log(`  ${String(n).padStart(6)} refused  ${ms(task)}`);
      }
    }
    await context.close();
  });
}
