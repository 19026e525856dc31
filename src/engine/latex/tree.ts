// The expression tree: a union keyed on `type`, so the evaluator's switch is checked for exhaustiveness.
// All nodes are instances of one class (one object shape keeps the evaluator's reads fast, and
// `String(tree)` gives the fully bracketed text); evaluation walks the tree directly and allocates
// nothing. The log line of a keystroke writes the tree in postfix, which costs fewer joins.

import { cPow } from '../power.ts';
import { EngineError, failures } from './failures.ts';
import { numberText } from './numberText.ts';

export type BinaryType = 'sum' | 'difference' | 'product' | 'quotient';
export type UnaryType =
  | 'sin'
  | 'cos'
  | 'tan'
  | 'asin'
  | 'acos'
  | 'atan'
  | 'ln'
  | 'sqrt'
  | 'abs'
  /** x ÷ 100 */
  | 'percent';

export interface NumberNode {
  readonly type: 'number';
  readonly value: number;
}
export interface VariableNode {
  readonly type: 'variable';
  readonly name: string;
}
export interface BinaryNode {
  readonly type: BinaryType;
  readonly left: Expression;
  readonly right: Expression;
}
export interface PowerNode {
  readonly type: 'power';
  readonly base: Expression;
  readonly exponent: Expression;
}
export interface LogNode {
  readonly type: 'log';
  readonly base: Expression;
  readonly argument: Expression;
}
/** The root with an index: `\sqrt[index]{radicand}`. */
export interface RootNode {
  readonly type: 'root';
  readonly index: Expression;
  readonly radicand: Expression;
}
export interface UnaryNode {
  readonly type: UnaryType;
  readonly argument: Expression;
}

export type Expression = NumberNode | VariableNode | BinaryNode | PowerNode | LogNode | RootNode | UnaryNode;
export type ExpressionType = Expression['type'];

/** Values of variables by name; a name without a number here is unbound. */
export type Bindings = { readonly [name: string]: number | undefined };

const noBindings: Bindings = Object.freeze(Object.create(null) as Bindings);

/**
 * Every node is an instance of this one class with all fields present, whatever its type, so that the
 * evaluator's property reads see a single object shape and stay fast. The union types above are views
 * of it; fields a type does not use hold placeholders.
 */
class TreeNode {
  // Declared only: fields written as class fields would each be defined as undefined first, on every
  // node, before the constructor sets them.
  declare readonly type: ExpressionType;
  declare readonly value: number;
  /** A variable's name; a shared leaf's postfix text (" 7"), kept for every tree's log line; else "". */
  declare readonly name: string;
  declare readonly left: Expression | undefined;
  declare readonly right: Expression | undefined;
  /** Levels from this node down to its deepest leaf, counting both. */
  declare readonly depth: number;

  constructor(
    type: ExpressionType,
    value: number,
    name: string,
    left: Expression | undefined,
    right: Expression | undefined,
  ) {
    this.type = type;
    this.value = value;
    this.name = name;
    this.left = left;
    this.right = right;
    const below = left === undefined ? 0 : depthOf(left);
    this.depth = 1 + (right === undefined ? below : Math.max(below, depthOf(right)));
  }

  get base(): Expression | undefined {
    return this.left;
  }

  get exponent(): Expression | undefined {
    return this.right;
  }

  get index(): Expression | undefined {
    return this.left;
  }

  get radicand(): Expression | undefined {
    return this.right;
  }

  get argument(): Expression | undefined {
    return this.type === 'log' ? this.right : this.left;
  }

  toString(): string {
    return treeText(this as unknown as Expression);
  }
}

/** Levels from the root down to the deepest leaf: 1 for a single number. */
export function depthOf(tree: Expression): number {
  return (tree as unknown as TreeNode).depth;
}

/**
 * The value field of every node but a number. Not a number itself: if every node held a number there,
 * V8 would keep the field as a boxed double and allocate a box for each node, operators included.
 */
const NO_VALUE = undefined as unknown as number;

/** A number's value in a postfix text. */
const postfixNumber = (value: number): string => ` ${numberText(value)}`;

/** Integers below this get a shared leaf. */
const SHARED_INTEGERS = 256;
/**
 * A leaf made once and shared: a leaf can stand in any number of trees, since nodes never change and
 * none knows its parent. It keeps its postfix text, which every keystroke's log line would otherwise
 * write again.
 */
const sharedLeaf = (value: number): NumberNode =>
  new TreeNode('number', value, postfixNumber(value), undefined, undefined) as NumberNode;
/** The leaves of the integers 0 … 255, made at first use: most numbers in a formula are such integers. */
const integerLeaves: (NumberNode | undefined)[] = new Array(SHARED_INTEGERS).fill(undefined);
/** The leaves of the constants that "\pi" and "e" stand for. */
const PI_LEAF = sharedLeaf(Math.PI);
const E_LEAF = sharedLeaf(Math.E);

export function numberNode(value: number): NumberNode {
  // (value | 0) === value holds for −0 too, which keeps a leaf of its own.
  if (value >= 0 && value < SHARED_INTEGERS && (value | 0) === value && 1 / value > 0) {
    let leaf = integerLeaves[value];
    if (leaf === undefined) {
      leaf = sharedLeaf(value);
      integerLeaves[value] = leaf;
    }
    return leaf;
  }
  if (value === Math.PI) return PI_LEAF;
  if (value === Math.E) return E_LEAF;
  return new TreeNode('number', value, '', undefined, undefined) as NumberNode;
}
export const variableNode = (name: string): VariableNode =>
  new TreeNode('variable', NO_VALUE, name, undefined, undefined) as VariableNode;
export const binaryNode = (type: BinaryType, left: Expression, right: Expression): BinaryNode =>
  new TreeNode(type, NO_VALUE, '', left, right) as BinaryNode;
export const powerNode = (base: Expression, exponent: Expression): PowerNode =>
  new TreeNode('power', NO_VALUE, '', base, exponent) as unknown as PowerNode;
export const logNode = (base: Expression, argument: Expression): LogNode =>
  new TreeNode('log', NO_VALUE, '', base, argument) as unknown as LogNode;
export const rootNode = (index: Expression, radicand: Expression): RootNode =>
  new TreeNode('root', NO_VALUE, '', index, radicand) as unknown as RootNode;
export const unaryNode = (type: UnaryType, argument: Expression): UnaryNode =>
  new TreeNode(type, NO_VALUE, '', argument, undefined) as unknown as UnaryNode;

/**
 * The index-th root of a radicand: the power 1/index, except that an odd integer index of a negative
 * radicand gives the real root (the cube root of −8 is −2); an even one stays NaN.
 */
export function realRoot(radicand: number, index: number): number {
  if (radicand < 0 && Number.isInteger(index) && index % 2 !== 0) return -cPow(-radicand, 1 / index);
  return cPow(radicand, 1 / index);
}

/** Real value of `tree`; fails with "Variable not bound: " + name for a variable without a value. */
export function evaluate(tree: Expression, bindings: Bindings = noBindings): number {
  switch (tree.type) {
    case 'number':
      return tree.value;
    case 'variable': {
      const value = bindings[tree.name];
      if (typeof value !== 'number') throw new EngineError(failures.variableNotBound + tree.name);
      return value;
    }
    case 'sum':
      return evaluate(tree.left, bindings) + evaluate(tree.right, bindings);
    case 'difference':
      return evaluate(tree.left, bindings) - evaluate(tree.right, bindings);
    case 'product':
      return evaluate(tree.left, bindings) * evaluate(tree.right, bindings);
    case 'quotient':
      return evaluate(tree.left, bindings) / evaluate(tree.right, bindings);
    case 'power':
      return cPow(evaluate(tree.base, bindings), evaluate(tree.exponent, bindings));
    case 'log':
      return Math.log(evaluate(tree.argument, bindings)) / Math.log(evaluate(tree.base, bindings));
    case 'root':
      return realRoot(evaluate(tree.radicand, bindings), evaluate(tree.index, bindings));
    case 'sin':
      return Math.sin(evaluate(tree.argument, bindings));
    case 'cos':
      return Math.cos(evaluate(tree.argument, bindings));
    case 'tan':
      return Math.tan(evaluate(tree.argument, bindings));
    case 'asin':
      return Math.asin(evaluate(tree.argument, bindings));
    case 'acos':
      return Math.acos(evaluate(tree.argument, bindings));
    case 'atan':
      return Math.atan(evaluate(tree.argument, bindings));
    case 'ln':
      return Math.log(evaluate(tree.argument, bindings));
    case 'sqrt':
      return cPow(evaluate(tree.argument, bindings), 0.5);
    case 'abs':
      return Math.abs(evaluate(tree.argument, bindings));
    case 'percent':
      return evaluate(tree.argument, bindings) / 100;
  }
}

/** Whether the tree holds a variable anywhere, so that it has no value without bindings. */
export function hasVariables(tree: Expression): boolean {
  const node = tree as unknown as TreeNode;
  if (node.type === 'variable') return true;
  return (
    (node.left !== undefined && hasVariables(node.left)) ||
    (node.right !== undefined && hasVariables(node.right))
  );
}

/** Fully bracketed text of the tree (its `String`), for reading and for checking the parse shape. */
export function treeText(tree: Expression): string {
  switch (tree.type) {
    case 'number':
      return numberText(tree.value);
    case 'variable':
      return tree.name;
    case 'sum':
      return `(${treeText(tree.left)} + ${treeText(tree.right)})`;
    case 'difference':
      return `(${treeText(tree.left)} - ${treeText(tree.right)})`;
    case 'product':
      return `(${treeText(tree.left)} * ${treeText(tree.right)})`;
    case 'quotient':
      return `(${treeText(tree.left)} / ${treeText(tree.right)})`;
    case 'power':
      return `(${treeText(tree.base)} ^ ${treeText(tree.exponent)})`;
    case 'log':
      return `log(${treeText(tree.base)}, ${treeText(tree.argument)})`;
    case 'root':
      return `root(${treeText(tree.index)}, ${treeText(tree.radicand)})`;
    case 'percent':
      return `(${treeText(tree.argument)} %)`;
    default:
      return `${tree.type}(${treeText(tree.argument)})`;
  }
}

/**
 * The tree in postfix order, each value after a space (" 1 2 / 1 3 / +"): the text of the log line
 * that every keystroke writes. It takes about half the joins of the bracketed text, and none for a
 * shared leaf.
 */
export function postfixText(tree: Expression): string {
  const node = tree as unknown as TreeNode;
  switch (node.type) {
    case 'number':
      return node.name === '' ? postfixNumber(node.value) : node.name;
    case 'variable':
      return ` ${node.name}`;
    default: {
      const left = postfixText(node.left as Expression);
      const after = postfixSigns[node.type];
      return node.right === undefined ? left + after : left + postfixText(node.right) + after;
    }
  }
}

/** What follows a node's operands in its postfix text: made once, so that a text makes none. */
const postfixSigns: Readonly<Record<ExpressionType, string>> = {
  number: '',
  variable: '',
  sum: ' +',
  difference: ' -',
  product: ' *',
  quotient: ' /',
  power: ' ^',
  percent: ' %',
  log: ' log',
  root: ' root',
  sin: ' sin',
  cos: ' cos',
  tan: ' tan',
  asin: ' asin',
  acos: ' acos',
  atan: ' atan',
  ln: ' ln',
  sqrt: ' sqrt',
  abs: ' abs',
};
