// The power of both calculators' engines, by the C library's rules.

/**
 * b to the power e by the C library's rules. Math.pow differs only where the base is 1 (C: always 1,
 * even for a NaN exponent) or -1 with an infinite exponent (C: 1); JavaScript gives NaN there.
 *
 * The powers a calculator meets most take a short way to the same double: a square is one correctly
 * rounded product, and the square root of a positive number is correctly rounded. The general
 * algorithm, several times slower, gives these same values.
 */
export function cPow(b: number, e: number): number {
  if (b === 1 || (b === -1 && (e === Number.POSITIVE_INFINITY || e === Number.NEGATIVE_INFINITY))) return 1;
  if (e === 2) return b * b;
  if (e === 0.5 && b > 0) return Math.sqrt(b);
  return b ** e;
}
