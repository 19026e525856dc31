// The matrix formula parser: matrices in "\begin{bmatrix} … \end{bmatrix}" joined by "+", "-", "\times"
// and "\div". Every entry is a scientific formula, evaluated in radians and rounded to `precision`.

import { calcOrFail } from '../latex/calc.ts';
import { Failure, failures, orThrow, raise } from '../latex/failures.ts';
import { LaTexParser, Parser } from '../latex/parser.ts';
import { operatorTable } from '../latex/token.ts';
import { inverseOrFail, type Matrix, matrixNegate, matrixProduct, matrixSum } from './ops.ts';

export type MatrixOperatorText = '+' | '-' | '\\times' | '\\div';

/** An operand holds the text between the delimiters until `matrixParse` replaces it with the matrix. */
export type MatrixOperandToken = { readonly kind: 'b'; readonly value: string | Matrix; readonly at: number };
export type MatrixOperatorToken = {
  readonly kind: 'o';
  readonly value: MatrixOperatorText;
  readonly precedence: 2 | 3;
  readonly at: number;
};
export type MatrixToken = MatrixOperandToken | MatrixOperatorToken;

const BEGIN = '\\begin{bmatrix}';
const END = '\\end{bmatrix}';
const ROW_SEPARATOR = '\\\\';

/** The formula's four operators, ranked as in scientific formulas (associativity plays no part here). */
const matrixOperators = (['+', '-', '\\times', '\\div'] as const).map((text) => ({
  text,
  precedence: operatorTable[text].precedence as 2 | 3,
}));
const TIMES_PRECEDENCE = operatorTable['\\times'].precedence as 3;

function timesAt(at: number): MatrixOperatorToken {
  return { kind: 'o', value: '\\times', precedence: TIMES_PRECEDENCE, at };
}

/** The matrix of the text between the delimiters: rows at "\\", entries at "&"; or the first failure. */
function entries(text: string, precision: number): Matrix | Failure {
  const rows: Matrix = [];
  for (const row of text.split(ROW_SEPARATOR)) {
    const values: number[] = [];
    for (const entry of row.split('&')) {
      const tree = new LaTexParser(entry, true).parseOrFail();
      const value = tree instanceof Failure ? tree : calcOrFail(tree, precision);
      if (value instanceof Failure) return value;
      values.push(value);
    }
    rows.push(values);
  }
  const columns = rows[0].length;
  if (rows.some((row) => row.length !== columns)) return new Failure(failures.unevenRows);
  return rows;
}

export class MatrixParser extends Parser<MatrixToken, MatrixOperatorToken, Matrix | MatrixOperatorText> {
  /** The formula is exactly one matrix. */
  isSingleMatrix = false;
  /** The formula is exactly one matrix with as many rows as columns. */
  isSquareMatrix = false;

  constructor(
    readonly inputString: string,
    /** Decimal places of every entry. */
    readonly precision: number,
  ) {
    super();
  }

  /** Splits the formula into matrices and operators; side-by-side matrices are multiplied. */
  tokenize(): void {
    orThrow(this.tokenizeOrFail());
  }

  /** Evaluates the entries of every matrix operand. */
  matrixParse(): void {
    orThrow(this.matrixParseOrFail());
  }

  private tokenizeOrFail(): Failure | undefined {
    const text = this.inputString;
    const scanned: MatrixToken[] = [];
    let at = 0;
    while (at < text.length) {
      if (text.startsWith(BEGIN, at)) {
        const end = text.indexOf(END, at + BEGIN.length);
        if (end < 0) return new Failure(failures.unexpectedText, at);
        scanned.push({ kind: 'b', value: text.slice(at + BEGIN.length, end), at });
        at = end + END.length;
        continue;
      }
      const operator = matrixOperators.find(({ text: op }) => text.startsWith(op, at));
      if (operator === undefined) return new Failure(failures.unexpectedText, at);
      scanned.push({ kind: 'o', value: operator.text, precedence: operator.precedence, at });
      at += operator.text.length;
    }
    const tokens: MatrixToken[] = [];
    for (const token of scanned) {
      const previous = tokens[tokens.length - 1];
      if (previous?.kind === 'b' && token.kind === 'b') tokens.push(timesAt(token.at));
      tokens.push(token);
    }
    this.tokens = tokens;
    this.isSingleMatrix = tokens.length === 1 && tokens[0].kind === 'b';
    return undefined;
  }

  private matrixParseOrFail(): Failure | undefined {
    const evaluated: MatrixToken[] = [];
    for (const token of this.tokens) {
      if (token.kind === 'b' && typeof token.value === 'string') {
        const matrix = entries(token.value, this.precision);
        if (matrix instanceof Failure) return matrix;
        evaluated.push({ ...token, value: matrix });
      } else {
        evaluated.push(token);
      }
    }
    this.tokens = evaluated;
    const only = this.tokens[0];
    this.isSquareMatrix =
      this.isSingleMatrix &&
      only.kind === 'b' &&
      typeof only.value !== 'string' &&
      only.value.length === only.value[0].length;
    return undefined;
  }

  /** Orders matrices and operators into postfix form; all four operators are left-associative. */
  shuntingyard(): void {
    const stack: MatrixOperatorToken[] = [];
    const queue: (Matrix | MatrixOperatorText)[] = [];
    for (const token of this.tokens) {
      if (token.kind === 'b') {
        // Only after `matrixParse`, which replaces every text by its matrix.
        if (typeof token.value === 'string') raise(new Failure(failures.parseError, token.at));
        queue.push(token.value);
        continue;
      }
      while (stack.length > 0 && stack[stack.length - 1].precedence >= token.precedence) {
        queue.push((stack.pop() as MatrixOperatorToken).value);
      }
      stack.push(token);
    }
    while (stack.length > 0) queue.push((stack.pop() as MatrixOperatorToken).value);
    this.operatorStack = stack;
    this.outputQueue = queue;
  }

  /** The matrix the formula evaluates to; fails by throwing an EngineError. */
  parse(): Matrix {
    return orThrow(this.parseOrFail());
  }

  /** The matrix the formula evaluates to, or why there is none, without throwing. */
  parseOrFail(): Matrix | Failure {
    const failure = this.tokenizeOrFail() ?? this.matrixParseOrFail();
    if (failure !== undefined) return failure;
    this.shuntingyard();
    const stack: Matrix[] = [];
    for (const item of this.outputQueue) {
      if (typeof item !== 'string') {
        stack.push(item);
        continue;
      }
      const b = stack.pop();
      const a = stack.pop();
      if (a === undefined || b === undefined) return new Failure(failures.parseError);
      const result = apply(item, a, b);
      if (result instanceof Failure) return result;
      stack.push(result);
    }
    if (stack.length !== 1) return new Failure(failures.parseError);
    return stack[0];
  }
}

const rowsAndColumns = (m: Matrix): string => `${m.length}×${m[0].length}`;

/** A op B; the sizes are checked here, so that a formula of unfit matrices fails as a value. */
function apply(operator: MatrixOperatorText, a: Matrix, b: Matrix): Matrix | Failure {
  switch (operator) {
    case '+':
    case '-':
      if (rowsAndColumns(a) !== rowsAndColumns(b)) return new Failure(failures.invalidDimensions);
      return matrixSum(a, operator === '+' ? b : matrixNegate(b));
    case '\\times':
      if (a[0].length !== b.length) return new Failure(failures.invalidDimensions);
      return matrixProduct(a, b);
    case '\\div': {
      const inverse = inverseOrFail(b);
      if (inverse instanceof Failure) return inverse;
      if (a[0].length !== inverse.length) return new Failure(failures.invalidDimensions);
      return matrixProduct(a, inverse);
    }
  }
}
