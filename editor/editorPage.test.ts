import { describe, expect, it } from 'vitest';
import type { EditorCommand } from './commandScript.ts';
import { type Channel, EditorPage, engineCommand, engineKeys, type MathField } from './editorPage.ts';

describe('engineCommand', () => {
  it.each([
    ['sin', '\\sin'],
    ['\\sin', '\\sin'],
    ['\\tan', '\\tan'],
    ['div', '\\div'],
    ['\\times', '\\times'],
    ['pi', '\\pi'],
    ['sqrt', '\\sqrt'],
    ['\\nthroot', '\\nthroot'],
    ['\\bmatrix', '\\bmatrix'],
    ['log', '\\log'],
    ['arccos', '\\arccos'],
    ['7', '7'],
    ['/', '/'],
    ['|', '|'],
    ['\\|', '|'],
    ['e', 'e'],
    ['E', 'E'],
    ['Ans', 'Ans'],
    ['\\', '\\'],
  ])('%s → %s', (command, engine) => {
    expect(engineCommand(command)).toBe(engine);
  });
});

describe('engineKeys', () => {
  it.each([
    ['Left', ['Left']],
    ['Left Left', ['Left', 'Left']],
    [' Right  ', ['Right']],
    ['Shift-Spacebar', ['Shift-Enter']],
    ['Shift-Enter', ['Shift-Spacebar']],
    ['', []],
  ])('%j → %j', (keys, engine) => {
    expect(engineKeys(keys)).toEqual(engine);
  });
});

/** A field whose formula is plain text; like the engine it calls its edit notice during edits. */
class TextField implements MathField {
  text = '';
  onEdit: () => void = () => {};
  readonly calls: string[] = [];
  cmd(command: string) {
    this.calls.push(`cmd ${command}`);
    this.edit(this.text + command);
  }
  write(latex: string) {
    this.calls.push(`write ${latex}`);
    this.edit(this.text + latex);
  }
  keystroke(key: string) {
    this.calls.push(`key ${key}`);
    if (key === 'Backspace') this.edit(this.text.slice(0, -1));
  }
  latex(): string;
  latex(latex: string): void;
  latex(latex?: string): string | undefined {
    if (latex === undefined) return this.text;
    this.text = latex;
    return undefined;
  }
  private edit(text: string) {
    this.text = text;
    this.onEdit();
  }
}

function setUp() {
  const field = new TextField();
  const posts: [Channel, string][] = [];
  const page = new EditorPage(field, (channel, message) => posts.push([channel, message]));
  field.onEdit = () => page.edited();
  const run = (...commands: EditorCommand[]) => {
    for (const command of commands) page.run(command);
  };
  return { field, posts, page, run };
}

const add = (cmd: string): EditorCommand => ({ call: 'addCmd', cmd, isOperator: false });

describe('EditorPage', () => {
  it('sends each command to the engine in order', () => {
    const { field, run } = setUp();
    run(
      add('\\sin'),
      add('('),
      { call: 'simulateKey', keys: 'Left Shift-Spacebar' },
      { call: 'addString', latex: '\\frac{1}{2}' },
      { call: 'delString' },
    );
    expect(field.calls).toEqual([
      'cmd \\sin',
      'cmd (',
      'key Left',
      'key Shift-Enter',
      'write \\frac{1}{2}',
      'key Backspace',
    ]);
  });

  it('reports the formula once per change, without white space, and not for a mere cursor move', () => {
    const { field, posts, run } = setUp();
    run(add('2'), { call: 'addString', latex: '\\pi x' }, { call: 'simulateKey', keys: 'Left' });
    expect(field.text).toBe('2\\pi x');
    expect(posts).toEqual([
      ['latexString', '2'],
      ['latexString', '2\\pix'],
    ]);
  });

  it('reports an empty formula after every delAll', () => {
    const { posts, run } = setUp();
    run(add('1'), { call: 'delAll' }, { call: 'delAll' });
    expect(posts).toEqual([
      ['latexString', '1'],
      ['latexString', ''],
      ['latexString', ''],
    ]);
  });

  it('marks the formula complete on equal, and not complete once it changes', () => {
    const { posts, run } = setUp();
    run(add('3'), { call: 'equal' }, { call: 'simulateKey', keys: 'Left' }, add('4'), add('5'));
    expect(posts).toEqual([
      ['latexString', '3'],
      ['clearable', 'true'],
      ['clearable', 'false'],
      ['latexString', '34'],
      ['latexString', '345'],
    ]);
  });

  it('leaves a completed formula complete when delAll finds it already empty', () => {
    const { posts, run } = setUp();
    run({ call: 'equal' }, { call: 'delAll' });
    expect(posts).toEqual([
      ['clearable', 'true'],
      ['latexString', ''],
    ]);
  });

  it('reports what a hardware keyboard types', () => {
    const { field, posts, page } = setUp();
    field.text = '12';
    page.edited();
    page.edited();
    expect(posts).toEqual([['latexString', '12']]);
  });
});
