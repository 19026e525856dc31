import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { numberText, upperCaseExponent } from './numberText.ts';
import { tokenize } from './tokenizer.ts';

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
