// Matrix arithmetic on rows of doubles. Every operation first checks that all rows are as long as the
// first, so none reads past a row's end. Determinant and inverse follow cofactor expansion exactly up to
// a size no one types on a phone; beyond it they eliminate instead, because cofactors grow factorially.

import { EngineError, Failure, failures, orThrow } from '../latex/failures.ts';

export type Matrix = number[][];

/** Largest size computed by cofactors; larger matrices use Gaussian elimination. */
export const COFACTOR_LIMIT = 10;

/** The column count (the first row's length); fails when the rows differ in length. */
export function columnCount(m: readonly (readonly number[])[]): number {
  if (m.length === 0) return 0;
  const columns = m[0].length;
  for (let i = 1; i < m.length; i++) {
    if (m[i].length !== columns) throw new EngineError(failures.unevenRows);
  }
  return columns;
}

function invalidDimensions(): never {
  throw new EngineError(failures.invalidDimensions);
}

/** Entry-wise sum; fails unless both have the same row and column counts. */
export function matrixSum(a: Matrix, b: Matrix): Matrix {
  const columns = columnCount(a);
  if (a.length !== b.length || columns !== columnCount(b)) invalidDimensions();
  return a.map((row, i) => row.map((value, j) => value + b[i][j]));
}

/** Every entry negated. */
export function matrixNegate(m: Matrix): Matrix {
  columnCount(m);
  return m.map((row) => row.map((value) => -value));
}

/** Every entry multiplied by `factor`. */
export function matrixScale(m: Matrix, factor: number): Matrix {
  columnCount(m);
  return m.map((row) => row.map((value) => value * factor));
}

/** A × B, each entry summed from k = 0 upward; fails unless A's column count is B's row count. */
export function matrixProduct(a: Matrix, b: Matrix): Matrix {
  const inner = columnCount(a);
  const columns = columnCount(b);
  if (inner !== b.length) invalidDimensions();
  const result: Matrix = [];
  for (let i = 0; i < a.length; i++) {
    const row = new Array<number>(columns);
    for (let j = 0; j < columns; j++) {
      let sum = 0;
      for (let k = 0; k < inner; k++) sum += a[i][k] * b[k][j];
      row[j] = sum;
    }
    result.push(row);
  }
  return result;
}

/** Rows and columns exchanged. */
export function transpose(m: Matrix): Matrix {
  const columns = columnCount(m);
  const result: Matrix = [];
  for (let j = 0; j < columns; j++) result.push(m.map((row) => row[j]));
  return result;
}

function squareSize(m: Matrix): number {
  const n = m.length;
  if (columnCount(m) !== n || n < 2) invalidDimensions();
  return n;
}

/** Sizes up to this are expanded directly; beyond it, minors are remembered (n! terms outgrow 2ⁿ minors). */
const DIRECT_LIMIT = 6;

/**
 * Cofactor expansion along the first row, recursively, down to 2×2 minors (a·d − b·c), over the rows
 * and columns whose bits are set, taken in ascending order. Nothing is allocated.
 */
function expand(m: Matrix, rows: number, columns: number, size: number): number {
  const r0 = lowestBit(rows);
  if (size === 2) {
    const r1 = lowestBit(rows & ~(1 << r0));
    const c0 = lowestBit(columns);
    const c1 = lowestBit(columns & ~(1 << c0));
    return m[r0][c0] * m[r1][c1] - m[r0][c1] * m[r1][c0];
  }
  const rest = rows & ~(1 << r0);
  let value = 0;
  let sign = 1;
  for (let left = columns; left !== 0; left &= left - 1) {
    const j = lowestBit(left);
    value += sign * m[r0][j] * expand(m, rest, columns & ~(1 << j), size - 1);
    sign = -sign;
  }
  return value;
}

/**
 * The same expansion for larger sizes: a minor is fixed by the columns it keeps (its rows follow from
 * their count), so each is computed once — 2ⁿ minors instead of n! terms, with the same arithmetic in
 * the same order.
 */
function rememberingExpand(m: Matrix, rows: number, columns: number): number {
  const rowList: number[] = [];
  for (let left = rows; left !== 0; left &= left - 1) rowList.push(lowestBit(left));
  const size = rowList.length;
  const memo = new Map<number, number>();
  const minor = (kept: number, count: number): number => {
    const known = memo.get(kept);
    if (known !== undefined) return known;
    const r0 = rowList[size - count];
    let value: number;
    if (count === 2) {
      const r1 = rowList[size - 1];
      const c0 = lowestBit(kept);
      const c1 = lowestBit(kept & ~(1 << c0));
      value = m[r0][c0] * m[r1][c1] - m[r0][c1] * m[r1][c0];
    } else {
      value = 0;
      let sign = 1;
      for (let left = kept; left !== 0; left &= left - 1) {
        const j = lowestBit(left);
        value += sign * m[r0][j] * minor(kept & ~(1 << j), count - 1);
        sign = -sign;
      }
    }
    memo.set(kept, value);
    return value;
  };
  return minor(columns, size);
}

function cofactorExpansion(m: Matrix, rows: number, columns: number, size: number): number {
  return size <= DIRECT_LIMIT ? expand(m, rows, columns, size) : rememberingExpand(m, rows, columns);
}

function lowestBit(bits: number): number {
  return 31 - Math.clz32(bits & -bits);
}

/** Determinant by elimination with partial pivoting, for matrices too large for cofactors. */
function eliminationDeterminant(m: Matrix): number {
  const n = m.length;
  const a = m.map((row) => row.slice());
  let det = 1;
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++) if (Math.abs(a[r][col]) > Math.abs(a[pivot][col])) pivot = r;
    if (a[pivot][col] === 0) return 0;
    if (pivot !== col) {
      [a[pivot], a[col]] = [a[col], a[pivot]];
      det = -det;
    }
    det *= a[col][col];
    for (let r = col + 1; r < n; r++) {
      const factor = a[r][col] / a[col][col];
      for (let c = col; c < n; c++) a[r][c] -= factor * a[col][c];
    }
  }
  return det;
}

function determinantOf(m: Matrix): number {
  const n = m.length;
  if (n > COFACTOR_LIMIT) return eliminationDeterminant(m);
  const all = (1 << n) - 1;
  return cofactorExpansion(m, all, all, n);
}

/** The determinant; fails unless the matrix is square with at least 2 rows. */
export function determinant(m: Matrix): number {
  squareSize(m);
  return determinantOf(m);
}

/** Gauss–Jordan elimination with partial pivoting, for matrices too large for cofactors. */
function eliminationInverse(m: Matrix): Matrix {
  const n = m.length;
  const a = m.map((row) => row.slice());
  const inv: Matrix = m.map((_, i) => m.map((_, j) => (i === j ? 1 : 0)));
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++) if (Math.abs(a[r][col]) > Math.abs(a[pivot][col])) pivot = r;
    if (a[pivot][col] === 0) throw new EngineError(failures.noInverse);
    [a[pivot], a[col]] = [a[col], a[pivot]];
    [inv[pivot], inv[col]] = [inv[col], inv[pivot]];
    const p = a[col][col];
    for (let c = 0; c < n; c++) {
      a[col][c] /= p;
      inv[col][c] /= p;
    }
    for (let r = 0; r < n; r++) {
      if (r === col || a[r][col] === 0) continue;
      const factor = a[r][col];
      for (let c = 0; c < n; c++) {
        a[r][c] -= factor * a[col][c];
        inv[r][c] -= factor * inv[col][c];
      }
    }
  }
  return inv;
}

/**
 * The inverse: 2×2 as (d, −b; −c, a) times 1/determinant, larger as the transposed cofactor matrix times
 * 1/determinant. Fails where the determinant fails, and with "No inverse" when it is exactly zero.
 */
export function inverse(m: Matrix): Matrix {
  return orThrow(inverseOrFail(m));
}

/** As `inverse`, returning the failure instead of throwing it (the rows must be of one length). */
export function inverseOrFail(m: Matrix): Matrix | Failure {
  const n = m.length;
  if (columnCount(m) !== n || n < 2) return new Failure(failures.invalidDimensions);
  const det = determinantOf(m);
  if (det === 0) return new Failure(failures.noInverse);
  if (n > COFACTOR_LIMIT) return eliminationInverse(m);
  if (n === 2) {
    return matrixScale(
      [
        [m[1][1], -m[0][1]],
        [-m[1][0], m[0][0]],
      ],
      1 / det,
    );
  }
  const all = (1 << n) - 1;
  const adjugate: Matrix = [];
  for (let i = 0; i < n; i++) {
    const row = new Array<number>(n);
    for (let j = 0; j < n; j++) {
      // Entry (i, j) of the transposed cofactor matrix is the cofactor of (j, i).
      const cofactor = cofactorExpansion(m, all & ~(1 << j), all & ~(1 << i), n - 1);
      row[j] = (i + j) % 2 === 0 ? cofactor : -cofactor;
    }
    adjugate.push(row);
  }
  return matrixScale(adjugate, 1 / det);
}
