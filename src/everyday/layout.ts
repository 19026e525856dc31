// Key sizes of the three keypads, from the page's size. On a phone held upright these are the sizes the
// layouts are drawn for; on a short, wide box (a phone on its side) the keys shrink so the display keeps
// room, and the keypad is centred.

export interface BasicLayout {
  /** Key size. */
  k: number;
  /** Space left of each key. */
  g: number;
  /** Left edge of the keypad (0 unless the keys had to shrink). */
  left: number;
  displayHeight: number;
}

/** The basic calculator's display never gets less than this. */
const MIN_BASIC_DISPLAY = 130;

export function basicLayout(width: number, height: number): BasicLayout {
  const upright = width / 4 - 20;
  const k = Math.max(24, Math.min(upright, (height - 60 - MIN_BASIC_DISPLAY) / 5));
  // Shrunken keys keep the upright proportion of gap to key instead of spreading over the whole width.
  const g = k < upright ? Math.min((width - 4 * k) * 0.2, k * 0.2) : (width - 4 * k) * 0.2;
  return { k, g, left: (width - 4 * k - 5 * g) / 2, displayHeight: height - 5 * (k + 10) - 10 };
}

export interface SquareLayout {
  /** Key size. */
  k: number;
  /** Left edge of the keypad (0 unless the keys had to shrink). */
  left: number;
}

export interface BaseLayout extends SquareLayout {
  /** Bottom edge of the four base rows above the page bottom. */
  rowsBottom: number;
  /** Height of one base row. */
  rowHeight: number;
  /** Width of one copy segment: a key's, or more where the keys shrank and the width leaves room. */
  segmentWidth: number;
}

/** The uppercase page: four keys of width / 4 per row, four rows. */
export function upperLayout(width: number, height: number): SquareLayout {
  const k = Math.max(24, Math.min(width / 4, (height * 0.62) / 4));
  return { k, left: (width - 4 * k) / 2 };
}

/** The base rows start below the back button. */
export const BASE_ROWS_TOP = 48;
/** A base row's full height, and the least it shrinks to: one line of its 24-pixel value. */
export const BASE_ROW_HEIGHT = 56;
export const BASE_ROW_MIN = 32;
/** The copy segments' height (their CSS minimum) and the space kept between them and the rows. */
export const BASE_SEGMENT_HEIGHT = 32;
const BASE_SEGMENT_GAP = 2;
/** Shrunken keys would leave the segments too narrow for their labels; they keep this much if they can. */
const BASE_SEGMENT_MIN_WIDTH = 72;

/**
 * The base conversion page: five keys of width / 5 per row, the copy segments with their bottom edge 4.4
 * keys up, and the four rows above them. On a short page the keys shrink until all four rows fit at least at
 * their least height, so none of them is ever scrolled out of sight.
 */
export function baseLayout(width: number, height: number): BaseLayout {
  const aboveRows = height - BASE_ROWS_TOP - 4 * BASE_ROW_MIN;
  const segmentsTop = BASE_SEGMENT_HEIGHT + BASE_SEGMENT_GAP;
  const x = Math.max(
    24,
    Math.min(width / 5, (height * 0.62) / 5.4, aboveRows / 5, (aboveRows - segmentsTop) / 4.4),
  );
  // The rows sit 5 keys up, or just above the segments where those are taller than 0.6 of a key.
  const rowsBottom = Math.max(5 * x, 4.4 * x + segmentsTop);
  const rowHeight = Math.max(
    BASE_ROW_MIN,
    Math.min(BASE_ROW_HEIGHT, (height - BASE_ROWS_TOP - rowsBottom) / 4),
  );
  const segmentWidth = Math.max(x, Math.min(width / 5, BASE_SEGMENT_MIN_WIDTH));
  return { k: x, left: (width - 5 * x) / 2, rowsBottom, rowHeight, segmentWidth };
}
