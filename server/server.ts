// The loopback asset server: hands the built bundle (the app page, the editor page and what they load)
// to the browser. The bundle is read into memory when the server starts, so a request costs a map lookup.
import {
  createServer,
  type Server as HttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { acceptedEncodings } from './acceptEncoding.ts';
import { AssetBundle, type Encoding } from './bundle.ts';
import { cacheControl } from './cachePolicy.ts';
import { loggable } from './logText.ts';
import { contentType, lookupMediaType } from './mediaType.ts';
import { parseRequestPath } from './requestPath.ts';
import { SECURITY_HEADERS } from './securityHeaders.ts';

export const DEFAULT_PORT = 8080;
export const LOOPBACK_HOST = '127.0.0.1';
export const DEFAULT_ROOT = process.env.QUORLET_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

export interface ServerOptions {
  /** 0 picks a free port, which `port` reports once the server listens. */
  readonly port?: number;
  readonly host?: string;
  /** The bundle folder, read at each start. */
  readonly root?: string;
  /** A bundle already in memory, used instead of `root`. */
  readonly bundle?: AssetBundle;
  /** Where the console lines go; the process console by default. */
  readonly console?: Pick<Console, 'log' | 'error'>;
}

/** One way of sending an asset: its headers and body. */
interface Sending {
  readonly headers: readonly string[];
  readonly bytes: Buffer;
}

type Reply =
  | { readonly status: 200; readonly plain: Sending; readonly encoded: Partial<Record<Encoding, Sending>> }
  | { readonly status: 400 | 404 };

const MAX_CACHED_REPLIES = 4096;
const MAX_CACHED_ACCEPTS = 64;
/**
 * A client that has not sent its whole request head (or request) by then loses the connection, so slow
 * or stalled sockets do not pile up. A loopback client sends either in well under a second.
 */
export const HEADERS_TIMEOUT_MS = 5_000;
export const REQUEST_TIMEOUT_MS = 10_000;
export const ALLOWED_METHODS = 'GET, HEAD';

function emptyReply(res: ServerResponse, status: number, extra: Record<string, string> = {}): void {
  res.writeHead(status, { ...SECURITY_HEADERS, ...extra, 'Content-Length': '0' });
  res.end();
}

/** What the answer needs from the request's headers, read in one pass over the raw list. */
interface Head {
  /** False when the message framing cannot be trusted. */
  readonly sound: boolean;
  readonly acceptEncoding: string | undefined;
}

/**
 * Reads the raw headers once (Node builds its header object only when asked, which costs every request).
 * The framing is unsound (RFC 9112 §6.3) with a Transfer-Encoding other than plain chunked, or any on
 * HTTP/1.0, which leaves the body's end unknown, and with two Host headers, which leave the target
 * unknown; such a request is refused and its connection closed.
 */
function readHead(req: IncomingMessage): Head {
  const raw = req.rawHeaders;
  let hosts = 0;
  let transfer: string | undefined;
  let transfers = 0;
  let acceptEncoding: string | undefined;
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i];
    if (name.length === 4) {
      if (name.toLowerCase() === 'host') hosts++;
    } else if (name.length === 15) {
      if (name.toLowerCase() === 'accept-encoding') {
        acceptEncoding = acceptEncoding === undefined ? raw[i + 1] : `${acceptEncoding}, ${raw[i + 1]}`;
      }
    } else if (name.length === 17 && name.toLowerCase() === 'transfer-encoding') {
      transfer = raw[i + 1];
      transfers++;
    }
  }
  let sound = hosts <= 1;
  if (transfer !== undefined) {
    const http10 = req.httpVersionMajor === 1 && req.httpVersionMinor === 0;
    if (http10 || transfers > 1 || transfer.trim().toLowerCase() !== 'chunked') sound = false;
  }
  return { sound, acceptEncoding };
}

export class Server {
  /** The bound listener; absent until a start has succeeded and again after close. */
  listener: HttpServer | undefined;
  private readonly requestedPort: number;
  private readonly host: string;
  private readonly root: string;
  private readonly console: Pick<Console, 'log' | 'error'>;
  private readonly fixedBundle: boolean;
  private bundle: AssetBundle | undefined;
  private starting = false;
  // Replies by request target, made on first use; they refer to the bundle's bytes.
  private readonly replies = new Map<string, Reply>();
  // Accept-Encoding values seen, read once each: browsers send one or two spellings.
  private readonly accepts = new Map<string, readonly Encoding[]>();
  // "127.0.0.1:8080" and the other spellings of this server's own origin in an absolute-form target.
  private authorities: ReadonlySet<string> = new Set();

  constructor(options: ServerOptions = {}) {
    this.requestedPort = options.port ?? DEFAULT_PORT;
    this.host = options.host ?? LOOPBACK_HOST;
    this.root = options.root ?? DEFAULT_ROOT;
    this.bundle = options.bundle;
    this.fixedBundle = options.bundle !== undefined;
    this.console = options.console ?? console;
  }

  get port(): number {
    const address = this.listener?.address();
    return address && typeof address === 'object' ? (address as AddressInfo).port : this.requestedPort;
  }

  /** "http://127.0.0.1:8080". */
  get baseAddress(): string {
    return `http://${this.host}:${this.port}`;
  }

  /**
   * Reads the bundle and listens. Fails with "Server already started on …" while running (or while a
   * start is still binding); a failed bind is logged and rejects, and a later start tries again.
   */
  async start(): Promise<void> {
    if (this.listener || this.starting) throw new Error(`Server already started on ${this.baseAddress}`);
    this.starting = true;
    try {
      const bundle = this.fixedBundle ? this.bundle : await this.loadBundle();
      // Without the app page there is nothing to serve: better no server than one that answers 404.
      if (!bundle?.has('index.html')) {
        throw new Error(
          `No index.html in ${this.fixedBundle ? 'the bundle' : this.root}: build the app first (npm run build)`,
        );
      }
      this.bundle = bundle;
      this.replies.clear();
      for (const key of bundle.rejected) {
        this.console.error(`Not serving ${key}: it does not decode to the file beside it`);
      }
      const listener = createServer(
        {
          headersTimeout: HEADERS_TIMEOUT_MS,
          requestTimeout: REQUEST_TIMEOUT_MS,
          // How often the two timeouts above are checked; Node's default of 30 s would let them run long.
          connectionsCheckingInterval: 1_000,
        },
        (req, res) => this.answer(req, res),
      );
      try {
        await new Promise<void>((resolve, reject) => {
          listener.once('error', reject);
          listener.listen({ port: this.requestedPort, host: this.host, ipv6Only: false }, () => {
            listener.off('error', reject);
            resolve();
          });
        });
      } catch (error) {
        this.logError(error);
        throw error;
      }
      listener.on('error', (error) => this.logError(error));
      this.listener = listener;
      const port = this.port;
      this.authorities = new Set([
        `${this.host}:${port}`,
        `localhost:${port}`,
        ...(port === 80 ? [this.host, 'localhost'] : []),
      ]);
      this.console.log(`Server running on ${this.baseAddress}`);
    } finally {
      this.starting = false;
    }
  }

  private async loadBundle(): Promise<AssetBundle> {
    try {
      return await AssetBundle.fromFolder(this.root);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`No bundle at ${this.root}: build the app first (npm run build). ${reason}`);
    }
  }

  /** Stops listening and cuts open connections; does nothing when the server is not running. */
  async close(): Promise<void> {
    const listener = this.listener;
    if (!listener) return;
    const address = this.baseAddress;
    this.listener = undefined;
    await new Promise<void>((resolve) => {
      listener.close(() => resolve());
      listener.closeAllConnections();
    });
    this.console.log(`Server running on ${address} closed`);
  }

  private answer(req: IncomingMessage, res: ServerResponse): void {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        emptyReply(res, 405, { Allow: ALLOWED_METHODS });
        return;
      }
      const head = readHead(req);
      if (!head.sound) {
        emptyReply(res, 400, { Connection: 'close' });
        return;
      }
      const target = req.url ?? '';
      const reply = this.replies.get(target) ?? this.prepare(target);
      if (reply.status !== 200) {
        emptyReply(res, reply.status);
        return;
      }
      let sending = reply.plain;
      const header = head.acceptEncoding;
      if (header) {
        for (const encoding of this.accepted(header)) {
          const encoded = reply.encoded[encoding];
          if (encoded) {
            sending = encoded;
            break;
          }
        }
      }
      res.writeHead(200, sending.headers as string[]);
      res.end(sending.bytes);
    } catch (error) {
      this.logError(error);
      if (!res.headersSent) emptyReply(res, 500);
      else res.destroy();
    }
  }

  private accepted(header: string): readonly Encoding[] {
    let encodings = this.accepts.get(header);
    if (!encodings) {
      encodings = acceptedEncodings(header);
      if (this.accepts.size >= MAX_CACHED_ACCEPTS) this.accepts.clear();
      this.accepts.set(header, encodings);
    }
    return encodings;
  }

  /** The path of an origin-form target, or of an absolute-form one that names this server. */
  private originForm(target: string): string | undefined {
    if (target.startsWith('/')) return target;
    const absolute = /^http:\/\/([^/?#]*)(.*)$/is.exec(target);
    if (!absolute || !this.authorities.has(absolute[1].toLowerCase())) return undefined;
    const rest = absolute[2];
    return rest.startsWith('/') ? rest : `/${rest}`;
  }

  /** Works out the reply to a request target; replies that serve an asset are kept for the next time. */
  private prepare(target: string): Reply {
    const path = this.originForm(target);
    const request = path === undefined ? undefined : parseRequestPath(path);
    if (!request?.ok) return { status: request?.status ?? 400 };
    if (!this.bundle?.has(request.key)) {
      this.console.error(`Unable to load asset "${loggable(request.key)}"`);
      return { status: 404 };
    }
    const asset = this.bundle.asset(request.key);
    // A folder's index page is an HTML page; anything named directly is looked up, and what the lookup
    // does not know is plain bytes (never a page the browser would render).
    const type = request.directory
      ? 'text/html'
      : (lookupMediaType(request.key, asset.bytes) ?? 'application/octet-stream');
    const encodings = Object.keys(asset.encoded) as Encoding[];
    const common = [
      ...Object.entries(SECURITY_HEADERS).flat(),
      ...['Content-Type', contentType(type), 'Cache-Control', cacheControl(request.key)],
      ...(encodings.length > 0 ? ['Vary', 'Accept-Encoding'] : []),
    ];
    const sending = (bytes: Buffer, encoding?: Encoding): Sending => ({
      headers: [
        ...common,
        ...(encoding ? ['Content-Encoding', encoding] : []),
        ...['Content-Length', String(bytes.length)],
      ],
      bytes,
    });
    const encoded: Partial<Record<Encoding, Sending>> = {};
    for (const encoding of encodings)
      encoded[encoding] = sending(asset.encoded[encoding] as Buffer, encoding);
    const reply: Reply = { status: 200, plain: sending(asset.bytes), encoded };
    // Many spellings of a path can name one asset; the cache stays small whatever is asked.
    if (this.replies.size >= MAX_CACHED_REPLIES) this.replies.clear();
    this.replies.set(target, reply);
    return reply;
  }

  private logError(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    this.console.error(`++++++socket Error: ${String(error)} ${stack ?? ''}`);
  }
}
