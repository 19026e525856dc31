// The first sampling of the plotted curve: 500 values from the lower bound on. The opening view's y
// range comes from them; later views are sampled anew (plot/sample.ts).
import { openingView, type View } from './plot/view.ts';

export const LOWER_X = -6;
export const UPPER_X = 6;
export const SAMPLE_COUNT = 500;

export interface Point {
  x: number;
  y: number;
}

export interface FirstSampling {
  readonly xs: Float64Array;
  /** The values, NaN and infinities included: the curve breaks there. */
  readonly ys: Float64Array;
  readonly view: View;
}

/**
 * Samples `f` at `SAMPLE_COUNT` points from `lower` in steps of (upper − lower) / count; the upper bound
 * itself is not sampled. Throws what `f` throws (no formula, an unbound variable).
 */
export function firstSampling(f: (x: number) => number, lower = LOWER_X, upper = UPPER_X): FirstSampling {
  const step = (upper - lower) / SAMPLE_COUNT;
  const xs = new Float64Array(SAMPLE_COUNT);
  const ys = new Float64Array(SAMPLE_COUNT);
  for (let i = 0; i < SAMPLE_COUNT; i++) {
    const x = lower + step * i;
    xs[i] = x;
    ys[i] = f(x);
  }
  return { xs, ys, view: openingView(ys) };
}

/** The finite samples as points, in increasing x. */
export function plotData(f: (x: number) => number, lower = LOWER_X, upper = UPPER_X): Point[] {
  const { xs, ys } = firstSampling(f, lower, upper);
  const points: Point[] = [];
  for (let i = 0; i < xs.length; i++) if (Number.isFinite(ys[i])) points.push({ x: xs[i], y: ys[i] });
  return points;
}
