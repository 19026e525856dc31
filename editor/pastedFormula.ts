// What a pasted text means as a formula. Text with a backslash is LaTeX, tidied into the notation the
// calculation engine reads; anything else is a formula as people type it in plain text ("7*8",
// "2^10", "sqrt(2)", "3.5e2", "sin(30)"), read by a small precedence parser and written as the LaTeX
// the editor's keys would have produced. Whether the result may enter the field is decided afterwards,
// against the vocabulary (vocabulary.ts).
import type { Refusal } from './protocol.ts';
import { MAX_DEPTH } from './vocabulary.ts';

export type Pasted = { readonly latex: string } | { readonly refusal: Refusal };

const UNREADABLE: Pasted = { refusal: 'unreadable' };

/** Reads a pasted text; `maxLength` turns a text away before anything else is done with it. */
export function readPasted(text: string, maxLength: number): Pasted {
  if (text.length > maxLength * 4) return { refusal: 'tooLong' };
  const trimmed = text.trim();
  if (trimmed.length > maxLength) return { refusal: 'tooLong' };
  if (trimmed === '') return UNREADABLE;
  if (trimmed.includes('\\')) return { latex: tidyLatex(trimmed) };
  try {
    return { latex: new PlainParser(trimmed).formula() };
  } catch (error) {
    if (error instanceof PlainTextError) return { refusal: error.refusal };
    throw error;
  }
}

// ---- LaTeX ----

// Delimiters of inline and display math around a copied formula.
const MATH_DELIMITERS = /^(?:\$\$([\s\S]*)\$\$|\$([\s\S]*)\$|\\\(([\s\S]*)\\\)|\\\[([\s\S]*)\\\])$/;

const SYNONYMS: Readonly<Record<string, string>> = {
  '\\cdot': '\\times',
  '\\ast': '\\times',
  '\\dfrac': '\\frac',
  '\\tfrac': '\\frac',
  '\\,': '',
  '\\;': '',
  '\\:': '',
  '\\!': '',
  '\\ ': '',
  '\\left(': '\\left(',
  '\\right)': '\\right)',
  '(': '\\left(',
  ')': '\\right)',
};

/**
 * Takes the formula out of math delimiters, writes the engine's words for common synonyms (`\cdot`,
 * `\dfrac`), drops spacing commands, and writes bare round brackets as the bracket pairs the editor
 * makes. A word that merely starts like a synonym (`\cdots`) is left alone.
 */
export function tidyLatex(latex: string): string {
  const delimited = MATH_DELIMITERS.exec(latex);
  const inner = delimited ? (delimited.slice(1).find((group) => group !== undefined) ?? '') : latex;
  return inner.replace(
    /\\\\|\\(?:cdot|ast|dfrac|tfrac)(?![a-zA-Z])|\\[,;:! ]|\\left\(|\\right\)|[()]/g,
    (found) => SYNONYMS[found] ?? found,
  );
}

// ---- Plain text ----

class PlainTextError extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal);
  }
}

type Token =
  | { readonly kind: 'number'; readonly latex: string }
  | { readonly kind: 'name'; readonly name: string }
  | { readonly kind: 'sign'; readonly sign: string };

/** Names a plain formula may use, longest first so that "arcsin" is not read as "arc" and "sin". */
const NAMES = [
  'arcsin',
  'arccos',
  'arctan',
  'asin',
  'acos',
  'atan',
  'sqrt',
  'cbrt',
  'sin',
  'cos',
  'tan',
  'exp',
  'log',
  'ans',
  'Ans',
  'ln',
  'pi',
  'e',
  'x',
  'y',
];

/** The engine's word for each function name. */
const FUNCTIONS: Readonly<Record<string, string>> = {
  sin: '\\sin',
  cos: '\\cos',
  tan: '\\tan',
  asin: '\\arcsin',
  arcsin: '\\arcsin',
  acos: '\\arccos',
  arccos: '\\arccos',
  atan: '\\arctan',
  arctan: '\\arctan',
  ln: '\\ln',
};

const OPERANDS: Readonly<Record<string, string>> = {
  pi: '\\pi',
  e: 'e',
  x: 'x',
  y: 'y',
  ans: 'Ans',
  Ans: 'Ans',
};

/** Signs written with other characters, and the blanks of copied text. */
const SIGN_FORMS: Readonly<Record<string, string>> = {
  '×': '*',
  '·': '*',
  '⋅': '*',
  '∙': '*',
  '÷': '÷',
  '−': '-',
  '–': '-',
  '√': 'sqrt',
  π: 'pi',
  '²': '²',
  '³': '³',
};

const SIGNS = new Set([...'+-*/^!%()[]{}|_']);
const BLANKS = /[\s\u00a0\u2009\u202f]/;
const CLOSING: Readonly<Record<string, string>> = { '(': ')', '[': ']', '{': '}' };

const isDigit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';
const isLetter = (c: string | undefined): boolean =>
  c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));

function fail(): never {
  throw new PlainTextError('unreadable');
}

/** Splits the text into numbers, names and signs. */
export function plainTokens(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  // A formula that ends in "=" is the same formula.
  const end = text.endsWith('=') ? text.length - 1 : text.length;
  while (i < end) {
    const c = text[i];
    if (BLANKS.test(c)) {
      i++;
      continue;
    }
    if (isDigit(c) || (c === '.' && isDigit(text[i + 1]))) {
      i = readNumber(text, i, end, tokens);
      continue;
    }
    if (isLetter(c)) {
      const name = NAMES.find((candidate) => text.startsWith(candidate, i));
      if (!name) fail();
      tokens.push({ kind: 'name', name });
      i += name.length;
      continue;
    }
    if (c === '*' && text[i + 1] === '*') {
      tokens.push({ kind: 'sign', sign: '^' });
      i += 2;
      continue;
    }
    const form = SIGN_FORMS[c];
    if (form === 'sqrt' || form === 'pi') tokens.push({ kind: 'name', name: form });
    else if (form !== undefined) tokens.push({ kind: 'sign', sign: form });
    else if (SIGNS.has(c)) tokens.push({ kind: 'sign', sign: c });
    else fail();
    i++;
  }
  return tokens;
}

/**
 * Reads the number at `start`: digits (groups of three after commas count as one number), a fraction,
 * and an exponent "e" or "E" only where digits follow it, so "2e" stays 2 times e. Written with the
 * engine's "E".
 */
function readNumber(text: string, start: number, end: number, tokens: Token[]): number {
  let i = start;
  let digits = '';
  const run = (): void => {
    while (i < end && isDigit(text[i])) digits += text[i++];
  };
  run();
  while (text[i] === ',' && /^\d{3}(?!\d)/.test(text.slice(i + 1, i + 5))) {
    i++;
    run();
  }
  if (text[i] === '.' && isDigit(text[i + 1])) {
    digits += text[i++];
    run();
  }
  if (text[i] === 'e' || text[i] === 'E') {
    const sign = text[i + 1] === '+' || text[i + 1] === '-' ? text[i + 1] : '';
    if (isDigit(text[i + 1 + sign.length])) {
      digits += `E${sign === '-' ? '-' : ''}`;
      i += 1 + sign.length;
      run();
    }
  }
  tokens.push({ kind: 'number', latex: digits });
  return i;
}

type Node =
  | { readonly kind: 'operand'; readonly latex: string; readonly number?: boolean }
  | { readonly kind: 'group'; readonly inner: Node; readonly abs?: boolean }
  | { readonly kind: 'apply'; readonly fn: string; readonly argument: Node }
  | { readonly kind: 'root'; readonly index?: string; readonly radicand: Node }
  | { readonly kind: 'power'; readonly base: Node; readonly exponent: Node }
  | { readonly kind: 'postfix'; readonly operand: Node; readonly sign: '!' | '\\%' }
  | { readonly kind: 'negate'; readonly operand: Node }
  | { readonly kind: 'fraction'; readonly numerator: Node; readonly denominator: Node }
  | { readonly kind: 'binary'; readonly left: Node; readonly op: string; readonly right: Node }
  | { readonly kind: 'product'; readonly left: Node; readonly right: Node };

/**
 * Sums of products of signed powers, as on a calculator: "^" binds right to left and takes a signed
 * exponent, "/" is a fraction of the two operands it stands between, a function name takes the
 * bracket or the power after it, and operands side by side multiply ("2pi", "3(4)").
 */
class PlainParser {
  private readonly tokens: Token[];
  private at = 0;
  private depth = 0;
  /** Bars opened and not closed yet: inside them a bar closes. */
  private bars = 0;

  constructor(text: string) {
    this.tokens = plainTokens(text);
  }

  formula(): string {
    if (this.tokens.length === 0) fail();
    const node = this.sum();
    if (this.at !== this.tokens.length) fail();
    return print(node);
  }

  private peek(): Token | undefined {
    return this.tokens[this.at];
  }

  private isSign(sign: string): boolean {
    const token = this.peek();
    return token?.kind === 'sign' && token.sign === sign;
  }

  private opensGroup(): boolean {
    return this.isSign('(') || this.isSign('[') || this.isSign('{');
  }

  private enter(): void {
    // Deeper than the field allows is refused there; this keeps the recursion short on the way.
    if (++this.depth > MAX_DEPTH * 4) throw new PlainTextError('tooDeep');
  }

  private sum(): Node {
    this.enter();
    let node = this.product();
    while (this.isSign('+') || this.isSign('-')) {
      const op = (this.tokens[this.at++] as { sign: string }).sign;
      node = { kind: 'binary', left: node, op, right: this.product() };
    }
    this.depth--;
    return node;
  }

  private product(): Node {
    let node = this.signed();
    for (;;) {
      if (this.isSign('*') || this.isSign('÷')) {
        const op = this.isSign('*') ? '\\times' : '\\div';
        this.at++;
        node = { kind: 'binary', left: node, op, right: this.signed() };
      } else if (this.isSign('/')) {
        this.at++;
        node = { kind: 'fraction', numerator: node, denominator: this.signed() };
      } else if (this.startsOperand()) {
        const right = this.signed();
        // Two numbers side by side ("2 3") are no product anyone means.
        if (lastNumber(node) && firstNumber(right)) fail();
        node = { kind: 'product', left: node, right };
      } else {
        return node;
      }
    }
  }

  /** Whether the next token can begin an operand of an implicit product. */
  private startsOperand(): boolean {
    const token = this.peek();
    if (token === undefined) return false;
    if (token.kind !== 'sign') return true;
    if (token.sign === '|') return this.bars === 0;
    return this.opensGroup();
  }

  private signed(): Node {
    if (this.isSign('+')) {
      this.at++;
      return this.signed();
    }
    if (this.isSign('-')) {
      this.at++;
      this.enter();
      const operand = this.signed();
      this.depth--;
      return { kind: 'negate', operand };
    }
    return this.power();
  }

  private power(): Node {
    const base = this.postfix();
    if (this.isSign('^')) {
      this.at++;
      this.enter();
      const exponent = this.signed();
      this.depth--;
      return this.postfixes({ kind: 'power', base, exponent });
    }
    return base;
  }

  private postfix(): Node {
    return this.postfixes(this.atom());
  }

  private postfixes(operand: Node): Node {
    let node = operand;
    for (;;) {
      if (this.isSign('!')) {
        this.at++;
        node = { kind: 'postfix', operand: node, sign: '!' };
      } else if (this.isSign('%')) {
        this.at++;
        node = { kind: 'postfix', operand: node, sign: '\\%' };
      } else if (this.isSign('²') || this.isSign('³')) {
        const exponent = this.isSign('²') ? '2' : '3';
        this.at++;
        node = { kind: 'power', base: node, exponent: { kind: 'operand', latex: exponent, number: true } };
      } else {
        return node;
      }
    }
  }

  private atom(): Node {
    const token = this.tokens[this.at++];
    if (token === undefined) fail();
    if (token.kind === 'number') return { kind: 'operand', latex: token.latex, number: true };
    if (token.kind === 'sign') {
      if (token.sign === '|') {
        this.bars++;
        const inner = this.sum();
        this.bars--;
        if (!this.isSign('|')) fail();
        this.at++;
        return { kind: 'group', inner, abs: true };
      }
      const closing = CLOSING[token.sign];
      if (closing === undefined) fail();
      const bars = this.bars;
      this.bars = 0;
      const inner = this.sum();
      this.bars = bars;
      if (!this.isSign(closing)) fail();
      this.at++;
      return { kind: 'group', inner };
    }
    const operand = OPERANDS[token.name];
    if (operand !== undefined) return { kind: 'operand', latex: operand };
    this.enter();
    const node = this.application(token.name);
    this.depth--;
    return node;
  }

  /** A function name and what it applies to: the bracket after it, or the signed power there. */
  private application(name: string): Node {
    let base: Node | undefined;
    if (name === 'log' && this.isSign('_')) {
      this.at++;
      base = this.postfix();
    }
    // "sin(30)^2" is the square of the sine; "sin 30^2" the sine of the square.
    const argument = this.opensGroup() ? this.atom() : this.signed();
    switch (name) {
      case 'sqrt':
        return { kind: 'root', radicand: argument };
      case 'cbrt':
        return { kind: 'root', index: '3', radicand: argument };
      case 'exp':
        return { kind: 'power', base: { kind: 'operand', latex: 'e' }, exponent: argument };
      case 'log':
        // A logarithm without a base is the common one, as on a calculator.
        return {
          kind: 'apply',
          fn: `\\log_{${base ? print(ungrouped(base)) : '10'}}`,
          argument,
        };
      default: {
        const fn = FUNCTIONS[name];
        if (fn === undefined) fail();
        return { kind: 'apply', fn, argument };
      }
    }
  }
}

function lastNumber(node: Node): boolean {
  switch (node.kind) {
    case 'operand':
      return node.number === true;
    case 'binary':
    case 'product':
      return lastNumber(node.right);
    default:
      return false;
  }
}

function firstNumber(node: Node): boolean {
  switch (node.kind) {
    case 'operand':
      return node.number === true;
    case 'power':
      return firstNumber(node.base);
    case 'postfix':
      return firstNumber(node.operand);
    default:
      return false;
  }
}

/** A bracket's content where braces already hold it together (an exponent, a fraction, a root). */
function ungrouped(node: Node): Node {
  return node.kind === 'group' && !node.abs ? node.inner : node;
}

const bracketed = (latex: string): string => `\\left(${latex}\\right)`;

function print(node: Node): string {
  switch (node.kind) {
    case 'operand':
      return node.latex;
    case 'group':
      return node.abs ? `\\left|${print(node.inner)}\\right|` : bracketed(print(node.inner));
    case 'apply':
      return `${node.fn}${bracketed(print(ungrouped(node.argument)))}`;
    case 'root':
      return `\\sqrt${node.index ? `[${node.index}]` : ''}{${print(ungrouped(node.radicand))}}`;
    case 'power':
      return `${printBase(node.base)}^{${print(ungrouped(node.exponent))}}`;
    case 'postfix':
      return `${printBase(node.operand)}${node.sign}`;
    case 'negate':
      return `-${print(node.operand)}`;
    case 'fraction':
      return `\\frac{${print(ungrouped(node.numerator))}}{${print(ungrouped(node.denominator))}}`;
    case 'binary':
      return `${print(node.left)}${node.op}${print(node.right)}`;
    case 'product':
      return `${print(node.left)}${print(node.right)}`;
  }
}

/** A power or postfix sign applies to what stands right before it, so a compound base keeps its bracket. */
function printBase(node: Node): string {
  switch (node.kind) {
    case 'negate':
    case 'binary':
    case 'product':
    case 'fraction':
    case 'power':
      return bracketed(print(node));
    default:
      return print(node);
  }
}
