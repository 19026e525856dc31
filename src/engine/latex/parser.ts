// The formula parser: one object serves one parse of one text. `parse` goes through the stages one
// after the other and keeps their lists, so that a parse can be inspected afterwards; `parseOrFail`,
// the keystroke's path, passes each token on through the stages as it is read and keeps no lists.

import { type Failure, orThrow } from './failures.ts';
import { flush, shuntingYard } from './shuntingYard.ts';
import type { QueueValue, StackToken, Token } from './token.ts';
import { scanOrFail, tokenizeOrFail } from './tokenizer.ts';
import type { Expression } from './tree.ts';
import { buildTreeOrFail, TreeBuilder } from './treeBuilder.ts';

/** The lists every parser of the engine keeps: tokens, the operator stack and the postfix output. */
export class Parser<T, S = T, Q = T> {
  tokens: T[] = [];
  operatorStack: S[] = [];
  outputQueue: Q[] = [];
}

/**
 * The expression tree of `text`, or why there is none, without throwing: the tree and the failure that
 * `LaTexParser.parse` gives, found in one pass that keeps no lists. The failures are told in the same
 * order: text outside the vocabulary, then the tokenizer's rules, then the tree's first failure in
 * postfix order.
 */
export function parseFormulaOrFail(text: string, isRadMode: boolean): Expression | Failure {
  keystrokeBuilder.start(isRadMode);
  const failure = scanOrFail(text, keystrokeBuilder);
  if (failure !== undefined) return failure;
  flush(keystrokeBuilder.operatorStack, keystrokeBuilder);
  return keystrokeBuilder.finish();
}

// One builder serves every one-pass parse, stacks and all: a parse runs to its end before another can
// start (nothing it calls parses), and most keystrokes would otherwise allocate a builder of their own.
const keystrokeBuilder = new TreeBuilder(true);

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

  /** The expression tree of `inputString`, through the stages; fails by throwing an EngineError. */
  parse(): Expression {
    this.tokenize();
    this.shuntingyard();
    return orThrow(buildTreeOrFail(this.outputQueue, this.isRadMode));
  }

  /** The expression tree of `inputString`, or why there is none, without throwing; keeps no lists. */
  parseOrFail(): Expression | Failure {
    return parseFormulaOrFail(this.inputString, this.isRadMode);
  }
}
