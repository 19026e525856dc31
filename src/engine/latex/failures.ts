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

// Where the engine runs on V8, the size of the stack trace that a new Error captures.
const errorClass = Error as { stackTraceLimit?: number };

/** An engine failure. `position` is the offset in the input text where it was found, when known. */
export class EngineError extends Error {
  declare readonly position: number | undefined;

  constructor(message: string, position?: number) {
    // Failures are the usual outcome while a formula is still being typed, and only their text is ever
    // logged, so they skip capturing a stack trace, which costs more than the whole parse.
    const limit = errorClass.stackTraceLimit;
    if (limit !== undefined) errorClass.stackTraceLimit = 0;
    super(message);
    if (limit !== undefined) errorClass.stackTraceLimit = limit;
    this.position = position;
  }
}

EngineError.prototype.name = 'EngineError';
