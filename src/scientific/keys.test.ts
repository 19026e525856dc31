/*
 * Runs the keypad tables through sendSteps into a recording target and compares what arrives once
 * the script literal is decoded, so a wrong backslash count or step order in a key's data fails
 * here. Row layout is checked on the tables themselves, where keys the keypad places itself appear
 * as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { decodeSingleQuoted } from '../../editor/commandScript.ts';
import {
  type CommandKey,
  EXPAND_ROWS,
  type KeyTarget,
  MAIN_ROWS,
  MATRIX_COMMAND,
  sendSteps,
} from './keys.ts';

/** What the editor page receives for each step: the command after the script literal is decoded. */
function received(key: CommandKey): string[] {
  const sent: string[] = [];
  const target: KeyTarget = {
    addExpression: (msg, options) => {
      // The quotes rebuild the literal the command is pasted into. Decoding leaves one of the two
      // backslashes before "times" and drops the single one before "div", hence the differing
      // expectations below.
      const { value } = decodeSingleQuoted(`'${msg}'`, 0);
      sent.push(options?.isOperator ? `op ${value}` : value);
    },
    addKey: (msg) => sent.push(`key ${decodeSingleQuoted(`'${msg}'`, 0).value}`),
  };
  sendSteps(target, key.steps);
  return sent;
}

/**
 * Leaves out the string entries, which have no label or steps to test.
 */
const commandKeys = (rows: readonly (readonly (CommandKey | string)[])[]) =>
  rows.flat().filter((key): key is CommandKey => typeof key !== 'string');

describe('main keypad', () => {
  it('holds its keys in reading order', () => {
    expect(MAIN_ROWS.map((row) => row.map((key) => (typeof key === 'string' ? key : key.label)))).toEqual([
      ['7', '8', '9', 'fraction', 'backspace'],
      ['4', '5', '6', 'plus', 'minus'],
      ['1', '2', '3', 'times', 'divided by'],
      ['0', 'decimal point', 'equals', 'pi', 'e'],
    ]);
  });

  it.each([
    ['7', ['7']],
    ['0', ['0']],
    ['fraction', ['op /']],
    ['plus', ['op +']],
    ['minus', ['op -']],
    ['times', ['op \\times']],
    ['divided by', ['op div']],
    ['decimal point', ['.']],
    ['pi', ['pi']],
    ['e', ['e']],
  ])('%s reaches the editor as %j', (label, expected) => {
    const key = commandKeys(MAIN_ROWS).find((k) => k.label === label);
    // A label that matches no key yields undefined, which differs from the expected array and
    // fails the case.
    expect(key && received(key)).toEqual(expected);
  });

  it('inserts a matrix as \\bmatrix, not a backspace and "matrix"', () => {
    expect(decodeSingleQuoted(`'${MATRIX_COMMAND}'`, 0).value).toBe('\\bmatrix');
  });
});

describe('function keypad', () => {
  it('has 7 keys in each of 3 rows, and the variable x and percent in a fourth', () => {
    expect(EXPAND_ROWS.map((row) => row.length)).toEqual([7, 7, 7, 2]);
    // A string entry would give false here, so this also proves that both are command keys.
    expect(EXPAND_ROWS[3].map((key) => typeof key !== 'string' && key.message)).toEqual([
      'keyVariableX',
      'keyPercent',
    ]);
  });

  it.each([
    ['sine', ['sin', '(']],
    ['cosine', ['cos', '(']],
    ['tangent', ['\\tan', '(']],
    ['square root', ['sqrt']],
    ['e to the power', ['e', '^']],
    ['square', [')', '^', '2']],
    ['natural logarithm', ['ln', '(']],
    ['arc sine', ['arcsin', '(']],
    ['arc cosine', ['arccos', '(']],
    ['arc tangent', ['arctan', '(']],
    ['root with index', ['\\nthroot']],
    ['absolute value', ['|']],
    ['left parenthesis', ['(']],
    ['right parenthesis', [')']],
    ['factorial', ['!']],
    ['exponent', ['E']],
    ['logarithm', ['log', '_', 'key Right', '(', 'key Left Left']],
    ['power', [')', '^']],
    ['Variable x', ['x']],
    ['Percent', ['%']],
  ])('%s reaches the editor as %j, in order', (label, expected) => {
    const key = commandKeys(EXPAND_ROWS).find((k) => k.label === label);
    expect(key && received(key)).toEqual(expected);
  });

  it('places the arrows and Ans at the end of the last row', () => {
    // Four command keys come first, so index 4 starts the placed ones, which commandKeys keeps out
    // of the table above.
    expect(EXPAND_ROWS[2].slice(4)).toEqual(['back', 'forward', 'ans']);
  });
});
