// The asset server under load: the editor page fetched by many concurrent connections asking for brotli
// as a browser does, our Server side by side with a plain node:http server answering with the same
// headers and the same compressed bytes, both in one child process (so the load generator does not share
// their event loop) and measured in alternation, on the loopback interface for a bounded time.
// Goals: zero errors and zero non-2xx replies; at least 0.9 of plain node:http's throughput; p99
// latency within 2× of it.
import { fork } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile } from 'node:fs/promises';
import { createServer, type Server as HttpServer } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { median } from './stats.ts';

const EDITOR_PAGE = 'assets/html/homepage.html';
const LEVELS = [100, 1000];
const ROUNDS = 5;
const SECONDS = 3;

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number; average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  '2xx': number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  pipelining?: number;
  headers?: Record<string, string>;
}) => Promise<AutocannonResult>;

/** What Chromium sends. */
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';
const GOALS = { throughput: 0.9, p99: 2 };
const REQUEST_HEADERS = { 'accept-encoding': ACCEPT_ENCODING };

interface Ports {
  ours: number;
  plain: number;
}

// In the child process: start both servers on free loopback ports and report them.
async function serveBoth(dist: string): Promise<void> {
  const { Server } = await import('../server/server.ts');
  const ours = new Server({ port: 0, root: dist, console: { log: () => {}, error: console.error } });
  await ours.start();
  // The same reply as ours, headers and brotli bytes, taken from our server once.
  const sample = await fetch(`${ours.baseAddress}/${EDITOR_PAGE}`, {
    headers: { 'Accept-Encoding': ACCEPT_ENCODING },
  });
  if (sample.headers.get('content-encoding') !== 'br')
    throw new Error('The editor page was not sent compressed');
  const body = await readFile(join(dist, `${EDITOR_PAGE}.br`));
  // Node adds the connection's own headers itself.
  const headers = [...sample.headers]
    .filter(([name]) => !['date', 'connection', 'keep-alive'].includes(name))
    .flat();
  const plain: HttpServer = createServer((_req, res) => {
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
  const ports: Ports = { ours: ours.port, plain: (plain.address() as AddressInfo).port };
  process.send?.(ports);
  process.once('message', () => {
    plain.close();
    void ours.close().then(() => process.exit(0));
  });
}

const SERVER_ROLE = 'QUORLET_BENCH_SERVERS';
const servingFrom = process.env[SERVER_ROLE];
if (servingFrom && process.send) await serveBoth(servingFrom);

/** A built bundle with the editor page: the usual output folder, or a fresh build. */
async function bundleFolder(): Promise<string> {
  const configured = process.env.QUORLET_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
  if (existsSync(join(configured, EDITOR_PAGE))) return configured;
  const dist = await mkdtemp(join(tmpdir(), 'quorlet-bench-dist-'));
  const { build } = await import('vite');
  const previous = process.env.QUORLET_DIST;
  process.env.QUORLET_DIST = dist;
  try {
    await build({ logLevel: 'warn' });
  } finally {
    if (previous === undefined) delete process.env.QUORLET_DIST;
    else process.env.QUORLET_DIST = previous;
  }
  return dist;
}

export default async function serverBench(): Promise<void> {
  const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
  const dist = await bundleFolder();
  const servers = fork(fileURLToPath(import.meta.url), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, [SERVER_ROLE]: dist },
  });
  const ports = await new Promise<Ports>((resolve, reject) => {
    servers.once('message', (message) => resolve(message as Ports));
    servers.once('error', reject);
    servers.once('exit', (code) => reject(new Error(`The servers stopped (${code})`)));
  });
  const url = (port: number) => `http://127.0.0.1:${port}/${EDITOR_PAGE}`;
  try {
    // Warm both up so that neither pays for first-request work in a measured round.
    for (const port of [ports.ours, ports.plain])
      await autocannon({ url: url(port), connections: 50, duration: 1, headers: REQUEST_HEADERS });

    console.log(`editor page, ${SECONDS} s per run, ${ROUNDS} alternating rounds per side; medians`);
    let allMet = true;
    for (const connections of LEVELS) {
      const runs: Record<keyof Ports, AutocannonResult[]> = { ours: [], plain: [] };
      for (let round = 0; round < ROUNDS; round++) {
        const order: (keyof Ports)[] = round % 2 === 0 ? ['ours', 'plain'] : ['plain', 'ours'];
        for (const side of order) {
          runs[side].push(
            await autocannon({
              url: url(ports[side]),
              connections,
              duration: SECONDS,
              headers: REQUEST_HEADERS,
            }),
          );
        }
      }
      const rate = (side: keyof Ports) => median(runs[side].map((r) => r.requests.average));
      const p99 = (side: keyof Ports) => median(runs[side].map((r) => r.latency.p99));
      const failures = (side: keyof Ports) =>
        runs[side].reduce((sum, r) => sum + r.errors + r.timeouts + r.non2xx, 0);
      const throughput = rate('ours') / rate('plain');
      const latency = p99('ours') / Math.max(p99('plain'), 1);
      const failed = failures('ours') + failures('plain');
      const met = throughput >= GOALS.throughput && latency <= GOALS.p99 && failures('ours') === 0;
      allMet &&= met;
      console.log(
        `  ${String(connections).padStart(4)} connections: ours ${rate('ours').toFixed(0)} req/s, ` +
          `plain ${rate('plain').toFixed(0)} req/s, throughput ratio ${throughput.toFixed(2)} ` +
          `(goal ≥ ${GOALS.throughput}); p99 ours ${p99('ours')} ms, plain ${p99('plain')} ms, ` +
          `ratio ${latency.toFixed(2)} (goal ≤ ${GOALS.p99}); ` +
          `errors + timeouts + non-2xx: ours ${failures('ours')}, plain ${failed - failures('ours')} ` +
          `— ${met ? 'met' : 'MISSED'}`,
      );
    }
    console.log(`asset server goals: ${allMet ? 'met' : 'MISSED'}`);
  } finally {
    const stopped = new Promise((resolve) => servers.once('exit', resolve));
    servers.send('stop');
    await stopped;
  }
}
