import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { calc } from './calc.ts';
import { numberText, resultText, upperCaseExponent } from './numberText.ts';
import { LaTexParser } from './parser.ts';
import { tokenize } from './tokenizer.ts';
import { numberNode } from './tree.ts';

describe('numberText', () => {
  it.each([
    0.1,
    0.2,
    0.3,
    12.5,
    0.25,
    -35.5,
    0.001,
    0.005,
    -0.007,
    999.999,
    1.1,
    2147483.647,
    // no longer short: four places, a whole part past 2^31 thousandths, values that only look short
    0.0015,
    2147483.648,
    1.005,
    0.1 + 0.2,
    4.35,
    1 / 3,
    // whole numbers and the special values
    0,
    -0,
    7,
    -1024,
    2 ** 53,
    1e21,
    5e-324,
    1e-7,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
  ])('writes %d as String() does', (value) => {
    expect(numberText(value)).toBe(String(value));
  });

  it('writes every double as String() does', () => {
    // Short decimals of every size and sign, sums that miss them by an ulp, and doubles of any shape.
    const short = fc
      .tuple(fc.integer({ min: -(2 ** 32), max: 2 ** 32 }), fc.integer({ min: 0, max: 5 }))
      .map(([whole, places]) => whole / 10 ** places);
    const nearShort = short.map((v) => v + Number.EPSILON * Math.abs(v));
    const value = fc.oneof(short, nearShort, fc.double());
    fc.assert(
      fc.property(value, (v) => {
        expect(numberText(v)).toBe(String(v));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('upperCaseExponent', () => {
  it.each([
    [1e-7, '1E-7'],
    [-2.5e-12, '-2.5E-12'],
    [1.5e21, '1.5E+21'],
    [0.25, '0.25'],
  ])('writes %d as "%s", which the tokenizer reads back as the same number', (value, expected) => {
    const text = upperCaseExponent(String(value));
    expect(text).toBe(expected);
    const tokens = tokenize(text.replace(/^-/, ''));
    expect(tokens.map((t) => t.value)).toEqual([Math.abs(value)]);
  });
});

describe('resultText', () => {
  it.each([
    [1024, 10, '1024'],
    [-4, 10, '-4'],
    [0.3333333333, 10, '0.3333333333'],
    [6402373705728000, 10, '6402373705728000'],
    [10000000000000000, 10, '10000000000000000'],
    [16331239353195368, 10, '16331239353195368'],
    // beyond the threshold: a mantissa of at most `precision` places, trailing zeros dropped
    [16331239353195370, 10, '1.6331239353E16'],
    [121932631112635260, 10, '1.2193263111E17'],
    [121932631112635260, 3, '1.219E17'],
    [121932631112635260, 0, '1E17'],
    [1e17, 10, '1E17'],
    [-2432902008176640000, 10, '-2.4329020082E18'],
    [1.5e21, 10, '1.5E21'],
    [7.257415615307999e306, 10, '7.2574156153E306'],
    // non-zero values the places would round to 0
    [1e-20, 10, '1E-20'],
    [-1.2345678901e-11, 10, '-1.2345678901E-11'],
    [0.4, 0, '4E-1'],
    // small values the places keep, with the exponent as the tokenizer reads it
    [1e-7, 10, '1E-7'],
    [1.5e-7, 10, '1.5E-7'],
    [0.000001, 10, '0.000001'],
    [Number.POSITIVE_INFINITY, 10, 'Infinity'],
    [Number.NEGATIVE_INFINITY, 10, '-Infinity'],
    [-0, 10, '0'],
  ])('%d with %i places is "%s"', (value, precision, expected) => {
    expect(resultText(value, precision)).toBe(expected);
  });

  // Many places never show the binary expansion: at most 15 significant digits, as a double holds.
  it.each([
    [2 / 3, 20, '0.666666666666667'],
    [-2 / 3, 20, '-0.666666666666667'],
    [0.1 + 0.2, 20, '0.3'],
    [0.1 + 0.2, 17, '0.3'],
    [1 - 0.9, 20, '0.1'],
    [Math.PI, 20, '3.14159265358979'],
    [123456.78901234567, 20, '123456.789012346'],
    [1 / 3 / 1e6, 20, '3.33333333333333E-7'],
    // integers are exact and keep every digit up to the threshold
    [2 ** 53, 20, '9007199254740992'],
    [16331239353195368, 20, '16331239353195368'],
    // exponent texts: a mantissa of at most 14 places whatever the precision
    [1e17 / 3, 20, '3.33333333333333E16'],
    [2 ** 60, 20, '1.15292150460685E18'],
    [16331239353195370, 20, '1.63312393531954E16'],
    [(2 / 3) * 1e-25, 20, '6.66666666666667E-26'],
    [1e-21, 20, '1E-21'],
  ])('%d with %i places is "%s"', (value, precision, expected) => {
    expect(resultText(value, precision)).toBe(expected);
  });
});

describe('resultText of a fraction', () => {
  // The text of a double rounded to 15 significant digits, the long way round.
  const viaToPrecision = (v: number) => upperCaseExponent(String(Number(v.toPrecision(15))));

  it('is its shortest text when that has at most 15 significant digits, else its 15-digit rounding', () => {
    const short = fc
      .tuple(fc.integer({ min: -(10 ** 15) + 1, max: 10 ** 15 - 1 }), fc.integer({ min: 1, max: 20 }))
      .map(([digits, places]) => digits / 10 ** places);
    // Sums that miss a short decimal by an ulp or two, whose shortest texts have 16 or 17 digits.
    const nearShort = fc
      .tuple(short, fc.integer({ min: -2, max: 2 }))
      .map(([v, ulps]) => v + ulps * Number.EPSILON * Math.abs(v));
    const fraction = fc
      .oneof(short, nearShort, fc.double({ min: -1e16, max: 1e16, noNaN: true }))
      .filter((v) => !Number.isInteger(v) && Math.abs(v) >= 1e-20);
    fc.assert(
      fc.property(fraction, (v) => {
        expect(resultText(v, 20)).toBe(viaToPrecision(v));
      }),
      { numRuns: 10000 },
    );
  });

  it('is the same with any number of places the value shows in full', () => {
    const fraction = fc
      .tuple(
        fc.integer({ min: -(10 ** 15) + 1, max: 10 ** 15 - 1 }),
        fc.integer({ min: 1, max: 20 }),
        fc.integer({ min: 0, max: 20 }),
      )
      .map(([digits, scale, places]) => ({ v: digits / 10 ** scale, places }))
      .filter(({ v, places }) => !Number.isInteger(v) && Math.abs(v) >= 10 ** -places);
    fc.assert(
      fc.property(fraction, ({ v, places }) => {
        expect(resultText(v, places)).toBe(viaToPrecision(v));
      }),
      { numRuns: 10000 },
    );
  });

  it.each([
    [0.30000000000000004, '0.3'],
    [0.9999999999999999, '1'],
    [1.0000000000000002, '1'],
    [123456789.12345679, '123456789.123457'],
    [0.000012345678901234568, '0.0000123456789012346'],
    [1.2345678901234566e-7, '1.23456789012346E-7'],
    [99999.99999999999, '100000'],
  ])('%d is "%s" with 20 places', (value, expected) => {
    expect(resultText(value, 20)).toBe(expected);
  });
});

describe('shown results read back as the numbers they show', () => {
  const places = fc.integer({ min: 0, max: 20 });
  // Every magnitude, and the ones near the threshold and near the last fixed place.
  const magnitude = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.double({ min: 1e15, max: 1e19, noNaN: true }),
    fc
      .tuple(fc.double({ min: 1, max: 10, noNaN: true }), fc.integer({ min: -40, max: 0 }))
      .map(([m, k]) => m * 10 ** k),
  );
  const value = fc
    .tuple(magnitude, fc.boolean())
    .map(([m, negative]) => (negative ? -Math.abs(m) : Math.abs(m)));
  /** What the calculator shows for the formula `text`, and the number that is. */
  const shownOf = (text: string, precision: number) => {
    const number = calc(new LaTexParser(text, true).parse(), precision);
    return { number, text: resultText(number, precision) };
  };

  it('text → number → text gives the same number', () => {
    fc.assert(
      fc.property(value, places, (v, p) => {
        const first = resultText(calc(numberNode(v), p), p);
        const again = shownOf(first, p);
        expect(again.number).toBe(Number(first));
        expect(shownOf(again.text, p).number).toBe(again.number);
        expect(first).not.toMatch(/e|Infinity|NaN/);
        // No float noise: a fraction or a mantissa has at most 15 significant digits.
        if (!Number.isInteger(Number(first)) || first.includes('E')) {
          const digits = first.replace(/E.*$/, '').replace(/[-.]/g, '').replace(/^0+/, '');
          expect(digits.length).toBeLessThanOrEqual(15);
        }
      }),
      { numRuns: 5000 },
    );
  });
});
