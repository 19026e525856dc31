import { describe, expect, it } from 'vitest';
import { coordinateText, pointText } from './format.ts';

describe('coordinates in the calculator format', () => {
  it.each([
    [0.1 + 0.2, 10, '0.3'],
    [1 / 3, 10, '0.3333333333'],
    [-4.71238898038469, 10, '-4.7123889804'],
    [123456789.12345679, 2, '123456789.12'],
    [2.5, 0, '3'],
    [-0, 10, '0'],
    // Places that would round a non-zero value to 0, and values beyond the calculator's threshold, are
    // written as its results are: with an exponent.
    [1.234567e-13, 4, '1.2346E-13'],
    [-3e-11, 10, '-3E-11'],
    [5e-324, 10, '5E-324'],
    [1.5e22, 10, '1.5E22'],
    [1.7976931348623157e308, 10, '1.7976931348E308'],
  ])('%d at %d places reads %s', (value, precision, text) => {
    expect(coordinateText(value, precision)).toBe(text);
  });

  it('writes a point as (x, y)', () => {
    expect(pointText(Math.PI, -1, 3)).toBe('(3.142, -1)');
  });
});
