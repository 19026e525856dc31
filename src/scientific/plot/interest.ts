// Points of interest within the view: zeros, local minima and maxima, and the y-intercept. Each is
// bracketed by the samples the curve was drawn from and then narrowed numerically: zeros by bisection
// of a sign change, extrema by bisection of the slope's sign between a sample's two neighbours.
import type { Fn, Samples } from './sample.ts';

export type InterestKind = 'zero' | 'minimum' | 'maximum' | 'yIntercept';

export interface PointOfInterest {
  readonly kind: InterestKind;
  readonly x: number;
  readonly y: number;
}

/** More brackets than this in one view are too dense to mark (a wide view of a fast oscillation). */
export const MAX_POINTS = 60;

/** The point where f changes sign between a and b (f(a) and f(b) of opposite signs), to double precision. */
export function bisectZero(f: Fn, a: number, fa: number, b: number, fb: number): { x: number; y: number } {
  let lo = a;
  let flo = fa;
  let hi = b;
  let fhi = fb;
  for (let i = 0; i < 80; i++) {
    const m = lo / 2 + hi / 2;
    if (m === lo || m === hi) break;
    const fm = f(m);
    if (fm === 0) return { x: m, y: 0 };
    if (!Number.isFinite(fm)) break;
    if (fm < 0 === flo < 0) {
      lo = m;
      flo = fm;
    } else {
      hi = m;
      fhi = fm;
    }
  }
  return Math.abs(flo) <= Math.abs(fhi) ? { x: lo, y: flo } : { x: hi, y: fhi };
}

/**
 * The extremum of f between a and b, where f rises and then falls (`sign` 1) or falls and then rises
 * (−1): the zero of its slope, found by bisection of the slope's sign. The slope is a central difference
 * over a small fraction of the bracket, so the x is found to about ten digits even where f itself is too
 * flat to tell neighbouring points apart.
 */
export function slopeExtremum(f: Fn, a: number, b: number, sign: 1 | -1): { x: number; y: number } {
  const h = (b - a) * 4e-4;
  const rising = (x: number) => sign * (f(x + h) - f(x - h)) > 0;
  let lo = a;
  let hi = b;
  for (let i = 0; i < 60; i++) {
    const m = lo / 2 + hi / 2;
    if (m === lo || m === hi) break;
    if (rising(m)) lo = m;
    else hi = m;
  }
  const x = lo / 2 + hi / 2;
  return { x, y: f(x) };
}

/**
 * The points of interest within [xMin, xMax] of the samples. A sign change across a pole is no zero:
 * its narrowed value stays large. An extremum must lie between two joined segments. Nothing is marked
 * when the view holds more than `MAX_POINTS` of them.
 */
export function pointsOfInterest(f: Fn, samples: Samples, xMin: number, xMax: number): PointOfInterest[] {
  const { xs, ys, joined } = samples;
  const found: PointOfInterest[] = [];
  const n = xs.length;
  for (let i = 0; i < n; i++) {
    const y = ys[i];
    if (!Number.isFinite(y)) continue;
    if (y === 0) {
      // A run of exact zeros (f = 0 on an interval) marks nothing.
      if ((i > 0 && ys[i - 1] === 0) || (i + 1 < n && ys[i + 1] === 0)) continue;
      found.push({ kind: 'zero', x: xs[i], y: 0 });
    } else if (i + 1 < n && Number.isFinite(ys[i + 1]) && ys[i + 1] !== 0 && y < 0 !== ys[i + 1] < 0) {
      const zero = bisectZero(f, xs[i], y, xs[i + 1], ys[i + 1]);
      // A true zero narrows to a value far below the bracket's ends; a pole's stays large.
      const scale = Math.min(Math.abs(y), Math.abs(ys[i + 1]));
      if (Math.abs(zero.y) <= scale * 1e-6) found.push({ kind: 'zero', x: zero.x, y: 0 });
    }
    if (i > 0 && i + 1 < n && joined[i - 1] && joined[i]) {
      const before = ys[i - 1];
      const after = ys[i + 1];
      const isMax = y > before && y >= after;
      const isMin = y < before && y <= after;
      if (isMax || isMin) {
        const sign = isMax ? 1 : -1;
        const best = slopeExtremum(f, xs[i - 1], xs[i + 1], sign);
        if (Number.isFinite(best.y) && sign * best.y >= sign * y) {
          found.push({ kind: isMax ? 'maximum' : 'minimum', x: best.x, y: best.y });
        }
      }
    }
    if (found.length > MAX_POINTS) return [];
  }
  if (xMin <= 0 && xMax >= 0) {
    const y = f(0);
    if (Number.isFinite(y)) found.push({ kind: 'yIntercept', x: 0, y });
  }
  return found.filter((p) => p.x >= xMin && p.x <= xMax);
}
