import { describe, expect, it } from 'vitest';
import { BASE_ROW_HEIGHT, BASE_ROW_MIN, BASE_ROWS_TOP, BASE_SEGMENT_HEIGHT, baseLayout } from './layout.ts';

describe('baseLayout', () => {
  it.each([
    [390, 844],
    [844, 390],
    [360, 640],
    [640, 360],
    [320, 480],
    [568, 320],
    [1024, 600],
  ])('at %i×%i the four rows, the segments and the keypad all fit', (width, height) => {
    const { k, left, rowsBottom, rowHeight, segmentWidth } = baseLayout(width, height);
    // The rows fit between the back button and the segments, each at least one line high.
    expect(rowHeight).toBeGreaterThanOrEqual(BASE_ROW_MIN);
    expect(height - BASE_ROWS_TOP - rowsBottom).toBeGreaterThanOrEqual(4 * rowHeight - 1e-9);
    expect(rowsBottom).toBeGreaterThanOrEqual(4.4 * k + BASE_SEGMENT_HEIGHT);
    // The keypad (4 rows of keys one unit apart) ends below the segments, and everything is on screen.
    expect(4 * k + 3).toBeLessThanOrEqual(4.4 * k);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(4 * segmentWidth + 32).toBeLessThanOrEqual(width);
  });

  it('an upright phone keeps keys of a fifth of the width and full-height rows', () => {
    expect(baseLayout(390, 844)).toEqual({
      k: 78,
      left: 0,
      rowsBottom: 390,
      rowHeight: BASE_ROW_HEIGHT,
      segmentWidth: 78,
    });
  });
});
