// The notices of the third-party code, fonts and icons the app ships, read at build time from the
// installed packages: their package.json and their licence and notice files. The list of packages comes
// from what the bundle holds (module ids and emitted files under node_modules), plus packages that other
// build steps ship as files of their own (the editor engine, the service worker's runtime).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { LicenceEntry } from '../src/shell/licenceEntry.ts';

export const LICENCES_FILE = 'assets/licences.json';

const NOTICE_FILE = /^(licen[cs]e|copying|notice|ofl|authors)([.-].*)?$/i;

/** "…/node_modules/@scope/pkg/lib/x.js" → "@scope/pkg"; the last node_modules in the path counts. */
export function packageOf(path: string): string | undefined {
  const normal = path.replaceAll('\\', '/').replace(/^\0+/, '').split('?')[0];
  const at = normal.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const parts = normal.slice(at + 'node_modules/'.length).split('/');
  // Tools keep caches and temporary files under "node_modules/.name": not packages.
  if (parts[0].startsWith('.')) return undefined;
  if (parts[0].startsWith('@')) return parts.length > 1 ? `${parts[0]}/${parts[1]}` : undefined;
  return parts[0] || undefined;
}

function personName(person: unknown): string | undefined {
  if (typeof person === 'string') return person;
  if (person && typeof person === 'object' && 'name' in person && typeof person.name === 'string') {
    return person.name;
  }
  return undefined;
}

function repositoryOf(pkg: Record<string, unknown>): string | undefined {
  const repo = pkg.repository;
  const url =
    typeof repo === 'string'
      ? repo
      : repo && typeof repo === 'object' && 'url' in repo
        ? repo.url
        : undefined;
  return typeof url === 'string' ? url.replace(/^git\+/, '') : undefined;
}

/** The leading block comment of a shipped file, when it states the licence. */
function headerNotice(dir: string, file: string): { file: string; text: string } | undefined {
  const path = join(dir, file);
  if (!existsSync(path)) return undefined;
  const header = /^\s*\/\*!?([\s\S]*?)\*\//.exec(readFileSync(path, 'utf8').slice(0, 20_000));
  if (!header || !/licen[cs]e/i.test(header[1])) return undefined;
  const text = header[1]
    .split('\n')
    .map((line) => line.replace(/^\s*\* ?/, ''))
    .join('\n')
    .trim();
  return { file, text };
}

function licenseOf(pkg: Record<string, unknown>): string {
  if (typeof pkg.license === 'string') return pkg.license;
  // The old form: { "type": "MIT" } or a list of them.
  const old = pkg.license ?? pkg.licenses;
  const list = Array.isArray(old) ? old : old ? [old] : [];
  const types = list.map((item) => (item && typeof item === 'object' ? item.type : undefined));
  return types.length > 0 && types.every((t) => typeof t === 'string') ? types.join(' OR ') : 'UNKNOWN';
}

/**
 * The entry of one installed package; fails when the package is not installed. `shipped` are the
 * package's files in the bundle (paths inside the package), read for a notice when it has no notice file.
 */
export function readLicence(name: string, nodeModules: string, shipped: Iterable<string> = []): LicenceEntry {
  const dir = join(nodeModules, name);
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Record<string, unknown>;
  const files = readdirSync(dir)
    .filter((file) => NOTICE_FILE.test(file))
    .sort()
    .map((file) => ({ file, text: readFileSync(join(dir, file), 'utf8').trim() }));
  // Some packages ship their notice only at the top of their code.
  const texts =
    files.length > 0
      ? files
      : [...new Set(shipped)].flatMap((file) => headerNotice(dir, file) ?? []).slice(0, 1);
  return {
    name,
    version: String(pkg.version ?? ''),
    license: licenseOf(pkg),
    author: personName(pkg.author),
    homepage: typeof pkg.homepage === 'string' ? pkg.homepage : undefined,
    repository: repositoryOf(pkg),
    texts,
  };
}

/** Entries for the shipped packages (name → files inside it), sorted by name. */
export function collectLicences(
  shipped: ReadonlyMap<string, Iterable<string>>,
  nodeModules: string,
): LicenceEntry[] {
  return [...shipped.keys()].sort().map((name) => readLicence(name, nodeModules, shipped.get(name)));
}

/** Adds one path (a module id, an emitted file's source, or "pkg/file") to the map of shipped packages. */
export function addShipped(shipped: Map<string, Set<string>>, path: string): void {
  const name = packageOf(path.includes('node_modules/') ? path : `node_modules/${path}`);
  if (!name) return;
  const normal = path.replaceAll('\\', '/').split('?')[0];
  const at = normal.lastIndexOf('node_modules/');
  const start = at < 0 ? 0 : at + 'node_modules/'.length;
  const inside = normal.slice(start + name.length + 1);
  const files = shipped.get(name) ?? new Set<string>();
  if (inside) files.add(inside);
  shipped.set(name, files);
}

/** What the plugin reads of an emitted file. */
type Emitted =
  | { readonly type: 'chunk'; readonly moduleIds: readonly string[] }
  | { readonly type: 'asset'; readonly originalFileNames?: readonly string[] };

/** The packages whose code or files are in the bundle, with those files. */
export function bundledPackages(bundle: Readonly<Record<string, Emitted>>): Map<string, Set<string>> {
  const shipped = new Map<string, Set<string>>();
  for (const file of Object.values(bundle)) {
    const paths = file.type === 'chunk' ? file.moduleIds : (file.originalFileNames ?? []);
    for (const path of paths) if (packageOf(path)) addShipped(shipped, path);
  }
  return shipped;
}

export interface LicencesOptions {
  /** Packages ("pkg") or package files ("pkg/dist/x.js") shipped by other build steps. */
  readonly alsoShipped: readonly string[];
  readonly root?: string;
}

/**
 * Emits LICENCES_FILE with the entries of every shipped package. The dev server answers the same address
 * with the entries of the app's dependencies.
 */
export function licences(options: LicencesOptions): Plugin {
  const root = options.root ?? process.cwd();
  const nodeModules = join(root, 'node_modules');
  return {
    name: 'quorlet-licences',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== `/${LICENCES_FILE}`) return next();
        const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
        const shipped = new Map<string, Set<string>>();
        for (const path of [...Object.keys(pkg.dependencies ?? {}), ...options.alsoShipped]) {
          addShipped(shipped, path);
        }
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(JSON.stringify(collectLicences(shipped, nodeModules)));
      });
    },
    generateBundle(_, bundle) {
      const shipped = bundledPackages(bundle as unknown as Record<string, Emitted>);
      for (const path of options.alsoShipped) addShipped(shipped, path);
      const missing = [...shipped.keys()].filter(
        (name) => !existsSync(join(nodeModules, name, 'package.json')),
      );
      if (missing.length > 0) this.error(`Licences: packages not installed: ${missing.join(', ')}`);
      this.emitFile({
        type: 'asset',
        fileName: LICENCES_FILE,
        source: JSON.stringify(collectLicences(shipped, nodeModules)),
      });
    },
  };
}
