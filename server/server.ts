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
import { AssetBundle } from './bundle.ts';
import { lookupMediaType } from './mediaType.ts';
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

type Reply =
  | { readonly status: 200; readonly headers: string[]; readonly bytes: Buffer }
  | { readonly status: 400 | 404; readonly headers?: undefined };

const MAX_CACHED_REPLIES = 4096;

function emptyReply(res: ServerResponse, status: number): void {
  res.writeHead(status, { ...SECURITY_HEADERS, 'Content-Length': '0' });
  res.end();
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
      if (!this.fixedBundle) {
        this.bundle = await AssetBundle.fromFolder(this.root);
        this.replies.clear();
      }
      const listener = createServer((req, res) => this.answer(req, res));
      await new Promise<void>((resolve, reject) => {
        listener.once('error', reject);
        listener.listen({ port: this.requestedPort, host: this.host, ipv6Only: false }, () => {
          listener.off('error', reject);
          resolve();
        });
      });
      listener.on('error', (error) => this.logError(error));
      this.listener = listener;
      this.console.log(`Server running on ${this.baseAddress}`);
    } catch (error) {
      this.logError(error);
      throw error;
    } finally {
      this.starting = false;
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
      const target = req.url ?? '';
      const reply = this.replies.get(target) ?? this.prepare(target);
      if (reply.headers) {
        res.writeHead(200, reply.headers);
        res.end(reply.bytes);
      } else {
        emptyReply(res, reply.status);
      }
    } catch (error) {
      this.logError(error);
      if (!res.headersSent) emptyReply(res, 500);
      else res.destroy();
    }
  }

  /** Works out the reply to a request target; replies that serve an asset are kept for the next time. */
  private prepare(target: string): Reply {
    const request = parseRequestPath(target);
    if (!request.ok) return { status: request.status };
    let bytes: Buffer;
    try {
      if (!this.bundle) throw new Error('No bundle loaded');
      bytes = this.bundle.load(request.key);
    } catch (error) {
      this.console.error(error instanceof Error ? error.message : String(error));
      return { status: 404 };
    }
    // A folder's index page is an HTML page; anything named directly is looked up.
    const type = (request.directory ? undefined : lookupMediaType(request.key, bytes)) ?? 'text/html';
    const headers = [
      ...Object.entries(SECURITY_HEADERS).flat(),
      ...['Content-Type', `${type}; charset=utf-8`, 'Content-Length', String(bytes.length)],
    ];
    const reply: Reply = { status: 200, headers, bytes };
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
