// The keypads' and tabs' decisions that involve the models, apart from the views that offer them.
import { upperCaseExponent } from '../engine/index.ts';
import type { MessageKey } from '../i18n/messages_en.ts';
import type { CalculationMode } from '../models/calculationMode.ts';
import type { MathModel } from '../models/mathModel.ts';
import { Mode } from '../models/mode.ts';
import type { SettingModel } from '../models/settingModel.ts';
import type { EditorCommands } from './context.ts';
import { type KeyStep, MATRIX_COMMAND, sendSteps } from './keys.ts';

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
  if (count > 1 && model.historyCursor === count) {
    // After "=" with a value on show, Ans starts a new formula.
    if (model.resultShown && model.result !== '') editor.deleteAllExpression();
    editor.addExpression('Ans');
  } else notice(ANS_REFUSED, ANS_NOTICE_MS);
}

/**
 * Keys that act on the value before them (the operators, the power and square keys, factorial,
 * percent): with a result of "=" on show they continue from it.
 */
export function continuesResult(steps: readonly KeyStep[]): boolean {
  const first = steps[0];
  if (first === undefined || 'key' in first) return false;
  return first.isOperator === true || first.cmd === ')' || first.cmd === '!' || first.cmd === '%';
}

/**
 * A keypad key. While the value of "=" is on show, a key that continues from it starts the formula with
 * `Ans` (that value), and any other key starts a new formula. After a "=" that found no value the
 * formula stays, with its reason on show, for the user to finish or mend.
 */
export function pressKey(
  steps: readonly KeyStep[],
  model: Pick<MathModel, 'resultShown' | 'result'>,
  editor: EditorCommands,
): void {
  if (model.resultShown && model.result !== '' && steps.length > 0 && !('key' in steps[0])) {
    editor.deleteAllExpression();
    if (continuesResult(steps)) editor.addExpression('Ans');
  }
  sendSteps(editor, steps);
}

/** Characters typed on a hardware keyboard that act on the value before them, as those keys do. */
const CONTINUING_CHARACTERS = new Set(['+', '-', '*', '/', '^', '!', ')', '%']);

/**
 * A character about to be typed on a hardware keyboard while the value of "=" is on show: as with the
 * keys, an operator goes on from `Ans` and anything else starts a new formula. The editor types the
 * character itself afterwards.
 */
export function typedAfterResult(
  character: string,
  model: Pick<MathModel, 'resultShown' | 'result'>,
  editor: EditorCommands,
): void {
  if (!model.resultShown || model.result === '') return;
  editor.deleteAllExpression();
  if (CONTINUING_CHARACTERS.has(character)) editor.addExpression('Ans');
}

/**
 * The result as other apps read it: the number as shown, without the spaces that group digits, with an
 * ASCII minus and an upper-case "E" exponent.
 */
export function copiedResult(shown: string): string {
  return upperCaseExponent(
    shown
      .replace(/^=\s*/, '')
      .replace(/[\s\u2009\u202f]/g, '')
      .replace(/\u2212/g, '-'),
  );
}

/** Puts history entry `index` into the editor; its Ans is the one it had. */
export function recallEntry(index: number, model: MathModel, editor: EditorCommands): boolean {
  let formula: string;
  try {
    formula = model.recallHistory(index);
  } catch {
    return false;
  }
  editor.deleteAllExpression();
  editor.addString(formula);
  return true;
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
