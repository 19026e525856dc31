/*
 * Holds the easing curves to their mathematics. Each curve in the table must hit 0 and 1 exactly,
 * the Béziers are compared with points computed from their own control values, and the arctangent
 * curve is checked for symmetry, formula and inverse.
 */
import { describe, expect, it } from 'vitest';
import {
  AtanCurve,
  atanCurve,
  type Cubic,
  type Curve,
  easeInOutBack,
  easeInOutCubic,
  linear,
  tween,
} from './curves.ts';

const curves: [string, Curve][] = [
  ['linear', linear],
  ['easeInOutBack', easeInOutBack],
  ['easeInOutCubic', easeInOutCubic],
  ['AtanCurve', atanCurve],
];

describe.each(curves)('%s', (_name, curve) => {
  it('is exact at both ends', () => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
  });
});

describe.each([
  ['easeInOutBack', easeInOutBack as Cubic],
  ['easeInOutCubic', easeInOutCubic as Cubic],
])('%s as a Bézier', (_name, curve) => {
  // One coordinate of the Bézier at parameter `s`; the end points are 0 and 1, so the `(1 - s) **
  // 3` term vanishes. With a and c it gives x, with b and d it gives y, so `transform(x)` has to
  // recover `s` by bisection to return that y.
  const at = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) ** 2 * s + 3 * p2 * (1 - s) * s * s + s ** 3;
  it.each([0.05, 0.2, 0.5, 0.63, 0.9])('lies on the curve at parameter %f', (s) => {
    expect(curve.transform(at(curve.a, curve.c, s))).toBeCloseTo(at(curve.b, curve.d, s), 7);
  });
});

describe('curve shapes', () => {
  it('easeInOutBack overshoots below 0 early and above 1 late', () => {
    expect(easeInOutBack.transform(0.1)).toBeLessThan(0);
    expect(easeInOutBack.transform(0.9)).toBeGreaterThan(1);
  });

  it('easeInOutCubic stays within [0, 1] and rises', () => {
    let previous = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      const y = easeInOutCubic.transform(t);
      expect(y).toBeGreaterThanOrEqual(previous);
      expect(y).toBeLessThanOrEqual(1);
      previous = y;
    }
  });

  it('AtanCurve is symmetric about its middle', () => {
    expect(atanCurve.transform(0.5)).toBeCloseTo(0.5, 12);
    for (const t of [0.1, 0.25, 0.4])
      expect(atanCurve.transform(t) + atanCurve.transform(1 - t)).toBeCloseTo(1, 12);
  });

  it.each([
    [0.25, Math.atan(-4) / (2 * Math.atan(8)) + 0.5],
    [0.75, Math.atan(4) / (2 * Math.atan(8)) + 0.5],
  ])('AtanCurve at %f follows atan(16t − 8) / (2·atan 8) + 0.5', (t, expected) => {
    // Exact equality works because 16 · 0.25 − 8 is exactly −4, so both sides do the same
    // arithmetic.
    expect(atanCurve.transform(t)).toBe(expected);
  });

  it.each([0, 0.1, 0.3, 0.5, 0.77, 1])('AtanCurve.inverse undoes transform at %f', (t) => {
    expect(new AtanCurve().inverse(atanCurve.transform(t))).toBeCloseTo(t, 9);
  });

  it('tween maps progress through the curve onto the range', () => {
    expect(tween(0, 30, 60, easeInOutBack)).toBe(30);
    expect(tween(1, 30, 60, easeInOutBack)).toBe(60);
    // Without a curve argument the tween is linear: 0 + 2000 · 0.5.
    expect(tween(0.5, 0, 2000)).toBe(1000);
  });
});
