// The formula editor page: one MathQuill field filling the page, driven by the app through command
// script texts, reporting its formula back on named channels. Framed by the app of our own origin, it
// connects to the app's window and both sides call each other directly; otherwise the texts arrive by
// postMessage from the parent and the reports go back the same way. The engine itself arrives as a
// classic script ahead of this module (see vitePlugin.ts).
import '@pie-framework/mathquill/build/mathquill.css';
import './editor.css';
import { parseCommandScript } from './commandScript.ts';
import { EditorPage, type MatrixPlace } from './editorPage.ts';
import { APP_KEYS, type AppKey, type Channel, EDITOR_HOST, type EditorHost, type Post } from './protocol.ts';
import { MAX_DEPTH } from './vocabulary.ts';

// The app's appearance and language come in the address, so the page's first frame already has them.
const address = new URLSearchParams(window.location.search);
if (address.get('appearance') === 'dark') document.documentElement.classList.add('q-dark');
const fieldLabel = address.get('label') || 'Formula';
if (address.get('lang')) document.documentElement.lang = address.get('lang') ?? 'en';

const framed = window.parent !== window;
const origin = window.location.origin;

// Tapping the formula places the cursor; the phone's own keyboard stays closed (the app has its keypads),
// while a hardware keyboard still types.
const textarea = document.createElement('textarea');
textarea.setAttribute('inputmode', 'none');
textarea.setAttribute('autocapitalize', 'off');
textarea.setAttribute('autocomplete', 'off');
textarea.setAttribute('autocorrect', 'off');
textarea.setAttribute('spellcheck', 'false');
textarea.setAttribute('aria-label', fieldLabel);

const host = document.getElementById('formula');
if (!host) throw new Error('The editor page has no formula element');

let page: EditorPage | undefined;
const field = window.MathQuill.getInterface(2).MathField(host, {
  substituteTextarea: () => textarea,
  typingAsteriskWritesTimesSymbol: true,
  // The commands and pastes are refused before this depth; typing stops one block further.
  maxDepth: MAX_DEPTH + 1,
  handlers: { edit: () => page?.edited() },
});

const isMatrix = (node: MathQuillNode | undefined): boolean => node?.ctrlSeq?.endsWith('matrix') === true;

/** Read from the engine's cursor: the blocks that hold it, and the item on its left. */
function matrixPlace(): MatrixPlace {
  const cursor = field.__controller?.cursor;
  if (!cursor) return 'elsewhere';
  // A block's parent is the command it belongs to; a matrix's blocks are its cells.
  for (let block = cursor.parent; block; block = block.parent?.parent) {
    if (isMatrix(block.parent)) return 'inCell';
  }
  return isMatrix(cursor[-1]) ? 'afterMatrix' : 'elsewhere';
}

/** Blocks between the cursor and the top of the formula. */
function depth(): number {
  return Math.max(0, (field.__controller?.cursor?.depth?.() ?? 1) - 1);
}

// ---- Following the cursor ----

const MARGIN = 20;
let followPending = false;

/** Scrolls the formula so the cursor stands in view; positions are read first, the offset written after. */
function keepCursorInView(): void {
  followPending = false;
  const root = host?.querySelector<HTMLElement>('.mq-root-block');
  const cursor = host?.querySelector<HTMLElement>('.mq-selection, .mq-cursor');
  if (!root || !cursor) return;
  const visible = root.getBoundingClientRect();
  const at = cursor.getBoundingClientRect();
  let by = 0;
  if (at.right > visible.right - MARGIN) by = at.right - (visible.right - MARGIN);
  else if (at.left < visible.left + MARGIN) by = at.left - (visible.left + MARGIN);
  if (by === 0) return;
  const left = root.scrollLeft;
  const target = Math.max(0, Math.min(left + by, root.scrollWidth - root.clientWidth));
  if (target !== left) root.scrollLeft = target;
}

// A resize observer's callback runs in the frame right after its layout, so the positions it reads cost
// nothing; read in an animation frame callback they would force the style and layout of this page and
// of the app around it before the frame's own pass. It also reports when the formula's box changes size.
const afterLayout = typeof ResizeObserver === 'function' ? new ResizeObserver(keepCursorInView) : undefined;

/**
 * Keeps the cursor in view, once a frame at most, and scrolls only when the cursor has left the view.
 * The engine's own scrolling (an animation that reads layout on every step, after every command) is
 * replaced by this.
 */
function followCursor(): void {
  const root = host?.querySelector<HTMLElement>('.mq-root-block');
  if (afterLayout && root) {
    // Observing anew within one frame still reports once; a formula not on show reports once it is.
    afterLayout.unobserve(root);
    afterLayout.observe(root);
    return;
  }
  if (followPending) return;
  followPending = true;
  requestAnimationFrame(keepCursorInView);
}

const controller = field.__controller;
if (controller) controller.scrollHoriz = followCursor;

/**
 * After a command: the cursor stays on show while focus is on the app's keys, so the user sees where
 * input goes, and is kept in view at the next frame.
 */
function afterEdit(): void {
  if (controller?.blurred) controller.cursor?.show();
  followCursor();
}

// ---- Reporting and commands ----

/** Where the page reports when the app of our origin drives it directly. */
let direct: Post | undefined;

function post(channel: Channel, message: string): void {
  if (direct) {
    try {
      direct(channel, message);
    } catch (error) {
      console.error(`Editor report on ${channel} not delivered:`, error);
    }
  } else if (framed) {
    window.parent.postMessage({ channel, message }, origin);
  }
}

page = new EditorPage(field, post, { matrixPlace, depth });

/** The command runner: only the six call forms are understood, and nothing is evaluated. */
function runScript(script: unknown): void {
  if (typeof script !== 'string') {
    console.error('Editor command refused: not a script text');
    return;
  }
  let command: ReturnType<typeof parseCommandScript>;
  try {
    command = parseCommandScript(script);
  } catch (error) {
    console.error(`Editor command refused: ${error instanceof Error ? error.message : error}`);
    return;
  }
  try {
    page?.run(command);
  } catch (error) {
    console.error('Editor command failed:', error);
  }
  afterEdit();
}

/** The app's window, when it is of our origin and drives its editor frames directly. */
function connect(): Post | undefined {
  if (!framed) return undefined;
  try {
    const app = window.parent as Window & { [EDITOR_HOST]?: EditorHost };
    // Reading the location of a window of another origin throws; that parent is not our app.
    if (app.location.origin !== origin) return undefined;
    return app[EDITOR_HOST]?.connect(window, (script) => runScript(script));
  } catch {
    return undefined;
  }
}

direct = connect();

// The same texts by postMessage, from the parent window of our origin only.
window.addEventListener('message', (event: MessageEvent) => {
  if (!framed || event.source !== window.parent || event.origin !== origin) return;
  runScript(event.data);
});

// ---- Hardware keyboard and paste ----

const isAppKey = (key: string): key is AppKey => (APP_KEYS as readonly string[]).includes(key);

// Enter ("="), Escape (clear all) and Backspace are the app's actions, so the app decides what they do
// (after "=", say). A page with no app around it leaves them to the engine.
textarea.addEventListener(
  'keydown',
  (event) => {
    if (!framed || event.isComposing) return;
    if (event.ctrlKey || event.metaKey || event.altKey || event.shiftKey) return;
    if (!isAppKey(event.key)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    page?.key(event.key);
  },
  { capture: true },
);

// After "=", a character typed on a hardware keyboard goes as the keypad's keys do: the app starts a new
// formula, or one from Ans for an operator, and the engine then types the character. Only a direct
// report returns before the engine types; by postMessage the formula goes on as typed.
const TYPED = /^[0-9A-Za-z.+\-*/^()!%|]$/;
textarea.addEventListener(
  'keydown',
  (event) => {
    if (!direct || event.isComposing || event.ctrlKey || event.metaKey || event.altKey) return;
    if (!TYPED.test(event.key) || !page?.completedByEqual) return;
    page.typed(event.key);
  },
  { capture: true },
);

// The engine would parse a pasted text as LaTeX and put a `\text{…}` block into the page as markup; the
// page reads the text itself, before the engine's own listener, and writes only what it accepts.
textarea.addEventListener(
  'paste',
  (event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    page?.paste(event.clipboardData?.getData('text/plain') ?? '');
    afterEdit();
  },
  { capture: true },
);

// Tapping anywhere on the page puts the cursor in the formula.
document.addEventListener('pointerdown', (event) => {
  if (!host.contains(event.target as Node)) {
    event.preventDefault();
    field.focus();
  }
});

afterEdit();
