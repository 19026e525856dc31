// State of the basic calculator page: the display, the previous expression and the uppercase line. The page
// draws it; every rule lives here so it runs in Node tests. The history lives in the store alone: the history
// page reads it from there, and nothing on this page shows it. After "=", a digit or a point starts a new
// expression and an operator continues from the result, as on a pocket calculator.
import { NumberUtil, Utils } from '../engine/index.ts';
import { ChangeNotifier } from '../models/changeNotifier.ts';
import { DEFAULT_DECIMAL_PLACES } from '../models/config.ts';
import { logError } from '../models/logger.ts';
import { ThemeColors } from '../models/themeColors.ts';
import {
  appendDigit,
  appendOperator,
  appendPoint,
  type BasicKey,
  deleteLast,
  expressionOf,
  isDigitKey,
  isOperatorKey,
  type OperatorKey,
  recordOf,
} from './basicKeys.ts';
import type { EverydayServices } from './services.ts';

/** The entries of the page's menu. */
export const ConferenceItem = {
  HistoricalRecord: 'HistoricalRecord',
  CopyNumber: 'CopyNumber',
  CopyAmount: 'CopyAmount',
  Clear: 'Clear',
  ToUppercase: 'ToUppercase',
} as const;
export type ConferenceItem = (typeof ConferenceItem)[keyof typeof ConferenceItem];

export class BasicCalculatorState extends ChangeNotifier {
  display = '0';
  previous = '';
  uppercase = '';
  /** The display holds a result just shown by "=" (or taken from the history). */
  private showsResult = false;

  constructor(
    private readonly services: EverydayServices,
    /** The profile's decimal places, read at every "=" so a change in the settings applies at once. */
    private readonly decimalPlaces: () => number | null | undefined = () => DEFAULT_DECIMAL_PLACES,
  ) {
    super();
  }

  /** The handler of every key: clears the uppercase line, then applies the key's rule. */
  press(name: BasicKey): void {
    this.uppercase = '';
    const startsNew = this.showsResult && (isDigitKey(name) || name === '.');
    this.showsResult = false;
    if (startsNew) this.display = '0';
    if (name === 'C') this.cleanRest();
    else if (name === '=') this.equalToRest();
    else if (name === '<') this.clearSingle();
    else if (name === '.') this.display = appendPoint(this.display);
    else if (isOperatorKey(name)) this.symbolHander(name);
    else if (isDigitKey(name)) this.display = appendDigit(this.display, name);
    this.notifyListeners();
  }

  symbolHander(char: OperatorKey): void {
    this.display = appendOperator(this.display, char);
  }

  clearSingle(): void {
    this.display = deleteLast(this.display);
  }

  cleanRest(): void {
    this.display = '0';
    this.previous = '';
  }

  /** Evaluates the display; a text that does not parse changes nothing and stores nothing. */
  equalToRest(): void {
    const expression = expressionOf(this.display);
    this.services.log(`exp: ${expression}`);
    const outcome = Utils.buildParser().parse(expression);
    if (!outcome.success) {
      this.services.log(`Parsed: failure at ${outcome.position}: ${outcome.message}`);
      return;
    }
    this.services.log(`Parsed: ${String(outcome.value)}`);
    // An integer result goes in whole, so all its digits show; a double is rounded to what it holds.
    const result = NumberUtil.formatNum(outcome.value, this.currentDecimals());
    const record = recordOf(this.display, result);
    this.previous = this.display;
    this.display = result;
    this.showsResult = true;
    void this.services.history.append(record).then((written) => {
      if (!written.saved && written.notify) {
        this.services.toast(this.services.text('historyNotSaved'), ThemeColors.warning);
      }
    });
  }

  /** A result picked on the history page: shown like a result of "=", so operators continue from it. */
  useResult(result: string): void {
    if (result === '') return;
    this.display = result;
    this.uppercase = '';
    this.showsResult = true;
    this.notifyListeners();
  }

  /** Converts the display to uppercase money numerals; false when there was nothing to convert. */
  convertCapital(): boolean {
    if (this.display === '0' || this.display === '') {
      this.services.toast(this.services.text('pleaseResult'), ThemeColors.warning);
      return false;
    }
    try {
      this.uppercase = Utils.digitUppercase(this.display.split(',').join(''));
      return true;
    } catch (error) {
      logError(this.services.logger, error);
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  async copy(text: string): Promise<void> {
    if (await this.services.copyText(text)) this.services.toast(this.services.text('copiedClipboard'));
  }

  /** Clears the stored history and the display; the records can be put back from the notice that follows. */
  async clearHistory(): Promise<void> {
    this.showsResult = false;
    this.display = '0';
    this.uppercase = '';
    this.notifyListeners();
    const outcome = await this.services.history.clear();
    if (!outcome.cleared) {
      if (outcome.notify) this.services.toast(this.services.text('historyNotSaved'), ThemeColors.warning);
      return;
    }
    if (outcome.removed.length === 0) return;
    const { services } = this;
    if (!(await services.offer(services.text('historyCleared'), services.text('undo')))) return;
    const restored = await this.services.history.restore(outcome.removed);
    if (!restored.saved && restored.notify) {
      this.services.toast(this.services.text('historyNotSaved'), ThemeColors.warning);
    }
  }

  /** Runs a menu entry; opening the history page is the page's own business. */
  async menu(item: Exclude<ConferenceItem, 'HistoricalRecord'>): Promise<void> {
    switch (item) {
      case ConferenceItem.CopyNumber:
        return this.copy(this.display);
      case ConferenceItem.CopyAmount: {
        if (this.uppercase === '') this.convertCapital();
        // Nothing converted means nothing worth copying: say so instead of claiming a copy.
        if (this.uppercase === '') {
          if (this.display !== '0' && this.display !== '') {
            this.services.toast(this.services.text('pleaseResult'), ThemeColors.warning);
          }
          return;
        }
        return this.copy(`${this.services.text('pleaseCorrect')}:\n${this.uppercase}`);
      }
      case ConferenceItem.Clear:
        return this.clearHistory();
      case ConferenceItem.ToUppercase:
        this.convertCapital();
        return;
    }
  }

  private currentDecimals(): number {
    const places = this.decimalPlaces();
    return typeof places === 'number' && Number.isInteger(places) && places >= 0
      ? places
      : DEFAULT_DECIMAL_PLACES;
  }
}
