/*
 * Checks how a pasted text becomes a formula, with tables that pair an input with the exact LaTeX
 * or refusal expected. Plain text goes through `readPasted`; LaTeX is given to `tidyLatex` as
 * well, which shows that `readPasted` hands on the tidied text unchanged. A property test passes
 * generated text through `readPasted`, `spaceControlWords` and `readLatex`, in that order, to tie
 * what the parser writes to what the vocabulary accepts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { spaceControlWords } from './editorPage.ts';
import { readPasted, tidyLatex } from './pastedFormula.ts';
import { readLatex } from './vocabulary.ts';

/**
 * Keeps backslashes as typed; in an ordinary string the "\t" of "\times" would become a tab.
 */
const r = String.raw;
const read = (text: string) => readPasted(text, 1000);

describe('plain text pasted', () => {
  // Grouping shows in the braces: "8/2/2" makes the fraction read so far the next numerator, while
  // "2^3^2" reads "3^2" whole as the exponent of 2.
  it.each([
    // The forms people copy from elsewhere.
    ['7*8', r`7\times8`],
    ['2^10', '2^{10}'],
    ['2**10', '2^{10}'],
    ['sqrt(2)', r`\sqrt{2}`],
    ['sqrt 2', r`\sqrt{2}`],
    ['√2', r`\sqrt{2}`],
    ['cbrt(8)', r`\sqrt[3]{8}`],
    ['3.5e2', '3.5E2'],
    ['1e-3', '1E-3'],
    ['1E3', '1E3'],
    ['.5', '.5'],
    ['1,000,000+1', '1000000+1'],
    ['sin(30)', r`\sin\left(30\right)`],
    ['sin 30', r`\sin\left(30\right)`],
    ['asin(1)+acos(0)+atan(1)', r`\arcsin\left(1\right)+\arccos\left(0\right)+\arctan\left(1\right)`],
    ['ln(e)', r`\ln\left(e\right)`],
    ['log(100)', r`\log_{10}\left(100\right)`],
    ['log_2(8)', r`\log_{2}\left(8\right)`],
    ['exp(2)', 'e^{2}'],
    ['6÷3', r`6\div3`],
    ['2×3·4', r`2\times3\times4`],
    ['5−−3', '5--3'],
    ['3*-2', r`3\times-2`],
    ['2^-1', '2^{-1}'],
    ['-2^2', '-2^{2}'],
    ['(-2)^2', r`\left(-2\right)^{2}`],
    ['2^(1+2)', '2^{1+2}'],
    ['2^3^2', '2^{3^{2}}'],
    ['2²+2³', '2^{2}+2^{3}'],
    ['5!', '5!'],
    ['50%', r`50\%`],
    ['|−5|', r`\left|-5\right|`],
    ['2|x|', r`2\left|x\right|`],
    ['2pi', r`2\pi`],
    ['π', r`\pi`],
    ['2(3)', r`2\left(3\right)`],
    ['(2)(3)', r`\left(2\right)\left(3\right)`],
    ['[1+2]*3', r`\left(1+2\right)\times3`],
    ['ans+1', 'Ans+1'],
    ['x^2+y', 'x^{2}+y'],
    ['2e', '2e'],
    ['7*8=', r`7\times8`],
    ['  1 + 2\n', '1+2'],
    // A fraction holds exactly the two operands of its "/".
    ['1/2', r`\frac{1}{2}`],
    ['(1+2)/3', r`\frac{1+2}{3}`],
    ['1+2/3', r`1+\frac{2}{3}`],
    ['2x/3', r`\frac{2x}{3}`],
    ['8/2/2', r`\frac{\frac{8}{2}}{2}`],
    ['6/2*3', r`\frac{6}{2}\times3`],
    // A function's bracket is its argument; a power after it is the function's.
    ['sin(30)^2', r`\sin\left(30\right)^{2}`],
    ['sin x^2', r`\sin\left(x^{2}\right)`],
  ])('%j → %s', (text, latex) => {
    expect(read(text)).toEqual({ latex });
  });

  // The refusals arise at different steps: "1,00" has no group of three after its comma, "sinh(1)"
  // reads "sin" and then finds no name at "h", and "2 3" fails in the parser as two numbers side
  // by side.
  it.each([
    'hello',
    '2 3',
    '1,00',
    '(1+2',
    '1+2)',
    '(1]',
    '1+',
    '*2',
    'sin',
    'E',
    '7=8',
    'f(x)',
    '<img src=x onerror=alert(1)>',
    'sinh(1)',
    '',
    ' \n ',
  ])('%j is refused', (text) => {
    expect(read(text)).toEqual({ refusal: 'unreadable' });
  });

  it('refuses a text too long before reading it, and nesting deeper than any field takes', () => {
    expect(read('7'.repeat(1001))).toEqual({ refusal: 'tooLong' });
    // Surrounding blanks do not count: 1002 characters trim to 1000, which is still within the
    // limit.
    expect(read(` ${'7'.repeat(1000)} `)).toEqual({ latex: '7'.repeat(1000) });
    // Over four times the limit, so it is refused even before trimming.
    expect(read('('.repeat(200_000))).toEqual({ refusal: 'tooLong' });
    // At 201 characters this passes the length checks; the parser refuses it, since each open
    // bracket adds a level to its depth count.
    expect(read(`${'('.repeat(100)}1${')'.repeat(100)}`)).toEqual({ refusal: 'tooDeep' });
  });

  it('writes only LaTeX of the vocabulary, and never fails, whatever the text', () => {
    // Whole names among the pieces let more samples get past the tokenizer than random characters
    // would.
    const plain = fc.array(
      fc.constantFrom(
        ...'0123456789.+-*/^!%()[]{}|_ ',
        'sin',
        'sqrt',
        'log',
        'pi',
        'e',
        'x',
        'Ans',
        '×',
        '√',
      ),
      { maxLength: 40 },
    );
    fc.assert(
      fc.property(
        fc.oneof(
          plain.map((parts) => parts.join('')),
          fc.string({ maxLength: 60 }),
        ),
        (text) => {
          // A refusal is a valid outcome, but an exception fails the property. Text with a
          // backslash is exempt below because `tidyLatex` lets unknown words through.
          const pasted = read(text);
          // The page puts back the space after a control word before a letter ("\pix"), as for any formula.
          if ('latex' in pasted && !text.includes('\\')) {
            expect(readLatex(spaceControlWords(pasted.latex))).toHaveProperty('depth');
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('LaTeX pasted', () => {
  // In the matrix row, the pattern takes both backslashes as one match and puts them back;
  // otherwise "\!" would be dropped and half a row break left.
  it.each([
    [r`\frac{1}{2}`, r`\frac{1}{2}`],
    [r`$\frac{1}{2}$`, r`\frac{1}{2}`],
    [r`$$\sqrt{2}$$`, r`\sqrt{2}`],
    [r`\(2\times3\)`, r`2\times3`],
    [r`2\cdot3`, r`2\times3`],
    [r`\dfrac{1}{2}+\tfrac{3}{4}`, r`\frac{1}{2}+\frac{3}{4}`],
    [r`1\,000`, '1000'],
    [r`\frac{1}{2}(3+4)`, r`\frac{1}{2}\left(3+4\right)`],
    [r`\sin\left(30\right)`, r`\sin\left(30\right)`],
    // Words that only start like a synonym stay, and are refused later.
    [r`\cdots`, r`\cdots`],
    // A row break before a sign is no spacing command.
    [r`\begin{bmatrix}1\\!\end{bmatrix}`, r`\begin{bmatrix}1\\!\end{bmatrix}`],
    // Markup passes through untouched, for the vocabulary to refuse.
    [r`\text{<img src=x onerror=alert&#40;1&#41;>}`, r`\text{<img src=x onerror=alert&#40;1&#41;>}`],
  ])('%s → %s', (text, latex) => {
    expect(tidyLatex(text)).toBe(latex);
    expect(read(text)).toEqual({ latex });
  });
});
