// The visible part of the plane and the ways a gesture changes it. Every change keeps both spans and
// the centre within limits at which doubles still tell neighbouring pixels apart and nothing overflows.

export interface View {
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
}

/** Narrowest and widest spans a view may take on either axis. */
export const MIN_SPAN = 1e-12;
export const MAX_SPAN = 1e13;
/** Spans narrower than this fraction of the centre's magnitude run out of double precision. */
const RELATIVE_MIN_SPAN = 1e-9;
/** The centre stays this close to the origin, so the view's edges stay far from overflow. */
export const MAX_CENTRE = 1e15;
/** The opening view's y range is held within this, so its span is a finite number. */
const MAX_OPENING_Y = 1e300;

export const OPENING_X_MIN = -6;
export const OPENING_X_MAX = 6;

/**
 * The opening view: x from −6 to 6, y from the smaller of −5 and the lowest value to the larger of 5 and
 * the highest (the axes span at least −5 to 5).
 */
export function openingView(ys: Iterable<number>): View {
  let low = -5;
  let high = 5;
  for (const y of ys) {
    if (!Number.isFinite(y)) continue;
    if (y < low) low = y;
    if (y > high) high = y;
  }
  return {
    xMin: OPENING_X_MIN,
    xMax: OPENING_X_MAX,
    yMin: Math.max(low, -MAX_OPENING_Y),
    yMax: Math.min(high, MAX_OPENING_Y),
  };
}

function minSpan(centre: number): number {
  return Math.max(MIN_SPAN, Math.abs(centre) * RELATIVE_MIN_SPAN);
}

/** One axis: the interval of `span` around `centre`, both held within the limits. */
function axis(centre: number, span: number, maxSpan: number): [number, number] {
  const c = Math.min(MAX_CENTRE, Math.max(-MAX_CENTRE, centre));
  const s = Math.min(maxSpan, Math.max(minSpan(c), span));
  return [c - s / 2, c + s / 2];
}

// Halves first: the sum or difference of two large edges may overflow where their halves do not.
const centreOf = (a: number, b: number) => a / 2 + b / 2;
const spanOf = (a: number, b: number) => 2 * (b / 2 - a / 2);

/** Widest span on the y axis: values this large still subtract without overflow. */
const MAX_Y_SPAN = Number.MAX_VALUE / 4;

/**
 * The view scaled by `factor` (above 1 zooms in) about the point (`ax`, `ay`), which stays where it is
 * on the screen.
 */
export function zoomAt(view: View, factor: number, ax: number, ay: number): View {
  if (!(factor > 0) || !Number.isFinite(factor)) return view;
  const [xMin, xMax] = zoomAxis(view.xMin, view.xMax, factor, ax, MAX_SPAN);
  const [yMin, yMax] = zoomAxis(view.yMin, view.yMax, factor, ay, MAX_Y_SPAN);
  return { xMin, xMax, yMin, yMax };
}

function zoomAxis(lo: number, hi: number, factor: number, anchor: number, maxSpan: number): [number, number] {
  const span = spanOf(lo, hi);
  const wanted = Math.min(maxSpan, Math.max(minSpan(anchor), span / factor));
  // Where the anchor sits in the interval, 0 at its lower edge and 1 at its upper.
  const t = span > 0 ? Math.min(1, Math.max(0, anchor / span - lo / span)) : 0.5;
  return axis(anchor + (0.5 - t) * wanted, wanted, maxSpan);
}

/** The view moved by (`dx`, `dy`) in the plane's own units. */
export function panBy(view: View, dx: number, dy: number): View {
  const [xMin, xMax] = axis(centreOf(view.xMin, view.xMax) + dx, spanOf(view.xMin, view.xMax), MAX_SPAN);
  const [yMin, yMax] = axis(centreOf(view.yMin, view.yMax) + dy, spanOf(view.yMin, view.yMax), MAX_Y_SPAN);
  return { xMin, xMax, yMin, yMax };
}

export function sameView(a: View, b: View): boolean {
  return a.xMin === b.xMin && a.xMax === b.xMax && a.yMin === b.yMin && a.yMax === b.yMax;
}

/** Screen mapping of a view onto a rectangle of `width` × `height` pixels (y grows downward). */
export interface Frame {
  readonly view: View;
  readonly width: number;
  readonly height: number;
}

/** Pixels per unit on each axis. */
export function scales(frame: Frame): { kx: number; ky: number } {
  const { view, width, height } = frame;
  return { kx: width / spanOf(view.xMin, view.xMax), ky: height / spanOf(view.yMin, view.yMax) };
}

export function toPixelX(frame: Frame, x: number): number {
  const { kx } = scales(frame);
  return x * kx - frame.view.xMin * kx;
}

export function toPixelY(frame: Frame, y: number): number {
  const { ky } = scales(frame);
  return frame.view.yMax * ky - y * ky;
}

export function fromPixelX(frame: Frame, px: number): number {
  const { view, width } = frame;
  return view.xMin + (px / width) * spanOf(view.xMin, view.xMax);
}

export function fromPixelY(frame: Frame, py: number): number {
  const { view, height } = frame;
  return view.yMax - (py / height) * spanOf(view.yMin, view.yMax);
}
