/*
 * Expects argbToCss to turn a 32-bit ARGB number into rgba() text with alpha to three decimals:
 * 0x0c is 12 / 255, so 0.047.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './appearance.ts';

describe('argbToCss', () => {
  it.each([
    [0xff2196f3, 'rgba(33, 150, 243, 1)'],
    [0x0cffffff, 'rgba(255, 255, 255, 0.047)'],
    [0x0dffffff, 'rgba(255, 255, 255, 0.051)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x61000000, 'rgba(0, 0, 0, 0.38)'],
    [4293467747, 'rgba(233, 30, 99, 1)'],
  ])('0x%s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
