// The receiving half of the editor bridge: each formula the page reports goes to the model of the
// current calculation mode, and "=" completing it goes to the calculation model.
import type { CalculationMode } from '../../models/calculationMode.ts';
import type { FunctionModel } from '../../models/functionModel.ts';
import type { MathModel } from '../../models/mathModel.ts';
import type { MatrixModel } from '../../models/matrixModel.ts';
import { Mode } from '../../models/mode.ts';
import {
  APP_KEYS,
  type AppKey,
  CHANNELS,
  type EditorChannel,
  REFUSALS,
  type Refusal,
} from './editorProtocol.ts';

export interface RoutingTargets {
  readonly calculationMode: Pick<CalculationMode, 'value' | 'changeMode'>;
  readonly mathModel: Pick<MathModel, 'updateExpression' | 'calcNumber' | 'changeClearable'>;
  readonly matrixModel: Pick<MatrixModel, 'updateExpression'>;
  readonly functionModel: Pick<FunctionModel, 'updateExpression'>;
}

/** A formula in x or y is a function to plot; upper-case X and Y are not variables. */
const VARIABLE = /x|y/;

/**
 * Routes one `latexString` text. A model's failure is passed on; the mode change made before it stays.
 */
export function routeLatexString(text: string, targets: RoutingTargets): void {
  const { calculationMode, mathModel, matrixModel, functionModel } = targets;
  if (calculationMode.value === Mode.Matrix) {
    matrixModel.updateExpression(text);
  } else if (VARIABLE.test(text)) {
    calculationMode.changeMode(Mode.Function);
    functionModel.updateExpression(text);
  } else {
    calculationMode.changeMode(Mode.Basic);
    mathModel.updateExpression(text);
    mathModel.calcNumber();
  }
}

/** Any text but exactly "false" means the formula was completed. */
export function routeClearable(message: string, targets: Pick<RoutingTargets, 'mathModel'>): void {
  targets.mathModel.changeClearable(message !== 'false');
}

/** What the page reports besides its formula: refusals to tell the user of, and the app's keys. */
export interface EditorReports {
  /** A paste or command the page would not take; the user is told why. */
  refused(reason: Refusal): void;
  /** A hardware key that stands for one of the app's actions. */
  key(key: AppKey): void;
  /** A character about to be typed on a hardware keyboard after "=". */
  typed?(character: string): void;
}

const isOneOf = <T extends string>(values: readonly T[], text: string): text is T =>
  (values as readonly string[]).includes(text);

function isEditorMessage(data: unknown): data is { channel: EditorChannel; message: string } {
  if (typeof data !== 'object' || data === null) return false;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return CHANNELS.includes(channel as EditorChannel) && typeof message === 'string';
}

/**
 * Handles one message from the editor page. A failure inside a model ends the handling of that message
 * and goes to the console; the next message is handled normally.
 */
export function handleEditorMessage(data: unknown, targets: RoutingTargets, reports?: EditorReports): void {
  if (!isEditorMessage(data)) {
    console.error('Editor message ignored: not a channel message');
    return;
  }
  const { channel, message } = data;
  try {
    switch (channel) {
      case 'latexString':
        routeLatexString(message, targets);
        return;
      case 'clearable':
        routeClearable(message, targets);
        return;
      case 'refused':
        if (isOneOf(REFUSALS, message)) reports?.refused(message);
        else console.error(`Editor message ignored: no refusal ${JSON.stringify(message)}`);
        return;
      case 'typed':
        if ([...message].length === 1) reports?.typed?.(message);
        else console.error(`Editor message ignored: not one character ${JSON.stringify(message)}`);
        return;
      case 'key':
        if (isOneOf(APP_KEYS, message)) reports?.key(message);
        else console.error(`Editor message ignored: no key ${JSON.stringify(message)}`);
        return;
    }
  } catch (error) {
    console.error(`Editor message on ${channel} failed:`, error);
  }
}
