// Evaluation to a shown value: rounded to the chosen decimal places by the fixed-point rules of
// Number.prototype.toFixed, with magnitudes beyond the threshold taken as infinite (so tan(π/2), which
// is 16331239353195370 in double precision, shows as Infinity).

import { EngineError, failures } from './failures.ts';
import { type Expression, evaluate } from './tree.ts';

// Values whose magnitude exceeds the integer 16331239353195369 are infinite. Doubles this large are even
// integers, so the threshold itself is not one: compare against the largest double that does not exceed it.
const LARGEST_FINITE = 16331239353195368;

/** `p` as an integer when it has no fraction (−0 becomes 0); fails for NaN and the infinities. */
export function intCheck(p: number): number {
  if (!Number.isFinite(p)) throw new EngineError(failures.notANumber);
  return Math.ceil(p) === Math.floor(p) ? p + 0 : p;
}

/** 10^0 … 10^20, all exact doubles. */
const powersOfTen: readonly number[] = Array.from({ length: 21 }, (_, p) => 10 ** p);
const TWO_TO_52 = 2 ** 52;

/**
 * `Number(v.toFixed(precision))` without the text. Rounding is monotonic and whole + ½ is an exact
 * double here, so unless the rounded product v·10^p lands on that tie, the exact product lies on the
 * same side of it and rounds to the same integer n; n / 10^p, a correctly rounded quotient of two exact
 * doubles, is the double nearest to the fixed-point text. On a tie, or when n would not be exact, the
 * text decides.
 */
export function roundToPlaces(v: number, precision: number): number {
  const scale = powersOfTen[precision];
  const scaled = Math.abs(v) * scale;
  if (scaled < TWO_TO_52) {
    const whole = Math.floor(scaled);
    const fraction = scaled - whole;
    if (fraction !== 0.5) {
      const rounded = (fraction > 0.5 ? whole + 1 : whole) / scale;
      return v < 0 ? -rounded : rounded;
    }
  }
  return Number(v.toFixed(precision));
}

/** The value of `tree` with no variables, rounded to `precision` (an integer from 0 to 20) places. */
export function calc(tree: Expression, precision: number): number {
  const v = evaluate(tree);
  if (Math.abs(v) > LARGEST_FINITE) return v > 0 ? Number.POSITIVE_INFINITY : Number.NEGATIVE_INFINITY;
  if (!Number.isInteger(precision) || precision < 0 || precision > 20) {
    throw new EngineError(failures.precisionOutOfRange);
  }
  // An integer reads back unchanged from its fixed-point text.
  if (Number.isInteger(v)) return v + 0;
  return intCheck(roundToPlaces(v, precision));
}
