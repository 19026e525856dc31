/*
 * Checks which stored formulas pass the vocabulary test and how run-together control words are
 * split, calling both functions directly without rendering a sheet.
 */
import { describe, expect, it } from 'vitest';
import { drawable, spaceControlWords } from './historySheet.tsx';

describe('stored formulas the formula engine may draw', () => {
  it.each([
    ['\\frac{1}{7}+1', true],
    ['\\sqrt[3]{8}+\\ln\\left(8\\right)', true],
    ['2^{2}-Ans', true],
    ['2\\timese', true],
    ['50\\%\\times2!', true],
    ['\\begin{bmatrix}1&2\\\\3&4\\end{bmatrix}', true],
    // commands the engine turns into markup, and text that is none of ours
    ['\\text{<img src=x onerror=alert(1)>}', false],
    ['\\class{x}{2}', false],
    ['1+\\textcolor{red}{2}', false],
    ['<b>2</b>', false],
    ['2"+3', false],
  ])('%s: %s', (latex, expected) => {
    expect(drawable(latex)).toBe(expected);
  });

  it('gives a control word run into a letter its space back', () => {
    // The run "timese" starts with "times", so the space goes before the e; "pix" splits after
    // "pi" the same way.
    expect(spaceControlWords('2\\timese\\pix')).toBe('2\\times e\\pi x');
  });
});
