// The scientific calculator's settings, kept in the key-value store. They are loaded once at start and
// announced once. The angle unit and the precision are announced again when the user changes them (the
// calculation models follow them); the keypad fold and the tab are written through and read by screens
// when they are built.
import { ChangeNotifier } from './changeNotifier.ts';
import type { Logger } from './logger.ts';
import type { KeyValueStore } from './store.ts';

export const DEFAULT_PRECISION = 10;
export const MAX_PRECISION = 20;

/**
 * A stored precision as results can use it: from 0 to 20 places (the fraction is dropped where it is
 * used). Anything beyond (25, -1, 1e308) is brought into that range instead of blanking every result;
 * a value that is not a number at all is the default.
 */
export function clampPrecision(value: number): number {
  if (Number.isNaN(value)) return DEFAULT_PRECISION;
  return Math.min(MAX_PRECISION, Math.max(0, value));
}

export class SettingModel extends ChangeNotifier {
  /** Decimal places of scientific and matrix results, 0 to 20; a stored value is a double. */
  precision = DEFAULT_PRECISION;
  /** true: angles in radians; false: in degrees. */
  isRadMode = true;
  /** The function keypad is folded away. */
  hideKeyboard = false;
  /** The scientific calculator's tab shown first: 0 Basic, 1 Matrix. */
  initPage = 0;

  /** Completes once, when the stored values have been loaded; never when loading failed. */
  readonly settingsLoaded: Promise<void>;
  private loaded = false;
  private completeLoaded: () => void = () => {};
  private loading: Promise<void> | undefined;

  constructor(
    private readonly store: KeyValueStore,
    private readonly logger: Pick<Logger, 'warn'>,
  ) {
    super();
    this.settingsLoaded = new Promise((resolve) => {
      this.completeLoaded = resolve;
    });
    void this.initVal();
  }

  get isSettingsLoaded(): boolean {
    return this.loaded;
  }

  /**
   * Loads the four keys, completes `settingsLoaded` and notifies once. Loading runs only once; the
   * returned promise settles when it has finished. Each key is read on its own: one that cannot be read
   * (a value of another type, a damaged entry) keeps its default and is logged, and the others still
   * load, so one bad value never makes the app forget the rest.
   */
  initVal(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    this.precision = clampPrecision(
      await this.read('precision', () => this.store.getDouble('precision'), DEFAULT_PRECISION),
    );
    this.isRadMode = await this.read('isRadMode', () => this.store.getBool('isRadMode'), true);
    this.hideKeyboard = await this.read('hideKeyboard', () => this.store.getBool('hideKeyboard'), false);
    this.initPage = await this.read('initPage', () => this.store.getInt('initPage'), 0);
    this.loaded = true;
    this.completeLoaded();
    this.notifyListeners();
  }

  private async read<T>(key: string, get: () => Promise<T | undefined>, fallback: T): Promise<T> {
    try {
      return (await get()) ?? fallback;
    } catch (error) {
      this.logger.warn(`The setting "${key}" could not be read; using its default:`, error);
      return fallback;
    }
  }

  /** Switches the angle unit, stores it and announces it, so the calculation models follow at once. */
  changeRadMode(isRadMode: boolean): Promise<void> {
    if (isRadMode === this.isRadMode) return Promise.resolve();
    this.isRadMode = isRadMode;
    this.notifyListeners();
    return this.write(this.store.setBool('isRadMode', isRadMode));
  }

  /** Sets the decimal places of results (brought into 0–20), stores them and announces them. */
  changePrecision(precision: number): Promise<void> {
    const next = clampPrecision(precision);
    if (next === this.precision) return Promise.resolve();
    this.precision = next;
    this.notifyListeners();
    return this.write(this.store.setDouble('precision', next));
  }

  /** Sets the field at once and writes it through; a failed write keeps the field and is only logged. */
  changeKeyboardMode(hide: boolean): Promise<void> {
    this.hideKeyboard = hide;
    return this.write(this.store.setBool('hideKeyboard', hide));
  }

  changeInitpage(page: number): Promise<void> {
    this.initPage = page;
    return this.write(this.store.setInt('initPage', page));
  }

  private write(done: Promise<void>): Promise<void> {
    return done.catch((error: unknown) => {
      this.logger.warn('A setting could not be stored:', error);
    });
  }
}
