// Axis ticks at "nice" steps (1, 2 or 5 times a power of ten) and their labels. A label is written from
// the whole number of steps and the step's power of ten, never from the double k × step, so 0.1 + 0.2
// reads 0.3 and not 0.30000000000000004.

/** A step of `mantissa` × 10^`exponent`, the mantissa 1, 2 or 5. */
export interface Step {
  readonly mantissa: 1 | 2 | 5;
  readonly exponent: number;
}

export interface Tick {
  /** Where the tick sits, in the axis's units. */
  readonly value: number;
  readonly label: string;
}

const MANTISSAS = [1, 2, 5] as const;

export function stepValue(step: Step): number {
  return step.exponent >= 0 ? step.mantissa * 10 ** step.exponent : step.mantissa / 10 ** -step.exponent;
}

/** The smallest nice step at least `minimum` (a positive finite number). */
export function niceStep(minimum: number): Step {
  let exponent = Math.floor(Math.log10(minimum));
  // log10 may land one off for values next to a power of ten.
  if (stepValue({ mantissa: 1, exponent }) > minimum) exponent--;
  for (;;) {
    for (const mantissa of MANTISSAS) {
      const step = { mantissa, exponent };
      if (stepValue(step) >= minimum) return step;
    }
    exponent++;
  }
}

/** The next nice step up: 1 → 2 → 5 → 10. */
export function largerStep(step: Step): Step {
  if (step.mantissa === 1) return { mantissa: 2, exponent: step.exponent };
  if (step.mantissa === 2) return { mantissa: 5, exponent: step.exponent };
  return { mantissa: 1, exponent: step.exponent + 1 };
}

const SUPERSCRIPT: Record<string, string> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
  '-': '⁻',
};

/** Labels switch to powers of ten beyond these magnitudes. */
const LARGE = 1e6;
const SMALL = 1e-3;

/**
 * The text of n × 10^exponent for a whole number n: plain decimal digits, or `scientific` as
 * d.ddd×10ⁿ. Exact: the digits are those of n, only the decimal point moves.
 */
export function decimalText(n: number, exponent: number, scientific: boolean): string {
  if (n === 0) return '0';
  const sign = n < 0 ? '−' : '';
  let digits = String(Math.abs(n));
  let e = exponent;
  // Trailing zeros of n belong to the power of ten.
  while (digits.length > 1 && digits.endsWith('0')) {
    digits = digits.slice(0, -1);
    e++;
  }
  if (scientific) {
    const power = e + digits.length - 1;
    const mantissa = digits.length > 1 ? `${digits[0]}.${digits.slice(1)}` : digits;
    if (power === 0) return `${sign}${mantissa}`;
    const sup = [...String(power)].map((c) => SUPERSCRIPT[c]).join('');
    return `${sign}${mantissa === '1' ? '' : `${mantissa}×`}10${sup}`;
  }
  if (e >= 0) return `${sign}${digits}${'0'.repeat(e)}`;
  const whole = digits.length + e;
  const text =
    whole > 0 ? `${digits.slice(0, whole)}.${digits.slice(whole)}` : `0.${'0'.repeat(-whole)}${digits}`;
  return `${sign}${text}`;
}

/** The ticks of `step` within [lo, hi], labelled alike (all plain or all with powers of ten). */
export function ticksOf(lo: number, hi: number, step: Step): Tick[] {
  const size = stepValue(step);
  // A tick on the edge stays, though lo / size may land a hair beside the whole number.
  const first = Math.ceil(lo / size - 1e-9);
  const last = Math.floor(hi / size + 1e-9);
  if (!Number.isFinite(first) || !Number.isFinite(last) || last - first > 1000) return [];
  const largest = Math.max(Math.abs(first), Math.abs(last)) * size;
  const scientific = largest >= LARGE || (largest < SMALL && largest > 0);
  const ticks: Tick[] = [];
  for (let k = first; k <= last; k++) {
    const n = k * step.mantissa;
    ticks.push({ value: k * size, label: decimalText(n, step.exponent, scientific) });
  }
  return ticks;
}

/**
 * Ticks for [lo, hi] drawn over `pixels`, at least `minGap` pixels apart and far enough apart for their
 * labels, whose width `measure` tells.
 */
export function axisTicks(
  lo: number,
  hi: number,
  pixels: number,
  minGap: number,
  measure: (label: string) => number,
): Tick[] {
  const span = hi / 2 - lo / 2;
  if (!(span > 0) || !Number.isFinite(span) || !(pixels > 0)) return [];
  let step = niceStep(((2 * span) / pixels) * minGap);
  for (let tries = 0; tries < 8; tries++) {
    const ticks = ticksOf(lo, hi, step);
    const gap = (stepValue(step) / (2 * span)) * pixels;
    const widest = ticks.reduce((w, t) => Math.max(w, measure(t.label)), 0);
    if (widest + minGap / 4 <= gap) return ticks;
    step = largerStep(step);
  }
  return ticksOf(lo, hi, step);
}
