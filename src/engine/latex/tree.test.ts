/*
 * Checks trees from two sides: the value `evaluate` gives, with and without bindings, and the text
 * `postfixText` writes. The binding tests mostly parse LaTeX first, so they exercise tokenizer,
 * parser and evaluator together. The later groups build nodes directly, which reaches values such
 * as −0 or negative infinity as plain leaves.
 */
import { describe, expect, it } from 'vitest';
import { thrown } from '../testing.ts';
import { LaTexParser } from './parser.ts';
import {
  type Bindings,
  binaryNode,
  evaluate,
  logNode,
  numberNode,
  postfixText,
  powerNode,
  rootNode,
  unaryNode,
  variableNode,
} from './tree.ts';

const at = (text: string, bindings: Bindings) => evaluate(new LaTexParser(text, true).parse(), bindings);

describe('evaluate with bindings', () => {
  // `toBe` compares like `Object.is`, so the NaN row can match and the sign of zero counts: 1/x at
  // −0 must give negative infinity. In the last row 2 · 1e308 overflows before the 1 is added.
  it.each([
    ['x^{2}', 3, 9],
    ['x^{2}', -0.5, 0.25],
    ['\\sin\\left(x\\right)', 30, Math.sin(30)],
    ['\\frac{1}{x}', 0, Number.POSITIVE_INFINITY],
    ['\\frac{1}{x}', -0, Number.NEGATIVE_INFINITY],
    ['\\sqrt{x}', -1, Number.NaN],
    ['\\sqrt{x}', 2, Math.SQRT2],
    ['\\log_{x}\\left(8\\right)', 2, 3],
    ['\\left|x\\right|', -2, 2],
    ['x\\%', 25, 0.25],
    ['2x+1', 1e308, Number.POSITIVE_INFINITY],
  ])('%s at x = %d is %d', (text, x, expected) => {
    expect(at(text, { x })).toBe(expected);
  });

  it('leaves rounding and the threshold to calc', () => {
    // `Math.PI / 2` is only near the true π/2, so the tangent is huge but finite, and `evaluate`
    // passes it on unchanged.
    expect(at('\\tan\\left(x\\right)', { x: Math.PI / 2 })).toBe(16331239353195370);
    expect(at('\\frac{x}{3}', { x: 1 })).toBe(1 / 3);
  });

  it.each([
    ['x+y', { x: 1 }, 'Variable not bound: y'],
    ['x', {}, 'Variable not bound: x'],
    ['x', { y: 1 }, 'Variable not bound: x'],
  ])('%s with %j fails with "%s"', (text, bindings, message) => {
    expect(thrown(() => at(text, bindings)).message).toBe(message);
  });

  it("does not take an object's inherited members for values", () => {
    // `{}` inherits a `toString` function, so the lookup does find something. Only the check that
    // the value is a number rejects it; a test for undefined would not.
    expect(thrown(() => evaluate(variableNode('toString'), {})).message).toBe('Variable not bound: toString');
  });

  it('reads a binding afresh on every call', () => {
    const tree = new LaTexParser('3x', true).parse();
    const bindings = { x: 1 };
    // `Object.assign` changes and returns the same object, so a result cached by tree and bindings
    // would wrongly give 3 each time.
    expect([1, 2, 3].map((x) => evaluate(tree, Object.assign(bindings, { x })))).toEqual([3, 6, 9]);
  });
});

describe('power nodes', () => {
  it('takes the square root as a power of 0.5', () => {
    // `Math.sqrt` would give NaN here and −0 in the next line, so replacing the power with it
    // changes results.
    expect(evaluate(unaryNode('sqrt', numberNode(Number.NEGATIVE_INFINITY)))).toBe(Number.POSITIVE_INFINITY);
    expect(Object.is(evaluate(unaryNode('sqrt', numberNode(-0))), 0)).toBe(true);
  });

  it('divides by IEEE rules', () => {
    expect(evaluate(binaryNode('quotient', numberNode(0), numberNode(0)))).toBeNaN();
  });
});

describe('the postfix text', () => {
  const n = numberNode;
  // 255 is the last integer with a shared leaf and 256 the first without. Operands keep their
  // child order: base before argument for `log`, index before radicand for `root`.
  it.each([
    // Shared leaves keep their text; the others write theirs.
    [n(0), ' 0'],
    [n(255), ' 255'],
    [n(256), ' 256'],
    [n(-0), ' 0'],
    [n(0.1), ' 0.1'],
    [n(1e-7), ' 1e-7'],
    [n(Math.PI), ' 3.141592653589793'],
    [n(Math.E), ' 2.718281828459045'],
    [
      binaryNode('sum', binaryNode('quotient', n(1), n(2)), binaryNode('quotient', n(1), n(3))),
      ' 1 2 / 1 3 / +',
    ],
    [binaryNode('difference', n(5), binaryNode('product', variableNode('x'), n(2))), ' 5 x 2 * -'],
    [powerNode(unaryNode('cos', n(1)), n(2)), ' 1 cos 2 ^'],
    [logNode(n(2), n(8)), ' 2 8 log'],
    [rootNode(n(3), n(8)), ' 3 8 root'],
    [unaryNode('percent', unaryNode('abs', n(-5))), ' -5 abs %'],
  ])('of %s is "%s"', (tree, text) => {
    expect(postfixText(tree)).toBe(text);
  });

  it('gives every shared leaf the text of its number', () => {
    // Running to 299 crosses the limit of 256, so both stored and freshly written texts are
    // compared.
    for (let value = 0; value < 300; value++) expect(postfixText(n(value))).toBe(` ${value}`);
  });
});
