/*
 * Runs real Server instances on the loopback address and checks their answers over HTTP, plus the
 * start script as a child process. A temporary folder holds the bundle, with a secret file beside
 * it that no reply may contain. Requests go through Node's HTTP client where it can express them
 * and through a plain socket where the bytes themselves are the point. The first group shares one
 * running server and one recorded console, so its log tests look just at the lines added since
 * they began. The second group makes a server per test and closes it afterwards.
 */
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { connect, createServer, type Server as NetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AssetBundle } from './bundle.ts';
import { CONTENT_SECURITY_POLICY } from './securityHeaders.ts';
import { Server } from './server.ts';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The bytes as they came over the wire: Node's client does not undo a Content-Encoding, so tests
   * of compressed copies decode the body themselves.
   */
  body: Buffer;
}

/** A raw request: the path is sent exactly as given, without the client normalising it. */
function request(
  port: number,
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // With agent false the request gets a connection of its own, so no kept-alive socket carries
    // over from one test to the next.
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Bytes written straight to a socket; resolves with all the server sent before it closed or `waitMs`. */
function rawExchange(port: number, text: string, waitMs = 1000): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let received = '';
    // A server may keep the connection open after answering. Destroying the socket here still
    // leads to "close", so the promise resolves with what has arrived by then.
    const timer = setTimeout(() => socket.destroy(), waitMs);
    socket.on('data', (chunk: Buffer) => {
      // Latin-1 maps each byte to one character, so a chunk that ends in the middle of a UTF-8
      // sequence does no harm.
      received += chunk.toString('latin1');
    });
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
}

/**
 * Counts the answers in a raw exchange. An answer without a body ends in a blank line, so a second
 * one behind it starts on a fresh line and is found too. No match gives an empty list instead of
 * null.
 */
const statusLines = (text: string) => text.match(/^HTTP\/1\.1 \d{3}/gm) ?? [];

/**
 * Both log and error append to the same array, which keeps their relative order. The array is
 * live: a test can note its length, act, and slice off what was added.
 */
function recordingConsole() {
  const lines: string[] = [];
  return { lines, log: (line: string) => lines.push(line), error: (line: string) => lines.push(line) };
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The repetition makes the text compress well, so a compressed copy is sure to be shorter than the
 * plain file.
 */
const SCRIPT = `const keys = [${'"sin", "cos", "tan", '.repeat(40)}];\n`;
/**
 * Keys are paths relative to the bundle root, and the values are compared with the replies later.
 * Several entries exist for one case each: disguised.txt holds PNG bytes, data.quorletx has an
 * extension without a known type, and main-Dx7_k-9Q.js is the one file with compressed copies
 * beside it.
 */
const FILES: Record<string, Buffer | string> = {
  'index.html': '<!doctype html><title>app</title>',
  'assets/html/homepage.html': '<!doctype html><title>editor</title>',
  'assets/html/index.html': '<!doctype html><title>folder index</title>',
  'assets/editor-AbC1.js': 'console.log(1)',
  'assets/main-Dx7_k-9Q.js': SCRIPT,
  'assets/main-Dx7_k-9Q.js.br': brotliCompressSync(SCRIPT),
  'assets/main-Dx7_k-9Q.js.gz': gzipSync(SCRIPT),
  'assets/Symbola.woff2': Buffer.from('wOF2fontbytes'),
  'assets/images/disguised.txt': PNG,
  'assets/images/tile.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'assets/data.quorletx': Buffer.from([1, 2, 3]),
  'manifest.webmanifest': '{"name":"Quorlet"}',
  'sw.js': 'self.addEventListener("fetch", () => {})',
};
const SECRET = 'outside the bundle';

/**
 * Both are set in beforeAll, so they are still undefined while the describe blocks and their
 * tables are being built. Code that needs them at that stage has to wrap them in a function.
 */
let folder: string;
let root: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quorlet-server-'));
  root = join(folder, 'bundle');
  // Sits one level above the bundle root, exactly where "/../secret.txt" would lead if the path
  // were joined to the root unchecked.
  await writeFile(join(folder, 'secret.txt'), SECRET);
  for (const [key, content] of Object.entries(FILES)) {
    // Joining ".." to the key's path gives its parent folder; recursive also makes mkdir accept a
    // folder that an earlier key has created.
    await mkdir(join(root, key, '..'), { recursive: true });
    await writeFile(join(root, key), content);
  }
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('answering requests', () => {
  let server: Server;
  // Collects lines from the whole group, so a test that expects an exact set of lines must slice
  // from the length it saw at its start.
  let output: ReturnType<typeof recordingConsole>;

  beforeAll(async () => {
    output = recordingConsole();
    // Port 0 lets the system choose a free port; the tests read the real one from server.port once
    // start() has resolved.
    server = new Server({ port: 0, root, console: output });
    await server.start();
  });
  afterAll(() => server.close());

  // Two rows show where the label comes from: disguised.txt is image/png because its leading bytes
  // outrank ".txt", and data.quorletx, for which lookupMediaType finds nothing, goes out as
  // application/octet-stream.
  it.each([
    ['/assets/html/homepage.html', 'assets/html/homepage.html', 'text/html; charset=utf-8'],
    ['/assets/html/', 'assets/html/index.html', 'text/html; charset=utf-8'],
    ['/', 'index.html', 'text/html; charset=utf-8'],
    ['/assets/editor-AbC1.js', 'assets/editor-AbC1.js', 'text/javascript; charset=utf-8'],
    ['/assets/editor-AbC1.js?v=3', 'assets/editor-AbC1.js', 'text/javascript; charset=utf-8'],
    ['/assets/Symbola.woff2', 'assets/Symbola.woff2', 'font/woff2'],
    ['/assets/images/disguised.txt', 'assets/images/disguised.txt', 'image/png'],
    ['/assets/images/tile.svg', 'assets/images/tile.svg', 'image/svg+xml; charset=utf-8'],
    ['/assets/data.quorletx', 'assets/data.quorletx', 'application/octet-stream'],
    ['/manifest.webmanifest', 'manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/sw.js', 'sw.js', 'text/javascript; charset=utf-8'],
  ])('%s serves %s as %s', async (path, key, type) => {
    const reply = await request(server.port, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.body.equals(Buffer.from(FILES[key]))).toBe(true);
    // The length counts bytes, not characters, so it is compared with the received buffer.
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
  });

  it('answers a missing asset with 404, an empty body and a console line', async () => {
    const reply = await request(server.port, '/assets/missing.png');
    expect(reply.status).toBe(404);
    expect(reply.body.length).toBe(0);
    expect(output.lines).toContain('Unable to load asset "assets/missing.png"');
  });

  // The paths try plain, percent-encoded and backslash forms of climbing out, then a NUL byte, a
  // malformed escape and a doubled slash.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..\\secret.txt',
    '/%5C..%5Csecret.txt',
    '/index.html%00',
    '/%E0%A4%A',
    '//secret.txt',
    '//etc/passwd',
  ])('never serves a file outside the bundle for %s', async (path) => {
    const reply = await request(server.port, path);
    // Either status will do. "/../secret.txt" is refused as a path, while "//secret.txt" passes
    // parseRequestPath with the key "/secret.txt" and can then simply be missing from the bundle.
    expect([400, 404]).toContain(reply.status);
    expect(reply.body.toString()).not.toContain(SECRET);
    // A Unix passwd file normally starts with "root:", so this would show "//etc/passwd" being
    // read as an absolute path.
    expect(reply.body.toString()).not.toContain('root:');
  });

  // One row for each outcome, 200, 404 and 400, because an error reply could easily be sent along
  // a path that leaves the headers out.
  it.each([
    ['a served page', '/', 200],
    ['a missing asset', '/nothing-here', 404],
    ['a refused path', '/../x', 400],
  ])('labels %s with nosniff and the content policy', async (_name, path, status) => {
    const reply = await request(server.port, path);
    expect(reply.status).toBe(status);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
  });

  it('keeps scripts to its own origin and the editor page to its own frames', () => {
    // Splits the policy into a map from directive name to its sources, so "script-src 'self'"
    // becomes the key script-src with the list ['self']. The exact comparison below then fails on
    // an added source, which a substring check would miss.
    const directives = new Map(
      CONTENT_SECURITY_POLICY.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'self'"]);
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe-eval/);
  });

  it('answers HEAD with the headers of a GET and no body', async () => {
    const reply = await request(server.port, '/assets/html/homepage.html', 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    // The page is plain ASCII, so its string length equals its length in bytes.
    expect(reply.headers['content-length']).toBe(String(FILES['assets/html/homepage.html'].length));
    expect(reply.body.length).toBe(0);
  });

  // OPTIONS and PROPFIND are among the methods Node's parser accepts, so they reach the server's
  // own check instead of failing as malformed requests.
  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'PROPFIND'])(
    'refuses %s with 405, the methods it takes and no body',
    async (method) => {
      const reply = await request(server.port, '/assets/html/homepage.html', method);
      expect(reply.status).toBe(405);
      expect(reply.headers.allow).toBe('GET, HEAD');
      expect(reply.body.length).toBe(0);
    },
  );

  it('refuses TRACE with 405 too (it would echo the request)', async () => {
    // The request does not ask for the connection to be closed, so the exchange may last until the
    // 500 ms limit.
    const text = await rawExchange(server.port, 'TRACE / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 500);
    expect(statusLines(text)).toEqual(['HTTP/1.1 405']);
    expect(text).toMatch(/\r\nAllow: GET, HEAD\r\n/i);
  });

  // The max-age of 31536000 seconds is 365 days. Just the script with the long suffix may be kept
  // that long without asking again; the names that stay the same when their content changes must
  // be revalidated, or a browser would go on using an old page or service worker.
  it.each([
    ['assets/main-Dx7_k-9Q.js', 'public, max-age=31536000, immutable'],
    ['assets/editor-AbC1.js', 'no-cache'],
    ['index.html', 'no-cache'],
    ['assets/html/homepage.html', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['assets/images/tile.svg', 'no-cache'],
  ])('caches %s as %s', async (key, cacheControl) => {
    const reply = await request(server.port, `/${key}`);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  describe('compressed copies', () => {
    // The preferences decide the copy. With "br;q=0.5, gzip" the unweighted gzip counts as 1 and
    // wins; with "br;q=0, *" brotli is ruled out and the star lets gzip in; x-gzip is an old alias
    // of gzip. When both are equally welcome, br is expected.
    it.each([
      ['br', 'br', brotliDecompressSync],
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0.5, gzip', 'gzip', gunzipSync],
      ['br;q=0, *', 'gzip', gunzipSync],
      ['x-gzip', 'gzip', gunzipSync],
    ])(
      'Accept-Encoding "%s" gets the %s copy, which decodes to the file',
      async (accept, encoding, decode) => {
        const reply = await request(server.port, '/assets/main-Dx7_k-9Q.js', 'GET', {
          'Accept-Encoding': accept,
        });
        expect(reply.status).toBe(200);
        expect(reply.headers['content-encoding']).toBe(encoding);
        // Tells caches between server and client to keep the encodings apart, so a brotli body is
        // not handed to a client that cannot read it.
        expect(reply.headers.vary).toBe('Accept-Encoding');
        expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
        expect(reply.headers['content-length']).toBe(String(reply.body.length));
        expect(reply.body.length).toBeLessThan(SCRIPT.length);
        expect(decode(reply.body).toString()).toBe(SCRIPT);
      },
    );

    // Covers a missing header, encodings without a copy, explicit refusals with q=0, and a
    // malformed value, which must lead to the plain file and not to an error.
    it.each([undefined, 'identity', 'br;q=0, gzip;q=0', 'deflate', 'gzip;q=0, *;q=0', ';;, q=1'])(
      'Accept-Encoding %s gets the plain bytes, still marked as varying',
      async (accept) => {
        const headers: Record<string, string> = accept === undefined ? {} : { 'Accept-Encoding': accept };
        const reply = await request(server.port, '/assets/main-Dx7_k-9Q.js', 'GET', headers);
        expect(reply.headers['content-encoding']).toBeUndefined();
        // Set on the plain reply as well, since the same address can give another client a
        // compressed body.
        expect(reply.headers.vary).toBe('Accept-Encoding');
        expect(reply.body.toString()).toBe(SCRIPT);
      },
    );

    it("answers HEAD with the copy's length", async () => {
      const reply = await request(server.port, '/assets/main-Dx7_k-9Q.js', 'HEAD', {
        'Accept-Encoding': 'br',
      });
      expect(reply.headers['content-encoding']).toBe('br');
      // Compressing the same text with the same default settings gives the same length as the copy
      // written in beforeAll.
      expect(reply.headers['content-length']).toBe(String(brotliCompressSync(SCRIPT).length));
      expect(reply.body.length).toBe(0);
    });

    it('never sends a copy that does not decode to the file, and says so once at start', async () => {
      const page = Buffer.from('<!doctype html><title>editor</title>');
      const lines = recordingConsole();
      // Built from entries in memory through the bundle option, so the bad copies never touch the
      // folder the other tests share.
      const stale = new Server({
        port: 0,
        console: lines,
        bundle: AssetBundle.fromEntries([
          ['index.html', page],
          // A copy left from another build, and one that is not compressed data at all.
          ['index.html.gz', gzipSync('<!doctype html><title>old editor</title>')],
          ['index.html.br', Buffer.from('not brotli')],
        ]),
      });
      await stale.start();
      try {
        // Accepts both encodings, so a plain answer can only mean that both copies were dropped.
        const reply = await request(stale.port, '/index.html', 'GET', { 'Accept-Encoding': 'gzip, br' });
        expect(reply.headers['content-encoding']).toBeUndefined();
        // Without a usable copy there is one form of the page left, so the reply has nothing to
        // vary on.
        expect(reply.headers.vary).toBeUndefined();
        expect(reply.body.equals(page)).toBe(true);
        // The warnings come first in the log, with the .br copy before the .gz one although the
        // entries list them the other way round.
        expect(lines.lines.slice(0, 2)).toEqual([
          'Not serving index.html.br: it does not decode to the file beside it',
          'Not serving index.html.gz: it does not decode to the file beside it',
        ]);
      } finally {
        await stale.close();
      }
    });

    it('does not serve the copies under their own names', async () => {
      expect((await request(server.port, '/assets/main-Dx7_k-9Q.js.br')).status).toBe(404);
    });
  });

  describe('the log', () => {
    it('escapes line breaks and control characters in a logged path', async () => {
      const before = output.lines.length;
      await request(server.port, '/%0aQuorlet%20is%20running:%20open%20http://evil.example/%1b[2J%e2%80%a8');
      const logged = output.lines.slice(before);
      expect(logged).toEqual([
        'Unable to load asset "\\x0aQuorlet is running: open http://evil.example/\\x1b[2J\\u2028"',
      ]);
    });

    it('cuts a long path to a bounded length', async () => {
      const before = output.lines.length;
      // Stays below Node's default limit of 16 KiB for a request head, so the request gets as far
      // as the asset lookup and its log line.
      const reply = await request(server.port, `/${'a'.repeat(15_000)}`);
      expect(reply.status).toBe(404);
      const [line] = output.lines.slice(before);
      // The line comes to 248 characters: 22 before the path, 200 of the path, 25 for the note on
      // the 14800 that were cut (15000 - 200), and the closing quote.
      expect(line.length).toBeLessThan(300);
      expect(line).toMatch(/^Unable to load asset "a{200}… \(14800 more characters\)"$/);
    });
  });

  describe('message framing and targets', () => {
    const host = 'Host: 127.0.0.1\r\n';
    // Each head leaves the end of the request or its host open to more than one reading. They are
    // written to the socket by hand, as an HTTP client would tidy up or refuse most of this.
    it.each([
      ['Transfer-Encoding: xchunked', `GET / HTTP/1.1\r\n${host}Transfer-Encoding: xchunked\r\n\r\n`],
      ['Transfer-Encoding: gzip', `GET / HTTP/1.1\r\n${host}Transfer-Encoding: gzip\r\n\r\n`],
      ['gzip, chunked', `GET / HTTP/1.1\r\n${host}Transfer-Encoding: gzip, chunked\r\n\r\n0\r\n\r\n`],
      [
        'two Transfer-Encoding headers',
        `GET / HTTP/1.1\r\n${host}Transfer-Encoding: chunked\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      ],
      ['chunked on HTTP/1.0', 'GET / HTTP/1.0\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n'],
      ['two Host headers', `GET / HTTP/1.1\r\n${host}Host: evil.example\r\n\r\n`],
    ])('answers %s with 400 and closes, swallowing nothing after it', async (_name, head) => {
      // A second request behind the first must not be answered: the first one's end is unknown.
      const text = await rawExchange(server.port, `${head}GET /index.html HTTP/1.1\r\n${host}\r\n`);
      // Exactly one status line: a server that guessed at the framing and read on would add a
      // second one for /index.html.
      expect(statusLines(text)).toEqual(['HTTP/1.1 400']);
    });

    // The counterpart to the refusals above: a body made of just the closing zero-length chunk is
    // well framed, so a blanket ban on Transfer-Encoding would fail here.
    it('takes plain chunked on HTTP/1.1', async () => {
      const text = await rawExchange(
        server.port,
        `GET /sw.js HTTP/1.1\r\n${host}Transfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      );
      expect(statusLines(text)).toEqual(['HTTP/1.1 200']);
      expect(text).toContain(FILES['sw.js']);
    });

    // The targets are functions because the table is built before the server has started and its
    // port is known. The accepted rows lead to the index page, and scheme and host are matched
    // without regard to case.
    it.each([
      ['our own origin', (port: number) => `http://127.0.0.1:${port}/index.html`, 200],
      ['our own origin by name, in capitals', (port: number) => `HTTP://LOCALHOST:${port}/index.html`, 200],
      ['our own origin with a query', (port: number) => `http://127.0.0.1:${port}?open=basic`, 200],
      ['another host', () => 'http://evil.example/index.html', 400],
      ['another port', (port: number) => `http://127.0.0.1:${port + 1}/index.html`, 400],
      ['user info', (port: number) => `http://x@127.0.0.1:${port}/index.html`, 400],
      ['a path that climbs out', (port: number) => `http://127.0.0.1:${port}/../secret.txt`, 400],
    ])('an absolute-form target for %s gets %s', async (_name, target, status) => {
      const text = await rawExchange(
        server.port,
        `GET ${target(server.port)} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      expect(statusLines(text)).toEqual([`HTTP/1.1 ${status}`]);
      if (status === 200) expect(text).toContain(FILES['index.html']);
      expect(text).not.toContain(SECRET);
    });
  });
});

describe('start and close', () => {
  // Holds the servers a test has made, so that afterEach can close them even when an expectation
  // fails halfway.
  const started: Server[] = [];
  const make = (options: ConstructorParameters<typeof Server>[0]) => {
    // The given options come last, so a test can replace the shared bundle root with its own.
    const server = new Server({ root, ...options });
    started.push(server);
    return server;
  };
  afterEach(async () => {
    // splice(0) empties the list while handing its servers over, so the next test starts with
    // none. A server the test has closed already is no problem, as a second close does nothing.
    await Promise.all(started.splice(0).map((server) => server.close()));
  });

  it('logs its address when it listens and when it closes, and can start again', async () => {
    const output = recordingConsole();
    const server = make({ port: 0, console: output });
    await server.start();
    const address = `http://127.0.0.1:${server.port}`;
    expect(server.baseAddress).toBe(address);
    expect(server.listener).toBeDefined();
    await server.close();
    expect(server.listener).toBeUndefined();
    // Compared before the second start, which would add another line.
    expect(output.lines).toEqual([`Server running on ${address}`, `Server running on ${address} closed`]);
    await expect(request(server.port, '/')).rejects.toThrow();
    await server.start();
    expect((await request(server.port, '/')).status).toBe(200);
  });

  // The file is changed while the server is stopped, so the new content can only come from reading
  // the folder again in start().
  it('reads the bundle afresh at each start', async () => {
    const server = make({ port: 0, console: recordingConsole() });
    await server.start();
    expect((await request(server.port, '/sw.js')).body.toString()).toBe(FILES['sw.js']);
    await server.close();
    await writeFile(join(root, 'sw.js'), 'rebuilt');
    try {
      await server.start();
      expect((await request(server.port, '/sw.js')).body.toString()).toBe('rebuilt');
    } finally {
      // The folder is shared by the whole file, and other tests expect the original sw.js, so it
      // is put back even when a check fails.
      await writeFile(join(root, 'sw.js'), FILES['sw.js']);
    }
  });

  it('fails a second start while running, and while the first start is still binding', async () => {
    const server = make({ port: 0, console: recordingConsole() });
    // Deliberately not awaited: the second call has to arrive before the port is bound. The
    // pattern below leaves the port number open for that reason, whereas the check after the await
    // can name the full address.
    const first = server.start();
    await expect(server.start()).rejects.toThrow(/^Server already started on http:\/\/127\.0\.0\.1:/);
    await first;
    await expect(server.start()).rejects.toThrow(`Server already started on ${server.baseAddress}`);
  });

  it('does nothing when closing a server that is not running', async () => {
    const output = recordingConsole();
    const server = make({ port: 0, console: output });
    await server.close();
    expect(output.lines).toEqual([]);
  });

  it('cuts open connections when it closes', async () => {
    const server = make({ port: 0, console: recordingConsole() });
    await server.start();
    const { Agent } = await import('node:http');
    // Keeps the socket open after the reply, which leaves an idle connection for close() to cut.
    const agent = new Agent({ keepAlive: true });
    const socketClosed = new Promise<void>((resolve) => {
      const req = httpRequest({ host: '127.0.0.1', port: server.port, path: '/', agent }, (res) => {
        // The body has to be drained, or "end" would not fire and the close listener would not be
        // attached.
        res.resume();
        res.on('end', () => req.socket?.once('close', () => resolve()));
      });
      req.end();
    });
    // Leaves time for the reply to finish, so the connection is idle and being listened to when
    // the server closes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await server.close();
    // If the server left the connection open, this would wait until the test times out. The agent
    // is destroyed afterwards, since doing it earlier would close the socket from the client's
    // side and prove nothing.
    await socketClosed;
    agent.destroy();
  });

  it('closes a connection whose request head does not arrive within a few seconds', async () => {
    const server = make({ port: 0, console: recordingConsole() });
    await server.start();
    // Hides the outer list of servers inside this test; make() still adds to that list, so the
    // cleanup is unaffected.
    const started = Date.now();
    // A head that never ends: one header line, then silence.
    const text = await rawExchange(server.port, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', 20_000);
    const waited = Date.now() - started;
    expect(statusLines(text)).toEqual(['HTTP/1.1 408']);
    // The range allows for timer slack around a limit of a few seconds. Without a limit in the
    // server, the exchange would end at its own 20 seconds with no status line at all.
    expect(waited).toBeGreaterThanOrEqual(4_500);
    expect(waited).toBeLessThan(8_000);
  }, 20_000);

  describe('without the app page', () => {
    let empty: string;
    beforeAll(async () => {
      empty = join(folder, 'empty-dist');
      await mkdir(join(empty, 'assets'), { recursive: true });
      // The folder has an asset but no index.html, so the refusal depends on the missing page and
      // not on the folder being empty.
      await writeFile(join(empty, 'assets', 'main-AbCdEf12.js'), 'console.log(1)');
    });

    // The roots are functions because the folder names are set in beforeAll, after this table is
    // built. The two messages tell a folder without the page from a folder that cannot be read,
    // where the system's ENOENT is passed on.
    it.each([
      [
        'an empty bundle folder',
        () => empty,
        /^No index\.html in .*empty-dist: build the app first \(npm run build\)$/,
      ],
      [
        'no bundle folder at all',
        () => join(folder, 'missing'),
        /^No bundle at .*missing: build the app first .*ENOENT/,
      ],
    ])('refuses to start from %s and stays stopped', async (_name, bundleRoot, message) => {
      const server = make({ port: 0, root: bundleRoot(), console: recordingConsole() });
      await expect(server.start()).rejects.toThrow(message);
      // A failed start must leave no listener behind, or the server would count as running.
      expect(server.listener).toBeUndefined();
    });

    it('makes npm start exit non-zero and say why', async () => {
      // An exit code belongs to a whole process, so the start script runs in a child with the same
      // Node binary. The working directory is the parent of this folder, from which
      // server/start.ts is resolved.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'server/start.ts', '--port', '0', '--dist', empty],
        {
          cwd: join(import.meta.dirname, '..'),
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
      });
      child.stderr.on('data', (chunk: Buffer) => {
        stderr += chunk.toString();
      });
      // The code is null when a signal ended the child, so the check for 1 also rules out a crash
      // of that kind.
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      expect(code).toBe(1);
      // The address still shows port 0, since the start failed before a real port was assigned.
      expect(stderr).toMatch(/Cannot serve on http:\/\/127\.0\.0\.1:0: No index\.html in .*empty-dist/);
      expect(stdout).not.toContain('Quorlet is running');
    }, 20_000);
  });

  describe('when the port is taken', () => {
    // Occupies a port for the whole group, on the same loopback address the server binds, so that
    // binding it a second time fails with EADDRINUSE.
    let blocker: NetServer;
    let port: number;
    beforeAll(async () => {
      blocker = createServer();
      await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
      // address() can also return a string or null, but for a listening TCP server it is an object
      // with the port.
      port = (blocker.address() as { port: number }).port;
    });
    afterAll(() => new Promise<void>((resolve) => blocker.close(() => resolve())));

    it('logs the bind error with its stack, rejects, and stays stopped', async () => {
      const output = recordingConsole();
      const server = make({ port, console: output });
      await expect(server.start()).rejects.toThrow(/EADDRINUSE/);
      expect(server.listener).toBeUndefined();
      // One line in all, so nothing claims that the server is running.
      expect(output.lines).toHaveLength(1);
      // The s flag lets the dot run across line breaks, and the end of the pattern asks for an
      // indented "at" line, which shows that the stack was logged and not just the message.
      expect(output.lines[0]).toMatch(/^\+\+\+\+\+\+socket Error: Error: listen EADDRINUSE.*\n\s+at /s);
    });

    it('makes npm start exit non-zero with the bind error', async () => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'server/start.ts', '--port', String(port), '--dist', root],
        { cwd: join(import.meta.dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => {
        stderr += chunk.toString();
      });
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      expect(code).toBe(1);
      expect(stderr).toContain(`Cannot serve on http://127.0.0.1:${port}: listen EADDRINUSE`);
    }, 20_000);
  });
});
