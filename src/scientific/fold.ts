// The geometry of the function keypad's fold: the animation value runs from 0 (unfolded) to 1
// (folded) and is shaped by the atan curve, which a drag inverts to follow the finger exactly.
import { atanCurve } from '../ui/curves.ts';

/** Release speeds below this (units per second) are a lift, not a fling. */
export const MIN_FLING_VELOCITY = 50;
/** Only the last moments of a drag tell its release speed; a finger still this long before lifting rested. */
export const VELOCITY_WINDOW_MS = 80;

/** Where the finger was when, in ms. */
export interface DragSample {
  readonly t: number;
  readonly y: number;
}

/**
 * The finger's speed as it lifts at `liftTime`, in units per second, positive downward: over the samples
 * of the last moments of its movement, and 0 when it stood still that long before lifting. A page that
 * runs late may have seen only one sample in those moments; the one before it still tells the speed.
 */
export function releaseVelocity(samples: readonly DragSample[], liftTime: number): number {
  const last = samples.at(-1);
  if (!last || liftTime - last.t > VELOCITY_WINDOW_MS) return 0;
  let first = samples.length - 1;
  while (first > 0 && last.t - samples[first - 1].t <= VELOCITY_WINDOW_MS) first--;
  if (first === samples.length - 1) first = Math.max(0, first - 1);
  const dt = last.t - samples[first].t;
  return dt > 0 ? ((last.y - samples[first].y) / dt) * 1000 : 0;
}

/** Rows of the key grid: the three of functions and one with the variable x and percent. */
export const GRID_ROWS = 4;

/** Height of the unfolded key grid: 7 columns, 4 rows, cells 1.2 times as wide as high, 5 of margin. */
export function fullGridHeight(screenWidth: number): number {
  return (((screenWidth - 10) / 7) * GRID_ROWS) / 1.2;
}

/** A function key row never gets taller than a comfortable key on a tablet or desktop. */
export const MAX_ROW_HEIGHT = 80;

/**
 * The unfolded grid's height for a panel `panelWidth` wide. Beside the editor (`sideBySide`, in a page
 * body `bodyHeight` high) the three function rows and the main keypad's four share the height equally.
 */
export function fullGridHeightIn(panelWidth: number, sideBySide: boolean, bodyHeight: number): number {
  const byWidth = Math.min(fullGridHeight(panelWidth + 10), 3 * MAX_ROW_HEIGHT);
  if (!sideBySide) return byWidth;
  return Math.max(0, Math.min(byWidth, ((bodyHeight - handleHeight(0)) / 7) * 3));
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
