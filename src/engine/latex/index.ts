// The scientific formula engine: LaTeX text → tokens → postfix → expression tree → rounded value, in
// stages or, on the keystroke's path, in one pass.

export { cPow } from '../power.ts';
export * from './calc.ts';
export * from './failures.ts';
export * from './numberText.ts';
export * from './parser.ts';
export * from './token.ts';
export { tokenize, tokenizeOrFail } from './tokenizer.ts';
export * from './tree.ts';
export { buildTree, buildTreeOrFail, MAX_DEPTH, MAX_FACTORIAL } from './treeBuilder.ts';
