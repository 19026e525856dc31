/*
 * Checks how one message from the editor page becomes calls on the app's models. Most groups
 * replace the three models with recorders that write into a single log, so one comparison covers
 * which model was called, with what text and in what order. The calculation mode is a real one
 * there, because routing both reads and changes it, and its changes land in the same log. The last
 * group sends messages through the same entry point to the real models and looks at their results
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalculationMode } from '../../models/calculationMode.ts';
import { FunctionModel } from '../../models/functionModel.ts';
import { MathModel } from '../../models/mathModel.ts';
import { MatrixModel } from '../../models/matrixModel.ts';
import { Mode } from '../../models/mode.ts';
import { handleEditorMessage, type RoutingTargets } from './routing.ts';

/**
 * Raw strings keep LaTeX backslashes: in an ordinary literal the start of \times would become a
 * tab and that of \begin a backspace.
 */
const r = String.raw;

/** Models that only write down what was asked of them, in one shared log. */
function recordingTargets(mode: Mode, failing?: 'function' | 'matrix') {
  const log: string[] = [];
  const calculationMode = new CalculationMode();
  calculationMode.changeMode(mode);
  // Listening starts after the starting mode is set, so the log holds only the changes routing
  // makes. Setting the mode already in force logs nothing, which is why the Basic product row
  // expects no mode entry.
  calculationMode.addListener(() => log.push(`mode ${calculationMode.value}`));
  const targets: RoutingTargets = {
    calculationMode,
    mathModel: {
      updateExpression: (t) => log.push(`math.updateExpression ${t}`),
      calcNumber: () => log.push('math.calcNumber'),
      changeClearable: (v) => log.push(`math.changeClearable ${v}`),
    },
    matrixModel: {
      updateExpression: (t) => {
        log.push(`matrix.updateExpression ${t}`);
        // The call is logged before the throw, so a failing update still shows in the expected
        // log.
        if (failing === 'matrix') throw new Error('Unable to parse');
      },
    },
    functionModel: {
      updateExpression: (t) => {
        log.push(`function.updateExpression ${t}`);
        if (failing === 'function') throw new Error('Unable to parse');
      },
    },
  };
  return { log, targets, calculationMode };
}

const latex = (message: string) => ({ channel: 'latexString', message });
const clearable = (message: string) => ({ channel: 'clearable', message });

/**
 * Assigned afresh before each test, so the counts of reported messages start from zero.
 */
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // This also undoes the console.log spy that the last group adds.
  vi.restoreAllMocks();
});

describe('routing a latexString', () => {
  // Each row gives a name, the starting mode, the text and the complete log. Matrix mode is tested
  // first, so x+1 stays with the matrix model there. Outside it any lower-case x or y selects
  // Function mode, including the x in "bmatrix". An empty text matches neither letter, so it goes
  // to Basic and is still calculated.
  it.each<[string, Mode, string, string[]]>([
    [
      'a product in Basic mode',
      Mode.Basic,
      r`2\times3`,
      [r`math.updateExpression 2\times3`, 'math.calcNumber'],
    ],
    [
      'a sine of x',
      Mode.Basic,
      r`\sin\left(x\right)`,
      ['mode Mode.Function', r`function.updateExpression \sin\left(x\right)`],
    ],
    ['a formula in y', Mode.Basic, 'y+1', ['mode Mode.Function', 'function.updateExpression y+1']],
    ['a formula in x while in Matrix mode', Mode.Matrix, 'x+1', ['matrix.updateExpression x+1']],
    [
      'an empty text in Function mode',
      Mode.Function,
      '',
      ['mode Mode.Basic', 'math.updateExpression ', 'math.calcNumber'],
    ],
    [
      'upper-case X and Y',
      Mode.Function,
      'X+Y',
      ['mode Mode.Basic', 'math.updateExpression X+Y', 'math.calcNumber'],
    ],
    [
      'a matrix outside Matrix mode',
      Mode.Basic,
      r`\begin{bmatrix}1\end{bmatrix}`,
      ['mode Mode.Function', r`function.updateExpression \begin{bmatrix}1\end{bmatrix}`],
    ],
  ])('%s', (_name, mode, text, expected) => {
    const { log, targets } = recordingTargets(mode);
    handleEditorMessage(latex(text), targets);
    expect(log).toEqual(expected);
  });

  it('keeps the mode change when the model fails, logs the failure and goes on with the next message', () => {
    const { log, targets, calculationMode } = recordingTargets(Mode.Basic, 'function');
    handleEditorMessage(latex('x+'), targets);
    // The mode is switched before the function model is asked to parse, so the throw leaves
    // Function mode in place.
    expect(calculationMode.value).toBe(Mode.Function);
    expect(consoleError).toHaveBeenCalledOnce();
    // With no x or y in "1", routing switches back to Basic, a model that does not fail here.
    handleEditorMessage(latex('1'), targets);
    expect(log).toEqual([
      'mode Mode.Function',
      'function.updateExpression x+',
      'mode Mode.Basic',
      'math.updateExpression 1',
      'math.calcNumber',
    ]);
  });
});

describe('routing a clearable text', () => {
  it.each([
    ['true', true],
    ['', true],
    ['yes', true],
    ['False', true],
    ['false', false],
  ])('%j completes the formula: %s', (text, value) => {
    const { log, targets } = recordingTargets(Mode.Basic);
    handleEditorMessage(clearable(text), targets);
    expect(log).toEqual([`math.changeClearable ${value}`]);
  });
});

describe('refusals and keys', () => {
  // The handlers write into the same log as the models, so an exact match on the log also proves
  // that no model was called.
  function reporting() {
    const { log, targets } = recordingTargets(Mode.Basic);
    const reports = {
      refused: (reason: string) => log.push(`refused ${reason}`),
      key: (key: string) => log.push(`key ${key}`),
      typed: (character: string) => log.push(`typed ${character}`),
    };
    return { log, targets, reports };
  }

  it("go to the page's handlers and touch no model", () => {
    const { log, targets, reports } = reporting();
    for (const message of ['unreadable', 'tooLong', 'tooDeep']) {
      handleEditorMessage({ channel: 'refused', message }, targets, reports);
    }
    for (const message of ['Enter', 'Escape', 'Backspace']) {
      handleEditorMessage({ channel: 'key', message }, targets, reports);
    }
    handleEditorMessage({ channel: 'typed', message: '7' }, targets, reports);
    expect(log).toEqual([
      'refused unreadable',
      'refused tooLong',
      'refused tooDeep',
      'key Enter',
      'key Escape',
      'key Backspace',
      'typed 7',
    ]);
  });

  // These have a known channel and a text message, so they pass the first check and fail on
  // content: a reason or key outside its list, or typed text of two characters or none. Each
  // leaves one console report.
  it.each([
    { channel: 'refused', message: 'because' },
    { channel: 'key', message: 'a' },
    { channel: 'key', message: 'Delete' },
    { channel: 'typed', message: '12' },
    { channel: 'typed', message: '' },
  ])('ignores %j', (data) => {
    const { log, targets, reports } = reporting();
    handleEditorMessage(data, targets, reports);
    expect(log).toEqual([]);
    expect(consoleError).toHaveBeenCalledOnce();
  });
});

describe('messages that are not channel messages', () => {
  // These fail the shape check before any channel is looked at. Null needs its own test there,
  // since typeof null is also "object".
  it.each([
    ['a bare string', 'x'],
    ['an unknown channel', { channel: 'other', message: 'x' }],
    ['a message that is not text', { channel: 'latexString', message: 3 }],
    ['nothing', null],
  ])('ignores %s', (_name, data) => {
    const { log, targets } = recordingTargets(Mode.Basic);
    handleEditorMessage(data, targets);
    expect(log).toEqual([]);
    expect(consoleError).toHaveBeenCalledOnce();
  });
});

describe('routing into the real models', () => {
  function realTargets() {
    const mathModel = new MathModel(console);
    mathModel.changeSetting({ precision: 10, isRadMode: true });
    return {
      calculationMode: new CalculationMode(),
      mathModel,
      matrixModel: new MatrixModel(),
      functionModel: new FunctionModel(),
    };
  }

  beforeEach(() => {
    // The real math model is constructed with console, so console.log is muted here as well as
    // console.error.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('evaluates a Basic formula, plots a formula in x and returns to Basic when x goes', () => {
    const targets = realTargets();
    handleEditorMessage(latex(r`1+2\times3`), targets);
    expect(targets.mathModel.result).toBe('7');
    handleEditorMessage(latex(r`x^{2}`), targets);
    expect(targets.calculationMode.value).toBe(Mode.Function);
    // Calling the plotted function at 3 shows that x^{2} was really parsed, since 3 squared is 9.
    expect(targets.functionModel.calc(3)).toBe(9);
    handleEditorMessage(latex('4'), targets);
    expect(targets.calculationMode.value).toBe(Mode.Basic);
    expect(targets.mathModel.result).toBe('4');
  });

  it('stores a completed calculation in the history', () => {
    const targets = realTargets();
    handleEditorMessage(latex('1+2'), targets);
    // The order matters: the first message calculates 3, and only this one completes the formula,
    // which puts both texts in the histories.
    handleEditorMessage(clearable('true'), targets);
    expect(targets.mathModel.expressionHistory).toEqual(['1+2']);
    expect(targets.mathModel.resultHistory).toEqual(['3']);
  });

  it('parses a matrix in Matrix mode', () => {
    const targets = realTargets();
    // The test has to choose Matrix mode itself, because routing a formula only ever switches to
    // Function or Basic.
    targets.calculationMode.changeMode(Mode.Matrix);
    targets.matrixModel.changeSetting({ precision: 10 });
    handleEditorMessage(latex(r`\begin{bmatrix}1&2\\3&4\end{bmatrix}`), targets);
    expect(targets.calculationMode.value).toBe(Mode.Matrix);
    expect(targets.matrixModel.isSquareMatrix).toBe(true);
    expect(targets.matrixModel.matrix).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });
});
