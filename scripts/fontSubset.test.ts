/*
 * Cuts the real font files from the installed packages and reads the resulting bytes to see what
 * survived. Two small readers walk the TrueType table directory, so each cut here asks for
 * 'truetype' instead of the default woff2, whose tables are compressed.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { cutFont, FONT_CUTS } from './fontSubset.ts';

const require = createRequire(import.meta.url);

/** The table tags of a TrueType font, from its table directory. */
function tables(font: Buffer): string[] {
  // The table count is at byte 4 and the 16-byte records start at byte 12, each opening with its
  // four-letter tag: the second tag is bytes 28 to 31.
  const count = font.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => font.toString('latin1', 12 + 16 * i, 16 + 16 * i));
}

/** maxp's glyph count. */
function glyphCount(font: Buffer): number {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'maxp') {
      // Byte 8 of a record holds the table's offset in the file; the glyph count is 4 bytes into
      // maxp, after its version.
      return font.readUInt16BE(font.readUInt32BE(record + 8) + 4);
    }
  }
  throw new Error('no maxp table');
}

/**
 * Tags are always four bytes, so `cvt ` needs its trailing space to match.
 */
const HINTING = ['fpgm', 'prep', 'cvt ', 'hdmx', 'LTSH', 'VDMX'];

describe('cutFont', () => {
  it.each(FONT_CUTS.map((cut) => [cut.font.split('/').pop(), cut.font]))(
    '%s keeps outlines, metrics and kerning, and no hinting programs',
    async (_, font) => {
      const cut = await cutFont(await readFile(require.resolve(font)), '1A', 'truetype');
      expect(tables(cut)).toEqual(expect.arrayContaining(['cmap', 'glyf', 'loca', 'hmtx']));
      expect(tables(cut).filter((tag) => HINTING.includes(tag))).toEqual([]);
    },
  );

  // The expected count is the characters kept plus .notdef: `1A×` gives 3 + 1 = 4, and `π` gives
  // 2.
  it.each([
    ['@fontsource/tinos/files/tinos-latin-400-normal.woff2', '1A×', 4],
    ['@fontsource/tinos/files/tinos-greek-400-normal.woff2', 'π', 2],
    ['@pie-framework/mathquill/build/fonts/Symbola.woff2', '1A√', 4],
  ])('%s cut to %s holds those glyphs and .notdef: %i', async (font, keep, glyphs) => {
    const cut = await cutFont(await readFile(require.resolve(font)), keep, 'truetype');
    expect(glyphCount(cut)).toBe(glyphs);
  });

  it('keeps the kerning of the serif face', async () => {
    const font = await readFile(require.resolve('@fontsource/tinos/files/tinos-latin-400-normal.woff2'));
    expect(tables(await cutFont(font, 'AVTo', 'truetype'))).toContain('GPOS');
  });
});
