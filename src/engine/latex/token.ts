// Tokens of the LaTeX formula language and the operator table. Kinds are the single letters that the
// shunting-yard and the tree builder test for: "b" operand, "f" function, "l"/"r" brackets,
// "u" subscript, "o" operator (with precedence and associativity).

import { type FunctionText, functionTable } from './functions.ts';

export type { FunctionText };

export type LeftBracketText = '\\left(' | '{' | '\\left|' | '[';
export type RightBracketText = '\\right)' | '}' | '\\right|' | ']';
/** "neg" is never read from text: it is the minus sign that follows an operator (3×−2). */
export type OperatorText = '+' | '-' | '\\times' | '\\div' | '^' | '!' | '\\%' | 'neg';
export type Precedence = 2 | 3 | 4 | 5;
export type Associativity = 'l' | 'r';

export type OperandToken = { readonly kind: 'b'; readonly value: number | 'x' | 'y' };
export type FunctionToken = { readonly kind: 'f'; readonly value: FunctionText };
export type LeftBracketToken = { readonly kind: 'l'; readonly value: LeftBracketText };
export type RightBracketToken = { readonly kind: 'r'; readonly value: RightBracketText };
export type SubscriptToken = { readonly kind: 'u'; readonly value: number | '_' };
export type OperatorToken = {
  readonly kind: 'o';
  readonly value: OperatorText;
  readonly precedence: Precedence;
  readonly associativity: Associativity;
};

export type Token =
  OperandToken | FunctionToken | LeftBracketToken | RightBracketToken | SubscriptToken | OperatorToken;

export type TokenKind = Token['kind'];

/** What the shunting-yard's operator stack holds. */
export type StackToken = FunctionToken | LeftBracketToken | OperatorToken;

/** Precedence and associativity of every operator. */
export const operatorTable: Readonly<
  Record<OperatorText, { readonly precedence: Precedence; readonly associativity: Associativity }>
> = {
  '+': { precedence: 2, associativity: 'l' },
  '-': { precedence: 2, associativity: 'l' },
  '\\times': { precedence: 3, associativity: 'l' },
  '\\div': { precedence: 3, associativity: 'l' },
  '^': { precedence: 4, associativity: 'r' },
  '!': { precedence: 5, associativity: 'l' },
  '\\%': { precedence: 5, associativity: 'l' },
  // Binds tighter than × and ÷ but not than ^, as a leading minus does (3×−2^2 is 3 × −(2^2)); being
  // right-associative, it never outputs what stands before it, as a sign has no left operand.
  neg: { precedence: 4, associativity: 'r' },
};

/**
 * Every token is made here with one object shape, operator fields included, so that the stages that
 * read tokens see a single shape and stay fast. Tokens are immutable, so all but numbers are shared.
 */
function shaped(kind: TokenKind, value: Token['value'], precedence = 0, associativity: Associativity = 'l') {
  return { kind, value, precedence, associativity };
}

/** A number operand (the only token made afresh for each occurrence). */
export const operandToken = (value: number): OperandToken => shaped('b', value) as OperandToken;

const shared = <T extends Token, V extends T['value']>(kind: T['kind'], values: readonly V[]) =>
  Object.fromEntries(values.map((value) => [value, shaped(kind, value) as T])) as Readonly<Record<V, T>>;

export const variableTokens = shared<OperandToken, 'x' | 'y'>('b', ['x', 'y']);
export const functionTokens = shared<FunctionToken, FunctionText>(
  'f',
  Object.keys(functionTable) as FunctionText[],
);
export const leftBracketTokens = shared<LeftBracketToken, LeftBracketText>('l', [
  '\\left(',
  '{',
  '\\left|',
  '[',
]);
export const rightBracketTokens = shared<RightBracketToken, RightBracketText>('r', [
  '\\right)',
  '}',
  '\\right|',
  ']',
]);
export const operatorTokens = Object.fromEntries(
  Object.entries(operatorTable).map(([value, { precedence, associativity }]) => [
    value,
    shaped('o', value as OperatorText, precedence, associativity) as OperatorToken,
  ]),
) as Readonly<Record<OperatorText, OperatorToken>>;
/** Subscripts 0 … 9 and "_". */
export const subscriptTokens: readonly SubscriptToken[] = Array.from(
  { length: 10 },
  (_, digit) => shaped('u', digit) as SubscriptToken,
);
export const bareSubscriptToken = shaped('u', '_') as SubscriptToken;

/**
 * The values of the shunting-yard's postfix queue: numbers (operands and log bases), variable names,
 * function and operator texts, and the text of a left bracket that was never closed.
 */
export type QueueValue = number | 'x' | 'y' | FunctionText | OperatorText | LeftBracketText;
