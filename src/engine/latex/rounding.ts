// The rounding rules of shown values: fixed-point places by the rules of Number.prototype.toFixed, the
// threshold of the tangent, and the exponent text of values that fixed-point places cannot show.

/**
 * The tangent of a right angle is 16331239353195370 in double precision; results of tan beyond the
 * integer 16331239353195369 count as infinite. Doubles this large are even integers, so the threshold
 * itself is not one: this is the largest double that does not exceed it. Other results beyond it are
 * numbers, written with an exponent.
 */
export const LARGEST_FINITE = 16331239353195368;

/** 10^0 … 10^22: the powers of ten that doubles hold exactly. */
export const exactPowersOfTen: readonly number[] = Array.from({ length: 23 }, (_, p) => Number(`1E${p}`));
/** 10^0 … 10^20, the scales of the places a result may have. */
const powersOfTen = exactPowersOfTen.slice(0, 21);
/** 10^0 … 10^-20, the last fixed place of each precision. */
const lastPlace: readonly number[] = Array.from({ length: 21 }, (_, p) => Number(`1E-${p}`));

/** 10^-precision, or NaN for a precision outside 0 … 20. */
export const lastPlaceOf = (precision: number): number => lastPlace[precision] ?? Number.NaN;

/** Whether `precision` places round the non-zero `magnitude` (≥ 0) to 0. */
export function roundsToZero(magnitude: number, precision: number): boolean {
  // A whole unit of the last place never rounds to 0; below it the fixed-point rule decides.
  return magnitude < lastPlace[precision] && roundToPlaces(magnitude, precision) === 0;
}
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

/** `mantissa` without trailing zeros after its point, and without the point when nothing follows it. */
function trimmed(mantissa: string): string {
  if (!mantissa.includes('.')) return mantissa;
  return mantissa.replace(/\.?0+$/, '');
}

/** "1.25e+17" as "1.25E17", "1e-20" as "1E-20". */
function joined(mantissa: string, exponent: string): string {
  return `${trimmed(mantissa)}E${exponent.startsWith('+') ? exponent.slice(1) : exponent}`;
}

/**
 * `value` in exponent notation: the mantissa with at most `places` digits after its point (the shortest
 * that reads back as the value when that is short enough, else rounded), trailing zeros dropped, and an
 * uppercase "E", the form the tokenizer reads as one number: 1.2193263111E17, 1E-20.
 */
export function exponentText(value: number, places: number): string {
  const [mantissa, exponent] = value.toExponential().split('e');
  const point = mantissa.indexOf('.');
  if (point < 0 || mantissa.length - point - 1 <= places) return joined(mantissa, exponent);
  const [rounded, roundedExponent] = value.toExponential(places).split('e');
  const text = joined(rounded, roundedExponent);
  // Rounded up past the largest double (1.8E308 for 1.79…E308), it would not read back as a number.
  return Number.isFinite(Number(text)) ? text : cutExponentText(value, places);
}

/** As `exponentText`, with the mantissa cut after `places` places instead of rounded. */
function cutExponentText(value: number, places: number): string {
  const [mantissa, exponent] = value.toExponential(Math.min(100, places + 20)).split('e');
  const point = mantissa.indexOf('.');
  return joined(mantissa.slice(0, places === 0 ? point : point + 1 + places), exponent);
}

/**
 * A non-zero `value` that `precision` places would round to 0, with at most `places` places in its
 * mantissa. Where rounding the mantissa up would reach half a unit of the last fixed place (so that the
 * value, read back, would no longer round to 0 and lose its exponent text), the mantissa is cut instead.
 */
export function tinyValue(value: number, places: number, precision: number): number {
  const shown = Number(exponentText(value, places));
  return roundToPlaces(shown, precision) === 0 ? shown : Number(cutExponentText(value, places));
}
