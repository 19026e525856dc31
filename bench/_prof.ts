/*
 * Profiles one cold load of a built app under phone-like conditions and prints where the CPU time
 * went. The built folder, given as the first argument, is served locally and opened in headless
 * Chromium with CPU and network slowed. A script injected into the page records marks and the
 * moment the home tiles become usable, which ends the profile. The samples are then summed into
 * self time per function, and from that per script file.
 */
import { chromium } from '@playwright/test';
import { Server } from '/work/wt/delivery2/server/server.ts';
import { findChromium } from '/work/wt/delivery2/tests/chromium.ts';
import { PHONE } from '/work/wt/delivery2/bench/browser.ts';
const server = new Server({ port: 0, root: process.argv[2], console: { log() {}, error: console.error } });
await server.start();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 2.75, serviceWorkers: 'allow' });
// Installed before navigation, so it runs ahead of the page's own scripts. A splash/tile mark is
// added only when the pair changes, not on each mutation. The zero timeout takes the time in a
// task after the frame callback that found the tile ready.
await context.addInitScript(`(() => {
  window.__marks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__marks.push(['long', Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const s = !!document.querySelector('.q-splash-loading'); const t = document.querySelector('.q-tile-open');
    const k = 'splash=' + s + ' tile=' + !!t;
    if (window.__lastK !== k) { window.__lastK = k; window.__marks.push([k, Math.round(performance.now())]); }
  }).observe(document, { subtree: true, childList: true, attributes: true });
  const ready = () => { const t = document.querySelector('.q-tile-open'); return t && t.getBoundingClientRect().width > 0 && !document.querySelector('.q-splash-loading'); };
  const check = () => { if (ready()) setTimeout(() => { window.__homeInteractive = performance.now(); }, 0); else requestAnimationFrame(check); };
  requestAnimationFrame(check);
})();`);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Network.enable');
// Throughput is in bytes per second, hence the division by 8: 9 × 1048576 / 8 = 1179648 down.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 165, downloadThroughput: (9*1024*1024)/8, uploadThroughput: (1.8*1024*1024)/8 });
await cdp.send('Profiler.enable');
// In microseconds, and it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await page.goto(server.baseAddress + '/');
const h = await page.waitForFunction(() => (window as any).__homeInteractive);
const t = await h.jsonValue();
/**
 * Stopped before the queries below, so that their work stays out of the profile.
 */
const { profile } = await cdp.send('Profiler.stop') as any;
const nav = await page.evaluate(() => { const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming; return { resp: n.responseEnd, dcl: n.domContentLoadedEventEnd, load: n.loadEventEnd }; });
const res = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, Math.round(e.startTime), Math.round(e.responseEnd)]));
const paint = await page.evaluate(() => performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]));
console.log('interactive', t, nav, paint); console.log(JSON.stringify(await page.evaluate(() => (window as any).__marks))); console.log(res);
const self = new Map<string, number>();
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const dt = new Map<number, number>();
// Each sample names the node on top of the stack, so this is self time; deltas of 100 and 150 µs
// on one node add 0.25 ms.
profile.samples.forEach((id: number, i: number) => dt.set(id, (dt.get(id) ?? 0) + profile.timeDeltas[i] / 1000));
// A function reached by several call paths has several nodes; the shared key merges them.
for (const [id, ms] of dt) { const n: any = byId.get(id); const f = n.callFrame; const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`; self.set(k, (self.get(k) ?? 0) + ms); }
const byUrl = new Map<string, number>();
// Function names may contain spaces, so the file is taken from the last part: "get size
// app.js:0:512" counts towards "app.js". Frames without a URL gather under an empty name.
for (const [k, ms] of self) { const u = k.split(' ').pop()!.split(':')[0]; byUrl.set(u, (byUrl.get(u) ?? 0) + ms); }
console.log([...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
await browser.close(); await server.close();
