// Whatever the editor sends, the models answer at once: a value, an empty result, or an Error.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { calc, type EngineError, LaTexParser, resultText } from '../engine/index.ts';
import { FunctionModel } from './functionModel.ts';
import { MathModel } from './mathModel.ts';
import { MatrixModel } from './matrixModel.ts';

/**
 * Milliseconds one guarded action may take. The time is compared once the action has ended, so the
 * limit judges a slow answer and does not interrupt it.
 */
const HANG_GUARD_MS = 1000;
const RUNS = 300;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
});

/**
 * The first string is spread into single characters, the others stay whole commands. Mixed freely
 * they give unmatched brackets, a lone backslash or an exponent without digits.
 */
const vocabulary = [
  ...'0123456789.E+-^!_&xye{}[] a\\',
  '\\sin',
  '\\cos',
  '\\tan',
  '\\arcsin',
  '\\arccos',
  '\\arctan',
  '\\ln',
  '\\log',
  '\\frac',
  '\\sqrt',
  '\\pi',
  '\\times',
  '\\div',
  '\\%',
  '\\left(',
  '\\right)',
  '\\left|',
  '\\right|',
  'Ans',
  '\\begin{bmatrix}',
  '\\end{bmatrix}',
  '\\\\',
];

/**
 * The limit counts pieces, not characters. An empty array gives the empty text, for which
 * MathModel shows neither a result nor a failure.
 */
const scrambled = fc.array(fc.constantFrom(...vocabulary), { maxLength: 120 }).map((parts) => parts.join(''));

/**
 * toFixed writes plain decimals, 0.5 as 0.500, so exponents enter through the two constants, with
 * the uppercase E the tokenizer needs.
 */
const number = fc.oneof(
  fc.integer({ min: 0, max: 100000 }).map(String),
  fc.double({ min: 0, max: 1e6, noNaN: true }).map((v) => v.toFixed(3)),
  fc.constantFrom('\\pi', 'e', '1E-7', '2.5E+3'),
);

/** Formulas in the editor's notation; `withX` lets the variable x appear, `withAns` the previous result. */
function formulas({ withX, withAns }: { withX: boolean; withAns: boolean }) {
  const leaves = [number, ...(withX ? [fc.constant('x')] : []), ...(withAns ? [fc.constant('Ans')] : [])];
  const leaf = fc.oneof(...leaves);
  // The alternatives nest through tie, so the leaf has to stand first: fast-check leans towards
  // the first one as the depth grows and shrinks a failing case towards it. Texts over 400
  // characters are discarded and drawn again.
  return fc
    .letrec<{ formula: string }>((tie) => ({
      formula: fc.oneof(
        { depthSize: 'medium', withCrossShrink: true },
        leaf,
        fc
          .tuple(tie('formula'), fc.constantFrom('+', '-', '\\times', '\\div'), tie('formula'))
          .map((p) => p.join('')),
        tie('formula').map((a) => `\\left(${a}\\right)`),
        fc.tuple(tie('formula'), tie('formula')).map(([a, b]) => `\\frac{${a}}{${b}}`),
        fc.tuple(tie('formula'), tie('formula')).map(([a, b]) => `{${a}}^{${b}}`),
        tie('formula').map((a) => `\\sqrt{${a}}`),
        fc.tuple(fc.integer({ min: 2, max: 5 }), tie('formula')).map(([n, a]) => `\\sqrt[${n}]{${a}}`),
        fc
          .tuple(
            fc.constantFrom('\\sin', '\\cos', '\\tan', '\\arcsin', '\\arccos', '\\arctan', '\\ln'),
            tie('formula'),
          )
          .map(([f, a]) => `${f}\\left(${a}\\right)`),
        tie('formula').map((a) => `\\left|${a}\\right|`),
        fc.tuple(tie('formula'), tie('formula')).map(([b, a]) => `\\log_{${b}}\\left(${a}\\right)`),
        fc.integer({ min: 0, max: 25 }).map((n) => `${n}!`),
        fc.constant('Ans'),
      ),
    }))
    .formula.filter((text) => text.length <= 400);
}

// Mostly plain numbers, so that whole matrices often parse; now and then a formula.
const entry = fc.oneof(
  { arbitrary: number, weight: 4 },
  { arbitrary: number.map((n) => `-${n}`), weight: 1 },
  { arbitrary: formulas({ withX: false, withAns: false }).filter((text) => text.length <= 60), weight: 1 },
);

/**
 * Every row gets the same number of cells, so the shape is regular whatever the entries hold. A 2
 * by 2 text reads \begin{bmatrix}1&2\\3&4\end{bmatrix}.
 */
function matrixOf(rows: number, columns: number) {
  return fc
    .array(fc.array(entry, { minLength: columns, maxLength: columns }), { minLength: rows, maxLength: rows })
    .map((cells) => `\\begin{bmatrix}${cells.map((row) => row.join('&')).join('\\\\')}\\end{bmatrix}`);
}

/** One matrix of any shape, or square matrices of one size joined by operators (or side by side). */
const matrixFormula = fc.oneof(
  fc.tuple(fc.integer({ min: 1, max: 4 }), fc.integer({ min: 1, max: 4 })).chain(([r, c]) => matrixOf(r, c)),
  fc.integer({ min: 1, max: 4 }).chain((n) =>
    fc
      .array(fc.tuple(fc.constantFrom('+', '-', '\\times', '\\div', ''), matrixOf(n, n)), {
        minLength: 1,
        maxLength: 3,
      })
      .chain((rest) => matrixOf(n, n).map((first) => first + rest.map(([op, m]) => op + m).join(''))),
  ),
);

/** Runs `action`; it must return or throw an Error, and do so within the hang guard. */
function answers(action: () => void): void {
  const start = performance.now();
  try {
    action();
  } catch (error) {
    // Throwing is an accepted answer, but only with a real Error; a thrown string or plain object
    // fails the property.
    expect(error).toBeInstanceOf(Error);
  }
  // Placed after the catch so that a failure has to be as quick as a value.
  expect(performance.now() - start).toBeLessThan(HANG_GUARD_MS);
}

/**
 * The outer group is optional, which lets the empty result through. The pattern accepts -1E-11 and
 * -Infinity, and refuses NaN, a lowercase e and a plus sign in the exponent.
 */
const numberText = /^(-?(\d+(\.\d+)?(E-?\d+)?|Infinity))?$/;

describe.each([
  ['scrambled text', scrambled],
  ['well-formed formulas', formulas({ withX: true, withAns: true })],
])('on %s', (_name, input) => {
  it('MathModel shows an empty result or a number', () => {
    // One model serves all runs of the property, so its history grows and an Ans in one text reads
    // the result an earlier one completed.
    const model = new MathModel(console);
    model.changeSetting({ precision: 10, isRadMode: true });
    fc.assert(
      fc.property(input, fc.boolean(), (text, complete) => {
        answers(() => {
          model.updateExpression(text);
          model.calcNumber();
        });
        expect(model.result).toMatch(numberText);
        // The model takes the engine's failures as values; the public parse and calc throw them.
        if (text !== '' && !text.includes('Ans')) {
          // The reference takes the throwing path with the model's own settings, radians and
          // precision 10. Texts with Ans are left out because the model puts a value in its place,
          // and the empty text because the model never parses it.
          let expected: { result: string; failure?: string };
          try {
            expected = { result: resultText(calc(new LaTexParser(text, true).parse(), 10), 10) };
          } catch (error) {
            expected = { result: '', failure: (error as EngineError).category };
          }
          expect({ result: model.result, failure: model.failure }).toEqual({
            failure: undefined,
            ...expected,
          });
        }
        // Completing some of them gives later formulas an Ans to read.
        if (complete) model.changeClearable(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('FunctionModel parses and evaluates, or fails with an Error', () => {
    // The tree outlives an input: when a text does not parse, calc evaluates the last one that
    // did, and before any has parsed it throws.
    const model = new FunctionModel();
    fc.assert(
      fc.property(input, fc.double({ min: -6, max: 6, noNaN: true }), (text, x) => {
        answers(() => model.updateExpression(text));
        answers(() => {
          expect(typeof model.calc(x)).toBe('number');
        });
      }),
      { numRuns: RUNS },
    );
  });
});

describe.each([
  ['scrambled text', scrambled],
  ['well-formed matrix formulas', matrixFormula],
])('MatrixModel on %s', (_name, input) => {
  it('parses or fails with an Error, and its buttons do the same', () => {
    const model = new MatrixModel();
    model.changeSetting({ precision: 10 });
    fc.assert(
      fc.property(
        input,
        fc.constantFrom('calc', 'invert', 'transpose', 'norm', undefined),
        (text, button) => {
          answers(() => model.updateExpression(text));
          // The drawn word names the method to call, on a model that keeps what earlier runs left
          // in it; undefined tries the parse alone.
          if (button !== undefined) answers(() => model[button]());
        },
      ),
      { numRuns: RUNS },
    );
  });
});
