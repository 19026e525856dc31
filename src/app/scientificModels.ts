// The scientific calculator's model classes, with the engine beneath them. They load with that
// calculator's page rather than with the app, which starts without them (see `provideScientificModels`).
export { FunctionModel } from '../models/functionModel.ts';
export { MathModel } from '../models/mathModel.ts';
export { MatrixModel } from '../models/matrixModel.ts';
export {
  SCIENTIFIC_HISTORY_KEY,
  SCIENTIFIC_HISTORY_LIMIT,
  ScientificHistory,
} from '../models/scientificHistory.ts';
