// The web view of the editor: an iframe of our own origin. Running a script hands its text to the
// page's command runner by postMessage, addressed to the page's exact origin.
import type { WebViewController } from './mathBoxController.ts';

export const EDITOR_PAGE_PATH = '/assets/html/homepage.html';

export class IframeWebViewController implements WebViewController {
  private loaded = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    /** The editor page's origin: messages go only there, and only messages from there count. */
    readonly origin: string,
  ) {}

  get window(): Window | null {
    return this.frame.contentWindow;
  }

  /** True once the editor page itself (not the frame's initial blank document) has loaded. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Called on each load event of the frame; tells whether the editor page is what finished loading. */
  pageFinished(): boolean {
    try {
      this.loaded = this.frame.contentWindow?.location.pathname === EDITOR_PAGE_PATH;
    } catch {
      // A document of another origin cannot be read and is not our editor.
      this.loaded = false;
    }
    return this.loaded;
  }

  /** The frame is gone: later scripts have no page to go to. */
  detach(): void {
    this.loaded = false;
  }

  runJavaScript(script: string): void {
    const target = this.frame.contentWindow;
    if (!this.loaded || !target) {
      console.debug(`Editor page not loaded; dropped ${script}`);
      return;
    }
    target.postMessage(script, this.origin);
  }
}
