// State of the base conversion page: four texts, one of them typed (the input base), the others computed.
import {
  appendDigit as appendBaseDigit,
  type BaseTexts,
  formatInRadix,
  INITIAL_BASE_TEXTS,
  isDigitOfRadix,
  parseInRadix,
  RADIXES,
} from '../engine/index.ts';
import { ChangeNotifier } from '../models/changeNotifier.ts';
import { ThemeColors } from '../models/themeColors.ts';
import type { EverydayServices } from './services.ts';

/** The keypad, top row first; the right-hand column holds the editing keys. */
export const BASE_KEY_ROWS = [
  ['7', '8', '9', 'F', '<'],
  ['4', '5', '6', 'E', 'Cle'],
  ['1', '2', '3', 'D', '.'],
  ['0', 'A', 'B', 'C', '='],
] as const;
export type BaseKey = (typeof BASE_KEY_ROWS)[number][number];

export const EDIT_KEYS: readonly BaseKey[] = ['<', 'Cle', '.', '='];

/** Keys with no action here (whole numbers have no point, and conversion is live): always shown inactive. */
export const INERT_KEYS: readonly BaseKey[] = ['.', '='];

/** Row labels' message keys and the copy segments' keys, in row order. */
export const BASE_LABEL_KEYS = ['binary', 'octal', 'decimal', 'hexadecimal'] as const;
export const SEGMENT_KEYS = ['B', 'O', 'D', 'H'] as const;

export function isEditKey(name: string): boolean {
  return (EDIT_KEYS as readonly string[]).includes(name);
}

export class BaseConversionState extends ChangeNotifier {
  texts: BaseTexts = INITIAL_BASE_TEXTS;
  /** 0 binary, 1 octal, 2 decimal, 3 hexadecimal. */
  inputBase = 0;

  constructor(private readonly services: EverydayServices) {
    super();
  }

  /** Whether a key does something: "<" and "Cle", and the input base's digits; never "." or "=". */
  isActive(name: BaseKey): boolean {
    if (INERT_KEYS.includes(name)) return false;
    return isEditKey(name) || isDigitOfRadix(name, RADIXES[this.inputBase]);
  }

  press(name: BaseKey): void {
    if (name === 'Cle') this.cleanRest();
    else if (name === '<') this.deleteLast();
    else if (name === '.' || name === '=') return;
    else {
      const outcome = appendBaseDigit(this.texts, this.inputBase, name);
      if (outcome.kind === 'outOfRange') {
        this.services.toast(this.services.text('outRange'), ThemeColors.warning);
        return;
      }
      if (outcome.kind === 'ignored') return;
      this.texts = outcome.texts;
    }
    this.notifyListeners();
  }

  cleanRest(): void {
    this.texts = INITIAL_BASE_TEXTS;
  }

  selectBase(index: number): void {
    if (index === this.inputBase || RADIXES[index] === undefined) return;
    this.inputBase = index;
    this.notifyListeners();
  }

  async copySegment(index: number): Promise<void> {
    const text = this.texts[index];
    if (text === undefined) return;
    if (await this.services.copyText(text)) this.services.toast(this.services.text('copiedClipboard'));
  }

  /** Backspace on the input base's text; the other three follow. */
  private deleteLast(): void {
    const typed = this.texts[this.inputBase].slice(0, -1) || '0';
    const parsed = parseInRadix(typed, RADIXES[this.inputBase]);
    // A shorter text of valid digits is always in range; anything else leaves the rows as they are.
    if (!parsed.ok) return;
    this.texts = RADIXES.map((radix, i) =>
      i === this.inputBase ? typed : formatInRadix(parsed.value, radix),
    ) as unknown as BaseTexts;
  }
}
