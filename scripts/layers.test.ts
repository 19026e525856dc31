/*
 * Checks the import rules on made-up paths and source text, without reading the project's files.
 * Most cases hand ready-made Import records to violation and layerCycles, which judge paths alone;
 * the last one parses a short module to see which records importsOf produces. The expected
 * messages are compared whole, so rewording one in layers.ts fails here.
 */
import { describe, expect, it } from 'vitest';
import { type Import, importsOf, layerCycles, outsideLayers, violation } from './layers.ts';

/**
 * Leaving out `target` marks the import as a package, which is how the package rule is reached.
 * The line is fixed at 1 because neither violation nor layerCycles looks at it.
 */
const entry = (from: string, specifier: string, target?: string): Import => ({
  from,
  specifier,
  target,
  line: 1,
});

describe('violation', () => {
  // Each row is importing file, specifier, resolved target and expected message, with undefined
  // for an allowed import. The verdict comes from the first and third columns; the specifier only
  // serves the test's title. The bench row names the whole path because bench is no layer, so
  // there is no layer name to report.
  it.each([
    // Downwards and within a layer: fine.
    ['src/models/mathModel.ts', '../engine/index.ts', 'src/engine/index.ts', undefined],
    ['src/engine/latex/calc.ts', './tree.ts', 'src/engine/latex/tree.ts', undefined],
    ['src/scientific/page.tsx', '../platform/log.ts', 'src/platform/log.ts', undefined],
    ['src/shell/app.tsx', '../pwa/install.ts', 'src/pwa/install.ts', undefined],
    ['src/main.tsx', './shell/app.tsx', 'src/shell/app.tsx', undefined],
    ['src/everyday/page.tsx', '../app/context.ts', 'src/app/context.ts', undefined],
    ['src/app/root.ts', '../ui/navigator.tsx', 'src/ui/navigator.tsx', undefined],
    ['src/app/root.ts', '../scientific/page.tsx', 'src/scientific/page.tsx', 'app may not import scientific'],
    ['src/models/config.ts', '../app/root.ts', 'src/app/root.ts', 'models may not import app'],
    ['src/ui/button.tsx', '../i18n/s.ts', 'src/i18n/s.ts', undefined],
    // Upwards: refused.
    [
      'src/engine/latex/calc.ts',
      '../../models/mode.ts',
      'src/models/mode.ts',
      'engine may not import models',
    ],
    ['src/models/store.ts', '../platform/log.ts', 'src/platform/log.ts', 'models may not import platform'],
    [
      'src/ui/flatButton.tsx',
      '../platform/feedback.ts',
      'src/platform/feedback.ts',
      'ui may not import platform',
    ],
    ['src/pwa/start.ts', '../shell/list.ts', 'src/shell/list.ts', 'pwa may not import shell'],
    [
      'src/everyday/page.tsx',
      '../scientific/x.ts',
      'src/scientific/x.ts',
      'everyday may not import scientific',
    ],
    ['src/shell/app.tsx', '../main.tsx', 'src/main.tsx', 'shell may not import main'],
    // The separate programs share no code with the app, either way.
    [
      'src/scientific/bridge.ts',
      '../../editor/commandScript.ts',
      'editor/commandScript.ts',
      'scientific may not import editor',
    ],
    ['server/server.ts', '../src/engine/index.ts', 'src/engine/index.ts', 'server may not import engine'],
    ['src/engine/x.ts', '../../bench/stats.ts', 'bench/stats.ts', 'engine may not import bench/stats.ts'],
  ])('%s imports %s', (from, specifier, target, expected) => {
    expect(violation(entry(from, specifier, target))).toBe(expected);
  });

  // The exemption for tests covers editor and server only. A test that reaches up to another layer
  // of src/, as from scientific to shell, is refused like any other file.
  it('lets tests check a separate program’s contract, and nothing more', () => {
    const test = 'src/scientific/bridge.test.ts';
    expect(
      violation(entry(test, '../../editor/commandScript.ts', 'editor/commandScript.ts')),
    ).toBeUndefined();
    expect(violation(entry(test, '../shell/app.tsx', 'src/shell/app.tsx'))).toBe(
      'scientific may not import shell',
    );
  });

  it('keeps packages out of the engine and the models, but not out of their tests', () => {
    expect(violation(entry('src/engine/latex/calc.ts', 'preact'))).toBe('engine imports no package');
    expect(violation(entry('src/models/mathModel.ts', 'node:fs'))).toBe('models imports no package');
    expect(violation(entry('src/engine/latex/calc.test.ts', 'vitest'))).toBeUndefined();
    expect(violation(entry('src/ui/button.tsx', 'preact'))).toBeUndefined();
  });
});

describe('outsideLayers', () => {
  // Directly under src/ only main.ts or main.tsx has a layer, so `src/helpers.ts` counts as
  // outside. The last two rows are false for different reasons: server is a layer, while bench is
  // not under src/ at all.
  it.each([
    ['src/widgets/x.ts', true],
    ['src/helpers.ts', true],
    ['src/main.tsx', false],
    ['src/app/root.ts', false],
    ['server/server.ts', false],
    ['bench/run.ts', false],
  ])('%s: %s', (path, expected) => {
    expect(outsideLayers(path)).toBe(expected);
  });
});

describe('layerCycles', () => {
  it('finds a cycle among the middle layers once, and ignores tests', () => {
    // The edges are ui → i18n, i18n → ui and platform → ui. The last import comes from a test
    // file; if it counted, ui → platform → ui would be a second cycle.
    const imports = [
      entry('src/ui/a.tsx', '../i18n/b.ts', 'src/i18n/b.ts'),
      entry('src/i18n/b.ts', '../ui/c.tsx', 'src/ui/c.tsx'),
      entry('src/platform/d.ts', '../ui/a.tsx', 'src/ui/a.tsx'),
      entry('src/ui/e.test.ts', '../platform/d.ts', 'src/platform/d.ts'),
    ];
    // The walks from ui, i18n and platform all meet the same loop, but its sorted layer names form
    // one key, so it is reported once, in the order of the first walk.
    expect(layerCycles(imports)).toEqual([['ui', 'i18n']]);
    // Without the ui → i18n import, the remaining edges both end at ui, which leads nowhere.
    expect(layerCycles(imports.slice(1))).toEqual([]);
  });
});

describe('importsOf', () => {
  it('reads static, type-only, re-exported and literal dynamic imports, not text that looks like one', () => {
    const text = [
      "import { a } from './a.ts';",
      "import type { B } from '../models/b.ts';",
      "export * from './c.ts';",
      'const s = "import x from \'../shell/x.ts\'";',
      "const d = await import('../pwa/d.ts');",
      'const e = await import(name);',
    ].join('\n');
    expect(
      importsOf('src/ui/file.ts', text).map(({ specifier, target, line }) => [specifier, target, line]),
    ).toEqual([
      ['./a.ts', 'src/ui/a.ts', 1],
      ['../models/b.ts', 'src/models/b.ts', 2],
      ['./c.ts', 'src/ui/c.ts', 3],
      ['../pwa/d.ts', 'src/pwa/d.ts', 5],
    ]);
  });
});
