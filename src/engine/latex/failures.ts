// The engine's failure texts, and the one error type that carries them. The texts are fixed because
// the models and their logs depend on them; where a failure has a place in the input, the error keeps
// it for the log.

export const failures = {
  /** A malformed operator sequence, or a leading "!". */
  unableToParse: 'Unable to parse',
  /** The expression tree or the matrix stack did not end with exactly one value. */
  parseError: 'Parse Error',
  /** Raised and caught inside the factorial rule. */
  unableToDoFactorial: 'Unable to do factorial',
  /** Followed by the variable's name. */
  variableNotBound: 'Variable not bound: ',
  /** Text outside the formula vocabulary. */
  unexpectedText: 'Unexpected text',
  /** A rewrite rule looked at a token that is not there (an empty formula, a lone "-"). */
  missingToken: 'Missing token',
  /** An operator or function found too few operands. */
  missingOperand: 'Missing operand',
  /** The tree would nest deeper than evaluation may recurse. */
  tooDeep: 'Formula too deeply nested',
  /** A value that is not a number cannot be made an integer. */
  notANumber: 'Not a number',
  precisionOutOfRange: 'Precision must be an integer from 0 to 20',
  invalidDimensions: 'Invalid dimensions',
  noInverse: 'No inverse',
  unevenRows: 'Matrix rows differ in length',
} as const;

export type FailureText = (typeof failures)[keyof typeof failures];

/** An engine failure. `position` is the offset in the input text where it was found, when known. */
export class EngineError extends Error {
  override readonly name = 'EngineError';
  readonly position: number | undefined;

  constructor(message: string, position?: number) {
    super(message);
    this.position = position;
  }
}
