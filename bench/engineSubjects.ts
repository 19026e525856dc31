// What the engine benchmark measures, in one module, so that it is built and loaded as shipped.
export {
  calc,
  evaluate,
  inverse,
  orThrow,
  parseFormulaOrFail,
  postfixText,
  resultText,
} from '../src/engine/index.ts';
export { FunctionModel } from '../src/models/functionModel.ts';
export { MathModel } from '../src/models/mathModel.ts';
export { MatrixModel, matrix2String } from '../src/models/matrixModel.ts';
