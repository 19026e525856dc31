// The power of both calculators' engines, by the C library's rules.

/**
 * b to the power e by the C library's rules. Math.pow differs only where the base is 1 (C: always 1,
 * even for a NaN exponent) or -1 with an infinite exponent (C: 1); JavaScript gives NaN there.
 */
export function cPow(b: number, e: number): number {
  if (b === 1 || (b === -1 && (e === Number.POSITIVE_INFINITY || e === Number.NEGATIVE_INFINITY))) return 1;
  return b ** e;
}
