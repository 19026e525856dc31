// The LaTeX tokenizer: a hand-written scanner over the editor's text. The vocabulary is a table of
// commands tried in a fixed order; commands match by prefix, because the editor drops the space it puts
// between a control word and a following letter ("2\pix" is 2, π, x). After scanning, one pass rewrites
// a minus without a left operand into a subtraction from 0, inserts the multiplication signs the notation
// leaves out, and refuses an operator where it has nothing to its left.

import { EngineError, failures } from './failures.ts';
import { type OperatorText, operatorToken, type Token } from './token.ts';

// Math.PI and Math.E are exactly 3.141592653589793 and 2.718281828459045.
const PI = Math.PI;
const E = Math.E;

const DOT = 46;
const ZERO = 48;
const NINE = 57;
const UPPER_E = 69;
const PLUS = 43;
const MINUS = 45;

type Command = {
  /** Text after the backslash. */
  readonly name: string;
  /** Text that must follow directly; it is not consumed. */
  readonly before?: string;
  readonly make: (at: number) => Token;
};

const fn =
  (value: Extract<Token, { kind: 'f' }>['value']) =>
  (at: number): Token => ({ kind: 'f', value, at });
const op =
  (value: OperatorText) =>
  (at: number): Token =>
    operatorToken(value, at);

// In the order the alternatives are tried: operands, functions, brackets, operators.
const commands: readonly Command[] = [
  { name: 'pi', make: (at) => ({ kind: 'b', value: PI, at }) },
  { name: 'sin', before: '\\left(', make: fn('\\sin') },
  { name: 'cos', before: '\\left(', make: fn('\\cos') },
  { name: 'tan', before: '\\left(', make: fn('\\tan') },
  { name: 'arcsin', before: '\\left(', make: fn('\\arcsin') },
  { name: 'arccos', before: '\\left(', make: fn('\\arccos') },
  { name: 'arctan', before: '\\left(', make: fn('\\arctan') },
  { name: 'ln', before: '\\left(', make: fn('\\ln') },
  { name: 'frac', make: fn('\\frac') },
  { name: 'log', make: fn('\\log') },
  { name: 'sqrt', before: '{', make: fn('\\sqrt') },
  { name: 'sqrt', before: '[', make: fn('\\nrt') },
  { name: 'left(', make: (at) => ({ kind: 'l', value: '\\left(', at }) },
  { name: 'left|', make: (at) => ({ kind: 'l', value: '\\left|', at }) },
  { name: 'right)', make: (at) => ({ kind: 'r', value: '\\right)', at }) },
  { name: 'right|', make: (at) => ({ kind: 'r', value: '\\right|', at }) },
  { name: 'times', make: op('\\times') },
  { name: 'div', make: op('\\div') },
  { name: '%', make: op('\\%') },
];

// Commands grouped by their first character, keeping their order.
const commandsByLead = new Map<number, Command[]>();
for (const command of commands) {
  const lead = command.name.charCodeAt(0);
  const group = commandsByLead.get(lead);
  if (group) group.push(command);
  else commandsByLead.set(lead, [command]);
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

function unexpected(at: number): never {
  throw new EngineError(failures.unexpectedText, at);
}

/** Reads the whole text into tokens; fails at the first text outside the vocabulary. */
export function scan(text: string): Token[] {
  const tokens: Token[] = [];
  const length = text.length;
  let at = 0;
  while (at < length) {
    const c = text.charCodeAt(at);
    if (isDigit(c) || c === DOT) {
      const end = numberEnd(text, at);
      if (end === at) unexpected(at);
      tokens.push({ kind: 'b', value: Number(text.slice(at, end)), at });
      at = end;
      continue;
    }
    switch (text[at]) {
      case 'e':
        tokens.push({ kind: 'b', value: E, at });
        break;
      case 'x':
      case 'y':
        tokens.push({ kind: 'b', value: text[at] as 'x' | 'y', at });
        break;
      case '{':
      case '[':
        tokens.push({ kind: 'l', value: text[at] as '{' | '[', at });
        break;
      case '}':
      case ']':
        tokens.push({ kind: 'r', value: text[at] as '}' | ']', at });
        break;
      case '+':
      case '-':
      case '^':
      case '!':
        tokens.push(operatorToken(text[at] as OperatorText, at));
        break;
      case '_': {
        const digit = text.charCodeAt(at + 1);
        if (isDigit(digit)) {
          tokens.push({ kind: 'u', value: digit - ZERO, at });
          at++;
        } else {
          tokens.push({ kind: 'u', value: '_', at });
        }
        break;
      }
      case '\\': {
        const command = matchCommand(text, at + 1);
        if (command === undefined) unexpected(at);
        tokens.push(command.make(at));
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

function matchCommand(text: string, from: number): Command | undefined {
  const group = commandsByLead.get(text.charCodeAt(from));
  if (group === undefined) return undefined;
  for (const command of group) {
    if (!text.startsWith(command.name, from)) continue;
    if (command.before !== undefined && !text.startsWith(command.before, from + command.name.length))
      continue;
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

/**
 * The finished token list of `text`: scanned, then rewritten and checked. The rewrite is one pass that
 * builds a new list, so insertions cost nothing extra; its rules see the list as already rewritten.
 */
export function tokenize(text: string): Token[] {
  const scanned = scan(text);

  // A leading minus subtracts from 0.
  const first = tokenAt(scanned, 0);
  if (first.kind === 'o' && first.value === '-' && startsOperand(tokenAt(scanned, 1))) {
    scanned.unshift({ kind: 'b', value: 0, at: first.at });
  }
  if (first.kind === 'o' && first.value === '!') throw new EngineError(failures.unableToParse, first.at);

  const tokens: Token[] = [];
  const last = scanned.length - 1;
  for (let i = 0; i <= last; i++) {
    const t = scanned[i];
    const next = i < last ? scanned[i + 1] : undefined;
    const previous = tokens.length > 0 ? tokens[tokens.length - 1] : undefined;
    if (previous?.kind === 'l' && t.kind === 'o' && t.value === '-' && startsOperand(next)) {
      tokens.push({ kind: 'b', value: 0, at: t.at }, t);
      continue;
    }
    if (next !== undefined && needsTimes(t, next)) {
      tokens.push(t, operatorToken('\\times', next.at));
      continue;
    }
    if (
      previous !== undefined &&
      ((t.kind === 'o' && !(t.value === '!' && next !== undefined)) ||
        (t.kind === 'r' && next === undefined)) &&
      leavesNoOperand(previous)
    ) {
      throw new EngineError(failures.unableToParse, t.at);
    }
    tokens.push(t);
  }
  return tokens;
}
