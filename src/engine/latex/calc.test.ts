/*
 * Feeds hand-built expression trees to `calc` and checks the number shown, or the message and
 * category of the failure. Further groups check the pieces by themselves: `roundToPlaces` against
 * the built-in fixed-point text on random values, then `intCheck` and `numberText` on fixed ones.
 * The evaluator keeps its overflow and underflow flags in module variables but resets them at the
 * start of each `calc`, so the cases do not depend on their order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { thrown } from '../testing.ts';
import { calc, intCheck, roundToPlaces } from './calc.ts';
import type { FailureCategory } from './failures.ts';
import { numberText } from './numberText.ts';
import {
  type BinaryType,
  binaryNode,
  type Expression,
  logNode,
  numberNode,
  powerNode,
  rootNode,
  unaryNode,
} from './tree.ts';

const tan = (x: number) => unaryNode('tan', numberNode(x));
/**
 * Lets the tables write plain numbers as operands beside nested trees.
 */
const leaf = (x: number | Expression) => (typeof x === 'number' ? numberNode(x) : x);
const node = (a: number | Expression, type: BinaryType, b: number | Expression) =>
  binaryNode(type, leaf(a), leaf(b));

describe('calc', () => {
  // A literal's noise is taken as 2 × 2^-53 of its value, which leaves 14 clean mantissa digits,
  // so for the tiny literals here the requested places set the length: 1.23456789012345e-20 keeps
  // 10 digits or 3.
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
    [2 / 3, 3, 0.667],
    // non-zero values that the places would round to 0 keep their value, mantissa to the places
    [4e-11, 10, 4e-11],
    [-1e-12, 10, -1e-12],
    [1.23456789012345e-20, 10, 1.2345678901e-20],
    [1.23456789012345e-20, 3, 1.235e-20],
    [0.4, 0, 0.4],
    // rounding the mantissa up would reach the half unit that rounds away from 0: it is cut instead
    [4.99999999999e-11, 10, 4.9999999999e-11],
    // beyond the threshold a result is a number, not infinite
    [16331239353195368, 10, 16331239353195368],
    [16331239353195370, 10, 16331239353195370],
    [-16331239353195370, 10, -16331239353195370],
    [1e300, 10, 1e300],
    [1e17, 0, 1e17],
  ])('%d to %i places is %d', (value, precision, expected) => {
    expect(calc(numberNode(value), precision)).toBe(expected);
  });

  // The threshold belongs to tan alone: 16331239353195370 stays a number as a literal in the table
  // above, but becomes Infinity as the result of tan(π/2).
  it.each([
    [Math.PI / 2, Number.POSITIVE_INFINITY],
    [-Math.PI / 2, Number.NEGATIVE_INFINITY],
    [1.5707963267948961, 1978937966095219],
  ])('takes tan(%d) as infinite only beyond the threshold 16331239353195369: %d', (x, expected) => {
    expect(calc(tan(x), 10)).toBe(expected);
  });

  // In 1.00000000000001 − 1 the double result is about 9.992e-15 and the noise 4.44e-16, a ratio
  // of about 22. That leaves floor(1.35) − 1 = 0 mantissa places, so 9.992e-15 is shown as 1e-14.
  it.each([
    // what the steps' rounding could have made of 0 is 0
    [node(node(0.1, 'sum', 0.2), 'difference', 0.3), 0],
    [unaryNode('cos', node(90, 'product', 0.017453292519943295)), 0],
    [unaryNode('sin', numberNode(Math.PI)), 0],
    // a difference keeps only the digits its operands' rounding leaves clean
    [node(1.00000000000001, 'difference', 1), 1e-14],
    // products and quotients keep their digits
    [node(1, 'quotient', 1e20), 1e-20],
    [node(1.5e-15, 'product', 2e-15), 3e-30],
  ])('shows %s as %d', (tree, expected) => {
    expect(calc(tree, 10)).toBe(expected);
  });

  // The two cases take different paths: the first is a residue of about −5.6e-17 that counts as
  // noise, the second an integer, where adding 0 turns −0 into 0.
  it('gives no negative zero', () => {
    expect(Object.is(calc(node(0.3, 'difference', node(0.1, 'sum', 0.2)), 10), 0)).toBe(true);
    expect(Object.is(calc(numberNode(-0), 10), 0)).toBe(true);
  });

  // The value 1 needs no rounding, yet the places are still checked, because that check comes
  // before the shortcut for integers.
  it.each([-1, 21, 2.5, Number.NaN])('refuses %d places', (precision) => {
    expect(thrown(() => calc(numberNode(1), precision)).message).toBe(
      'Precision must be an integer from 0 to 20',
    );
  });

  // An infinite result returns before the places are checked, so 21, refused above for a finite
  // value, does no harm here.
  it('gives infinities whatever the places', () => {
    expect(calc(tan(Math.PI / 2), 21)).toBe(Number.POSITIVE_INFINITY);
    expect(calc(node(1, 'quotient', 0), 21)).toBe(Number.POSITIVE_INFINITY);
  });

  // Overflow is tested before NaN, so ∞ − ∞ is tooLarge when products overflowed but undefined
  // when it came from 1 ÷ 0. For NaN the category comes from the deepest step that first produced
  // it out of operands that are numbers.
  it.each<[Expression, string, FailureCategory]>([
    [numberNode(Number.NaN), 'Not a number', 'undefined'],
    [node(0, 'quotient', 0), 'Not a number', 'undefined'],
    [node(node(1, 'quotient', 0), 'difference', node(1, 'quotient', 0)), 'Not a number', 'undefined'],
    [unaryNode('sqrt', numberNode(-4)), 'Not a number', 'notReal'],
    [rootNode(numberNode(4), numberNode(-16)), 'Not a number', 'notReal'],
    [unaryNode('asin', numberNode(2)), 'Not a number', 'notReal'],
    [unaryNode('ln', numberNode(-1)), 'Not a number', 'notReal'],
    [logNode(numberNode(-2), numberNode(8)), 'Not a number', 'notReal'],
    [powerNode(numberNode(-8), numberNode(1 / 3)), 'Not a number', 'notReal'],
    [unaryNode('sin', node(1, 'quotient', 0)), 'Not a number', 'undefined'],
    [node(1e200, 'product', 1e200), 'Too large', 'tooLarge'],
    [powerNode(numberNode(10), numberNode(400)), 'Too large', 'tooLarge'],
    [numberNode(Number.POSITIVE_INFINITY), 'Too large', 'tooLarge'],
    // an overflow is the reason even where it later turns into NaN or a finite value
    [
      node(node(1e200, 'product', 1e200), 'difference', node(1e200, 'product', 1e200)),
      'Too large',
      'tooLarge',
    ],
    [node(1, 'quotient', node(1e200, 'product', 1e200)), 'Too large', 'tooLarge'],
    [node(1e-200, 'product', 1e-200), 'Too small', 'tooSmall'],
    [powerNode(numberNode(10), numberNode(-400)), 'Too small', 'tooSmall'],
  ])('%s fails with "%s" (%s)', (tree, message, category) => {
    const error = thrown(() => calc(tree, 10));
    expect([error.message, error.category]).toEqual([message, category]);
  });
});

describe('rounding to places', () => {
  const places = fc.integer({ min: 0, max: 20 });
  // Decimal texts with few digits, and exact ties such as 0.125 or 2.5 at every scale.
  const decimal = fc
    .tuple(fc.integer({ min: -99999, max: 99999 }), fc.integer({ min: 0, max: 999999 }), fc.nat(8))
    .map(([whole, fraction, shift]) => Number(`${whole}.${fraction}`) / 10 ** shift);
  // With k = 12 and p = 2 this is 25 / 200 = 0.125, an exact tie. With k = 100 it is 201 / 200 =
  // 1.005, whose double lies just below the tie and must round down.
  const tie = fc
    .tuple(fc.integer({ min: -(10 ** 6), max: 10 ** 6 }), fc.integer({ min: 0, max: 15 }))
    .map(([k, p]) => (2 * k + 1) / (2 * 10 ** p));
  const value = fc.oneof(fc.double({ min: -1.7e16, max: 1.7e16, noNaN: true }), decimal, tie);

  it('is exactly what the fixed-point text reads back as', () => {
    fc.assert(
      fc.property(value, places, (v, p) => {
        // `toBe` tells −0 from 0, so the sign of a zero must match too: −0.001 to 2 places reads
        // back from "-0.00" as −0.
        expect(roundToPlaces(v, p)).toBe(Number(v.toFixed(p)));
      }),
      { numRuns: 20000 },
    );
  });
});

describe('intCheck', () => {
  // A fraction is no failure here: 2.5 comes back unchanged.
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
  // The exponent form starts where JavaScript's own number text has it: 0.000001 is still plain,
  // 1e-7 is not.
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
