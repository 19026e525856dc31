/*
 * Pins down the script text that each editing command becomes and what the controller does with it
 * when the web view is absent, replaced or throwing. Commands go through a real controller into a
 * fake web view that only stores the scripts, so no iframe or page is needed. Some tests compare
 * the stored text literally; others feed it to the editor's own `parseCommandScript`, which proves
 * that sender and reader agree on escaping. The last group covers the opposite direction, where a
 * reported key runs either a registered action or a command sent back to the page.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseCommandScript } from '../../../editor/commandScript.ts';
import { escapeBackslashes } from '../../models/mathModel.ts';
import { MathBoxController } from './mathBoxController.ts';

/**
 * Backslashes stay as typed, so a template shows the script's characters one for one: `\\times`
 * here holds two backslashes.
 */
const r = String.raw;

/**
 * `scripts` is the live array, so it can be destructured before any command is sent and still
 * fills in sending order.
 */
function recording() {
  const controller = new MathBoxController();
  const scripts: string[] = [];
  controller.webViewController = { runJavaScript: (script) => scripts.push(script) };
  return { controller, scripts };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MathBoxController script texts', () => {
  it.each<[string, (c: MathBoxController) => void, string]>([
    ['a digit', (c) => c.addExpression('7'), "addCmd('7', {isOperator: false})"],
    ['an operator', (c) => c.addExpression('+', { isOperator: true }), "addCmd('+', {isOperator: true})"],
    [
      'times, two backslashes',
      (c) => c.addExpression(r`\\times`, { isOperator: true }),
      r`addCmd('\\times', {isOperator: true})`,
    ],
    [
      'divide, one backslash',
      (c) => c.addExpression(r`\div`, { isOperator: true }),
      r`addCmd('\div', {isOperator: true})`,
    ],
    ['a matrix', (c) => c.addExpression(r`\\bmatrix`), r`addCmd('\\bmatrix', {isOperator: false})`],
    ['a key sequence', (c) => c.addKey('Left Left'), "simulateKey('Left Left')"],
    ['a row', (c) => c.addKey('Shift-Spacebar'), "simulateKey('Shift-Spacebar')"],
    ['a history formula', (c) => c.addString(r`\\frac{1}{2}`), r`addString('\\frac{1}{2}')`],
    ['backspace', (c) => c.deleteExpression(), 'delString()'],
    ['clear all', (c) => c.deleteAllExpression(), 'delAll()'],
    ['equals', (c) => c.equal(), 'equal()'],
  ])('%s', (_name, act, script) => {
    const { controller, scripts } = recording();
    act(controller);
    expect(scripts).toEqual([script]);
  });

  it('hands out backspace as a function that works on its own', () => {
    const { controller, scripts } = recording();
    // Called without its object, a prototype method would lose `this` and throw; the arrow
    // function field keeps its instance.
    const tap = controller.deleteExpression;
    tap();
    expect(scripts).toEqual(['delString()']);
  });

  it('guards texts for addString so that they stay one argument', () => {
    const { controller, scripts } = recording();
    controller.addString("it's');alert(1);('");
    controller.addString('a\nb\rc\u2028d\u2029e');
    expect(scripts).toEqual([r`addString('it\'s\');alert(1);(\'')`, r`addString('a\nb\rc\u2028d\u2029e')`]);
  });

  it.each([
    ['a matrix', r`\begin{bmatrix}1.0&0.0\\0.0&1.0\end{bmatrix}`],
    ['a history formula', r`\frac{1}{2}+\sqrt{4}\times\left(3\right)`],
    ['a quote and line breaks', "it's\n\r\u2028"],
  ])('delivers %s to the editor page exactly, once its backslashes are doubled', (_name, text) => {
    const { controller, scripts } = recording();
    // Doubling has to come before the guard in `addString`: done afterwards, it would turn `\'`
    // into `\\'`, and that quote would end the literal early.
    controller.addString(escapeBackslashes(text));
    expect(parseCommandScript(scripts[0])).toEqual({ call: 'addString', latex: text });
  });

  it('delivers any text handed to addString exactly', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // A new recorder for each generated text keeps `scripts[0]` the script of this run.
        const { controller, scripts } = recording();
        controller.addString(escapeBackslashes(text));
        expect(parseCommandScript(scripts[0])).toEqual({ call: 'addString', latex: text });
      }),
      { numRuns: 2000 },
    );
  });

  it('sends each keypad command so that the page reads the command the keypad means', () => {
    const { controller, scripts } = recording();
    // `addExpression` pastes these unescaped, so the page's reading of the literal decides: `\sin`
    // arrives as `sin`, `\\tan` as `\tan`. With a single backslash, `\nthroot` would begin with a
    // line break.
    const sent = [r`\sin`, r`\\tan`, r`\\nthroot`, r`\\times`, r`\div`, r`\pi`, r`\|`, r`\sqrt`, r`\arcsin`];
    for (const command of sent) controller.addExpression(command);
    const received = scripts.map((script) => {
      const command = parseCommandScript(script);
      return command.call === 'addCmd' ? command.cmd : undefined;
    });
    expect(received).toEqual(['sin', r`\tan`, r`\nthroot`, r`\times`, 'div', 'pi', '|', 'sqrt', 'arcsin']);
  });
});

describe('MathBoxController without a page', () => {
  it('drops commands until a web view exists, then sends to the latest one', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const controller = new MathBoxController();
    // Dropped means not queued: '1' never reaches the view set afterwards.
    expect(() => controller.addExpression('1')).not.toThrow();
    const first: string[] = [];
    const second: string[] = [];
    controller.webViewController = { runJavaScript: (s) => first.push(s) };
    controller.addExpression('2');
    controller.webViewController = { runJavaScript: (s) => second.push(s) };
    controller.equal();
    expect(first).toEqual(["addCmd('2', {isOperator: false})"]);
    expect(second).toEqual(['equal()']);
  });

  it('ignores a web view that fails to run the script', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = new MathBoxController();
    controller.webViewController = {
      runJavaScript: () => {
        throw new Error('gone');
      },
    };
    expect(() => controller.deleteAllExpression()).not.toThrow();
    // The failure is caught and logged once, so a broken page cannot break the key handler that
    // sent the command.
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('the app keys the editor page reports', () => {
  it('run the bridge forms until the page sets its own', () => {
    const { controller, scripts } = recording();
    controller.pressKey('Enter');
    controller.pressKey('Backspace');
    // Escape goes through `clearAll`, whose result `pressKey` does not await; `delAll()` must
    // therefore be sent before `pressKey` returns.
    controller.pressKey('Escape');
    expect(scripts).toEqual(['equal()', 'delString()', 'delAll()']);
  });

  it("run the page's actions while it has them set, and the bridge forms for any it left out", () => {
    const { controller, scripts } = recording();
    const pressed: string[] = [];
    const withdraw = controller.setKeyActions({
      onEqual: () => pressed.push('equal'),
      onClearAll: () => pressed.push('clear all'),
    });
    controller.pressKey('Enter');
    controller.pressKey('Escape');
    // No `onBackspace` was registered, so this alone falls through to `delString()`.
    controller.pressKey('Backspace');
    withdraw();
    controller.pressKey('Enter');
    expect(pressed).toEqual(['equal', 'clear all']);
    expect(scripts).toEqual(['delString()', 'equal()']);
  });

  it('keep the newer actions when an older page withdraws its own', () => {
    const { controller } = recording();
    const pressed: string[] = [];
    const withdrawOld = controller.setKeyActions({ onEqual: () => pressed.push('old') });
    controller.setKeyActions({ onEqual: () => pressed.push('new') });
    // Withdrawal compares object identity: the current actions are no longer the old ones, so they
    // stay.
    withdrawOld();
    controller.pressKey('Enter');
    expect(pressed).toEqual(['new']);
  });
});
