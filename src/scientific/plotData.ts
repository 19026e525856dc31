// The samples of the plotted curve: 500 values from the lower bound on, non-finite ones left out.
import { logError } from '../models/logger.ts';

export const LOWER_X = -6;
export const UPPER_X = 6;
export const SAMPLE_COUNT = 500;

export interface Point {
  x: number;
  y: number;
}

/**
 * Samples `f` at `SAMPLE_COUNT` points from `lower` in steps of (upper − lower) / count; the upper
 * bound itself is not sampled. Points whose value is NaN or infinite are skipped, so the curve joins
 * its neighbours across them. A function that fails to evaluate gives no points at all: the plot then
 * shows its axes alone.
 */
export function plotData(f: (x: number) => number, lower = LOWER_X, upper = UPPER_X): Point[] {
  const step = (upper - lower) / SAMPLE_COUNT;
  const points: Point[] = [];
  try {
    for (let i = 0; i < SAMPLE_COUNT; i++) {
      const x = lower + step * i;
      const y = f(x);
      if (Number.isFinite(y)) points.push({ x, y });
    }
  } catch (error) {
    logError(console, error);
    return [];
  }
  return points;
}

/** The x axis and the y axis as two straight series. */
export const X_AXIS: readonly Point[] = [
  { x: LOWER_X, y: 0 },
  { x: UPPER_X, y: 0 },
];
export const Y_AXIS: readonly Point[] = [
  { x: 0, y: -5 },
  { x: 0, y: 5 },
];
