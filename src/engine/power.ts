// The power of both calculators' engines, by the C library's rules.

/** 2^53: whole numbers below it are doubles, so their products below it are exact. */
const EXACT_WHOLE = 2 ** 53;
/** The largest whole exponent taken by repeated squaring. */
const LARGEST_SQUARED_EXPONENT = 64;

/**
 * b to the power e by the C library's rules. Math.pow differs only where the base is 1 (C: always 1,
 * even for a NaN exponent) or -1 with an infinite exponent (C: 1); JavaScript gives NaN there.
 *
 * The powers a calculator meets most take a short way to the same double: a square is one correctly
 * rounded product, the square root of a positive number is correctly rounded, and a whole number to a
 * small whole power is exact while every step stays below 2^53. The general algorithm, several times
 * slower, gives these same values.
 */
export function cPow(b: number, e: number): number {
  if (b === 1 || (b === -1 && (e === Number.POSITIVE_INFINITY || e === Number.NEGATIVE_INFINITY))) return 1;
  if (e === 2) return b * b;
  if (e === 0.5 && b > 0) return Math.sqrt(b);
  if (e > 2 && e <= LARGEST_SQUARED_EXPONENT && Number.isInteger(e) && Number.isInteger(b)) {
    const exact = wholePower(b, e);
    if (exact !== undefined) return exact;
  }
  return b ** e;
}

/** b^e for whole b and e ≥ 1 by repeated squaring, or undefined once a step would not be exact. */
function wholePower(b: number, e: number): number | undefined {
  let result = 1;
  let square = b;
  for (let n = e; ; ) {
    if (n % 2 === 1) {
      result *= square;
      if (Math.abs(result) >= EXACT_WHOLE) return undefined;
    }
    n = Math.floor(n / 2);
    if (n === 0) return result;
    square *= square;
    if (square >= EXACT_WHOLE) return undefined;
  }
}
