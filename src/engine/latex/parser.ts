// The formula parser: one object serves one parse of one text, holding the stages' lists so that a
// failure can be inspected afterwards.

import { Failure, orThrow } from './failures.ts';
import { shuntingYard } from './shuntingYard.ts';
import type { QueueValue, StackToken, Token } from './token.ts';
import { tokenizeOrFail } from './tokenizer.ts';
import type { Expression } from './tree.ts';
import { buildTreeOrFail } from './treeBuilder.ts';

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
    this.tokens = orThrow(tokenizeOrFail(this.inputString));
  }

  /** Fills `outputQueue` from `tokens` in postfix order. */
  shuntingyard(): void {
    if (this.operatorStack.length > 0) this.operatorStack = [];
    if (this.outputQueue.length > 0) this.outputQueue = [];
    shuntingYard(this.tokens, this.operatorStack, this.outputQueue);
  }

  /** The expression tree of `inputString`; fails by throwing an EngineError. */
  parse(): Expression {
    return orThrow(this.parseOrFail());
  }

  /** The expression tree of `inputString`, or why there is none, without throwing. */
  parseOrFail(): Expression | Failure {
    const tokens = tokenizeOrFail(this.inputString);
    if (tokens instanceof Failure) return tokens;
    this.tokens = tokens;
    this.shuntingyard();
    return buildTreeOrFail(this.outputQueue, this.isRadMode);
  }
}
