// Evaluation to a shown value: rounded to the chosen decimal places by the fixed-point rules of
// Number.prototype.toFixed. Results of tan beyond the threshold are infinite (so tan(π/2), which is
// 16331239353195370 in double precision, shows as Infinity). A step that leaves the range of doubles
// (10^400) or falls out of it below (10^-400) fails instead of showing Infinity or 0 for a finite,
// non-zero value; division by zero and the logarithm of 0 keep their infinities.

import { cPow } from '../power.ts';
import { EngineError, Failure, type FailureCategory, failures, orThrow } from './failures.ts';
import { DEGREE_FACTOR } from './functions.ts';
import { LARGEST_FINITE, roundToPlaces, tinyValue } from './rounding.ts';
import { type Expression, realRoot } from './tree.ts';

export { roundToPlaces } from './rounding.ts';

/** `p` as an integer when it has no fraction (−0 becomes 0); fails for NaN and the infinities. */
export function intCheck(p: number): number {
  if (!Number.isFinite(p)) throw new EngineError(failures.notANumber);
  return Math.ceil(p) === Math.floor(p) ? p + 0 : p;
}

const finite = Number.isFinite;
const isInfinite = (v: number): boolean => v === Number.POSITIVE_INFINITY || v === Number.NEGATIVE_INFINITY;

/** Whether a step of the last shown evaluation left the range of doubles above (10^400). */
let overflow = false;
/** Whether a step of it fell below the smallest double although it is not 0 (10^-400). */
let underflow = false;
/** The first variable of the last shown evaluation, which has no value here. */
let unboundVariable: string | undefined;

/** `result` of a step from finite operands: infinite means it overflowed. */
function overflowed(result: number, a: number, b: number): number {
  if (isInfinite(result) && finite(a) && finite(b)) overflow = true;
  return result;
}

/** `result` of a product-like step of finite, non-zero operands: 0 means it underflowed. */
function underflowed(result: number, a: number, b: number): number {
  if (result === 0 && a !== 0 && b !== 0 && finite(a) && finite(b)) underflow = true;
  return result;
}

/** A product step of the shown value. */
function product(a: number, b: number): number {
  return underflowed(overflowed(a * b, a, b), a, b);
}

/** A result of tan: beyond the threshold it is infinite. */
function beyondThreshold(t: number): number {
  if (t > LARGEST_FINITE) return Number.POSITIVE_INFINITY;
  if (t < -LARGEST_FINITE) return Number.NEGATIVE_INFINITY;
  return t;
}

/**
 * The value of `tree` as `calc` takes it: as `evaluate`, but with tan's threshold, and with steps that
 * leave the range of doubles recorded in `overflow` and `underflow`.
 */
function shownValue(tree: Expression): number {
  switch (tree.type) {
    case 'number': {
      const v = tree.value;
      // A literal beyond the range of doubles, such as 1E400.
      if (isInfinite(v)) overflow = true;
      return v;
    }
    case 'variable':
      unboundVariable ??= tree.name;
      return Number.NaN;
    case 'sum': {
      const a = shownValue(tree.left);
      const b = shownValue(tree.right);
      return overflowed(a + b, a, b);
    }
    case 'difference': {
      const a = shownValue(tree.left);
      const b = shownValue(tree.right);
      return overflowed(a - b, a, b);
    }
    case 'product':
      return product(shownValue(tree.left), shownValue(tree.right));
    case 'quotient': {
      const a = shownValue(tree.left);
      const b = shownValue(tree.right);
      // x ÷ 0 is an infinity by IEEE rules, not an overflow.
      return underflowed(b === 0 ? a / b : overflowed(a / b, a, b), a, b);
    }
    case 'power': {
      const b = shownValue(tree.base);
      const e = shownValue(tree.exponent);
      // 0 to a negative power is division by zero, not an overflow.
      return b === 0 ? cPow(b, e) : underflowed(overflowed(cPow(b, e), b, e), b, e);
    }
    case 'root': {
      const n = shownValue(tree.index);
      const a = shownValue(tree.radicand);
      return a === 0 ? realRoot(a, n) : underflowed(overflowed(realRoot(a, n), a, n), a, n);
    }
    case 'log':
      return Math.log(shownValue(tree.argument)) / Math.log(shownValue(tree.base));
    case 'sin':
      return Math.sin(shownValue(tree.argument));
    case 'cos':
      return Math.cos(shownValue(tree.argument));
    case 'tan': {
      const angle = tree.argument;
      if (angle.type === 'product' && angle.right === DEGREE_FACTOR) {
        // In degrees, an odd multiple of 90° is a right angle whatever its double in radians: tan 270° is
        // 5443746451065123 in doubles, below the threshold, yet as undefined as tan 90°.
        const degrees = shownValue(angle.left);
        const t = Math.tan(product(degrees, DEGREE_FACTOR.value));
        const turn = degrees % 180;
        if (turn === 90 || turn === -90) return t < 0 ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
        return beyondThreshold(t);
      }
      return beyondThreshold(Math.tan(shownValue(angle)));
    }
    case 'asin':
      return Math.asin(shownValue(tree.argument));
    case 'acos':
      return Math.acos(shownValue(tree.argument));
    case 'atan':
      return Math.atan(shownValue(tree.argument));
    case 'ln':
      return Math.log(shownValue(tree.argument));
    case 'sqrt':
      return cPow(shownValue(tree.argument), 0.5);
    case 'abs':
      return Math.abs(shownValue(tree.argument));
    case 'percent': {
      const a = shownValue(tree.argument);
      return underflowed(a / 100, a, 100);
    }
  }
}

/** The operands of a node, in the order they are written. */
function operandsOf(tree: Expression): Expression[] {
  switch (tree.type) {
    case 'number':
    case 'variable':
      return [];
    case 'power':
      return [tree.base, tree.exponent];
    case 'log':
      return [tree.base, tree.argument];
    case 'root':
      return [tree.index, tree.radicand];
    case 'sum':
    case 'difference':
    case 'product':
    case 'quotient':
      return [tree.left, tree.right];
    default:
      return [tree.argument];
  }
}

/**
 * Why a tree whose value is NaN has none: the step where NaN first arises from operands that are
 * numbers tells a value that is not real (an even root of a negative) from one that does not exist
 * (0 ÷ 0, ∞ − ∞). Only on the failure path, so it may evaluate subtrees again.
 */
function nanCategory(tree: Expression): FailureCategory {
  const operands = operandsOf(tree);
  const values: number[] = [];
  for (const operand of operands) {
    const value = shownValue(operand);
    if (Number.isNaN(value)) return nanCategory(operand);
    values.push(value);
  }
  if (!values.every(finite)) return tree.type === 'asin' || tree.type === 'acos' ? 'notReal' : 'undefined';
  switch (tree.type) {
    case 'power':
    case 'sqrt':
    case 'ln':
    case 'asin':
    case 'acos':
      return 'notReal';
    case 'root':
      return values[1] < 0 ? 'notReal' : 'undefined';
    case 'log':
      return values[0] < 0 || values[1] < 0 ? 'notReal' : 'undefined';
    default:
      return 'undefined';
  }
}

/** Half a unit in the last place of 1: the relative error of one rounded step. */
const U = 2 ** -53;

/**
 * The value of `tree` with a first-order bound on its absolute rounding error: each literal and each
 * step adds its own rounding, and the errors of the operands travel through the step's derivative.
 * Only for the rare tiny results, to tell a value from the noise of the steps that made it.
 */
function withError(tree: Expression): { v: number; e: number } {
  const at = (node: Expression) => withError(node);
  // A NaN term is 0 ÷ 0 in a derivative at an exact 0 with no error to carry: it adds nothing.
  const step = (v: number, e: number) => ({ v, e: (Number.isNaN(e) ? 0 : e) + Math.abs(v) * U });
  switch (tree.type) {
    case 'number':
    case 'variable': {
      const v = shownValue(tree);
      return { v, e: Math.abs(v) * U };
    }
    case 'sum':
    case 'difference': {
      const a = at(tree.left);
      const b = at(tree.right);
      return step(shownValue(tree), a.e + b.e);
    }
    case 'product': {
      const a = at(tree.left);
      const b = at(tree.right);
      return step(a.v * b.v, Math.abs(b.v) * a.e + Math.abs(a.v) * b.e);
    }
    case 'quotient': {
      const a = at(tree.left);
      const b = at(tree.right);
      return step(a.v / b.v, a.e / Math.abs(b.v) + (Math.abs(a.v) * b.e) / (b.v * b.v));
    }
    case 'power':
    case 'root': {
      const [base, exponent] =
        tree.type === 'power' ? [at(tree.base), at(tree.exponent)] : [at(tree.radicand), at(tree.index)];
      const v = shownValue(tree);
      // d(b^p) = b^p (p db / b + ln|b| dp), with p = 1/n and dp = dn / n² for a root.
      const p = tree.type === 'power' ? exponent.v : 1 / exponent.v;
      const dp = tree.type === 'power' ? exponent.e : exponent.e / (exponent.v * exponent.v);
      return step(
        v,
        Math.abs(v) * ((Math.abs(p) * base.e) / Math.abs(base.v) + Math.abs(Math.log(Math.abs(base.v))) * dp),
      );
    }
    case 'log': {
      const a = at(tree.argument);
      const b = at(tree.base);
      const lnB = Math.log(b.v);
      return step(
        Math.log(a.v) / lnB,
        a.e / Math.abs(a.v * lnB) + (Math.abs(Math.log(a.v)) * b.e) / Math.abs(b.v * lnB * lnB),
      );
    }
    case 'sin':
    case 'cos':
    case 'atan':
    case 'abs':
    case 'percent': {
      // Each changes by at most as much as its argument does (atan and x ÷ 100 by less).
      const x = at(tree.argument);
      return step(shownValue(tree), x.e);
    }
    case 'tan': {
      const x = at(tree.argument);
      const v = shownValue(tree);
      return step(v, x.e * (1 + v * v));
    }
    case 'asin':
    case 'acos': {
      const x = at(tree.argument);
      return step(shownValue(tree), x.e / Math.sqrt(Math.max(U, 1 - x.v * x.v)));
    }
    case 'ln': {
      const x = at(tree.argument);
      return step(Math.log(x.v), x.e / Math.abs(x.v));
    }
    case 'sqrt': {
      const x = at(tree.argument);
      const v = shownValue(tree);
      return step(v, x.e / (2 * v));
    }
  }
}

/**
 * The shown value of a non-zero `v` that `precision` places round to 0: 0 when the rounding error of
 * the steps that made it could account for it (cos 90° is 6.1E-17 in doubles, 0.1+0.2−0.3 is 5.6E-17),
 * else `v` with no more mantissa digits than are free of that error, and at most `precision`.
 */
function tinyShown(tree: Expression, v: number, precision: number): number {
  const noise = 2 * withError(tree).e;
  if (!(Math.abs(v) > noise)) return 0;
  const clean = Math.floor(Math.log10(Math.abs(v) / noise)) - 1;
  return tinyValue(v, Math.max(0, Math.min(precision, clean)), precision);
}

/**
 * The value of `tree` with no variables, as shown with `precision` (an integer from 0 to 20) places:
 * rounded to them; beyond the threshold, or where the places would round a non-zero value to 0, the
 * value is kept (with at most `precision` places in its mantissa) to be written with an exponent.
 */
export function calc(tree: Expression, precision: number): number {
  return orThrow(calcOrFail(tree, precision));
}

/** As `calc`, returning the failure instead of throwing it. */
export function calcOrFail(tree: Expression, precision: number): number | Failure {
  overflow = false;
  underflow = false;
  unboundVariable = undefined;
  const v = shownValue(tree);
  if (unboundVariable !== undefined) return new Failure(failures.variableNotBound + unboundVariable);
  // An infinity from finite numbers is never shown. A step that fell below the smallest double fails
  // the result only where it made it 0 or NaN: added to a number (1 + 10^-400) it is lost in rounding.
  if (overflow) return new Failure(failures.tooLarge);
  if (underflow && (v === 0 || Number.isNaN(v))) return new Failure(failures.tooSmall);
  if (Number.isNaN(v)) return new Failure(failures.notANumber, undefined, nanCategory(tree));
  if (isInfinite(v)) return v;
  if (!Number.isInteger(precision) || precision < 0 || precision > 20) {
    return new Failure(failures.precisionOutOfRange);
  }
  // An integer reads back unchanged from its fixed-point text; those beyond the threshold all are.
  if (Number.isInteger(v)) return v + 0;
  const rounded = roundToPlaces(v, precision);
  if (rounded === 0) return tinyShown(tree, v, precision);
  // `intCheck` of a finite value, which cannot fail.
  return Math.ceil(rounded) === Math.floor(rounded) ? rounded + 0 : rounded;
}
