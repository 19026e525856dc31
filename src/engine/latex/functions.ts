// The formula's functions, one row each: how the editor writes the function (the command after the
// backslash, and the text that must follow it directly) and the node the tree builder makes of its
// operands. The token kinds, the tokenizer's commands and the tree builder's rules all derive from here,
// so a new function is one row (and, for a new kind of value, a node type in the tree).
import {
  binaryNode,
  type Expression,
  logNode,
  numberNode,
  rootNode,
  type UnaryType,
  unaryNode,
} from './tree.ts';

/** π/180 and 180/π in double precision. */
export const DEGREE = 0.017453292519943295;
export const RADIAN = 57.29577951308232;

/**
 * The factor of every angle converted from degrees: shared, so that `calc` knows the degree form of an
 * angle by identity and can tell a right angle (tan 270°) from an angle near it.
 */
export const DEGREE_FACTOR = numberNode(DEGREE);

/** A command as written: its name after the backslash, and text that must follow it, not consumed. */
export interface Command {
  readonly name: string;
  readonly before: string;
}

export type FunctionRule =
  | { readonly arity: 1; readonly build: (a: Expression, isRadMode: boolean) => Expression }
  /** The operands in the order they are written. */
  | { readonly arity: 2; readonly build: (first: Expression, second: Expression) => Expression };

export type FunctionRow = FunctionRule & {
  /** None for a function the shunting-yard adds itself. */
  readonly command?: Command;
};

/** Written with its argument in brackets: "\sin\left(…\right)". */
const called = (name: string): Command => ({ name, before: '\\left(' });
const bare = (name: string): Command => ({ name, before: '' });

const plain = (type: UnaryType): FunctionRule => ({ arity: 1, build: (a) => unaryNode(type, a) });
/** sin, cos, tan: in degrees the argument is converted to radians. */
const direct = (type: UnaryType): FunctionRule => ({
  arity: 1,
  build: (a, isRadMode) => unaryNode(type, isRadMode ? a : binaryNode('product', a, DEGREE_FACTOR)),
});
/** arcsin, arccos, arctan: in degrees the result is converted from radians. */
const inverse = (type: UnaryType): FunctionRule => ({
  arity: 1,
  build: (a, isRadMode) =>
    isRadMode ? unaryNode(type, a) : binaryNode('product', unaryNode(type, a), numberNode(RADIAN)),
});

// In the order the tokenizer tries their commands.
export const functionTable = {
  '\\sin': { command: called('sin'), ...direct('sin') },
  '\\cos': { command: called('cos'), ...direct('cos') },
  '\\tan': { command: called('tan'), ...direct('tan') },
  '\\arcsin': { command: called('arcsin'), ...inverse('asin') },
  '\\arccos': { command: called('arccos'), ...inverse('acos') },
  '\\arctan': { command: called('arctan'), ...inverse('atan') },
  '\\ln': { command: called('ln'), ...plain('ln') },
  '\\frac': {
    command: bare('frac'),
    arity: 2,
    build: (numerator, denominator) => binaryNode('quotient', numerator, denominator),
  },
  '\\log': { command: bare('log'), arity: 2, build: (base, argument) => logNode(base, argument) },
  '\\sqrt': { command: { name: 'sqrt', before: '{' }, ...plain('sqrt') },
  '\\nrt': {
    command: { name: 'sqrt', before: '[' },
    arity: 2,
    build: (index, radicand) => rootNode(index, radicand),
  },
  /** Added by the shunting-yard for "\left|" … "\right|". */
  '\\abs': plain('abs'),
} as const satisfies Record<string, FunctionRow>;

export type FunctionText = keyof typeof functionTable;

/** The rows by function text, for look-ups by a value that may be any queue text. */
export const functionRules: ReadonlyMap<string, FunctionRow> = new Map(Object.entries(functionTable));
