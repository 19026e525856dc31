/*
 * Checks how `curveRuns` splits samples into strokes, using hand-written values and join flags and
 * no canvas.
 */
import { describe, expect, it } from 'vitest';
import { curveRuns } from './renderer.ts';

/**
 * `joined[i]` links samples i and i + 1, so it is one entry shorter than `ys`.
 */
const samples = (ys: number[], joined: number[]) => ({
  xs: Float64Array.from(ys.map((_, i) => i)),
  ys: Float64Array.from(ys),
  joined: Uint8Array.from(joined),
});

describe('strokes of the curve', () => {
  // Expected ranges include both ends: in the pole row `joined[1]` is 0, so at index 2 the run [0,
  // 1] closes and the next one starts.
  it.each([
    ['all joined', [1, 2, 3, 4], [1, 1, 1], [[0, 3]]],
    [
      'a pole between 1 and 2',
      [1, 2, 3, 4],
      [1, 0, 1],
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      'a NaN in the middle',
      [1, Number.NaN, 3, 4, 5],
      [0, 0, 1, 1],
      [
        [0, 0],
        [2, 4],
      ],
    ],
    ['a lone finite sample is a run of one', [Number.NaN, 1, Number.NaN], [0, 0], [[1, 1]]],
    [
      'a jump next to a NaN',
      [1, 2, Number.NaN, 4],
      [0, 0, 0],
      [
        [0, 0],
        [1, 1],
        [3, 3],
      ],
    ],
    ['nothing finite', [Number.NaN, Number.POSITIVE_INFINITY], [0], []],
  ])('%s', (_name, ys, joined, runs) => {
    expect(curveRuns(samples(ys, joined))).toEqual(runs);
  });
});
