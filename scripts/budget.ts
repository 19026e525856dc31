// The performance budget: the build fails when the JavaScript a page loads grows past its gzip limit.
// Three things are weighed, each as the browser fetches it:
// - the app page: every script index.html loads or preloads, with their static imports;
// - the editor page: the same for the editor page (its classic engine script included);
// - the plot chunk: the lazily loaded chunk holding the chart library, with its static imports that the
//   app page and the page that opens the plot (itself a lazy chunk) do not already load.
// - the engine: src/engine built alone as a minified library, so that it stays small enough to load
//   with the first result wherever it is bundled (`npx tsx scripts/budget.ts`, run by `npm run build`).
// Sizes are gzip level 9 of the emitted bytes, in kB of 1000 bytes, as the build's own size report.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Logger, type Plugin, type Rolldown } from 'vite';

/** The parts of an emitted file the budget reads. */
export type EmittedFile =
  | {
      readonly type: 'chunk';
      readonly fileName: string;
      readonly code: string;
      readonly imports: readonly string[];
      readonly isDynamicEntry: boolean;
      readonly moduleIds: readonly string[];
    }
  | { readonly type: 'asset'; readonly fileName: string; readonly source: string | Uint8Array };

export type Bundle = Readonly<Record<string, EmittedFile>>;

export type BudgetName = 'app' | 'editor' | 'plot' | 'engine' | 'formulaEngine';

export interface BudgetLimits {
  /** gzip kB. */
  readonly app: number;
  readonly editor: number;
  readonly plot: number;
}

export interface BudgetOptions {
  readonly limits: BudgetLimits;
  /** The app page and the editor page as emitted file names. */
  readonly appPage: string;
  readonly editorPage: string;
  /** A module of the plot chunk, matched against its module ids. */
  readonly plotModule: RegExp;
  /** A module of the page that opens the plot, when that page is a chunk of its own: loaded already. */
  readonly plotOpener?: RegExp;
}

export interface Measure {
  readonly name: BudgetName;
  readonly label: string;
  /** Emitted files weighed, sorted. */
  readonly files: readonly string[];
  readonly gzipBytes: number;
  readonly limitBytes: number;
}

export const LABELS: Readonly<Record<BudgetName, string>> = {
  app: 'app page JavaScript',
  editor: 'editor page JavaScript',
  plot: 'plot chunk',
  engine: 'engine library (src/engine)',
  formulaEngine: '  formula + matrix engine alone',
};

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/g;

function attributes(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const match of text.matchAll(ATTRIBUTE)) {
    map.set(match[1].toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '');
  }
  return map;
}

/** Same-origin scripts a page loads or preloads, as bundle file names (no leading "/"). */
export function pageScripts(html: string): string[] {
  const found: string[] = [];
  for (const [, tag, rest] of html.matchAll(TAG)) {
    const attrs = attributes(rest);
    const rel = attrs.get('rel')?.toLowerCase();
    const address =
      tag.toLowerCase() === 'script'
        ? attrs.get('src')
        : rel === 'modulepreload' || (rel === 'preload' && attrs.get('as') === 'script')
          ? attrs.get('href')
          : undefined;
    // Only our own files count; an absolute address elsewhere is not in the bundle.
    if (address && !/^[a-z][a-z\d+.-]*:|^\/\//i.test(address)) {
      found.push(address.replace(/^\.?\//, '').split(/[?#]/)[0]);
    }
  }
  return found;
}

/** The files and their static imports, transitively. */
function withStaticImports(bundle: Bundle, start: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...start];
  while (stack.length > 0) {
    const name = stack.pop() as string;
    if (seen.has(name)) continue;
    seen.add(name);
    const file = bundle[name];
    if (file?.type === 'chunk') stack.push(...file.imports);
  }
  return seen;
}

function bytesOf(file: EmittedFile): Uint8Array {
  if (file.type === 'chunk') return Buffer.from(file.code);
  return typeof file.source === 'string' ? Buffer.from(file.source) : file.source;
}

export function gzipSize(bytes: Uint8Array): number {
  return gzipSync(bytes, { level: 9 }).length;
}

function weigh(bundle: Bundle, names: Iterable<string>): { files: string[]; gzipBytes: number } {
  const files = [...names].filter((name) => bundle[name] !== undefined).sort();
  const gzipBytes = files.reduce((sum, name) => sum + gzipSize(bytesOf(bundle[name])), 0);
  return { files, gzipBytes };
}

function pageHtml(bundle: Bundle, fileName: string): string {
  const page = bundle[fileName];
  if (page?.type !== 'asset') throw new Error(`Performance budget: the build has no page ${fileName}`);
  return typeof page.source === 'string' ? page.source : Buffer.from(page.source).toString('utf8');
}

/** Weighs the three budgets; the plot is left out when the build has no chunk holding `plotModule`. */
export function measureBudget(bundle: Bundle, options: BudgetOptions): Measure[] {
  const limitBytes = (name: keyof BudgetLimits) => Math.round(options.limits[name] * 1000);
  const measure = (name: keyof BudgetLimits, files: Iterable<string>): Measure => ({
    name,
    label: LABELS[name],
    limitBytes: limitBytes(name),
    ...weigh(bundle, files),
  });

  const app = withStaticImports(bundle, pageScripts(pageHtml(bundle, options.appPage)));
  const editor = withStaticImports(bundle, pageScripts(pageHtml(bundle, options.editorPage)));
  const measures = [measure('app', app), measure('editor', editor)];

  // The plot's entry: a lazily loaded chunk that holds the chart library or statically imports a chunk
  // that does.
  const holdsPlot = (name: string) => {
    const file = bundle[name];
    return file?.type === 'chunk' && file.moduleIds.some((id) => options.plotModule.test(id));
  };
  const plotEntries = Object.values(bundle)
    .filter((file) => file.type === 'chunk' && file.isDynamicEntry)
    .map((file) => file.fileName)
    .filter((name) => [...withStaticImports(bundle, [name])].some(holdsPlot));
  if (plotEntries.length > 0) {
    const { plotOpener } = options;
    const opener = plotOpener
      ? withStaticImports(
          bundle,
          Object.values(bundle)
            .filter((file) => file.type === 'chunk' && file.moduleIds.some((id) => plotOpener.test(id)))
            .map((file) => file.fileName),
        )
      : new Set<string>();
    const plot = [...withStaticImports(bundle, plotEntries)].filter(
      (name) => !app.has(name) && !opener.has(name),
    );
    measures.push(measure('plot', plot));
  }
  return measures;
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;

/** One line per budget, and the failure text when any is over (undefined when all fit). */
export function report(measures: readonly Measure[]): { lines: string[]; failure?: string } {
  const width = Math.max(...measures.map((m) => m.label.length));
  const lines = measures.map(
    (m) =>
      `${m.label.padEnd(width)}  ${kB(m.gzipBytes).padStart(9)} gzip of ${kB(m.limitBytes)}` +
      `${m.gzipBytes > m.limitBytes ? '  OVER BUDGET' : ''}`,
  );
  const over = measures.filter((m) => m.gzipBytes > m.limitBytes);
  if (over.length === 0) return { lines };
  const failure = over
    .map(
      (m) =>
        `${m.label} is ${kB(m.gzipBytes)} gzip, over its budget of ${kB(m.limitBytes)} ` +
        `by ${kB(m.gzipBytes - m.limitBytes)} (${m.files.join(', ')})`,
    )
    .join('\n');
  return {
    lines,
    failure: `Performance budget exceeded:\n${failure}\nMake the code smaller or lazier, or raise the limit (vite.config.ts, or scripts/budget.ts for the engine) and the README with the reason.`,
  };
}

/** Checks the budget once the bundle is complete; a page over its limit fails the build. */
export function performanceBudget(options: BudgetOptions): Plugin {
  let logger: Logger | undefined;
  return {
    name: 'quorlet-performance-budget',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      logger = config.logger;
    },
    writeBundle(_output, bundle) {
      const measures = measureBudget(bundle as unknown as Bundle, options);
      const { lines, failure } = report(measures);
      logger?.info(`\nperformance budget (gzip -9):\n  ${lines.join('\n  ')}`);
      if (!measures.some((m) => m.name === 'plot')) {
        logger?.warn(
          `performance budget: no lazily loaded chunk holds ${options.plotModule}; the plot is not weighed`,
        );
      }
      if (failure) this.error(failure);
    },
  };
}

/**
 * The engine's limit for the whole of src/engine: 12.7 KiB gzip (10 KiB until it gained the rules of
 * shown numbers — exponent texts, range and rounding-noise checks — failure categories and failures
 * as values, 11.8 kB measured then; 12.5 KiB until the keystroke's log line got its postfix text, 12.88
 * kB measured then).
 */
export const ENGINE_LIMIT_BYTES = 12.7 * 1024;

// A made-up entry module, answered by the plugin below; Vite resolves library entries against its root.
const FORMULA_ENTRY = 'formula-engine-entry.ts';
const projectPath = (relative: string) => fileURLToPath(new URL(`../${relative}`, import.meta.url));

/** Minified + gzip size of `entry` (a project path, or the formula engine's made-up entry) as a library. */
async function librarySize(entry: string): Promise<number> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        // The formula and matrix engines together, without the everyday calculators' engines.
        name: 'formula-engine-entry',
        resolveId: (id) => (id.endsWith(FORMULA_ENTRY) ? `\0${FORMULA_ENTRY}` : undefined),
        load: (id) =>
          id === `\0${FORMULA_ENTRY}`
            ? `export * from '${projectPath('src/engine/latex/index.ts')}';\nexport * from '${projectPath('src/engine/matrix/index.ts')}';`
            : undefined,
      },
    ],
    build: {
      write: false,
      minify: true,
      lib: {
        entry: entry === FORMULA_ENTRY ? entry : projectPath(entry),
        formats: ['es'],
        fileName: 'engine',
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output);
  return gzipSize(Buffer.from(chunks.map((chunk) => (chunk.type === 'chunk' ? chunk.code : '')).join('')));
}

/** The engine weighed as a library; the formula engine's share is shown against the same limit. */
export async function measureEngine(): Promise<Measure[]> {
  const measure = async (name: BudgetName, entry: string): Promise<Measure> => ({
    name,
    label: LABELS[name],
    files: [entry],
    gzipBytes: await librarySize(entry),
    limitBytes: ENGINE_LIMIT_BYTES,
  });
  return [await measure('engine', 'src/engine/index.ts'), await measure('formulaEngine', FORMULA_ENTRY)];
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { lines, failure } = report(await measureEngine());
  console.log(`engine budget (minified, gzip -9):\n  ${lines.join('\n  ')}`);
  if (failure) {
    console.error(failure);
    process.exitCode = 1;
  }
}
