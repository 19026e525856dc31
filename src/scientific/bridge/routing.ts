// The receiving half of the editor bridge: each formula the page reports goes to the model of the
// current calculation mode, and "=" completing it goes to the calculation model.
import type { CalculationMode } from '../../models/calculationMode.ts';
import type { FunctionModel } from '../../models/functionModel.ts';
import type { MathModel } from '../../models/mathModel.ts';
import type { MatrixModel } from '../../models/matrixModel.ts';
import { Mode } from '../../models/mode.ts';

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

export const CHANNELS = ['latexString', 'clearable'] as const;
export type EditorChannel = (typeof CHANNELS)[number];

function isEditorMessage(data: unknown): data is { channel: EditorChannel; message: string } {
  if (typeof data !== 'object' || data === null) return false;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return CHANNELS.includes(channel as EditorChannel) && typeof message === 'string';
}

/**
 * Handles one message from the editor page. A failure inside a model ends the handling of that message
 * and goes to the console; the next message is handled normally.
 */
export function handleEditorMessage(data: unknown, targets: RoutingTargets): void {
  if (!isEditorMessage(data)) {
    console.error('Editor message ignored: not a channel message');
    return;
  }
  try {
    if (data.channel === 'latexString') routeLatexString(data.message, targets);
    else routeClearable(data.message, targets);
  } catch (error) {
    console.error(`Editor message on ${data.channel} failed:`, error);
  }
}
