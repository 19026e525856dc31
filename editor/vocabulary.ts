// The LaTeX the editor page lets into its field: the words and signs the calculation engine reads, in
// the shapes the editing engine writes them. A text handed to the editing engine is rendered as markup
// (a `\text{…}` block becomes page elements), so nothing outside this vocabulary may reach it; and a
// formula nested or long beyond any typed one costs the shared main thread far more than a frame.
import type { Refusal } from './protocol.ts';

/** Longest formula a paste may leave in the field: no one types this much, and it writes in a few frames. */
export const MAX_FORMULA_LENGTH = 1000;
/**
 * Deepest nesting of blocks (fractions, roots, powers, brackets, matrix cells) a formula may reach. Each
 * level makes an edit dearer (the engine measures every enclosing block again); at 20 levels a key still
 * takes about a frame, and real formulas stay under 6.
 */
export const MAX_DEPTH = 20;

export type { Refusal };

/** A text of the vocabulary, with the deepest nesting it reaches; or why it is not one. */
export type Reading = { readonly depth: number } | { readonly refusal: Refusal };

/** The engine's function names, and the operator and constant words, as the keypads send them. */
export const FUNCTION_WORDS = ['sin', 'cos', 'tan', 'arcsin', 'arccos', 'arctan', 'ln', 'log'] as const;
export const SIGN_WORDS = ['times', 'div', 'pi'] as const;

// Control words without an argument of their own.
const PLAIN_WORDS = new Set<string>(['frac', ...SIGN_WORDS, ...FUNCTION_WORDS]);

/** Signs that stand for themselves wherever they appear. */
const SIGNS = new Set([...'0123456789.+-!^_exyE']);

const isLetter = (c: string): boolean => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isBlank = (c: string): boolean => c === ' ' || c === '\t' || c === '\n' || c === '\r';

type Frame = '{' | '[' | '(' | '|' | 'matrix';

const MATRIX_NAME = '{bmatrix}';

/**
 * Reads `latex` against the vocabulary: numbers, `+ - ! ^ _`, `e x y E Ans`, `\times \div \%`, `\pi`,
 * the functions, `\frac`, `\sqrt` with an optional `[index]`, brace groups, `\left( … \right)` and
 * `\left| … \right|` pairs, and `\begin{bmatrix} … \end{bmatrix}` (not nested) with `&` and `\\` only
 * directly in its cells. Groups must close in order. Anything else (`\text`, `\class`, `<`, a bare
 * `&`, an unknown word) makes the text unreadable. Stops at the first fault, so a huge text costs no
 * more than its readable beginning.
 */
export function readLatex(latex: string): Reading {
  const unreadable: Reading = { refusal: 'unreadable' };
  const stack: Frame[] = [];
  let depth = 0;
  let matrices = 0;
  const open = (frame: Frame): void => {
    stack.push(frame);
    if (stack.length > depth) depth = stack.length;
  };
  const close = (frame: Frame): boolean => stack.pop() === frame;
  let i = 0;
  const n = latex.length;
  const skipBlanks = (): void => {
    while (i < n && isBlank(latex[i])) i++;
  };
  while (i < n) {
    const c = latex[i];
    if (isBlank(c) || SIGNS.has(c)) {
      i++;
      continue;
    }
    if (c === 'A') {
      if (!latex.startsWith('Ans', i)) return unreadable;
      i += 3;
      continue;
    }
    if (c === '{') {
      open('{');
      i++;
      continue;
    }
    if (c === '}' || c === ']') {
      if (!close(c === '}' ? '{' : '[')) return unreadable;
      i++;
      continue;
    }
    if (c === '&') {
      if (stack.at(-1) !== 'matrix') return unreadable;
      i++;
      continue;
    }
    if (c !== '\\') return unreadable;
    const next = latex[i + 1];
    if (next === '\\') {
      if (stack.at(-1) !== 'matrix') return unreadable;
      i += 2;
      continue;
    }
    if (next === '%') {
      i += 2;
      continue;
    }
    if (next === undefined || !isLetter(next)) return unreadable;
    let end = i + 1;
    while (end < n && isLetter(latex[end])) end++;
    const word = latex.slice(i + 1, end);
    i = end;
    skipBlanks();
    if (PLAIN_WORDS.has(word)) continue;
    switch (word) {
      case 'sqrt':
        if (latex[i] === '[') {
          open('[');
          i++;
        }
        continue;
      case 'left': {
        const bracket = latex[i];
        if (bracket !== '(' && bracket !== '|') return unreadable;
        open(bracket);
        i++;
        continue;
      }
      case 'right': {
        const bracket = latex[i];
        if (bracket !== ')' && bracket !== '|') return unreadable;
        if (!close(bracket === ')' ? '(' : '|')) return unreadable;
        i++;
        continue;
      }
      case 'begin':
        if (matrices > 0 || !latex.startsWith(MATRIX_NAME, i)) return unreadable;
        matrices++;
        open('matrix');
        i += MATRIX_NAME.length;
        continue;
      case 'end':
        if (!latex.startsWith(MATRIX_NAME, i) || !close('matrix')) return unreadable;
        matrices--;
        i += MATRIX_NAME.length;
        continue;
      default:
        return unreadable;
    }
  }
  return stack.length === 0 ? { depth } : unreadable;
}

/**
 * Whether `latex` may be written at a cursor `cursorDepth` blocks deep into a formula of
 * `formulaLength` characters; `maxLength` bounds the formula that results.
 */
export function checkInsertion(
  latex: string,
  {
    cursorDepth,
    formulaLength,
    maxLength,
  }: { cursorDepth: number; formulaLength: number; maxLength: number },
): Refusal | undefined {
  // Checked first, so a text of any size is turned away without being read.
  if (formulaLength + latex.length > maxLength) return 'tooLong';
  const reading = readLatex(latex);
  if ('refusal' in reading) return reading.refusal;
  return cursorDepth + reading.depth > MAX_DEPTH ? 'tooDeep' : undefined;
}
