// The matrix formula parser: matrices in "\begin{bmatrix} … \end{bmatrix}" joined by "+", "-", "\times"
// and "\div". Every entry is a scientific formula, evaluated in radians and rounded to `precision`.

import { calc } from '../latex/calc.ts';
import { EngineError, failures } from '../latex/failures.ts';
import { LaTexParser, Parser } from '../latex/parser.ts';
import { operatorTable } from '../latex/token.ts';
import { inverse, type Matrix, matrixNegate, matrixProduct, matrixSum } from './ops.ts';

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

/** The matrix of the text between the delimiters: rows at "\\", entries at "&". */
function entries(text: string, precision: number): Matrix {
  const rows = text
    .split(ROW_SEPARATOR)
    .map((row) => row.split('&').map((entry) => calc(new LaTexParser(entry, true).parse(), precision)));
  const columns = rows[0].length;
  if (rows.some((row) => row.length !== columns)) throw new EngineError(failures.unevenRows);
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
    const text = this.inputString;
    const scanned: MatrixToken[] = [];
    let at = 0;
    while (at < text.length) {
      if (text.startsWith(BEGIN, at)) {
        const end = text.indexOf(END, at + BEGIN.length);
        if (end < 0) throw new EngineError(failures.unexpectedText, at);
        scanned.push({ kind: 'b', value: text.slice(at + BEGIN.length, end), at });
        at = end + END.length;
        continue;
      }
      const operator = matrixOperators.find(({ text: op }) => text.startsWith(op, at));
      if (operator === undefined) throw new EngineError(failures.unexpectedText, at);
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
  }

  /** Evaluates the entries of every matrix operand. */
  matrixParse(): void {
    this.tokens = this.tokens.map((token) =>
      token.kind === 'b' && typeof token.value === 'string'
        ? { ...token, value: entries(token.value, this.precision) }
        : token,
    );
    const only = this.tokens[0];
    this.isSquareMatrix =
      this.isSingleMatrix &&
      only.kind === 'b' &&
      typeof only.value !== 'string' &&
      only.value.length === only.value[0].length;
  }

  /** Orders matrices and operators into postfix form; all four operators are left-associative. */
  shuntingyard(): void {
    const stack: MatrixOperatorToken[] = [];
    const queue: (Matrix | MatrixOperatorText)[] = [];
    for (const token of this.tokens) {
      if (token.kind === 'b') {
        if (typeof token.value === 'string') throw new EngineError(failures.parseError, token.at);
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

  /** The matrix the formula evaluates to. */
  parse(): Matrix {
    this.tokenize();
    this.matrixParse();
    this.shuntingyard();
    const stack: Matrix[] = [];
    const pop = (): Matrix => {
      const m = stack.pop();
      if (m === undefined) throw new EngineError(failures.parseError);
      return m;
    };
    for (const item of this.outputQueue) {
      if (typeof item !== 'string') {
        stack.push(item);
        continue;
      }
      const b = pop();
      const a = pop();
      stack.push(apply(item, a, b));
    }
    if (stack.length !== 1) throw new EngineError(failures.parseError);
    return stack[0];
  }
}

function apply(operator: MatrixOperatorText, a: Matrix, b: Matrix): Matrix {
  switch (operator) {
    case '+':
      return matrixSum(a, b);
    case '-':
      return matrixSum(a, matrixNegate(b));
    case '\\times':
      return matrixProduct(a, b);
    case '\\div':
      return matrixProduct(a, inverse(b));
  }
}
