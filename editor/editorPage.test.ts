/*
 * Checks how app commands, pastes and hardware keys become engine calls and reports, with neither
 * a browser nor the real engine. The pure helpers are run over tables of input and expected
 * output. The page tests get a new `TextField` and `EditorPage` from `setUp`, wired to each other,
 * act on the page, then compare two logs: `field.calls` for what reached the engine and `posts`
 * for what the app was told. Both logs keep their order, so a report sent too early or twice fails
 * a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EditorCommand } from './commandScript.ts';
import {
  type Channel,
  EditorPage,
  engineCommand,
  engineKeys,
  MAX_WRITTEN_LENGTH,
  type MathField,
  type MatrixPlace,
  spaceControlWords,
} from './editorPage.ts';
import { MAX_DEPTH, MAX_FORMULA_LENGTH } from './vocabulary.ts';

/**
 * Keeps backslashes as typed, so a formula reads here as the engine gets it. A raw template cannot
 * end in a backslash, which is why the lone backslash in the tables is an ordinary string.
 */
const r = String.raw;

// Undoes the muting of `console.error`, so one test's silence does not hide errors logged in the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('engineCommand', () => {
  // A leading backslash is dropped from a command longer than one character and put back just for
  // control words. So `\|` becomes `|`, `sin` gains its backslash, and a lone backslash is too
  // short to be stripped.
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
  // The two matrix keys swap names, since the app and the engine mean opposite things by them.
  // Splitting on white space leaves empty pieces at the ends, which must be dropped or the engine
  // would be sent empty keys.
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

describe('spaceControlWords', () => {
  // A run that is itself a listed word is kept before any prefix is tried; otherwise `\infty`
  // would split after `\inf`. Longer prefixes go first, so `\sinhx` gives `\sinh x` and not `\sin
  // hx`. In `1\\\pie` the first two backslashes are consumed as one row break, and the third
  // starts `\pie`.
  it.each([
    // A control word that ran into a letter when the white space was taken out.
    [r`2\timese`, r`2\times e`],
    [r`9\dive`, r`9\div e`],
    [r`\pie`, r`\pi e`],
    [r`2\timesAns`, r`2\times Ans`],
    [r`\piAns+\pie`, r`\pi Ans+\pi e`],
    [r`\arcsinx`, r`\arcsin x`],
    [r`\sinhx`, r`\sinh x`],
    [r`\lnx`, r`\ln x`],
    // Nothing ran together.
    [r`2\times3\div\pi`, r`2\times3\div\pi`],
    [r`\sin\left(30\right)`, r`\sin\left(30\right)`],
    [r`\frac{1}{2}+\sqrt[3]{8}`, r`\frac{1}{2}+\sqrt[3]{8}`],
    [r`\log_{2}\left(8\right)`, r`\log_{2}\left(8\right)`],
    [r`\pi e`, r`\pi e`],
    ['2Ans', '2Ans'],
    // A row break before a letter is not a control word; the matrix words stay whole.
    [r`\begin{bmatrix}e&1\\e&2\end{bmatrix}`, r`\begin{bmatrix}e&1\\e&2\end{bmatrix}`],
    [r`\begin{bmatrix}1\\\pie\end{bmatrix}`, r`\begin{bmatrix}1\\\pi e\end{bmatrix}`],
    // Words of the engine that start with a shorter one are not split; unknown words are left alone.
    [r`\infty`, r`\infty`],
    [r`\rightarrow`, r`\rightarrow`],
    [r`\cdots`, r`\cdots`],
    [r`\alpha`, r`\alpha`],
    ['\\', '\\'],
  ])('%s → %s', (reported, written) => {
    expect(spaceControlWords(reported)).toBe(written);
  });
});

/** A field whose formula is plain text; like the engine it calls its edit notice during edits. */
class TextField implements MathField {
  text = '';
  /**
   * Does nothing until `setUp` replaces it: the page needs the field in its constructor, so the
   * link back can be made only afterwards.
   */
  onEdit: () => void = () => {};
  /**
   * Holds commands, writes and keystrokes in order. Setting the formula through `latex` is not
   * logged, so a `delAll` leaves no entry here and shows up in the posts instead.
   */
  readonly calls: string[] = [];
  cmd(command: string) {
    this.calls.push(`cmd ${command}`);
    this.edit(this.text + command);
  }
  write(latex: string) {
    this.calls.push(`write ${latex}`);
    this.edit(this.text + latex);
  }
  /**
   * Keys other than Backspace are logged but leave the text alone and give no edit notice, which
   * is how a cursor move looks to the page.
   */
  keystroke(key: string) {
    this.calls.push(`key ${key}`);
    if (key === 'Backspace') this.edit(this.text.slice(0, -1));
  }
  latex(): string;
  latex(latex: string): void;
  latex(latex?: string): string | undefined {
    // The test is for undefined and not for a falsy value, because `delAll` passes an empty string
    // and that must clear the text.
    if (latex === undefined) return this.text;
    this.text = latex;
    return undefined;
  }
  private edit(text: string) {
    this.text = text;
    this.onEdit();
  }
}

/**
 * The cursor's place and depth are fixed for the whole test; keystrokes do not move them.
 */
function setUp(matrixPlace: MatrixPlace = 'elsewhere', depth = 0) {
  const field = new TextField();
  const posts: [Channel, string][] = [];
  const page = new EditorPage(field, (channel, message) => posts.push([channel, message]), {
    matrixPlace: () => matrixPlace,
    depth: () => depth,
  });
  field.onEdit = () => page.edited();
  const run = (...commands: EditorCommand[]) => {
    for (const command of commands) page.run(command);
  };
  return { field, posts, page, run };
}

/**
 * The page does not read `isOperator`, so one value serves for all these tests.
 */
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

  // The space exists only on the way into the engine. The report strips white space again, so the
  // app gets back the text it sent.
  it('writes a formula back with the space after a control word that runs into a letter', () => {
    const { field, posts, run } = setUp();
    run({ call: 'addString', latex: '2\\timese' });
    expect(field.calls).toEqual(['write 2\\times e']);
    expect(posts).toEqual([['latexString', '2\\timese']]);
  });

  // The page asks for the cursor's place before a row or column key and presses Left first if a
  // matrix stands just before the cursor. Left itself is no matrix key, so it is not doubled.
  it.each<[string, MatrixPlace, string, string[]]>([
    [
      'a row key just after a matrix steps into it first',
      'afterMatrix',
      'Shift-Spacebar',
      ['Left', 'Shift-Enter'],
    ],
    [
      'a column key just after a matrix steps into it first',
      'afterMatrix',
      'Shift-Enter',
      ['Left', 'Shift-Spacebar'],
    ],
    ['a row key in a cell acts there', 'inCell', 'Shift-Spacebar', ['Shift-Enter']],
    ['a column key in a cell acts there', 'inCell', 'Shift-Enter', ['Shift-Spacebar']],
    ['a row key away from any matrix is sent as it is', 'elsewhere', 'Shift-Spacebar', ['Shift-Enter']],
    ['a cursor move just after a matrix is sent as it is', 'afterMatrix', 'Left', ['Left']],
  ])('%s', (_name, place, keys, engine) => {
    const { field, run } = setUp(place);
    run({ call: 'simulateKey', keys });
    expect(field.calls).toEqual(engine.map((key) => `key ${key}`));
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

  // Left changes no text, so the formula stays complete. Adding 4 turns `3` into `34`: `clearable`
  // goes false first, then the formula is posted. Adding 5 finds the mark already cleared and
  // posts the formula alone.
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

  // `delAll` forces a report, but the mark is cleared only by a real change, and empty to empty is
  // none.
  it('leaves a completed formula complete when delAll finds it already empty', () => {
    const { posts, run } = setUp();
    run({ call: 'equal' }, { call: 'delAll' });
    expect(posts).toEqual([
      ['clearable', 'true'],
      ['latexString', ''],
    ]);
  });

  // Setting the text directly stands for the engine's own typing. The second notice finds the
  // formula equal to the one last reported and posts nothing.
  it('reports what a hardware keyboard types', () => {
    const { field, posts, page } = setUp();
    field.text = '12';
    page.edited();
    page.edited();
    expect(posts).toEqual([['latexString', '12']]);
  });
});

describe('what the page refuses', () => {
  // The page logs refused commands and engine failures, so these tests mute the console. The spy
  // is returned for a test that counts the logged errors.
  const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => {});

  // The final `delAll` shows that a refusal leaves the page working. `12` is refused because a
  // digit command is exactly one digit.
  it.each([r`\left`, r`\right`, r`\text`, r`\embed`, r`\class`, r`\textcolor`, r`\sqrt{`, 'a', '<', '12'])(
    'a command %s never reaches the engine, and the field goes on reporting',
    (cmd) => {
      quiet();
      const { field, posts, run } = setUp();
      run(add('1'), add(cmd), { call: 'delAll' });
      expect(field.calls).toEqual(['cmd 1']);
      expect(posts).toEqual([
        ['latexString', '1'],
        ['refused', 'unreadable'],
        ['latexString', ''],
      ]);
    },
  );

  it.each([
    r`\text{<img src=x onerror=alert(1)>}`,
    r`\text{<meta http-equiv=refresh content="0;url=/">}`,
    r`1+\class{x}{2}`,
    r`\textcolor{red}{1}`,
    '1<2',
    '1&2',
  ])('a formula %s sent to be written is refused whole', (latex) => {
    quiet();
    const { field, posts, run } = setUp();
    run({ call: 'addString', latex }, { call: 'delAll' });
    expect(field.calls).toEqual([]);
    expect(posts).toEqual([
      ['refused', 'unreadable'],
      ['latexString', ''],
    ]);
  });

  // At the bound the five opening commands are refused, while `)` and `7` open no block and pass.
  // One level higher, `\sqrt` is still allowed.
  it('opens no block deeper than the bound, and still closes and types there', () => {
    quiet();
    const deep = setUp('elsewhere', MAX_DEPTH);
    deep.run(add(r`\sqrt`), add('/'), add('^'), add('('), add(r`\bmatrix`), add(')'), add('7'));
    expect(deep.field.calls).toEqual(['cmd )', 'cmd 7']);
    expect(deep.posts.filter(([channel]) => channel === 'refused')).toEqual(
      Array.from({ length: 5 }, () => ['refused', 'tooDeep']),
    );
    expect(deep.posts.at(-1)).toEqual(['latexString', ')7']);
    const below = setUp('elsewhere', MAX_DEPTH - 1);
    below.run(add(r`\sqrt`));
    expect(below.field.calls).toEqual([r`cmd \sqrt`]);
  });

  it('writes back formulas and matrices of any length the app makes, up to its own bound', () => {
    quiet();
    // Each cell has 14 characters, so 100 cells with 99 separators and the 28 characters of the
    // matrix words make 1527: more than a paste may hold, less than `addString` may write.
    const cells = Array.from({ length: 100 }, (_, i) => `-0.0${String(i).padStart(10, '0')}`);
    const matrix = r`\begin{bmatrix}${cells.join('&')}\end{bmatrix}`;
    expect(matrix.length).toBeGreaterThan(MAX_FORMULA_LENGTH);
    const { field, posts, run } = setUp();
    run(
      { call: 'addString', latex: matrix },
      { call: 'delAll' },
      { call: 'addString', latex: '7'.repeat(MAX_WRITTEN_LENGTH + 1) },
    );
    expect(field.calls).toEqual([`write ${matrix}`]);
    expect(posts.at(-1)).toEqual(['refused', 'tooLong']);
  });

  it('reports the formula as it stands when the engine fails inside a command', () => {
    const errors = quiet();
    const { field, posts, run } = setUp();
    // Changes the text before throwing, as an engine failing halfway would. The page catches the
    // error and still reports, so the app sees `5` and then `56`.
    field.cmd = (command) => {
      field.text += command;
      throw new Error('engine failure');
    };
    run(add('5'), add('6'));
    expect(posts).toEqual([
      ['latexString', '5'],
      ['latexString', '56'],
    ]);
    expect(errors).toHaveBeenCalledTimes(2);
  });
});

describe('a paste', () => {
  it.each([
    ['7*8', r`7\times8`],
    ['sqrt(2)', r`\sqrt{2}`],
    ['$2\\cdot3$', r`2\times3`],
    [r`\frac{1}{2}`, r`\frac{1}{2}`],
    ['2pix', r`2\pi x`],
  ])('of %j writes %s and reports it', (text, written) => {
    const { field, posts, page } = setUp();
    page.paste(text);
    expect(field.calls).toEqual([`write ${written}`]);
    // The field started empty, so the report is the written formula without its white space: `2\pi
    // x` is reported as `2\pix`.
    expect(posts).toEqual([['latexString', written.replace(/\s/g, '')]]);
  });

  // The last row starts two levels above the bound and asks for three nested brackets, so the
  // depth of the cursor counts together with that of the pasted text.
  it.each<[string, string, number]>([
    ['hello', 'unreadable', 0],
    [r`\text{<img src=x onerror=alert(1)>}`, 'unreadable', 0],
    ['7'.repeat(MAX_FORMULA_LENGTH + 1), 'tooLong', 0],
    ['7'.repeat(200_000), 'tooLong', 0],
    ['(((1)))', 'tooDeep', MAX_DEPTH - 2],
  ])('of %j is refused (%s) and changes nothing', (text, reason, depth) => {
    const { field, posts, page } = setUp('elsewhere', depth);
    page.paste(text);
    expect(field.calls).toEqual([]);
    expect(posts).toEqual([['refused', reason]]);
  });

  // The place is asked only for a paste containing `\begin`, so a plain number goes into the cell
  // as usual.
  it('of a matrix into a matrix cell is refused; numbers go in', () => {
    const { field, posts, page } = setUp('inCell');
    page.paste(r`\begin{bmatrix}1\end{bmatrix}`);
    page.paste('2.5');
    expect(field.calls).toEqual(['write 2.5']);
    expect(posts).toEqual([
      ['refused', 'unreadable'],
      ['latexString', '2.5'],
    ]);
  });

  // Either paste fits alone. The second is measured with the 600 characters last reported, and
  // 1200 in total is too long.
  it('counts the formula already there against the bound', () => {
    const { field, posts, page } = setUp();
    page.paste('7'.repeat(600));
    page.paste('8'.repeat(600));
    expect(field.calls).toHaveLength(1);
    expect(posts.at(-1)).toEqual(['refused', 'tooLong']);
  });

  it('that the engine does not take is reported as refused', () => {
    const { field, posts, page } = setUp();
    // Logs the write but leaves the text unchanged. The page compares the formula before and after
    // the paste, and reports a refusal when they are equal.
    field.write = (latex) => field.calls.push(`write ${latex}`);
    page.paste('1+2');
    expect(posts).toEqual([['refused', 'unreadable']]);
  });
});

describe('keys for the app', () => {
  // Backspace is included on purpose: as a key it is just announced, and the text changes only
  // through a command such as `delString`.
  it('are reported on their own channel and change nothing', () => {
    const { field, posts, page } = setUp();
    page.key('Enter');
    page.key('Escape');
    page.key('Backspace');
    expect(field.calls).toEqual([]);
    expect(posts).toEqual([
      ['key', 'Enter'],
      ['key', 'Escape'],
      ['key', 'Backspace'],
    ]);
  });
});
