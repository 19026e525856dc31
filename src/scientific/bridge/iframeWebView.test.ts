import { afterEach, describe, expect, it, vi } from 'vitest';
import { EDITOR_PAGE_PATH, IframeWebViewController } from './iframeWebView.ts';
import { onPageFinished } from './mathBox.tsx';
import { MathBoxController } from './mathBoxController.ts';

const ORIGIN = 'http://127.0.0.1:8080';

/** A frame whose window records what is posted to it; its location can be made unreadable. */
function fakeFrame(pathname: string | 'unreadable') {
  const posted: [unknown, string][] = [];
  const contentWindow = {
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
    webView.runJavaScript('delAll()');
    expect(webView.pageFinished()).toBe(true);
    webView.runJavaScript('equal()');
    webView.detach();
    webView.runJavaScript('delString()');
    expect(posted).toEqual([['equal()', ORIGIN]]);
  });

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

describe('a finished page load', () => {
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
