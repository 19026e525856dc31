// Key sizes of the three keypads, from the page's size. On a phone held upright these are the sizes the
// layouts are drawn for. Elsewhere the keys keep a comfortable height and take the width they are given
// (wide keys rather than a small square keypad in a corner): on a tablet the display keeps a good part of
// the height, and on a wide window (a phone on its side, a desktop) the basic calculator's display stands
// beside its keypad.

/** A window at least this much wider than high lays the basic calculator out side by side. */
export const SIDE_BY_SIDE_RATIO = 1.25;

export interface BasicLayout {
  /** Key height (and width on an upright phone). */
  k: number;
  /** Key width. */
  kw: number;
  /** Space left of each key. */
  g: number;
  /** Left edge of the keypad. */
  left: number;
  displayHeight: number;
  /** The display's width: the whole page, or the part left of the keypad. */
  displayWidth: number;
}

/** The basic calculator's display never gets less than this, nor less than this part of the height. */
const MIN_BASIC_DISPLAY = 130;
const MIN_BASIC_DISPLAY_SHARE = 0.3;
/** A key is never more than this many times as wide as high. */
const MAX_KEY_ASPECT = 2;
const ROW_GAP = 10;

export function basicLayout(width: number, height: number): BasicLayout {
  if (width >= height * SIDE_BY_SIDE_RATIO) {
    const displayWidth = Math.round(width * 0.4);
    const region = width - displayWidth;
    const k = Math.max(24, (height - ROW_GAP - 5 * ROW_GAP) / 5);
    const g = ROW_GAP;
    const kw = Math.max(24, Math.min((region - 5 * g) / 4, MAX_KEY_ASPECT * k));
    const left = displayWidth + (region - 4 * kw - 5 * g) / 2;
    return { k, kw, g, left, displayHeight: height, displayWidth };
  }
  const upright = width / 4 - 20;
  const minDisplay = Math.max(MIN_BASIC_DISPLAY, height * MIN_BASIC_DISPLAY_SHARE);
  const k = Math.max(24, Math.min(upright, (height - 60 - minDisplay) / 5));
  const kw = Math.max(k, Math.min(upright, MAX_KEY_ASPECT * k));
  const g = (width - 4 * kw) * 0.2;
  return {
    k,
    kw,
    g,
    left: (width - 4 * kw - 5 * g) / 2,
    displayHeight: height - 5 * (k + ROW_GAP) - ROW_GAP,
    displayWidth: width,
  };
}

export interface SquareLayout {
  /** Key height. */
  k: number;
  /** Key width: the height on an upright phone, wider where the page is wide. */
  kw: number;
  /** Left edge of the keypad. */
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

/** The uppercase page: four keys per row across the width, four rows. */
export function upperLayout(width: number, height: number): SquareLayout {
  const k = Math.max(24, Math.min(width / 4, (height * 0.62) / 4));
  const kw = Math.min(width / 4, MAX_KEY_ASPECT * k);
  return { k, kw, left: (width - 4 * kw) / 2 };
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
  const kw = Math.min(width / 5, MAX_KEY_ASPECT * x);
  return { k: x, kw, left: (width - 5 * kw) / 2, rowsBottom, rowHeight, segmentWidth };
}
