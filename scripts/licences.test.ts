/*
 * Tests how shipped files are traced to their npm packages and how those packages' licence details
 * are gathered. Path handling is checked on plain strings and a hand-made bundle, while
 * collectLicences reads a throwaway package folder that is built once and shared by its tests. The
 * usual flow is a map from package name to shipped files, filled by addShipped or bundledPackages,
 * then passed to collectLicences with the folder to read from.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addShipped, bundledPackages, collectLicences, packageOf } from './licences.ts';

describe('packageOf', () => {
  it.each([
    ['/app/node_modules/preact/dist/preact.module.js', 'preact'],
    ['/app/node_modules/@mdi/js/mdi.js', '@mdi/js'],
    ['\0/app/node_modules/chart.js/dist/chart.js?commonjs-proxy', 'chart.js'],
    ['C:\\app\\node_modules\\@kurkle\\color\\dist\\color.esm.js', '@kurkle/color'],
    ['/app/node_modules/a/node_modules/b/index.js', 'b'],
    ['/app/src/main.tsx', undefined],
    ['/app/node_modules/@scope', undefined],
    ['/app/node_modules/.cache/fonts/tinos-subset.woff2', undefined],
  ])('%s → %s', (path, name) => {
    expect(packageOf(path)).toBe(name);
  });
});

describe('collectLicences', () => {
  let root: string;
  // Writes a minimal package under `root`, which must already be set, so it can only be called
  // from beforeAll onwards.
  const pkg = (name: string, json: object, files: Record<string, string> = {}) => {
    const dir = join(root, name);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, ...json }));
    for (const [file, text] of Object.entries(files)) {
      // Joining `..` gives the file's parent folder, so a nested name such as
      // `build/engine.min.js` gets its `build` folder first.
      mkdirSync(join(dir, file, '..'), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
  };

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'licences-'));
    pkg(
      'plain',
      { version: '1.2.3', license: 'MIT', author: { name: 'A. Author' } },
      { LICENSE: 'MIT License\n\nCopyright (c) A. Author\n', 'README.md': 'not a notice' },
    );
    // The older `licenses` array, whose types are expected joined with OR.
    pkg(
      '@scope/old',
      { version: '0.1.0', licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] },
      { NOTICE: 'n' },
    );
    pkg(
      'headed',
      { version: '2.0.0', license: 'MPL-2.0', repository: { url: 'git+https://example.test/headed.git' } },
      {
        'build/engine.min.js':
          '/**\n * Engine\n * Subject to the Mozilla Public License, v. 2.0.\n */\n!function(){}',
      },
    );
    // No licence, author or notice at all: the entry must still appear, with UNKNOWN and no texts.
    pkg('bare', { version: '3.0.0' });
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('reads the licence, author and notice files of each package, sorted by name', () => {
    const shipped = new Map<string, Set<string>>();
    for (const path of ['plain', '@scope/old', 'bare']) addShipped(shipped, path);
    const entries = collectLicences(shipped, root);
    expect(entries.map((e) => [e.name, e.version, e.license, e.author, e.texts.map((t) => t.file)])).toEqual([
      ['@scope/old', '0.1.0', 'MIT OR GPL-2.0', undefined, ['NOTICE']],
      ['bare', '3.0.0', 'UNKNOWN', undefined, []],
      ['plain', '1.2.3', 'MIT', 'A. Author', ['LICENSE']],
    ]);
    // The text comes back without the final newline that was written to the file.
    expect(entries[2].texts[0].text).toBe('MIT License\n\nCopyright (c) A. Author');
  });

  it('takes the notice at the top of a shipped file when the package has no notice file', () => {
    const shipped = new Map<string, Set<string>>();
    // The path after the package name matters here: it tells collectLicences which shipped file to
    // search for a notice. The expected text has lost its comment marks and the code below it, and
    // the repository address its `git+` prefix.
    addShipped(shipped, 'headed/build/engine.min.js');
    const [entry] = collectLicences(shipped, root);
    expect(entry.repository).toBe('https://example.test/headed.git');
    expect(entry.texts).toEqual([
      { file: 'build/engine.min.js', text: 'Engine\nSubject to the Mozilla Public License, v. 2.0.' },
    ]);
  });

  it('finds the packages of a bundle in its chunks and its emitted files', () => {
    // Chunks list absolute module paths and assets list project-relative ones; both lead to a
    // package through node_modules. The app's own module and the logo have no such folder and add
    // nothing.
    const shipped = bundledPackages({
      'main.js': {
        type: 'chunk',
        moduleIds: [
          '/app/src/main.tsx',
          '/app/node_modules/plain/index.js',
          '/app/node_modules/plain/plain.js',
        ],
      },
      'font.woff2': { type: 'asset', originalFileNames: ['node_modules/@scope/old/files/f.woff2'] },
      'logo.png': { type: 'asset', originalFileNames: ['public/logo.png'] },
    });
    expect([...shipped.keys()].sort()).toEqual(['@scope/old', 'plain']);
    // Two modules of one package share a single entry, each kept as a path inside that package.
    expect([...(shipped.get('plain') ?? [])]).toEqual(['index.js', 'plain.js']);
  });

  it('fails for a package that is not installed', () => {
    // No folder named `missing` exists under `root`, and the call must throw instead of leaving
    // the package out of the list.
    expect(() => collectLicences(new Map([['missing', new Set<string>()]]), root)).toThrow();
  });
});
