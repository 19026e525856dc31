// The two keypads as data: each key's face, accessible name and the editor commands it sends. The
// command texts are pasted into single-quoted script literals by the bridge, so they stay exactly as
// written here: '\\\\times' is two backslashes and "times" (the literal decodes it to one), '\\div' is
// one backslash and "div" (the literal drops it, and the editor reads "div" alike).
import { type MessageKey, messagesEn } from '../i18n/messages_en.ts';
import { Glyph, type GlyphCode } from './glyphs.tsx';

/** What the keypads need of the editor bridge. */
export interface KeyTarget {
  addExpression(msg: string, options?: { isOperator?: boolean }): void;
  addKey(msg: string): void;
}

/** One editor command: a command inserted at the cursor, or a key the editor performs. */
export type KeyStep = { readonly cmd: string; readonly isOperator?: boolean } | { readonly key: string };

export type KeyFace = { readonly text: string } | { readonly glyph: GlyphCode };

/** Message keys of the keys' accessible names. */
export type KeyMessage = MessageKey;

export interface CommandKey {
  readonly face: KeyFace;
  /** The key's English name: stable, used by tests to find the key. */
  readonly label: string;
  /** The message whose text is the accessible name in the current language; a digit speaks its face. */
  readonly message?: MessageKey;
  readonly steps: readonly KeyStep[];
}

/** Sends the steps in order; keys with several steps rely on the editor running them in this order. */
export function sendSteps(target: KeyTarget, steps: readonly KeyStep[]): void {
  for (const step of steps) {
    if ('key' in step) target.addKey(step.key);
    else target.addExpression(step.cmd, { isOperator: step.isOperator ?? false });
  }
}

const digit = (d: string): CommandKey => ({ face: { text: d }, label: d, steps: [{ cmd: d }] });
const named = (message: MessageKey) => ({ message, label: messagesEn[message] });

const operator = (face: KeyFace, name: MessageKey, cmd: string): CommandKey => ({
  face,
  ...named(name),
  steps: [{ cmd, isOperator: true }],
});

/** The main keypad's command keys by row; `backspace` and `equals` are placed by the keypad itself. */
export const MAIN_ROWS: readonly (readonly (CommandKey | 'backspace' | 'equals')[])[] = [
  [digit('7'), digit('8'), digit('9'), operator({ glyph: Glyph.fraction }, 'sciFraction', '/'), 'backspace'],
  [
    digit('4'),
    digit('5'),
    digit('6'),
    operator({ text: '+' }, 'sciPlus', '+'),
    operator({ text: '-' }, 'sciMinus', '-'),
  ],
  [
    digit('1'),
    digit('2'),
    digit('3'),
    operator({ text: '×' }, 'sciTimes', '\\\\times'),
    operator({ text: '÷' }, 'sciDividedBy', '\\div'),
  ],
  [
    digit('0'),
    { face: { text: '.' }, ...named('sciDecimalPoint'), steps: [{ cmd: '.' }] },
    'equals',
    { face: { text: 'π' }, ...named('sciPi'), steps: [{ cmd: '\\pi' }] },
    { face: { text: 'e' }, ...named('sciE'), steps: [{ cmd: 'e' }] },
  ],
];

/** Inserts a new empty matrix (the equals key outside Basic mode, and the matrix tab). */
export const MATRIX_COMMAND = '\\\\bmatrix';

const fn = (face: KeyFace, name: MessageKey, ...cmds: string[]): CommandKey => ({
  face,
  ...named(name),
  steps: cmds.map((cmd) => ({ cmd })),
});

/**
 * The function keypad's command keys by row; the arrows and `Ans` are placed by the keypad itself. The
 * fourth row holds what a formula for the plot needs and no other key types: the variable x and percent.
 */
export const EXPAND_ROWS: readonly (readonly (CommandKey | 'back' | 'forward' | 'ans')[])[] = [
  [
    fn({ text: 'sin' }, 'sciSine', '\\sin', '('),
    fn({ text: 'cos' }, 'sciCosine', '\\cos', '('),
    fn({ text: 'tan' }, 'sciTangent', '\\\\tan', '('),
    fn({ glyph: Glyph.sqrt }, 'sciSquareRoot', '\\sqrt'),
    fn({ glyph: Glyph.ePower }, 'sciEPower', 'e', '^'),
    fn({ glyph: Glyph.square }, 'sciSquare', ')', '^', '2'),
    fn({ text: 'ln' }, 'sciNaturalLog', '\\ln', '('),
  ],
  [
    fn({ glyph: Glyph.arcsin }, 'sciArcSine', '\\arcsin', '('),
    fn({ glyph: Glyph.arccos }, 'sciArcCosine', '\\arccos', '('),
    fn({ glyph: Glyph.arctan }, 'sciArcTangent', '\\arctan', '('),
    fn({ glyph: Glyph.nthRoot }, 'sciNthRoot', '\\\\nthroot'),
    fn({ glyph: Glyph.abs }, 'sciAbs', '|'),
    fn({ text: '(' }, 'sciLeftParen', '('),
    fn({ text: ')' }, 'sciRightParen', ')'),
  ],
  [
    fn({ text: '!' }, 'sciFactorial', '!'),
    fn({ glyph: Glyph.exponent }, 'sciExponent', 'E'),
    {
      face: { text: 'log' },
      ...named('sciLogarithm'),
      // An empty base in the subscript and an empty bracket after it, cursor back in the base.
      steps: [{ cmd: 'log' }, { cmd: '_' }, { key: 'Right' }, { cmd: '(' }, { key: 'Left Left' }],
    },
    fn({ glyph: Glyph.power }, 'sciPower', ')', '^'),
    'back',
    'forward',
    'ans',
  ],
  [
    { face: { text: 'x' }, label: 'Variable x', message: 'keyVariableX', steps: [{ cmd: 'x' }] },
    { face: { text: '%' }, label: 'Percent', message: 'keyPercent', steps: [{ cmd: '%' }] },
  ],
];
