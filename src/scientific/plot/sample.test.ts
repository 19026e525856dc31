/*
 * Checks which neighbouring samples of a curve are joined by a stroke, and that sampling meets
 * both view edges without overflow. LaTeX formulas go through FunctionModel and are sampled over a
 * frame; joinedAcross then lists the joined segments that straddle a known break, so an empty list
 * means each break was left open. Continuous curves are held to the opposite rule, and the last
 * test repeats the pole check for tan x on random views.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FunctionModel } from '../../models/functionModel.ts';
import { joinSamples, sampleFrame, sampleView } from './sample.ts';
import type { Frame, View } from './view.ts';

const OPENING: View = { xMin: -6, xMax: 6, yMin: -5, yMax: 5 };
/**
 * At these defaults the opening view has 1300 / 10 = 130 pixels per unit of y, so on-screen
 * neighbours more than 3 / 130 ≈ 0.023 apart are examined by halving.
 */
const frameOf = (view: View, width = 780, height = 1300): Frame => ({ view, width, height });

function formula(latex: string): (x: number) => number {
  const model = new FunctionModel();
  model.updateExpression(latex);
  return (x) => model.calc(x);
}

/** The segments the curve joins that straddle one of `breaks`. */
function joinedAcross(f: (x: number) => number, frame: Frame, breaks: (x: number) => number) {
  const { xs, joined } = sampleFrame(f, frame);
  const crossing: number[] = [];
  for (let i = 0; i < joined.length; i++)
    if (joined[i] && breaks(xs[i]) !== breaks(xs[i + 1])) crossing.push(xs[i]);
  return crossing;
}

describe('sampling a view', () => {
  it('takes both edges and one sample per pixel column', () => {
    const { xs } = sampleView((x) => x, { ...OPENING, xMin: -1, xMax: 1 }, 4);
    expect([...xs]).toEqual([-1, -0.5, 0, 0.5, 1]);
    expect(sampleFrame((x) => x, frameOf(OPENING, 780)).xs).toHaveLength(781);
  });

  it('does not overflow at the widest views', () => {
    // The full width, 2.7e308, exceeds the largest double; the difference of the halves, 1.35e308,
    // does not.
    const { xs } = sampleView((x) => x, { ...OPENING, xMin: -1e308, xMax: 1.7e308 }, 10);
    expect(xs.every(Number.isFinite)).toBe(true);
    expect(xs[10]).toBe(1.7e308);
  });
});

describe('joining neighbours', () => {
  // Numbers the branches of tan x, stepping up at π/2 + kπ: x = 0 gives −1 and x = 2 gives 0, so
  // the pole at about 1.571 lies between them.
  const halfPi = (x: number) => Math.floor(x / Math.PI - 0.5);

  it.each([
    ['\\tan\\left(x\\right)', OPENING, halfPi],
    ['\\tan\\left(x\\right)', { xMin: -6, xMax: 6, yMin: -300, yMax: 300 }, halfPi],
    ['\\tan\\left(x\\right)', { xMin: 1.5, xMax: 1.65, yMin: -2, yMax: 2 }, halfPi],
    ['\\frac{1}{x}', OPENING, (x: number) => Math.sign(x)],
    ['\\frac{1}{x-1}', OPENING, (x: number) => Math.sign(x - 1)],
    ['\\frac{x}{\\left|x\\right|}', OPENING, (x: number) => Math.sign(x)],
  ])('%s on %j: no stroke across a pole or jump', (latex, view, breaks) => {
    // For x/|x| the change stays 2 however often the interval is halved, while passing at the
    // fourth halving needs at most 2 / 2² = 0.5.
    expect(joinedAcross(formula(latex), frameOf(view), breaks)).toEqual([]);
  });

  it.each([
    ['e^{x}', { xMin: -6, xMax: 30, yMin: -5, yMax: 5 }],
    ['x^{3}-10x', { xMin: -1e6, xMax: 1e6, yMin: -5, yMax: 5 }],
    ['x^{3}-10x', OPENING],
    ['\\arctan\\left(1000x\\right)', { xMin: -1e3, xMax: 1e3, yMin: -0.01, yMax: 0.01 }],
  ])('%s on %j: continuous, joined throughout', (latex, view) => {
    // The arctan climbs almost from −π/2 to π/2 within two sample steps of about 2.56, so halving
    // has to tell it from a jump.
    const { joined } = sampleFrame(formula(latex), frameOf(view));
    expect(joined.every((j) => j === 1)).toBe(true);
  });

  it('breaks at non-finite samples', () => {
    const xs = Float64Array.from([-2, -1, 0, 1, 2]);
    const ys = Float64Array.from([1, Number.NaN, 1, Number.POSITIVE_INFINITY, 1]);
    // Each of the four segments touches the NaN or the infinity, so the constant function passed
    // in cannot rescue them.
    expect([...joinSamples(() => 1, xs, ys, frameOf(OPENING))]).toEqual([0, 0, 0, 0]);
  });

  it('falls back to the view edges once its evaluations are spent', () => {
    const f = formula('\\tan\\left(x\\right)');
    const { xs, ys } = sampleView(f, OPENING, 780);
    // A budget of 0 makes continuousBetween return undefined before it evaluates f.
    const joined = joinSamples(f, xs, ys, frameOf(OPENING), 0);
    // Around π/2 the samples lie beyond opposite edges: not joined even without a closer look.
    const i = xs.findIndex((x) => x > Math.PI / 2) - 1;
    expect(joined[i]).toBe(0);
  });

  it('never joins tan x across a pole, whatever the view', () => {
    const f = (x: number) => Math.tan(x);
    fc.assert(
      fc.property(
        fc.double({ min: -50, max: 50, noNaN: true }),
        fc.double({ min: 0.01, max: 40, noNaN: true }),
        fc.double({ min: 0.1, max: 1000, noNaN: true }),
        (centre, span, ySpan) => {
          const view = {
            xMin: centre - span / 2,
            xMax: centre + span / 2,
            yMin: -ySpan / 2,
            yMax: ySpan / 2,
          };
          return joinedAcross(f, frameOf(view, 400, 700), halfPi).length === 0;
        },
      ),
      { numRuns: 150 },
    );
  });
});
