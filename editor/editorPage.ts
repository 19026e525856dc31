// What the editor page does with each command, over the small part of the editing engine it uses. The
// app relies on the page reporting the whole formula after every change and on `clearable` following
// "=": both are decided here, so they can be checked without a browser.
import type { EditorCommand } from './commandScript.ts';

/** The part of a MathQuill field the page drives. */
export interface MathField {
  cmd(command: string): unknown;
  write(latex: string): unknown;
  keystroke(keys: string): unknown;
  latex(): string;
  latex(latex: string): unknown;
}

export type Channel = 'latexString' | 'clearable';
export type Post = (channel: Channel, message: string) => void;

// Structures and named symbols the engine creates from a control word; the app may send them with or
// without their backslash. Everything else (digits, operators, brackets, "Ans") is typed as it stands.
const CONTROL_WORDS = new Set([
  'times',
  'div',
  'pi',
  'sin',
  'cos',
  'tan',
  'ln',
  'log',
  'arcsin',
  'arccos',
  'arctan',
  'sqrt',
  'nthroot',
  'bmatrix',
]);

// Control words after which the engine writes a space when a letter follows ("2\times e", "\pi e"): the
// keypads' words, the structures the engine writes and the operator names it knows, with the engine's
// longer words that begin with one of those, so that these are not split. The reported formula has lost
// the space; a formula written back (from the history) must get it again, or the engine reads one
// unknown word ("\timese") and writes nothing.
const SPACED_WORDS = new Set([
  ...CONTROL_WORDS,
  ...['frac', 'left', 'right', 'begin', 'end', 'operatorname'],
  ...['arg', 'deg', 'det', 'dim', 'exp', 'gcd', 'hom', 'inf', 'ker', 'lg', 'lim', 'max', 'min', 'sup', 'Pr'],
  ...['limsup', 'liminf', 'injlim', 'projlim', 'sinh', 'cosh', 'tanh', 'sec', 'csc', 'cot', 'coth'],
  ...['divides', 'pitchfork', 'piv', 'lneqq', 'lnsim', 'infty', 'cdots', 'supset', 'supseteq', 'supsetneq'],
  ...['leftarrow', 'leftrightarrow', 'leftharpoonup', 'leftharpoondown', 'leftthreetimes'],
  ...['rightarrow', 'rightharpoonup', 'rightharpoondown', 'rightthreetimes'],
]);
// Longest first: "\arcsinx" is "\arcsin x".
const LONGEST_FIRST = [...SPACED_WORDS].sort((a, b) => b.length - a.length);

/**
 * Puts back the space after a control word that runs into a letter: "2\timese" is "2\times e", "\piAns"
 * is "\pi Ans". A letter run that is a word itself, or starts with no known word, stays as it is; a
 * doubled backslash (a matrix row break) is no control word.
 */
export function spaceControlWords(latex: string): string {
  return latex.replace(/\\([a-zA-Z]+|[^a-zA-Z])/g, (whole, run: string) => {
    if (SPACED_WORDS.has(run)) return whole;
    const word = LONGEST_FIRST.find((candidate) => run.startsWith(candidate));
    return word ? `\\${word} ${run.slice(word.length)}` : whole;
  });
}

/** The engine command for an app command: "\\sin", "sin" and "\sin" are all the sine. */
export function engineCommand(command: string): string {
  const name = command.length > 1 && command.startsWith('\\') ? command.slice(1) : command;
  return CONTROL_WORDS.has(name) ? `\\${name}` : name;
}

// In a matrix the engine adds a row on Shift-Enter and a column on Shift-Spacebar; the app's key names
// mean the other way round.
const KEY_NAMES: Readonly<Record<string, string>> = {
  'Shift-Spacebar': 'Shift-Enter',
  'Shift-Enter': 'Shift-Spacebar',
};

/** The engine keys that add a row or a column; they act only in a matrix cell. */
const MATRIX_KEYS = new Set(Object.keys(KEY_NAMES));

/** Where the cursor stands: in a cell of a matrix, right after a matrix that does not hold it, or elsewhere. */
export type MatrixPlace = 'inCell' | 'afterMatrix' | 'elsewhere';

export function engineKeys(keys: string): string[] {
  return keys
    .split(/\s+/)
    .filter((key) => key !== '')
    .map((key) => KEY_NAMES[key] ?? key);
}

export class EditorPage {
  private reported = '';
  private completed = false;
  private running = false;

  constructor(
    private readonly field: MathField,
    private readonly post: Post,
    /** Asked before a row or column key. */
    private readonly matrixPlace: () => MatrixPlace = () => 'elsewhere',
  ) {}

  /** The formula as the calculation engine reads it: LaTeX without white space. */
  get latex(): string {
    return this.field.latex().replace(/\s+/g, '');
  }

  run(command: EditorCommand): void {
    this.running = true;
    try {
      switch (command.call) {
        case 'addCmd':
          this.field.cmd(engineCommand(command.cmd));
          break;
        case 'addString':
          this.field.write(spaceControlWords(command.latex));
          break;
        case 'simulateKey':
          for (const key of engineKeys(command.keys)) {
            // A matrix just written (a result, say) leaves the cursor after it; the row and column keys
            // mean that matrix, so the cursor first steps into its last cell.
            if (MATRIX_KEYS.has(key) && this.matrixPlace() === 'afterMatrix') this.field.keystroke('Left');
            this.field.keystroke(key);
          }
          break;
        case 'delString':
          this.field.keystroke('Backspace');
          break;
        case 'delAll':
          this.field.latex('');
          break;
        case 'equal':
          this.completed = true;
          this.post('clearable', 'true');
          return;
      }
    } finally {
      this.running = false;
    }
    // An emptied formula is reported even when it was empty already.
    this.report(command.call === 'delAll');
  }

  /** The engine's own edit notice, for typing on a hardware keyboard; commands report for themselves. */
  edited(): void {
    if (!this.running) this.report(false);
  }

  private report(always: boolean): void {
    const latex = this.latex;
    const changed = latex !== this.reported;
    if (!changed && !always) return;
    if (changed && this.completed) {
      this.completed = false;
      this.post('clearable', 'false');
    }
    this.reported = latex;
    this.post('latexString', latex);
  }
}
