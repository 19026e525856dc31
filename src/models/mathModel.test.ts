/*
 * Drives the scientific calculator's model through the calls the editor makes: set the expression,
 * evaluate it, then report the formula complete, which is what puts it in the history. The cases
 * follow a formula from its result or failure category to its history entry, the Ans it used and
 * the way back to it by the cursor. No store is handed in, so the history lives in memory. The log
 * goes to a console spy that is set anew before each test.
 */
import { format } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ansText, MathModel } from './mathModel.ts';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The log lines as the console writes them. */
function lines(): string[] {
  // format joins the arguments of one call as the console would, so one call compares as one line.
  return log.mock.calls.map((args) => format(...args));
}

/**
 * Gives a model that is ready to calculate; without the settings each non-empty formula would end
 * as an empty result. The listener counts notifications.
 */
function model(precision = 10, isRadMode = true) {
  const m = new MathModel(console);
  m.changeSetting({ precision, isRadMode });
  const listener = vi.fn();
  m.addListener(listener);
  return { m, listener };
}

/**
 * Setting the expression neither evaluates nor notifies, so the result is stale until calcNumber
 * has run.
 */
function show(m: MathModel, formula: string): string {
  m.updateExpression(formula);
  m.calcNumber();
  return m.result;
}

/** Types a formula, evaluates it and presses equals. */
function complete(m: MathModel, formula: string): void {
  // Evaluation has to come first: changeClearable stores the expression and result as they stand,
  // and would otherwise pair the new formula with the previous result.
  show(m, formula);
  m.changeClearable(true);
}

function animation() {
  return { forward: vi.fn<() => void>(), reset: vi.fn<() => void>() };
}

describe('MathModel.calcNumber', () => {
  // At precision 10, 1.00000000001 becomes 1, yet -1E-11 keeps its value instead of turning into
  // 0. A minus may follow an operator but a plus may not, and a surplus closing bracket is
  // tolerated where a missing one is a failure.
  it.each([
    ['1\\div3', '0.3333333333'],
    ['2\\div3', '0.6666666667'],
    ['0.1+0.2', '0.3'],
    ['2^{10}', '1024'],
    ['\\frac{1}{2}+\\frac{1}{3}', '0.8333333333'],
    ['\\sin\\left(30\\right)', '-0.9880316241'],
    ['1\\div0', 'Infinity'],
    ['0-1\\div0', '-Infinity'],
    ['1.00000000001', '1'],
    ['0-0.00000000001', '-1E-11'],
    ['1\\div10000000', '1E-7'],
    ['123456789\\times987654321', '1.2193263111E17'],
    ['3\\times-2', '-6'],
    ['\\left(2\\right)\\left(3\\right)', '6'],
    ['2+3\\right)', '5'],
    ['', ''],
    ['0\\div0', ''],
    ['\\sqrt{-4}', ''],
    ['\\left(2+3', ''],
    ['2\\times+3', ''],
    ['\\sin30', ''],
    ['x+1', ''],
    ['Ans+1', ''],
  ])('%s shows "%s" and notifies once', (formula, result) => {
    const { m, listener } = model();
    m.updateExpression(formula);
    expect(listener).not.toHaveBeenCalled();
    m.calcNumber();
    expect(m.result).toBe(result);
    // Failures and the empty formula notify too, or a view would go on showing the previous
    // result.
    expect(listener).toHaveBeenCalledOnce();
  });

  // An empty formula has no failure to explain. With nothing in the history there is no value for
  // Ans, so it stays unreadable text. 171! is about 1.24E309, above the largest double of about
  // 1.8E308, and 10^{-400} lies below the smallest.
  it.each([
    ['1+2', undefined],
    ['', undefined],
    ['\\left(2+3', 'incomplete'],
    ['2\\times', 'incomplete'],
    ['Ans+1', 'unreadable'],
    ['\\sqrt{-4}', 'notReal'],
    ['0\\div0', 'undefined'],
    ['171!', 'tooLarge'],
    ['10^{-400}', 'tooSmall'],
  ])('tells why %s has no result: %s', (formula, failure) => {
    const { m } = model();
    show(m, formula);
    expect(m.failure).toBe(failure);
  });

  it('forgets the reason once the formula calculates', () => {
    const { m } = model();
    show(m, '2\\times');
    show(m, '2\\times3');
    expect([m.result, m.failure]).toEqual(['6', undefined]);
  });

  // In doubles the cosine of pi/2 is about 6E-17 and the tangent about 1.6E16, so a plain
  // conversion to radians would not give the 0 and Infinity expected here.
  it.each([
    ['\\sin\\left(30\\right)', '0.5'],
    ['\\cos\\left(90\\right)', '0'],
    ['\\arcsin\\left(1\\right)', '90'],
    ['\\tan\\left(90\\right)', 'Infinity'],
  ])('in degrees %s shows %s', (formula, result) => {
    expect(show(model(10, false).m, formula)).toBe(result);
  });

  it('rounds to the precision it was given', () => {
    expect(show(model(3).m, '2\\div3')).toBe('0.667');
    // Zero is a valid precision: the model tests for undefined, so it is not taken for a missing
    // setting.
    expect(show(model(0).m, '2\\div3')).toBe('1');
  });

  it('shows an empty result, logged, before any settings were given', () => {
    // Built without the helper, which would already have given the settings.
    const m = new MathModel(console);
    expect(show(m, '1+1')).toBe('');
    expect(lines()).toContainEqual(expect.stringMatching(/^Error: ./));
  });

  it('writes the diagnostic lines', () => {
    const { m } = model();
    show(m, '1+2');
    // The second line lists the parsed formula in postfix order, operands before their operator. A
    // formula that fails to parse never reaches it and logs the error instead.
    expect(lines()).toEqual(['exp: 1+2', 'Parsed: 1 2 +']);
    log.mockClear();
    show(m, '1+');
    expect(lines()).toEqual(['exp: 1+', expect.stringMatching(/^Error: ./)]);
  });

  it('does not re-evaluate or notify when the settings change', () => {
    const { m, listener } = model();
    show(m, '2\\div3');
    listener.mockClear();
    m.changeSetting({ precision: 2, isRadMode: false });
    expect(m.result).toBe('0.6666666667');
    expect(listener).not.toHaveBeenCalled();
    m.calcNumber();
    expect(m.result).toBe('0.67');
  });
});

describe('Ans', () => {
  // The result is put in within braces: after 12, 2Ans becomes 2{12} and gives 24, not 212, and
  // after -4 the sign stays with its operand. Results with an exponent must survive being read
  // back as one number.
  it.each([
    // last completed formula, its result, formula using Ans, result
    ['0-4', '-4', 'Ans\\times2', '-8'],
    ['12', '12', '2Ans', '24'],
    ['12', '12', 'Ans+Ans', '24'],
    ['1\\div10000000', '1E-7', 'Ans\\times10', '0.000001'],
    ['0-1\\div10000000', '-1E-7', 'Ans\\times10', '-0.000001'],
    ['1\\div10000000000', '1E-10', 'Ans\\times10000000000', '1'],
    ['10^{-20}', '1E-20', 'Ans\\times10^{20}', '1'],
    ['123456789\\times987654321', '1.2193263111E17', 'Ans\\div10^{17}', '1.2193263111'],
    ['1+', '', 'Ans+1', ''],
  ])('after %s (= "%s"), %s shows "%s"', (previous, previousResult, formula, result) => {
    const { m } = model();
    complete(m, previous);
    expect(m.resultHistory.at(-1)).toBe(previousResult);
    expect(show(m, formula)).toBe(result);
  });

  it('in a recalled entry stands for the result it had when that entry was calculated', () => {
    const { m } = model();
    complete(m, '339');
    complete(m, 'Ans\\times343');
    expect(m.result).toBe('116277');
    complete(m, '6+Ans');
    expect(m.result).toBe('116283');
    complete(m, '39536217');
    // Stepping back shows each entry as it was, not with today's Ans.
    m.checkHistory({ toPrevious: true });
    // The text is taken from the history because the expression left by checkHistory has doubled
    // backslashes. While the cursor is on an entry, evaluation uses that entry's Ans: 6+Ans sees
    // 116277 and gives 116283 again.
    expect(show(m, m.expressionHistory[m.historyCursor])).toBe('39536217');
    m.checkHistory({ toPrevious: true });
    expect(show(m, m.expressionHistory[m.historyCursor])).toBe('116283');
    expect(m.recallHistory(1)).toBe('Ans\\\\times343');
    // The cursor is still on entry 1, whose Ans was 339, and 339 times 343 is 116277.
    expect(show(m, 'Ans\\times343')).toBe('116277');
    // Completed again, the entry keeps the Ans it used; afterwards Ans is the newest result once more.
    m.changeClearable(true);
    expect(m.ansHistory.at(-1)).toBe('339');
    expect(show(m, 'Ans')).toBe('116277');
  });

  it.each([
    ['1e-7', '1E-7'],
    ['-1e-7', '-1E-7'],
    ['1e+21', '1E+21'],
    ['0.5', '0.5'],
    ['', ''],
  ])('writes the result %s as %s for the tokenizer', (result, text) => {
    expect(ansText(result)).toBe(text);
  });
});

describe('MathModel.checkHistory', () => {
  function withHistory(...formulas: string[]) {
    const made = model();
    for (const formula of formulas) complete(made.m, formula);
    // Each completed formula notifies twice, once for the evaluation and once for the result on
    // show; those calls must not count in the tests.
    made.listener.mockClear();
    return made;
  }

  it.each([true, false])('fails with "Out of Range" on a fresh model (toPrevious %s)', (toPrevious) => {
    const { m, listener } = withHistory();
    expect(() => m.checkHistory({ toPrevious })).toThrow(new Error('Out of Range'));
    expect(m.historyCursor).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('steps back to the first entry and forward to the last, never past either end', () => {
    const { m, listener } = withHistory('1+1', '2\\times3', '1+');
    expect(m.historyCursor).toBe(3);
    // With three entries the cursor starts at 3, one past the last, and visits 2, 1 and 0.
    const seen = [true, true, true].map((toPrevious) => [m.checkHistory({ toPrevious }), m.result]);
    expect(seen).toEqual([
      ['1+', ''],
      ['2\\\\times3', '6'],
      ['1+1', '2'],
    ]);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(() => m.checkHistory({ toPrevious: true })).toThrow('Out of Range');
    expect(m.historyCursor).toBe(0);
    expect(m.checkHistory({ toPrevious: false })).toBe('2\\\\times3');
    expect(m.checkHistory({ toPrevious: false })).toBe('1+');
    expect(() => m.checkHistory({ toPrevious: false })).toThrow('Out of Range');
    expect(m.historyCursor).toBe(2);
    // Three steps back and two forward; the refused steps throw before anything changes and notify
    // nobody.
    expect(listener).toHaveBeenCalledTimes(5);
  });

  it('after one calculation steps back to it, then cannot step forward', () => {
    const { m } = withHistory('7');
    m.checkHistory({ toPrevious: true });
    // Stepping forward stops at the last entry. The place after it, where the cursor stood before,
    // is reached again only by completing a formula.
    expect(() => m.checkHistory({ toPrevious: false })).toThrow('Out of Range');
    expect(m.historyCursor).toBe(0);
    expect(m.result).toBe('7');
  });

  it('returns a formula with its backslashes doubled and keeps that form as the expression', () => {
    const { m } = withHistory('\\frac{1}{2}');
    const returned = m.checkHistory({ toPrevious: true });
    expect(returned).toBe('\\\\frac{1}{2}');
    expect(m.expression).toBe(returned);
    // The history keeps the single backslashes, so the doubling does not pile up when an entry is
    // shown again.
    expect(m.expressionHistory).toEqual(['\\frac{1}{2}']);
  });
});

describe('MathModel.changeClearable', () => {
  it('appends a completed formula with its result and plays the animation forward', () => {
    const { m, listener } = model();
    const handle = animation();
    m.resultAnimation = handle;
    show(m, '1+1');
    // Drops the notification from the evaluation, leaving only the one changeClearable sends.
    listener.mockClear();
    m.changeClearable(true);
    expect(m.expressionHistory).toEqual(['1+1']);
    expect(m.resultHistory).toEqual(['2']);
    expect(m.historyCursor).toBe(1);
    expect(handle.forward).toHaveBeenCalledOnce();
    expect(handle.reset).not.toHaveBeenCalled();
    // The keypad's backspace turns into "clear all" while the result is on show.
    expect(m.resultShown).toBe(true);
    expect(listener).toHaveBeenCalledOnce();
    m.changeClearable(false);
    expect(m.resultShown).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('appends a failed formula with an empty result', () => {
    const { m } = model();
    complete(m, '1+');
    expect(m.expressionHistory).toEqual(['1+']);
    // The empty result is stored as well, since formulas and results are matched by index.
    expect(m.resultHistory).toEqual(['']);
  });

  // Either condition alone keeps the formula out of the history.
  it.each([
    ['an empty formula, clearable', '', true],
    ['a formula, not clearable', '1+1', false],
  ])('for %s appends nothing and resets the animation', (_case, formula, clearable) => {
    const { m } = model();
    const handle = animation();
    m.resultAnimation = handle;
    show(m, formula);
    m.changeClearable(clearable);
    expect(m.expressionHistory).toEqual([]);
    expect(m.resultHistory).toEqual([]);
    expect(handle.reset).toHaveBeenCalledOnce();
    expect(handle.forward).not.toHaveBeenCalled();
  });

  // The handle is optional, and the history must not depend on it. Withdrawing the shown result
  // afterwards removes no entry.
  it('works without an animation handle, as when the display has gone', () => {
    const { m } = model();
    show(m, '1');
    m.changeClearable(true);
    m.changeClearable(false);
    expect(m.expressionHistory).toEqual(['1']);
    expect(m.resultHistory).toEqual(['1']);
    expect(m.historyCursor).toBe(1);
  });

  it('returns the cursor to the end after stepping back', () => {
    const { m } = model();
    complete(m, '1');
    complete(m, '2');
    m.checkHistory({ toPrevious: true });
    m.checkHistory({ toPrevious: true });
    complete(m, '3');
    // The cursor stood at 0, but the new entry goes to the end and the later ones are kept, so it
    // moves to 3.
    expect(m.historyCursor).toBe(3);
    expect(m.expressionHistory).toHaveLength(m.resultHistory.length);
  });
});
