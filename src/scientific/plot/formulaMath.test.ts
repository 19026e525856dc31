/*
 * Checks the conversion on plain trees, with no document needed: shape flattens a node into a
 * short string, and body leaves out the fixed start, so each row of the table names only what its
 * own LaTeX turns into.
 */
import { describe, expect, it } from 'vitest';
import { formulaMath, type MathNode } from './formulaMath.ts';

/** A compact text of a tree: tag(children) or tag:text. */
function shape(node: MathNode): string {
  if (node.text !== undefined) return `${node.tag}:${node.text}`;
  return `${node.tag}(${(node.children ?? []).map(shape).join(' ')})`;
}

/** The formula's part of the tree, after "y =". */
const body = (latex: string) => {
  // The math element has one child, the row that holds y, the equals sign and then the formula's
  // items, so slice(2) leaves just those items.
  const row = formulaMath(latex).children?.[0];
  return (row?.children ?? []).slice(2).map(shape).join(' ');
};

describe('the formula as MathML', () => {
  it('starts with "y ="', () => {
    expect(shape(formulaMath('x'))).toBe('math(mrow(mi:y mo:= mi:x))');
  });

  it.each([
    ['\\sin\\left(x\\right)', 'mi:sin mrow(mo:( mi:x mo:))'],
    ['\\frac{1}{x}', 'mfrac(mn:1 mi:x)'],
    ['\\sqrt{x}', 'msqrt(mi:x)'],
    ['\\sqrt[3]{x}', 'mroot(mi:x mn:3)'],
    ['x^{2}+2.5x', 'msup(mi:x mn:2) mo:+ mn:2.5 mi:x'],
    ['\\log_{2}\\left(x\\right)', 'msub(mi:log mn:2) mrow(mo:( mi:x mo:))'],
    ['\\left|x\\right|-x\\%', 'mrow(mo:| mi:x mo:|) mo:− mi:x mo:%'],
    ['2\\pi x\\times e^{x}', 'mn:2 mi:π mi:x mo:× msup(mi:e mi:x)'],
    ['3Ans', 'mn:3 mi:Ans'],
    ['\\foo{x}', 'mi:foo mi:x'],
  ])('%s', (latex, expected) => {
    expect(body(latex)).toBe(expected);
  });

  // Without a backslash these are ordinary characters, so each one becomes an item of its own.
  it('keeps markup in the text as text', () => {
    expect(body('<img>')).toBe('mo:< mi:i mi:m mi:g mo:>');
  });
});
