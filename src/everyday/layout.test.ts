/*
 * Checks the three keypad layouts at phone, tablet and desktop sizes. Upright phones are pinned to
 * exact numbers, while most other sizes are tested for rules: everything stays on the page, rows
 * and keys keep a least size, and the display keeps its share. Sums that can land exactly on a
 * limit get a slack of 1e-9 for floating-point error.
 */
import { describe, expect, it } from 'vitest';
import {
  BASE_ROW_HEIGHT,
  BASE_ROW_MIN,
  BASE_ROWS_TOP,
  BASE_SEGMENT_HEIGHT,
  baseLayout,
  basicLayout,
  upperLayout,
} from './layout.ts';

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
    const { k, kw, left, rowsBottom, rowHeight, segmentWidth } = baseLayout(width, height);
    // The rows fit between the back button and the segments, each at least one line high.
    expect(rowHeight).toBeGreaterThanOrEqual(BASE_ROW_MIN);
    // At 568×320 the key is (144 - 34) / 4.4 = 25 high and the rows' bottom edge sits at 144,
    // which leaves 320 - 48 - 144 = 128: exactly four rows of 32.
    expect(height - BASE_ROWS_TOP - rowsBottom).toBeGreaterThanOrEqual(4 * rowHeight - 1e-9);
    expect(rowsBottom).toBeGreaterThanOrEqual(4.4 * k + BASE_SEGMENT_HEIGHT);
    // The keypad (4 rows of keys one unit apart) ends below the segments, and everything is on screen.
    expect(4 * k + 3).toBeLessThanOrEqual(4.4 * k);
    // The 3 is the gaps between four rows of keys; the sum holds from a key height of 7.5, well
    // under the floor of 24.
    expect(left).toBeGreaterThanOrEqual(0);
    expect(left + 5 * kw).toBeLessThanOrEqual(width + 1e-9);
    expect(4 * segmentWidth + 32).toBeLessThanOrEqual(width);
  });

  it('an upright phone keeps keys of a fifth of the width and full-height rows', () => {
    expect(baseLayout(390, 844)).toEqual({
      k: 78,
      kw: 78,
      left: 0,
      rowsBottom: 390,
      rowHeight: BASE_ROW_HEIGHT,
      segmentWidth: 78,
    });
  });
});

describe('basicLayout', () => {
  it('an upright phone keeps the drawn sizes: keys of a quarter width less 20, the display above', () => {
    // The width decides here: 390 / 4 - 20 = 77.5, below the 106.16 the height would allow. The
    // display gets 844 - 5 × 87.5 - 10 = 396.5.
    expect(basicLayout(390, 844)).toEqual({
      k: 77.5,
      kw: 77.5,
      g: 16,
      left: 0,
      displayHeight: 396.5,
      displayWidth: 390,
    });
  });

  it.each([
    [844, 390],
    [740, 360],
    [1024, 768],
    [1280, 800],
  ])('at %i×%i the display stands left of a keypad that fills the height', (width, height) => {
    const { k, kw, g, left, displayWidth, displayHeight } = basicLayout(width, height);
    expect(displayHeight).toBe(height);
    expect(left).toBeGreaterThanOrEqual(displayWidth);
    // At 740×360 this is an exact fit: 296 + 4 × (98.5 + 10) + 10 = 740.
    expect(left + 4 * (kw + g) + g).toBeLessThanOrEqual(width + 1e-9);
    // Five rows of keys with their gaps fill the height; keys are never over twice as wide as high.
    expect(5 * (k + 10) + 10).toBeCloseTo(height, 5);
    expect(kw).toBeLessThanOrEqual(2 * k);
    expect(k).toBeGreaterThanOrEqual(48);
  });

  it.each([
    [768, 1024],
    [600, 960],
  ])('on a %i×%i tablet the display keeps at least 30 %% of the height', (width, height) => {
    const { k, kw, g, left, displayHeight } = basicLayout(width, height);
    // The height limits the keys at both sizes, so the display gets exactly its share: at 600×960
    // keys are 122.4 high and 288 remains.
    expect(displayHeight).toBeGreaterThanOrEqual(0.3 * height - 1e-9);
    expect(kw).toBeGreaterThanOrEqual(k);
    expect(left + 4 * (kw + g) + g).toBeLessThanOrEqual(width + 1e-9);
  });
});

describe('upperLayout', () => {
  // The rows show the different limits: a quarter of the width at 390×844, twice the key height
  // for the width at 844×390, and 62 % of the height over four rows at 768×1024, where the keys
  // still take the full width.
  it.each([
    [390, 844, 97.5, 97.5],
    [844, 390, 60.45, 120.9],
    [768, 1024, 158.72, 192],
  ])('at %i×%i keys are %d high and %d wide', (width, height, k, kw) => {
    const layout = upperLayout(width, height);
    expect(layout.k).toBeCloseTo(k, 2);
    expect(layout.kw).toBeCloseTo(kw, 2);
    expect(layout.left + 4 * layout.kw).toBeLessThanOrEqual(width);
  });
});
