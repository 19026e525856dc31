// The home list's four entries and their pins. At most one calculator is pinned; the pinned one opens by
// itself on the first return to the foreground in a run, never when the list is made.
import type { AppManager } from './appManager.ts';
import { ChangeNotifier } from './changeNotifier.ts';
import type { Logger } from './logger.ts';
import type { KeyValueStore } from './store.ts';

/** The image name of a tile, which is also the store key of its pin. */
export type CalculatorIcon = 'basic_calculator' | 'scientific_calculato' | 'binary_conversion' | 'uppercase';

export type CalculatorNameKey = 'basicCalculator' | 'kestrine' | 'binaryConversion' | 'uppercase';

/** The four calculators in list order. */
export const calculatorIcons: readonly { icon: CalculatorIcon; nameKey: CalculatorNameKey }[] = [
  { icon: 'basic_calculator', nameKey: 'basicCalculator' },
  { icon: 'scientific_calculato', nameKey: 'kestrine' },
  { icon: 'binary_conversion', nameKey: 'binaryConversion' },
  { icon: 'uppercase', nameKey: 'uppercase' },
];

export interface CalculatorEntry<P> {
  /** The name in the language of the list's making. */
  readonly name: string;
  /** The message key of the name, for a list drawn in the language of the moment. */
  readonly nameKey: CalculatorNameKey;
  readonly icon: CalculatorIcon;
  readonly page: P;
  isTop: boolean;
}

export class CalculatorList<P> extends ChangeNotifier {
  readonly calculators: readonly CalculatorEntry<P>[];

  /** `name` and `page` are asked for once per entry, now. */
  constructor(
    name: (key: CalculatorNameKey) => string,
    page: (icon: CalculatorIcon) => P,
    private readonly store: KeyValueStore,
    private readonly manager: AppManager,
    private readonly logger: Pick<Logger, 'error'>,
  ) {
    super();
    this.calculators = calculatorIcons.map(({ icon, nameKey }) => ({
      name: name(nameKey),
      nameKey,
      icon,
      page: page(icon),
      isTop: false,
    }));
  }

  /** Reads the four pins (a missing one is off), then redraws. */
  async initShared(): Promise<void> {
    for (const entry of this.calculators) {
      try {
        entry.isTop = (await this.store.getBool(entry.icon)) ?? false;
      } catch (error) {
        this.logger.error(`Pin "${entry.icon}" unreadable:`, error);
        entry.isTop = false;
      }
    }
    this.notifyListeners();
  }

  /** Sets the pin of entry `index` to `on` and turns every other one off; all four keys are written. */
  changePin(index: number, on: boolean): void {
    this.calculators.forEach((entry, i) => {
      entry.isTop = i === index ? on : false;
      this.store.setBool(entry.icon, entry.isTop).catch((error: unknown) => {
        this.logger.error(`Pin "${entry.icon}" not saved:`, error);
      });
    });
    this.notifyListeners();
  }

  /** On a return to the foreground: the pinned page, the first time in this run only. */
  onResumed(open: (page: P) => void): void {
    for (const entry of this.calculators) {
      if (entry.isTop && this.manager.pinnedPagePending) {
        open(entry.page);
        this.manager.pinnedPagePending = false;
      }
    }
  }
}
