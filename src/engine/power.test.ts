/*
 * Checks cPow against a table of exact results around base 1 and -1, NaN, signed zeros and
 * infinities, then compares its short ways with the ** operator on random doubles.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cPow } from './power.ts';

describe('power by the C rules', () => {
  it.each([
    [2, 10, 1024],
    [1, Number.NaN, 1],
    [1, Number.POSITIVE_INFINITY, 1],
    [-1, Number.POSITIVE_INFINITY, 1],
    [-1, Number.NEGATIVE_INFINITY, 1],
    [Number.NaN, 0, 1],
    [0, 0, 1],
    [-8, 1 / 3, Number.NaN],
    [-2, 0.5, Number.NaN],
    [2, Number.NaN, Number.NaN],
    [-8, 3, -512],
    [0, -1, Number.POSITIVE_INFINITY],
    [-0, -1, Number.NEGATIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, 0.5, Number.POSITIVE_INFINITY],
    [2, 0.5, Math.SQRT2],
  ])('%d ^ %d is %d', (b, e, expected) => {
    expect(cPow(b, e)).toBe(expected);
  });

  // Squares and square roots take short ways; they must give what the general one does.
  const anyDouble = fc.double();
  // fc.double() also yields NaN, -0 and the infinities. toBe tells -0 from 0, so a bare Math.sqrt
  // would fail at -0.
  it('gives squares and square roots as the general power does', () => {
    fc.assert(
      fc.property(anyDouble, (b) => {
        expect(cPow(b, 2)).toBe(b ** 2);
        expect(cPow(b, 0.5)).toBe(b === 1 ? 1 : b ** 0.5);
      }),
      { numRuns: 20000 },
    );
  });
});
