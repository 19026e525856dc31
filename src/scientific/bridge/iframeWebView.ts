// The web view of the editor: an iframe of our own origin. The editor page, once loaded, connects to
// the app's window and hands over its command runner, so that running a script is a direct call and
// its reports come back as direct calls in the same task (a postMessage hop from an input handler waits
// for the next frame). A page that has not connected is reached by postMessage, addressed to its exact
// origin, which is how a page of another origin would be driven.
import {
  type ChannelPost,
  type CommandRunner,
  EDITOR_HOST,
  type EditorChannel,
  type EditorHost,
} from './editorProtocol.ts';
import type { WebViewController } from './mathBoxController.ts';

export const EDITOR_PAGE_PATH = '/assets/html/homepage.html';

/** The page connected directly, and the document it belongs to: a new document in the frame is not it. */
interface Connection {
  readonly document: Document;
  readonly run: CommandRunner;
}

/** The editor frames of this window that take a direct connection. */
const views = new Set<IframeWebViewController>();

const host: EditorHost = {
  connect(page, runner) {
    for (const view of views) {
      const post = view.connect(page, runner);
      if (post) return post;
    }
    return undefined;
  },
};

/** Offers the host on the app's window, once; it cannot be replaced by a later script. */
function offerHost(target: Window): void {
  if (Object.hasOwn(target, EDITOR_HOST)) return;
  Object.defineProperty(target, EDITOR_HOST, { value: host, enumerable: false });
}

export class IframeWebViewController implements WebViewController {
  private loaded = false;
  private connection: Connection | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    /** The editor page's origin: messages go only there, and only messages from there count. */
    readonly origin: string,
    /** Where a directly connected page's reports go. */
    private readonly receive: ChannelPost = () => {},
  ) {}

  get window(): Window | null {
    return this.frame.contentWindow;
  }

  /** True once the editor page itself (not the frame's initial blank document) has loaded. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Whether scripts go to the page by direct call. */
  get isConnected(): boolean {
    return this.current() !== undefined;
  }

  /** Lets the frame's editor page connect; called before the page is asked for. */
  attach(app: Window = window): void {
    offerHost(app);
    views.add(this);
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

  /** The frame is gone: later scripts have no page to go to, and no page can connect. */
  detach(): void {
    this.loaded = false;
    this.connection = undefined;
    views.delete(this);
  }

  /**
   * A page asks to be driven directly. Only the page in this frame, of our origin and at the editor's
   * address, is taken; its reports count while its document is the frame's.
   */
  connect(page: Window, run: CommandRunner): ChannelPost | undefined {
    if (!views.has(this) || page !== this.frame.contentWindow) return undefined;
    let document: Document | null;
    try {
      if (page.location.origin !== this.origin || page.location.pathname !== EDITOR_PAGE_PATH)
        return undefined;
      document = this.frame.contentDocument;
    } catch {
      return undefined;
    }
    if (!document) return undefined;
    const connection: Connection = { document, run };
    this.connection = connection;
    return (channel: EditorChannel, message: string) => {
      if (this.connection === connection && this.current() === connection) this.receive(channel, message);
    };
  }

  runJavaScript(script: string): void {
    const connection = this.current();
    if (connection) {
      connection.run(script);
      return;
    }
    const target = this.frame.contentWindow;
    if (!this.loaded || !target) {
      console.debug(`Editor page not loaded; dropped ${script}`);
      return;
    }
    target.postMessage(script, this.origin);
  }

  /** The connection, while the page that made it is still the frame's document. */
  private current(): Connection | undefined {
    const connection = this.connection;
    if (!connection) return undefined;
    let document: Document | null = null;
    try {
      document = this.frame.contentDocument;
    } catch {
      // Another origin's document has replaced ours.
    }
    if (document === connection.document) return connection;
    this.connection = undefined;
    return undefined;
  }
}
