/*
 * Checks how scripts reach the editor page and how its reports come back, using plain objects in
 * place of real frames. One group posts messages, which needs pageFinished to have recognised the
 * page first. The other connects the page through the host that attach puts on the app's window,
 * after which scripts and reports are direct calls. In both, detach ends the traffic. The last
 * group checks what a finished load sends for the remembered tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EditorHost } from './editorProtocol.ts';
import { EDITOR_PAGE_PATH, IframeWebViewController } from './iframeWebView.ts';
import { onPageFinished } from './mathBox.tsx';
import { MathBoxController } from './mathBoxController.ts';

const ORIGIN = 'http://127.0.0.1:8080';

/** A frame whose window records what is posted to it; its location can be made unreadable. */
function fakeFrame(pathname: string | 'unreadable') {
  const posted: [unknown, string][] = [];
  const contentWindow = {
    // Browsers throw a SecurityError when the location of a window from another origin is read.
    // This getter does the same, so pageFinished has to cope with the exception.
    get location() {
      if (pathname === 'unreadable') throw new DOMException('Blocked a frame', 'SecurityError');
      return { pathname };
    },
    postMessage: (message: unknown, targetOrigin: string) => posted.push([message, targetOrigin]),
  };
  const frame = { contentWindow } as unknown as HTMLIFrameElement;
  return { frame, posted };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('IframeWebViewController', () => {
  it('posts scripts to the editor page, addressed to its exact origin, once the page has loaded', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { frame, posted } = fakeFrame(EDITOR_PAGE_PATH);
    const webView = new IframeWebViewController(frame, ORIGIN);
    // Sent before pageFinished, this script is dropped, not queued: only "equal()" shows up in the
    // log.
    webView.runJavaScript('delAll()');
    expect(webView.pageFinished()).toBe(true);
    webView.runJavaScript('equal()');
    webView.detach();
    webView.runJavaScript('delString()');
    expect(posted).toEqual([['equal()', ORIGIN]]);
  });

  // The pathname of about:blank is "blank", which is what the first case supplies.
  it.each([
    ['the blank document a new frame starts with', 'blank'],
    ['a page of another origin', 'unreadable'],
  ])('does not take %s for the editor page', (_name, pathname) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { frame, posted } = fakeFrame(pathname);
    const webView = new IframeWebViewController(frame, ORIGIN);
    expect(webView.pageFinished()).toBe(false);
    webView.runJavaScript('equal()');
    expect(posted).toEqual([]);
  });
});

/**
 * A frame with a document of its own, whose page can connect: a page is a window with a location,
 * and loading another page gives the frame a new document.
 */
function connectingFrame() {
  // The same object serves as the frame's contentWindow and as the window handed to connect,
  // because connect accepts only the frame's own window.
  const page = { location: { origin: ORIGIN, pathname: EDITOR_PAGE_PATH } } as unknown as Window;
  const frame = { contentWindow: page, contentDocument: {} } as unknown as HTMLIFrameElement;
  const received: [string, string][] = [];
  const webView = new IframeWebViewController(frame, ORIGIN, (channel, message) =>
    received.push([channel, message]),
  );
  const app = {} as Window & { quorletEditorHost?: EditorHost };
  webView.attach(app);
  const host = app.quorletEditorHost;
  if (!host) throw new Error('no host offered');
  const navigate = () => {
    // A navigation keeps the frame's window object but replaces its document, so only the changed
    // contentDocument shows that another page has loaded.
    (frame as { contentDocument: object }).contentDocument = {};
  };
  return { page, frame, webView, host, received, navigate };
}

describe('a page of our origin, connected directly', () => {
  it('runs each script by a direct call, and its reports come back at once', () => {
    const { page, webView, host, received } = connectingFrame();
    const run: string[] = [];
    const post = host.connect(page, (script) => run.push(script));
    if (!post) throw new Error('not connected');
    webView.runJavaScript("addCmd('1', {isOperator: false})");
    // Nothing is awaited between this call and the checks, so a report delivered later would fail
    // the test.
    post('latexString', '1');
    expect(run).toEqual(["addCmd('1', {isOperator: false})"]);
    expect(received).toEqual([['latexString', '1']]);
    webView.detach();
  });

  // The first window has the right origin and path and differs from the frame's window only in
  // identity.
  it.each([
    ["a window that is not the frame's", { location: { origin: ORIGIN, pathname: EDITOR_PAGE_PATH } }],
    ['a page of another origin', { location: { origin: 'http://example.com', pathname: EDITOR_PAGE_PATH } }],
  ])('does not take %s', (_name, other) => {
    const { webView, host } = connectingFrame();
    expect(host.connect(other as unknown as Window, () => {})).toBeUndefined();
    expect(webView.isConnected).toBe(false);
    webView.detach();
  });

  it('drops a connection when the frame holds another document, or the view is gone', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { page, webView, host, received, navigate } = connectingFrame();
    const run: string[] = [];
    const post = host.connect(page, (script) => run.push(script));
    navigate();
    webView.runJavaScript('equal()');
    // The old page still holds its post function after the navigation, so its late reports have to
    // be ignored as well.
    post?.('latexString', 'stale');
    expect(run).toEqual([]);
    expect(received).toEqual([]);
    // Connects anew for the current document, so that what follows tests detach and not the
    // earlier navigation.
    const again = host.connect(page, (script) => run.push(script));
    webView.detach();
    webView.runJavaScript('delAll()');
    again?.('latexString', 'late');
    expect(host.connect(page, () => {})).toBeUndefined();
    expect(run).toEqual([]);
    expect(received).toEqual([]);
  });
});

describe('a finished page load', () => {
  // The script text holds two backslashes, which the string literal inside it reads as one, giving
  // \bmatrix. Tab 0 needs no starting content, so nothing is sent.
  it.each([
    [1, ["addCmd('\\\\bmatrix', {isOperator: false})"]],
    [0, []],
  ])('with initPage %i sends %j', (initPage, expected) => {
    const controller = new MathBoxController();
    const scripts: string[] = [];
    controller.webViewController = { runJavaScript: (s) => scripts.push(s) };
    onPageFinished(controller, { initPage });
    expect(scripts).toEqual(expected);
  });
});
