// Sampling the function over a view and deciding which neighbouring samples the curve joins. A segment
// is left out across a non-finite sample and across a pole or jump: where two samples lie far apart on
// the screen, the interval between them is halved towards the larger change. A continuous function's
// change shrinks with the interval; at a pole it grows, and at a jump it stays.
import { type Frame, scales, type View } from './view.ts';

export type Fn = (x: number) => number;

export interface Samples {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  /** joined[i]: the curve runs from sample i to sample i + 1. */
  readonly joined: Uint8Array;
}

/** A change on the screen larger than this (in pixels) between neighbours is looked into. */
const LOOK_PX = 3;
/** Halvings before a change that does not shrink is taken for a pole or a jump. */
const MAX_HALVINGS = 40;
/** Halvings after which a continuous function's change must have shrunk steadily. */
const STEADY_AFTER = 4;

/**
 * `count` + 1 samples from the view's left edge to its right, both included. `f` may throw; the caller
 * handles that.
 */
export function sampleView(f: Fn, view: View, count: number): { xs: Float64Array; ys: Float64Array } {
  const xs = new Float64Array(count + 1);
  const ys = new Float64Array(count + 1);
  const lo = view.xMin;
  const span = view.xMax / 2 - view.xMin / 2;
  for (let i = 0; i <= count; i++) {
    // Both edges exactly, and in halves, so no sum or product overflows.
    const x = i === count ? view.xMax : 2 * (lo / 2 + (span / count) * i);
    xs[i] = x;
    ys[i] = f(x);
  }
  return { xs, ys };
}

/**
 * Whether f runs continuously from (x0, y0) to (x1, y1), `ky` pixels per unit of y; undefined when
 * `budget.left`, the evaluations this may still spend, runs out first.
 */
export function continuousBetween(
  f: Fn,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  ky: number,
  budget: { left: number },
): boolean | undefined {
  const first = Math.abs(y1 - y0);
  let a = x0;
  let fa = y0;
  let b = x1;
  let fb = y1;
  for (let k = 1; k <= MAX_HALVINGS; k++) {
    if (budget.left <= 0) return undefined;
    const m = a / 2 + b / 2;
    if (m === a || m === b) return Math.abs(fb - fa) * ky < 1;
    budget.left--;
    const fm = f(m);
    if (!Number.isFinite(fm)) return false;
    if (Math.abs(fm - fa) >= Math.abs(fb - fm)) {
      b = m;
      fb = fm;
    } else {
      a = m;
      fa = fm;
    }
    const change = Math.abs(fb - fa);
    if (change * ky < 1) return true;
    if (k >= STEADY_AFTER && change <= first / 2 ** (k - 2)) return true;
  }
  return false;
}

/**
 * Which neighbours the curve joins on `frame`. Evaluations spent looking into segments are limited to
 * `extra`; what is left unexamined is joined unless its two ends lie beyond opposite edges of the view.
 */
export function joinSamples(
  f: Fn,
  xs: Float64Array,
  ys: Float64Array,
  frame: Frame,
  extra = 8 * xs.length,
): Uint8Array {
  const { ky } = scales(frame);
  const { yMin, yMax } = frame.view;
  const joined = new Uint8Array(Math.max(0, xs.length - 1));
  const budget = { left: extra };
  for (let i = 0; i + 1 < xs.length; i++) {
    const y0 = ys[i];
    const y1 = ys[i + 1];
    if (!Number.isFinite(y0) || !Number.isFinite(y1)) continue;
    // Off the screen on one side: nothing of it shows either way.
    if ((y0 > yMax && y1 > yMax) || (y0 < yMin && y1 < yMin)) {
      joined[i] = 1;
      continue;
    }
    if (Math.abs(y1 - y0) * ky <= LOOK_PX) {
      joined[i] = 1;
      continue;
    }
    const continuous = continuousBetween(f, xs[i], y0, xs[i + 1], y1, ky, budget);
    if (continuous === undefined) {
      joined[i] = (y0 > yMax && y1 < yMin) || (y0 < yMin && y1 > yMax) ? 0 : 1;
    } else {
      joined[i] = continuous ? 1 : 0;
    }
  }
  return joined;
}

/** Samples and joins for `frame`, one sample per pixel column at least (`width` in device pixels). */
export function sampleFrame(f: Fn, frame: Frame, minimum = 0): Samples {
  const count = Math.max(minimum, Math.ceil(frame.width));
  const { xs, ys } = sampleView(f, frame.view, count);
  return { xs, ys, joined: joinSamples(f, xs, ys, frame) };
}
