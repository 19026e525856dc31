// The import check: every import in src/, editor/ and server/ must follow the layer order
//   engine ← models ← (ui, i18n, platform) ← app ← (scientific, everyday) ← pwa ← shell ← src/main.tsx
// An arrow points from a layer to one that may import it. editor/ and server/ are programs of their own
// and share no code with src/. Type-only imports count: knowing another layer's types is a dependency too.
// `npx tsx scripts/layers.ts` prints every import against the order and exits non-zero when there is one.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';

/** A folder whose imports are checked: the top folders of src/, src/main.tsx, editor and server. */
export type Layer =
  | 'engine'
  | 'models'
  | 'ui'
  | 'i18n'
  | 'platform'
  | 'app'
  | 'scientific'
  | 'everyday'
  | 'pwa'
  | 'shell'
  | 'main'
  | 'editor'
  | 'server';

const BELOW_APP: readonly Layer[] = ['engine', 'models', 'ui', 'i18n', 'platform'];
const BELOW_PAGES: readonly Layer[] = [...BELOW_APP, 'app'];

/** What each layer may import besides itself. */
export const allowedImports: Readonly<Record<Layer, readonly Layer[]>> = {
  engine: [],
  models: ['engine'],
  // The middle three sit side by side; the toolkit is handed its services, so it never reaches platform.
  ui: ['engine', 'models', 'i18n'],
  i18n: ['engine', 'models', 'ui', 'platform'],
  platform: ['engine', 'models', 'ui', 'i18n'],
  // The root that owns the models over the app's services, and the context that carries it to pages.
  app: BELOW_APP,
  scientific: BELOW_PAGES,
  everyday: BELOW_PAGES,
  pwa: [...BELOW_PAGES, 'scientific', 'everyday'],
  shell: [...BELOW_PAGES, 'scientific', 'everyday', 'pwa'],
  main: [...BELOW_PAGES, 'scientific', 'everyday', 'pwa', 'shell'],
  editor: [],
  server: [],
};

/** Layers whose code runs without the DOM and imports no package at all: everything they use is ours. */
const NO_PACKAGES: ReadonlySet<Layer> = new Set(['engine', 'models']);

/** Tests may also import the separate programs, whose contracts they check against ours. */
const TESTS_MAY_IMPORT: readonly Layer[] = ['editor', 'server'];

export interface Import {
  /** Importing file, relative to the project root, with "/" separators. */
  readonly from: string;
  /** The specifier as written. */
  readonly specifier: string;
  /** The imported file relative to the project root, or undefined for a package. */
  readonly target: string | undefined;
  readonly line: number;
}

/** The layer of a project-relative path, or undefined for files outside src/, editor/ and server/. */
export function layerOf(path: string): Layer | undefined {
  const parts = path.split('/');
  if (parts[0] === 'editor' || parts[0] === 'server') return parts[0];
  if (parts[0] !== 'src') return undefined;
  if (parts.length === 2) return /^main\.tsx?$/.test(parts[1]) ? 'main' : undefined;
  return parts[1] in allowedImports ? (parts[1] as Layer) : undefined;
}

/** A file of src/ that belongs to no layer: a new folder must take its place in the order first. */
export function outsideLayers(path: string): boolean {
  return path.startsWith('src/') && layerOf(path) === undefined;
}

const isTest = (path: string): boolean => /\.test\.tsx?$/.test(path);

/** What is wrong with one import, or undefined when it keeps the order. */
export function violation(entry: Import): string | undefined {
  const from = layerOf(entry.from);
  if (from === undefined) return undefined;
  if (entry.target === undefined) {
    if (NO_PACKAGES.has(from) && !isTest(entry.from)) return `${from} imports no package`;
    return undefined;
  }
  const to = layerOf(entry.target);
  if (to === undefined) {
    // src/ reaching outside the checked folders (bench, tests, scripts) is tooling leaking into the app.
    return entry.target.startsWith('src/') ? undefined : `${from} may not import ${entry.target}`;
  }
  if (to === from || allowedImports[from].includes(to)) return undefined;
  if (isTest(entry.from) && TESTS_MAY_IMPORT.includes(to)) return undefined;
  return `${from} may not import ${to}`;
}

/**
 * Folder-level cycles among the imports that the table allows (the table lets the middle layers import
 * one another, but not round in a circle): each cycle once, as its layers in import order.
 */
export function layerCycles(imports: readonly Import[]): Layer[][] {
  const edges = new Map<Layer, Set<Layer>>();
  for (const entry of imports) {
    const from = layerOf(entry.from);
    const to = entry.target === undefined ? undefined : layerOf(entry.target);
    if (from === undefined || to === undefined || from === to || isTest(entry.from)) continue;
    const set = edges.get(from) ?? new Set<Layer>();
    set.add(to);
    edges.set(from, set);
  }
  const cycles: Layer[][] = [];
  const seen = new Set<string>();
  const walk = (path: Layer[]): void => {
    const last = path[path.length - 1];
    for (const next of edges.get(last) ?? []) {
      const at = path.indexOf(next);
      if (at >= 0) {
        const cycle = path.slice(at);
        const key = [...cycle].sort().join(' ');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push(cycle);
        }
      } else {
        walk([...path, next]);
      }
    }
  };
  for (const start of edges.keys()) walk([start]);
  return cycles;
}

const SOURCE = /\.(ts|tsx|mts)$/;

function sourceFiles(root: string, dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) files.push(...sourceFiles(root, path));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

const lineAt = (text: string, offset: number): number => text.slice(0, offset).split('\n').length;

/** The imports of one file: static imports, re-exports and dynamic imports of a literal. */
export function importsOf(path: string, text: string): Import[] {
  const { module } = parseSync(path, text);
  const found: { specifier: string; offset: number }[] = [];
  for (const s of module.staticImports) found.push({ specifier: s.moduleRequest.value, offset: s.start });
  for (const e of module.staticExports) {
    for (const entry of e.entries) {
      if (entry.moduleRequest) found.push({ specifier: entry.moduleRequest.value, offset: entry.start });
    }
  }
  for (const d of module.dynamicImports) {
    const literal = /^(['"`])([^'"`$]*)\1$/.exec(text.slice(d.moduleRequest.start, d.moduleRequest.end));
    if (literal) found.push({ specifier: literal[2], offset: d.start });
  }
  const unique = new Map<string, { specifier: string; offset: number }>();
  for (const f of found) unique.set(`${f.specifier}@${f.offset}`, f);
  return [...unique.values()].map(({ specifier, offset }) => ({
    from: path,
    specifier,
    target: specifier.startsWith('.')
      ? posix.normalize(posix.join(posix.dirname(path), specifier))
      : undefined,
    line: lineAt(text, offset),
  }));
}

/** Every import against the order in the project at `root`, as printable lines. */
export function checkLayers(root: string): string[] {
  const files = ['src', 'editor', 'server'].flatMap((dir) => sourceFiles(root, dir));
  const imports = files.flatMap((path) => importsOf(path, readFileSync(join(root, path), 'utf8')));
  const problems: string[] = [];
  for (const file of files.filter(outsideLayers).sort()) {
    const parts = file.split('/');
    const place = parts.length === 2 ? file : `src/${parts[1]}/`;
    problems.push(`${file}: ${place} has no place in the layer order`);
  }
  for (const entry of imports) {
    const wrong = violation(entry);
    if (wrong !== undefined) problems.push(`${entry.from}:${entry.line}: ${wrong} ('${entry.specifier}')`);
  }
  for (const cycle of layerCycles(imports)) {
    problems.push(`import cycle between layers: ${[...cycle, cycle[0]].join(' → ')}`);
  }
  return problems;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const problems = checkLayers(root);
  if (problems.length === 0) {
    console.log('layers: every import keeps the order');
  } else {
    for (const problem of problems) console.error(problem);
    console.error(`layers: ${problems.length} finding(s) against the layer order (see scripts/layers.ts)`);
    process.exitCode = 1;
  }
}
