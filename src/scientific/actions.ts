// The keypads' and tabs' decisions that involve the models, apart from the views that offer them.
import type { MessageKey } from '../i18n/messages_en.ts';
import type { CalculationMode } from '../models/calculationMode.ts';
import type { MathModel } from '../models/mathModel.ts';
import { Mode } from '../models/mode.ts';
import type { SettingModel } from '../models/settingModel.ts';
import type { EditorCommands } from './context.ts';
import { MATRIX_COMMAND } from './keys.ts';

export const ANS_REFUSED: MessageKey = 'ansRefused';
export const FIRST_RESULT: MessageKey = 'firstResult';
export const LAST_RESULT: MessageKey = 'lastResult';
export const ANS_NOTICE_MS = 500;
export const HISTORY_NOTICE_MS = 700;

/** Shows the notice whose message key it is given. */
type Notice = (message: MessageKey, durationMs: number) => void;

/** Ans stands for the last result only while no history entry is on show and two results exist. */
export function insertAns(model: MathModel, editor: EditorCommands, notice: Notice): void {
  const count = model.resultHistory.length;
  if (count > 1 && model.historyCursor === count) editor.addExpression('Ans');
  else notice(ANS_REFUSED, ANS_NOTICE_MS);
}

/** Shows the previous or next history entry in the editor, or says there is none. */
export function stepHistory(
  toPrevious: boolean,
  model: MathModel,
  editor: EditorCommands,
  notice: Notice,
): void {
  let formula: string;
  try {
    formula = model.checkHistory({ toPrevious });
  } catch {
    notice(toPrevious ? FIRST_RESULT : LAST_RESULT, HISTORY_NOTICE_MS);
    return;
  }
  editor.deleteAllExpression();
  editor.addString(formula);
}

/** A tap on the page's tab `index`: 0 basic, 1 matrix. The tab is remembered in either case. */
export function selectTab(
  index: number,
  settings: SettingModel,
  mode: CalculationMode,
  editor: EditorCommands,
): void {
  void settings.changeInitpage(index);
  switch (index) {
    case 0:
      if (mode.value === Mode.Matrix) {
        mode.changeMode(Mode.Basic);
        editor.deleteAllExpression();
      }
      return;
    case 1:
      if (mode.value !== Mode.Matrix) {
        mode.changeMode(Mode.Matrix);
        editor.deleteAllExpression();
        editor.addExpression(MATRIX_COMMAND);
      }
      return;
    default:
      throw new Error('Unknown type');
  }
}
