// The plot's formula. A plain shared object, not observable: the plot reads it when it is built and
// asks for the formula's value at each sample point.
import { type Expression, evaluate, Failure, parseFormulaOrFail } from '../engine/index.ts';
import { type Logger, logError, silentLogger } from './logger.ts';

export class FunctionModel {
  expression = '';
  tree: Expression | undefined;

  /** `logger` takes the "Error: " line of each formula that does not parse. */
  constructor(private readonly logger: Pick<Logger, 'log'> = silentLogger) {}

  /**
   * Parses in radians whatever the settings say. On failure the previous tree stays and the failure
   * goes to the log; it comes back from the engine as a value, as one does at most keystrokes.
   */
  updateExpression(text: string): void {
    this.expression = text;
    const tree = parseFormulaOrFail(text, true);
    if (tree instanceof Failure) logError(this.logger, tree);
    else this.tree = tree;
  }

  /** The raw value at x: no rounding, infinities and NaN included. */
  calc(x: number): number {
    if (this.tree === undefined) throw new Error('No formula to plot');
    return evaluate(this.tree, { x });
  }
}
