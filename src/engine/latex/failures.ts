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
  /** A step of the calculation left the range of doubles although its operands were in it. */
  tooLarge: 'Too large',
  /** A step of the calculation fell below the smallest double although it is not zero. */
  tooSmall: 'Too small',
  precisionOutOfRange: 'Precision must be an integer from 0 to 20',
  invalidDimensions: 'Invalid dimensions',
  noInverse: 'No inverse',
  unevenRows: 'Matrix rows differ in length',
} as const;

/**
 * Why a formula cannot be calculated, in a few stable categories that a page can put in words:
 * - `incomplete`: the formula is not finished (an operator without an operand, an open bracket, an
 *   empty group, nothing at all);
 * - `unreadable`: text outside the formula language (an `Ans` with no previous result, a stray letter);
 * - `notReal`: no real value (an even root or the logarithm of a negative, arcsin of 2);
 * - `undefined`: no value at all (0 ÷ 0, ∞ − ∞, the factorial of a negative or non-integer, a
 *   singular matrix's inverse, matrices of unfit sizes);
 * - `tooLarge`: beyond the range of numbers (10^400, 171!), or nested too deeply to evaluate;
 * - `tooSmall`: a non-zero value below the smallest number (10^-400).
 */
export const failureCategories = [
  'incomplete',
  'unreadable',
  'notReal',
  'undefined',
  'tooLarge',
  'tooSmall',
] as const;

export type FailureCategory = (typeof failureCategories)[number];

const categoryByText: Readonly<Record<string, FailureCategory>> = {
  [failures.unableToParse]: 'incomplete',
  [failures.parseError]: 'incomplete',
  [failures.missingToken]: 'incomplete',
  [failures.missingOperand]: 'incomplete',
  [failures.unableToDoFactorial]: 'undefined',
  [failures.unexpectedText]: 'unreadable',
  [failures.tooDeep]: 'tooLarge',
  [failures.notANumber]: 'undefined',
  [failures.tooLarge]: 'tooLarge',
  [failures.tooSmall]: 'tooSmall',
  [failures.invalidDimensions]: 'undefined',
  [failures.noInverse]: 'undefined',
  [failures.unevenRows]: 'incomplete',
};

/** The category a failure text belongs to when nothing more is known about it. */
export function categoryOf(text: string): FailureCategory {
  return categoryByText[text] ?? 'unreadable';
}

// Where the engine runs on V8, the size of the stack trace that a new Error captures.
const errorClass = Error as { stackTraceLimit?: number };

/**
 * An engine failure. `position` is the offset in the input text where it was found, when known;
 * `category` says why the formula cannot be calculated.
 */
export class EngineError extends Error {
  declare readonly position: number | undefined;
  declare readonly category: FailureCategory;

  constructor(message: string, position?: number, category: FailureCategory = categoryOf(message)) {
    // Failures are the usual outcome while a formula is still being typed, and only their text is ever
    // logged, so they skip capturing a stack trace, which costs more than the whole parse.
    const limit = errorClass.stackTraceLimit;
    if (limit !== undefined) errorClass.stackTraceLimit = 0;
    super(message);
    if (limit !== undefined) errorClass.stackTraceLimit = limit;
    this.position = position;
    this.category = category;
  }
}

/**
 * A failure as a value. Inside the engine each stage returns one instead of throwing, and the models
 * on the keystroke path take it so: most formulas fail while they are still being typed, and creating
 * and throwing an Error costs more than the whole calculation. The public operations throw it as an
 * EngineError with the same text.
 */
export class Failure {
  // Declared only and set in the constructor, as the parse's own objects: most keystrokes make one.
  declare readonly text: string;
  /** Offset in the input text where it was found, when known. */
  declare readonly position: number | undefined;
  declare readonly category: FailureCategory;

  constructor(text: string, position?: number, category: FailureCategory = categoryOf(text)) {
    this.text = text;
    this.position = position;
    this.category = category;
  }

  /** The text, as an Error's message would be logged. */
  toString(): string {
    return this.text;
  }
}

/** Throws `failure` as the EngineError that the public operations raise. */
export function raise(failure: Failure): never {
  throw new EngineError(failure.text, failure.position, failure.category);
}

/** `outcome` unless it is a failure, which is thrown. */
export function orThrow<T>(outcome: T | Failure): T {
  if (outcome instanceof Failure) raise(outcome);
  return outcome;
}

/** Why a failure thrown by the engine happened; undefined for anything the engine did not throw. */
export function failureCategory(error: unknown): FailureCategory | undefined {
  return error instanceof EngineError || error instanceof Failure ? error.category : undefined;
}

EngineError.prototype.name = 'EngineError';
