// The scientific calculator's settings, kept in the key-value store. They are loaded once at start and
// announced once; later changes are written through and read by screens when they are built.
import { ChangeNotifier } from './changeNotifier.ts';
import type { Logger } from './logger.ts';
import type { KeyValueStore } from './store.ts';

export class SettingModel extends ChangeNotifier {
  /** Decimal places of scientific and matrix results; a stored value is a double. */
  precision = 10;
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
   * returned promise settles when it has finished or stopped. A failure (a key holding another type, an
   * unreadable store) stops it where it happened: fields read before keep their stored values, the rest
   * keep their defaults, and nothing is announced.
   */
  initVal(): Promise<void> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.logger.warn('Settings could not be loaded:', error);
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    this.precision = (await this.store.getDouble('precision')) ?? 10;
    this.isRadMode = (await this.store.getBool('isRadMode')) ?? true;
    this.hideKeyboard = (await this.store.getBool('hideKeyboard')) ?? false;
    this.initPage = (await this.store.getInt('initPage')) ?? 0;
    this.loaded = true;
    this.completeLoaded();
    this.notifyListeners();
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
