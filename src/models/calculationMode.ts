// The current mode of the scientific calculator; keypads and the result area change their look by it.
import { ValueNotifier } from './changeNotifier.ts';
import { Mode } from './mode.ts';

/** What the start-up mode rule reads from the settings. */
export interface InitPageSettings {
  readonly isSettingsLoaded: boolean;
  readonly initPage: number;
}

export class CalculationMode extends ValueNotifier<Mode> {
  constructor() {
    super(Mode.Basic);
  }

  /** Notifies only when the mode really changes. */
  changeMode(mode: Mode): void {
    this.value = mode;
  }

  /**
   * The shell runs this each time the settings notify: once they are loaded, the last chosen tab decides
   * between Matrix and Basic. Before loading, and for a tab index it does not know, the mode stays.
   */
  followInitPage(settings: InitPageSettings): void {
    if (!settings.isSettingsLoaded) return;
    if (settings.initPage === 1) this.changeMode(Mode.Matrix);
    else if (settings.initPage === 0 && this.value === Mode.Matrix) this.changeMode(Mode.Basic);
  }
}
