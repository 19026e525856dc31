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
          this.field.write(command.latex);
          break;
        case 'simulateKey':
          for (const key of engineKeys(command.keys)) this.field.keystroke(key);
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
