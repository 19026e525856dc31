/*
 * Checks how the visible part of the plane opens, zooms and pans, and how drag, pinch, double tap
 * and wheel turn pixel positions into such changes. Most cases start from the same opening view
 * and compare edges worked out by hand; a property test chains random zooms and pans to show that
 * the limits hold however changes accumulate.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { doubleTapView, dragView, pinchView, wheelView } from './gestures.ts';
import { MAX_SPAN, MIN_SPAN, openingView, panBy, type View, zoomAt } from './view.ts';

const OPENING: View = { xMin: -6, xMax: 6, yMin: -5, yMax: 5 };
/**
 * On the opening view this gives 400 / 12 ≈ 33.3 pixels per unit of x and 500 / 10 = 50 per unit
 * of y.
 */
const frame = (view: View) => ({ view, width: 400, height: 500 });

describe('the view', () => {
  it('opens on x −6..6 with y at least −5..5, non-finite values left out', () => {
    expect(openingView([Number.NaN, 1, Number.POSITIVE_INFINITY, -7])).toEqual({ ...OPENING, yMin: -7 });
  });

  it('zooms about a point that stays where it is', () => {
    // The anchor x = 3 sits 0.75 of the way across. The span halves to 6, so the centre becomes 3
    // + (0.5 − 0.75) × 6 = 1.5 and the edges −1.5 and 4.5.
    expect(zoomAt(OPENING, 2, 3, 1)).toEqual({ xMin: -1.5, xMax: 4.5, yMin: -2, yMax: 3 });
    expect(zoomAt(OPENING, 0.5, 0, 0)).toEqual({ xMin: -12, xMax: 12, yMin: -10, yMax: 10 });
  });

  it('keeps its spans within the limits at both ends', () => {
    const out = zoomAt(OPENING, 1e-30, 0, 0);
    expect(out.xMax - out.xMin).toBe(MAX_SPAN);
    const deep = zoomAt(OPENING, 1e30, 0, 0);
    expect(deep.xMax - deep.xMin).toBeCloseTo(MIN_SPAN, 25);
    // Far from the origin a double tells fewer places apart: the span stays wider.
    const far = zoomAt(panBy(OPENING, 1e6, 0), 1e30, 1e6, 0);
    // At 1e6 the narrowest span is 1e6 × 1e-9 = 1e-3; the factor 0.999 allows for rounding of the
    // edges.
    expect(far.xMax - far.xMin).toBeGreaterThanOrEqual(1e-3 * 0.999);
  });

  it('stays finite whatever the gestures do', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.double({ min: 1e-6, max: 1e6, noNaN: true }),
            fc.double({ min: -1e300, max: 1e300, noNaN: true }),
          ),
          { maxLength: 30 },
        ),
        (steps) => {
          let view = OPENING;
          // Shifts up to 1e300 drive the centre to its limit of 1e15, where a span of 1e-12 would
          // round to nothing; the minimum relative to the centre keeps it positive.
          for (const [factor, shift] of steps)
            view = panBy(zoomAt(view, factor, view.xMin, view.yMax), shift, -shift);
          const spans = [view.xMax - view.xMin, view.yMax - view.yMin];
          return (
            [view.xMin, view.xMax, view.yMin, view.yMax].every(Number.isFinite) &&
            spans.every((s) => s > 0 && Number.isFinite(s)) &&
            spans[0] <= MAX_SPAN
          );
        },
      ),
    );
  });
});

describe('gestures', () => {
  it('a drag moves the plane with the finger', () => {
    // 100 px right on 400 px for 12 units: the view moves 3 units left.
    expect(dragView(frame(OPENING), { x: 100, y: 100 }, { x: 200, y: 100 })).toEqual({
      ...OPENING,
      xMin: -9,
      xMax: 3,
    });
  });

  it('a pinch scales both axes about the fingers’ midpoint and follows it', () => {
    const a0 = { x: 150, y: 250 };
    const b0 = { x: 250, y: 250 };
    // Twice as far apart about the centre: both spans halve, the centre stays.
    expect(pinchView(frame(OPENING), a0, b0, { x: 100, y: 250 }, { x: 300, y: 250 })).toEqual({
      xMin: -3,
      xMax: 3,
      yMin: -2.5,
      yMax: 2.5,
    });
    // The same spread while both move 40 px down: the plane moves with them.
    const moved = pinchView(frame(OPENING), a0, b0, { x: 100, y: 290 }, { x: 300, y: 290 });
    // After the pinch 500 px cover 5 units of y, so 40 px are 0.4 units; yMax rises because pixel
    // y grows downward.
    expect(moved.yMax).toBeCloseTo(2.5 + 0.4, 12);
  });

  it('a double tap zooms in twice about the tap; the wheel zooms about the pointer', () => {
    // The tap lies at x = −6 + 300 / 400 × 12 = 3 and y = 5 − 125 / 500 × 10 = 2.5.
    expect(doubleTapView(frame(OPENING), { x: 300, y: 125 })).toEqual({
      xMin: -1.5,
      xMax: 4.5,
      yMin: -1.25,
      yMax: 3.75,
    });
    const wheel = wheelView(frame(OPENING), { x: 200, y: 250 }, 500);
    // A positive wheel delta zooms out, here by a factor of e for 500.
    expect(wheel.xMax - wheel.xMin).toBeCloseTo(12 * Math.E, 12);
  });
});
