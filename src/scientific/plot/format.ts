// Coordinates of a traced point or a point of interest, in the calculator's number format: rounded to
// the precision setting's places and written as the shortest text of the rounded value. A value that
// rounding would show as 0 (or that is too large for fixed places) keeps that many significant digits
// instead, so no non-zero value reads as 0.
import { numberText, roundToPlaces } from '../../engine/index.ts';

const MAX_PLACES = 20;

export function coordinateText(value: number, precision: number): string {
  if (!Number.isFinite(value)) return String(value);
  const places = Math.min(MAX_PLACES, Math.max(0, Math.round(precision)));
  const magnitude = Math.abs(value);
  let shown: number;
  if (magnitude >= 1e21 || (magnitude > 0 && roundToPlaces(value, places) === 0)) {
    shown = Number(value.toPrecision(Math.max(1, places)));
  } else {
    shown = roundToPlaces(value, places);
  }
  return numberText(shown + 0);
}

/** "(x, y)" of a point. */
export function pointText(x: number, y: number, precision: number): string {
  return `(${coordinateText(x, precision)}, ${coordinateText(y, precision)})`;
}
