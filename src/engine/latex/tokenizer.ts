// The LaTeX tokenizer: a hand-written scanner over the editor's text. The vocabulary is a table of
// commands tried in a fixed order; commands match by prefix, because the editor drops the space it puts
// between a control word and a following letter ("2\pix" is 2, π, x). In the same pass, with one token
// of lookahead, a minus without a left operand becomes a subtraction from 0 (or, after an operator, the
// sign of what follows), the multiplication signs the notation leaves out are inserted, and an operator
// with nothing usable to its left is refused.

import { Failure, failures, orThrow } from './failures.ts';
import { type Command as FunctionCommand, functionTable } from './functions.ts';
import { exactPowersOfTen } from './rounding.ts';
import {
  bareSubscriptToken,
  type FunctionText,
  functionTokens,
  leftBracketTokens,
  type OperandToken,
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
const UNDERSCORE = ch('_');
const BACKSLASH = ch('\\');

type Command = FunctionCommand & { readonly token: Token };

/**
 * A command with its texts as char codes, which compare without reading a second string: the rest of
 * its name and the text that must follow it, in one list, since the first character of the name has
 * chosen the command's group.
 */
type CodedCommand = Command & { readonly codes: readonly number[] };

const codesOf = (text: string): number[] => Array.from(text, ch);

const PI_TOKEN = operandToken(PI);
const E_TOKEN = operandToken(E);
const ZERO_TOKEN = operandToken(0);
const MINUS_TOKEN = operatorTokens['-'];
const FACTORIAL_TOKEN = operatorTokens['!'];
const TIMES_TOKEN = operatorTokens['\\times'];
const SIGN_TOKEN = operatorTokens.neg;
const CLOSE_PAREN = rightBracketTokens['\\right)'];
const CLOSE_BAR = rightBracketTokens['\\right|'];
const OPEN_PAREN = leftBracketTokens['\\left('];
const OPEN_BAR = leftBracketTokens['\\left|'];
const op = (value: OperatorText): Token => operatorTokens[value];

// In the order the alternatives are tried: operands, functions (in their table's order), brackets,
// operators.
const commands: readonly Command[] = [
  { name: 'pi', before: '', token: PI_TOKEN },
  ...Object.entries(functionTable).flatMap(([text, row]) =>
    'command' in row ? [{ ...row.command, token: functionTokens[text as FunctionText] }] : [],
  ),
  { name: 'left(', before: '', token: leftBracketTokens['\\left('] },
  { name: 'left|', before: '', token: leftBracketTokens['\\left|'] },
  { name: 'right)', before: '', token: rightBracketTokens['\\right)'] },
  { name: 'right|', before: '', token: rightBracketTokens['\\right|'] },
  { name: 'times', before: '', token: op('\\times') },
  { name: 'div', before: '', token: op('\\div') },
  { name: '%', before: '', token: op('\\%') },
];

// Commands grouped by their first character, keeping their order; a dense table indexed by char code.
const commandsByLead: (CodedCommand[] | undefined)[] = new Array(128).fill(undefined);
for (const command of commands) {
  const lead = command.name.charCodeAt(0);
  const group = commandsByLead[lead] ?? [];
  group.push({ ...command, codes: codesOf(command.name.slice(1) + command.before) });
  commandsByLead[lead] = group;
}

/**
 * The char code at `i`, or −1 past the end of the text. Reading past the end with charCodeAt (NaN) would
 * make V8 call out for every read at that place instead of reading the character in line.
 */
const codeAt = (text: string, i: number): number => (i < text.length ? text.charCodeAt(i) : -1);
const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

/** Up to this many digits, the digits as one integer are exact in a double. */
const EXACT_DIGITS = 15;

/**
 * The number that starts at `start`: digits (or none before a "."), an optional "." with digits, an
 * optional "E" with an optional sign and digits. Its end goes to `end.at`; it is NaN when nothing
 * matches. While reading, the digits are added up into an integer m and the "." and "E" into a power
 * of ten k. With at most 15 digits and |k| ≤ 22, m and 10^|k| are exact doubles, so the one rounding of
 * m · 10^k or m / 10^−k gives the correctly rounded value, as converting the text would; other numbers
 * are converted from text.
 */
function readNumber(text: string, start: number, end: { at: number }): number {
  // Most numbers in a formula are a single digit, which needs none of what follows.
  const first = codeAt(text, start);
  const after = codeAt(text, start + 1);
  if (isDigit(first) && !isDigit(after) && after !== DOT && after !== UPPER_E) {
    end.at = start + 1;
    return first - ZERO;
  }
  let i = start;
  let digits = 0;
  let power = 0;
  for (let c = codeAt(text, i); isDigit(c); c = codeAt(text, ++i)) digits = digits * 10 + (c - ZERO);
  let count = i - start;
  if (codeAt(text, i) === DOT && isDigit(codeAt(text, i + 1))) {
    const fraction = ++i;
    for (let c = codeAt(text, i); isDigit(c); c = codeAt(text, ++i)) digits = digits * 10 + (c - ZERO);
    power = fraction - i;
    count += i - fraction;
  }
  if (i > start && codeAt(text, i) === UPPER_E) {
    let j = i + 1;
    const sign = codeAt(text, j);
    if (sign === PLUS || sign === MINUS) j++;
    if (isDigit(codeAt(text, j))) {
      let exponent = 0;
      for (let c = codeAt(text, j); isDigit(c); c = codeAt(text, ++j)) {
        exponent = exponent * 10 + (c - ZERO);
      }
      power += sign === MINUS ? -exponent : exponent;
      i = j;
    }
  }
  end.at = i;
  if (i === start) return Number.NaN;
  if (count > EXACT_DIGITS || power > 22 || power < -22) return Number(text.slice(start, i));
  if (power === 0) return digits;
  return power < 0 ? digits / exactPowersOfTen[-power] : digits * exactPowersOfTen[power];
}

type MutableOperand = { -readonly [K in keyof OperandToken]: OperandToken[K] };
const mutableOperand = (): MutableOperand => operandToken(0) as MutableOperand;

/** The tokens that are one character of the text, indexed by its char code. */
const singleCharTokens: (Token | undefined)[] = new Array(128).fill(undefined);
for (const [c, token] of [
  ['e', E_TOKEN],
  ['x', variableTokens.x],
  ['y', variableTokens.y],
  ['{', leftBracketTokens['{']],
  ['[', leftBracketTokens['[']],
  ['}', rightBracketTokens['}']],
  [']', rightBracketTokens[']']],
  ['+', operatorTokens['+']],
  ['-', MINUS_TOKEN],
  ['^', operatorTokens['^']],
  ['!', FACTORIAL_TOKEN],
] as const) {
  singleCharTokens[ch(c)] = token;
}

/**
 * Reads a text one token at a time. At the first text outside the vocabulary it stops as at the end,
 * with `failure` set.
 */
class Scanner {
  // Fields of the engine's per-parse objects are declared only and set in the constructor: class
  // fields would be defined first, as undefined, on every object.
  /** Where the token last returned by `next` starts. */
  declare start: number;
  /** Where reading continues. */
  declare at: number;
  declare failure: Failure | undefined;
  declare private text: string;
  /**
   * Two number tokens, used in turn and rewritten with each number read, so that a number costs no
   * token of its own: the values read are those of the token returned last and the one before it (the
   * lookahead and the current token), a value is taken as soon as its token is put, and of an earlier
   * token only the kind is looked at.
   */
  declare private readonly numbers: readonly [MutableOperand, MutableOperand];
  declare private turn: 0 | 1;

  constructor() {
    this.start = 0;
    this.at = 0;
    this.failure = undefined;
    this.text = '';
    this.numbers = [mutableOperand(), mutableOperand()];
    this.turn = 0;
  }

  /** Starts reading `text` from its beginning. */
  begin(text: string): this {
    this.start = 0;
    this.at = 0;
    this.failure = undefined;
    this.text = text;
    return this;
  }

  /** The next token, or undefined at the end of the text. */
  next(): Token | undefined {
    const { text } = this;
    const at = this.at;
    this.start = at;
    if (at >= text.length) return undefined;
    const c = text.charCodeAt(at);
    if (isDigit(c) || c === DOT) {
      const value = readNumber(text, at, this);
      if (this.at === at) return this.unexpected(at);
      const token = this.numbers[this.turn];
      this.turn = this.turn === 0 ? 1 : 0;
      token.value = value;
      return token as OperandToken;
    }
    this.at = at + 1;
    const single = singleCharTokens[c];
    if (single !== undefined) return single;
    if (c === UNDERSCORE) {
      // "_" with a digit is that digit; alone it comes before a braced base.
      const digit = codeAt(text, at + 1);
      if (!isDigit(digit)) return bareSubscriptToken;
      this.at = at + 2;
      return subscriptTokens[digit - ZERO];
    }
    if (c === BACKSLASH) {
      const command = matchCommand(text, at + 1);
      if (command === undefined) return this.unexpected(at);
      this.at = at + 1 + command.name.length;
      return command.token;
    }
    return this.unexpected(at);
  }

  private unexpected(at: number): undefined {
    this.failure = new Failure(failures.unexpectedText, at);
    this.at = this.text.length;
    return undefined;
  }

  /** Reads to the end, so that text outside the vocabulary fails before anything found earlier. */
  finish(): Failure | undefined {
    while (this.next() !== undefined);
    return this.failure;
  }
}

/** Whether the word `codes` stands in `text` at `from`: a plain loop, which V8 inlines, not a call. */
function standsAt(text: string, from: number, codes: readonly number[]): boolean {
  const length = codes.length;
  if (from + length > text.length) return false;
  for (let i = 0; i < length; i++) {
    if (text.charCodeAt(from + i) !== codes[i]) return false;
  }
  return true;
}

function matchCommand(text: string, from: number): Command | undefined {
  if (from >= text.length) return undefined;
  const group = commandsByLead[text.charCodeAt(from)];
  if (group === undefined) return undefined;
  for (let k = 0; k < group.length; k++) {
    const command = group[k];
    if (standsAt(text, from + 1, command.codes)) return command;
  }
  return undefined;
}

// One scanner serves every scan: a scan runs to its end before another starts (its sink never scans).
const theScanner = new Scanner();

const startsOperand = (t: Token | undefined): boolean =>
  t !== undefined && (t.kind === 'b' || t.kind === 'f' || t.kind === 'l');

/** Whether a multiplication sign belongs between `t` and the token after it. */
function needsTimes(t: Token, next: Token): boolean {
  switch (t.kind) {
    case 'b':
      return next.kind === 'b' || next.kind === 'f' || next.kind === 'l';
    case 'r':
      // Two bracket groups side by side multiply, as a number before a bracket does; braces and square
      // brackets are the argument groups of \frac, \sqrt[n] and \log_{…}, which stay apart.
      return (
        next.kind === 'b' ||
        next.kind === 'f' ||
        ((t === CLOSE_PAREN || t === CLOSE_BAR) && (next === OPEN_PAREN || next === OPEN_BAR))
      );
    case 'o':
      return t === FACTORIAL_TOKEN && (next.kind === 'l' || next.kind === 'f');
    default:
      return false;
  }
}

/** Whether a minus after `t` is a sign: after an operator other than "!" and "\%", or after a sign. */
const takesSign = (t: Token): boolean => t.kind === 'o' && t.precedence !== 5;

/** Whether nothing usable stands before the token that follows `t`: an operator may not follow. */
const leavesNoOperand = (t: Token): boolean =>
  (t.kind === 'o' && t.precedence !== 5) || t.kind === 'l' || t.kind === 'f';

function unableToParse(scanner: Scanner, at: number): Failure {
  return scanner.finish() ?? new Failure(failures.unableToParse, at);
}

/** The finished token list of `text`; fails by throwing an EngineError. */
export function tokenize(text: string): Token[] {
  return orThrow(tokenizeOrFail(text));
}

/** The finished token list of `text`, or why there is none. */
export function tokenizeOrFail(text: string): Token[] | Failure {
  const tokens: Token[] = [];
  // The scanner's number tokens are rewritten with the next numbers: the list keeps copies.
  const put = (token: Token) =>
    tokens.push(token.kind === 'b' && typeof token.value === 'number' ? operandToken(token.value) : token);
  return scanOrFail(text, { put }) ?? tokens;
}

/**
 * Takes the finished tokens one at a time: a list, or the next stage of a parse. A number token is the
 * scanner's own and is rewritten with a later number: what the sink keeps of it, it copies.
 */
export interface TokenSink {
  put(token: Token): void;
}

/**
 * Puts the finished tokens of `text` into `tokens`, in order, and returns why the text has none, if it
 * has not. Scanning and rewriting run in one pass with one token of lookahead; the rules see the list as
 * already rewritten. As if the whole text were scanned first, text outside the vocabulary fails before
 * any rewriting failure. On a failure, the tokens put so far are not a token list.
 */
export function scanOrFail(text: string, tokens: TokenSink): Failure | undefined {
  const scanner = theScanner.begin(text);

  let t = scanner.next();
  if (t === undefined) return scanner.failure ?? new Failure(failures.missingToken);
  let at = scanner.start;
  // The last token of the list so far.
  let previous: Token | undefined;
  for (;;) {
    // The one place that reads ahead, so that V8 can inline the scanner's step here.
    const next = scanner.next();
    if (scanner.failure !== undefined) return scanner.failure;
    const nextAt = scanner.start;
    if (previous === undefined) {
      // A leading minus subtracts from 0; a leading "!" has nothing to apply to.
      if (t === MINUS_TOKEN) {
        if (next === undefined) return new Failure(failures.missingToken);
        if (startsOperand(next)) {
          tokens.put(ZERO_TOKEN);
          previous = ZERO_TOKEN;
        }
      } else if (t === FACTORIAL_TOKEN) {
        return unableToParse(scanner, at);
      }
    }
    // The minus is tested first: most tokens are not one, and then need none of its rules.
    if (
      t === MINUS_TOKEN &&
      previous !== undefined &&
      (previous.kind === 'l' || takesSign(previous)) &&
      startsOperand(next)
    ) {
      if (previous.kind === 'l') {
        tokens.put(ZERO_TOKEN);
        tokens.put(t);
        previous = t;
      } else {
        // 3×−2, 6÷−2, 5−−3: the minus is the operand's sign.
        tokens.put(SIGN_TOKEN);
        previous = SIGN_TOKEN;
      }
    } else if (next !== undefined && needsTimes(t, next)) {
      tokens.put(t);
      tokens.put(TIMES_TOKEN);
      previous = TIMES_TOKEN;
    } else if (
      previous !== undefined &&
      ((t.kind === 'o' && !(t === FACTORIAL_TOKEN && next !== undefined)) ||
        (t.kind === 'r' && next === undefined)) &&
      leavesNoOperand(previous)
    ) {
      return unableToParse(scanner, at);
    } else {
      tokens.put(t);
      previous = t;
    }
    if (next === undefined) return undefined;
    t = next;
    at = nextAt;
  }
}
