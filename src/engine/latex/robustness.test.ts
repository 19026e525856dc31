// Everything the engine reads was typed by a person: random text over the formula alphabet must end in
// a number or an EngineError, and quickly; random well-formed formulas must mean what they say.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MatrixParser } from '../matrix/matrixParser.ts';
import { cPow } from '../power.ts';
import { calc, calcOrFail } from './calc.ts';
import { EngineError, Failure } from './failures.ts';
import { LaTexParser, parseFormulaOrFail } from './parser.ts';
import {
  binaryNode,
  type Expression,
  evaluate,
  logNode,
  numberNode,
  postfixText,
  powerNode,
  realRoot,
  rootNode,
  treeText,
  type UnaryType,
  unaryNode,
  variableNode,
} from './tree.ts';

/** A case slower than this has hung; it is a guard, not a speed goal. */
const HANG_MS = 1000;

/**
 * The pieces are joined without separators, so neighbours can fuse: "1", "." and "5" become 1.5,
 * and the lone backslash before "e" makes a command that is not in the list.
 */
const pieces = [
  ...'0123456789',
  '.',
  'E',
  '+',
  '-',
  '\\times',
  '\\div',
  '\\frac',
  '{',
  '}',
  '\\left(',
  '\\right)',
  '^',
  '_',
  '\\sqrt',
  '[',
  ']',
  '\\sin',
  '\\cos',
  '\\tan',
  '\\arcsin',
  '\\arccos',
  '\\arctan',
  '\\ln',
  '\\log',
  '!',
  '\\%',
  '\\pi',
  'e',
  'x',
  'y',
  'Ans',
  '|',
  '\\left|',
  '\\right|',
  '\\begin{bmatrix}',
  '\\end{bmatrix}',
  '&',
  '\\\\',
  ' ',
  '\\',
];

/**
 * `maxLength` counts pieces, not characters, so a text can be far longer than 200 characters; it
 * can also be empty.
 */
const formulaText = fc.array(fc.constantFrom(...pieces), { maxLength: 200 }).map((parts) => parts.join(''));
/**
 * These are the precisions that the tables of rounding.ts cover; outside them `lastPlaceOf` gives
 * NaN.
 */
const precision = fc.integer({ min: 0, max: 20 });

type Outcome = { value: number } | { failure: unknown };

/**
 * Catches whatever is thrown, not just an EngineError, so that a TypeError or a stack overflow
 * reaches the assertion as a failure of the wrong class.
 */
function outcome(run: () => number): Outcome {
  try {
    return { value: run() };
  } catch (failure) {
    return { failure };
  }
}

/**
 * NaN and the infinities pass as numbers, since only the type is checked.
 */
function expectNumberOrEngineError(result: Outcome): void {
  if ('value' in result) expect(result.value).toBeTypeOf('number');
  else expect(result.failure).toBeInstanceOf(EngineError);
}

describe('any text', () => {
  it('parses and calculates to a number or an EngineError, without hanging', () => {
    fc.assert(
      fc.property(formulaText, fc.boolean(), precision, (text, isRadMode, places) => {
        const start = performance.now();
        const result = outcome(() => calc(new LaTexParser(text, isRadMode).parse(), places));
        // The clock is read after the run has ended, so this catches a slow case but cannot
        // interrupt an endless loop.
        expect(performance.now() - start).toBeLessThan(HANG_MS);
        expectNumberOrEngineError(result);
      }),
      { numRuns: 2000 },
    );
  });

  it('evaluates with x bound to a number or an EngineError', () => {
    // `fc.double()` without limits also gives NaN, the infinities and -0. Only x is bound although
    // the alphabet has "y", so formulas with an unbound y are covered as well.
    fc.assert(
      fc.property(formulaText, fc.double(), (text, x) => {
        const result = outcome(() => evaluate(new LaTexParser(text, true).parse(), { x }));
        expectNumberOrEngineError(result);
      }),
      { numRuns: 1000 },
    );
  });

  // Fixed texts of a depth and length that 200 random pieces cannot reach. A stage that called
  // itself once per level could exhaust the call stack here, and the resulting RangeError is not
  // an EngineError. The nested factorials also overflow early: 3! = 6, 6! = 720, and 720! is
  // beyond the largest double.
  it.each([
    ['a long factorial chain', `3${'!'.repeat(5000)}`],
    ['factorials of factorials', `${'\\left('.repeat(300)}3${'\\right)!'.repeat(300)}`],
    ['deep brackets', `${'\\left('.repeat(5000)}1${'\\right)'.repeat(5000)}`],
    ['deep powers', `${'2^{'.repeat(5000)}2${'}'.repeat(5000)}`],
    ['deep fractions', `${'\\frac{1}{'.repeat(3000)}2${'}'.repeat(3000)}`],
    ['a long sum', '1+'.repeat(20000).concat('1')],
    ['many implicit products', '2\\pi'.repeat(10000)],
    ['huge powers', '9^{9^{9^{9^{9}}}}'],
    ['a huge number', '9'.repeat(5000)],
    ['surplus right brackets', '1\\right)'.repeat(5000)],
    ['unclosed left brackets', '\\left(1+'.repeat(5000)],
  ])('%s ends in a number or an EngineError', (_, text) => {
    const start = performance.now();
    const result = outcome(() => calc(new LaTexParser(text, true).parse(), 10));
    expect(performance.now() - start).toBeLessThan(HANG_MS);
    expectNumberOrEngineError(result);
  });
});

/**
 * A formula with its meaning, built so that its text needs no brackets beyond those it writes. A bare
 * formula (one operand, or a chain of them joined by "^") may stand as an exponent without braces.
 */
type Formula = { tex: string; value: (x: number) => number; precedence: number; bare?: boolean };

/**
 * Higher than any level `operand` is asked for below (at most 5), so an atom is never put in
 * brackets.
 */
const ATOM = 9;
/**
 * Indexed by n, so `factorials[3]` is 6; the generator of "n!" must stay within 0 … 10, where the
 * table ends.
 */
const factorials = [1, 1, 2, 6, 24, 120, 720, 5040, 40320, 362880, 3628800];

const atom = (tex: string, value: (x: number) => number): Formula => ({ tex, value, precedence: ATOM });
/** The formula as an operand that needs at least `precedence`: bracketed when it binds more loosely. */
const operand = (f: Formula, precedence: number): string =>
  f.precedence >= precedence ? f.tex : `\\left(${f.tex}\\right)`;

/**
 * Non-negative numbers in four spellings: 12, 3.50, .5 and 7E-3. A sign would need a precedence of
 * its own, so negative values come from the operators instead.
 */
const numberText = fc.oneof(
  fc.integer({ min: 0, max: 1000 }).map(String),
  fc.tuple(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 999 })).map(([i, f]) => `${i}.${f}`),
  fc.integer({ min: 0, max: 999 }).map((f) => `.${f}`),
  fc
    .tuple(fc.integer({ min: 1, max: 9 }), fc.constantFrom('', '+', '-'), fc.integer({ min: 0, max: 30 }))
    .map(([m, sign, k]) => `${m}E${sign}${k}`),
);
const bare = (f: Formula): Formula => ({ ...f, bare: true });
/**
 * JavaScript's own reading of the text is the expected value, independent of the engine's
 * tokenizer.
 */
const literal = numberText.map((text) => bare(atom(text, () => Number(text))));
const leaf = fc.oneof(
  literal,
  fc.constant(bare(atom('x', (x) => x))),
  fc.constant(bare(atom('\\pi', () => Math.PI))),
  fc.constant(bare(atom('e', () => Math.E))),
);
const bareLeaf = leaf.filter((f) => f.bare === true);

/**
 * `tie` refers to the generator that is still being defined, which lets a formula contain
 * formulas. Each one carries its text together with a function of x that computes the expected
 * result.
 */
const { formula } = fc.letrec<{ formula: Formula }>((tie) => {
  const sub = tie('formula');
  // The right operand needs one level more because these operators group from the left. With a =
  // 1-2 and b = 3-4, both of precedence 2, a passes 2 >= 2 and stays bare while b fails 2 >= 3,
  // giving 1-2-\left(3-4\right).
  const binary = (sign: string, precedence: number, apply: (a: number, b: number) => number) =>
    fc.tuple(sub, sub).map(
      ([a, b]): Formula => ({
        tex: `${operand(a, precedence)}${sign}${operand(b, precedence + 1)}`,
        value: (x) => apply(a.value(x), b.value(x)),
        precedence,
      }),
    );
  // A minus after an operator is the sign of what follows, which binds as tightly as "^" does.
  const signed = (sign: string, precedence: number, apply: (a: number, b: number) => number) =>
    fc.tuple(sub, sub).map(
      ([a, b]): Formula => ({
        tex: `${operand(a, precedence)}${sign}-${operand(b, 4)}`,
        // `0 - b` gives 0 for b = 0 where `-b` would give -0, and the `toBe` of the tests tells
        // the two apart.
        value: (x) => apply(a.value(x), 0 - b.value(x)),
        precedence,
      }),
    );
  // The template encloses its argument in delimiters, so `a.tex` goes in as it stands, whatever
  // its precedence.
  const call = (make: (a: string) => string, apply: (a: number) => number) =>
    sub.map((a) => atom(make(a.tex), (x) => apply(a.value(x))));
  // `leaf` must stay first: fast-check leans towards the first choice as the depth grows, which
  // ends the recursion, and cross-shrinking falls back to it when a case fails.
  return {
    formula: fc.oneof(
      { depthSize: 'medium', withCrossShrink: true },
      leaf,
      binary('+', 2, (a, b) => a + b),
      binary('-', 2, (a, b) => a - b),
      binary('\\times', 3, (a, b) => a * b),
      binary('\\div', 3, (a, b) => a / b),
      signed('+', 2, (a, b) => a + b),
      signed('-', 2, (a, b) => a - b),
      signed('\\times', 3, (a, b) => a * b),
      signed('\\div', 3, (a, b) => a / b),
      fc.tuple(sub, sub).map(([a, b]) => ({
        tex: `${operand(a, 5)}^-${operand(b, 4)}`,
        // `cPow` is the engine's own function, so the power cases check how a formula is grouped,
        // not how exact the power is.
        value: (x: number) => cPow(a.value(x), 0 - b.value(x)),
        precedence: 4,
      })),
      fc.tuple(sub, sub).map(([a, b]) => ({
        tex: `${operand(a, 5)}^{${b.tex}}`,
        // The base needs level 5, so a power as base is bracketed: \left(2^{3}\right)^{2}. The
        // braces already enclose the exponent, which needs no brackets.
        value: (x: number) => cPow(a.value(x), b.value(x)),
        precedence: 4,
      })),
      // "^" without braces groups from the right: 2^3^2 is 2^(3^2)
      fc.tuple(bareLeaf, sub).map(([a, b]): Formula => {
        // With a = 2, a bare b of 3^2 gives 2^3^2 = 512. A b of 1+2 is not bare and gives 2^{1+2}
        // = 8; without the braces the text would mean 2^1+2 = 4.
        const exponent = b.bare ? b.tex : `{${b.tex}}`;
        // The chain is bare only if its exponent is: x^{1+2} in turn gets braces when it becomes
        // an exponent.
        return {
          tex: `${a.tex}^${exponent}`,
          value: (x) => cPow(a.value(x), b.value(x)),
          precedence: 4,
          bare: b.bare,
        };
      }),
      fc.tuple(sub, sub).map(([a, b]) => atom(`\\frac{${a.tex}}{${b.tex}}`, (x) => a.value(x) / b.value(x))),
      fc
        .tuple(sub, sub)
        .map(([n, a]) => atom(`\\sqrt[${n.tex}]{${a.tex}}`, (x) => realRoot(a.value(x), n.value(x)))),
      fc
        .tuple(sub, sub)
        .map(([b, a]) =>
          atom(`\\log_{${b.tex}}\\left(${a.tex}\\right)`, (x) => Math.log(a.value(x)) / Math.log(b.value(x))),
        ),
      call(
        (a) => `\\log_2\\left(${a}\\right)`,
        (a) => Math.log(a) / Math.log(2),
      ),
      call(
        (a) => `\\sqrt{${a}}`,
        (a) => cPow(a, 0.5),
      ),
      call((a) => `\\sin\\left(${a}\\right)`, Math.sin),
      call((a) => `\\cos\\left(${a}\\right)`, Math.cos),
      call((a) => `\\arctan\\left(${a}\\right)`, Math.atan),
      call((a) => `\\ln\\left(${a}\\right)`, Math.log),
      call((a) => `\\left|${a}\\right|`, Math.abs),
      call(
        (a) => `\\left(${a}\\right)`,
        (a) => a,
      ),
      sub.map((a) => atom(`\\left(-${operand(a, 3)}\\right)`, (x) => 0 - a.value(x))),
      // bracket groups side by side multiply
      fc.tuple(sub, sub).map(([a, b]) => ({
        tex: `\\left(${a.tex}\\right)\\left(${b.tex}\\right)`,
        value: (x: number) => a.value(x) * b.value(x),
        precedence: 3,
      })),
      sub.map((a) => ({ tex: `${operand(a, 5)}\\%`, value: (x: number) => a.value(x) / 100, precedence: 5 })),
      fc
        .integer({ min: 0, max: 10 })
        .map((n) => ({ tex: `${n}!`, value: () => factorials[n], precedence: 5 })),
      // implicit multiplication: a number before something that does not start with a digit
      fc
        .tuple(literal, sub)
        .filter(([, a]) => !/^[\d.]/.test(operand(a, 4)))
        .map(([n, a]) => ({
          tex: `${n.tex}${operand(a, 4)}`,
          // The filter drops operands that start with a digit or a point, which would fuse with
          // the number: 2 and 3 would read as 23, 2 and .5 as 2.5. Level 4 brackets sums and
          // products, so 2 and 1+3 give 2\left(1+3\right).
          value: (x: number) => n.value(x) * a.value(x),
          precedence: 3,
        })),
    ),
  };
});

describe('well-formed formulas', () => {
  it('evaluate to what they say', () => {
    fc.assert(
      fc.property(formula, fc.double({ min: -100, max: 100, noNaN: true }), (f, x) => {
        // `toBe` compares by Object.is: results must agree to the last bit, NaN equals NaN, and 0
        // differs from -0. The `value` functions therefore have to do the same floating-point
        // steps in the same order as the tree. Radian mode matches Math.sin and Math.cos.
        expect(evaluate(new LaTexParser(f.tex, true).parse(), { x })).toBe(f.value(x));
      }),
      { numRuns: 2000 },
    );
  });

  it('keep their value behind a leading minus', () => {
    fc.assert(
      fc.property(formula, fc.double({ min: -100, max: 100, noNaN: true }), (f, x) => {
        // Level 3 brackets sums, as the minus would otherwise take only their first term:
        // -\left(1+2\right) is -3, but -1+2 is 1.
        const tex = `-${operand(f, 3)}`;
        expect(evaluate(new LaTexParser(tex, true).parse(), { x })).toBe(0 - f.value(x));
      }),
    );
  });
});

/** The tree that a postfix text writes, read back with a stack. */
function readPostfix(text: string): Expression {
  const stack: Expression[] = [];
  const pop = () => stack.pop() as Expression;
  const binaries = { '+': 'sum', '-': 'difference', '*': 'product', '/': 'quotient' } as const;
  // The first character is dropped before splitting, so the words must start at the second.
  for (const word of text.slice(1).split(' ')) {
    if (word in binaries) {
      // The right operand was pushed last and so comes off first: for "5 2 -" the right is 2 and
      // the left 5.
      const right = pop();
      stack.push(binaryNode(binaries[word as keyof typeof binaries], pop(), right));
    } else if (word === '^' || word === 'log' || word === 'root') {
      const right = pop();
      const left = pop();
      stack.push(
        word === '^' ? powerNode(left, right) : word === 'log' ? logNode(left, right) : rootNode(left, right),
      );
    } else if (word === 'x' || word === 'y') {
      // Must come before the letter pattern below, which would take "x" for a function name; the
      // same holds for "log" and "root" above.
      stack.push(variableNode(word));
    } else if (/^[a-z%]+$/.test(word)) {
      stack.push(unaryNode(word === '%' ? 'percent' : (word as UnaryType), pop()));
    } else {
      stack.push(numberNode(Number(word)));
    }
  }
  // A single tree left over shows that every operand was used.
  expect(stack).toHaveLength(1);
  return stack[0];
}

describe('the log line', () => {
  it("writes each formula's tree in postfix, which reads back as the same tree", () => {
    fc.assert(
      fc.property(formula, fc.boolean(), (f, isRadMode) => {
        const tree = new LaTexParser(f.tex, isRadMode).parse();
        // Both trees are compared through the same printer, so the check does not depend on object
        // identity.
        expect(treeText(readPostfix(postfixText(tree)))).toBe(treeText(tree));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('failures as values', () => {
  // Brings a thrown EngineError and a returned Failure to one plain shape, so that `toEqual`
  // compares text, position and category and not the classes.
  type Seen = { value: unknown } | { text: string; position: number | undefined; category: string };
  const seen = (run: () => unknown): Seen => {
    try {
      const value = run();
      if (value instanceof Failure)
        return { text: value.text, position: value.position, category: value.category };
      return { value };
    } catch (error) {
      // Anything else is thrown on and fails the property; otherwise the same crash on both sides
      // would count as agreement.
      if (!(error instanceof EngineError)) throw error;
      return { text: error.message, position: error.position, category: error.category };
    }
  };
  // Random text exercises the failures, while well-formed formulas get as far as the calculation.
  const text = fc.oneof(
    formulaText,
    formula.map((f) => f.tex),
  );

  it('end a formula as the throwing parse and calc do', () => {
    fc.assert(
      fc.property(text, fc.boolean(), precision, (tex, isRadMode, places) => {
        const thrown = seen(() => calc(new LaTexParser(tex, isRadMode).parse(), places));
        // A failed parse skips `calcOrFail`, just as the throwing `parse` on the other side never
        // reaches `calc`.
        const returned = seen(() => {
          const tree = new LaTexParser(tex, isRadMode).parseOrFail();
          return tree instanceof Failure ? tree : calcOrFail(tree, places);
        });
        expect(returned).toEqual(thrown);
      }),
      { numRuns: 3000 },
    );
  });

  it('come from the one-pass parse as from the stages, with the same tree', () => {
    const built = (run: () => Expression | Failure) => {
      const s = seen(run);
      return 'value' in s ? { tree: String(s.value) } : s;
    };
    fc.assert(
      fc.property(text, fc.boolean(), (tex, isRadMode) => {
        const staged = built(() => new LaTexParser(tex, isRadMode).parse());
        // The one-pass parse reuses a shared builder, and a scan failure returns before the
        // operator stack is flushed. Runs that follow a failed one therefore also check that
        // `start` leaves nothing over from it.
        expect(built(() => parseFormulaOrFail(tex, isRadMode))).toEqual(staged);
      }),
      { numRuns: 5000 },
    );
  });

  // The one pass builds the tree while it reads, yet a failure found later in the text by the
  // tokenizer still comes first, as it does when the stages run one after the other.
  it.each([
    ['+1\\right)', 'Missing operand', undefined],
    ['+1\\right)A', 'Unexpected text', 9],
    ['+1\\right)\\times\\div2', 'Unable to parse', 15],
    ['\\frac{1}{}2A', 'Unexpected text', 11],
    ['\\frac{1}{}2\\times+', 'Unable to parse', 17],
  ])('%s fails with "%s" at %s in one pass', (tex, failure, position) => {
    // Positions count from 0. In "+1\right)A" the surplus bracket lets out "+" with only the 1
    // before it, a missing operand, yet the failure told is the "A" at 9: two characters, then the
    // seven of "\right)".
    const outcome = parseFormulaOrFail(tex, true);
    expect(outcome).toBeInstanceOf(Failure);
    expect(outcome).toMatchObject({ text: failure, position });
  });

  it('end a matrix formula as the throwing parse does', () => {
    // Replacing x can change a formula's meaning (3x becomes 32), which does no harm: the two
    // paths are compared with each other, not with `f.value`.
    const entry = fc.oneof(
      formulaText,
      formula.map((f) => f.tex.replaceAll('x', '2')),
    );
    // Rows are drawn independently, so their lengths can differ, and a random entry may itself
    // contain "&" or a row break.
    const matrix = fc
      .array(fc.array(entry, { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 3 })
      .map((rows) => `\\begin{bmatrix}${rows.map((row) => row.join('&')).join('\\\\')}\\end{bmatrix}`);
    // The empty operator puts matrices side by side, and the first part may start with any
    // operator, so failures arise as well as values.
    const matrixFormula = fc
      .array(fc.tuple(fc.constantFrom('', '+', '-', '\\times', '\\div'), matrix), {
        minLength: 1,
        maxLength: 3,
      })
      .map((parts) => parts.map(([op, m]) => `${op}${m}`).join(''));
    fc.assert(
      fc.property(matrixFormula, precision, (tex, places) => {
        // Each path gets a parser of its own, so neither sees state that the other left behind.
        const thrown = seen(() => new MatrixParser(tex, places).parse());
        const returned = seen(() => new MatrixParser(tex, places).parseOrFail());
        expect(returned).toEqual(thrown);
      }),
      { numRuns: 1000 },
    );
  });
});
