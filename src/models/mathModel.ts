// The scientific calculator's state in Basic mode: the formula the editor reports, its live result, and
// the in-memory history of completed calculations with a cursor for stepping through it.
import {
  calcOrFail,
  Failure,
  type FailureCategory,
  LaTexParser,
  resultText,
  treeText,
  upperCaseExponent,
} from '../engine/index.ts';
import type { AnimationHandle } from './animationHandle.ts';
import { ChangeNotifier } from './changeNotifier.ts';
import { type Logger, logError } from './logger.ts';

/** Puts a second backslash in front of every backslash, the form the editor's script call reads back. */
export function escapeBackslashes(text: string): string {
  return text.replaceAll('\\', '\\\\');
}

/**
 * A result text as the tokenizer reads one number: it knows exponents only with an uppercase "E"
 * (a lowercase "e" is the constant), so 1e-7 must come back as 1E-7 to keep its value.
 */
export function ansText(result: string): string {
  return upperCaseExponent(result);
}

export class MathModel extends ChangeNotifier {
  expression = '';
  result = '';
  /**
   * Why `result` is empty although `expression` is not: the engine's category of the last failure, for
   * the page to put in words. Undefined while there is a result or no formula.
   */
  failure: FailureCategory | undefined;
  readonly expressionHistory: string[] = [];
  readonly resultHistory: string[] = [];
  historyCursor = 0;
  precision: number | undefined;
  isRadMode: boolean | undefined;
  /** Set by the result display while it is shown, withdrawn (undefined) when it goes. */
  resultAnimation: AnimationHandle | undefined;

  /** `logger` takes the "exp: ", "Parsed: " and "Error: " lines of each evaluation. */
  constructor(private readonly logger: Pick<Logger, 'log'>) {
    super();
  }

  updateExpression(text: string): void {
    this.expression = text;
  }

  /** Evaluates `expression` into `result`; every failure ends as an empty result. Always notifies. */
  calcNumber(): void {
    this.logger.log(`exp: ${this.expression}`);
    this.failure = undefined;
    this.result = this.expression === '' ? '' : this.evaluate();
    this.notifyListeners();
  }

  // Failures come back from the engine as values: a formula being typed fails at most keystrokes, and
  // no Error is made for one.
  private evaluate(): string {
    const { precision, isRadMode } = this;
    if (precision === undefined || isRadMode === undefined) {
      return this.failed(new Failure('No settings given yet', undefined, 'incomplete'));
    }
    let text = this.expression;
    const last = this.resultHistory.at(-1);
    if (last !== undefined) text = text.replaceAll('Ans', `{${ansText(last)}}`);
    const tree = new LaTexParser(text, isRadMode).parseOrFail();
    if (tree instanceof Failure) return this.failed(tree);
    this.logger.log(`Parsed: ${treeText(tree)}`);
    const value = calcOrFail(tree, precision);
    if (value instanceof Failure) return this.failed(value);
    return resultText(value, precision);
  }

  /** Logs the "Error: " line, keeps the reason and gives the empty result. */
  private failed(failure: Failure): string {
    logError(this.logger, failure);
    this.failure = failure.category;
    return '';
  }

  /**
   * Steps to the previous or next history entry, shows it and returns its formula escaped for the
   * editor. Fails with "Out of Range" at either end, changing nothing.
   */
  checkHistory({ toPrevious }: { toPrevious: boolean }): string {
    if (toPrevious) {
      if (this.historyCursor <= 0) throw new Error('Out of Range');
      this.historyCursor -= 1;
    } else {
      if (this.historyCursor + 1 >= this.resultHistory.length) throw new Error('Out of Range');
      this.historyCursor += 1;
    }
    this.expression = escapeBackslashes(this.expressionHistory[this.historyCursor]);
    this.result = this.resultHistory[this.historyCursor];
    this.notifyListeners();
    return this.expression;
  }

  /** The editor reports whether its formula is complete: a complete one goes to the history. */
  changeClearable(clearable: boolean): void {
    if (clearable && this.expression !== '') {
      this.expressionHistory.push(this.expression);
      this.resultHistory.push(this.result);
      this.historyCursor = this.expressionHistory.length;
      this.resultAnimation?.forward();
    } else {
      this.resultAnimation?.reset();
    }
  }

  /** Applies from the next `calcNumber`; neither re-evaluates nor notifies. */
  changeSetting({ precision, isRadMode }: { precision: number; isRadMode: boolean }): void {
    this.precision = precision;
    this.isRadMode = isRadMode;
  }
}
