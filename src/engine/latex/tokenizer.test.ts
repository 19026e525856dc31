/*
 * Checks the scanner's output by writing a token list as one string, so that a row shows both the
 * input and the whole rewritten list. The tables cover accepted texts, then three kinds of failure
 * with their messages and, for some, the position reported. The last group compares number reading
 * with JavaScript's own `Number`, on generated texts and on chosen limits. All of it goes through
 * `tokenize`, which throws where `tokenizeOrFail` returns a failure.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { thrown } from '../testing.ts';
import type { Token } from './token.ts';
import { tokenize } from './tokenizer.ts';

/** Tokens as "kind:value" words; π and e by name. */
function show(tokens: readonly Token[]): string {
  return tokens
    .map((t) => {
      const value = t.value === Math.PI ? 'π' : t.value === Math.E ? 'e' : String(t.value);
      // Operators carry precedence and associativity, so the two readings of "-" stay apart:
      // `o2l:-` subtracts, `o4r:neg` is a sign. A changed precedence fails here even when the
      // order of tokens is the same.
      return t.kind === 'o' ? `o${t.precedence}${t.associativity}:${value}` : `${t.kind}:${value}`;
    })
    .join(' ');
}

const words = (text: string): string => show(tokenize(text));

describe('tokenize', () => {
  // The rows depend on what precedes each token. In `2\times\left(-3\right)` the minus follows an
  // opening bracket, so a 0 is put before it; in `3\times-2` it follows an operator and becomes
  // `neg` with no 0. In `3!2` no sign is inserted, since "!" multiplies only with a following
  // bracket or function.
  it.each([
    // operands and implicit multiplication
    ['2\\pi', 'b:2 o3l:\\times b:π'],
    ['2x', 'b:2 o3l:\\times b:x'],
    ['2\\left(3\\right)', 'b:2 o3l:\\times l:\\left( b:3 r:\\right)'],
    ['\\left(2\\right)3', 'l:\\left( b:2 r:\\right) o3l:\\times b:3'],
    // two bracket groups side by side multiply
    ['\\left(2\\right)\\left(3\\right)', 'l:\\left( b:2 r:\\right) o3l:\\times l:\\left( b:3 r:\\right)'],
    ['\\left|2\\right|\\left(3\\right)', 'l:\\left| b:2 r:\\right| o3l:\\times l:\\left( b:3 r:\\right)'],
    ['\\left(2\\right)\\left|3\\right|', 'l:\\left( b:2 r:\\right) o3l:\\times l:\\left| b:3 r:\\right|'],
    ['2\\pix', 'b:2 o3l:\\times b:π o3l:\\times b:x'],
    ['2\\sqrt{2}', 'b:2 o3l:\\times f:\\sqrt l:{ b:2 r:}'],
    ['\\right)\\sin\\left(1\\right)', 'r:\\right) o3l:\\times f:\\sin l:\\left( b:1 r:\\right)'],
    ['xy', 'b:x o3l:\\times b:y'],
    // fractions, roots and logarithms keep their groups apart
    ['\\frac{1}{2}', 'f:\\frac l:{ b:1 r:} l:{ b:2 r:}'],
    [
      '\\frac{1}{2}\\frac{3}{4}',
      'f:\\frac l:{ b:1 r:} l:{ b:2 r:} o3l:\\times f:\\frac l:{ b:3 r:} l:{ b:4 r:}',
    ],
    ['\\sqrt{2}', 'f:\\sqrt l:{ b:2 r:}'],
    ['\\sqrt[3]{8}', 'f:\\nrt l:[ b:3 r:] l:{ b:8 r:}'],
    ['\\log_2\\left(8\\right)', 'f:\\log u:2 l:\\left( b:8 r:\\right)'],
    ['\\log_{10}\\left(100\\right)', 'f:\\log u:_ l:{ b:10 r:} l:\\left( b:100 r:\\right)'],
    ['\\left|-5\\right|', 'l:\\left| b:0 o2l:- b:5 r:\\right|'],
    // a minus after an operator is a sign
    ['3\\times-2', 'b:3 o3l:\\times o4r:neg b:2'],
    ['6\\div-2', 'b:6 o3l:\\div o4r:neg b:2'],
    ['5--3', 'b:5 o2l:- o4r:neg b:3'],
    ['5+-3', 'b:5 o2l:+ o4r:neg b:3'],
    ['2^-3', 'b:2 o4r:^ o4r:neg b:3'],
    ['2\\times-\\sin\\left(x\\right)', 'b:2 o3l:\\times o4r:neg f:\\sin l:\\left( b:x r:\\right)'],
    ['2\\times-\\left(1\\right)', 'b:2 o3l:\\times o4r:neg l:\\left( b:1 r:\\right)'],
    // but not after "!" or "\\%", which leave an operand
    ['3!-2', 'b:3 o5l:! o2l:- b:2'],
    ['5\\%-2', 'b:5 o5l:\\% o2l:- b:2'],
    // minus without a left operand
    ['-5', 'b:0 o2l:- b:5'],
    ['-\\sin\\left(x\\right)', 'b:0 o2l:- f:\\sin l:\\left( b:x r:\\right)'],
    ['2\\times\\left(-3\\right)', 'b:2 o3l:\\times l:\\left( b:0 o2l:- b:3 r:\\right)'],
    ['{-\\left(1\\right)}', 'l:{ b:0 o2l:- l:\\left( b:1 r:\\right) r:}'],
    // factorial and percent
    ['3!!', 'b:3 o5l:! o5l:!'],
    ['3!+2', 'b:3 o5l:! o2l:+ b:2'],
    ['5\\%\\times2', 'b:5 o5l:\\% o3l:\\times b:2'],
    ['3!\\left(2\\right)', 'b:3 o5l:! o3l:\\times l:\\left( b:2 r:\\right)'],
    ['3!\\sqrt{4}', 'b:3 o5l:! o3l:\\times f:\\sqrt l:{ b:4 r:}'],
    ['3!2', 'b:3 o5l:! b:2'],
    ['2^{3}', 'b:2 o4r:^ l:{ b:3 r:}'],
    // numbers
    ['1.5.2', 'b:1.5 o3l:\\times b:0.2'],
    ['.5', 'b:0.5'],
    ['1E3', 'b:1000'],
    ['1E-3', 'b:0.001'],
    ['1E-7', 'b:1e-7'],
    ['1.5E+21', 'b:1.5e+21'],
    ['1e-3', 'b:1 o3l:\\times b:e o2l:- b:3'],
    ['007', 'b:7'],
  ])('%s → %s', (text, expected) => {
    expect(words(text)).toBe(expected);
  });

  // Each text is made of known tokens, so only the rewriting rules can refuse it. In `2\times--3`
  // the first minus follows an operator but another minus comes next, which starts no operand, so
  // it is refused instead of becoming a sign. `\sqrt{}` fails at its "}", which ends the text
  // right after an opening bracket.
  it.each([
    '2\\times-',
    '2\\times-\\right)',
    '2\\times-+3',
    '2\\times--3',
    '2\\times+3',
    '\\left(+3\\right)',
    '3+!',
    '!3',
    '2+\\times3',
    '\\sqrt{}',
    '\\left(\\right)',
    '2+\\right)',
    '\\frac{+1}{2}',
    '\\sin\\left(\\times2\\right)',
    '-+3',
    '\\left(-\\right)',
  ])('%s fails with "Unable to parse"', (text) => {
    expect(thrown(() => tokenize(text)).message).toBe('Unable to parse');
  });

  // The position is where the unreadable piece starts, not where the text ends. `5.` gives 1
  // because "5" is read as a number and the point, with no digit after it, is not; `1E` likewise
  // stops at the "E". A space is no token, so `2 + 3` stops at 1.
  it.each([
    ['\\sin 30', 0],
    ['\\sin\\left(30\\right) ', 19],
    ['\\sin30', 0],
    ['5.', 1],
    ['.', 0],
    ['1E', 1],
    ['1E+', 1],
    ['Ans', 0],
    ['2 + 3', 1],
    ['\\sqrt3', 0],
    ['\\cdot', 0],
    ['\\pm', 0],
    ['\\', 0],
    ['\\begin{bmatrix}1\\end{bmatrix}', 0],
  ])('%s is outside the vocabulary (at %i)', (text, position) => {
    const failure = thrown(() => tokenize(text));
    expect([failure.message, failure.position]).toEqual(['Unexpected text', position]);
  });

  // The empty text has no first token, and a lone minus has nothing after it to subtract from 0.
  // `%j` puts quotes in the title, which keeps the empty case visible.
  it.each(['', '-'])('%j fails for want of a token', (text) => {
    expect(thrown(() => tokenize(text)).message).toBe('Missing token');
  });

  // The position belongs to the token refused, not to the operator before it: in `12+\times3` the
  // "+" stands at 2 and `\times` at 3.
  it.each([
    ['12+\\times3', 3],
    ['!3', 0],
    ['\\left(-\\right)', 6],
    ['2x+\\right)', 3],
  ])('tells where %s is malformed (at %i)', (text, position) => {
    expect(thrown(() => tokenize(text)).position).toBe(position);
  });
});

describe('tokenize: numbers', () => {
  // Digit strings may start with zeros, which count towards the 15-digit limit of the fast path
  // although they add nothing to the value.
  const digits = (maxLength: number) =>
    fc.array(fc.constantFrom(...'0123456789'), { minLength: 1, maxLength }).map((d) => d.join(''));
  // Digits before and after the point, the exponent's sign and digits: short numbers that read from
  // their digits, and long ones, extreme exponents and exponents near the exact powers of ten.
  const numberText = fc
    .tuple(
      fc.option(digits(25)),
      fc.option(digits(25)),
      fc.option(
        fc.tuple(fc.constantFrom('', '+', '-'), fc.oneof(digits(4), fc.integer({ min: 15, max: 30 }))),
      ),
    )
    .filter(([whole, fraction]) => whole !== null || fraction !== null)
    .map(([whole, fraction, exponent]) => {
      // A fraction that is present has at least one digit, so a bare trailing point, which the
      // scanner rejects, is not generated. The filter above drops texts with neither whole part
      // nor fraction, since an exponent alone is not a number.
      const point = fraction === null ? '' : `.${fraction}`;
      return `${whole ?? ''}${point}${exponent === null ? '' : `E${exponent.join('')}`}`;
    });

  it('reads every number as the double nearest to its text', () => {
    fc.assert(
      fc.property(numberText, (text) => {
        // Comparing with a one-element list also checks that the whole text became a single token,
        // with no multiplication sign inserted inside it.
        expect(tokenize(text).map((t) => t.value)).toEqual([Number(text)]);
      }),
      { numRuns: 3000 },
    );
  });

  // The rows sit around the limits of the fast path. `123456789012345` has 15 digits and is taken
  // from its integer, while one digit more goes through `Number`. `1.5E23` is still fast, as 15 ·
  // 10^22, because the fraction digit lowers the power by one; `1E-23` is past the limit. `1E400`
  // overflows to infinity.
  it.each([
    '0.1',
    '0.3',
    '123456789012345',
    '1234567890123456',
    '9007199254740993',
    '0.000000000000000000001',
    '1.5E22',
    '1.5E23',
    '1E-22',
    '1E-23',
    '4.9E-324',
    '1.7976931348623157E308',
    '1E400',
    '2.2250738585072014E-308',
  ])('reads %s as the double nearest to it', (text) => {
    expect(tokenize(text).map((t) => t.value)).toEqual([Number(text)]);
  });
});
