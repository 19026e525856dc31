/*
 * Runs formula texts through the whole path the calculator uses and pins each stage's outcome: the
 * tree `LaTexParser` builds, the value `calc` makes of it and the text `resultText` shows. Tree
 * shapes are compared as text, values as shown with 10 places, and failures by message or
 * category. Failures are split by the stage that raises them, since a formula can parse and still
 * have no value. The degree cases repeat the path with the parser's mode flag off, because the
 * conversion is built into the tree.
 */
import { describe, expect, it } from 'vitest';
import { thrown } from '../testing.ts';
import { calc } from './calc.ts';
import type { FailureCategory } from './failures.ts';
import { resultText } from './numberText.ts';
import { LaTexParser } from './parser.ts';
import { MAX_DEPTH } from './treeBuilder.ts';

/**
 * A new parser for each text, in radians unless told otherwise; a text that cannot be parsed
 * throws here, before `calc` is reached.
 */
const parse = (text: string, isRadMode = true) => new LaTexParser(text, isRadMode).parse();
/** What the calculator shows for `text` with 10 places. */
const shown = (text: string, isRadMode = true) => resultText(calc(parse(text, isRadMode), 10), 10);

describe('LaTexParser.parse: tree shape', () => {
  // The tree's text puts brackets round each two-operand step, so the expected strings show how
  // operators bind. A leading minus becomes a subtraction from 0 that binds looser than a power:
  // -x^{2} is (0 - (x ^ 2)). A factorial leaves no node of its own, as it is worked out while the
  // tree is built: 3!\left(2\right) gives (6 * 2). A closing bracket without a partner groups what
  // stands before it.
  it.each([
    ['1+2\\times3', '(1 + (2 * 3))'],
    ['1-2-3', '((1 - 2) - 3)'],
    ['8\\div4\\div2', '((8 / 4) / 2)'],
    ['2^3^2', '(2 ^ (3 ^ 2))'],
    ['-x^{2}', '(0 - (x ^ 2))'],
    ['2x^{2}', '(2 * (x ^ 2))'],
    ['\\sin\\left(x\\right)^{2}', '(sin(x) ^ 2)'],
    ['\\frac{x}{2}^{2}', '((x / 2) ^ 2)'],
    ['x\\times\\sin\\left(x\\right)+1', '((x * sin(x)) + 1)'],
    ['2^\\sin\\left(x\\right)+1', '((2 ^ sin(x)) + 1)'],
    ['\\sin\\left(x\\right)\\cos\\left(x\\right)', '(sin(x) * cos(x))'],
    ['\\frac{1}{2}\\frac{3}{4}', '((1 / 2) * (3 / 4))'],
    ['\\sqrt{x}', 'sqrt(x)'],
    ['\\sqrt[3]{8}', 'root(3, 8)'],
    ['3\\times-2^{2}', '(3 * (0 - (2 ^ 2)))'],
    ['2^-3^{2}', '(2 ^ (0 - (3 ^ 2)))'],
    ['5--3', '(5 - (0 - 3))'],
    ['\\left(2\\right)\\left(3\\right)', '(2 * 3)'],
    ['\\log_2\\left(8\\right)', 'log(2, 8)'],
    ['\\log_{10}\\left(x\\right)', 'log(10, x)'],
    ['\\ln\\left(x\\right)', 'ln(x)'],
    ['\\arctan\\left(x\\right)', 'atan(x)'],
    ['\\left|x\\right|+1', '(abs(x) + 1)'],
    ['\\left|x-\\left|y\\right|\\right|', 'abs((x - abs(y)))'],
    ['2+3\\right)\\times4', '((2 + 3) * 4)'],
    ['3!\\left(2\\right)', '(6 * 2)'],
    ['\\left(2+1\\right)!', '6'],
    ['200\\times5\\%', '(200 * (5 %))'],
    ['x\\%+1', '((x %) + 1)'],
  ])('%s is %s', (text, expected) => {
    expect(String(parse(text))).toBe(expected);
  });

  // The factor's place matters: sin and tan multiply their argument, inside the call, while arcsin
  // and arccos multiply their result, outside it. ln takes no angle and must stay the same in both
  // modes.
  it.each([
    ['\\sin\\left(x\\right)', 'sin((x * 0.017453292519943295))'],
    ['\\tan\\left(x\\right)', 'tan((x * 0.017453292519943295))'],
    ['\\arcsin\\left(x\\right)', '(asin(x) * 57.29577951308232)'],
    ['\\arccos\\left(x\\right)', '(acos(x) * 57.29577951308232)'],
    ['\\ln\\left(x\\right)', 'ln(x)'],
  ])('in degrees %s is %s', (text, expected) => {
    expect(String(parse(text, false))).toBe(expected);
  });

  it('keeps the stages it went through', () => {
    // The parser itself is kept, not just its tree, because its fields are read after `parse`
    // returns. Brackets appear among the tokens but not in the postfix queue, where the operands 2
    // and 8 come before their function, and the operator stack must end empty.
    const parser = new LaTexParser('\\log_2\\left(8\\right)', true);
    parser.parse();
    expect(parser.tokens.map((t) => t.value)).toEqual(['\\log', 2, '\\left(', 8, '\\right)']);
    expect(parser.outputQueue).toEqual([2, 8, '\\log']);
    expect(parser.operatorStack).toEqual([]);
  });
});

describe('calc of a parsed formula, 10 places', () => {
  // Rounding and notation meet here: 0.00000000005 rounds up to 1E-10 at 10 places, while
  // -0.00000000001 would round to 0 and so keeps its own value in exponent form. 0.1+0.2-0.3
  // leaves about 5.6E-17 in doubles, which must show as 0, yet a true 10^{-20} must survive.
  // Percent is a plain division by 100, not a share of the left operand: 2+10\% is 2.1, not 2.2.
  it.each([
    ['1\\div3', '0.3333333333'],
    ['2\\div3', '0.6666666667'],
    ['0.1+0.2', '0.3'],
    ['2^{10}', '1024'],
    ['\\sin\\left(30\\right)', '-0.9880316241'],
    ['1\\div0', 'Infinity'],
    ['-1\\div0', '-Infinity'],
    // beyond the threshold, and non-zero below the places: exponent notation
    ['10^{17}', '1E17'],
    ['1E17', '1E17'],
    ['10^{16}', '10000000000000000'],
    ['123456789\\times987654321', '1.2193263111E17'],
    ['2^{60}', '1.1529215046E18'],
    ['18!', '6402373705728000'],
    ['19!', '1.2164510041E17'],
    ['20!', '2.4329020082E18'],
    ['2+20!', '2.4329020082E18'],
    ['170!', '7.2574156153E306'],
    ['1E-20', '1E-20'],
    ['1\\div3\\times10^{-20}', '3.3333333333E-21'],
    ['-1\\div10^{15}', '-1E-15'],
    ['0!', '1'],
    ['3!!', '720'],
    ['3!+2', '8'],
    ['2+3!\\left(2\\right)', '14'],
    ['\\left(2+3\\right)!', '120'],
    ['2^3^2', '512'],
    ['-2^2', '-4'],
    ['\\log_2\\left(8\\right)', '3'],
    ['\\log_{10}\\left(1000\\right)', '3'],
    ['\\ln\\left(e\\right)', '1'],
    ['\\frac{1}{2}+\\frac{1}{3}', '0.8333333333'],
    ['\\frac{1}{2}\\frac{3}{4}', '0.375'],
    ['\\left|-5\\right|', '5'],
    ['\\left|2-5\\right|\\times2', '6'],
    ['\\sqrt[3]{8}', '2'],
    ['\\sqrt{2}^{2}', '2'],
    ['2+3\\right)', '5'],
    ['2\\pi', '6.2831853072'],
    ['e^{2}', '7.3890560989'],
    ['1E3+1', '1001'],
    ['1E-7', '1E-7'],
    ['1.00000000001', '1'],
    ['-0.00000000001', '-1E-11'],
    ['0.00000000005', '1E-10'],
    // what the steps' rounding could have made of 0 shows as 0
    ['0.1+0.2-0.3', '0'],
    ['\\sin\\left(\\pi\\right)', '0'],
    ['0^{2}+10^{-20}', '1E-20'],
    // a step below the smallest double is lost in a sum, as in rounding
    ['1+10^{-400}', '1'],
    ['\\sqrt{0}+10^{-20}', '1E-20'],
    // odd roots of negatives are real
    ['\\sqrt[3]{-8}', '-2'],
    ['\\sqrt[5]{-32}', '-2'],
    ['\\sqrt[-3]{-8}', '-0.5'],
    // a sign after an operator, and bracket groups side by side
    ['3\\times-2', '-6'],
    ['6\\div-2', '-3'],
    ['5--3', '8'],
    ['2^{-1}', '0.5'],
    ['2^-1', '0.5'],
    ['3\\times-2^{2}', '-12'],
    ['2\\times-\\left(1+2\\right)', '-6'],
    ['2\\times-3!', '-12'],
    ['\\left(2\\right)\\left(3\\right)', '6'],
    ['\\left|-2\\right|\\left(3\\right)', '6'],
    ['\\left(2\\right)\\left(3\\right)\\left(4\\right)', '24'],
    ['1^{\\frac{1}{0}}', '1'],
    ['\\arctan\\left(1\\right)\\times4', '3.1415926536'],
    // percent: x ÷ 100, bound like "!"
    ['50\\%', '0.5'],
    ['200\\times5\\%', '10'],
    ['5\\%\\times2', '0.1'],
    ['2+10\\%', '2.1'],
    ['50\\%\\%', '0.005'],
    ['2^{50\\%}', '1.4142135624'],
  ])('%s shows %s', (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it.each([
    ['\\sin\\left(30\\right)', '0.5'],
    ['\\cos\\left(90\\right)', '0'],
    ['\\sin\\left(180\\right)', '0'],
    ['\\cos\\left(60\\right)', '0.5'],
    ['\\arcsin\\left(1\\right)', '90'],
    ['\\arccos\\left(0\\right)', '90'],
    ['\\arctan\\left(1\\right)', '45'],
    ['\\tan\\left(90\\right)', 'Infinity'],
    ['\\tan\\left(45\\right)', '1'],
    ['\\ln\\left(e\\right)', '1'],
    ['\\sqrt{4}', '2'],
  ])('in degrees %s shows %s', (text, expected) => {
    expect(shown(text, false)).toBe(expected);
  });

  // Every odd multiple of 90° is a right angle, whatever its double in radians gives (tan 270° would
  // be 5443746451065123), infinite with the sign of the double's tangent as tan ±90° are; its
  // neighbours and the even multiples keep their values.
  it.each([
    ['270', 'Infinity'],
    ['450', 'Infinity'],
    ['-90', '-Infinity'],
    ['-270', '-Infinity'],
    ['90+180', 'Infinity'],
    ['2.5\\times36', 'Infinity'],
    ['8190', 'Infinity'],
    ['180', '0'],
    ['-180', '0'],
    ['135', '-1'],
    ['269', '57.2899616308'],
    ['90.5', '-114.5886501293'],
  ])('in degrees tan %s shows %s', (angle, expected) => {
    // The angle's value decides, not how it is written: 2.5\times36 is 90 and 8190 is 91 × 90,
    // both odd multiples, while 180 is an even one and gives 0.
    expect(shown(`\\tan\\left(${angle}\\right)`, false)).toBe(expected);
  });

  it('takes tan(π/2) in radians as infinite', () => {
    // The double nearest π/2 is not exactly π/2, so its plain tangent is finite, about 1.6E16.
    expect(shown('\\tan\\left(\\frac{\\pi}{2}\\right)')).toBe('Infinity');
  });
});

describe('failures', () => {
  // A failed factorial leaves no operand, so the message depends on what surrounds it: 171! alone
  // ends with no node, while in 2+171! the plus finds only the 2. 3!!! fails at its third step,
  // 720!. 3!2 leaves two nodes with no operator to join them.
  it.each([
    // the node stack does not end with one node
    ['\\left(2+3', 'Parse Error'],
    ['3!2', 'Parse Error'],
    ['5\\%3', 'Parse Error'],
    // a failed factorial leaves nothing behind
    ['171!', 'Parse Error'],
    ['2.5!', 'Parse Error'],
    ['\\left(-1\\right)!', 'Parse Error'],
    ['3!!!', 'Parse Error'],
    ['x!', 'Parse Error'],
    ['\\frac{1}{0}!', 'Parse Error'],
    // too few operands
    ['\\log\\left(100\\right)', 'Missing operand'],
    ['+3', 'Missing operand'],
    ['2+171!', 'Missing operand'],
    ['\\frac{1}', 'Missing operand'],
    // tokenizer failures reach the caller
    ['2\\times+3', 'Unable to parse'],
    ['2\\times-', 'Unable to parse'],
    ['!3', 'Unable to parse'],
    ['', 'Missing token'],
    ['Ans', 'Unexpected text'],
  ])('%s fails with "%s"', (text, message) => {
    expect(thrown(() => parse(text)).message).toBe(message);
  });

  // The category can say more than the message: 171! fails with "Parse Error", which by itself
  // maps to `incomplete`, but the cause must come through as `tooLarge`.
  it.each<[string, FailureCategory]>([
    ['\\left(2+3', 'incomplete'],
    ['2+', 'incomplete'],
    ['', 'incomplete'],
    ['\\frac{1}', 'incomplete'],
    ['Ans', 'unreadable'],
    ['2\\cdot3', 'unreadable'],
    ['171!', 'tooLarge'],
    ['2+171!', 'tooLarge'],
    ['2.5!', 'undefined'],
    ['\\left(-1\\right)!', 'undefined'],
  ])('%s cannot be parsed: %s', (text, category) => {
    expect(thrown(() => parse(text)).category).toBe(category);
  });

  // The first cause wins over what later steps would make of it: 10^{400}-10^{400} is `tooLarge`,
  // not an undefined ∞ − ∞, and 10^{-200}\times10^{-200}\times10^{300} is `tooSmall` although the
  // full product, 10^{-100}, would fit a double.
  it.each<[string, FailureCategory]>([
    ['0\\div0', 'undefined'],
    ['\\tan\\left(\\frac{\\pi}{2}\\right)-\\tan\\left(\\frac{\\pi}{2}\\right)', 'undefined'],
    ['\\sqrt{-4}', 'notReal'],
    ['\\sqrt[4]{-16}', 'notReal'],
    ['\\ln\\left(-1\\right)', 'notReal'],
    ['\\arcsin\\left(2\\right)', 'notReal'],
    ['\\log_{-2}\\left(8\\right)', 'notReal'],
    ['\\left(-8\\right)^{\\frac{1}{3}}', 'notReal'],
    ['10^{400}', 'tooLarge'],
    ['1E400', 'tooLarge'],
    ['10^{400}-10^{400}', 'tooLarge'],
    ['10^{-400}', 'tooSmall'],
    ['10^{-400}\\div10^{-400}', 'tooSmall'],
    ['10^{-200}\\times10^{-200}\\times10^{300}', 'tooSmall'],
  ])('%s cannot be calculated: %s', (text, category) => {
    // Parsed outside `thrown`, so a formula that already fails to parse fails the test instead of
    // passing for a calculation failure.
    const tree = parse(text);
    expect(thrown(() => calc(tree, 10)).category).toBe(category);
  });

  it.each([
    ['\\sqrt{', '}'],
    ['1+', ''],
    ['\\left|', '\\right|'],
  ])('refuses a tree nested deeper than the limit (%s … %s)', (open, close) => {
    // Each level adds one node of depth above the innermost 1; in the sum, the left operand grows
    // deeper with each plus.
    const nested = (levels: number) => `${open.repeat(levels)}1${close.repeat(levels)}`;
    // The deepest tree allowed must also be evaluated, not merely built.
    expect(calc(parse(nested(MAX_DEPTH - 1)), 10)).toBeTypeOf('number');
    expect(thrown(() => parse(nested(MAX_DEPTH))).message).toBe('Formula too deeply nested');
    // Far past the limit, the refusal must still be the engine's own failure and not a call stack
    // overflow.
    expect(thrown(() => parse(nested(50_000))).message).toBe('Formula too deeply nested');
  });

  // An unbound name is no parse failure: x+1 gives a tree and fails only when its value is needed.
  // The open bracket in 2+\left( likewise ends up as an operand and is reported as a variable.
  it.each([
    ['0\\div0', 'Not a number'],
    ['\\sqrt{-4}', 'Not a number'],
    ['\\sqrt[4]{-16}', 'Not a number'],
    ['10^{10^{10}}', 'Too large'],
    ['10^{-400}', 'Too small'],
    ['\\ln\\left(-1\\right)', 'Not a number'],
    ['\\arcsin\\left(2\\right)', 'Not a number'],
    ['x+1', 'Variable not bound: x'],
    ['2y', 'Variable not bound: y'],
    ['2+\\left(', 'Variable not bound: \\left('],
  ])('calc of %s fails with "%s"', (text, message) => {
    const tree = parse(text);
    expect(thrown(() => calc(tree, 10)).message).toBe(message);
  });
});
