import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeSingleQuoted, parseCommandScript, ScriptError } from './commandScript.ts';

const r = String.raw;

/** What a JavaScript engine makes of the literal, in strict code: its value, or a refusal. */
function engineDecodes(literal: string): string | 'refused' {
  try {
    // The engine itself is the reference the page's decoder must agree with (tests only).
    return new Function(`'use strict'; return ${literal};`)() as string;
  } catch {
    return 'refused';
  }
}

function pageDecodes(literal: string): string | 'refused' | 'ends early' {
  try {
    const { value, end } = decodeSingleQuoted(literal, 0);
    return end === literal.length ? value : 'ends early';
  } catch (error) {
    expect(error).toBeInstanceOf(ScriptError);
    return 'refused';
  }
}

describe('decodeSingleQuoted', () => {
  it.each([
    [r`'\\times'`, r`\times`],
    [r`'\times'`, '\times'],
    [r`'\div'`, 'div'],
    [r`'\sin'`, 'sin'],
    [r`'\\tan'`, r`\tan`],
    [r`'\tan'`, '\tan'],
    [r`'\\nthroot'`, r`\nthroot`],
    [r`'\nthroot'`, '\nthroot'],
    [r`'\\bmatrix'`, r`\bmatrix`],
    [r`'\|'`, '|'],
    [r`'\\begin{bmatrix}1.0&0.0\\\\0.0&1.0\\end{bmatrix}'`, r`\begin{bmatrix}1.0&0.0\\0.0&1.0\end{bmatrix}`],
    [r`'it\'s'`, "it's"],
    [r`'\x41\u0042\u{1F600}\0'`, 'AB\u{1F600}\0'],
    ["'a\\\nb'", 'ab'],
    ["'line\u2028separator'", 'line\u2028separator'],
    [r`'\"\f\v\r'`, '"\f\v\r'],
    [r`''`, ''],
  ])('%s decodes as a script would', (literal, value) => {
    expect(pageDecodes(literal)).toBe(value);
    expect(engineDecodes(literal)).toBe(value);
  });

  it.each([
    ['an unterminated text', r`'abc`],
    ['a trailing backslash', "'abc\\"],
    ['a raw line break', "'a\nb'"],
    ['a short \\x escape', r`'\x4'`],
    ['a short \\u escape', r`'\u12'`],
    ['a code point beyond Unicode', r`'\u{110000}'`],
    ['an empty \\u{} escape', r`'\u{}'`],
    ['an octal escape', r`'\12'`],
    ['a digit after \\0', r`'\01'`],
    ['\\8', r`'\8'`],
  ])('refuses %s, as strict code does', (_name, literal) => {
    expect(pageDecodes(literal)).toBe('refused');
    expect(engineDecodes(literal)).toBe('refused');
  });

  it('agrees with the JavaScript engine on any text', () => {
    const piece = fc.constantFrom(
      ...[
        '\\',
        "'",
        'n',
        't',
        'b',
        'x',
        'u',
        '{',
        '}',
        '0',
        '1',
        '8',
        'A',
        'f',
        's',
        '\n',
        '\r',
        '\u2028',
        ' ',
      ],
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const literal = `'${pieces.join('')}'`;
        const page = pageDecodes(literal);
        // A quote that ends the literal early leaves the rest as code, which the page never runs.
        if (page !== 'ends early') expect(page).toBe(engineDecodes(literal));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('parseCommandScript', () => {
  it.each([
    [r`addCmd('\sin', {isOperator: false})`, { call: 'addCmd', cmd: 'sin', isOperator: false }],
    [r`addCmd('\\times', {isOperator: true})`, { call: 'addCmd', cmd: r`\times`, isOperator: true }],
    [r`addString('\\frac{1}{2}')`, { call: 'addString', latex: r`\frac{1}{2}` }],
    [r`simulateKey('Left Left')`, { call: 'simulateKey', keys: 'Left Left' }],
    ['delString()', { call: 'delString' }],
    ['delAll()', { call: 'delAll' }],
    ['  equal()\n', { call: 'equal' }],
  ])('%s', (script, command) => {
    expect(parseCommandScript(script)).toEqual(command);
  });

  it.each([
    'alert(1)',
    "addCmd('1', {isOperator: false}); alert(1)",
    "addCmd('1'+alert(1)+'', {isOperator: false})",
    "addCmd('1', {isOperator: 1})",
    "addCmd('1')",
    'addCmd("1", {isOperator: false})',
    "addString('a', 'b')",
    "addString('unterminated)",
    'simulateKey(Left)',
    'equal(); delAll()',
    'equal',
    'window.equal()',
    '',
  ])('refuses %j', (script) => {
    expect(() => parseCommandScript(script)).toThrow(ScriptError);
  });
});
