// What the editor page does with each command, over the small part of the editing engine it uses. The
// app relies on the page reporting the whole formula after every change and on `clearable` following
// "=": both are decided here, so they can be checked without a browser. So is what may enter the field:
// commands, formulas and pastes outside the engine's vocabulary are refused before the engine sees them.
import type { EditorCommand } from './commandScript.ts';
import { readPasted } from './pastedFormula.ts';
import type { AppKey, Post, Refusal } from './protocol.ts';
import { checkInsertion, FUNCTION_WORDS, MAX_DEPTH, MAX_FORMULA_LENGTH, SIGN_WORDS } from './vocabulary.ts';

/** The part of a MathQuill field the page drives. */
export interface MathField {
  cmd(command: string): unknown;
  write(latex: string): unknown;
  keystroke(keys: string): unknown;
  latex(): string;
  latex(latex: string): unknown;
}

export type { AppKey, Channel, Post, Refusal } from './protocol.ts';

/**
 * Longest formula an app's `addString` may write. The app writes back formulas and matrix results it
 * produced itself; those are never refused for their length below this, which still bounds the stall.
 */
export const MAX_WRITTEN_LENGTH = 5000;

// Structures and named symbols the engine creates from a control word; the app may send them with or
// without their backslash. Everything else (digits, operators, brackets, "Ans") is typed as it stands.
const CONTROL_WORDS = new Set<string>([...SIGN_WORDS, ...FUNCTION_WORDS, 'sqrt', 'nthroot', 'bmatrix']);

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

/** Commands that start a block the cursor enters; refused where the formula is nested deep enough. */
const OPENING = new Set(['/', '^', '_', '(', '\\sqrt', '\\nthroot', '\\bmatrix']);
/** Everything else the keypads send, besides the digits. */
const PLAIN = new Set([...'.+-!)|exyE%', 'Ans', ...[...CONTROL_WORDS].map((word) => `\\${word}`)]);

/** Whether the engine command (see `engineCommand`) is one the page performs. */
export function isKnownCommand(command: string): boolean {
  return /^[0-9]$/.test(command) || OPENING.has(command) || PLAIN.has(command);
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

/** What the page reads from the engine's cursor. */
export interface CursorPlace {
  /** Where the cursor stands relative to a matrix; asked before a row or column key. */
  matrixPlace(): MatrixPlace;
  /** How many blocks deep the cursor stands (0 at the top of the formula). */
  depth(): number;
}

const NOWHERE: CursorPlace = { matrixPlace: () => 'elsewhere', depth: () => 0 };

export class EditorPage {
  private reported = '';
  private completed = false;
  private running = false;

  constructor(
    private readonly field: MathField,
    private readonly post: Post,
    private readonly cursor: CursorPlace = NOWHERE,
  ) {}

  /** The formula as the calculation engine reads it: LaTeX without white space. */
  get latex(): string {
    return this.field.latex().replace(/\s+/g, '');
  }

  run(command: EditorCommand): void {
    if (command.call === 'equal') {
      this.completed = true;
      this.post('clearable', 'true');
      return;
    }
    const refusal = this.refusal(command);
    if (refusal !== undefined) {
      console.error(`Editor command refused: ${refusal}`);
      this.post('refused', refusal);
      return;
    }
    this.edit(() => this.perform(command));
    // An emptied formula is reported even when it was empty already.
    this.report(command.call === 'delAll');
  }

  /** A text pasted into the field: written as the formula it reads as, or refused whole. */
  paste(text: string): void {
    const pasted = readPasted(text, MAX_FORMULA_LENGTH);
    if ('refusal' in pasted) {
      this.post('refused', pasted.refusal);
      return;
    }
    const latex = spaceControlWords(pasted.latex);
    const refusal =
      // A matrix in a matrix's cell is nothing the engine reads.
      latex.includes('\\begin') && this.cursor.matrixPlace() === 'inCell'
        ? 'unreadable'
        : checkInsertion(latex, {
            cursorDepth: this.cursor.depth(),
            formulaLength: this.reported.length,
            maxLength: MAX_FORMULA_LENGTH,
          });
    if (refusal !== undefined) {
      this.post('refused', refusal);
      return;
    }
    const before = this.reported;
    this.edit(() => this.field.write(latex));
    this.report(false);
    // Text the engine could not read leaves the formula as it was; the user hears of it too.
    if (this.reported === before) this.post('refused', 'unreadable');
  }

  /** Whether "=" completed the formula and nothing has changed it since. */
  get completedByEqual(): boolean {
    return this.completed;
  }

  /** A character typed on a hardware keyboard after "=": the app may start anew first. */
  typed(character: string): void {
    this.post('typed', character);
  }

  /** A key of a hardware keyboard that stands for one of the app's actions. */
  key(key: AppKey): void {
    this.post('key', key);
  }

  /** The engine's own edit notice, for typing on a hardware keyboard; commands report for themselves. */
  edited(): void {
    if (!this.running) this.report(false);
  }

  private refusal(command: EditorCommand): Refusal | undefined {
    switch (command.call) {
      case 'addCmd': {
        const engine = engineCommand(command.cmd);
        if (!isKnownCommand(engine)) return 'unreadable';
        return OPENING.has(engine) && this.cursor.depth() >= MAX_DEPTH ? 'tooDeep' : undefined;
      }
      case 'addString':
        return checkInsertion(spaceControlWords(command.latex), {
          cursorDepth: this.cursor.depth(),
          formulaLength: this.reported.length,
          maxLength: MAX_WRITTEN_LENGTH,
        });
      default:
        return undefined;
    }
  }

  private perform(command: Exclude<EditorCommand, { call: 'equal' }>): void {
    switch (command.call) {
      case 'addCmd':
        this.field.cmd(engineCommand(command.cmd));
        return;
      case 'addString':
        this.field.write(spaceControlWords(command.latex));
        return;
      case 'simulateKey':
        for (const key of engineKeys(command.keys)) {
          // A matrix just written (a result, say) leaves the cursor after it; the row and column keys
          // mean that matrix, so the cursor first steps into its last cell.
          if (MATRIX_KEYS.has(key) && this.cursor.matrixPlace() === 'afterMatrix')
            this.field.keystroke('Left');
          this.field.keystroke(key);
        }
        return;
      case 'delString':
        this.field.keystroke('Backspace');
        return;
      case 'delAll':
        this.field.latex('');
        return;
    }
  }

  /**
   * Runs an edit with the engine's edit notices held back. A failure inside the engine is logged and
   * the formula is still reported as it stands, so the app never misses a change.
   */
  private edit(change: () => void): void {
    this.running = true;
    try {
      change();
    } catch (error) {
      console.error('Editor command failed:', error);
    } finally {
      this.running = false;
    }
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
