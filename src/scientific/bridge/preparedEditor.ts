// One editor page made ready ahead of need: loaded in a hidden iframe while the app is idle, so that the
// scientific page opens with an editor that has already started. The page takes the frame over by
// moving it into place with `moveBefore`, which keeps a frame's document; where that is missing, or
// nothing was prepared, the page loads the editor itself as before. Its web view is made with the frame,
// before the page starts, and goes with it to the page that takes it. Each frame serves one opening; the
// next is prepared once the page has closed.
import { EDITOR_PAGE_PATH, IframeWebViewController } from './iframeWebView.ts';

/** The frame's class and accessible title, the same for a prepared frame and a fresh one. */
export const EDITOR_FRAME_CLASS = 'math-box__page';
export const EDITOR_FRAME_TITLE = 'Formula editor';

interface Prepared {
  readonly frame: HTMLIFrameElement;
  readonly webView: IframeWebViewController;
  loaded: boolean;
}

const editorAddress = () => new URL(EDITOR_PAGE_PATH, window.location.href);

let prepared: Prepared | undefined;
let scheduled = false;
/** Frames taken by a page and not yet given back: none is prepared while one is in use. */
let inUse = 0;

type MovingParent = ParentNode & { moveBefore?(node: Node, child: Node | null): void };

function canMove(): boolean {
  return (
    typeof Element !== 'undefined' && typeof (Element.prototype as MovingParent).moveBefore === 'function'
  );
}

export function makeEditorFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = EDITOR_FRAME_CLASS;
  frame.title = EDITOR_FRAME_TITLE;
  return frame;
}

function holder(): HTMLElement {
  const existing = document.getElementById('q-prepared-editor');
  if (existing) return existing;
  const element = document.createElement('div');
  element.id = 'q-prepared-editor';
  // Laid out at a phone's size so the page starts as it will be shown, but neither seen nor reachable.
  // Styled here, as the app's style sheets may not have loaded the scientific page's rules yet.
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '100vw',
    height: '50vh',
    visibility: 'hidden',
    pointerEvents: 'none',
    zIndex: '-1',
    contain: 'strict',
  });
  element.setAttribute('aria-hidden', 'true');
  element.inert = true;
  document.body.appendChild(element);
  return element;
}

function prepareNow(): void {
  scheduled = false;
  if (prepared || inUse > 0 || !canMove()) return;
  const frame = makeEditorFrame();
  frame.tabIndex = -1;
  const address = editorAddress();
  const entry: Prepared = {
    frame,
    webView: new IframeWebViewController(frame, address.origin),
    loaded: false,
  };
  frame.addEventListener('load', () => {
    entry.loaded = frame.contentWindow?.location.pathname === EDITOR_PAGE_PATH;
  });
  frame.src = address.href;
  holder().appendChild(frame);
  prepared = entry;
}

/**
 * Prepares an editor page once the browser is idle (and the app's own page has finished loading), unless
 * one is ready or in use.
 */
export function prepareEditorWhenIdle(): void {
  if (scheduled || prepared || inUse > 0 || typeof window === 'undefined' || !canMove()) return;
  scheduled = true;
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(prepareNow, { timeout: 3000 });
    else setTimeout(prepareNow, 200);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** An editor frame in place, its web view, whether its page has loaded, and what starts its loading. */
export interface TakenEditor {
  readonly frame: HTMLIFrameElement;
  readonly webView: IframeWebViewController;
  readonly ready: boolean;
  /** Asks for the editor page in a new frame (call it once the frame's load listener is set); else nothing. */
  readonly load: () => void;
}

/**
 * Puts an editor frame into `host`: the prepared one when there is one, moved without reloading, else a
 * new empty frame.
 */
export function takeEditorFrame(host: HTMLElement): TakenEditor {
  inUse += 1;
  const entry = prepared;
  prepared = undefined;
  if (entry) {
    try {
      (host as MovingParent).moveBefore?.(entry.frame, host.firstChild);
      entry.frame.removeAttribute('tabindex');
      return { frame: entry.frame, webView: entry.webView, ready: entry.loaded, load: () => {} };
    } catch {
      // Not movable here (another document, say): load anew.
      entry.webView.detach();
      entry.frame.remove();
    }
  }
  const frame = makeEditorFrame();
  host.insertBefore(frame, host.firstChild);
  const address = editorAddress();
  const webView = new IframeWebViewController(frame, address.origin);
  return {
    frame,
    webView,
    ready: false,
    load: () => {
      frame.src = address.href;
    },
  };
}

/** The page is done with its frame: it goes, and the next opening's editor is prepared. */
export function giveBackEditorFrame(frame: HTMLIFrameElement): void {
  frame.remove();
  inUse = Math.max(0, inUse - 1);
  prepareEditorWhenIdle();
}
