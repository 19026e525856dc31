// Orders the formula's tokens into postfix form. Functions wait on the operator stack until an operator
// or the end of the formula outputs them, so "\sin\left(x\right)^2" is (sin x)², and the groups of
// "\frac{a}{b}" reach the queue before "\frac" does.

import { functionTokens, leftBracketTokens, type QueueValue, type StackToken, type Token } from './token.ts';

// Tokens are shared, so they are told apart by identity: one comparison, whatever their values' types.
const BAR = leftBracketTokens['\\left|'];
const ABS = functionTokens['\\abs'];

/** Takes the postfix values one at a time: a list, or the tree builder. */
export interface QueueSink {
  push(value: QueueValue): unknown;
}

/** Reads `tokens` and appends the postfix order to `outputQueue`, using `operatorStack`. Never fails. */
export function shuntingYard(
  tokens: readonly Token[],
  operatorStack: StackToken[],
  outputQueue: QueueSink,
): void {
  for (const token of tokens) order(token, operatorStack, outputQueue);
  flush(operatorStack, outputQueue);
}

/** One token's step: what it lets out of the stack, or itself as an operand, goes to `outputQueue`. */
export function order(token: Token, operatorStack: StackToken[], outputQueue: QueueSink): void {
  switch (token.kind) {
    case 'b':
      outputQueue.push(token.value);
      break;
    case 'f':
      operatorStack.push(token);
      break;
    case 'l':
      // Absolute-value bars apply a function to the bracketed group.
      if (token === BAR) operatorStack.push(ABS);
      operatorStack.push(token);
      break;
    case 'r':
      // A surplus right bracket closes everything before it.
      while (operatorStack.length > 0) {
        const top = operatorStack.pop() as StackToken;
        if (top.kind === 'l') break;
        outputQueue.push(top.value);
      }
      break;
    case 'u':
      // A digit subscript is the base of the "\log" that follows; "_" alone comes before a braced base.
      if (typeof token.value === 'number') outputQueue.push(token.value);
      break;
    case 'o':
      while (operatorStack.length > 0) {
        const top = operatorStack[operatorStack.length - 1];
        const outranks =
          top.kind === 'f' ||
          (top.kind === 'o' &&
            (top.precedence > token.precedence ||
              (top.precedence === token.precedence && top.associativity === 'l')));
        if (!outranks) break;
        operatorStack.pop();
        outputQueue.push(top.value);
      }
      operatorStack.push(token);
      break;
  }
}

/** The end of the formula: everything left on the stack goes out. */
export function flush(operatorStack: StackToken[], outputQueue: QueueSink): void {
  while (operatorStack.length > 0) {
    outputQueue.push((operatorStack.pop() as StackToken).value);
  }
}
