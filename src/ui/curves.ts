// Easing curves: each maps an animation's linear progress t in [0, 1] to the eased progress.
// They are exact at both ends (0 → 0, 1 → 1), so an animation that completes lands on its bound.

export interface Curve {
  transform(t: number): number;
}

export const linear: Curve = { transform: (t) => t };

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1), as CSS `cubic-bezier(a, b, c, d)`. */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static at(p1: number, p2: number, s: number): number {
    const u = 1 - s;
    return 3 * p1 * u * u * s + 3 * p2 * u * s * s + s * s * s;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) is monotone for 0 ≤ a, c ≤ 1, so bisection always finds the parameter.
    let lo = 0;
    let hi = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      const x = Cubic.at(this.a, this.c, s);
      if (Math.abs(x - t) < 1e-9) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return Cubic.at(this.b, this.d, s);
  }
}

/** Slow start and end; overshoots below 0 early and above 1 late. */
export const easeInOutBack: Curve = new Cubic(0.68, -0.55, 0.265, 1.55);

/** The usual smooth ease-in-out, a little steeper than CSS `ease-in-out`. */
export const easeInOutCubic: Curve = new Cubic(0.645, 0.045, 0.355, 1.0);

const ATAN_8 = Math.atan(8);

/** atan(16t − 8) / (2·atan 8) + 0.5: flat at both ends, steep in the middle, 0.5 at t = 0.5. */
export class AtanCurve implements Curve {
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return Math.atan(16 * t - 8) / (2 * ATAN_8) + 0.5;
  }

  /** The progress t whose eased value is y (y in [0, 1]), for drags that set an eased position. */
  inverse(y: number): number {
    if (y <= 0) return 0;
    if (y >= 1) return 1;
    return (Math.tan((y - 0.5) * 2 * ATAN_8) + 8) / 16;
  }
}

export const atanCurve = new AtanCurve();

/** begin + (end − begin) · t */
export function lerp(begin: number, end: number, t: number): number {
  return begin + (end - begin) * t;
}

/** The value of a tween from begin to end, driven by `progress` in [0, 1] through `curve`. */
export function tween(progress: number, begin: number, end: number, curve: Curve = linear): number {
  return lerp(begin, end, curve.transform(progress));
}
