// Tokens of the LaTeX formula language and the operator table. Kinds are the single letters that the
// shunting-yard and the tree builder test for: "b" operand, "f" function, "l"/"r" brackets,
// "u" subscript, "o" operator (with precedence and associativity).

export type FunctionText =
  | '\\sin'
  | '\\cos'
  | '\\tan'
  | '\\arcsin'
  | '\\arccos'
  | '\\arctan'
  | '\\ln'
  | '\\frac'
  | '\\log'
  | '\\sqrt'
  | '\\nrt'
  /** Added by the shunting-yard for "\left|" … "\right|". */
  | '\\abs';
export type LeftBracketText = '\\left(' | '{' | '\\left|' | '[';
export type RightBracketText = '\\right)' | '}' | '\\right|' | ']';
export type OperatorText = '+' | '-' | '\\times' | '\\div' | '^' | '!' | '\\%';
export type Precedence = 2 | 3 | 4 | 5;
export type Associativity = 'l' | 'r';

/** `at` is the token's offset in the input text; inserted tokens take their neighbour's. */
export type OperandToken = { readonly kind: 'b'; readonly value: number | 'x' | 'y'; readonly at: number };
export type FunctionToken = { readonly kind: 'f'; readonly value: FunctionText; readonly at: number };
export type LeftBracketToken = { readonly kind: 'l'; readonly value: LeftBracketText; readonly at: number };
export type RightBracketToken = { readonly kind: 'r'; readonly value: RightBracketText; readonly at: number };
export type SubscriptToken = { readonly kind: 'u'; readonly value: number | '_'; readonly at: number };
export type OperatorToken = {
  readonly kind: 'o';
  readonly value: OperatorText;
  readonly precedence: Precedence;
  readonly associativity: Associativity;
  readonly at: number;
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
};

export function operatorToken(value: OperatorText, at: number): OperatorToken {
  const { precedence, associativity } = operatorTable[value];
  return { kind: 'o', value, precedence, associativity, at };
}

/**
 * The values of the shunting-yard's postfix queue: numbers (operands and log bases), variable names,
 * function and operator texts, and the text of a left bracket that was never closed.
 */
export type QueueValue = number | 'x' | 'y' | FunctionText | OperatorText | LeftBracketText;
