// State of the uppercase amount page: the amount typed and its uppercase form, converted at every key.
import { NumberUtil, UppercaseAmountError, Utils } from '../engine/index.ts';
import { ChangeNotifier } from '../models/changeNotifier.ts';
import { logError } from '../models/logger.ts';
import { ThemeColors } from '../models/themeColors.ts';
import { type DigitKey, isDigitKey } from './basicKeys.ts';
import type { EverydayServices } from './services.ts';

export type UpperKey = DigitKey | 'C' | '<' | '.' | '=';

const INITIAL_UPPERCASE = '零元整';

function withoutSeparators(text: string): string {
  return text.split(',').join('');
}

export class UppercaseState extends ChangeNotifier {
  input = '0';
  uppercase = INITIAL_UPPERCASE;

  constructor(private readonly services: EverydayServices) {
    super();
  }

  press(name: UpperKey): void {
    if (name === 'C') this.cleanRest();
    else if (name === '<') this.clearSingle();
    else if (name === '.') {
      if (!this.input.includes('.')) this.input += '.';
    } else if (name === '=') this.reformat();
    else if (isDigitKey(name)) this.typeDigit(name);
    this.notifyListeners();
  }

  cleanRest(): void {
    this.input = '0';
    this.uppercase = INITIAL_UPPERCASE;
  }

  clearSingle(): void {
    if (this.input === '0') return;
    const shorter = this.input.slice(0, -1);
    this.input = shorter === '' ? '0' : shorter;
    this.convertCapital();
  }

  convertCapital(): void {
    try {
      this.uppercase = Utils.digitUppercase(withoutSeparators(this.input));
      console.log(this.uppercase);
    } catch (error) {
      // Not reachable from the keypad within the range; the line keeps its last value.
      logError(this.services.logger, error);
    }
  }

  /** The text the copy sheet's "Copy Uppercase" row puts on the clipboard. */
  uppercaseForCopy(): string {
    if (this.uppercase === '') this.convertCapital();
    return this.uppercase;
  }

  async copy(text: string): Promise<void> {
    if (await this.services.copyText(text)) this.services.toast(this.services.text('copiedClipboard'));
  }

  /**
   * "=": the amount written with separators and at most 8 decimals. Reading the text as a double can round it
   * (999999999999.99999 becomes 1e12), so the new text is converted too: one past 12 integer digits is refused
   * like a typed 13th digit, and otherwise the uppercase line follows it so both lines state the same amount.
   */
  private reformat(): void {
    const amount = Number(withoutSeparators(this.input));
    // Only a real amount is reformatted; "NaN" would replace what the user typed.
    if (!Number.isFinite(amount)) return;
    // The amount as typed: no rounding to 15 digits, which would change a digit the user typed.
    const formatted = NumberUtil.formatTyped(amount, 8);
    let uppercase: string;
    try {
      uppercase = Utils.digitUppercase(withoutSeparators(formatted));
    } catch (error) {
      if (error instanceof UppercaseAmountError && error.reason === 'outOfRange') {
        this.services.toast(this.services.text('outRange'), ThemeColors.warning);
      } else logError(this.services.logger, error);
      return;
    }
    this.input = formatted;
    this.uppercase = uppercase;
  }

  private typeDigit(digit: DigitKey): void {
    if (this.input === '0' && digit === '0') return;
    const next = this.input === '0' ? digit : this.input + digit;
    let uppercase: string;
    try {
      uppercase = Utils.digitUppercase(withoutSeparators(next));
    } catch (error) {
      if (error instanceof UppercaseAmountError && error.reason === 'outOfRange') {
        // The conversion cannot state this amount: the digit is refused rather than shown unconverted.
        this.services.toast(this.services.text('outRange'), ThemeColors.warning);
        return;
      }
      this.input = next;
      logError(this.services.logger, error);
      return;
    }
    this.input = next;
    this.uppercase = uppercase;
    console.log(uppercase);
  }
}
