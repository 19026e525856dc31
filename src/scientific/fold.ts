// The geometry of the function keypad's fold: the animation value runs from 0 (unfolded) to 1
// (folded) and is shaped by the atan curve, which a drag inverts to follow the finger exactly.
import { atanCurve } from '../ui/curves.ts';

/** Release speeds below this (units per second) are a lift, not a fling. */
export const MIN_FLING_VELOCITY = 50;

/** Height of the unfolded key grid: 7 columns, 3 rows, cells 1.2 times as wide as high, 5 of margin. */
export function fullGridHeight(screenWidth: number): number {
  return (((screenWidth - 10) / 7) * 3) / 1.2;
}

export function gridHeight(value: number, full: number): number {
  return full * (1 - atanCurve.transform(value));
}

export function handleHeight(value: number): number {
  return 15 + 20 * atanCurve.transform(value);
}

/** The arrow points down (the keypad can fold) while most of the grid shows. */
export function arrowPointsDown(value: number, full: number): boolean {
  return gridHeight(value, full) > 0.8 * full;
}

/** The animation value that makes the grid `height` high. */
export function valueForGridHeight(height: number, full: number): number {
  return atanCurve.inverse(1 - height / full);
}

/**
 * The value after the finger moved `dy` down from a grid of `current` height, or undefined when the
 * move would take the grid to 0 or below, or beyond its full height (such a move is ignored).
 */
export function dragTo(current: number, dy: number, full: number): number | undefined {
  const next = current - dy;
  if (next <= 0 || next > full) return undefined;
  return valueForGridHeight(next, full);
}

/** Where a drag settles: by the release velocity (positive downward), else by how much grid shows. */
export function settleFold(velocity: number, value: number, full: number): { fold: boolean; fast: boolean } {
  const fling = Math.abs(velocity) < MIN_FLING_VELOCITY ? 0 : velocity;
  if (fling > 0) return { fold: true, fast: true };
  if (fling < 0) return { fold: false, fast: true };
  return { fold: !(gridHeight(value, full) > 0.8 * full), fast: false };
}
