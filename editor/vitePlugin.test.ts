/*
 * Runs `trimSymbolFont` over the stylesheet of the installed MathQuill package, so a changed font
 * block there shows up here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, it } from 'vitest';
import { trimSymbolFont } from './vitePlugin.ts';

it("keeps only the woff2 source of the engine's symbol font", () => {
  const css = readFileSync(
    createRequire(import.meta.url).resolve('@pie-framework/mathquill/build/mathquill.css'),
    'utf8',
  );
  const trimmed = trimSymbolFont(css);
  const urls = [...trimmed.matchAll(/url\(([^)]*)\)/g)].map((match) => match[1]);
  expect(urls.filter((url) => url.includes('Symbola'))).toEqual(['fonts/Symbola.woff2']);
  expect(trimmed.replace(/@font-face\s*\{[^}]*\}/, '')).toBe(css.replace(/@font-face\s*\{[^}]*\}/, ''));
});
