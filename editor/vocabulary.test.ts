/*
 * Checks the gate that decides which LaTeX may enter the editor's field. The tables feed whole
 * texts to the reader and compare the full result, either the deepest nesting reached or a
 * refusal. The later tests go through the insertion check, which looks at length first, then
 * reads, then adds the cursor's depth, so their inputs are built to fail at one chosen step.
 */
import { describe, expect, it } from 'vitest';
import { checkInsertion, MAX_DEPTH, readLatex } from './vocabulary.ts';

/**
 * Raw templates keep each backslash as typed. A lone backslash still needs a quoted string, since
 * in a template it would escape the closing backtick.
 */
const r = String.raw;

describe('readLatex', () => {
  // Depth is the highest number of groups open at once, not how many there are: the two braces of
  // a fraction open one after the other and give 1, while a fraction inside a matrix cell gives 2.
  it.each<[string, number]>([
    // What the editor writes for the keypads' commands, and what the app writes back.
    ['', 0],
    ['12.5+3-4!', 0],
    [r`6\times2\div3`, 0],
    [r`\sin\left(30\right)`, 1],
    [r`\frac{1}{2}`, 1],
    [r`\frac{ }{ }`, 1],
    [r`\sqrt[3]{8}`, 1],
    [r`\sqrt{\sqrt{9}}`, 2],
    [r`\left|-5\right|`, 1],
    [r`\log_{2}\left(8\right)`, 1],
    [r`\left(3\right)^{2}`, 1],
    ['1E3+1E-7', 0],
    ['2Ans', 0],
    [r`2\pi x+e^{y}`, 1],
    [r`2\times e\pi Ans`, 0],
    [r`50\%`, 0],
    [r`\arcsin\left(1\right)\arccos\left(0\right)\arctan\left(1\right)\ln\left(e\right)`, 1],
    [r`\begin{bmatrix}&\\&\end{bmatrix}`, 1],
    [r`\begin{bmatrix}1.0&-0.5\\1.5E-7&\frac{1}{2}\end{bmatrix}`, 2],
    [r`1+\begin{bmatrix}1&2\end{bmatrix}\times\begin{bmatrix}3\\4\end{bmatrix}`, 1],
    // Blanks between words, as LaTeX allows.
    [r`\sqrt [3]{8} + \left ( 1 \right )`, 1],
  ])('reads %s, %i deep', (latex, depth) => {
    expect(readLatex(latex)).toEqual({ depth });
  });

  it.each([
    // Markup the engine would put into the page.
    r`\text{<img src=x onerror=alert(1)>}`,
    r`\text{<meta http-equiv=refresh content="0;url=https://example.com/">}`,
    r`1+\text{a}`,
    r`\embed{x}`,
    r`\class{x}{1}`,
    r`\textcolor{red}{1}`,
    r`\href{https://example.com}{1}`,
    '1<2',
    '2>1',
    '1&2',
    // Words and signs the engine does not read.
    r`\alpha`,
    r`\cdot`,
    r`\sum`,
    'a+1',
    'An',
    '2=2',
    '1,5',
    '(1)',
    r`\left[1\right]`,
    r`\{1\}`,
    r`\ `,
    '\\',
    '3×4',
    // Groups that do not close, or close out of order.
    '{1',
    '1}',
    r`\left(1`,
    r`1\right)`,
    r`\left(1\right|`,
    r`\frac{1\right)`,
    r`\sqrt[3{8}`,
    // Matrices: only bmatrix, not nested, rows and cells only directly inside.
    r`\begin{pmatrix}1\end{pmatrix}`,
    r`\begin{bmatrix}\begin{bmatrix}1\end{bmatrix}\end{bmatrix}`,
    r`\begin{bmatrix}1`,
    r`1\end{bmatrix}`,
    r`1\\2`,
    r`\begin{bmatrix}\frac{1&2}{3}\end{bmatrix}`,
    r`\begin{bmatrix}1\end{pmatrix}`,
  ])('refuses %s', (latex) => {
    // Every fault gives the same refusal, so a row does not show which check caught it. An
    // unclosed index such as the last group row is noticed only at the end, when its bracket is
    // still on the stack.
    expect(readLatex(latex)).toEqual({ refusal: 'unreadable' });
  });
});

describe('checkInsertion', () => {
  const at = (cursorDepth: number, formulaLength = 0) => ({ cursorDepth, formulaLength, maxLength: 1000 });
  // Each level adds 7 characters, so even 21 levels make only 148 and the length bound never
  // decides these cases.
  const roots = (n: number) => `${r`\sqrt{`.repeat(n)}1${'}'.repeat(n)}`;

  it('takes a formula of the vocabulary within the bounds', () => {
    expect(checkInsertion(r`\frac{1}{2}`, at(0))).toBeUndefined();
    expect(checkInsertion(roots(MAX_DEPTH), at(0))).toBeUndefined();
    // Exactly 1000 characters still fit, because only a longer result is refused.
    expect(checkInsertion('7'.repeat(1000), at(0))).toBeUndefined();
  });

  it('counts the depth of the cursor and the length of the formula already there', () => {
    expect(checkInsertion(roots(MAX_DEPTH + 1), at(0))).toBe('tooDeep');
    // 18 levels around the cursor plus 2 pasted make 20, which is still allowed; one level more
    // makes 21.
    expect(checkInsertion(roots(2), at(MAX_DEPTH - 2))).toBeUndefined();
    expect(checkInsertion(roots(2), at(MAX_DEPTH - 1))).toBe('tooDeep');
    // A hundred open braces are far too deep, but they never close, and a failed reading is
    // returned before depth is compared.
    expect(checkInsertion(r`\frac{`.repeat(100), at(0))).toBe('unreadable');
    expect(checkInsertion('7'.repeat(501), at(0, 500))).toBe('tooLong');
  });

  it('turns a long text away before reading it, whatever it holds', () => {
    expect(checkInsertion(`${'7'.repeat(1001)}`, at(0))).toBe('tooLong');
    // 1600 characters that would be unreadable if read; the answer tooLong shows that length is
    // decided first.
    expect(checkInsertion(r`\text{x}`.repeat(200), at(0))).toBe('tooLong');
  });
});
