/*
 * Tests the size budget on small bundles made in memory, so no build runs. Page HTML leads to
 * script names, those lead through static imports to the set of files weighed, and the resulting
 * measures feed the report. File contents are random, so the tests compare file lists, or sizes
 * computed again from the same bundle, rather than fixed byte counts. The last group covers
 * removal of the manifest link from a page.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  type BudgetOptions,
  type Bundle,
  type EmittedFile,
  gzipSize,
  measureBudget,
  pageScripts,
  report,
} from './budget.ts';
import { withoutManifestLink } from './manifestLink.ts';

describe('pageScripts', () => {
  it.each([
    ['<script type="module" crossorigin src="/assets/main-1.js"></script>', ['assets/main-1.js']],
    ['<link rel="modulepreload" crossorigin href="/assets/shared-2.js">', ['assets/shared-2.js']],
    ["<link href='./assets/p.js' rel=preload as=script>", ['assets/p.js']],
    ['<script src="/assets/engine.js?v=3"></script>', ['assets/engine.js']],
    // Styles, icons, the manifest and other origins are not the page's JavaScript.
    ['<link rel="stylesheet" href="/assets/main.css"><link rel="manifest" href="/m.webmanifest">', []],
    ['<script src="https://cdn.example/x.js"></script><script src="//cdn.example/y.js"></script>', []],
    ['<script>inline()</script>', []],
  ])('%s', (html, expected) => {
    // The names must come out exactly as bundle keys, without leading slash, dot or query, or the
    // later lookups would find nothing.
    expect(pageScripts(html)).toEqual(expected);
  });
});

/** Text that gzip cannot shrink much, so sizes are easy to reason about. */
const noise = (bytes: number) => randomBytes(bytes).toString('base64').slice(0, bytes);

/**
 * The code is base64 of random bytes, about 6 bits of information per character, so 20,000
 * characters come to roughly 15 kB after gzip. Fields in extra are spread last and replace the
 * defaults.
 */
function chunk(
  fileName: string,
  bytes: number,
  extra: Partial<Extract<EmittedFile, { type: 'chunk' }>> = {},
) {
  return {
    type: 'chunk',
    fileName,
    code: noise(bytes),
    imports: [],
    isDynamicEntry: false,
    moduleIds: [],
    ...extra,
  } as const;
}

const page = (fileName: string, scripts: string[]): EmittedFile => ({
  type: 'asset',
  fileName,
  source: `<html><head>${scripts.map((s) => `<script type="module" src="/${s}"></script>`).join('')}</head></html>`,
});

/**
 * The shared chunk is imported by the app, the editor and the plot, which makes it the test for
 * what is counted twice and what is subtracted. The engine script is an asset, so it has weight
 * but no imports to follow. Each call draws new random contents; sizes can only be compared within
 * one fixture.
 */
function fixture(): Bundle {
  const files: EmittedFile[] = [
    page('index.html', ['assets/main.js']),
    page('assets/html/homepage.html', ['assets/editor.js', 'assets/engine.js']),
    chunk('assets/main.js', 20_000, { imports: ['assets/shared.js'] }),
    chunk('assets/shared.js', 5_000),
    chunk('assets/editor.js', 3_000, { imports: ['assets/shared.js'] }),
    { type: 'asset', fileName: 'assets/engine.js', source: noise(30_000) },
    chunk('assets/plot.js', 10_000, {
      isDynamicEntry: true,
      imports: ['assets/shared.js', 'assets/chart.js'],
      moduleIds: ['/src/scientific/plotChart.ts'],
    }),
    chunk('assets/chart.js', 40_000, { moduleIds: ['/work/node_modules/chart.js/dist/chart.js'] }),
    // Lazily loaded, but not part of any page's start.
    chunk('assets/register.js', 50_000, { isDynamicEntry: true }),
  ];
  // Keyed by file name, because imports and page scripts are looked up by that name.
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

/**
 * Limits are in kB of 1000 bytes and leave room for the fixture: the plot's 50,000 characters come
 * to about 38 kB against 60. The pattern accepts both kinds of slash, as module ids may be Windows
 * paths.
 */
const options: BudgetOptions = {
  limits: { app: 30, editor: 50, plot: 60 },
  appPage: 'index.html',
  editorPage: 'assets/html/homepage.html',
  plotModule: /[\\/]node_modules[\\/]chart\.js[\\/]/,
};

describe('measureBudget', () => {
  it('weighs each page with its static imports, and the plot without what the app page loads', () => {
    const bundle = fixture();
    const measures = measureBudget(bundle, options);
    // The shared chunk counts for both pages, since each is weighed on its own, but not for the
    // plot, because the app page has loaded it by then. The register chunk is lazy too, yet
    // nothing it imports holds the chart library.
    expect(measures.map((m) => [m.name, m.files])).toEqual([
      ['app', ['assets/main.js', 'assets/shared.js']],
      ['editor', ['assets/editor.js', 'assets/engine.js', 'assets/shared.js']],
      // The plot's dynamic entry is found through the chart library inside a chunk it imports.
      ['plot', ['assets/chart.js', 'assets/plot.js']],
    ]);
    const app = measures[0];
    const gz = (name: string) => {
      const file = bundle[name];
      return gzipSize(Buffer.from(file.type === 'chunk' ? file.code : file.source));
    };
    // Files are compressed one by one and the sizes added; compressing them joined would give
    // another number.
    expect(app.gzipBytes).toBe(gz('assets/main.js') + gz('assets/shared.js'));
    expect(app.limitBytes).toBe(30_000);
  });

  it('weighs the plot without what the lazily loaded page that opens it has loaded', () => {
    // Later keys replace the fixture's, so this plot chunk also imports a file that only the lazy
    // page brings in.
    const bundle: Bundle = {
      ...fixture(),
      'assets/page.js': chunk('assets/page.js', 8_000, {
        isDynamicEntry: true,
        imports: ['assets/pageShared.js'],
        moduleIds: ['/src/scientific/sineCaculate.tsx'],
      }),
      'assets/pageShared.js': chunk('assets/pageShared.js', 4_000),
      'assets/plot.js': chunk('assets/plot.js', 10_000, {
        isDynamicEntry: true,
        imports: ['assets/shared.js', 'assets/pageShared.js', 'assets/chart.js'],
        moduleIds: ['/src/scientific/plotChart.ts'],
      }),
    };
    const plotOpener = /[\\/]src[\\/]scientific[\\/]sineCaculate\.tsx$/;
    const plot = (opts: BudgetOptions) => measureBudget(bundle, opts).find((m) => m.name === 'plot')?.files;
    expect(plot({ ...options, plotOpener })).toEqual(['assets/chart.js', 'assets/plot.js']);
    // Without the opener pattern nothing tells that the page has loaded its shared chunk, so the
    // plot is charged for it.
    expect(plot(options)).toEqual(['assets/chart.js', 'assets/pageShared.js', 'assets/plot.js']);
  });

  it('leaves the plot out when no lazy chunk holds the chart library', () => {
    const bundle = { ...fixture() };
    // The chart chunk stays in the bundle but is not a dynamic entry, so no plot entry is found
    // and the measure is omitted rather than reported as zero.
    delete bundle['assets/plot.js'];
    expect(measureBudget(bundle, options).map((m) => m.name)).toEqual(['app', 'editor']);
  });

  it('fails clearly when a page is missing', () => {
    const bundle = { ...fixture() };
    delete bundle['index.html'];
    // A string given to toThrow matches any part of the message, so the prefix before these words
    // does not matter.
    expect(() => measureBudget(bundle, options)).toThrow('the build has no page index.html');
  });
});

describe('report', () => {
  it('passes when every measure fits', () => {
    const { lines, failure } = report(measureBudget(fixture(), options));
    expect(failure).toBeUndefined();
    expect(lines).toHaveLength(3);
    // Labels are padded to the longest one, hence the flexible gap; the end anchor also proves
    // that no over-budget mark follows.
    expect(lines[0]).toMatch(/^app page JavaScript\s+\d+\.\d\d kB gzip of 30\.00 kB$/);
  });

  it('names each page over its limit, by how much and with which files', () => {
    // The app's 25,000 characters shrink to about 19 kB and the plot's 50,000 to about 38, so both
    // break these limits while the editor stays under 50.
    const tight = { ...options, limits: { app: 10, editor: 50, plot: 20 } };
    const { lines, failure } = report(measureBudget(fixture(), tight));
    expect(lines.filter((line) => line.endsWith('OVER BUDGET'))).toHaveLength(2);
    expect(failure).toMatch(/^Performance budget exceeded:\n/);
    expect(failure).toMatch(
      /app page JavaScript is [\d.]+ kB gzip, over its budget of 10\.00 kB by [\d.]+ kB/,
    );
    expect(failure).toContain('(assets/main.js, assets/shared.js)');
    expect(failure).toMatch(/plot chunk is [\d.]+ kB gzip, over its budget of 20\.00 kB/);
    // The failure text lists only what is over, though the editor still has its own line in the
    // report.
    expect(failure).not.toContain('editor page');
  });
});

describe('withoutManifestLink', () => {
  it.each([
    [
      '<head><title>x</title>\n  <link rel="manifest" href="/manifest.webmanifest"></head>',
      '<head><title>x</title></head>',
    ],
    ['<link href="/m.webmanifest" rel=manifest crossorigin>', ''],
    ['<link rel="stylesheet" href="/a.css">', '<link rel="stylesheet" href="/a.css">'],
  ])('%s', (html, expected) => {
    // In the first row the line break and indent before the link go with it; the second shows that
    // attribute order and missing quotes do not matter, and the third that other links stay.
    expect(withoutManifestLink(html)).toBe(expected);
  });
});
