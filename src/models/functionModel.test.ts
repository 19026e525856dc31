/*
 * Checks that the plot model gives the unrounded value at x, and that a text that does not parse
 * is kept as the expression while the last good tree goes on being evaluated. The models made by
 * the helper share one mocked logger.
 */
import { describe, expect, it, vi } from 'vitest';
import { FunctionModel } from './functionModel.ts';

const logger = { log: vi.fn() };

function plot(formula: string) {
  const model = new FunctionModel(logger);
  model.updateExpression(formula);
  return model;
}

describe('FunctionModel', () => {
  it.each([
    ['x^{2}', 3, 9],
    ['x^{2}', -0.5, 0.25],
    ['\\sin\\left(x\\right)', 30, Math.sin(30)],
    ['\\frac{1}{x}', 0, Infinity],
    ['\\frac{1}{x}', -0.024, 1 / -0.024],
    ['\\sqrt{x}', -1, NaN],
    ['\\ln\\left(x\\right)', 0, -Infinity],
    ['2x+1', 1.5, 4],
  ])('%s at %d is %d, unrounded', (formula, x, value) => {
    // toBe compares with Object.is, so NaN matches NaN and not even the last digit may differ.
    expect(plot(formula).calc(x)).toBe(value);
  });

  it('fails in calc for a variable other than x', () => {
    // The formula parses; y fails only on evaluation, because calc binds x alone.
    expect(() => plot('x+y').calc(1)).toThrow(/^Variable not bound: y$/);
  });

  it('fails in calc before any formula parsed', () => {
    expect(() => new FunctionModel().calc(1)).toThrow(Error);
  });

  it.each([
    ['x+', 'Error: Missing operand'],
    ['\\sin x', 'Error: Unexpected text'],
    ['x!', 'Error: Parse Error'],
    ['', 'Error: Missing token'],
  ])('keeps the previous tree when %s does not parse, and logs why', (formula, line) => {
    const model = plot('x^{2}');
    // The mock outlives each case, so lines logged earlier must go before this one is compared.
    logger.log.mockClear();
    model.updateExpression(formula);
    expect(logger.log.mock.calls).toEqual([[line]]);
    expect(model.expression).toBe(formula);
    expect(model.calc(3)).toBe(9);
  });
});
