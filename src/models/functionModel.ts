// The plot's formula. A plain shared object, not observable: the plot reads it when it is built and
// asks for the formula's value at each sample point.
import { type Expression, evaluate, LaTexParser } from '../engine/index.ts';

export class FunctionModel {
  expression = '';
  tree: Expression | undefined;

  /** Parses in radians whatever the settings say; on failure the previous tree stays and the failure goes on. */
  updateExpression(text: string): void {
    this.expression = text;
    this.tree = new LaTexParser(text, true).parse();
  }

  /** The raw value at x: no rounding, infinities and NaN included. */
  calc(x: number): number {
    if (this.tree === undefined) throw new Error('No formula to plot');
    return evaluate(this.tree, { x });
  }
}
