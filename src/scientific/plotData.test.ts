/*
 * Checks the first sampling of a curve, both as finite points from `plotData` and as the opening
 * view from `firstSampling`. Most cases parse a LaTeX formula into a fresh `FunctionModel` and
 * pass its `calc` in as the sampled function, while the view cases use plain functions. Together
 * they pin the half-open x range, the dropping of non-finite values and the errors passed through.
 */
import { describe, expect, it } from 'vitest';
import { FunctionModel } from '../models/functionModel.ts';
import { firstSampling, plotData, SAMPLE_COUNT } from './plotData.ts';

function modelFor(formula: string): FunctionModel {
  const model = new FunctionModel();
  model.updateExpression(formula);
  return model;
}

/**
 * Widens the y values to take in at least -5 to 5, so x^2 gives [-5, 36]; an empty list gives [-5,
 * 5].
 */
const yRange = (ys: number[]) => [Math.min(-5, ...ys), Math.max(5, ...ys)];

describe('plotData', () => {
  it('samples x^2 at 500 points from -6 up to but not including 6', () => {
    const model = modelFor('x^{2}');
    const points = plotData((x) => model.calc(x));
    expect(points).toHaveLength(SAMPLE_COUNT);
    expect(points[0]).toEqual({ x: -6, y: 36 });
    // The step is 12 / 500 = 0.024, so the last x is -6 + 499 * 0.024 = 5.976.
    expect(points.at(-1)?.x).toBeCloseTo(5.976, 12);
    expect(points.at(-1)?.y).toBeCloseTo(35.712576, 9);
    expect(yRange(points.map((p) => p.y))).toEqual([-5, 36]);
  });

  it('skips the infinite sample of 1/x at exactly 0 and keeps its neighbours', () => {
    const model = modelFor('\\frac{1}{x}');
    const points = plotData((x) => model.calc(x));
    // Only index 250 lands on 0; its neighbours at ±0.024 give about ±41.67.
    expect(points).toHaveLength(SAMPLE_COUNT - 1);
    expect(points.some((p) => p.x === 0)).toBe(false);
    const [low, high] = yRange(points.map((p) => p.y));
    expect(low).toBeCloseTo(-41.67, 1);
    expect(high).toBeCloseTo(41.67, 1);
  });

  it('leaves gaps where the value is not real, in increasing x', () => {
    const model = modelFor('\\sqrt{x}');
    const points = plotData((x) => model.calc(x));
    expect(points.every((p) => p.x >= 0 && Number.isFinite(p.y))).toBe(true);
    expect(points.map((p) => p.x)).toEqual([...points.map((p) => p.x)].sort((a, b) => a - b));
    // Indexes 250 to 499 have x from 0 up.
    expect(points).toHaveLength(250);
  });

  it('keeps a formula without a finite value as an empty list of points', () => {
    const model = modelFor('\\sqrt{-1-x^{2}}');
    expect(plotData((x) => model.calc(x))).toEqual([]);
  });

  it.each([
    ['no formula parsed yet', new FunctionModel(), 'No formula to plot'],
    ['a variable other than x', modelFor('x+y'), 'Variable not bound: y'],
  ])('passes on the failure of %s, which the plot turns into a notice', (_name, model, message) => {
    // The call sits in an arrow function so that `toThrow` can catch its error.
    expect(() => firstSampling((x) => model.calc(x))).toThrow(message);
  });

  it('sets the opening view from the first sampling: x from -6 to 6, y at least -5 to 5', () => {
    expect(firstSampling((x) => x * x).view).toEqual({ xMin: -6, xMax: 6, yMin: -5, yMax: 36 });
    expect(firstSampling(() => 1).view).toEqual({ xMin: -6, xMax: 6, yMin: -5, yMax: 5 });
    // Values near the largest double keep the range's span finite.
    expect(firstSampling(() => -Number.MAX_VALUE).view).toEqual({ xMin: -6, xMax: 6, yMin: -1e300, yMax: 5 });
  });
});
