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
    // Rounding to places would show 0 or cannot write the value: significant digits instead.
    [1.234567e-13, 4, '1.235e-13'],
    [-3e-11, 10, '-3e-11'],
    [1.5e22, 10, '1.5e+22'],
  ])('%d at %d places reads %s', (value, precision, text) => {
    expect(coordinateText(value, precision)).toBe(text);
  });

  it('writes a point as (x, y)', () => {
    expect(pointText(Math.PI, -1, 3)).toBe('(3.142, -1)');
  });
});
