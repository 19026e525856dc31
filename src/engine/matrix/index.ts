// Matrix formulas and the matrix arithmetic they use.

export * from './matrixParser.ts';
export * from './ops.ts';
