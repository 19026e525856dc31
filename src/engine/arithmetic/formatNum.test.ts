import { describe, expect, it } from 'vitest';
import { type FormatValue, formatNum, groupThousands } from './formatNum.ts';

describe('formatNum', () => {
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
    [-9223372036854775808n, 2, '-9,223,372,036,854,776,000'],
    [9007199254740993n, 0, '9,007,199,254,740,992'],
    [0.1 + 0.2, 20, '0.30000000000000004'],
    [1.05, 1, '1'],
    [10.5, 0, '10'],
  ])('formatNum(%s, %i) is %s', (value, decimals, expected) => {
    expect(formatNum(value, decimals)).toBe(expected);
  });

  it.each([-1, 1.5, Number.NaN])('refuses %s decimal places', (decimals) => {
    expect(() => formatNum(1, decimals)).toThrow(RangeError);
  });
});

describe('groupThousands', () => {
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
