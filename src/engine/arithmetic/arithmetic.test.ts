/*
 * Pins down the arithmetic parser's grammar, its number types and its failures. Integer results
 * come back as bigint while they fit in 64 signed bits; division, fractional or exponent literals
 * and overflow give a double. Tables fix the individual rules, and the property tests compare
 * random expressions with unbounded BigInt arithmetic, exactly inside the range and within a
 * rounding tolerance where several double steps add up. The last group covers where a failure is
 * reported and how very long or deeply nested input is handled.
 */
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

/**
 * Throws on a failed parse, so a test that expects a value reports the text and the parser's
 * message instead of a puzzling mismatch.
 */
function evaluate(text: string): ArithmeticValue {
  const result = parse(text);
  if (!result.success) throw new Error(`${JSON.stringify(text)} failed: ${result.message}`);
  return result.value;
}

const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

describe('buildParser: integer results', () => {
  // Unary minus binds tighter than the power, so -2^2 is (-2)^2 = 4, and powers group from the
  // right, so 2^3^2 is 2^9 = 512. In 3++5 the second plus belongs to the number.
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
    // `toBe` tells 7n from 7, so this checks the type along with the value.
    expect(evaluate(text)).toBe(expected);
  });
});

describe('buildParser: double results', () => {
  // Division gives a double even when it comes out even, as in 6/3, and so does a literal with a
  // point or an exponent. An integer literal one past the 64-bit maximum becomes a double as well.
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

  // In -8^(1/3) the minus is applied first, so this is a negative base under a fractional
  // exponent, not the negated cube root of 8.
  it.each(['0/0', '(-8)^0.5', '-8^(1/3)', '(0/0)+1'])('%s is not-a-number', (text) => {
    expect(evaluate(text)).toBeNaN();
  });

  it('keeps a double that equals an integer a double', () => {
    expect(evaluate('6/3')).toBeTypeOf('number');
    expect(evaluate('2.0')).toBeTypeOf('number');
    expect(evaluate('1e0')).toBeTypeOf('number');
  });
});

describe('buildParser: integers that leave the 64-bit range become doubles, never wrap', () => {
  it.each<[string, ArithmeticValue]>([
    ['9223372036854775807+1', 2 ** 63],
    ['-9223372036854775807-2', -(2 ** 63)],
    ['9223372036854775807*2', 2 ** 64],
    ['-(-9223372036854775807-1)', 2 ** 63],
    ['99999999999*99999999999', 9.9999999998e21],
    ['2^63', 2 ** 63],
    ['2^64', 2 ** 64],
    ['3^40', Number(12157665459056928801n)],
    ['(-3)^41', Number(-36472996377170786403n)],
    ['2^62*2', 2 ** 63],
    // Once a double, the rest is double arithmetic: 2^63 - 1 has no double of its own.
    ['2^62*2-1', 2 ** 63],
    ['-(2^63)', -(2 ** 63)],
    ['7^9223372036854775807', Number.POSITIVE_INFINITY],
    ['(-7)^9223372036854775807', Number.NEGATIVE_INFINITY],
    ['9223372036854775807.0+1', 2 ** 63],
    ['9223372036854775807+1.0', 2 ** 63],
  ])('%s is the double %s', (text, expected) => {
    const value = evaluate(text);
    expect(typeof value).toBe('number');
    expect(value).toBe(expected);
  });

  // -2^63 is (-2)^63, the lowest 64-bit integer, whereas -(2^63) in the table above overflows
  // inside the brackets first. 3037000499 is the largest integer whose square fits: the square of
  // 3037000500 is 9223372037000250000, past the maximum of 9223372036854775807.
  it.each<[string, bigint]>([
    ['-9223372036854775807-1', INT64_MIN],
    ['-2^63', INT64_MIN],
    ['9223372036854775806+1', INT64_MAX],
    ['3037000499*3037000499', 9223372030926249001n],
    ['(-1)^9223372036854775807', -1n],
    ['(-1)^9223372036854775806', 1n],
    ['0^9223372036854775807', 0n],
    ['1^9223372036854775807', 1n],
    ['2^62', 4611686018427387904n],
  ])('%s stays the exact integer %s at the edge of the range', (text, expected) => {
    expect(evaluate(text)).toBe(expected);
  });

  // The edge for base 3 lies between 3^39, about 4.05e18, and 3^40, about 1.2e19, which no longer
  // fits and comes back as a double. 10^400 exceeds even the double range.
  it.each<[bigint, bigint, ArithmeticValue]>([
    [3n, 39n, 4052555153018976267n],
    [-3n, 39n, -4052555153018976267n],
    [12345n, 4n, 23225462820950625n],
    [0n, 0n, 1n],
    [0n, 5n, 0n],
    [-1n, 1000001n, -1n],
    [3n, 40n, Number(12157665459056928801n)],
    [2n, 1000n, 1.0715086071862673e301],
    [10n, 400n, Number.POSITIVE_INFINITY],
  ])('intPow(%s, %s) is %s', (base, exponent, expected) => {
    expect(intPow(base, exponent)).toBe(expected);
  });

  // -2^63 has no literal: the grammar reads its "-" as a unary minus in front of 2^63, which is a double.
  const INT64 = fc.bigInt({ min: INT64_MIN + 1n, max: INT64_MAX });
  // Mixes two sizes on purpose: products of full-range operands mostly overflow, while two small
  // ones multiply to at most 10^10 and stay exact.
  const operand = fc.oneof(INT64, fc.bigInt({ min: -100_000n, max: 100_000n }));
  const inRange = (v: bigint) => v >= INT64_MIN && v <= INT64_MAX;
  const TRUE_VALUE = {
    '+': (a: bigint, b: bigint) => a + b,
    '-': (a: bigint, b: bigint) => a - b,
    '*': (a: bigint, b: bigint) => a * b,
  } as const;

  it('agrees with BigInt: exact inside the range, the nearest double outside it', () => {
    fc.assert(
      fc.property(operand, fc.constantFrom('+', '-', '*' as const), operand, (a, op, b) => {
        const exact = TRUE_VALUE[op](a, b);
        // A negative `b` gives text such as `5 - -3`, so unary minus after an operator is
        // exercised too.
        const value = evaluate(`${a} ${op} ${b}`);
        // Outside the range the expected double is the exact result rounded once. Rounding both
        // operands to doubles before calculating could differ in the last bit.
        if (inRange(exact)) expect(value).toBe(exact);
        else expect(value).toBe(Number(exact));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees with BigInt powers: exact inside the range, within double rounding outside it', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -60n, max: 60n }), fc.bigInt({ min: 0n, max: 90n }), (a, e) => {
        const exact = a ** e;
        const value = evaluate(`(${a})^${e}`);
        if (inRange(exact)) expect(value).toBe(exact);
        else {
          expect(typeof value).toBe('number');
          // A relative error is allowed because a power may be built from several rounded
          // multiplications. The largest magnitude, 60^90, is about 1e160, so both sides stay
          // finite and the quotient is meaningful.
          expect(Math.abs(Number(value) / Number(exact) - 1)).toBeLessThanOrEqual(2 ** -50);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('keeps a chained result within double rounding of the true value once it overflows', () => {
    fc.assert(
      fc.property(operand, operand, operand, (a, b, c) => {
        const exact = a + b * c - a;
        const value = evaluate(`${a} + ${b} * ${c} - ${a}`);
        // Each intermediate value must fit, not just the final one: a step that overflows turns
        // the rest into double arithmetic, even if the true result falls back into the range, as
        // with 2^62*2-1 above.
        if (inRange(b * c) && inRange(a + b * c) && inRange(exact)) expect(value).toBe(exact);
        else {
          expect(typeof value).toBe('number');
          // Each double step rounds once, by half a unit in the last place of the largest magnitude met.
          const largest = Math.max(...[a, b * c, a + b * c].map((v) => Math.abs(Number(v))));
          // The tolerance follows the largest magnitude rather than the result, because
          // subtracting `a` can cancel most of the digits while the earlier rounding error
          // remains.
          expect(Math.abs(Number(value) - Number(exact))).toBeLessThanOrEqual(largest * 2 ** -50);
        }
      }),
      { numRuns: 3000 },
    );
  });
});

describe('buildParser: failures', () => {
  // A dangling operator is reported where the last complete expression ended, so `5+` fails at 1,
  // not 2. A bracket that cannot be completed counts as a missing number at its opening, so `(1+2`
  // fails at 0. Spaces are skipped first, which puts `5 5` at 2. A plus sign must touch its
  // number, so `+ 5` fails although `- -5` parses.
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
    // Exactly the limit must still parse, which fixes the bound as inclusive.
    const ok = `${'('.repeat(MAX_BRACKET_DEPTH)}1${')'.repeat(MAX_BRACKET_DEPTH)}`;
    expect(parse(ok)).toEqual({ success: true, value: 1n });
    const deep = `${'('.repeat(100_000)}1${')'.repeat(100_000)}`;
    expect(parse(deep)).toMatchObject({ success: false, message: NESTED_TOO_DEEPLY });
    // The nesting failure must win even after a complete operand; backing up to the `2` would
    // otherwise report that the end of input was expected.
    expect(parse(`2+${'('.repeat(100_000)}`)).toMatchObject({ success: false, message: NESTED_TOO_DEEPLY });
  });

  it('handles long runs of operators and operands in linear passes', () => {
    // An odd number of minus signs leaves the value negative.
    expect(evaluate(`${'-'.repeat(100_001)}1`)).toBe(-1n);
    expect(evaluate(Array(50_000).fill('1').join('+'))).toBe(50_000n);
    // Powers group from the right, so no power can be computed until the last operand is read; a
    // parser that recursed for each one could exhaust the stack here.
    expect(evaluate(Array(50_000).fill('1').join('^'))).toBe(1n);
    // About 10^100000 is far beyond the largest double, near 1.8e308, so the literal becomes
    // infinity.
    expect(evaluate('9'.repeat(100_000))).toBe(Number.POSITIVE_INFINITY);
  });

  it('returns success or failure, never throws, for any text of calculator symbols', () => {
    // Adds symbols the grammar refuses, such as × and a no-break space, to the ones it knows, so
    // that both outcomes come up.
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
          // The position may equal the length, as when `-` fails at 1 after its only character.
          // Both count UTF-16 units, so the emoji adds two.
          expect(result.position).toBeLessThanOrEqual(text.length);
          expect(result.message.length).toBeGreaterThan(0);
        }
      }),
      { numRuns: 3000 },
    );
  });
});
