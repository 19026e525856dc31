/*
 * Checks the conversion between binary, octal, decimal and hexadecimal texts, from the test of a
 * single key up to whole key sequences. Tables cover the digit test, the zero removal and parsing
 * with its refusals, and random values tie parsing to formatting. The appendDigit tests mostly
 * build their rows by replaying keys one at a time, so each press works on texts that the previous
 * press produced.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  appendDigit,
  type BaseTexts,
  formatInRadix,
  INITIAL_BASE_TEXTS,
  isDigitOfRadix,
  MAX_BASE_VALUE,
  parseInRadix,
  RADIXES,
  type Radix,
  removeLastZero,
} from './baseConversion.ts';

/**
 * Positions in RADIXES and in the four texts, not radixes: appendDigit uses the same index to find
 * the base and the row, so these must follow that order.
 */
const BINARY = 0;
const OCTAL = 1;
const DECIMAL = 2;
const HEXADECIMAL = 3;

/** Types the keys into the input row, from all rows "0"; stops at the first key that is not taken. */
function typeKeys(inputIndex: number, keys: string): BaseTexts {
  let texts = INITIAL_BASE_TEXTS;
  for (const key of keys) {
    const outcome = appendDigit(texts, inputIndex, key);
    // A key that is not taken fails the test by name instead of leaving a shorter text, and the
    // check narrows the outcome so that its texts can be read.
    if (outcome.kind !== 'updated') throw new Error(`${key} was ${outcome.kind}`);
    texts = outcome.texts;
  }
  return texts;
}

describe('isDigitOfRadix', () => {
  it.each<[Radix, string, string]>([
    [2, '01', '23456789ABCDEF'],
    [8, '01234567', '89ABCDEF'],
    [10, '0123456789', 'ABCDEF'],
    [16, '0123456789ABCDEFabcdef', 'GZ'],
  ])('radix %i takes %s and refuses %s', (radix, valid, invalid) => {
    for (const c of valid) expect(isDigitOfRadix(c, radix)).toBe(true);
    for (const c of invalid) expect(isDigitOfRadix(c, radix)).toBe(false);
  });

  // The empty key, "10" and "Cle" fail on their length; the single signs have no base 36 value.
  it.each(['', '10', '-', '.', ' ', '<', 'Cle', '='])('no radix takes the key %j', (key) => {
    for (const radix of RADIXES) expect(isDigitOfRadix(key, radix)).toBe(false);
  });
});

describe('removeLastZero', () => {
  // Only one zero goes, and only at the front, so "00" keeps a digit and "100" is untouched.
  it.each([
    ['00', '0'],
    ['05', '5'],
    ['0F', 'F'],
    ['10', '10'],
    ['100', '100'],
  ])('%s becomes %s', (text, expected) => {
    expect(removeLastZero(text)).toBe(expected);
  });
});

describe('parseInRadix', () => {
  it.each<[string, Radix, bigint]>([
    ['1010', 2, 10n],
    ['377', 8, 255n],
    ['255', 10, 255n],
    ['FF', 16, 255n],
    ['ff', 16, 255n],
    ['ffA', 16, 0xffan],
    ['007', 8, 7n],
    ['1'.repeat(63), 2, MAX_BASE_VALUE],
    ['777777777777777777777', 8, MAX_BASE_VALUE],
    ['9223372036854775807', 10, MAX_BASE_VALUE],
    ['7fffffffffffffff', 16, MAX_BASE_VALUE],
  ])('%s in radix %i is %s', (text, radix, value) => {
    expect(parseInRadix(text, radix)).toEqual({ ok: true, value });
  });

  // Reading stops at the first digit that decides: the 100,000 nines end at the nineteenth, and
  // "0x10" ends at x, which counts as 33.
  it.each<[string, Radix, string]>([
    ['1'.repeat(64), 2, 'outOfRange'],
    ['1000000000000000000000', 8, 'outOfRange'],
    ['9223372036854775808', 10, 'outOfRange'],
    ['8000000000000000', 16, 'outOfRange'],
    ['9'.repeat(100_000), 10, 'outOfRange'],
    ['102', 2, 'invalidDigit'],
    ['8', 8, 'invalidDigit'],
    ['A', 10, 'invalidDigit'],
    ['-1', 10, 'invalidDigit'],
    ['1 0', 10, 'invalidDigit'],
    ['0x10', 16, 'invalidDigit'],
    ['', 10, 'empty'],
  ])('%s in radix %i is refused as %s', (text, radix, reason) => {
    expect(parseInRadix(text, radix)).toEqual({ ok: false, reason });
  });

  it('reads back what formatInRadix writes, in every radix', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: MAX_BASE_VALUE }),
        fc.constantFrom(...RADIXES),
        (value, radix) => {
          const text = formatInRadix(value, radix);
          // The pattern admits zero alone or a text without a leading zero, in upper case; that
          // the digits suit the radix is shown by parsing them back.
          expect(text).toMatch(/^(0|[1-9A-F][0-9A-F]*)$/);
          expect(parseInRadix(text, radix)).toEqual({ ok: true, value });
          expect(parseInRadix(text.toLowerCase(), radix)).toEqual({ ok: true, value });
        },
      ),
    );
  });
});

describe('appendDigit', () => {
  it.each<[string, number, string, BaseTexts]>([
    // Hexadecimal is written as the keys type it, in the input row and in the result rows alike.
    ['binary 1010', BINARY, '1010', ['1010', '12', '10', 'A']],
    ['hexadecimal FF', HEXADECIMAL, 'FF', ['11111111', '377', '255', 'FF']],
    ['decimal 255 writes upper-case hexadecimal', DECIMAL, '255', ['11111111', '377', '255', 'FF']],
    ['octal 0 on "0" stays "0"', OCTAL, '0', ['0', '0', '0', '0']],
    ['leading zeros are dropped', DECIMAL, '0007', ['111', '7', '7', '7']],
    [
      'decimal 2^63 − 1',
      DECIMAL,
      '9223372036854775807',
      ['1'.repeat(63), '7'.repeat(21), '9223372036854775807', '7FFFFFFFFFFFFFFF'],
    ],
  ])('%s', (_name, inputIndex, keys, expected) => {
    expect(typeKeys(inputIndex, keys)).toEqual(expected);
  });

  it.each<[string, number, string]>([
    ['63 binary ones', BINARY, '1'.repeat(63)],
    ['2^63 − 1 in decimal', DECIMAL, '9223372036854775807'],
    ['21 octal sevens', OCTAL, '7'.repeat(21)],
    ['16 hexadecimal digits', HEXADECIMAL, '7FFFFFFFFFFFFFFF'],
  ])('refuses one more digit after %s and leaves every row as it was', (_name, inputIndex, keys) => {
    const full = typeKeys(inputIndex, keys);
    // Even a zero multiplies the value by the radix: 63 binary ones followed by 0 make 2^64 − 2,
    // well past the limit.
    expect(appendDigit(full, inputIndex, inputIndex === BINARY ? '1' : '0')).toEqual({ kind: 'outOfRange' });
    expect(appendDigit(full, inputIndex, '0')).toEqual({ kind: 'outOfRange' });
  });

  it.each<[number, string]>([
    [OCTAL, '8'],
    [OCTAL, '9'],
    [OCTAL, 'A'],
    [BINARY, '2'],
    [DECIMAL, 'F'],
    [DECIMAL, '<'],
    [DECIMAL, '.'],
    [DECIMAL, '='],
    [HEXADECIMAL, 'G'],
    [4, '1'],
  ])('row %i ignores the key %s', (inputIndex, key) => {
    // The key is judged before the row is extended, and row 4 has no radix at all, so both end as
    // ignored.
    expect(appendDigit(['101', '5', '5', '5'], inputIndex, key)).toEqual({ kind: 'ignored' });
  });

  // The hexadecimal row holds "FF" although only decimal keys were typed; adding A gives 255 * 16
  // + 10 = 4090, and the other rows follow from that.
  it('extends a computed hexadecimal text after switching the input base', () => {
    const decimal = typeKeys(DECIMAL, '255');
    const outcome = appendDigit(decimal, HEXADECIMAL, 'A');
    expect(outcome).toEqual({ kind: 'updated', texts: ['111111111010', '7772', '4090', 'FFA'] });
  });
});
