// The one object that owns the app's models for the run, over the app's services. The theme and locale
// models exist from the start; the calculators' models are made at their first use, and the two
// calculation models and the mode follow the scientific settings each time those are announced.
import { AppManager } from '../models/appManager.ts';
import { CalculationMode } from '../models/calculationMode.ts';
import { type CalculatorIcon, CalculatorList, type CalculatorNameKey } from '../models/calculatorList.ts';
import { Config } from '../models/config.ts';
import type { FunctionModel } from '../models/functionModel.ts';
import { LocaleModel } from '../models/localeModel.ts';
import type { MathModel } from '../models/mathModel.ts';
import type { MatrixModel } from '../models/matrixModel.ts';
import { SettingModel } from '../models/settingModel.ts';
import { ThemeColors } from '../models/themeColors.ts';
import { ThemeModel } from '../models/themeModel.ts';
import type { PageSource } from '../ui/navigator.tsx';
import type * as ScientificModels from './scientificModels.ts';
import type { AppServices } from './services.ts';

let scientificModels: typeof ScientificModels | undefined;

/**
 * Hands over the scientific calculator's model classes, which load with its page so that the app starts
 * without the engine; their getters below may be used from then on.
 */
export function provideScientificModels(models: typeof ScientificModels): void {
  scientificModels = models;
}

function scientific(): typeof ScientificModels {
  if (!scientificModels) throw new Error("The scientific calculator's models are not loaded yet");
  return scientificModels;
}

export class AppRoot {
  readonly themeModel = new ThemeModel();
  readonly localeModel = new LocaleModel();
  readonly appManager = new AppManager();

  private settings: SettingModel | undefined;
  private math: MathModel | undefined;
  private matrices: MatrixModel | undefined;
  private functions: FunctionModel | undefined;
  private mode: CalculationMode | undefined;
  private calculators: CalculatorList<PageSource> | undefined;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(readonly services: AppServices) {}

  /** Loads the profile and installs the run's objects behind the static names (`AppManager`, `Config`). */
  async start(): Promise<void> {
    AppManager.install(this.appManager);
    await Config.init(this.services.store, this.services.logger);
  }

  get settingModel(): SettingModel {
    this.settings ??= new SettingModel(this.services.store, this.services.logger);
    return this.settings;
  }

  get mathModel(): MathModel {
    if (!this.math) {
      const { services } = this;
      const { MathModel, ScientificHistory, SCIENTIFIC_HISTORY_KEY, SCIENTIFIC_HISTORY_LIMIT } = scientific();
      const model = new MathModel(services.logger, {
        history: new ScientificHistory(
          services.recordItems(SCIENTIFIC_HISTORY_KEY, SCIENTIFIC_HISTORY_LIMIT),
        ),
        onSaveFailed: () => services.toast(services.messages().historyNotSaved, ThemeColors.warning),
      });
      this.math = model;
      this.follow(() =>
        model.changeSetting({
          precision: Math.trunc(this.settingModel.precision),
          isRadMode: this.settingModel.isRadMode,
        }),
      );
    }
    return this.math;
  }

  get matrixModel(): MatrixModel {
    if (!this.matrices) {
      const model = new (scientific().MatrixModel)(this.services.logger);
      this.matrices = model;
      this.follow(() => model.changeSetting({ precision: Math.trunc(this.settingModel.precision) }));
    }
    return this.matrices;
  }

  get functionModel(): FunctionModel {
    this.functions ??= new (scientific().FunctionModel)(this.services.logger);
    return this.functions;
  }

  get calculationMode(): CalculationMode {
    if (!this.mode) {
      const mode = new CalculationMode();
      this.mode = mode;
      this.follow(() => mode.followInitPage(this.settingModel));
    }
    return this.mode;
  }

  /**
   * The home list, made at the first call with these names and pages (the names keep the language of
   * that moment); later calls return the same list.
   */
  calculatorList(
    name: (key: CalculatorNameKey) => string,
    page: (icon: CalculatorIcon) => PageSource,
  ): CalculatorList<PageSource> {
    this.calculators ??= new CalculatorList(
      name,
      page,
      this.services.store,
      this.appManager,
      this.services.logger,
    );
    return this.calculators;
  }

  /** The basic calculator's decimal places as the profile holds them. */
  decimalPlaces(): number | null {
    return Config.profile.decimalPlaces;
  }

  /** Runs `update` now and each time the settings notify. */
  private follow(update: () => void): void {
    update();
    const settings = this.settingModel;
    settings.addListener(update);
    this.unsubscribe.push(() => settings.removeListener(update));
  }

  /** Releases the subscriptions; the app calls it when it ends. */
  dispose(): void {
    for (const stop of this.unsubscribe.splice(0)) stop();
  }
}
