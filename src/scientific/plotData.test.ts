import { describe, expect, it } from 'vitest';
import { FunctionModel } from '../models/functionModel.ts';
import { plotData, SAMPLE_COUNT } from './plotData.ts';

function modelFor(formula: string): FunctionModel {
  const model = new FunctionModel();
  model.updateExpression(formula);
  return model;
}

const yRange = (ys: number[]) => [Math.min(-5, ...ys), Math.max(5, ...ys)];

describe('plotData', () => {
  it('samples x^2 at 500 points from -6 up to but not including 6', () => {
    const model = modelFor('x^{2}');
    const points = plotData((x) => model.calc(x));
    expect(points).toHaveLength(SAMPLE_COUNT);
    expect(points[0]).toEqual({ x: -6, y: 36 });
    expect(points.at(-1)?.x).toBeCloseTo(5.976, 12);
    expect(points.at(-1)?.y).toBeCloseTo(35.712576, 9);
    expect(yRange(points.map((p) => p.y))).toEqual([-5, 36]);
  });

  it('skips the infinite sample of 1/x at exactly 0 and keeps its neighbours', () => {
    const model = modelFor('\\frac{1}{x}');
    const points = plotData((x) => model.calc(x));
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
    expect(points).toHaveLength(250);
  });

  it.each([
    ['no formula parsed yet', new FunctionModel()],
    ['a variable other than x', modelFor('x+y')],
    ['no finite value anywhere', modelFor('\\sqrt{-1-x^{2}}')],
  ])('gives no points for %s, so only the axes are drawn', (_name, model) => {
    expect(plotData((x) => model.calc(x))).toEqual([]);
  });
});
