// The text a calculator display shows for a value: the shortest round-trip decimal text, thousands
// separators between digits only, and the fraction cut (never rounded) to a number of places. Exponent
// parts and the non-finite words pass through unchanged.
//
// A double is first rounded to 15 significant digits, all a double holds for certain: 1 - 0.9 is
// 0.09999999999999998 in binary, and cutting that noise would show 0.09 for 0.1. An integer (bigint) is
// exact and is written with all its digits.

export type FormatValue = number | bigint | null | undefined | 'null';

export const ABSENT_VALUE_TEXT = '0.00';

/** Inserts "," between every third digit from the right, only where digits stand on both sides. */
export function groupThousands(integerPart: string): string {
  let out = '';
  const n = integerPart.length;
  for (let i = 0; i < n; i++) {
    const fromRight = n - i;
    const c = integerPart[i];
    const previous = integerPart[i - 1];
    if (i > 0 && fromRight % 3 === 0 && isDigit(previous) && isDigit(c)) out += ',';
    out += c;
  }
  return out;
}

const isDigit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';

/** Significant digits a double is written with before its fraction is cut. */
export const SIGNIFICANT_DIGITS = 15;

/** The shortest text of `value` after rounding it to 15 significant digits (-0 is "0"). */
export function withoutBinaryNoise(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return String(Number(value.toPrecision(SIGNIFICANT_DIGITS)));
}

/**
 * Formats `value` keeping at most `decimals` fraction digits: 1234.5678 with 2 gives "1,234.56", 5.05
 * with 1 gives "5", 1.2345e22 with 2 gives "1.23e+22", 1 - 0.9 with 2 gives "0.1". An absent value gives
 * "0.00".
 */
export function formatNum(value: FormatValue, decimals: number): string {
  return format(value, decimals, withoutBinaryNoise);
}

/**
 * As `formatNum`, from the shortest text that reads back as the double, without the rounding to 15 digits:
 * for an amount as typed, which holds no arithmetic noise, so every digit typed within a double's reach
 * stays as it was (123456789012.3456 keeps its 6).
 */
export function formatTyped(value: FormatValue, decimals: number): string {
  return format(value, decimals, String);
}

function format(value: FormatValue, decimals: number, shortest: (value: number) => string): string {
  if (!Number.isInteger(decimals) || decimals < 0) {
    throw new RangeError(`decimals must be a whole number of places, not ${decimals}`);
  }
  if (value === null || value === undefined || value === 'null') return ABSENT_VALUE_TEXT;
  const text = typeof value === 'bigint' ? value.toString() : shortest(Number(value));
  const e = text.indexOf('e');
  const mantissa = e < 0 ? text : text.slice(0, e);
  const exponent = e < 0 ? '' : text.slice(e);
  const point = mantissa.indexOf('.');
  const integerPart = point < 0 ? mantissa : mantissa.slice(0, point);
  const fraction = point < 0 ? '' : mantissa.slice(point + 1, point + 1 + decimals);
  const grouped = groupThousands(integerPart);
  const body = fraction === '' || fraction === '0' ? grouped : `${grouped}.${fraction}`;
  return body + exponent;
}
