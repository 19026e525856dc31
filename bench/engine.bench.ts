// The scientific engine, through the models that drive it, side by side with mathjs evaluating the same
// formulas written in its own syntax, in the same process. The ratios are what matter; the medians are
// printed for reference. Goals: per keystroke and per typed prefix ≥10× faster than mathjs parse+evaluate,
// the 500-point plot sweep ≥3× faster than mathjs compiled. The engine's size is weighed by
// scripts/budget.ts, with the build. Ours is measured as shipped: built by the production bundler
// (bench/shipped.ts).
import { all, create } from 'mathjs';
import type { Expression, Matrix } from '../src/engine/index.ts';
import type * as Subjects from './engineSubjects.ts';
import { importShipped } from './shipped.ts';
import { median, timeMicros, turnMicros } from './stats.ts';

const math = create(all);

// The engine and its models as shipped, loaded when the benchmark starts.
let ours: typeof Subjects;

/** Typical formulas as the editor reports them, and the same in mathjs syntax. */
const formulas: readonly [latex: string, mathjs: string][] = [
  ['1\\div3', '1/3'],
  ['0.1+0.2', '0.1+0.2'],
  ['2^{10}', '2^10'],
  ['\\sin\\left(30\\right)', 'sin(30)'],
  ['\\frac{1}{2}+\\frac{1}{3}', '1/2+1/3'],
  ['\\sqrt{2}\\times\\pi', 'sqrt(2)*pi'],
  ['\\sqrt[3]{8}', '8^(1/3)'],
  ['\\left|-5\\right|', 'abs(-5)'],
  ['\\log_{2}\\left(8\\right)', 'log(8,2)'],
  ['\\ln\\left(e\\right)', 'log(e)'],
  ['18!', '18!'],
  ['2\\times\\left(3+4\\right)\\div7', '2*(3+4)/7'],
  ['\\cos\\left(\\frac{\\pi}{3}\\right)^{2}', 'cos(pi/3)^2'],
  ['\\arctan\\left(1\\right)\\times4', 'atan(1)*4'],
  ['12.5\\times3-4\\div2', '12.5*3-4/2'],
];

/** One longer formula, token by token in both notations, so that its prefixes correspond. */
const longTokens: readonly [latex: string, mathjs: string][] = [
  ['\\sin', 'sin'],
  ['\\left(', '('],
  ['\\pi', 'pi'],
  ['\\div', '/'],
  ['6', '6'],
  ['\\right)', ')'],
  ['\\times', '*'],
  ['2', '2'],
  ['+', '+'],
  ['\\sqrt', 'sqrt'],
  ['{', '('],
  ['16', '16'],
  ['}', ')'],
  ['\\div', '/'],
  ['\\left(', '('],
  ['3', '3'],
  ['-', '-'],
  ['1', '1'],
  ['\\right)', ')'],
  ['^', '^'],
  ['{', '('],
  ['2', '2'],
  ['}', ')'],
  ['-', '-'],
  ['\\cos', 'cos'],
  ['\\left(', '('],
  ['0', '0'],
  ['\\right)', ')'],
  ['+', '+'],
  ['12.5', '12.5'],
  ['\\times', '*'],
  ['\\left(', '('],
  ['4', '4'],
  ['-', '-'],
  ['2', '2'],
  ['\\right)', ')'],
  ['\\div', '/'],
  ['5', '5'],
  ['+', '+'],
  ['\\ln', 'log'],
  ['\\left(', '('],
  ['e', 'e'],
  ['\\right)', ')'],
];
const longLatex = longTokens.map(([latex]) => latex).join('');
const longMathjs = longTokens.map(([, js]) => js).join('');
const prefixes = longTokens.map((_, i) => [
  longTokens
    .slice(0, i + 1)
    .map(([latex]) => latex)
    .join(''),
  longTokens
    .slice(0, i + 1)
    .map(([, js]) => js)
    .join(''),
]);

// Each side's texts in a list of its own, walked by index: destructuring pairs in the timed loops would
// add the same cost to both sides, which hides a share of the difference.
const typicalLatex = formulas.map(([latex]) => latex);
const typicalMathjs = formulas.map(([, js]) => js);
const prefixLatex = prefixes.map(([latex]) => latex);
const prefixMathjs = prefixes.map(([, js]) => js);

const plotted: readonly [latex: string, mathjs: string][] = [
  ['x^{2}', 'x^2'],
  ['\\sin\\left(x\\right)', 'sin(x)'],
  ['\\frac{1}{x}', '1/x'],
];
// The plot's samples: 500 points from −6 with the step (6 − (−6)) / 500.
const SAMPLES = 500;
const STEP = (6 - -6) / SAMPLES;
const sampleXs = Array.from({ length: SAMPLES }, (_, i) => -6 + STEP * i);

// Unit lower times unit upper triangular: dense, determinant 1, so the inverse is integral and
// inverting twice returns the same matrix; repeated inversion stays well-defined.
const a4: Matrix = math.multiply(
  [
    [1, 0, 0, 0],
    [2, 1, 0, 0],
    [1, 3, 1, 0],
    [2, 1, 2, 1],
  ],
  [
    [1, 2, 1, 3],
    [0, 1, 2, 1],
    [0, 0, 1, 2],
    [0, 0, 0, 1],
  ],
) as Matrix;
const b4: Matrix = [
  [1.5, 2, 0, -1],
  [3, 0.25, 4, 2],
  [-2, 1, 1, 0],
  [0, 5, -3, 1],
];
const toMathjs = (m: Matrix) => `[${m.map((row) => row.join(',')).join(';')}]`;

// Lines are collected while timing, when the console is silenced, and printed afterwards.
const report: string[] = [];

function row(label: string, ours: number, theirs: number, goal?: number): void {
  const ratio = theirs / ours;
  const verdict =
    goal === undefined ? '' : ratio >= goal ? `  (goal ≥${goal}×: met)` : `  (goal ≥${goal}×: MISSED)`;
  report.push(
    `${label.padEnd(34)} ours ${ours.toFixed(2).padStart(9)} µs   mathjs ${theirs.toFixed(2).padStart(9)} µs   ${ratio.toFixed(1).padStart(6)}× faster${verdict}`,
  );
}

type Timing = { per?: number; goal?: number; rounds?: number };

/** How long each turn of a side lasts: long enough to be past the cost of coming back to its code. */
const TURN_MICROS = 3000;

/** Calls of `fn` that take about a turn. */
function callsPerTurn(fn: () => void): number {
  return Math.max(1, Math.round(TURN_MICROS / turnMicros(fn, 10)));
}

/**
 * Times both sides in short rounds, each round one turn of each side back to back (in alternating
 * order), and takes each side's median. On this kind of machine the speed of allocating code comes and
 * goes within a second; turns of a few milliseconds see the same speed on both sides, where turns of a
 * tenth of a second gave ratios that changed by half from one run to the next. Each side's turn lasts
 * about the same time, so that neither pays more often for finding its code and data out of the caches
 * the other side used. `per` divides a call into keystrokes.
 */
function compare(label: string, ours: () => void, theirs: () => void, timing: Timing = {}): void {
  const { per = 1, goal, rounds = 200 } = timing;
  for (let i = 0; i < 200; i++) {
    ours();
    theirs();
  }
  const oursCalls = callsPerTurn(ours);
  const theirsCalls = callsPerTurn(theirs);
  const oursTimes: number[] = [];
  const theirsTimes: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      oursTimes.push(turnMicros(ours, oursCalls));
      theirsTimes.push(turnMicros(theirs, theirsCalls));
    } else {
      theirsTimes.push(turnMicros(theirs, theirsCalls));
      oursTimes.push(turnMicros(ours, oursCalls));
    }
  }
  row(label, median(oursTimes) / per, median(theirsTimes) / per, goal);
}

/** Both sides must compute the same values, or the comparison means nothing. */
function checkSameValues(): void {
  const model = new ours.MathModel(console);
  model.changeSetting({ precision: 10, isRadMode: true });
  for (const [latex, js] of [...formulas, [longLatex, longMathjs] as const]) {
    model.updateExpression(latex);
    model.calcNumber();
    const theirs = Number((math.evaluate(js) as number).toFixed(10));
    if (Number(model.result) !== theirs) {
      throw new Error(`Not the same formula: ${latex} gives ${model.result}, ${js} gives ${theirs}`);
    }
  }
  for (const [latex, js] of plotted) {
    const plot = new ours.FunctionModel();
    plot.updateExpression(latex);
    const compiled = math.compile(js);
    if (sampleXs.some((x) => !Object.is(plot.calc(x), compiled.evaluate({ x })))) {
      throw new Error(`Not the same curve: ${latex} and ${js}`);
    }
  }
  const matrices = new ours.MatrixModel();
  matrices.changeSetting({ precision: 10 });
  matrices.updateExpression(`${ours.matrix2String(a4)}\\times${ours.matrix2String(b4)}`);
  const product = JSON.stringify(matrices.matrix);
  if (product !== JSON.stringify(math.multiply(a4, b4))) throw new Error(`Not the same product: ${product}`);
}

function keystrokes(): void {
  const model = new ours.MathModel(console);
  model.changeSetting({ precision: 10, isRadMode: true });
  const keystroke = (latex: string) => {
    model.updateExpression(latex);
    model.calcNumber();
  };
  const mathjsTypical = () => {
    for (let i = 0; i < typicalMathjs.length; i++) math.evaluate(typicalMathjs[i]);
  };
  compare(
    `keystroke, ${formulas.length} typical formulas`,
    () => {
      for (let i = 0; i < typicalLatex.length; i++) keystroke(typicalLatex[i]);
    },
    mathjsTypical,
    { per: formulas.length, goal: 10 },
  );
  compare(
    `keystroke, ${longTokens.length}-token formula`,
    () => keystroke(longLatex),
    () => math.evaluate(longMathjs),
    { goal: 10 },
  );
  // A keystroke also writes its two log lines and its result text, which mathjs does not: these rows
  // weigh parsing and evaluating alone against mathjs doing the same.
  const value = (latex: string) => ours.calc(ours.parseFormulaOrFail(latex, true) as Expression, 10);
  compare(
    `parse + calc alone, ${formulas.length} typical`,
    () => {
      for (let i = 0; i < typicalLatex.length; i++) value(typicalLatex[i]);
    },
    mathjsTypical,
    { per: formulas.length },
  );
  compare(
    `parse + calc alone, ${longTokens.length}-token`,
    () => value(longLatex),
    () => math.evaluate(longMathjs),
  );

  let failed = 0;
  for (const [latex] of prefixes) {
    keystroke(latex);
    if (model.result === '') failed++;
  }
  compare(
    `typing, per prefix (${failed}/${prefixes.length} fail)`,
    () => {
      for (let i = 0; i < prefixLatex.length; i++) keystroke(prefixLatex[i]);
    },
    () => {
      for (let i = 0; i < prefixMathjs.length; i++) {
        try {
          math.evaluate(prefixMathjs[i]);
        } catch {
          // An unfinished formula: mathjs fails as ours does.
        }
      }
    },
    { per: prefixes.length, goal: 10 },
  );
}

/** Where a keystroke's time goes, per typical formula, stage by stage. */
function breakdown(): void {
  const n = formulas.length;
  // The keystroke's own parse: the throwing one goes through the stages, which no keystroke runs.
  const trees = typicalLatex.map((latex) => ours.parseFormulaOrFail(latex, true) as Expression);
  const values = trees.map((tree) => ours.calc(tree, 10));
  const stages: [string, () => void][] = [
    [
      'parse (one pass)',
      () => {
        for (const t of typicalLatex) ours.parseFormulaOrFail(t, true);
      },
    ],
    [
      'evaluate the tree',
      () => {
        for (const t of trees) ours.evaluate(t);
      },
    ],
    [
      'calc (evaluate + round)',
      () => {
        for (const t of trees) ours.calc(t, 10);
      },
    ],
    [
      'tree text for the log line',
      () => {
        for (const t of trees) ours.postfixText(t);
      },
    ],
    [
      'result text',
      () => {
        for (const v of values) ours.resultText(v, 10);
      },
    ],
  ];
  report.push('  where a keystroke goes, per typical formula:');
  for (const [label, stage] of stages) {
    report.push(`    ${label.padEnd(32)} ${(timeMicros(stage) / n).toFixed(2).padStart(7)} µs`);
  }
  // Most typed prefixes fail. The models take a failure as a value; a thrown one is what it would cost.
  const failing: [string, () => void][] = [
    [
      'one failing parse, as a value',
      () => {
        ours.parseFormulaOrFail('\\sin', true);
      },
    ],
    [
      'one failing parse, thrown',
      () => {
        try {
          ours.orThrow(ours.parseFormulaOrFail('\\sin', true));
        } catch {
          // expected
        }
      },
    ],
    [
      'throw and catch one bare Error',
      () => {
        try {
          throw new Error('x');
        } catch {
          // expected
        }
      },
    ],
  ];
  report.push('  the failure path:');
  for (const [label, stage] of failing) {
    report.push(`    ${label.padEnd(32)} ${timeMicros(stage).toFixed(2).padStart(7)} µs`);
  }
}

function plotSweeps(): void {
  let sink = 0;
  for (const [latex, js] of plotted) {
    const model = new ours.FunctionModel();
    model.updateExpression(latex);
    const compiled = math.compile(js);
    compare(
      `plot sweep, 500 points, ${js}`,
      () => {
        for (const x of sampleXs) sink += model.calc(x);
      },
      () => {
        for (const x of sampleXs) sink += compiled.evaluate({ x }) as number;
      },
      { goal: 3 },
    );
  }
  // Keeps the sums alive, so that no side's work can be optimised away.
  if (sink === 42) report.push('');
}

function matrices(): void {
  const model = new ours.MatrixModel();
  model.changeSetting({ precision: 10 });
  const product = `${ours.matrix2String(a4)}\\times${ours.matrix2String(b4)}`;
  const productJs = `${toMathjs(a4)} * ${toMathjs(b4)}`;
  compare(
    'matrix: 4×4 product formula',
    () => model.updateExpression(product),
    () => math.evaluate(productJs),
  );
  model.updateExpression(ours.matrix2String(a4));
  const invertJs = `inv(${toMathjs(a4)})`;
  compare(
    'matrix: invert 4×4 (button)',
    () => model.invert(),
    () => math.evaluate(invertJs),
  );
  compare(
    'matrix: 4×4 inverse alone',
    () => ours.inverse(a4),
    () => math.inv(a4),
  );
}

export default async function engineBench(): Promise<void> {
  ours = await importShipped<typeof Subjects>('bench/engineSubjects.ts');
  const log = console.log;
  // Both sides run without logging: the models' diagnostic lines are silenced, mathjs writes none.
  console.log = () => {};
  try {
    checkSameValues();
    keystrokes();
    breakdown();
    plotSweeps();
    matrices();
  } finally {
    console.log = log;
  }
  for (const line of report.splice(0)) console.log(line);
}
