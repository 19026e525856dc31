// Matrix formulas come from the editor as typed: random text must end in a matrix or an EngineError,
// quickly; random well-formed formulas must combine their matrices in the order their operators say.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EngineError } from '../latex/failures.ts';
import { MatrixParser } from './matrixParser.ts';
import { inverse, type Matrix, matrixNegate, matrixProduct, matrixSum } from './ops.ts';

/** A case slower than this has hung; it is a guard, not a speed goal. */
const HANG_MS = 1000;

const pieces = [
  '\\begin{bmatrix}',
  '\\end{bmatrix}',
  '&',
  '\\\\',
  ...'0123456789',
  '.',
  '+',
  '-',
  '\\times',
  '\\div',
  '\\frac{1}{2}',
  '\\sqrt{2}',
  '\\pi',
  'x',
  '{',
  '}',
  '\\left(',
  '\\right)',
  '!',
  ' ',
  '\\',
];

type Outcome = { matrix: Matrix } | { failure: unknown };

function outcome(run: () => Matrix): Outcome {
  try {
    return { matrix: run() };
  } catch (failure) {
    return { failure };
  }
}

function expectMatrixOrEngineError(result: Outcome): void {
  if ('failure' in result) {
    expect(result.failure).toBeInstanceOf(EngineError);
    return;
  }
  const { matrix } = result;
  expect(matrix.length).toBeGreaterThan(0);
  for (const row of matrix) {
    expect(row.length).toBe(matrix[0].length);
    for (const value of row) expect(value).toBeTypeOf('number');
  }
}

describe('any matrix text', () => {
  it('parses to a rectangular matrix or an EngineError, without hanging', () => {
    const text = fc.array(fc.constantFrom(...pieces), { maxLength: 200 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, fc.integer({ min: 0, max: 20 }), (input, precision) => {
        const start = performance.now();
        const result = outcome(() => new MatrixParser(input, precision).parse());
        expect(performance.now() - start).toBeLessThan(HANG_MS);
        expectMatrixOrEngineError(result);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['a large matrix inverted', 24],
    ['a large matrix multiplied', 60],
  ])('%s (n = %i) ends in a matrix', (_, n) => {
    const rows = Array.from({ length: n }, (_, i) =>
      Array.from({ length: n }, (_, j) => (i === j ? n : (i + 2 * j) % 3)).join('&'),
    );
    const m = `\\begin{bmatrix}${rows.join('\\\\')}\\end{bmatrix}`;
    const start = performance.now();
    const result = outcome(() => new MatrixParser(`${m}\\div${m}\\times${m}`, 10).parse());
    expect(performance.now() - start).toBeLessThan(HANG_MS);
    expectMatrixOrEngineError(result);
  });
});

/** The text of a matrix of small integers. */
const text = (m: Matrix): string =>
  `\\begin{bmatrix}${m.map((row) => row.join('&')).join('\\\\')}\\end{bmatrix}`;

const shape = fc.constantFrom([1, 1], [2, 2], [2, 3], [3, 2], [3, 3]);
const matrix = shape.chain(([rows, columns]) =>
  fc.array(fc.array(fc.integer({ min: -9, max: 9 }), { minLength: columns, maxLength: columns }), {
    minLength: rows,
    maxLength: rows,
  }),
);
type Operator = '+' | '-' | '\\times' | '\\div' | '';
const operator = fc.constantFrom<Operator>('+', '-', '\\times', '\\div', '');

function apply(op: Operator, a: Matrix, b: Matrix): Matrix {
  switch (op) {
    case '+':
      return matrixSum(a, b);
    case '-':
      return matrixSum(a, matrixNegate(b));
    case '\\div':
      return matrixProduct(a, inverse(b));
    default:
      return matrixProduct(a, b);
  }
}

/**
 * Products and quotients bind first, each level from left to right; side by side is a product. A sum
 * is taken as soon as the next "+" or "-" shows that its right term is complete, as postfix order does.
 */
function reference(first: Matrix, rest: readonly [Operator, Matrix][]): Matrix {
  let sum: Matrix | undefined;
  let sign: Operator = '+';
  let term = first;
  for (const [op, m] of rest) {
    if (op === '+' || op === '-') {
      sum = sum === undefined ? term : apply(sign, sum, term);
      sign = op;
      term = m;
    } else {
      term = apply(op, term, m);
    }
  }
  return sum === undefined ? term : apply(sign, sum, term);
}

describe('well-formed matrix formulas', () => {
  it('combine their matrices by precedence, from left to right', () => {
    fc.assert(
      fc.property(matrix, fc.array(fc.tuple(operator, matrix), { maxLength: 5 }), (first, rest) => {
        const formula = text(first) + rest.map(([op, m]) => op + text(m)).join('');
        const actual = outcome(() => new MatrixParser(formula, 10).parse());
        const expected = outcome(() => reference(first, rest));
        if ('failure' in expected) {
          expect('failure' in actual && (actual.failure as Error).message).toBe(
            (expected.failure as Error).message,
          );
        } else {
          expect(actual).toEqual(expected);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
