// Builds the expression tree from the postfix queue: operators here, functions by their rows in the
// function table (which also convert angles when the parser works in degrees). Factorials are folded
// into constants, because the tree has no factorial node. In the one-pass parse the builder takes the
// tokens themselves and orders them as they come, so no queue is kept.

import { Failure, type FailureCategory, failures, orThrow } from './failures.ts';
import { functionRules } from './functions.ts';
import { order } from './shuntingYard.ts';
import type { QueueValue, StackToken, Token } from './token.ts';
import type { TokenSink } from './tokenizer.ts';
import {
  type BinaryType,
  binaryNode,
  depthOf,
  type Expression,
  evaluate,
  hasVariables,
  numberNode,
  powerNode,
  unaryNode,
  variableNode,
} from './tree.ts';

/** The largest n whose factorial is a finite double. */
export const MAX_FACTORIAL = 170;

/** 0! … 170!, each the double nearest to the exact product. */
const factorials: readonly number[] = (() => {
  const values = [1];
  let product = 1n;
  for (let n = 1n; n <= BigInt(MAX_FACTORIAL); n++) {
    product *= n;
    values.push(Number(product));
  }
  return values;
})();

/**
 * Trees deeper than this are refused: evaluation and printing recurse once per level, and a browser's
 * stack ends somewhere past a few thousand levels. No formula typed on a phone comes near it.
 */
export const MAX_DEPTH = 1000;

/** Stands in for an operand that is not there, so a step can finish before its failure is returned. */
const MISSING = numberNode(Number.NaN);

/**
 * The tree builder: takes the postfix values one at a time and keeps the node stack; every node it
 * takes is checked against `MAX_DEPTH`. A pop from the empty stack, or a node too deep, sets `failure`,
 * which the builder returns after the step; values that come after a failure are ignored. `start`
 * readies it for another tree, so that one builder and its stacks can serve every keystroke.
 */
export class TreeBuilder implements TokenSink {
  // Declared only and set in the constructor: class fields would be defined as undefined first.
  /**
   * The node stack: its first `size` entries. The rest are left over from the last tree, which they
   * keep alive until the next one overwrites them.
   */
  declare private readonly nodes: Expression[];
  declare private size: number;
  /** The shunting-yard's stack, where the builder also orders the tokens it is given (`put`). */
  declare readonly operatorStack: StackToken[];
  declare failure: Failure | undefined;
  /** Why a factorial failed, when one did: the formula then fails for that reason. */
  declare factorialFailure: FailureCategory | undefined;
  declare private isRadMode: boolean;

  constructor(isRadMode: boolean) {
    this.nodes = [];
    this.size = 0;
    this.operatorStack = [];
    this.failure = undefined;
    this.factorialFailure = undefined;
    this.isRadMode = isRadMode;
  }

  /** Empties the builder for the next tree. */
  start(isRadMode: boolean): void {
    this.size = 0;
    if (this.operatorStack.length > 0) this.operatorStack.length = 0;
    this.failure = undefined;
    this.factorialFailure = undefined;
    this.isRadMode = isRadMode;
  }

  /** Orders a token as the tokenizer finishes it, and builds the tree from what that lets out. */
  put(token: Token): void {
    // After the tree's first failure the rest is only scanned: a failure of the tokenizer comes first.
    if (this.failure === undefined) order(token, this.operatorStack, this);
  }

  /** The step of one postfix value. */
  push(value: QueueValue): void {
    if (this.failure !== undefined) return;
    if (typeof value === 'number') {
      this.add(numberNode(value));
      return;
    }
    switch (value) {
      case '+':
        binary(this, 'sum');
        break;
      case '-':
        binary(this, 'difference');
        break;
      case '\\times':
        binary(this, 'product');
        break;
      case '\\div':
        binary(this, 'quotient');
        break;
      case '^': {
        const exponent = this.pop();
        this.add(powerNode(this.pop(), exponent));
        break;
      }
      case '!':
        foldFactorial(this);
        break;
      case 'neg':
        // A sign after an operator: the operand subtracted from 0, as a leading minus is.
        this.add(binaryNode('difference', numberNode(0), this.pop()));
        break;
      case '\\%':
        this.add(unaryNode('percent', this.pop()));
        break;
      default: {
        const rule = functionRules.get(value);
        if (rule === undefined) {
          // "x", "y", or the text of a left bracket that was never closed.
          this.add(variableNode(value));
        } else if (rule.arity === 1) {
          this.add(rule.build(this.pop(), this.isRadMode));
        } else {
          const second = this.pop();
          this.add(rule.build(this.pop(), second));
        }
      }
    }
  }

  /** The tree, once every value has been taken; "Parse Error" unless exactly one node remains. */
  finish(): Expression | Failure {
    if (this.failure !== undefined) return this.failure;
    if (this.size !== 1) return new Failure(failures.parseError, undefined, this.failedFor());
    return this.nodes[0];
  }

  add(node: Expression): void {
    if (depthOf(node) > MAX_DEPTH) this.failure ??= new Failure(failures.tooDeep);
    else this.nodes[this.size++] = node;
  }

  /** The top node, taken off the stack, or undefined when the stack is empty. */
  take(): Expression | undefined {
    return this.size === 0 ? undefined : this.nodes[--this.size];
  }

  pop(): Expression {
    const node = this.take();
    if (node !== undefined) return node;
    this.failure ??= new Failure(failures.missingOperand, undefined, this.failedFor());
    return MISSING;
  }

  failedFor(): FailureCategory {
    return this.factorialFailure ?? 'incomplete';
  }
}

/**
 * The factorial rule: the operand is evaluated now and replaced by n!. Any failure (no operand, an
 * unbound variable, an operand that is not an integer from 0 to 170) is swallowed with the operand, so
 * the formula fails later as a whole, for the reason noted here.
 */
function foldFactorial(stack: TreeBuilder): void {
  const operand = stack.take();
  // The operand stays removed and nothing takes its place.
  if (operand === undefined || hasVariables(operand)) return;
  const n = evaluate(operand);
  if (Number.isInteger(n) && n >= 0 && n <= MAX_FACTORIAL) {
    stack.add(numberNode(factorials[n]));
  } else {
    stack.factorialFailure ??= Number.isInteger(n) && n > MAX_FACTORIAL ? 'tooLarge' : 'undefined';
  }
}

function binary(stack: TreeBuilder, type: BinaryType): void {
  const right = stack.pop();
  stack.add(binaryNode(type, stack.pop(), right));
}

/** The tree of a postfix queue; fails with "Parse Error" unless exactly one node remains. */
export function buildTree(queue: readonly QueueValue[], isRadMode: boolean): Expression {
  return orThrow(buildTreeOrFail(queue, isRadMode));
}

/** The tree of a postfix queue, or why there is none. */
export function buildTreeOrFail(queue: readonly QueueValue[], isRadMode: boolean): Expression | Failure {
  const builder = new TreeBuilder(isRadMode);
  for (let i = 0; i < queue.length && builder.failure === undefined; i++) builder.push(queue[i]);
  return builder.finish();
}
