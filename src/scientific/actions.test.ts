/*
 * Drives the keypad, history and tab actions with a real MathModel and an editor that only logs
 * its calls, then compares the log as one ordered list. The order matters because a clear sent
 * after an insert would wipe what was just inserted. modelAfter leaves the model as it is right
 * after "=", and tests that need a formula edited since then call changeClearable(false). Notices
 * are collected for comparison, or made to fail the test where none may appear.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CalculationMode } from '../models/calculationMode.ts';
import { MathModel } from '../models/mathModel.ts';
import { Mode } from '../models/mode.ts';
import { SettingModel } from '../models/settingModel.ts';
import { MemoryStore } from '../models/store.ts';
import {
  ANS_REFUSED,
  copiedResult,
  FIRST_RESULT,
  insertAns,
  LAST_RESULT,
  pressKey,
  recallEntry,
  selectTab,
  stepHistory,
  typedAfterResult,
} from './actions.ts';
import type { EditorCommands } from './context.ts';
import { type CommandKey, EXPAND_ROWS, MAIN_ROWS } from './keys.ts';

/** An editor that records what it is sent, in the order sent. */
function recordingEditor(): EditorCommands & { sent: string[] } {
  // Every method below writes to this one array, so the order is kept across different commands.
  const sent: string[] = [];
  return {
    sent,
    clearAnimationController: undefined,
    // The operator flag is logged as a trailing " op", so "addCmd + op" and "addCmd +" are
    // different expectations. A key that loses its flag therefore fails the comparison.
    addExpression: (msg, options) => sent.push(`addCmd ${msg}${options?.isOperator ? ' op' : ''}`),
    addKey: (msg) => sent.push(`key ${msg}`),
    addString: (msg) => sent.push(`addString ${msg}`),
    deleteExpression: () => sent.push('delString'),
    deleteAllExpression: () => sent.push('delAll'),
    equal: () => sent.push('equal'),
  };
}

/** A model after the given formulas were each typed and completed with "=". */
function modelAfter(...formulas: string[]): MathModel {
  const model = new MathModel(console);
  model.changeSetting({ precision: 10, isRadMode: true });
  for (const formula of formulas) {
    model.updateExpression(formula);
    model.calcNumber();
    // Mirrors the editor's `clearable` report, which says "true" once "=" has completed the
    // formula. The actions ask for this state before they clear anything.
    model.changeClearable(true);
  }
  return model;
}

describe('Ans key', () => {
  it.each([
    ['no completed calculation', [] as string[]],
    ['exactly one', ['1+1']],
  ])('is refused with %s', (_name, formulas) => {
    const editor = recordingEditor();
    const notices: [string, number][] = [];
    // insertAns wants more than one entry in the history, so a single completed calculation is
    // refused just like none, and the editor must stay untouched.
    insertAns(modelAfter(...formulas), editor, (m, ms) => notices.push([m, ms]));
    expect(editor.sent).toEqual([]);
    expect(notices).toEqual([[ANS_REFUSED, 500]]);
  });

  it('inserts Ans after two completed calculations', () => {
    const editor = recordingEditor();
    const model = modelAfter('1+1', '2\\times3');
    // Marks the formula as changed since "=", so Ans joins what is already there. Without this
    // line the log would begin with "delAll", as in the next test.
    model.changeClearable(false);
    insertAns(model, editor, () => expect.fail('no notice expected'));
    expect(editor.sent).toEqual(['addCmd Ans']);
  });

  it('starts a new formula with Ans while the result of "=" is on show', () => {
    const editor = recordingEditor();
    insertAns(modelAfter('1+1', '2\\times3'), editor, () => expect.fail('no notice expected'));
    expect(editor.sent).toEqual(['delAll', 'addCmd Ans']);
  });

  it('is refused while a history entry is on show, until the next completed calculation', () => {
    const model = modelAfter('1+1', '2+2');
    const editor = recordingEditor();
    const notices: string[] = [];
    // Stepping back moves historyCursor away from the history's length, so Ans is refused although
    // two results exist.
    model.checkHistory({ toPrevious: true });
    insertAns(model, editor, (m) => notices.push(m));
    expect(notices).toEqual([ANS_REFUSED]);
    model.updateExpression('3+3');
    model.calcNumber();
    // The completed 3+3 puts the cursor back at the end of the history, which lets Ans through
    // again.
    model.changeClearable(true);
    insertAns(model, editor, (m) => notices.push(m));
    // The refused call sent nothing, so this whole log comes from the second one.
    expect(editor.sent).toEqual(['delAll', 'addCmd Ans']);
  });
});

describe('history arrows', () => {
  it.each([
    ['back on an empty history', true, [] as string[], FIRST_RESULT],
    ['forward on an empty history', false, [] as string[], LAST_RESULT],
    ['forward with the live formula after one calculation', false, ['1+1'], LAST_RESULT],
  ])('%s leaves the editor alone and says so', (_name, toPrevious, formulas, message) => {
    const editor = recordingEditor();
    const notices: [string, number][] = [];
    // checkHistory throws when there is no entry in that direction. stepHistory catches it before
    // its first editor call, so the formula being edited survives.
    stepHistory(toPrevious, modelAfter(...formulas), editor, (m, ms) => notices.push([m, ms]));
    expect(editor.sent).toEqual([]);
    expect(notices).toEqual([[message, 700]]);
  });

  it('steps back and forward, replacing the formula with its backslashes doubled', () => {
    const model = modelAfter('\\frac{1}{2}', '3+4');
    const editor = recordingEditor();
    const fail = () => expect.fail('no notice expected');
    // The newest entry comes first: back to 3+4, back again to the fraction, then forward to 3+4.
    stepHistory(true, model, editor, fail);
    stepHistory(true, model, editor, fail);
    stepHistory(false, model, editor, fail);
    // The doubled backslashes are already in the text checkHistory returns, since stepHistory
    // passes it to addString as it stands.
    expect(editor.sent).toEqual([
      'delAll',
      'addString 3+4',
      'delAll',
      'addString \\\\frac{1}{2}',
      'delAll',
      'addString 3+4',
    ]);
    // Stepping restores the entry's result along with its formula, here 3+4 = 7.
    expect(model.result).toBe('7');
  });
});

describe('tabs', () => {
  let settings: SettingModel;
  let mode: CalculationMode;
  let editor: ReturnType<typeof recordingEditor>;
  beforeEach(async () => {
    settings = new SettingModel(new MemoryStore(), console);
    // Lets loading finish first, so that each test starts from settled settings.
    await settings.settingsLoaded;
    mode = new CalculationMode();
    editor = recordingEditor();
  });

  // The columns are the case, the mode before, the tab tapped, the mode after and the commands
  // sent. Tab 0 changes the mode only when leaving Matrix, which is why Function stays Function.
  it.each([
    [
      'matrix from Basic clears and inserts a matrix',
      Mode.Basic,
      1,
      Mode.Matrix,
      ['delAll', 'addCmd \\\\bmatrix'],
    ],
    [
      'matrix from Function clears and inserts a matrix',
      Mode.Function,
      1,
      Mode.Matrix,
      ['delAll', 'addCmd \\\\bmatrix'],
    ],
    ['matrix while in Matrix only stores the tab', Mode.Matrix, 1, Mode.Matrix, []],
    ['basic from Matrix clears and returns to Basic', Mode.Matrix, 0, Mode.Basic, ['delAll']],
    ['basic in Function only stores the tab', Mode.Function, 0, Mode.Function, []],
    ['basic in Basic only stores the tab', Mode.Basic, 0, Mode.Basic, []],
  ])('%s', (_name, from, tab, to, sent) => {
    mode.changeMode(from);
    selectTab(tab, settings, mode, editor);
    expect(mode.value).toBe(to);
    expect(editor.sent).toEqual(sent);
    // selectTab does not wait for changeInitpage, so this also requires initPage to change at
    // once, before any promise settles.
    expect(settings.initPage).toBe(tab);
  });

  it('fails on an unknown tab', () => {
    expect(() => selectTab(2, settings, mode, editor)).toThrow('Unknown type');
  });
});

describe('keys after "="', () => {
  // The keypad rows are flattened into one list, and entries that are not objects are dropped
  // because they carry no steps to press.
  const keys = [...MAIN_ROWS.flat(), ...EXPAND_ROWS.flat()].filter(
    (key): key is CommandKey => typeof key === 'object',
  );
  const key = (label: string) => {
    const found = keys.find((k) => k.label === label);
    // Throwing here makes a changed label fail with its name instead of with undefined steps.
    if (!found) throw new Error(`no key ${label}`);
    return found.steps;
  };

  // The first step of a key decides. Square begins with ")", which continuesResult accepts, so Ans
  // goes in front and the power applies to it. Exponent sends a plain "E" without the operator
  // flag, so it starts a new formula.
  it.each([
    // key, what the editor is sent after "2+3 ="
    ['4', ['delAll', 'addCmd 4']],
    ['decimal point', ['delAll', 'addCmd .']],
    ['pi', ['delAll', 'addCmd \\pi']],
    ['e', ['delAll', 'addCmd e']],
    ['sine', ['delAll', 'addCmd \\sin', 'addCmd (']],
    ['square root', ['delAll', 'addCmd \\sqrt']],
    ['exponent', ['delAll', 'addCmd E']],
    ['plus', ['delAll', 'addCmd Ans', 'addCmd + op']],
    ['minus', ['delAll', 'addCmd Ans', 'addCmd - op']],
    ['times', ['delAll', 'addCmd Ans', 'addCmd \\\\times op']],
    ['fraction', ['delAll', 'addCmd Ans', 'addCmd / op']],
    ['square', ['delAll', 'addCmd Ans', 'addCmd )', 'addCmd ^', 'addCmd 2']],
    ['factorial', ['delAll', 'addCmd Ans', 'addCmd !']],
    ['Percent', ['delAll', 'addCmd Ans', 'addCmd %']],
    ['Variable x', ['delAll', 'addCmd x']],
  ])('%s sends %j', (label, sent) => {
    const editor = recordingEditor();
    pressKey(key(label), modelAfter('2+3'), editor);
    expect(editor.sent).toEqual(sent);
  });

  it.each([
    ['plus', ['addCmd + op']],
    ['4', ['addCmd 4']],
  ])('%s edits a formula whose "=" found no value', (label, sent) => {
    const editor = recordingEditor();
    // "2+" is incomplete, so "=" leaves no value and pressKey neither clears nor adds Ans, for an
    // operator and a digit alike.
    pressKey(key(label), modelAfter('2+'), editor);
    expect(editor.sent).toEqual(sent);
  });

  it('keys only type once the formula has changed after "="', () => {
    const model = modelAfter('2+3');
    // The old value is no longer on show, so even the plus goes in without Ans in front.
    model.changeClearable(false);
    const editor = recordingEditor();
    pressKey(key('4'), model, editor);
    pressKey(key('plus'), model, editor);
    expect(editor.sent).toEqual(['addCmd 4', 'addCmd + op']);
  });
});

describe('characters typed on a hardware keyboard after "="', () => {
  // The two parentheses part ways: "(" can only open something new, while ")" closes over the
  // value before it and so needs Ans.
  it.each([
    // character, what the editor is sent after "2+3 =" before it types the character
    ['4', ['delAll']],
    ['.', ['delAll']],
    ['e', ['delAll']],
    ['s', ['delAll']],
    ['(', ['delAll']],
    ['|', ['delAll']],
    ['+', ['delAll', 'addCmd Ans']],
    ['-', ['delAll', 'addCmd Ans']],
    ['*', ['delAll', 'addCmd Ans']],
    ['/', ['delAll', 'addCmd Ans']],
    ['^', ['delAll', 'addCmd Ans']],
    ['!', ['delAll', 'addCmd Ans']],
    [')', ['delAll', 'addCmd Ans']],
    ['%', ['delAll', 'addCmd Ans']],
  ])('%s sends %j', (character, sent) => {
    const editor = recordingEditor();
    typedAfterResult(character, modelAfter('2+3'), editor);
    expect(editor.sent).toEqual(sent);
  });

  it('leave a formula whose "=" found no value, or one changed since, to be typed on', () => {
    // One editor serves both calls, so the empty log at the end covers the unfinished formula and
    // the edited one.
    const editor = recordingEditor();
    typedAfterResult('4', modelAfter('2+'), editor);
    const changed = modelAfter('2+3');
    changed.changeClearable(false);
    typedAfterResult('+', changed, editor);
    expect(editor.sent).toEqual([]);
  });
});

describe('copiedResult', () => {
  it.each([
    ['20', '20'],
    ['= 6', '6'],
    ['1.2193263111E17', '1.2193263111E17'],
    ['1e-20', '1E-20'],
    ['\u22126', '-6'],
    ['1\u2009234\u2009567.5', '1234567.5'],
    ['12\u202f345', '12345'],
  ])('copies %j as %j', (shown, copied) => {
    expect(copiedResult(shown)).toBe(copied);
  });
});

describe('recallEntry', () => {
  it('puts the entry in the editor with its backslashes doubled', () => {
    const editor = recordingEditor();
    const model = modelAfter('\\frac{1}{2}', '3');
    expect(recallEntry(0, model, editor)).toBe(true);
    expect(editor.sent).toEqual(['delAll', 'addString \\\\frac{1}{2}']);
    // The cursor now rests on the recalled entry, no longer at the end of the history, so
    // insertAns would be refused from here.
    expect(model.historyCursor).toBe(0);
    // Index 5 lies beyond the two entries, so recallHistory throws and the answer is false.
    expect(recallEntry(5, model, recordingEditor())).toBe(false);
  });
});
