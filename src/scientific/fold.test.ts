/*
 * Checks the arithmetic behind folding the function keypad: the heights for a fold value, the
 * value a drag leads to, the speed at release and the side the keypad settles on. Fold value 0 is
 * fully open and 1 fully folded. Screen positions grow downwards, so a positive move or speed
 * folds the keypad.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowPointsDown,
  dragTo,
  fullGridHeight,
  gridHeight,
  handleHeight,
  releaseVelocity,
  settleFold,
  valueForGridHeight,
} from './fold.ts';

const FULL = fullGridHeight(390);

describe('fold geometry', () => {
  it('gives the full grid on a 390 wide screen', () => {
    expect(FULL).toBeCloseTo(180.952, 3);
  });

  it.each([
    [0, FULL, 15, true],
    [0.5, FULL / 2, 25, false],
    [1, 0, 35, false],
  ])('at value %d the grid is %d high, the handle %d, arrow down: %s', (value, grid, handle, down) => {
    expect(gridHeight(value, FULL)).toBeCloseTo(grid, 9);
    expect(handleHeight(value)).toBeCloseTo(handle, 9);
    expect(arrowPointsDown(value, FULL)).toBe(down);
  });

  it.each([1, 20, 67.8, 100, FULL - 1])('inverts the curve for a grid of %d', (height) => {
    expect(gridHeight(valueForGridHeight(height, FULL), FULL)).toBeCloseTo(height, 9);
  });

  // Moving down by 10 takes 10 off the grid height. Reaching exactly the full height is still
  // accepted.
  it.each([
    ['a small move down', FULL, 10, FULL - 10],
    ['a move up from half', FULL / 2, -10, FULL / 2 + 10],
    ['a move to exactly the full height', FULL - 5, -5, FULL],
  ])('follows %s', (_name, current, dy, expected) => {
    const value = dragTo(current, dy, FULL);
    expect(value).toBeDefined();
    expect(gridHeight(value as number, FULL)).toBeCloseTo(expected, 6);
  });

  // Here 10 - 10 gives 0, 10 - 30 gives -20 and FULL + 1 is too high; undefined tells the caller
  // to keep the present value.
  it.each([
    ['to zero', 10, 10],
    ['below zero', 10, 30],
    ['beyond the full height', FULL, -1],
  ])('ignores a move %s', (_name, current, dy) => {
    expect(dragTo(current, dy, FULL)).toBeUndefined();
  });
});

describe('settleFold', () => {
  // A fast release decides by direction alone, even from 0.05 or 0.95. At speed 0 or 20 the
  // position decides: 0.1 opens again and 0.6 folds.
  it.each([
    ['a fling down from almost unfolded', 400, 0.05, { fold: true, fast: true }],
    ['a fling up from almost folded', -400, 0.95, { fold: false, fast: true }],
    ['a lift with most of the grid showing', 0, 0.1, { fold: false, fast: false }],
    ['a lift with little of the grid showing', 0, 0.6, { fold: true, fast: false }],
    ['a slow drift down, which is a lift', 20, 0.1, { fold: false, fast: false }],
  ])('%s', (_name, velocity, value, expected) => {
    expect(settleFold(velocity, value, FULL)).toEqual(expected);
  });
});

describe('releaseVelocity', () => {
  // Positions down the screen, one every 16 ms: 6 units a step is 375 units per second.
  const steady = [0, 16, 32, 48, 64].map((t, i) => ({ t: 1000 + t, y: 100 + 6 * i }));
  // The late moves give 12 units over the 67 ms from 1001 to 1068, about 179 per second, so the
  // sample at 957 does not count. With a single recent sample the one before it is used: 24 units
  // in 200 ms is 120. A lift 59 ms after the last move still has a speed, one 81 ms after it has
  // none.
  it.each([
    ['a steady move down, lifted at once', steady, 1070, 375],
    ['the same move up', steady.map(({ t, y }) => ({ t, y: 200 - y })), 1070, -375],
    // As a busy page saw a fling: moves 20 to 45 ms apart, the lift 59 ms after the last one.
    [
      'moves that reached a busy page late',
      [
        { t: 957, y: 100 },
        { t: 1001, y: 112 },
        { t: 1046, y: 118 },
        { t: 1068, y: 124 },
      ],
      1127,
      (12 / 67) * 1000,
    ],
    [
      'one sample in the last moments, the one before it far back',
      [steady[0], { t: 1200, y: 124 }],
      1210,
      120,
    ],
    ['a finger that stood still before lifting', steady, 1064 + 81, 0],
    ['a press without a move', [{ t: 1000, y: 100 }], 1010, 0],
    ['no samples', [], 1000, 0],
  ])('%s', (_name, samples, lift, expected) => {
    expect(releaseVelocity(samples, lift)).toBeCloseTo(expected, 6);
  });
});
