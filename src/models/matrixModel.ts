// The scientific calculator's state in Matrix mode: the formula the editor reports, the matrix of the
// last formula that parsed, and the two flags that decide which matrix buttons are offered. The buttons
// replace the formula by a result that the editor then shows.
import {
  determinant,
  Failure,
  inverse,
  type Matrix,
  MatrixParser,
  orThrow,
  transpose,
  upperCaseExponent,
} from '../engine/index.ts';
import { ChangeNotifier } from './changeNotifier.ts';
import { type Logger, logError, silentLogger } from './logger.ts';
import { escapeBackslashes } from './mathModel.ts';

/**
 * A matrix entry or determinant as text: the shortest text that reads back as the same double, ".0" on
 * a whole number, and an uppercase "E" in exponent notation, because the entry parser reads a lowercase
 * "e" as the constant. Infinite and NaN values have no text the formula can parse, so they are refused.
 */
export function entryText(value: number): string {
  if (!Number.isFinite(value))
    throw new Error(`The result has an entry that is not a finite number: ${value}`);
  const text = String(value);
  if (text.includes('e')) return upperCaseExponent(text);
  return text.includes('.') ? text : `${text}.0`;
}

/** The matrix text the editor shows: rows joined by "\\", entries by "&". */
export function matrix2String(matrix: Matrix): string {
  const rows = matrix.map((row) => row.map(entryText).join('&'));
  return `\\begin{bmatrix}${rows.join('\\\\')}\\end{bmatrix}`;
}

interface Parsed {
  readonly matrix: Matrix;
  readonly isSingleMatrix: boolean;
  readonly isSquareMatrix: boolean;
}

export class MatrixModel extends ChangeNotifier {
  /** The matrix formula, or after `norm` the text of a determinant. */
  expression = '';
  /** The value of the last formula that parsed. */
  matrix: Matrix | undefined;
  precision: number | undefined;
  isSingleMatrix = true;
  isSquareMatrix = true;

  /** `logger` takes the "Error: " line of each formula that does not parse. */
  constructor(private readonly logger: Pick<Logger, 'log'> = silentLogger) {
    super();
  }

  /**
   * Takes the editor's formula. When it parses, the matrix and flags follow it and listeners are told;
   * otherwise they keep the last good formula's values and the failure goes to the log. While a matrix
   * is typed most formulas fail, so the failure comes back as a value, and no Error is made for it.
   */
  updateExpression(text: string): void {
    this.expression = text;
    const parsed = this.parseOrFail(text);
    if (parsed instanceof Failure) logError(this.logger, parsed);
    else this.commit(parsed);
  }

  /** Replaces the formula by its value. */
  calc(): void {
    this.replaceBy(this.current());
  }

  invert(): void {
    this.replaceBy(inverse(this.current()));
  }

  transpose(): void {
    this.replaceBy(transpose(this.current()));
  }

  /** Replaces the formula by the determinant's text (not rounded); then only Calculate is offered. */
  norm(): void {
    const text = entryText(determinant(this.current()));
    this.expression = text;
    this.isSingleMatrix = false;
    this.isSquareMatrix = false;
    this.notifyListeners();
  }

  /** `expression` escaped for the editor's script call. */
  display(): string {
    return escapeBackslashes(this.expression);
  }

  matrix2String(matrix: Matrix): string {
    return matrix2String(matrix);
  }

  /** Applies from the next parse. */
  changeSetting({ precision }: { precision: number }): void {
    this.precision = precision;
  }

  private current(): Matrix {
    if (this.matrix === undefined) throw new Error('No matrix formula has been entered yet');
    return this.matrix;
  }

  private parse(text: string): Parsed {
    return orThrow(this.parseOrFail(text));
  }

  private parseOrFail(text: string): Parsed | Failure {
    if (this.precision === undefined) return new Failure('No precision given yet', undefined, 'incomplete');
    const parser = new MatrixParser(text, this.precision);
    const matrix = parser.parseOrFail();
    if (matrix instanceof Failure) return matrix;
    return { matrix, isSingleMatrix: parser.isSingleMatrix, isSquareMatrix: parser.isSquareMatrix };
  }

  // A button's result must survive being written and read back; if it does not (an entry that is not
  // finite, or one that reads back beyond the engine's range), the button fails and nothing changes.
  private replaceBy(result: Matrix): void {
    const text = matrix2String(result);
    const parsed = this.parse(text);
    if (parsed.matrix.some((row) => row.some((value) => !Number.isFinite(value)))) {
      throw new Error('The result has an entry beyond the range of numbers');
    }
    this.expression = text;
    this.commit(parsed);
  }

  private commit(parsed: Parsed): void {
    this.matrix = parsed.matrix;
    this.isSingleMatrix = parsed.isSingleMatrix;
    this.isSquareMatrix = parsed.isSquareMatrix;
    this.notifyListeners();
  }
}
