// The formula editor page: one MathQuill field filling the page, driven by the app through command
// script texts posted from the parent window, reporting its formula back on two channels. The engine
// itself arrives as a classic script ahead of this module (see vitePlugin.ts).
import '@pie-framework/mathquill/build/mathquill.css';
import './editor.css';
import { parseCommandScript } from './commandScript.ts';
import { type Channel, EditorPage, type MatrixPlace } from './editorPage.ts';

// The app's appearance and language come in the address, so the page's first frame already has them.
const address = new URLSearchParams(window.location.search);
if (address.get('appearance') === 'dark') document.documentElement.classList.add('q-dark');
const fieldLabel = address.get('label') || 'Formula';
if (address.get('lang')) document.documentElement.lang = address.get('lang') ?? 'en';

const framed = window.parent !== window;
const origin = window.location.origin;

function post(channel: Channel, message: string): void {
  if (framed) window.parent.postMessage({ channel, message }, origin);
}

// Tapping the formula places the cursor; the phone's own keyboard stays closed (the app has its keypads),
// while a hardware keyboard still types.
function textarea(): HTMLElement {
  const element = document.createElement('textarea');
  element.setAttribute('inputmode', 'none');
  element.setAttribute('autocapitalize', 'off');
  element.setAttribute('autocomplete', 'off');
  element.setAttribute('autocorrect', 'off');
  element.setAttribute('spellcheck', 'false');
  element.setAttribute('aria-label', fieldLabel);
  return element;
}

const host = document.getElementById('formula');
if (!host) throw new Error('The editor page has no formula element');

let page: EditorPage | undefined;
const field = window.MathQuill.getInterface(2).MathField(host, {
  substituteTextarea: textarea,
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

page = new EditorPage(field, post, matrixPlace);

/**
 * The cursor stays visible while focus is on the app's keys, so the user sees where input goes, and a
 * formula wider than the page scrolls to keep it in view (the engine scrolls only for its own typing).
 */
function followCursor(): void {
  const controller = field.__controller;
  if (!controller) return;
  if (controller.blurred) controller.cursor?.show();
  controller.scrollHoriz?.();
}

window.addEventListener('message', (event: MessageEvent) => {
  if (!framed || event.source !== window.parent || event.origin !== origin) return;
  if (typeof event.data !== 'string') {
    console.error('Editor command refused: not a script text');
    return;
  }
  let command: ReturnType<typeof parseCommandScript>;
  try {
    command = parseCommandScript(event.data);
  } catch (error) {
    console.error(`Editor command refused: ${error instanceof Error ? error.message : error}`);
    return;
  }
  try {
    page?.run(command);
  } catch (error) {
    console.error('Editor command failed:', error);
  }
  followCursor();
});

// Tapping anywhere on the page puts the cursor in the formula.
document.addEventListener('pointerdown', (event) => {
  if (!host.contains(event.target as Node)) {
    event.preventDefault();
    field.focus();
  }
});

followCursor();
