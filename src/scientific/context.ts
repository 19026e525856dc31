// What the parts of the scientific page reach: the shared objects of the app and two services of the
// page itself (the bottom notice and opening the plot). The page provides it once for all its parts.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { CalculationMode } from '../models/calculationMode.ts';
import type { FunctionModel } from '../models/functionModel.ts';
import type { MathModel } from '../models/mathModel.ts';
import type { MatrixModel } from '../models/matrixModel.ts';
import type { SettingModel } from '../models/settingModel.ts';
import type { ThemeModel } from '../models/themeModel.ts';
import type { MathBoxController } from './bridge/mathBoxController.ts';
import type { ClearAnimationHolder } from './clearAnimation.tsx';
import type { KeyStep, KeyTarget } from './keys.ts';

/** The editing commands the keypads, the matrix buttons and the page send to the editor. */
export interface EditorCommands extends KeyTarget, ClearAnimationHolder {
  addString(msg: string): void;
  deleteExpression(): void;
  deleteAllExpression(): void;
  equal(): void;
}

/** The app's models the page works on. */
export interface ScientificModels {
  readonly mathModel: MathModel;
  readonly matrixModel: MatrixModel;
  readonly functionModel: FunctionModel;
  readonly settingModel: SettingModel;
  readonly calculationMode: CalculationMode;
  readonly themeModel: ThemeModel;
}

export interface Scientific extends ScientificModels {
  /** The page's editor commands; the editor view connects them to its editor page. */
  readonly controller: MathBoxController;
  /** A short notice at the bottom of the page with an "OK" action that only closes it. */
  notice(message: string, durationMs: number): void;
  /** Opens the plot of the current formula as a new page. */
  openPlot(): void;
  /** A keypad key's steps, sent as the result of "=" on show asks (a new formula, or from Ans). */
  pressKey(steps: readonly KeyStep[]): void;
  /** Copies the result as shown and says so. */
  copyResult(shown: string): void;
}

export const ScientificContext = createContext<Scientific | null>(null);

export function useScientific(): Scientific {
  const scientific = useContext(ScientificContext);
  if (!scientific) throw new Error('useScientific outside the scientific page');
  return scientific;
}
