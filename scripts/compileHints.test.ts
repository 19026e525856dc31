/*
 * Builds small bundles by hand, passes them to addCompileHint and checks both its return value and
 * the bundle, which it changes in place. The cases cover which chunk is picked, how the source map
 * follows, and the false result when nothing changes.
 */
import { describe, expect, it } from 'vitest';
import { addCompileHint, type HintedFile } from './compileHints.ts';

const chunk = (name: string, isEntry: boolean, code: string): HintedFile => ({
  type: 'chunk',
  name,
  isEntry,
  fileName: `assets/${name}-AbCd.js`,
  code,
});

describe('addCompileHint', () => {
  it('opens the named entry chunk with the comment and leaves every other file alone', () => {
    // Each bystander fails one of the two conditions: `editor` is an entry under another name, and
    // `page` is named main but is no entry.
    const bundle: Record<string, HintedFile> = {
      main: chunk('main', true, 'const __vite__mapDeps=0;\nfunction f(){}'),
      editor: chunk('editor', true, 'function g(){}'),
      page: chunk('main', false, 'function h(){}'),
    };
    expect(addCompileHint(bundle, 'main')).toBe(true);
    expect(bundle.main).toMatchObject({
      code: '//# allFunctionsCalledOnLoad\nconst __vite__mapDeps=0;\nfunction f(){}',
    });
    expect(bundle.editor).toMatchObject({ code: 'function g(){}' });
    expect(bundle.page).toMatchObject({ code: 'function h(){}' });
  });

  it('moves the source map down the added line, once', () => {
    const map: HintedFile = {
      type: 'asset',
      fileName: 'assets/main-AbCd.js.map',
      source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
    };
    // The map must sit under the chunk's file name plus `.map`, the key it is looked up by.
    const bundle = { 'assets/main-AbCd.js': chunk('main', true, 'f()'), [map.fileName]: map };
    addCompileHint(bundle, 'main');
    // The code already opens with the comment, so the second call returns before the map;
    // otherwise mappings would read `;;AAAA`.
    expect(addCompileHint(bundle, 'main')).toBe(false);
    expect(JSON.parse(String((map as { source: string }).source))).toEqual({
      version: 3,
      mappings: ';AAAA',
    });
  });

  it('finds nothing to change without the entry', () => {
    expect(addCompileHint({ editor: chunk('editor', true, 'g()') }, 'main')).toBe(false);
  });
});
