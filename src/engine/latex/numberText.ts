// Text of a number: the shortest decimal that reads back as the same double, in ECMAScript
// Number-to-String notation ("0.5", "1e-7", "Infinity", "NaN"); integers as their digits, and zero
// without a sign. And the shown text of a result, which the tokenizer reads back as the same number.

import {
  exactPowersOfTen,
  exponentText,
  LARGEST_FINITE,
  lastPlaceOf,
  roundsToZero,
  tinyValue,
} from './rounding.ts';

/** The most places a number's text is written from its digits with. */
const SHORT_PLACES = 3;

/**
 * The text String(value) gives, the same for every value. Short decimals (up to three places, as most
 * typed numbers and many rounded results are) are written from their digits (`placesText`): V8 caches
 * number texts by the bits of the double, and such values share their low bits, so they keep evicting
 * each other and are converted afresh each time.
 */
export function numberText(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return placesText(value, SHORT_PLACES) ?? String(value);
}

/** The smallest magnitude that String() writes without an exponent. */
const SMALLEST_PLAIN = 1e-6;
/** Whole numbers below this have at most fifteen digits. */
const FIFTEEN_DIGITS = 1e15;

/**
 * The text of a fraction of at most `places` places (as `calc` rounds results), written from its
 * digits, or undefined where that does not apply. m = |value| · 10^places, rounded, is a whole number
 * of at most fifteen digits, and m / 10^places reads back as |value|: the decimal m · 10^−places
 * (trailing zeros dropped) is then the only decimal of at most fifteen significant digits that reads
 * back as the value, so it is its shortest text, String()'s. Written from digits, it needs no
 * conversion of the double: the number texts a keystroke makes crowd V8's cache of them, and a
 * conversion that misses costs more than the whole of this.
 */
function placesText(value: number, places: number): string | undefined {
  const magnitude = value < 0 ? -value : value;
  if (magnitude < SMALLEST_PLAIN) return undefined;
  const scale = exactPowersOfTen[places];
  let m = Math.round(magnitude * scale);
  if (m >= FIFTEEN_DIGITS || m / scale !== magnitude) return undefined;
  let point = places;
  // Trailing zeros, found by division: m % 10 of a double calls out to fmod on every digit.
  for (let tenth = Math.floor(m / 10); tenth * 10 === m; tenth = Math.floor(m / 10)) {
    m = tenth;
    point--;
  }
  const text = pointed(String(m), point);
  return value < 0 ? `-${text}` : text;
}

/** `digits` with a decimal point before the last `places` of them. */
function pointed(digits: string, places: number): string {
  const whole = digits.length - places;
  if (whole > 0) return `${digits.slice(0, whole)}.${digits.slice(whole)}`;
  return whole === 0 ? `0.${digits}` : `0.${'0'.repeat(-whole)}${digits}`;
}

/**
 * A number text with its exponent marked by an uppercase "E" (1e-7 → 1E-7), the only form the
 * tokenizer reads as an exponent: to it a lowercase "e" is the constant e.
 */
export function upperCaseExponent(text: string): string {
  return text.replace('e', 'E');
}

/**
 * Significant digits a result is written with at most: all a double holds for certain. More would show
 * the binary expansion (2÷3 as 0.66666666666666662966, 0.1+0.2 as 0.30000000000000004).
 */
const SIGNIFICANT_DIGITS = 15;
/** Places after the point of an exponent text's mantissa within those digits. */
const MANTISSA_PLACES = SIGNIFICANT_DIGITS - 1;

/**
 * The shown text of a value returned by `calc` with `precision` places: beyond the threshold, or where
 * the places would round a non-zero value to 0, in exponent notation (1.2193263111E17, 1E-20);
 * otherwise the shortest decimal, with any exponent as an uppercase "E". A fraction is first rounded to
 * 15 significant digits, and a mantissa has at most 14 places; an integer up to the threshold is exact
 * and keeps its digits. Either form reads back through the tokenizer as the same number, so `Ans` and
 * a recalled entry keep the value shown.
 */
export function resultText(value: number, precision: number): string {
  const magnitude = value < 0 ? -value : value;
  // Most results lie between a unit of the last place and the threshold: one comparison each.
  if (magnitude > LARGEST_FINITE || magnitude < lastPlaceOf(precision)) return unusualText(value, precision);
  // An integer up to the threshold has at most 17 digits and no exponent in its shortest text.
  if (Number.isInteger(value)) return String(value);
  return placesText(value, precision) ?? plainText(value);
}

/** The text of a result beyond the threshold, below the last place, 0 or not finite. */
function unusualText(value: number, precision: number): string {
  const magnitude = value < 0 ? -value : value;
  if (value === 0 || !Number.isFinite(value)) return plainText(value);
  const places = Math.min(precision, MANTISSA_PLACES);
  if (magnitude > LARGEST_FINITE) return exponentText(value, places);
  // Rounded to fewer digits, a value must still round to 0, or it would not read back as this text.
  if (roundsToZero(magnitude, precision)) return exponentText(tinyValue(value, places, precision), places);
  return plainText(value);
}

function plainText(value: number): string {
  let text = numberText(value);
  // A shortest text of at most 15 significant digits is the value's 15-digit rounding already: two
  // such decimals lie farther apart than a double's spacing. Only longer ones pay for toPrecision.
  if (!Number.isInteger(value) && significantDigits(text) > SIGNIFICANT_DIGITS) {
    text = numberText(Number(value.toPrecision(SIGNIFICANT_DIGITS)));
  }
  return text.includes('e') ? upperCaseExponent(text) : text;
}

/** Digits of a number text from its first non-zero one up to any exponent. */
function significantDigits(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === LOWER_E) break;
    if (c >= ONE ? c <= NINE : c === ZERO && count > 0) count++;
  }
  return count;
}

const ZERO = 48;
const ONE = 49;
const NINE = 57;
const LOWER_E = 101;
