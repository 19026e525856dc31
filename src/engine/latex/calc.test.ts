import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { thrown } from '../testing.ts';
import { calc, intCheck, roundToPlaces } from './calc.ts';
import { numberText } from './numberText.ts';
import { numberNode } from './tree.ts';

describe('calc', () => {
  it.each([
    // the exact value of the double is rounded; a tie takes the larger magnitude
    [1.005, 2, 1],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.5, 0, 2],
    [0.1 + 0.2, 20, 0.30000000000000004],
    [0.1 + 0.2, 10, 0.3],
    [123.456, 0, 123],
    [1e-7, 10, 1e-7],
    [4e-11, 10, 0],
    [2 / 3, 3, 0.667],
  ])('%d to %i places is %d', (value, precision, expected) => {
    expect(calc(numberNode(value), precision)).toBe(expected);
  });

  it.each([
    [16331239353195368, 16331239353195368],
    [-16331239353195368, -16331239353195368],
    [16331239353195370, Number.POSITIVE_INFINITY],
    [-16331239353195370, Number.NEGATIVE_INFINITY],
    [Math.tan(Math.PI / 2), Number.POSITIVE_INFINITY],
    [1e300, Number.POSITIVE_INFINITY],
  ])('takes %d beyond the threshold 16331239353195369 as infinite: %d', (value, expected) => {
    expect(calc(numberNode(value), 10)).toBe(expected);
  });

  it('gives no negative zero', () => {
    expect(Object.is(calc(numberNode(-1e-12), 10), 0)).toBe(true);
  });

  it.each([-1, 21, 2.5, Number.NaN])('refuses %d places', (precision) => {
    expect(thrown(() => calc(numberNode(1), precision)).message).toBe(
      'Precision must be an integer from 0 to 20',
    );
  });

  it('checks the threshold before the places', () => {
    expect(calc(numberNode(1e17), 21)).toBe(Number.POSITIVE_INFINITY);
  });

  it('fails for NaN', () => {
    expect(thrown(() => calc(numberNode(Number.NaN), 10)).message).toBe('Not a number');
  });
});

describe('rounding to places', () => {
  const places = fc.integer({ min: 0, max: 20 });
  // Decimal texts with few digits, and exact ties such as 0.125 or 2.5 at every scale.
  const decimal = fc
    .tuple(fc.integer({ min: -99999, max: 99999 }), fc.integer({ min: 0, max: 999999 }), fc.nat(8))
    .map(([whole, fraction, shift]) => Number(`${whole}.${fraction}`) / 10 ** shift);
  const tie = fc
    .tuple(fc.integer({ min: -(10 ** 6), max: 10 ** 6 }), fc.integer({ min: 0, max: 15 }))
    .map(([k, p]) => (2 * k + 1) / (2 * 10 ** p));
  const value = fc.oneof(fc.double({ min: -1.7e16, max: 1.7e16, noNaN: true }), decimal, tie);

  it('is exactly what the fixed-point text reads back as', () => {
    fc.assert(
      fc.property(value, places, (v, p) => {
        expect(roundToPlaces(v, p)).toBe(Number(v.toFixed(p)));
      }),
      { numRuns: 20000 },
    );
  });
});

describe('intCheck', () => {
  it.each([
    [3, 3],
    [-7, -7],
    [2.5, 2.5],
    [-0.5, -0.5],
    [1e16, 1e16],
  ])('%d is %d', (value, expected) => {
    expect(intCheck(value)).toBe(expected);
  });

  it('makes negative zero an integer zero', () => {
    expect(Object.is(intCheck(-0), 0)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('fails for %d', (value) => {
    expect(thrown(() => intCheck(value)).message).toBe('Not a number');
  });
});

describe('numberText of results', () => {
  it.each([
    [1024, '1024'],
    [-4, '-4'],
    [0.3333333333, '0.3333333333'],
    [6402373705728000, '6402373705728000'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e21, '1.5e+21'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
    [-0, '0'],
  ])('%d is "%s"', (value, expected) => {
    expect(numberText(value)).toBe(expected);
  });
});
