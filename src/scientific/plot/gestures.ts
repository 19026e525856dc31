// What a gesture does to the view, in CSS pixels of the plot area: one finger or the mouse pans, two
// fingers pinch (both axes scale together about their midpoint, which also pans), the wheel zooms
// about the pointer, and a double tap zooms in about the tap.
import { type Frame, fromPixelX, fromPixelY, panBy, type View, zoomAt } from './view.ts';

export interface Spot {
  readonly x: number;
  readonly y: number;
}

/** The view after a one-finger drag from `from` to `to`. */
export function dragView(frame: Frame, from: Spot, to: Spot): View {
  const dx = fromPixelX(frame, from.x) - fromPixelX(frame, to.x);
  const dy = fromPixelY(frame, from.y) - fromPixelY(frame, to.y);
  return panBy(frame.view, dx, dy);
}

const distance = (a: Spot, b: Spot) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Spot, b: Spot): Spot => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The view after two fingers moved from (a0, b0) to (a1, b1) on `frame`: the point under their first
 * midpoint ends under their new midpoint, scaled by the change of their distance.
 */
export function pinchView(frame: Frame, a0: Spot, b0: Spot, a1: Spot, b1: Spot): View {
  const d0 = distance(a0, b0);
  const d1 = distance(a1, b1);
  const factor = d0 > 0 && d1 > 0 ? d1 / d0 : 1;
  const m0 = middle(a0, b0);
  const m1 = middle(a1, b1);
  const zoomed = zoomAt(frame.view, factor, fromPixelX(frame, m0.x), fromPixelY(frame, m0.y));
  const moved = { ...frame, view: zoomed };
  return dragView(moved, m0, m1);
}

/** Wheel: the view shrinks by a factor e for every 500 px scrolled up, about the pointer. */
export function wheelView(frame: Frame, at: Spot, deltaY: number): View {
  // The browser may merge several wheel events into one of their summed delta; the view's limits
  // bound the result.
  const factor = Math.exp(-deltaY / 500);
  return zoomAt(frame.view, factor, fromPixelX(frame, at.x), fromPixelY(frame, at.y));
}

export const DOUBLE_TAP_ZOOM = 2;

export function doubleTapView(frame: Frame, at: Spot): View {
  return zoomAt(frame.view, DOUBLE_TAP_ZOOM, fromPixelX(frame, at.x), fromPixelY(frame, at.y));
}
