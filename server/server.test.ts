import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { createServer, type Server as NetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from './securityHeaders.ts';
import { Server } from './server.ts';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the path is sent exactly as given, without the client normalising it. */
function request(port: number, path: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method, agent: false }, (res) => {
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

function recordingConsole() {
  const lines: string[] = [];
  return { lines, log: (line: string) => lines.push(line), error: (line: string) => lines.push(line) };
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const FILES: Record<string, Buffer | string> = {
  'index.html': '<!doctype html><title>app</title>',
  'assets/html/homepage.html': '<!doctype html><title>editor</title>',
  'assets/html/index.html': '<!doctype html><title>folder index</title>',
  'assets/editor-AbC1.js': 'console.log(1)',
  'assets/Symbola.woff2': Buffer.from('wOF2fontbytes'),
  'assets/images/disguised.txt': PNG,
  'sw.js': 'self.addEventListener("fetch", () => {})',
};
const SECRET = 'outside the bundle';

let folder: string;
let root: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quorlet-server-'));
  root = join(folder, 'bundle');
  await writeFile(join(folder, 'secret.txt'), SECRET);
  for (const [key, content] of Object.entries(FILES)) {
    await mkdir(join(root, key, '..'), { recursive: true });
    await writeFile(join(root, key), content);
  }
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('answering requests', () => {
  let server: Server;
  let output: ReturnType<typeof recordingConsole>;

  beforeAll(async () => {
    output = recordingConsole();
    server = new Server({ port: 0, root, console: output });
    await server.start();
  });
  afterAll(() => server.close());

  it.each([
    ['/assets/html/homepage.html', 'assets/html/homepage.html', 'text/html; charset=utf-8'],
    ['/assets/html/', 'assets/html/index.html', 'text/html; charset=utf-8'],
    ['/', 'index.html', 'text/html; charset=utf-8'],
    ['/assets/editor-AbC1.js', 'assets/editor-AbC1.js', 'text/javascript; charset=utf-8'],
    ['/assets/editor-AbC1.js?v=3', 'assets/editor-AbC1.js', 'text/javascript; charset=utf-8'],
    ['/assets/Symbola.woff2', 'assets/Symbola.woff2', 'font/woff2; charset=utf-8'],
    ['/assets/images/disguised.txt', 'assets/images/disguised.txt', 'image/png; charset=utf-8'],
    ['/sw.js', 'sw.js', 'text/javascript; charset=utf-8'],
  ])('%s serves %s as %s', async (path, key, type) => {
    const reply = await request(server.port, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.body.equals(Buffer.from(FILES[key]))).toBe(true);
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
  });

  it('answers a missing asset with 404, an empty body and a console line', async () => {
    const reply = await request(server.port, '/assets/missing.png');
    expect(reply.status).toBe(404);
    expect(reply.body.length).toBe(0);
    expect(output.lines).toContain('Unable to load asset "assets/missing.png"');
  });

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
    expect([400, 404]).toContain(reply.status);
    expect(reply.body.toString()).not.toContain(SECRET);
    expect(reply.body.toString()).not.toContain('root:');
  });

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
    const directives = new Map(
      CONTENT_SECURITY_POLICY.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'self'"]);
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe-eval/);
  });

  it.each(['HEAD', 'POST'])('answers a %s request like a GET', async (method) => {
    const reply = await request(server.port, '/assets/html/homepage.html', method);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body.toString()).toBe(method === 'HEAD' ? '' : FILES['assets/html/homepage.html']);
  });
});

describe('start and close', () => {
  const started: Server[] = [];
  const make = (options: ConstructorParameters<typeof Server>[0]) => {
    const server = new Server({ root, ...options });
    started.push(server);
    return server;
  };
  afterEach(async () => {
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
    expect(output.lines).toEqual([`Server running on ${address}`, `Server running on ${address} closed`]);
    await expect(request(server.port, '/')).rejects.toThrow();
    await server.start();
    expect((await request(server.port, '/')).status).toBe(200);
  });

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
      await writeFile(join(root, 'sw.js'), FILES['sw.js']);
    }
  });

  it('fails a second start while running, and while the first start is still binding', async () => {
    const server = make({ port: 0, console: recordingConsole() });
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
    const agent = new Agent({ keepAlive: true });
    const socketClosed = new Promise<void>((resolve) => {
      const req = httpRequest({ host: '127.0.0.1', port: server.port, path: '/', agent }, (res) => {
        res.resume();
        res.on('end', () => req.socket?.once('close', () => resolve()));
      });
      req.end();
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await server.close();
    await socketClosed;
    agent.destroy();
  });

  describe('when the port is taken', () => {
    let blocker: NetServer;
    let port: number;
    beforeAll(async () => {
      blocker = createServer();
      await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
      port = (blocker.address() as { port: number }).port;
    });
    afterAll(() => new Promise<void>((resolve) => blocker.close(() => resolve())));

    it('logs the bind error with its stack, rejects, and stays stopped', async () => {
      const output = recordingConsole();
      const server = make({ port, console: output });
      await expect(server.start()).rejects.toThrow(/EADDRINUSE/);
      expect(server.listener).toBeUndefined();
      expect(output.lines).toHaveLength(1);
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
