// One editor page made ready ahead of need: loaded in a hidden iframe while the app is idle, or at once
// when the scientific tile is tapped before that, so that the scientific page opens with an editor that
// has already started, and never loads a second one beside it. The page takes the frame over by
// moving it into place with `moveBefore`, which keeps a frame's document; where that is missing, or
// nothing was prepared, the page loads the editor itself as before. Its web view is made with the frame,
// so the page connects directly as it starts, and its reports go wherever the taker says. Each frame
// serves one opening; the next is prepared once the page has closed. None loads behind another
// calculator's page.

import { whenIdleAfterLoad } from '../../ui/idle.ts';
import type { ChannelPost } from './editorProtocol.ts';
import { EDITOR_PAGE_PATH, IframeWebViewController } from './iframeWebView.ts';

/** The frame's class, the same for a prepared frame and a fresh one. */
export const EDITOR_FRAME_CLASS = 'math-box__page';

/** The editor page's address: it takes the appearance, the language and its field's label from it. */
export function editorPageAddress(options: { dark: boolean; localeName: string; label: string }): URL {
  const page = new URL(EDITOR_PAGE_PATH, window.location.href);
  if (options.dark) page.searchParams.set('appearance', 'dark');
  page.searchParams.set('lang', options.localeName.replace(/_/g, '-'));
  page.searchParams.set('label', options.label);
  return page;
}

interface Prepared {
  readonly frame: HTMLIFrameElement;
  /** The address it loaded: a page for another appearance or language is not taken. */
  readonly address: string;
  readonly webView: IframeWebViewController;
  loaded: boolean;
  /** Where the page's reports go once a page has taken it; dropped before. */
  receive: ChannelPost | undefined;
}

/** The address the next prepared page loads, as the app's appearance and language are at that moment. */
let wantedAddress: (() => URL) | undefined;

let prepared: Prepared | undefined;
let scheduled = false;
/** Frames taken by a page and not yet given back: none is prepared while one is in use. */
let inUse = 0;
/** Pages open that need no editor: none is loaded behind them, so they have the network and the CPU. */
let held = 0;

type MovingParent = ParentNode & { moveBefore?(node: Node, child: Node | null): void };

function canMove(): boolean {
  return (
    typeof Element !== 'undefined' && typeof (Element.prototype as MovingParent).moveBefore === 'function'
  );
}

export function makeEditorFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = EDITOR_FRAME_CLASS;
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
  if (prepared || inUse > 0 || held > 0 || !wantedAddress) return;
  const frame = makeEditorFrame();
  frame.tabIndex = -1;
  const address = wantedAddress();
  const entry: Prepared = {
    frame,
    address: address.href,
    webView: new IframeWebViewController(frame, address.origin, (channel, message) =>
      entry.receive?.(channel, message),
    ),
    loaded: false,
    receive: undefined,
  };
  frame.addEventListener('load', () => {
    entry.loaded = frame.contentWindow?.location.pathname === EDITOR_PAGE_PATH;
  });
  entry.webView.attach();
  frame.src = address.href;
  holder().appendChild(frame);
  prepared = entry;
}

/**
 * Prepares an editor page once the browser is idle (and the app's own page has finished loading), unless
 * one is ready or in use. `address` gives the page's address at that moment; it is kept for the pages
 * prepared after each later opening.
 */
export function prepareEditorWhenIdle(address?: () => URL): void {
  if (address) wantedAddress = address;
  if (scheduled || prepared || inUse > 0 || held > 0 || typeof window === 'undefined' || !canMove()) return;
  scheduled = true;
  whenIdleAfterLoad(prepareNow, 3000);
}

/**
 * Starts loading the editor page now, not when the browser is next idle: the scientific page is about to
 * open (its tile was just tapped), so the page's own files and the editor's come in together, and the
 * page takes this frame rather than loading a second one. Nothing happens while one is prepared or in use.
 */
export function prepareEditorNow(): void {
  if (typeof window === 'undefined' || !canMove()) return;
  prepareNow();
}

/**
 * Keeps the editor page from loading behind a page that has no use for it (another calculator), until
 * the returned release is called; one still loading is dropped (what it fetched stays in the cache) and
 * prepared again once the last such page has gone. One that has loaded stays.
 */
export function holdEditorPreparation(): () => void {
  held += 1;
  if (prepared && !prepared.loaded) {
    prepared.webView.detach();
    prepared.frame.remove();
    prepared = undefined;
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held -= 1;
    prepareEditorWhenIdle();
  };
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
 * Puts an editor frame for `address` into `host`: the prepared one when there is one for that address,
 * moved without reloading, else a new empty frame. The page's direct reports go to `receive`.
 */
export function takeEditorFrame(
  host: HTMLElement,
  address: URL,
  title: string,
  receive: ChannelPost,
): TakenEditor {
  inUse += 1;
  const entry = prepared;
  prepared = undefined;
  if (entry && entry.address !== address.href) {
    // Prepared for another appearance or language.
    entry.webView.detach();
    entry.frame.remove();
  } else if (entry) {
    try {
      (host as MovingParent).moveBefore?.(entry.frame, host.firstChild);
      entry.frame.removeAttribute('tabindex');
      entry.frame.title = title;
      entry.receive = receive;
      return { frame: entry.frame, webView: entry.webView, ready: entry.loaded, load: () => {} };
    } catch {
      // Not movable here (another document, say): load anew.
      entry.webView.detach();
      entry.frame.remove();
    }
  }
  const frame = makeEditorFrame();
  frame.title = title;
  host.insertBefore(frame, host.firstChild);
  const webView = new IframeWebViewController(frame, address.origin, receive);
  return {
    frame,
    webView,
    ready: false,
    load: () => {
      webView.attach();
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
