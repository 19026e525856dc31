/*
 * Checks the matrix arithmetic against hand-worked results, refused inputs and two slow reference
 * versions. `naiveDeterminant` expands cofactors directly, and `naiveInverse` builds on it; random
 * matrices are put through both the reference and the real function. Those comparisons are exact,
 * so the references must round as the real functions do, while the large matrices are checked
 * within a tolerance. Several cases take their size from `COFACTOR_LIMIT`, so they move with it
 * when it changes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { thrown } from '../testing.ts';
import {
  COFACTOR_LIMIT,
  determinant,
  inverse,
  type Matrix,
  matrixNegate,
  matrixProduct,
  matrixScale,
  matrixSum,
  transpose,
} from './ops.ts';

const A: Matrix = [
  [1, 2],
  [3, 4],
];
const B23: Matrix = [
  [1, 0, 2],
  [0, 1, 3],
];

/** Plain recursive cofactor expansion along the first row: the reference for the memoised one. */
function naiveDeterminant(m: Matrix): number {
  // The recursion ends at 2×2, so callers must pass at least that size: [[5]] would expand into an
  // empty minor and come out as 0.
  if (m.length === 2) return m[0][0] * m[1][1] - m[0][1] * m[1][0];
  let sum = 0;
  for (let j = 0; j < m.length; j++) {
    const minor = m.slice(1).map((row) => row.filter((_, c) => c !== j));
    // The order of these products and of the additions fixes the rounding. Regrouping them could
    // change the last bits and break the exact comparison with `determinant`.
    sum += (j % 2 === 0 ? 1 : -1) * m[0][j] * naiveDeterminant(minor);
  }
  return sum;
}

/**
 * The determinant is `scale` to the power n, and a scale of 0 gives the zero matrix, used below as
 * a singular one.
 */
const identity = (n: number, scale = 1): Matrix =>
  Array.from({ length: n }, (_, i) => Array.from({ length: n }, (_, j) => (i === j ? scale : 0)));

function expectClose(actual: Matrix, expected: Matrix, epsilon = 1e-9): void {
  expect(actual.length).toBe(expected.length);
  actual.forEach((row, i) => {
    row.forEach((value, j) => {
      // The bound is absolute, and a NaN entry fails too, since NaN is not less than anything.
      expect(Math.abs(value - expected[i][j])).toBeLessThan(epsilon);
    });
  });
}

describe('matrix arithmetic', () => {
  it('adds, negates, scales and transposes entry by entry', () => {
    expect(matrixSum(A, A)).toEqual([
      [2, 4],
      [6, 8],
    ]);
    expect(matrixNegate(A)).toEqual([
      [-1, -2],
      [-3, -4],
    ]);
    expect(matrixScale(A, 0.5)).toEqual([
      [0.5, 1],
      [1.5, 2],
    ]);
    expect(transpose(B23)).toEqual([
      [1, 0],
      [0, 1],
      [2, 3],
    ]);
  });

  it.each([
    [
      A,
      A,
      [
        [7, 10],
        [15, 22],
      ],
    ],
    [
      A,
      B23,
      [
        [1, 2, 8],
        [3, 4, 18],
      ],
    ],
    [[[1, 2, 3]], [[4], [5], [6]], [[32]]],
    [
      [[4], [5]],
      [[1, 2]],
      [
        [4, 8],
        [5, 10],
      ],
    ],
  ] as [Matrix, Matrix, Matrix][])('multiplies %j by %j', (a, b, expected) => {
    expect(matrixProduct(a, b)).toEqual(expected);
  });

  // B23 × A is refused because 3 columns meet 2 rows. A 1×1 matrix has neither determinant nor
  // inverse here, even when its entry is not 0.
  it.each([
    ['sum', () => matrixSum(A, B23)],
    ['sum of more rows', () => matrixSum(A, [[1, 2]])],
    ['product', () => matrixProduct(B23, A)],
    ['determinant of 2×3', () => determinant(B23)],
    ['determinant of 1×1', () => determinant([[5]])],
    ['inverse of 1×1', () => inverse([[5]])],
    ['inverse of 2×3', () => inverse(B23)],
  ])('%s fails with invalid dimensions', (_, run) => {
    expect(thrown(run).message).toBe('Invalid dimensions');
  });

  // Passing the same matrix twice to the sum rules out a difference in size, so only the uneven
  // rows can be what is refused.
  const uneven: Matrix = [[1, 2], [3]];
  it.each([
    ['sum', () => matrixSum(uneven, uneven)],
    ['product', () => matrixProduct(uneven, A)],
    ['product on the right', () => matrixProduct(A, uneven)],
    ['negation', () => matrixNegate(uneven)],
    ['transpose', () => transpose(uneven)],
    ['determinant', () => determinant([[1, 2], [3]])],
    ['inverse', () => inverse([[1], [3, 4]])],
  ])('%s refuses rows of different lengths', (_, run) => {
    expect(thrown(run).message).toBe('Matrix rows differ in length');
  });
});

describe('determinant', () => {
  // The 4×4 case is triangular, so its determinant is the diagonal product 2·3·4·5 = 120. Powers
  // of two are exact doubles, which lets the scaled identities be compared with `toBe`.
  it.each([
    [A, -2],
    [
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 10],
      ],
      -3,
    ],
    [
      [
        [2, 0, 0, 0],
        [0, 3, 0, 0],
        [0, 0, 4, 0],
        [1, 1, 1, 5],
      ],
      120,
    ],
    [
      [
        [1, 2],
        [2, 4],
      ],
      0,
    ],
    [identity(COFACTOR_LIMIT, 2), 2 ** COFACTOR_LIMIT],
    [identity(COFACTOR_LIMIT + 2, 2), 2 ** (COFACTOR_LIMIT + 2)],
  ] as [Matrix, number][])('of %j is %d', (m, expected) => {
    expect(determinant(m)).toBe(expected);
  });

  it('gives exactly what plain cofactor expansion gives', () => {
    const square = fc.integer({ min: 3, max: 7 }).chain((n) =>
      fc.array(fc.array(fc.double({ min: -100, max: 100, noNaN: true }), { minLength: n, maxLength: n }), {
        minLength: n,
        maxLength: n,
      }),
    );
    fc.assert(
      fc.property(square, (m) => {
        expect(determinant(m)).toBe(naiveDeterminant(m));
      }),
    );
  });

  it('stays fast for large matrices', () => {
    // The expected value is about 2.3e13, where neighbouring doubles lie further apart than 1e-9.
    // Dividing by it first turns the absolute check of `toBeCloseTo` into a relative one.
    const m = Array.from({ length: 40 }, (_, i) => Array.from({ length: 40 }, (_, j) => (i === j ? 3 : 1)));
    // 3 on the diagonal, 1 elsewhere: (3 − 1)^39 · (3 + 39)
    expect(determinant(m) / (2 ** 39 * 42)).toBeCloseTo(1, 9);
  });
});

/** Transposed cofactors of plain expansion, times 1/determinant: the reference for the inverse. */
function naiveInverse(m: Matrix): Matrix {
  // Multiplying by the reciprocal rounds twice, so it can differ in the last bit from dividing
  // each cofactor by the determinant.
  const scale = 1 / naiveDeterminant(m);
  const minor = (row: number, column: number) =>
    m.filter((_, r) => r !== row).map((entries) => entries.filter((_, c) => c !== column));
  return m.map((_, i) =>
    m.map((_, j) => {
      // Passing `(j, i)` instead of `(i, j)` does the transposing. A 2×2 matrix leaves a single
      // entry as its minor, which `naiveDeterminant` can't take.
      const cofactor = m.length === 2 ? minor(j, i)[0][0] : naiveDeterminant(minor(j, i));
      return ((i + j) % 2 === 0 ? cofactor : -cofactor) * scale;
    }),
  );
}

/**
 * Adding 0 turns -0 into 0, which `toEqual` would otherwise tell apart.
 */
const zeroless = (m: Matrix) => m.map((row) => row.map((v) => v + 0));

describe('inverse', () => {
  it('gives exactly the transposed cofactors of plain expansion times 1/determinant', () => {
    // Quarters keep the reference determinant exact: counted in units of 4⁻ⁿ, its sums stay within
    // 8!·20⁸, about 1e15, below 2⁵³. The filter for singular matrices therefore never mistakes a
    // rounding remainder for a nonzero determinant.
    const square = fc
      .integer({ min: 2, max: 8 })
      .chain((n) =>
        fc.array(
          fc.array(
            fc.integer({ min: -20, max: 20 }).map((k) => k / 4),
            { minLength: n, maxLength: n },
          ),
          {
            minLength: n,
            maxLength: n,
          },
        ),
      )
      .filter((m) => naiveDeterminant(m) !== 0);
    fc.assert(
      fc.property(square, (m) => {
        expect(zeroless(inverse(m))).toEqual(zeroless(naiveInverse(m)));
      }),
      { numRuns: 100 },
    );
  });

  it.each([
    [
      A,
      [
        [-2, 1],
        [1.5, -0.5],
      ],
    ],
    [
      [
        [2, 0, 0],
        [0, 4, 0],
        [0, 0, 8],
      ],
      [
        [0.5, 0, 0],
        [0, 0.25, 0],
        [0, 0, 0.125],
      ],
    ],
    [
      [
        [1, 2, 3],
        [0, 1, 4],
        [5, 6, 0],
      ],
      [
        [-24, 18, 5],
        [20, -15, -4],
        [-5, 4, 1],
      ],
    ],
  ] as [Matrix, Matrix][])('of %j is %j', (m, expected) => {
    expect(inverse(m).map((row) => row.map((v) => v + 0))).toEqual(expected);
  });

  // An entry off the diagonal shows whether the cofactors were transposed: without that, (0, 1)
  // would be −(3·3 − 1·2) · (1/9), which is −7 ninths instead of −11.
  it('is the transposed cofactor matrix times 1/determinant', () => {
    const m = [
      [4, 7, 2],
      [3, 6, 1],
      [2, 5, 3],
    ];
    // determinant 9; the (0, 1) entry is −cofactor(1, 0) · (1/9) = −(7·3 − 2·5) · (1/9)
    expect(inverse(m)[0][1]).toBe(-11 * (1 / 9));
  });

  // In the 3×3 case the first and last rows add up to twice the middle one.
  it.each([
    [
      [
        [1, 2],
        [2, 4],
      ],
    ],
    [
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
      ],
    ],
    [identity(COFACTOR_LIMIT + 3, 0)],
  ] as [Matrix][])('of singular %j fails with no inverse', (m) => {
    expect(thrown(() => inverse(m)).message).toBe('No inverse');
  });

  it.each([4, COFACTOR_LIMIT, COFACTOR_LIMIT + 1, 25])(
    'of an n×n matrix times the matrix is the identity, n = %i',
    (n) => {
      // The diagonal holds n and the other entries run from -2 to 2; at (1, 2), for example, (7 +
      // 6) % 5 − 2 = 1.
      const m = Array.from({ length: n }, (_, i) =>
        Array.from({ length: n }, (_, j) => (i === j ? n : ((i * 7 + j * 3) % 5) - 2)),
      );
      expectClose(matrixProduct(inverse(m), m), identity(n));
    },
  );
});
