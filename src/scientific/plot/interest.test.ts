/*
 * Checks the search for zeros, extrema and the y-intercept, first through opening, which takes a
 * function through sampling, joining and searching, then by calling the two narrowing functions
 * directly. The expected positions are known in closed form, so each test can state how many
 * places the search must reach.
 */
import { describe, expect, it } from 'vitest';
import { FunctionModel } from '../../models/functionModel.ts';
import { firstSampling } from '../plotData.ts';
import { bisectZero, type PointOfInterest, pointsOfInterest, slopeExtremum } from './interest.ts';
import { joinSamples } from './sample.ts';

function formula(latex: string): (x: number) => number {
  const model = new FunctionModel();
  model.updateExpression(latex);
  return (x) => model.calc(x);
}

/** The points of interest of the opening view (the first 500 samples), sorted by kind and x. */
function opening(f: (x: number) => number): PointOfInterest[] {
  const { xs, ys, view } = firstSampling(f);
  const samples = { xs, ys, joined: joinSamples(f, xs, ys, { view, width: 1045, height: 2046 }) };
  // The search goes sample by sample and mixes the kinds; sorting puts each kind in ascending x,
  // so lists can be compared by index.
  return pointsOfInterest(f, samples, view.xMin, view.xMax).sort(
    (a, b) => a.kind.localeCompare(b.kind) || a.x - b.x,
  );
}

function expectNear(actual: number[], expected: number[], digits: number) {
  // The loop runs over the expected values only, so without this check a surplus point would go
  // unnoticed.
  expect(actual).toHaveLength(expected.length);
  for (let i = 0; i < expected.length; i++) expect(actual[i]).toBeCloseTo(expected[i], digits);
}

const ofKind = (points: PointOfInterest[], kind: string) =>
  points.filter((p) => p.kind === kind).map((p) => p.x);

describe('points of interest', () => {
  it('sin x: zeros at −π, 0, π, extrema at ±π/2 and ±3π/2, the y-intercept at 0', () => {
    const points = opening(formula('\\sin\\left(x\\right)'));
    const zeros = ofKind(points, 'zero');
    expect(zeros).toHaveLength(3);
    expectNear(zeros, [-Math.PI, 0, Math.PI], 14);
    const maxima = ofKind(points, 'maximum');
    expectNear(maxima, [(-3 * Math.PI) / 2, Math.PI / 2], 10);
    const minima = ofKind(points, 'minimum');
    expectNear(minima, [-Math.PI / 2, (3 * Math.PI) / 2], 10);
    // The curve passes through the origin, so x = 0 is reported twice, as a zero and as the
    // intercept.
    expect(points.filter((p) => p.kind === 'yIntercept')).toEqual([{ kind: 'yIntercept', x: 0, y: 0 }]);
  });

  it('tan x: a sign change across a pole is no zero, and a pole no extremum', () => {
    const points = opening(formula('\\tan\\left(x\\right)'));
    const zeros = ofKind(points, 'zero');
    expect(zeros).toHaveLength(3);
    expectNear(zeros, [-Math.PI, 0, Math.PI], 14);
    expect(ofKind(points, 'maximum')).toEqual([]);
    expect(ofKind(points, 'minimum')).toEqual([]);
  });

  it('x³ − 10x: zeros at 0 and ±√10, a maximum at −√(10/3) and a minimum at √(10/3)', () => {
    const points = opening(formula('x^{3}-10x'));
    const zeros = ofKind(points, 'zero');
    expectNear(zeros, [-Math.sqrt(10), 0, Math.sqrt(10)], 13);
    // The slope 3x² − 10 is zero at x = ±√(10/3), about ±1.826.
    expect(ofKind(points, 'maximum')[0]).toBeCloseTo(-Math.sqrt(10 / 3), 9);
    expect(ofKind(points, 'minimum')[0]).toBeCloseTo(Math.sqrt(10 / 3), 9);
  });

  it('marks nothing where there are too many to tell apart', () => {
    const f = (x: number) => Math.sin(100 * x);
    const { xs, ys, view } = firstSampling(f);
    // Every segment is marked as joined, so no extremum is left out because of a gap. The zeros of
    // sin(100x) lie π/100 ≈ 0.031 apart, far more than MAX_POINTS in this view.
    const samples = { xs, ys, joined: new Uint8Array(xs.length - 1).fill(1) };
    expect(pointsOfInterest(f, samples, view.xMin, view.xMax).filter((p) => p.kind !== 'yIntercept')).toEqual(
      [],
    );
  });

  it('narrows a zero to the double where the sign changes', () => {
    const f = (x: number) => x * x - 2;
    // x² − 2 is ±4.4e-16 at the two doubles around √2: either is the zero.
    const below = Math.SQRT2 - 2 ** -52;
    // The bracket is 1 to 2, where f is −1 and 2. Doubles between 1 and 2 are 2^-52 apart, so
    // below is the direct neighbour of Math.SQRT2.
    expect([Math.SQRT2, below]).toContain(bisectZero(f, 1, -1, 2, 2).x);
  });

  it('finds a flat extremum from its slope, to ten places', () => {
    // Within about 1e-8 of π the cosine rounds to −1, so comparing values alone could not reach
    // ten places; −1 asks for a minimum.
    const x = slopeExtremum(Math.cos, 3, 3.3, -1).x;
    expect(x.toFixed(10)).toBe(Math.PI.toFixed(10));
  });
});
