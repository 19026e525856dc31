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

type Headers = Record<string, string>;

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
  // Response headers per asset and kind of request, made on first use.
  private readonly headerCache = new Map<string, Headers>();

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
        this.headerCache.clear();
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
      const request = parseRequestPath(req.url);
      if (!request.ok) {
        emptyReply(res, request.status);
        return;
      }
      const bundle = this.bundle;
      let bytes: Buffer;
      try {
        if (!bundle) throw new Error('No bundle loaded');
        bytes = bundle.load(request.key);
      } catch (error) {
        this.console.error(error instanceof Error ? error.message : String(error));
        emptyReply(res, 404);
        return;
      }
      res.writeHead(200, this.headersFor(request.key, request.directory, bytes));
      res.end(bytes);
    } catch (error) {
      this.logError(error);
      if (!res.headersSent) emptyReply(res, 500);
      else res.destroy();
    }
  }

  private headersFor(key: string, directory: boolean, bytes: Buffer): Headers {
    const cacheKey = `${directory ? 'd' : 'f'}:${key}`;
    let headers = this.headerCache.get(cacheKey);
    if (!headers) {
      // A folder's index page is an HTML page; anything named directly is looked up.
      const type = (directory ? undefined : lookupMediaType(key, bytes)) ?? 'text/html';
      headers = {
        ...SECURITY_HEADERS,
        'Content-Type': `${type}; charset=utf-8`,
        'Content-Length': String(bytes.length),
      };
      this.headerCache.set(cacheKey, headers);
    }
    return headers;
  }

  private logError(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    this.console.error(`++++++socket Error: ${String(error)} ${stack ?? ''}`);
  }
}
