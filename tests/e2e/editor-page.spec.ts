import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import {
  cmd,
  EDITOR_PATH,
  editorFrame,
  key,
  lastLatex,
  openDirectEditor,
  openEditor,
  paste,
  posts,
  runDirect,
  send,
  smuggled,
} from './editor-harness.ts';

const r = String.raw;

test.beforeEach(async ({ page }) => {
  await openEditor(page);
});

// Script texts exactly as the keypads send them; the page receives what a JavaScript engine would decode.
const FORMULAS: [string, string[], string][] = [
  ['a sine with its bracket', [cmd(r`\sin`), cmd('('), cmd('3'), cmd('0')], r`\sin\left(30\right)`],
  ['a fraction', [cmd('1'), cmd('/', true), cmd('2')], r`\frac{1}{2}`],
  ['a root with an index', [cmd(r`\\nthroot`), cmd('3'), key('Right'), cmd('8')], r`\sqrt[3]{8}`],
  ['a square root', [cmd(r`\sqrt`), cmd('9')], r`\sqrt{9}`],
  ['an absolute value', [cmd(r`\|`), cmd('-', true), cmd('5')], r`\left|-5\right|`],
  [
    'a logarithm with a base',
    [
      cmd('log'),
      cmd('_'),
      key('Right'),
      cmd('('),
      key('Left Left'),
      cmd('2'),
      key('Right'),
      key('Right'),
      cmd('8'),
    ],
    r`\log_{2}\left(8\right)`,
  ],
  ['a squared bracket', [cmd('3'), cmd(')'), cmd('^'), cmd('2')], r`\left(3\right)^{2}`],
  ['e to a power', [cmd('e'), cmd('^'), cmd('2')], r`e^{2}`],
  ['an exponent', [cmd('1'), cmd('E'), cmd('3')], '1E3'],
  ['the previous answer', [cmd('2'), cmd('Ans')], '2Ans'],
  ['a factorial', [cmd('5'), cmd('!')], '5!'],
  [
    'times and divide',
    [cmd('6'), cmd(r`\\times`, true), cmd('2'), cmd(r`\div`, true), cmd('3')],
    r`6\times2\div3`,
  ],
  ['a tangent', [cmd(r`\\tan`), cmd('(')], r`\tan\left(\right)`],
  [
    'inverse functions',
    [cmd(r`\arcsin`), cmd('('), key('Right'), cmd(r`\arccos`)],
    r`\arcsin\left(\right)\arccos`,
  ],
  ['a logarithm of e', [cmd(r`\ln`), cmd('('), cmd('e')], r`\ln\left(e\right)`],
  ['pi and x without white space', [cmd('2'), cmd(r`\pi`), cmd('x')], r`2\pix`],
  ['an empty matrix', [cmd(r`\\bmatrix`)], r`\begin{bmatrix}&\\&\end{bmatrix}`],
  [
    'a row added with Shift-Spacebar',
    [cmd(r`\\bmatrix`), key('Shift-Spacebar')],
    r`\begin{bmatrix}&\\&\\&\end{bmatrix}`,
  ],
  [
    'a column added with Shift-Enter',
    [cmd(r`\\bmatrix`), key('Shift-Enter')],
    r`\begin{bmatrix}&&\\&&\end{bmatrix}`,
  ],
  [
    'a matrix text with doubled backslashes',
    [r`addString('\\begin{bmatrix}1.0&0.0\\\\0.0&1.0\\end{bmatrix}')`],
    r`\begin{bmatrix}1.0&0.0\\0.0&1.0\end{bmatrix}`,
  ],
  ['a history formula', [r`addString('\\frac{1}{2}+\\sqrt{4}')`], r`\frac{1}{2}+\sqrt{4}`],
  // Reported without white space, so the control words run into the letters after them.
  [
    'a history formula with e and Ans after operators',
    [r`addString('2\\timese\\divAns\\pie')`],
    r`2\timese\divAns\pie`,
  ],
  [
    'a column added right after a matrix was written',
    [r`addString('\\begin{bmatrix}1&2\\\\3&4\\end{bmatrix}')`, key('Shift-Enter')],
    r`\begin{bmatrix}1&2&\\3&4&\end{bmatrix}`,
  ],
  [
    'a row added in the last cell of a matrix after a sum',
    [r`addString('1+\\begin{bmatrix}1&2\\\\3&4\\end{bmatrix}')`, key('Shift-Spacebar')],
    r`1+\begin{bmatrix}1&2\\3&4\\&\end{bmatrix}`,
  ],
  [
    'no row added after a matrix and a plus',
    [r`addString('\\begin{bmatrix}1&2\\\\3&4\\end{bmatrix}+')`, key('Shift-Spacebar'), cmd('5')],
    r`\begin{bmatrix}1&2\\3&4\end{bmatrix}+5`,
  ],
  ['a deleted last item', [cmd('1'), cmd('2'), 'delString()'], '1'],
];

test.describe('the formula it reports', () => {
  for (const [name, scripts, latex] of FORMULAS) {
    test(name, async ({ page }) => {
      await send(page, ...scripts);
      await expect.poll(() => lastLatex(page)).toBe(latex);
    });
  }
});

test('reports after every change, and an empty formula after delAll even when it was empty', async ({
  page,
}) => {
  await send(page, cmd('1'), cmd('+', true), 'delAll()', 'delAll()');
  await expect.poll(async () => (await posts(page)).map((post) => post.message)).toEqual(['1', '1+', '', '']);
});

test('equal() completes the formula; the next change makes it clearable no more', async ({ page }) => {
  await send(page, cmd('1'), cmd('+', true), cmd('2'), 'equal()', key('Left'), cmd('0'));
  await expect
    .poll(() => posts(page))
    .toEqual([
      { channel: 'latexString', message: '1' },
      { channel: 'latexString', message: '1+' },
      { channel: 'latexString', message: '1+2' },
      { channel: 'clearable', message: 'true' },
      { channel: 'clearable', message: 'false' },
      { channel: 'latexString', message: '1+02' },
    ]);
});

test.describe('script texts that are not commands', () => {
  const REFUSED = [
    'alert(1)',
    "addCmd('1', {isOperator: false}); document.body.remove()",
    "addCmd('1'+alert(1)+'', {isOperator: false})",
    "addCmd('1', {isOperator: alert(1)})",
    "addString('unterminated)",
    r`addString('\x4')`,
    r`addString('\u{110000}')`,
    "addString('it's')",
    'equal(); delAll()',
    'delAll',
  ];

  test('are refused with a console error and change nothing', async ({ page }) => {
    const frame = page.frame({ name: 'editor-under-test' });
    if (!frame) throw new Error('no editor frame');
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await send(page, cmd('7'), ...REFUSED, cmd('8'));
    await expect
      .poll(() => posts(page))
      .toEqual([
        { channel: 'latexString', message: '7' },
        { channel: 'latexString', message: '78' },
      ]);
    expect(errors.filter((text) => text.startsWith('Editor command refused'))).toHaveLength(REFUSED.length);
    expect(await frame.locator('#formula').count()).toBe(1);
    expect(dialogs).toEqual([]);
  });

  test('a message that is not text is refused too', async ({ page }) => {
    await page.evaluate(() => {
      const frame = document.getElementById('editor-under-test') as HTMLIFrameElement;
      frame.contentWindow?.postMessage({ script: "addCmd('1', {isOperator: false})" }, location.origin);
    });
    await send(page, cmd('2'));
    await expect.poll(() => posts(page)).toEqual([{ channel: 'latexString', message: '2' }]);
  });
});

test('commands from a window other than its parent are ignored', async ({ page }) => {
  await page.evaluate(async (path) => {
    // A second frame of the same origin reaches the editor's window but is not its parent.
    const other = document.createElement('iframe');
    const loaded = new Promise((resolve) => other.addEventListener('load', resolve, { once: true }));
    other.src = path;
    document.body.append(other);
    await loaded;
    const editor = (document.getElementById('editor-under-test') as HTMLIFrameElement).contentWindow;
    (other.contentWindow as Window & { editorTarget?: Window | null }).editorTarget = editor;
  }, EDITOR_PATH);
  await page.evaluate(() => {
    const frames = document.querySelectorAll('iframe');
    const other = frames[frames.length - 1].contentWindow as Window & { editorTarget?: Window | null };
    other.editorTarget?.postMessage("addCmd('5', {isOperator: false})", location.origin);
  });
  await send(page, cmd('6'));
  await expect.poll(() => posts(page)).toEqual([{ channel: 'latexString', message: '6' }]);
});

test('the formula field keeps the phone keyboard closed, while a hardware keyboard types', async ({
  page,
}) => {
  const frame = page.frame({ name: 'editor-under-test' });
  if (!frame) throw new Error('no editor frame');
  const textarea = frame.locator('textarea');
  await expect(textarea).toHaveAttribute('inputmode', 'none');
  await expect(textarea).toHaveAccessibleName('Formula');
  await frame.locator('#formula').tap();
  await page.keyboard.type('12+3');
  await expect.poll(() => lastLatex(page)).toBe('12+3');
});

test('the cursor stays on show and in view while the app keeps the focus', async ({ page }) => {
  const digits = Array.from({ length: 40 }, (_, i) => cmd(String(i % 10)));
  await send(page, ...digits);
  await expect.poll(async () => (await lastLatex(page))?.length).toBe(40);
  const frame = page.frame({ name: 'editor-under-test' });
  if (!frame) throw new Error('no editor frame');
  const cursor = await frame.evaluate(() => {
    const element = document.querySelector('.mq-cursor');
    const box = element?.getBoundingClientRect();
    return { focused: document.hasFocus(), left: box?.left ?? -1, width: window.innerWidth };
  });
  expect(cursor.focused).toBe(false);
  expect(cursor.left).toBeGreaterThan(0);
  expect(cursor.left).toBeLessThan(cursor.width);
});

test('the cursor is followed once a frame, reading positions before writing, and only once it leaves the view', async ({
  page,
}) => {
  await openDirectEditor(page);
  const frame = editorFrame(page);
  // Counts, in the page, the layout reads and the scroll writes of the next frames.
  await frame.evaluate(() => {
    const counts = { reads: 0, writes: 0, readAfterWrite: false };
    (window as Window & { counts?: typeof counts }).counts = counts;
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      counts.reads++;
      if (counts.writes > 0) counts.readAfterWrite = true;
      return rect.call(this);
    };
    const scroll = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft');
    Object.defineProperty(Element.prototype, 'scrollLeft', {
      get(this: Element) {
        return scroll?.get?.call(this);
      },
      set(this: Element, value: number) {
        counts.writes++;
        scroll?.set?.call(this, value);
      },
    });
  });
  const counts = () =>
    frame.evaluate(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const seen = (
        window as Window & { counts?: { reads: number; writes: number; readAfterWrite: boolean } }
      ).counts;
      const result = { ...seen, scrollLeft: document.querySelector('.mq-root-block')?.scrollLeft };
      Object.assign(seen ?? {}, { reads: 0, writes: 0, readAfterWrite: false });
      return result;
    });

  // A short formula stays where it is: two positions read, nothing written.
  await runDirect(page, ...Array.from({ length: 5 }, (_, i) => cmd(String(i))));
  expect(await counts()).toEqual({ reads: 2, writes: 0, readAfterWrite: false, scrollLeft: 0 });
  // Forty digits in one task: one look in the next frame, one scroll.
  await runDirect(page, ...Array.from({ length: 40 }, (_, i) => cmd(String(i % 10))));
  const scrolled = await counts();
  expect(scrolled).toMatchObject({ reads: 2, writes: 1, readAfterWrite: false });
  expect(scrolled.scrollLeft).toBeGreaterThan(0);
  // A step left keeps the cursor in view: no scroll. Far to the left, it scrolls back.
  await runDirect(page, key('Left Left'));
  expect(await counts()).toMatchObject({ writes: 0, scrollLeft: scrolled.scrollLeft });
  await runDirect(page, key(Array.from({ length: 43 }, () => 'Left').join(' ')));
  expect(await counts()).toMatchObject({ writes: 1, scrollLeft: 0 });
});

test('a page of another origin can neither frame the editor nor drive it', async ({ page, baseURL }) => {
  // Another origin: a bare page from a second loopback server with no policy of its own.
  const other = createServer((_request, response) => {
    response
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      .end('<!doctype html><p>other</p>');
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
    const frameAndDrive = (src: string) =>
      page.evaluate(async (url) => {
        const got: unknown[] = [];
        window.addEventListener('message', (event) => got.push(event.data));
        const frame = document.createElement('iframe');
        const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
        frame.src = url;
        document.body.append(frame);
        await loaded;
        frame.contentWindow?.postMessage("addCmd('1', {isOperator: false})", '*');
        await new Promise((resolve) => setTimeout(resolve, 300));
        return got;
      }, src);
    // The page can frame a page that allows it, so a refusal below is the editor's own.
    await frameAndDrive('/framable');
    expect(await frameAndDrive(`${baseURL}${EDITOR_PATH}`)).toEqual([]);
    const urls = page.frames().map((frame) => frame.url());
    expect(urls.some((url) => url.endsWith('/framable'))).toBe(true);
    expect(urls.filter((url) => url.includes(EDITOR_PATH))).toEqual([]);
  } finally {
    await new Promise((resolve) => other.close(resolve));
  }
});

/** What the page posted on one channel, in order. */
async function on(page: Page, channel: string): Promise<string[]> {
  return (await posts(page)).filter((post) => post.channel === channel).map((post) => post.message);
}

// Markup in a formula would become elements of the page: an image request to any host, a refresh that
// navigates the editor away.
const MARKUP = [
  r`\\text{<img src=https://example.com/x.png onerror=alert(1)>}`,
  r`\\text{<meta http-equiv=refresh content=0;url=/framable>}`,
  r`\\text{<iframe srcdoc=x></iframe>}`,
  r`1+\\text{<form><base href=https://example.com/>}`,
  r`\\embed{x}`,
  r`\\class{x}{1}`,
  r`\\textcolor{red}{1}`,
  '1<2',
  '2>1',
  '1&2',
];

test.describe('refused formulas and commands', () => {
  test('a formula with markup or signs outside the vocabulary is refused whole; no element is made', async ({
    page,
  }) => {
    await send(page, cmd('7'), ...MARKUP.map((latex) => `addString('${latex}')`), 'delAll()');
    await expect.poll(() => on(page, 'refused')).toEqual(MARKUP.map(() => 'unreadable'));
    await expect.poll(() => on(page, 'latexString')).toEqual(['7', '']);
    expect(await smuggled(page)).toBe(0);
    // Still the editor, and still reporting.
    await page.waitForTimeout(300);
    expect(editorFrame(page).url()).toContain(EDITOR_PATH);
    await send(page, cmd('5'));
    await expect.poll(() => lastLatex(page)).toBe('5');
  });

  test('commands that would make the engine fail never reach it; delAll right after still reports', async ({
    page,
  }) => {
    const commands = [r`\\left`, r`\\right`, r`\\text`, r`\\embed`, r`\\class`, r`\\textcolor`];
    for (const command of commands) await send(page, cmd('1'), cmd(command), 'delAll()');
    await expect.poll(() => on(page, 'refused')).toEqual(commands.map(() => 'unreadable'));
    await expect.poll(() => on(page, 'latexString')).toEqual(commands.flatMap(() => ['1', '']));
    expect(await editorFrame(page).locator('.mq-text-mode').count()).toBe(0);
  });

  test('nesting stops at 20 blocks, with the refusals reported and the field still reporting', async ({
    page,
  }) => {
    await send(page, ...Array.from({ length: 1000 }, () => cmd(r`\\sqrt`)), cmd('2'));
    await expect.poll(async () => (await lastLatex(page))?.split(r`\sqrt`).length).toBe(21);
    expect(await on(page, 'refused')).toEqual(Array.from({ length: 980 }, () => 'tooDeep'));
    await send(page, 'delAll()', ...Array.from({ length: 300 }, () => cmd('/', true)), cmd('3'));
    await expect.poll(async () => (await lastLatex(page))?.split(r`\frac`).length).toBe(21);
    await send(page, 'delAll()', `addString('${r`\\sqrt{`.repeat(25)}1${'}'.repeat(25)}')`, 'delAll()');
    await expect.poll(() => on(page, 'refused')).toHaveLength(980 + 280 + 1);
    expect((await on(page, 'refused')).at(-1)).toBe('tooDeep');
    expect(await on(page, 'latexString').then((texts) => texts.at(-1))).toBe('');
  });
});

test.describe('pasted text', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  const PASTED: [string, string][] = [
    ['7*8', r`7\times8`],
    ['2^10', '2^{10}'],
    ['sqrt(2)', r`\sqrt{2}`],
    ['3.5e2', '3.5E2'],
    ['sin(30)', r`\sin\left(30\right)`],
    ['1/2+3', r`\frac{1}{2}+3`],
    [r`\frac{1}{2}+\sqrt{4}`, r`\frac{1}{2}+\sqrt{4}`],
    ['$2\\cdot\\pi x$', r`2\times\pix`],
  ];
  for (const [text, latex] of PASTED) {
    test(`${JSON.stringify(text)} lands as the formula it reads as`, async ({ page }) => {
      await paste(page, text);
      await expect.poll(() => lastLatex(page)).toBe(latex);
      expect(await on(page, 'refused')).toEqual([]);
    });
  }

  test('lands at the cursor, in the formula already there', async ({ page }) => {
    await send(page, cmd('2'), cmd('+', true));
    await paste(page, '3*4');
    await expect.poll(() => lastLatex(page)).toBe(r`2+3\times4`);
  });

  test('text that cannot be read, or carries markup, is refused and changes nothing', async ({ page }) => {
    await send(page, cmd('9'));
    for (const text of ['hello', '2 3', '(1+2', ...MARKUP.map((latex) => latex.replaceAll('\\\\', '\\'))]) {
      await paste(page, text);
    }
    await expect
      .poll(() => on(page, 'refused'))
      .toEqual(Array.from({ length: 3 + MARKUP.length }, () => 'unreadable'));
    expect(await on(page, 'latexString')).toEqual(['9']);
    expect(await smuggled(page)).toBe(0);
  });

  test('a long text is refused as too long, at any size, and the page goes on working', async ({ page }) => {
    await send(page, cmd('1'));
    await paste(page, '7'.repeat(5000));
    await paste(page, `\\text{${'<img src=x>'.repeat(20_000)}}`);
    await paste(page, '1'.repeat(200_000));
    await expect.poll(() => on(page, 'refused')).toEqual(['tooLong', 'tooLong', 'tooLong']);
    expect(await on(page, 'latexString')).toEqual(['1']);
    await paste(page, '2'.repeat(999));
    await expect.poll(async () => (await lastLatex(page))?.length).toBe(1000);
    expect(await smuggled(page)).toBe(0);
  });
});

test.describe('a hardware keyboard', () => {
  test('"*" types times and "/" a fraction', async ({ page }) => {
    await editorFrame(page).locator('#formula').tap();
    await page.keyboard.type('6*7/2');
    await expect.poll(() => lastLatex(page)).toBe(r`6\times\frac{7}{2}`);
  });

  test('Enter, Escape and Backspace go to the app, and the formula waits for what it does', async ({
    page,
  }) => {
    await editorFrame(page).locator('#formula').tap();
    await page.keyboard.type('12');
    for (const name of ['Enter', 'Escape', 'Backspace']) await page.keyboard.press(name);
    await expect.poll(() => on(page, 'key')).toEqual(['Enter', 'Escape', 'Backspace']);
    expect(await on(page, 'latexString')).toEqual(['1', '12']);
    // With a modifier, the engine's own keys still act.
    await page.keyboard.press('Shift+Backspace');
    await expect.poll(() => lastLatex(page)).toBe('1');
  });
});

test('an app of our origin drives the page by direct calls, and hears back within the same call', async ({
  page,
}) => {
  await page.goto('/');
  const heard = await page.evaluate(async (path) => {
    const log: string[] = [];
    let runner: ((script: string) => void) | undefined;
    // The app's side: offer the host, then load the page into a frame.
    Object.defineProperty(window, 'quorletEditorHost', {
      value: {
        connect(_page: Window, run: (script: string) => void) {
          runner = run;
          return (channel: string, message: string) => log.push(`${channel} ${message}`);
        },
      },
    });
    window.addEventListener('message', () => log.push('a message'));
    const frame = document.createElement('iframe');
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    frame.src = path;
    document.body.append(frame);
    await loaded;
    runner?.("addCmd('1', {isOperator: false})");
    log.push('returned');
    runner?.('equal()');
    runner?.("addString('\\\\text{<img src=x>}')");
    runner?.('alert(1)');
    await new Promise((resolve) => setTimeout(resolve, 200));
    return log;
  }, EDITOR_PATH);
  expect(heard).toEqual(['latexString 1', 'returned', 'clearable true', 'refused unreadable']);
});
