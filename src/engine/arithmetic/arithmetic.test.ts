import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type ArithmeticValue,
  buildParser,
  END_OF_INPUT_EXPECTED,
  intPow,
  MAX_BRACKET_DEPTH,
  NESTED_TOO_DEEPLY,
  NUMBER_EXPECTED,
} from './arithmetic.ts';

const parse = (text: string) => buildParser().parse(text);

function evaluate(text: string): ArithmeticValue {
  const result = parse(text);
  if (!result.success) throw new Error(`${JSON.stringify(text)} failed: ${result.message}`);
  return result.value;
}

const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

describe('buildParser: integer results', () => {
  it.each<[string, bigint]>([
    ['1+2*3', 7n],
    ['(1+2)*3', 9n],
    ['2^10', 1024n],
    ['2^3^2', 512n],
    ['-2^2', 4n],
    ['3*-5', -15n],
    ['3--5', 8n],
    [' 12 + 3 ', 15n],
    ['\t( 1 +\n2 ) * 3 ', 9n],
    ['10-4-3', 3n],
    ['2*3^2', 18n],
    ['--5', 5n],
    ['- -5', 5n],
    ['+5', 5n],
    ['3++5', 8n],
    ['3-+5', -2n],
    ['007', 7n],
    ['-(2+3)', -5n],
    ['((((4))))', 4n],
    ['0^0', 1n],
    ['(-2)^3', -8n],
    ['(-2)^63', INT64_MIN],
    ['9223372036854775807', INT64_MAX],
  ])('%s is the integer %s', (text, expected) => {
    expect(evaluate(text)).toBe(expected);
  });
});

describe('buildParser: double results', () => {
  it.each<[string, number]>([
    ['7/2', 3.5],
    ['6/3', 2],
    ['8/2/2', 2],
    ['2^-1', 0.5],
    ['1.5e3', 1500],
    ['1e+2', 100],
    ['1E2', 100],
    ['2.5e-1', 0.25],
    ['1/0', Number.POSITIVE_INFINITY],
    ['-1/0', Number.NEGATIVE_INFINITY],
    ['1.5+1', 2.5],
    ['2^0.5', Math.SQRT2],
    ['2.0^3', 8],
    ['9223372036854775808', 2 ** 63],
    ['99999999999999999999', 1e20],
    ['1e999', Number.POSITIVE_INFINITY],
    // The double power's C rules: x^0 and 1^y are 1 whatever x and y are, and so is (-1)^±∞.
    ['(0/0)^0', 1],
    ['1^1e999', 1],
    ['1^(0/0)', 1],
    ['(-1)^1e999', 1],
  ])('%s is the double %s', (text, expected) => {
    const value = evaluate(text);
    expect(typeof value).toBe('number');
    expect(value).toBe(expected);
  });

  it.each(['0/0', '(-8)^0.5', '-8^(1/3)', '(0/0)+1'])('%s is not-a-number', (text) => {
    expect(evaluate(text)).toBeNaN();
  });

  it('keeps a double that equals an integer a double', () => {
    expect(evaluate('6/3')).toBeTypeOf('number');
    expect(evaluate('2.0')).toBeTypeOf('number');
    expect(evaluate('1e0')).toBeTypeOf('number');
  });
});

describe('buildParser: 64-bit wrapping', () => {
  it.each<[string, ArithmeticValue]>([
    ['9223372036854775807+1', INT64_MIN],
    ['-9223372036854775807-2', INT64_MAX],
    ['9223372036854775807*2', -2n],
    ['-(-9223372036854775807-1)', INT64_MIN],
    ['2^63', INT64_MIN],
    ['2^64', 0n],
    ['3^40', BigInt.asIntN(64, 3n ** 40n)],
    ['7^9223372036854775807', expectedPow(7n, INT64_MAX)],
    ['9223372036854775807.0+1', 2 ** 63],
    ['9223372036854775807+1.0', 2 ** 63],
  ])('%s gives %s', (text, expected) => {
    expect(evaluate(text)).toBe(expected);
  });

  it.each<[bigint, bigint]>([
    [3n, 40n],
    [-3n, 41n],
    [12345n, 17n],
    [2n, 62n],
    [0n, 0n],
    [0n, 5n],
    [-1n, 1000001n],
  ])('intPow(%s, %s) is the wrapped exact power', (base, exponent) => {
    expect(intPow(base, exponent)).toBe(BigInt.asIntN(64, base ** exponent));
  });
});

// Wrapped power by plain repeated multiplication over the bits of the exponent, for a huge exponent.
function expectedPow(base: bigint, exponent: bigint): bigint {
  const modulus = 2n ** 64n;
  let result = 1n;
  let b = ((base % modulus) + modulus) % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e % 2n === 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e /= 2n;
  }
  return BigInt.asIntN(64, result);
}

describe('buildParser: failures', () => {
  it.each<[string, number, string]>([
    ['', 0, NUMBER_EXPECTED],
    ['   ', 3, NUMBER_EXPECTED],
    ['-', 1, NUMBER_EXPECTED],
    ['*5', 0, NUMBER_EXPECTED],
    ['.5', 0, NUMBER_EXPECTED],
    ['(5+)', 0, NUMBER_EXPECTED],
    ['(1+2', 0, NUMBER_EXPECTED],
    ['()', 0, NUMBER_EXPECTED],
    ['+ 5', 0, NUMBER_EXPECTED],
    ['++5', 0, NUMBER_EXPECTED],
    ['5+', 1, END_OF_INPUT_EXPECTED],
    ['5 5', 2, END_OF_INPUT_EXPECTED],
    ['1.', 1, END_OF_INPUT_EXPECTED],
    ['1.e5', 1, END_OF_INPUT_EXPECTED],
    ['1e', 1, END_OF_INPUT_EXPECTED],
    ['1e+', 1, END_OF_INPUT_EXPECTED],
    ['1.5.3', 3, END_OF_INPUT_EXPECTED],
    ['5)', 1, END_OF_INPUT_EXPECTED],
    ['1*(2+)', 1, END_OF_INPUT_EXPECTED],
    ['2^', 1, END_OF_INPUT_EXPECTED],
    ['2 ^ * 3', 2, END_OF_INPUT_EXPECTED],
    ['5×2', 1, END_OF_INPUT_EXPECTED],
    ['Infinity+1', 0, NUMBER_EXPECTED],
    ['NaN', 0, NUMBER_EXPECTED],
    ['1,200', 1, END_OF_INPUT_EXPECTED],
  ])('%j fails at %i with %s', (text, position, message) => {
    expect(parse(text)).toEqual({ success: false, position, message });
  });

  it('refuses brackets nested beyond the limit without exhausting the stack', () => {
    const ok = `${'('.repeat(MAX_BRACKET_DEPTH)}1${')'.repeat(MAX_BRACKET_DEPTH)}`;
    expect(parse(ok)).toEqual({ success: true, value: 1n });
    const deep = `${'('.repeat(100_000)}1${')'.repeat(100_000)}`;
    expect(parse(deep)).toMatchObject({ success: false, message: NESTED_TOO_DEEPLY });
    expect(parse(`2+${'('.repeat(100_000)}`)).toMatchObject({ success: false, message: NESTED_TOO_DEEPLY });
  });

  it('handles long runs of operators and operands in linear passes', () => {
    expect(evaluate(`${'-'.repeat(100_001)}1`)).toBe(-1n);
    expect(evaluate(Array(50_000).fill('1').join('+'))).toBe(50_000n);
    expect(evaluate(Array(50_000).fill('1').join('^'))).toBe(1n);
    expect(evaluate('9'.repeat(100_000))).toBe(Number.POSITIVE_INFINITY);
  });

  it('returns success or failure, never throws, for any text of calculator symbols', () => {
    const unit = fc.constantFrom(
      ...'0123456789+-*/^().eE ',
      '\t',
      '×',
      '÷',
      ',',
      'x',
      '%',
      '\u00a0',
      '\u{1F600}',
    );
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 60 }), (text) => {
        const result = parse(text);
        if (result.success) {
          expect(['bigint', 'number']).toContain(typeof result.value);
        } else {
          expect(result.position).toBeGreaterThanOrEqual(0);
          expect(result.position).toBeLessThanOrEqual(text.length);
          expect(result.message.length).toBeGreaterThan(0);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees with BigInt arithmetic on random integer sums and products', () => {
    const int64 = fc.bigInt({ min: INT64_MIN + 1n, max: INT64_MAX });
    fc.assert(
      fc.property(int64, int64, int64, (a, b, c) => {
        const text = `${a} + ${b} * ${c} - ${a}`;
        expect(evaluate(text)).toBe(BigInt.asIntN(64, a + b * c - a));
      }),
    );
  });
});
