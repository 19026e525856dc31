/*
 * Checks how a matrix model follows typed formulas, how its buttons replace a formula by a result,
 * and how numbers and matrices are written as text. Tests that need a ready model take it from one
 * helper, which sets the precision, may parse a first formula and only then attaches a listener,
 * so notification counts start at zero. The log mock is shared by the whole file and keeps its
 * calls from test to test, so tests that count log lines clear it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { entryText, MatrixModel, matrix2String } from './matrixModel.ts';

/**
 * Each pair of backslashes in this source is one character of the formula, so the four between
 * rows in the calls below are the two-backslash row separator.
 */
const m = (rows: string) => `\\begin{bmatrix}${rows}\\end{bmatrix}`;
const square = m('1&2\\\\3&4');
/**
 * The second row is twice the first, so the determinant is 1*4 - 2*2 = 0 and no inverse exists.
 */
const singular = m('1&2\\\\2&4');
const wide = m('1&2&3\\\\4&5&6');
const logger = { log: vi.fn() };

function model(formula?: string, precision = 10) {
  const matrixModel = new MatrixModel(logger);
  // Must come before the first formula: without a precision the model refuses to parse and would
  // keep no matrix.
  matrixModel.changeSetting({ precision });
  if (formula !== undefined) matrixModel.updateExpression(formula);
  const listener = vi.fn();
  // Added after the first formula, so the listener counts only what the test itself triggers.
  matrixModel.addListener(listener);
  return { model: matrixModel, listener };
}

/**
 * Copies the public state for a before-and-after comparison. The matrix is cloned deeply, since a
 * shared reference would hide a change made to its rows in place.
 */
function snapshot(matrixModel: MatrixModel) {
  const { expression, matrix, isSingleMatrix, isSquareMatrix } = matrixModel;
  return { expression, matrix: structuredClone(matrix), isSingleMatrix, isSquareMatrix };
}

describe('MatrixModel.updateExpression', () => {
  it('offers every button but Calculate before the first formula', () => {
    const { model: fresh } = model();
    expect(fresh).toMatchObject({ isSingleMatrix: true, isSquareMatrix: true, matrix: undefined });
  });

  it.each([
    // formula, matrix, isSingleMatrix, isSquareMatrix
    [
      square,
      [
        [1, 2],
        [3, 4],
      ],
      true,
      true,
    ],
    [
      wide,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
      true,
      false,
    ],
    [
      `${square}${square}`,
      [
        [7, 10],
        [15, 22],
      ],
      false,
      false,
    ],
    [
      `${square}+${square}`,
      [
        [2, 4],
        [6, 8],
      ],
      false,
      false,
    ],
    [
      `${square}\\times${wide}`,
      [
        [9, 12, 15],
        [19, 26, 33],
      ],
      false,
      false,
    ],
    [
      m('\\frac{1}{3}&\\sqrt{4}\\\\\\pi&1E-7'),
      [
        [0.3333333333, 2],
        [Number(Math.PI.toFixed(10)), 1e-7],
      ],
      true,
      true,
    ],
  ])('%s parses and notifies once', (formula, matrix, single, squareFlag) => {
    const { model: matrixModel, listener } = model();
    matrixModel.updateExpression(formula);
    expect(matrixModel).toMatchObject({ expression: formula, matrix, isSingleMatrix: single });
    // The flag describes the formula, not its value: square times square gives the 2x2 matrix 7,
    // 10, 15, 22, yet false is expected because the formula holds two matrices.
    expect(matrixModel.isSquareMatrix).toBe(squareFlag);
    expect(listener).toHaveBeenCalledOnce();
  });

  it.each([
    ['an empty entry, as while typing', m('&\\\\&')],
    ['an empty formula', ''],
    ['mismatched dimensions', `${square}+${wide}`],
    ['a minus before the first matrix', `-${square}`],
  ])(
    'on %s keeps the last matrix and flags, follows the text, logs and does not notify',
    (_case, formula) => {
      const { model: matrixModel, listener } = model(wide);
      logger.log.mockClear();
      matrixModel.updateExpression(formula);
      expect(logger.log).toHaveBeenCalledOnce();
      expect(logger.log.mock.calls[0][0]).toMatch(/^Error: ./);
      // The expression is already the rejected text, while matrix and flags still come from the
      // wide 2x3 formula given to the helper.
      expect(matrixModel).toMatchObject({
        expression: formula,
        matrix: [
          [1, 2, 3],
          [4, 5, 6],
        ],
        isSingleMatrix: true,
        isSquareMatrix: false,
      });
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('rounds entries to the precision set last', () => {
    const { model: matrixModel } = model(undefined, 2);
    // One third is rounded to 0.33, because the precision is read at each parse.
    matrixModel.updateExpression(m('\\frac{1}{3}'));
    expect(matrixModel.matrix).toEqual([[0.33]]);
  });

  it.each([
    [`${square}+`, 'Error: Parse Error'],
    [`${square}+${wide}`, 'Error: Invalid dimensions'],
    [`${square}\\div${singular}`, 'Error: No inverse'],
    [m('1&\\frac{1}{'), 'Error: Variable not bound: {'],
  ])('logs why %s does not parse', (formula, line) => {
    const { model: matrixModel } = model();
    logger.log.mockClear();
    matrixModel.updateExpression(formula);
    // Comparing the whole call list fixes the exact text and also that there was one call with one
    // argument.
    expect(logger.log.mock.calls).toEqual([[line]]);
  });

  it('keeps no matrix before any precision was given', () => {
    // Built without the helper, which would set a precision. The update only logs its failure,
    // whereas the button throws because there is no matrix to work on.
    const matrixModel = new MatrixModel(logger);
    matrixModel.updateExpression(square);
    expect(matrixModel.matrix).toBeUndefined();
    expect(() => matrixModel.transpose()).toThrow(Error);
  });
});

describe('MatrixModel buttons', () => {
  it.each([
    ['invert', m('-2.0&1.0\\\\1.5&-0.5'), true, true],
    ['transpose', m('1.0&3.0\\\\2.0&4.0'), true, true],
    ['calc', m('1.0&2.0\\\\3.0&4.0'), true, true],
    ['norm', '-2.0', false, false],
  ] as const)('%s replaces the formula and notifies once', (button, expression, single, squareFlag) => {
    const { model: matrixModel, listener } = model(square);
    matrixModel[button]();
    // For rows 1, 2 and 3, 4 the determinant is 1*4 - 2*3 = -2, so the inverse has rows -2, 1 and
    // 1.5, -0.5.
    expect(matrixModel.expression).toBe(expression);
    expect(matrixModel.isSingleMatrix).toBe(single);
    expect(matrixModel.isSquareMatrix).toBe(squareFlag);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('calc turns a formula into its single result matrix, which can be transposed', () => {
    const { model: matrixModel } = model(`${square}\\times${wide}`);
    matrixModel.calc();
    expect(matrixModel.expression).toBe(m('9.0&12.0&15.0\\\\19.0&26.0&33.0'));
    // Both flags were false for the product. They are taken anew from the written text, which is
    // one 2x3 matrix.
    expect(matrixModel).toMatchObject({ isSingleMatrix: true, isSquareMatrix: false });
    matrixModel.transpose();
    expect(matrixModel.matrix).toEqual([
      [9, 19],
      [12, 26],
      [15, 33],
    ]);
  });

  it('norm keeps the matrix, so Calculate brings the matrix back', () => {
    const { model: matrixModel } = model(square);
    matrixModel.norm();
    expect(matrixModel.matrix).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // Works from the kept matrix, not from the expression, which is "-2.0" at this point.
    matrixModel.calc();
    expect(matrixModel.expression).toBe(m('1.0&2.0\\\\3.0&4.0'));
  });

  it.each([
    ['invert', 'a singular matrix', singular],
    ['invert', 'a non-square matrix', wide],
    ['invert', 'a single entry', m('5')],
    ['norm', 'a non-square matrix', wide],
    ['norm', 'a single entry', m('5')],
    ['transpose', 'an infinite entry', m('1\\div0&1\\\\1&1')],
    ['calc', 'an infinite entry', m('1\\div0&1\\\\1&1')],
    ['invert', 'an infinite entry', m('1\\div0&1\\\\1&1')],
    ['norm', 'an infinite entry', m('1\\div0&1\\\\1&1')],
    ['calc', 'a result beyond the number range', `${m('10^{200}&0\\\\0&1')}${m('10^{200}&0\\\\0&1')}`],
    ['calc', 'an infinite difference', `${m('1\\div0')}-${m('1\\div0')}`],
  ] as const)('%s on %s fails and leaves the model as it was', (button, _case, formula) => {
    const { model: matrixModel, listener } = model(formula);
    const before = snapshot(matrixModel);
    expect(() => matrixModel[button]()).toThrow(Error);
    // Holds because the buttons compute and check their result before assigning any field. The
    // equality treats NaN as equal to NaN, so entries that are not finite can be compared too.
    expect(snapshot(matrixModel)).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each(['calc', 'invert', 'transpose', 'norm'] as const)(
    '%s fails before any formula parsed',
    (button) => {
      const { model: matrixModel } = model();
      expect(() => matrixModel[button]()).toThrow(Error);
    },
  );

  it('writes small entries so that they read back as the same value', () => {
    const { model: matrixModel } = model(m('1\\div10000000&0\\\\0&5E-8'));
    // The matrix is diagonal, so transposing leaves its values alone and only the rewriting is
    // tested. A lowercase "1e-7" would be read back with "e" as the constant.
    matrixModel.transpose();
    expect(matrixModel.expression).toBe(m('1E-7&0.0\\\\0.0&5E-8'));
    expect(matrixModel.matrix).toEqual([
      [1e-7, 0],
      [0, 5e-8],
    ]);
  });
});

describe('matrix texts', () => {
  it.each([
    [1, '1.0'],
    [-2, '-2.0'],
    [0, '0.0'],
    [1.5, '1.5'],
    [-0.5, '-0.5'],
    [1e-7, '1E-7'],
    [-2.5e-8, '-2.5E-8'],
    [1e21, '1E+21'],
    [123456789012, '123456789012.0'],
  ])('writes %d as %s', (value, text) => {
    // JavaScript switches to exponent notation at 1e21 and below 1e-6, so 123456789012 keeps its
    // digits and gets ".0", while 1e21 becomes "1E+21".
    expect(entryText(value)).toBe(text);
  });

  it.each([Infinity, -Infinity, NaN])('refuses %d', (value) => {
    expect(() => entryText(value)).toThrow(Error);
  });

  it('writes the identity matrix', () => {
    expect(
      matrix2String([
        [1, 0],
        [0, 1],
      ]),
    ).toBe(m('1.0&0.0\\\\0.0&1.0'));
  });

  it('display doubles every backslash for the editor', () => {
    const { model: matrixModel } = model(square);
    // The entries stay "1" rather than "1.0", since the typed text is escaped as it stands. The
    // two-backslash row separator becomes four.
    expect(matrixModel.display()).toBe('\\\\begin{bmatrix}1&2\\\\\\\\3&4\\\\end{bmatrix}');
  });
});
