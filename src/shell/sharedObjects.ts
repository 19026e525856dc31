// The objects every screen shares, made once per run by `App`. The theme and locale models exist from the
// start; the calculators' models are made at their first use, and the two calculation models and the mode
// follow the scientific settings each time those are announced.
import { CalculationMode } from '../models/calculationMode.ts';
import { FunctionModel } from '../models/functionModel.ts';
import { LocaleModel } from '../models/localeModel.ts';
import { MathModel } from '../models/mathModel.ts';
import { MatrixModel } from '../models/matrixModel.ts';
import { SettingModel } from '../models/settingModel.ts';
import { type KeyValueStore, sharedStore } from '../models/store.ts';
import { ThemeModel } from '../models/themeModel.ts';
import { createMathBoxController, type MathBoxController } from '../scientific/bridge/index.ts';

export class SharedObjects {
  readonly themeModel = new ThemeModel();
  readonly localeModel = new LocaleModel();

  private controller: MathBoxController | undefined;
  private settings: SettingModel | undefined;
  private math: MathModel | undefined;
  private matrices: MatrixModel | undefined;
  private functions: FunctionModel | undefined;
  private mode: CalculationMode | undefined;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(private readonly store: KeyValueStore = sharedStore()) {}

  /** The editor bridge's command sender: a plain object, made at its first use. */
  get mathBoxController(): MathBoxController {
    this.controller ??= createMathBoxController();
    return this.controller;
  }

  get settingModel(): SettingModel {
    this.settings ??= new SettingModel(this.store);
    return this.settings;
  }

  get mathModel(): MathModel {
    if (!this.math) {
      const model = new MathModel();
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
      const model = new MatrixModel();
      this.matrices = model;
      this.follow(() => model.changeSetting({ precision: Math.trunc(this.settingModel.precision) }));
    }
    return this.matrices;
  }

  get functionModel(): FunctionModel {
    this.functions ??= new FunctionModel();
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
