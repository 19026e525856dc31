/*
 * Checks the text shown for a value: a decimal text is made, its fraction cut, its integer part
 * grouped, and any exponent put back at the end. The formatNum and formatTyped cases share that
 * path and differ in whether a double is first rounded to 15 significant digits, which one test
 * shows by giving both the same values. The grouping step is also tested alone.
 */
import { describe, expect, it } from 'vitest';
import { type FormatValue, formatNum, formatTyped, groupThousands } from './formatNum.ts';

describe('formatNum', () => {
  // A fraction is dropped when the cut leaves nothing or a single "0", so 5.05 with 1 place gives
  // "5", while 5.001 with 2 places leaves "00" and stays "5.00".
  it.each<[FormatValue, number, string]>([
    [1234567, 2, '1,234,567'],
    [1234.5678, 2, '1,234.56'],
    [5, 2, '5'],
    [2 / 3, 2, '0.66'],
    [-1234.5, 2, '-1,234.5'],
    [-123, 2, '-123'],
    [-123456, 2, '-123,456'],
    [5.001, 2, '5.00'],
    [5.05, 1, '5'],
    [3.75, 0, '3'],
    [1.2345e22, 2, '1.23e+22'],
    [1e21, 2, '1e+21'],
    [1.5e-7, 2, '1.5e-7'],
  ])('formatNum(%s, %i) is %s', (value, decimals, expected) => {
    expect(formatNum(value, decimals)).toBe(expected);
  });

  // Absent values give "0.00" whatever the number of places. JavaScript writes 0.000001 in full,
  // so 2 places leave "0.00", but writes 1e-7 with an exponent, whose mantissa has no fraction to
  // cut.
  it.each<[FormatValue, number, string]>([
    [null, 2, '0.00'],
    [undefined, 2, '0.00'],
    ['null', 5, '0.00'],
    [0.999, 2, '0.99'],
    [-0.999, 2, '-0.99'],
    [1e-7, 2, '1e-7'],
    [-1.23456e-7, 2, '-1.23e-7'],
    [0.000001, 8, '0.000001'],
    [0.000001, 2, '0.00'],
    [999999.999, 2, '999,999.99'],
    [123456789.123, 8, '123,456,789.123'],
    [100, 2, '100'],
    [1000, 2, '1,000'],
    [-100, 2, '-100'],
    [-1000, 2, '-1,000'],
    [-0, 2, '0'],
    [Number.POSITIVE_INFINITY, 2, 'Infinity'],
    [Number.NEGATIVE_INFINITY, 2, '-Infinity'],
    [Number.NaN, 2, 'NaN'],
    [240n, 2, '240'],
    // An integer of the grammar is exact: all its digits, no double in between.
    [-9223372036854775808n, 2, '-9,223,372,036,854,775,808'],
    [9007199254740993n, 0, '9,007,199,254,740,993'],
    [1.05, 1, '1'],
    [10.5, 0, '10'],
  ])('formatNum(%s, %i) is %s', (value, decimals, expected) => {
    expect(formatNum(value, decimals)).toBe(expected);
  });

  // Cutting the binary noise of a double would state a wrong digit; 15 significant digits come first.
  it.each<[string, number, number, string]>([
    ['1 - 0.9', 1 - 0.9, 2, '0.1'],
    ['1 - 0.9', 1 - 0.9, 4, '0.1'],
    ['0.1 + 0.2', 0.1 + 0.2, 2, '0.3'],
    ['0.1 + 0.2', 0.1 + 0.2, 20, '0.3'],
    ['1000.05 * 3', 1000.05 * 3, 2, '3,000.15'],
    ['1.1 * 1.1', 1.1 * 1.1, 8, '1.21'],
    ['4.35 * 100', 4.35 * 100, 2, '435'],
    ['0.7 + 0.1', 0.7 + 0.1, 2, '0.8'],
    ['3 * 1.1', 3 * 1.1, 2, '3.3'],
    ['-(1 - 0.9)', -(1 - 0.9), 2, '-0.1'],
    ['1.1 * 1e16', 1.1 * 1e16, 2, '11,000,000,000,000,000'],
    ['99999999999 * 99999999999', 99999999999 * 99999999999, 2, '9.99e+21'],
    ['99999999999 * 99999999999', 99999999999 * 99999999999, 10, '9.9999999998e+21'],
    ['(0.1 + 0.2) * 1e-10', (0.1 + 0.2) * 1e-10, 2, '3e-11'],
    // The cut stays where the digits are real.
    ['2 / 3', 2 / 3, 2, '0.66'],
    ['2 / 3', 2 / 3, 8, '0.66666666'],
    ['0.999', 0.999, 2, '0.99'],
    ['1 / 7', 1 / 7, 10, '0.1428571428'],
    ['123456.789012345', 123456.789012345, 9, '123,456.789012345'],
  ])('%s (%s) with %i places is %s', (_what, value, decimals, expected) => {
    expect(formatNum(value, decimals)).toBe(expected);
  });

  // The places are checked before the value is looked at, so even 1, which has no fraction, is
  // refused with them.
  it.each([-1, 1.5, Number.NaN])('refuses %s decimal places', (decimals) => {
    expect(() => formatNum(1, decimals)).toThrow(RangeError);
  });
});

describe('formatTyped', () => {
  // A typed amount has no noise to remove: its digits stay, cut by the same rule.
  it.each<[number, number, string]>([
    [123456789012.3456, 8, '123,456,789,012.3456'],
    [12345678.12345678, 8, '12,345,678.12345678'],
    [1234.5, 8, '1,234.5'],
    [0.123456789, 8, '0.12345678'],
    [1e-7, 8, '1e-7'],
    [5, 8, '5'],
  ])('formatTyped(%s, %i) is %s', (value, decimals, expected) => {
    // The cut still applies to typed amounts: 0.123456789 with 8 places ends in 78, where rounding
    // would give 79.
    expect(formatTyped(value, decimals)).toBe(expected);
  });

  it('differs from formatNum only past 15 significant digits', () => {
    // The sixteenth digit is lost to rounding here, .3456 becoming .346, before the cut to 8
    // places, which then removes nothing.
    expect(formatNum(123456789012.3456, 8)).toBe('123,456,789,012.346');
    expect(formatNum(1 - 0.9, 8)).toBe('0.1');
    expect(formatTyped(1 - 0.9, 8)).toBe('0.09999999');
  });
});

describe('groupThousands', () => {
  // A comma needs a digit on both sides: in "-123" the third place from the right follows the
  // minus sign, so none is added, and the letters of "Infinity" never qualify.
  it.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '1,234'],
    ['-123', '-123'],
    ['-1234', '-1,234'],
    ['123456789', '123,456,789'],
    ['Infinity', 'Infinity'],
    ['-Infinity', '-Infinity'],
    ['NaN', 'NaN'],
  ])('%j becomes %j', (text, expected) => {
    expect(groupThousands(text)).toBe(expected);
  });
});
