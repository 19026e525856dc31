// Coordinates of a traced point or a point of interest, in the calculator's number format: rounded to
// the precision setting's places and written as the calculator writes its results, so a value that
// the places would round to 0, or one beyond the calculator's threshold, reads in exponent notation.
import { resultText, roundToPlaces } from '../../engine/index.ts';

const MAX_PLACES = 20;

export function coordinateText(value: number, precision: number): string {
  if (!Number.isFinite(value)) return String(value);
  const places = Math.min(MAX_PLACES, Math.max(0, Math.round(precision)));
  const rounded = Number.isInteger(value) ? value + 0 : roundToPlaces(value, places);
  // A non-zero value is never shown as 0: the result text writes it with its exponent.
  return resultText(rounded === 0 && value !== 0 ? value : rounded, places);
}

/** "(x, y)" of a point. */
export function pointText(x: number, y: number, precision: number): string {
  return `(${coordinateText(x, precision)}, ${coordinateText(y, precision)})`;
}
