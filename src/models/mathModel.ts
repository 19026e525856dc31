// The scientific calculator's state in Basic mode: the formula the editor reports, its live result, and
// the history of completed calculations with a cursor for stepping through it. The history is kept in
// the store (each entry with the Ans it used) and loaded at start, so stepping, recalling and Ans work
// after a restart, and a recalled entry gives the result the user saw.
import {
  calcOrFail,
  Failure,
  type FailureCategory,
  failures,
  parseFormulaOrFail,
  postfixText,
  resultText,
  upperCaseExponent,
} from '../engine/index.ts';
import type { AnimationHandle } from './animationHandle.ts';
import { ChangeNotifier } from './changeNotifier.ts';
import { type Logger, logError } from './logger.ts';
import { type HistoryEntry, SCIENTIFIC_HISTORY_LIMIT, type ScientificHistory } from './scientificHistory.ts';

export interface MathModelOptions {
  /** Where the history lasts; in memory only when absent. */
  history?: ScientificHistory;
  /** Called when the store refused a new entry, once per run of refusals: the user is told. */
  onSaveFailed?: () => void;
}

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
  /** What `Ans` stood for in each entry (the result before it); undefined where there was none. */
  readonly ansHistory: (string | undefined)[] = [];
  historyCursor = 0;
  /**
   * The result of "=" is on show: the next digit starts a new formula, an operator continues from it,
   * and backspace clears all. Ends with the next change the editor reports.
   */
  resultShown = false;
  /** Resolves once the stored history has been read (at once when there is no store). */
  readonly historyLoaded: Promise<void>;
  private readonly history: ScientificHistory | undefined;
  private readonly onSaveFailed: () => void;
  private readonly limit: number;

  /** The most entries the history keeps; older ones are dropped. */
  get historyLimit(): number {
    return this.limit;
  }
  precision: number | undefined;
  isRadMode: boolean | undefined;
  /** Set by the result display while it is shown, withdrawn (undefined) when it goes. */
  resultAnimation: AnimationHandle | undefined;

  /** `logger` takes the "exp: ", "Parsed: " and "Error: " lines of each evaluation. */
  constructor(
    private readonly logger: Pick<Logger, 'log'>,
    options: MathModelOptions = {},
  ) {
    super();
    this.history = options.history;
    this.onSaveFailed = options.onSaveFailed ?? (() => {});
    this.limit = this.history?.limit ?? SCIENTIFIC_HISTORY_LIMIT;
    this.historyLoaded = this.loadHistory();
  }

  /** The entries, oldest first. */
  get entries(): HistoryEntry[] {
    return this.expressionHistory.map((formula, i) => {
      const ans = this.ansHistory[i];
      return ans === undefined
        ? { formula, result: this.resultHistory[i] }
        : { formula, result: this.resultHistory[i], ans };
    });
  }

  /**
   * Puts the stored entries before any made since start. Damaged records were skipped by the reader; a
   * store that cannot be read leaves the history as it is.
   */
  private async loadHistory(): Promise<void> {
    if (!this.history) return;
    let stored: readonly HistoryEntry[];
    try {
      ({ entries: stored } = await this.history.read());
    } catch (error) {
      logError(this.logger, error);
      return;
    }
    if (stored.length === 0) return;
    const live = this.historyCursor === this.expressionHistory.length;
    const offset = stored.length;
    this.expressionHistory.unshift(...stored.map((e) => e.formula));
    this.resultHistory.unshift(...stored.map((e) => e.result));
    this.ansHistory.unshift(...stored.map((e) => e.ans));
    this.historyCursor = live ? this.expressionHistory.length : this.historyCursor + offset;
    this.trim();
    this.notifyListeners();
  }

  /** Keeps the newest `limit` entries, the cursor on the same entry (or the oldest kept). */
  private trim(): void {
    const excess = this.expressionHistory.length - this.limit;
    if (excess <= 0) return;
    this.expressionHistory.splice(0, excess);
    this.resultHistory.splice(0, excess);
    this.ansHistory.splice(0, excess);
    this.historyCursor = Math.max(0, this.historyCursor - excess);
  }

  /**
   * What `Ans` stands for now: while a history entry is on show, the Ans that entry had when it was
   * calculated; otherwise the most recent result.
   */
  get currentAns(): string | undefined {
    if (this.historyCursor < this.expressionHistory.length) return this.ansHistory[this.historyCursor];
    return this.resultHistory.at(-1);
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
    let tree = parseFormulaOrFail(this.expression, isRadMode);
    // "Ans" is outside the formula language, so a formula with one fails as unexpected text: only then
    // is it looked for and replaced, and most keystrokes never search their text for it.
    if (tree instanceof Failure && tree.text === failures.unexpectedText && this.expression.includes('Ans')) {
      const ans = this.currentAns;
      if (ans !== undefined) {
        tree = parseFormulaOrFail(this.expression.replaceAll('Ans', `{${ansText(ans)}}`), isRadMode);
      }
    }
    if (tree instanceof Failure) return this.failed(tree);
    this.logger.log(`Parsed:${postfixText(tree)}`);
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
    return this.show(this.historyCursor);
  }

  /**
   * Puts history entry `index` on show (a tap in the history list) and returns its formula escaped for
   * the editor; its Ans is the one it had. Fails with "Out of Range" for an index outside the history.
   */
  recallHistory(index: number): string {
    if (!Number.isInteger(index) || index < 0 || index >= this.expressionHistory.length) {
      throw new Error('Out of Range');
    }
    this.historyCursor = index;
    return this.show(index);
  }

  private show(index: number): string {
    this.expression = escapeBackslashes(this.expressionHistory[index]);
    this.result = this.resultHistory[index];
    this.failure = undefined;
    this.notifyListeners();
    return this.expression;
  }

  /** The editor reports whether its formula is complete: a complete one goes to the history. */
  changeClearable(clearable: boolean): void {
    const wasShown = this.resultShown;
    if (clearable && this.expression !== '') {
      const entry: HistoryEntry = { formula: this.expression, result: this.result, ans: this.currentAns };
      this.expressionHistory.push(entry.formula);
      this.resultHistory.push(entry.result);
      this.ansHistory.push(entry.ans);
      this.historyCursor = this.expressionHistory.length;
      this.trim();
      this.resultShown = true;
      this.resultAnimation?.forward();
      void this.save(entry);
    } else {
      this.resultShown = false;
      this.resultAnimation?.reset();
    }
    // The keypad's backspace follows whether a result is on show.
    if (this.resultShown !== wasShown || this.resultShown) this.notifyListeners();
  }

  private async save(entry: HistoryEntry): Promise<void> {
    if (!this.history) return;
    try {
      const written = await this.history.append(entry);
      if (!written.saved && written.notify) this.onSaveFailed();
    } catch (error) {
      logError(this.logger, error);
      this.onSaveFailed();
    }
  }

  /**
   * Empties the history, in memory and in the store. Resolves with the removed entries for an undo, or
   * undefined when the store refused (the history is then kept as it was).
   */
  async clearHistory(): Promise<HistoryEntry[] | undefined> {
    let removed = this.entries;
    if (this.history) {
      const done = await this.history.clear();
      if (!done.cleared) return undefined;
      // What the store held, with any other tab's entries, is what an undo puts back.
      removed = done.removed;
    }
    this.expressionHistory.splice(0);
    this.resultHistory.splice(0);
    this.ansHistory.splice(0);
    this.historyCursor = 0;
    this.notifyListeners();
    return removed;
  }

  /** Puts cleared entries back before any made since (the undo of `clearHistory`). */
  async restoreHistory(entries: readonly HistoryEntry[]): Promise<void> {
    const live = this.historyCursor === this.expressionHistory.length;
    this.expressionHistory.unshift(...entries.map((e) => e.formula));
    this.resultHistory.unshift(...entries.map((e) => e.result));
    this.ansHistory.unshift(...entries.map((e) => e.ans));
    this.historyCursor = live ? this.expressionHistory.length : this.historyCursor + entries.length;
    this.trim();
    this.notifyListeners();
    if (!this.history) return;
    const written = await this.history.restore(entries);
    if (!written.saved && written.notify) this.onSaveFailed();
  }

  /** Applies from the next `calcNumber`; neither re-evaluates nor notifies. */
  changeSetting({ precision, isRadMode }: { precision: number; isRadMode: boolean }): void {
    this.precision = precision;
    this.isRadMode = isRadMode;
  }
}
