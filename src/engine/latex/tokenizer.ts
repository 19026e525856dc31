// The LaTeX tokenizer: a hand-written scanner over the editor's text. The vocabulary is a table of
// commands tried in a fixed order; commands match by prefix, because the editor drops the space it puts
// between a control word and a following letter ("2\pix" is 2, π, x). After scanning, one pass rewrites
// a minus without a left operand into a subtraction from 0, inserts the multiplication signs the notation
// leaves out, and refuses an operator where it has nothing to its left.

import { EngineError, failures } from './failures.ts';
import {
  bareSubscriptToken,
  type FunctionText,
  functionTokens,
  leftBracketTokens,
  type OperatorText,
  operandToken,
  operatorTokens,
  rightBracketTokens,
  subscriptTokens,
  type Token,
  variableTokens,
} from './token.ts';

// Math.PI and Math.E are exactly 3.141592653589793 and 2.718281828459045.
const PI = Math.PI;
const E = Math.E;

const ch = (c: string): number => c.charCodeAt(0);
const DOT = ch('.');
const ZERO = ch('0');
const NINE = ch('9');
const UPPER_E = ch('E');
const PLUS = ch('+');
const MINUS = ch('-');

type Command = {
  /** Text after the backslash. */
  readonly name: string;
  /** Text that must follow directly; it is not consumed. */
  readonly before: string;
  readonly token: Token;
};

const PI_TOKEN = operandToken(PI);
const E_TOKEN = operandToken(E);
const ZERO_TOKEN = operandToken(0);
const fn = (value: FunctionText): Token => functionTokens[value];
const op = (value: OperatorText): Token => operatorTokens[value];

// In the order the alternatives are tried: operands, functions, brackets, operators.
const commands: readonly Command[] = [
  { name: 'pi', before: '', token: PI_TOKEN },
  { name: 'sin', before: '\\left(', token: fn('\\sin') },
  { name: 'cos', before: '\\left(', token: fn('\\cos') },
  { name: 'tan', before: '\\left(', token: fn('\\tan') },
  { name: 'arcsin', before: '\\left(', token: fn('\\arcsin') },
  { name: 'arccos', before: '\\left(', token: fn('\\arccos') },
  { name: 'arctan', before: '\\left(', token: fn('\\arctan') },
  { name: 'ln', before: '\\left(', token: fn('\\ln') },
  { name: 'frac', before: '', token: fn('\\frac') },
  { name: 'log', before: '', token: fn('\\log') },
  { name: 'sqrt', before: '{', token: fn('\\sqrt') },
  { name: 'sqrt', before: '[', token: fn('\\nrt') },
  { name: 'left(', before: '', token: leftBracketTokens['\\left('] },
  { name: 'left|', before: '', token: leftBracketTokens['\\left|'] },
  { name: 'right)', before: '', token: rightBracketTokens['\\right)'] },
  { name: 'right|', before: '', token: rightBracketTokens['\\right|'] },
  { name: 'times', before: '', token: op('\\times') },
  { name: 'div', before: '', token: op('\\div') },
  { name: '%', before: '', token: op('\\%') },
];

// Commands grouped by their first character, keeping their order; a dense table indexed by char code.
const commandsByLead: (Command[] | undefined)[] = new Array(128).fill(undefined);
for (const command of commands) {
  const lead = command.name.charCodeAt(0);
  (commandsByLead[lead] ??= []).push(command);
}

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

/**
 * End of the number that starts at `start`: digits (or none before a "."), an optional "." with
 * digits, an optional "E" with an optional sign and digits. Returns `start` when nothing matches.
 */
function numberEnd(text: string, start: number): number {
  let i = start;
  while (isDigit(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) === DOT && isDigit(text.charCodeAt(i + 1))) {
    i += 2;
    while (isDigit(text.charCodeAt(i))) i++;
  }
  if (i > start && text.charCodeAt(i) === UPPER_E) {
    let j = i + 1;
    const sign = text.charCodeAt(j);
    if (sign === PLUS || sign === MINUS) j++;
    if (isDigit(text.charCodeAt(j))) {
      while (isDigit(text.charCodeAt(++j)));
      i = j;
    }
  }
  return i;
}

/** The value of the number text from `start` to `end`; short runs of digits are added up directly. */
function numberValue(text: string, start: number, end: number): number {
  if (end - start <= 15) {
    let value = 0;
    let i = start;
    for (; i < end; i++) {
      const c = text.charCodeAt(i);
      if (!isDigit(c)) break;
      value = value * 10 + (c - ZERO);
    }
    if (i === end) return value;
  }
  return Number(text.slice(start, end));
}

function unexpected(at: number): never {
  throw new EngineError(failures.unexpectedText, at);
}

/**
 * Reads the whole text into tokens; fails at the first text outside the vocabulary. The offset of each
 * token in the text goes to `positions`, for the failures of the rewrite pass.
 */
export function scan(text: string, positions?: number[]): Token[] {
  const tokens: Token[] = [];
  const length = text.length;
  let at = 0;
  while (at < length) {
    const c = text.charCodeAt(at);
    positions?.push(at);
    if (isDigit(c) || c === DOT) {
      const end = numberEnd(text, at);
      if (end === at) unexpected(at);
      tokens.push(operandToken(numberValue(text, at, end)));
      at = end;
      continue;
    }
    switch (c) {
      case 101: // e
        tokens.push(E_TOKEN);
        break;
      case 120: // x
        tokens.push(variableTokens.x);
        break;
      case 121: // y
        tokens.push(variableTokens.y);
        break;
      case 123: // {
        tokens.push(leftBracketTokens['{']);
        break;
      case 91: // [
        tokens.push(leftBracketTokens['[']);
        break;
      case 125: // }
        tokens.push(rightBracketTokens['}']);
        break;
      case 93: // ]
        tokens.push(rightBracketTokens[']']);
        break;
      case 43: // +
        tokens.push(operatorTokens['+']);
        break;
      case 45: // -
        tokens.push(operatorTokens['-']);
        break;
      case 94: // ^
        tokens.push(operatorTokens['^']);
        break;
      case 33: // !
        tokens.push(operatorTokens['!']);
        break;
      case 95: {
        // _ with a digit is that digit; alone it comes before a braced base
        const digit = text.charCodeAt(at + 1);
        if (isDigit(digit)) {
          tokens.push(subscriptTokens[digit - ZERO]);
          at++;
        } else {
          tokens.push(bareSubscriptToken);
        }
        break;
      }
      case 92: {
        // \ begins a command
        const command = matchCommand(text, at + 1);
        if (command === undefined) unexpected(at);
        tokens.push(command.token);
        at += command.name.length + 1;
        continue;
      }
      default:
        unexpected(at);
    }
    at++;
  }
  return tokens;
}

/** Whether `word` stands in `text` at `from`; a plain loop, which V8 inlines where startsWith is a call. */
function standsAt(text: string, from: number, word: string): boolean {
  const length = word.length;
  if (from + length > text.length) return false;
  for (let i = 0; i < length; i++) {
    if (text.charCodeAt(from + i) !== word.charCodeAt(i)) return false;
  }
  return true;
}

function matchCommand(text: string, from: number): Command | undefined {
  const group = commandsByLead[text.charCodeAt(from)];
  if (group === undefined) return undefined;
  for (const command of group) {
    if (!standsAt(text, from, command.name)) continue;
    if (command.before !== '' && !standsAt(text, from + command.name.length, command.before)) continue;
    return command;
  }
  return undefined;
}

const startsOperand = (t: Token | undefined): boolean =>
  t !== undefined && (t.kind === 'b' || t.kind === 'f' || t.kind === 'l');

function tokenAt(tokens: readonly Token[], i: number): Token {
  const token = tokens[i];
  if (token === undefined) throw new EngineError(failures.missingToken);
  return token;
}

/** Whether a multiplication sign belongs between `t` and the token after it. */
function needsTimes(t: Token, next: Token): boolean {
  switch (t.kind) {
    case 'b':
      return next.kind === 'b' || next.kind === 'f' || next.kind === 'l';
    case 'r':
      return next.kind === 'b' || next.kind === 'f';
    case 'o':
      return t.value === '!' && (next.kind === 'l' || next.kind === 'f');
    default:
      return false;
  }
}

/** Whether nothing usable stands before the token that follows `t`: an operator may not follow. */
const leavesNoOperand = (t: Token): boolean =>
  (t.kind === 'o' && t.precedence !== 5) || t.kind === 'l' || t.kind === 'f';

/** Fails with "Unable to parse" at scanned token `index`, whose place in the text is found only now. */
function unableToParse(text: string, index: number): never {
  const positions: number[] = [];
  scan(text, positions);
  throw new EngineError(failures.unableToParse, positions[index]);
}

/**
 * The finished token list of `text`: scanned, then rewritten and checked. The rewrite is one pass that
 * builds a new list, so insertions cost nothing extra; its rules see the list as already rewritten.
 */
export function tokenize(text: string): Token[] {
  const scanned = scan(text);
  const tokens: Token[] = [];

  // A leading minus subtracts from 0.
  const first = tokenAt(scanned, 0);
  if (first === operatorTokens['-'] && startsOperand(tokenAt(scanned, 1))) tokens.push(ZERO_TOKEN);
  if (first === operatorTokens['!']) unableToParse(text, 0);

  const last = scanned.length - 1;
  for (let i = 0; i <= last; i++) {
    const t = scanned[i];
    const next = i < last ? scanned[i + 1] : undefined;
    const previous = tokens.length > 0 ? tokens[tokens.length - 1] : undefined;
    if (previous?.kind === 'l' && t === operatorTokens['-'] && startsOperand(next)) {
      tokens.push(ZERO_TOKEN, t);
      continue;
    }
    if (next !== undefined && needsTimes(t, next)) {
      tokens.push(t, operatorTokens['\\times']);
      continue;
    }
    if (
      previous !== undefined &&
      ((t.kind === 'o' && !(t.value === '!' && next !== undefined)) ||
        (t.kind === 'r' && next === undefined)) &&
      leavesNoOperand(previous)
    ) {
      unableToParse(text, i);
    }
    tokens.push(t);
  }
  return tokens;
}
