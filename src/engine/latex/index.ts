// The scientific formula engine: LaTeX text → tokens → postfix → expression tree → rounded value.

export * from './calc.ts';
export * from './failures.ts';
export * from './numberText.ts';
export * from './parser.ts';
export * from './token.ts';
export { scan, tokenize } from './tokenizer.ts';
export * from './tree.ts';
export { buildTree, MAX_DEPTH } from './treeBuilder.ts';
