/*
 * Checks the path from a requested spacing to labelled axis ticks: niceStep and largerStep choose
 * the step, ticksOf places and labels its multiples, and axisTicks widens the step until the
 * labels fit. Labels are compared as exact strings, with the true minus sign and superscript
 * digits, because they are built from whole-number digits and not from the tick's double.
 */
import { describe, expect, it } from 'vitest';
import { axisTicks, decimalText, largerStep, niceStep, ticksOf } from './ticks.ts';

const labels = (lo: number, hi: number, mantissa: 1 | 2 | 5, exponent: number) =>
  ticksOf(lo, hi, { mantissa, exponent }).map((t) => t.label);

describe('nice steps', () => {
  it.each([
    [1, { mantissa: 1, exponent: 0 }],
    [1.01, { mantissa: 2, exponent: 0 }],
    [2.02, { mantissa: 5, exponent: 0 }],
    [7, { mantissa: 1, exponent: 1 }],
    [0.3, { mantissa: 5, exponent: -1 }],
    [0.001, { mantissa: 1, exponent: -3 }],
    [1e-13, { mantissa: 1, exponent: -13 }],
    [3.2e12, { mantissa: 5, exponent: 12 }],
  ])('the smallest nice step of at least %d is %j', (minimum, step) => {
    // For 7, none of 1, 2 and 5 is enough, so the exponent rises and 1 × 10¹ is returned. A
    // minimum that is itself a nice step must come back unchanged.
    expect(niceStep(minimum)).toEqual(step);
  });

  it('goes up 1, 2, 5, 10', () => {
    expect(largerStep({ mantissa: 5, exponent: -2 })).toEqual({ mantissa: 1, exponent: -1 });
    expect(largerStep({ mantissa: 1, exponent: 3 })).toEqual({ mantissa: 2, exponent: 3 });
  });
});

describe('tick labels', () => {
  it('are written without float noise: 0.1 + 0.2 is 0.3', () => {
    const ticks = ticksOf(0, 0.35, { mantissa: 1, exponent: -1 });
    expect(ticks.map((t) => t.label)).toEqual(['0', '0.1', '0.2', '0.3']);
    // The position may carry the noise; the label never does.
    expect(ticks[3].value).toBe(0.30000000000000004);
  });

  it.each([
    [-6, 6, 2, 0, ['−6', '−4', '−2', '0', '2', '4', '6']],
    [-0.05, 0.05, 2, -2, ['−0.04', '−0.02', '0', '0.02', '0.04']],
    [999990, 1000010, 1, 1, ['9.9999×10⁵', '10⁶', '1.00001×10⁶']],
  ] as const)('from %d to %d in steps of %d×10^%d read %j', (lo, hi, mantissa, exponent, expected) => {
    // In the last case the top tick, 1000010, reaches 1e6, so the whole axis turns scientific,
    // even 999990: n = 99999 with exponent 1 has power 1 + 5 − 1 = 5.
    expect(labels(lo, hi, mantissa, exponent)).toEqual(expected);
  });

  it('switch to powers of ten for large and small views', () => {
    expect(labels(-2e12, 2e12, 1, 12)).toEqual(['−2×10¹²', '−10¹²', '0', '10¹²', '2×10¹²']);
    expect(labels(-3e-13, 3e-13, 1, -13)).toEqual([
      '−3×10⁻¹³',
      '−2×10⁻¹³',
      '−10⁻¹³',
      '0',
      '10⁻¹³',
      '2×10⁻¹³',
      '3×10⁻¹³',
    ]);
  });

  it.each([
    [3, -1, false, '0.3'],
    [12345, -7, false, '0.0012345'],
    [120, 2, false, '12000'],
    [-15, -14, true, '−1.5×10⁻¹³'],
    [1000000000002, -12, false, '1.000000000002'],
  ])('%d × 10^%d reads exactly (powers of ten: %s) as %s', (n, exponent, scientific, text) => {
    // For 12345 × 10⁻⁷ the point falls 5 − 7 = −2 places into the digits, hence two zeros after
    // "0.".
    expect(decimalText(n, exponent, scientific)).toBe(text);
  });

  it('space out until the widest label fits between two ticks', () => {
    // Labels 10 px a character over 100 px: "−6" (20 px) does not fit in the 17 px between steps of 2.
    const measure = (label: string) => label.length * 10;
    expect(axisTicks(-6, 6, 100, 10, measure).map((t) => t.label)).toEqual(['−5', '0', '5']);
    // Steps of 2e-12 leave 76 px for labels of 140 px; steps of 5e-12 leave 190 px, room for at
    // most three ticks.
    expect(axisTicks(1, 1 + 1e-11, 380, 48, measure).length).toBeLessThanOrEqual(3);
  });

  it('give no ticks for an empty or non-finite range', () => {
    expect(axisTicks(1, 1, 300, 40, () => 10)).toEqual([]);
    // A NaN edge makes the span NaN, which fails the span > 0 test just as an empty range does.
    expect(axisTicks(-Number.MAX_VALUE, Number.NaN, 300, 40, () => 10)).toEqual([]);
  });
});
