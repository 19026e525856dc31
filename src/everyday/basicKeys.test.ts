/*
 * Runs the pure text functions of the key rules through tables whose rows pair a display text, and
 * a key where the rule takes one, with the text expected back. Digit, point, operator and
 * backspace rows cover what a press leaves on the display; the last table covers the step from
 * display to parser text. Nothing is shared between rows, so they can be added or reordered
 * freely.
 */
import { describe, expect, it } from 'vitest';
import { appendDigit, appendOperator, appendPoint, deleteLast, expressionOf } from './basicKeys.ts';

describe('basic calculator key rules', () => {
  it.each([
    ['0', '0', '0'],
    ['0', '7', '7'],
    ['12', '0', '120'],
    ['5+', '0', '5+0'],
  ] as const)('digit: %s then %s gives %s', (display, digit, next) => {
    expect(appendDigit(display, digit)).toBe(next);
  });

  it.each([
    ['0', '0.'],
    ['5', '5.'],
    ['5.', '5.'],
    ['5.2+', '5.2+.'],
    ['5.2×3', '5.2×3.'],
    ['5.2÷3.1', '5.2÷3.1'],
    ['1,234.5', '1,234.5'],
  ])('point: %s gives %s', (display, next) => {
    // Only the piece after the last operator counts: "5.2×3" splits into "5.2" and "3", and "3"
    // has no point yet.
    expect(appendPoint(display)).toBe(next);
  });

  it.each([
    ['5', '+', '5+'],
    ['5+', '×', '5+'],
    // "-" right after "×" or "÷" starts a negative number; after any other operator it changes nothing.
    ['5÷', '-', '5÷-'],
    ['5×', '-', '5×-'],
    ['5×-', '-', '5×-'],
    ['5×-', '+', '5×-'],
    ['5+', '-', '5+'],
    ['5-', '-', '5-'],
    ['5×', '÷', '5×'],
    ['0', '-', '0-'],
    ['5.', '×', '5.×'],
  ] as const)('operator: %s then %s gives %s', (display, sign, next) => {
    expect(appendOperator(display, sign)).toBe(next);
  });

  it.each([
    ['0', '0'],
    ['7', '0'],
    ['12+', '12'],
    ['-', '0'],
  ])('backspace: %s gives %s', (display, next) => {
    expect(deleteLast(display)).toBe(next);
  });

  it.each([
    ['1+2', '1+2'],
    ['6÷3×2', '6/3*2'],
    ['1,234.5+1', '1234.5+1'],
    ['5.-2', '5-2'],
    ['5./2', '5/2'],
    ['5.+2', '5+2'],
    ['5.×2', '5*2'],
    ['5+.5', '5+0.5'],
    ['5-.5', '5-0.5'],
    ['5×.5', '5*0.5'],
    ['5÷.5', '5/0.5'],
    ['5+.', '5+0'],
    ['5+', '5'],
    ['5.', '5'],
    ['1.2e+', '1.2e'],
    ['5×-3', '5*-3'],
    ['8÷-2', '8/-2'],
    ['5×-', '5'],
    ['5÷-', '5'],
    ['5×-.', '5*-0'],
  ])('expression of %s is %s', (display, expression) => {
    // The replacements run in order before the trailing cut: "5×-." becomes "5*-.", then "5*-0.",
    // and losing its last point leaves "5*-0".
    expect(expressionOf(display)).toBe(expression);
  });
});
