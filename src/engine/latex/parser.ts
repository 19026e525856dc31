// The formula parser: one object serves one parse of one text, holding the stages' lists so that a
// failure can be inspected afterwards.

import { shuntingYard } from './shuntingYard.ts';
import type { QueueValue, StackToken, Token } from './token.ts';
import { tokenize } from './tokenizer.ts';
import type { Expression } from './tree.ts';
import { buildTree } from './treeBuilder.ts';

/** The lists every parser of the engine keeps: tokens, the operator stack and the postfix output. */
export class Parser<T, S = T, Q = T> {
  tokens: T[] = [];
  operatorStack: S[] = [];
  outputQueue: Q[] = [];
}

export class LaTexParser extends Parser<Token, StackToken, QueueValue> {
  constructor(
    readonly inputString: string,
    /** Angle unit of the trigonometric functions; the tokenizer does not use it. */
    readonly isRadMode: boolean,
  ) {
    super();
  }

  /** Replaces `tokens` with the finished token list of `inputString`. */
  tokenize(): void {
    this.tokens = tokenize(this.inputString);
  }

  /** Fills `outputQueue` from `tokens` in postfix order. */
  shuntingyard(): void {
    if (this.operatorStack.length > 0) this.operatorStack = [];
    if (this.outputQueue.length > 0) this.outputQueue = [];
    shuntingYard(this.tokens, this.operatorStack, this.outputQueue);
  }

  /** The expression tree of `inputString`. */
  parse(): Expression {
    this.tokenize();
    this.shuntingyard();
    return buildTree(this.outputQueue, this.isRadMode);
  }
}
