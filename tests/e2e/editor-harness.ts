// Drives the real editor page in a same-origin iframe by posting command script texts to it, the form
// kept for a page that is not driven by direct calls, and collects what it posts back on its channels.
import type { Frame, Page } from '@playwright/test';

export const EDITOR_PATH = '/assets/html/homepage.html';

export interface Post {
  channel: string;
  message: string;
}

/**
 * Keeps the app from preparing its own editor page behind the home list (it does so when idle), so the
 * frame under test is the only editor page and the only one that connects.
 */
async function withoutPreparedEditor(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
}

export async function openEditor(page: Page): Promise<void> {
  await withoutPreparedEditor(page);
  await page.goto('/');
  await page.evaluate(async (path) => {
    const frame = document.createElement('iframe');
    frame.id = 'editor-under-test';
    frame.name = 'editor-under-test';
    frame.style.cssText =
      'position:fixed;inset:0;width:100%;height:300px;border:0;z-index:99999;background:#fff';
    const posts: { channel: string; message: string }[] = [];
    (window as unknown as { editorPosts: typeof posts }).editorPosts = posts;
    window.addEventListener('message', (event) => {
      if (event.source === frame.contentWindow && event.origin === location.origin) posts.push(event.data);
    });
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    frame.src = path;
    document.documentElement.append(frame);
    await loaded;
  }, EDITOR_PATH);
}

/** Posts script texts to the editor, in order, as the app's web-view controller does. */
export async function send(page: Page, ...scripts: string[]): Promise<void> {
  await page.evaluate((texts) => {
    const frame = document.getElementById('editor-under-test') as HTMLIFrameElement;
    for (const text of texts) frame.contentWindow?.postMessage(text, location.origin);
  }, scripts);
}

export function posts(page: Page): Promise<Post[]> {
  return page.evaluate(() => [...(window as unknown as { editorPosts: Post[] }).editorPosts]);
}

export async function lastLatex(page: Page): Promise<string | undefined> {
  return (await posts(page)).filter((post) => post.channel === 'latexString').at(-1)?.message;
}

export const cmd = (command: string, isOperator = false): string =>
  `addCmd('${command}', {isOperator: ${isOperator}})`;
export const key = (keys: string): string => `simulateKey('${keys}')`;

/** The editor page's frame: the one under test, not the app's own editor prepared behind its home list. */
export function editorFrame(page: Page): Frame {
  const frame = page.frame({ name: 'editor-under-test' });
  if (!frame) throw new Error('no editor frame');
  return frame;
}

/**
 * Pastes `text` into the formula as a user does: the text on the clipboard, then Ctrl+V in the field.
 * The test's browser context must have been granted the clipboard.
 */
export async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await editorFrame(page).locator('textarea').focus();
  await page.keyboard.press('Control+V');
}

/** Elements of the kinds a formula's markup could smuggle into the editor page. */
export function smuggled(page: Page): Promise<number> {
  return editorFrame(page).evaluate(
    () =>
      document.querySelectorAll('img, meta[http-equiv], iframe, form, base, object, embed, a, video').length,
  );
}

/**
 * Opens the editor page the way the app frames it: the app's window offers the host, so the page
 * connects and both sides call each other directly. `runDirect` then hands script texts to its runner.
 */
export async function openDirectEditor(page: Page): Promise<void> {
  await withoutPreparedEditor(page);
  await page.goto('/');
  await page.evaluate(async (path) => {
    const app = window as Window & { editorPosts?: Post[]; editorRunner?: (script: string) => void };
    app.editorPosts = [];
    Object.defineProperty(window, 'quorletEditorHost', {
      value: {
        connect(_page: Window, run: (script: string) => void) {
          app.editorRunner = run;
          return (channel: string, message: string) => app.editorPosts?.push({ channel, message });
        },
      },
    });
    const frame = document.createElement('iframe');
    frame.id = 'editor-under-test';
    frame.name = 'editor-under-test';
    frame.style.cssText =
      'position:fixed;inset:0;width:100%;height:300px;border:0;z-index:99999;background:#fff';
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    frame.src = path;
    document.documentElement.append(frame);
    await loaded;
  }, EDITOR_PATH);
}

/** Hands script texts to the directly connected page's runner, all in one task. */
export async function runDirect(page: Page, ...scripts: string[]): Promise<void> {
  await page.evaluate((texts) => {
    const run = (window as Window & { editorRunner?: (script: string) => void }).editorRunner;
    if (!run) throw new Error('the editor page has not connected');
    for (const text of texts) run(text);
  }, scripts);
}
