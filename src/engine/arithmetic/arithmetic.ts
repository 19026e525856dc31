// The basic calculator's arithmetic grammar: numbers, brackets, unary minus, ^, * /, + -, evaluated while
// parsing. Written by hand as a recursive-descent parser with ordered choice and one-step backtracking, so
// it accepts exactly the language of a combinator expression builder (PEG semantics) without the library.
//
// Values are 64-bit signed integers (bigint) or doubles (number). An integer sum, difference, product,
// power or negation that leaves the 64-bit range is given as the nearest double instead: a wrapped value
// would state an amount that was never computed. Parsing never throws: any text, however odd, ends in a
// success or a failure with a position and a message.

import { cPow } from '../power.ts';

export type ArithmeticValue = bigint | number;

export type ParseResult =
  | { readonly success: true; readonly value: ArithmeticValue }
  | { readonly success: false; readonly position: number; readonly message: string };

export interface ArithmeticParser {
  parse(text: string): ParseResult;
}

export const NUMBER_EXPECTED = 'number expected';
export const END_OF_INPUT_EXPECTED = 'end of input expected';
export const NESTED_TOO_DEEPLY = 'brackets nested too deeply';

// Deeper nesting would risk the call stack; no keypad or paste of a real calculation comes near it.
export const MAX_BRACKET_DEPTH = 200;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const inRange = (value: bigint): boolean => value >= INT64_MIN && value <= INT64_MAX;

/** The exact integer when it fits in 64 bits, else the nearest double (one rounding of the true value). */
const integerOrDouble = (value: bigint): ArithmeticValue => (inRange(value) ? value : Number(value));

/** The double power of the grammar: the engine's one power by the C rules. */
export { cPow as powDouble };

/**
 * base^exponent for exponent >= 0: the exact integer when it fits in 64 bits, else the double power. Only
 * bases 0 and ±1 stay in range past exponent 63, so no huge power is ever built as a bigint.
 */
export function intPow(base: bigint, exponent: bigint): ArithmeticValue {
  if (base === 0n) return exponent === 0n ? 1n : 0n;
  if (base === 1n) return 1n;
  if (base === -1n) return exponent % 2n === 0n ? 1n : -1n;
  if (exponent < 64n) return integerOrDouble(base ** exponent);
  // The exponent as a double may lose its parity (2^63 - 1 becomes 2^63), so the sign is taken from it here.
  const magnitude = cPow(Math.abs(Number(base)), Number(exponent));
  return base < 0n && exponent % 2n === 1n ? -magnitude : magnitude;
}

function negate(a: ArithmeticValue): ArithmeticValue {
  return typeof a === 'bigint' ? integerOrDouble(-a) : -a;
}

type BinaryOperator = '+' | '-' | '*' | '/' | '^';

export function applyOperator(op: BinaryOperator, a: ArithmeticValue, b: ArithmeticValue): ArithmeticValue {
  if (op === '/') return Number(a) / Number(b);
  if (typeof a === 'bigint' && typeof b === 'bigint') {
    switch (op) {
      case '+':
        return integerOrDouble(a + b);
      case '-':
        return integerOrDouble(a - b);
      case '*':
        return integerOrDouble(a * b);
      case '^':
        return b >= 0n ? intPow(a, b) : cPow(Number(a), Number(b));
    }
  }
  const x = Number(a);
  const y = Number(b);
  switch (op) {
    case '+':
      return x + y;
    case '-':
      return x - y;
    case '*':
      return x * y;
    case '^':
      return cPow(x, y);
  }
}

/** A literal is an integer when it has no fraction or exponent and fits in 64 bits; otherwise a double. */
export function literalValue(text: string): ArithmeticValue {
  if (!/[.eE]/.test(text)) {
    const digits = text.replace(/^[+-]/, '').replace(/^0+(?=\d)/, '');
    // 19 digits bound the 64-bit range; checking the length first keeps huge literals off BigInt.
    if (digits.length <= 19) {
      const value = BigInt(text);
      if (inRange(value)) return value;
    }
  }
  return Number(text);
}

class Failure {
  constructor(
    readonly position: number,
    readonly message: string,
    // A fatal failure ends the parse instead of being backtracked over.
    readonly fatal = false,
  ) {}
}

type Step = ArithmeticValue | Failure;

const isDigit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';
const isSpace = (c: string | undefined): boolean => c !== undefined && /\s/.test(c);

/** One parse of one text; every grammar level is a method, tightest binding last. */
class ParseRun {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  run(): ParseResult {
    const value = this.sum();
    if (value instanceof Failure) return { success: false, position: value.position, message: value.message };
    if (this.pos !== this.text.length) {
      return { success: false, position: this.pos, message: END_OF_INPUT_EXPECTED };
    }
    return { success: true, value };
  }

  private skipSpace(): void {
    while (isSpace(this.text[this.pos])) this.pos++;
  }

  /** Consumes one of the operator characters with the whitespace around it. */
  private operator(chars: string): string | undefined {
    const start = this.pos;
    this.skipSpace();
    const c = this.text[this.pos];
    if (c !== undefined && chars.includes(c)) {
      this.pos++;
      this.skipSpace();
      return c;
    }
    this.pos = start;
    return undefined;
  }

  /** Left-associative level: items separated by operators; a failed "op item" is given back. */
  private leftAssociative(chars: string, item: () => Step): Step {
    let left = item();
    if (left instanceof Failure) return left;
    for (;;) {
      const start = this.pos;
      const op = this.operator(chars);
      if (op === undefined) return left;
      const right = item();
      if (right instanceof Failure) {
        if (right.fatal) return right;
        this.pos = start;
        return left;
      }
      left = applyOperator(op as BinaryOperator, left, right);
    }
  }

  private sum(): Step {
    return this.leftAssociative('+-', () => this.product());
  }

  private product(): Step {
    return this.leftAssociative('*/', () => this.power());
  }

  private power(): Step {
    const first = this.unary();
    if (first instanceof Failure) return first;
    const operands = [first];
    for (;;) {
      const start = this.pos;
      if (this.operator('^') === undefined) break;
      const next = this.unary();
      if (next instanceof Failure) {
        if (next.fatal) return next;
        this.pos = start;
        break;
      }
      operands.push(next);
    }
    let value = operands[operands.length - 1];
    for (let i = operands.length - 2; i >= 0; i--) value = applyOperator('^', operands[i], value);
    return value;
  }

  private unary(): Step {
    let minuses = 0;
    while (this.operator('-') !== undefined) minuses++;
    let value = this.primary();
    if (value instanceof Failure) return value;
    for (let i = 0; i < minuses; i++) value = negate(value);
    return value;
  }

  private primary(): Step {
    const start = this.pos;
    this.skipSpace();
    const at = this.pos;
    if (this.text[this.pos] === '(') {
      if (this.depth >= MAX_BRACKET_DEPTH) return new Failure(at, NESTED_TOO_DEEPLY, true);
      this.pos++;
      this.depth++;
      const inner = this.sum();
      this.depth--;
      if (inner instanceof Failure && inner.fatal) return inner;
      if (!(inner instanceof Failure) && this.operator(')') !== undefined) return inner;
      this.pos = start;
      return new Failure(at, NUMBER_EXPECTED);
    }
    const literal = this.number();
    if (literal === undefined) {
      this.pos = start;
      return new Failure(at, NUMBER_EXPECTED);
    }
    this.skipSpace();
    return literalValue(literal);
  }

  /** sign? digits+ ('.' digits+)? ([eE] sign? digits+)? — each optional part only when complete. */
  private number(): string | undefined {
    const { text } = this;
    const start = this.pos;
    let i = start;
    if (text[i] === '+' || text[i] === '-') i++;
    if (!isDigit(text[i])) return undefined;
    while (isDigit(text[i])) i++;
    if (text[i] === '.' && isDigit(text[i + 1])) {
      i += 2;
      while (isDigit(text[i])) i++;
    }
    if (text[i] === 'e' || text[i] === 'E') {
      let j = i + 1;
      if (text[j] === '+' || text[j] === '-') j++;
      if (isDigit(text[j])) {
        while (isDigit(text[j])) j++;
        i = j;
      }
    }
    this.pos = i;
    return text.slice(start, i);
  }
}

/** Builds a fresh parser; each `parse` call is independent. */
export function buildParser(): ArithmeticParser {
  return {
    parse(text: string): ParseResult {
      return new ParseRun(text).run();
    },
  };
}
