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

/** The uppercase page: four keys of width / 4 per row, four rows. */
export function upperLayout(width: number, height: number): SquareLayout {
  const k = Math.max(24, Math.min(width / 4, (height * 0.62) / 4));
  return { k, left: (width - 4 * k) / 2 };
}

/** The base conversion page: five keys of width / 5 per row, the segments and rows above them. */
export function baseLayout(width: number, height: number): SquareLayout {
  const x = Math.max(24, Math.min(width / 5, (height * 0.62) / 5.4));
  return { k: x, left: (width - 5 * x) / 2 };
}
