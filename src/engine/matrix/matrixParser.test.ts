/*
 * Runs whole formula texts through `MatrixParser` and checks the resulting matrix, the two flags,
 * the stages kept afterwards and the failure messages. `bm` writes the text that the parser's
 * delimiters and separators expect, so the fixtures are strings and `A + A` joins two texts rather
 * than adding matrices. Successful cases mostly go through `parsed`, which gives each formula a
 * parser of its own; failing ones go through `thrown`, which hands back the error for its message.
 */
import { describe, expect, it } from 'vitest';
import { thrown } from '../testing.ts';
import { MatrixParser } from './matrixParser.ts';
import type { Matrix } from './ops.ts';

/** The editor's text of a matrix with these entry texts. */
const bm = (...rows: (string | number)[][]): string =>
  `\\begin{bmatrix}${rows.map((row) => row.join('&')).join('\\\\')}\\end{bmatrix}`;

const A = bm([1, 2], [3, 4]);
const B = bm([2, 0], [1, 1]);
const C = bm([0, 1], [1, 0]);
const A23 = bm([1, 2, 3], [4, 5, 6]);

/**
 * The flags start as false and are set while `parse` runs, so they are read only after it has
 * returned. They describe the formula, not its result: A + B gives a 2×2 matrix, yet both are
 * false because the formula has three tokens.
 */
function parsed(text: string, precision = 10) {
  const parser = new MatrixParser(text, precision);
  const matrix = parser.parse();
  return { matrix, isSingleMatrix: parser.isSingleMatrix, isSquareMatrix: parser.isSquareMatrix };
}

describe('MatrixParser.parse', () => {
  // The operands are picked so that a wrong grouping shows. B⁻¹ is [[0.5, 0], [-0.5, 1]], so A ×
  // B⁻¹ is [[-0.5, 2], [-0.5, 4]], and multiplying by C swaps its columns to give [[2, -0.5], [4,
  // -0.5]].
  it.each([
    [
      'one square matrix',
      A,
      [
        [1, 2],
        [3, 4],
      ],
      true,
      true,
    ],
    [
      'one 2×3 matrix',
      A23,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
      true,
      false,
    ],
    ['a single entry', bm([7]), [[7]], true, true],
    [
      'side by side',
      A + A,
      [
        [7, 10],
        [15, 22],
      ],
      false,
      false,
    ],
    [
      'a sum',
      `${A}+${B}`,
      [
        [3, 2],
        [4, 5],
      ],
      false,
      false,
    ],
    [
      'a difference',
      `${A}-${B}`,
      [
        [-1, 2],
        [2, 3],
      ],
      false,
      false,
    ],
    [
      'A − B + C is (A − B) + C',
      `${A}-${B}+${C}`,
      [
        [-1, 3],
        [3, 3],
      ],
      false,
      false,
    ],
    [
      'A + B × C is A + (B × C)',
      `${A}+${B}\\times${C}`,
      [
        [1, 4],
        [4, 5],
      ],
      false,
      false,
    ],
    [
      'A ÷ B × C is (A × B⁻¹) × C',
      `${A}\\div${B}\\times${C}`,
      [
        [2, -0.5],
        [4, -0.5],
      ],
      false,
      false,
    ],
    [
      'A ÷ A',
      `${A}\\div${A}`,
      [
        [1, 0],
        [0, 1],
      ],
      false,
      false,
    ],
    [
      '2×2 times 2×3',
      `${A}\\times${A23}`,
      [
        [9, 12, 15],
        [19, 26, 33],
      ],
      false,
      false,
    ],
    [
      'formulas as entries',
      bm(['\\frac{1}{2}', '\\sqrt{4}'], ['2^{3}', '-1']),
      [
        [0.5, 2],
        [8, -1],
      ],
      true,
      true,
    ],
    ['entries in exponent form', bm(['1E-7', '1.5E+3']), [[1e-7, 1500]], true, false],
  ] as [string, string, Matrix, boolean, boolean][])(
    '%s',
    (_, text, matrix, isSingleMatrix, isSquareMatrix) => {
      expect(parsed(text)).toEqual({ matrix, isSingleMatrix, isSquareMatrix });
    },
  );

  it.each([
    [10, 0.3333333333],
    [2, 0.33],
    // rounded to 0 places it would be 0, which it is not: its mantissa is rounded instead
    [0, 0.3],
  ])('rounds every entry to %i places', (precision, expected) => {
    expect(parsed(bm(['\\frac{1}{3}']), precision).matrix).toEqual([[expected]]);
  });

  // In degrees the second entry would be 90 instead of π/2, which is 1.5707963268 at 10 places.
  it('evaluates entries in radians', () => {
    expect(parsed(bm(['\\sin\\left(\\frac{\\pi}{2}\\right)', '\\arcsin\\left(1\\right)'])).matrix).toEqual([
      [1, 1.5707963268],
    ]);
  });

  it('keeps the stages it went through', () => {
    const parser = new MatrixParser(A + B, 10);
    parser.parse();
    // By now the operand texts have been replaced by their matrices, and the `\times` between the
    // two neighbours was inserted by the tokenizer.
    expect(parser.tokens.map((t) => t.value)).toEqual([
      [
        [1, 2],
        [3, 4],
      ],
      '\\times',
      [
        [2, 0],
        [1, 1],
      ],
    ]);
    // Evaluation walks the queue without consuming it, so the postfix form A, B, `\times` is still
    // there after `parse`.
    expect(parser.outputQueue.at(-1)).toBe('\\times');
  });

  // The stage that fails first decides the message. A nested matrix ends at the first closing
  // delimiter, so the second one is left over as unexpected text before any entry is evaluated. In
  // `A+\times A` the product takes both matrices, and the sum then lacks an operand.
  it.each([
    ['an empty formula', '', 'Parse Error'],
    ['a leading minus', `-${A}`, 'Parse Error'],
    ['an operator alone', '+', 'Parse Error'],
    ['a trailing operator', `${A}\\times`, 'Parse Error'],
    ['two operators', `${A}+\\times${A}`, 'Parse Error'],
    ['a sum of 2×2 and 2×3', `${A}+${A23}`, 'Invalid dimensions'],
    ['a difference of 2×2 and 2×3', `${A}-${A23}`, 'Invalid dimensions'],
    ['a product of 2×3 and 2×2', `${A23}\\times${A}`, 'Invalid dimensions'],
    ['a quotient by a singular matrix', `${A}\\div${bm([1, 2], [2, 4])}`, 'No inverse'],
    ['a quotient by a 1×1 matrix', `${bm([2])}\\div${bm([2])}`, 'Invalid dimensions'],
    ['rows of different lengths', bm([1, 2], [3]), 'Matrix rows differ in length'],
    ['a longer second row', bm([1], [2, 3]), 'Matrix rows differ in length'],
    ['an empty entry', bm(['', 2], [3, 4]), 'Missing token'],
    ['an empty matrix', '\\begin{bmatrix}\\end{bmatrix}', 'Missing token'],
    ['an entry in x', bm(['x']), 'Variable not bound: x'],
    ['an entry that is not a number', bm(['0\\div0']), 'Not a number'],
    ['a malformed entry', bm(['2\\times+3']), 'Unable to parse'],
    ['an unclosed matrix', '\\begin{bmatrix}1&2', 'Unexpected text'],
    ['white space', `${A} +${A}`, 'Unexpected text'],
    ['a number outside a matrix', `2${A}`, 'Unexpected text'],
    ['a nested matrix', bm([bm([1])]), 'Unexpected text'],
  ])('%s fails with "%s"', (_, text, message) => {
    expect(thrown(() => new MatrixParser(text, 10).parse()).message).toBe(message);
  });
});
