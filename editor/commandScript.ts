// The editor page is driven by script texts such as "addCmd('\\sqrt', {isOperator: false})". They are
// parsed here rather than evaluated: only the six call forms the app sends are understood, and their
// quoted argument is decoded by the string-literal rules of JavaScript, so a text means exactly what it
// would mean as a script, yet no text can run code. Anything else is refused.

export type EditorCommand =
  | { readonly call: 'addCmd'; readonly cmd: string; readonly isOperator: boolean }
  | { readonly call: 'addString'; readonly latex: string }
  | { readonly call: 'simulateKey'; readonly keys: string }
  | { readonly call: 'delString' }
  | { readonly call: 'delAll' }
  | { readonly call: 'equal' };

export class ScriptError extends Error {
  constructor(
    message: string,
    /** Where in the script text the problem was found. */
    readonly position: number,
  ) {
    super(`${message} at ${position}`);
    this.name = 'ScriptError';
  }
}

const SINGLE_ESCAPES: Readonly<Record<string, string>> = {
  "'": "'",
  '"': '"',
  '\\': '\\',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
  v: '\v',
};

const isLineTerminator = (c: string): boolean => c === '\n' || c === '\r' || c === '\u2028' || c === '\u2029';
const isDigit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';
const HEX = /^[0-9a-fA-F]+$/;

/**
 * Decodes the single-quoted literal that starts at `start` (the opening quote) by the rules of strict-mode
 * JavaScript, and returns its value and the index just past the closing quote. Legacy octal escapes are
 * refused, as strict code refuses them.
 */
export function decodeSingleQuoted(text: string, start: number): { value: string; end: number } {
  if (text[start] !== "'") throw new ScriptError('Expected a quoted text', start);
  let value = '';
  let i = start + 1;
  while (i < text.length) {
    const c = text[i];
    if (c === "'") return { value, end: i + 1 };
    if (c === '\n' || c === '\r') throw new ScriptError('Line break in a quoted text', i);
    if (c !== '\\') {
      value += c;
      i++;
      continue;
    }
    const next = text[i + 1];
    if (next === undefined) break;
    if (next in SINGLE_ESCAPES) {
      value += SINGLE_ESCAPES[next];
      i += 2;
    } else if (next === '0' && !isDigit(text[i + 2])) {
      value += '\0';
      i += 2;
    } else if (isDigit(next)) {
      throw new ScriptError('Octal escape', i);
    } else if (next === 'x') {
      const hex = text.slice(i + 2, i + 4);
      if (hex.length !== 2 || !HEX.test(hex)) throw new ScriptError('Malformed \\x escape', i);
      value += String.fromCharCode(Number.parseInt(hex, 16));
      i += 4;
    } else if (next === 'u') {
      if (text[i + 2] === '{') {
        const close = text.indexOf('}', i + 3);
        const hex = close < 0 ? '' : text.slice(i + 3, close);
        const code = HEX.test(hex) ? Number.parseInt(hex, 16) : Number.NaN;
        if (!(code <= 0x10ffff)) throw new ScriptError('Malformed \\u{} escape', i);
        value += String.fromCodePoint(code);
        i = close + 1;
      } else {
        const hex = text.slice(i + 2, i + 6);
        if (hex.length !== 4 || !HEX.test(hex)) throw new ScriptError('Malformed \\u escape', i);
        value += String.fromCharCode(Number.parseInt(hex, 16));
        i += 6;
      }
    } else if (isLineTerminator(next)) {
      // A line continuation stands for nothing.
      i += next === '\r' && text[i + 2] === '\n' ? 3 : 2;
    } else {
      // A backslash before a character that forms no escape is dropped: '\s' is "s".
      value += next;
      i += 2;
    }
  }
  throw new ScriptError('Unterminated quoted text', start);
}

/** Reads `expected` literally at `at`, or fails. */
function expect(text: string, at: number, expected: string): number {
  if (!text.startsWith(expected, at)) throw new ScriptError(`Expected ${JSON.stringify(expected)}`, at);
  return at + expected.length;
}

function expectEnd(text: string, at: number): void {
  if (at !== text.length) throw new ScriptError('Unexpected text after the call', at);
}

const NO_ARGUMENT_CALLS = ['delString', 'delAll', 'equal'] as const;

/** Parses one script text into the editor command it calls; fails with a `ScriptError` otherwise. */
export function parseCommandScript(script: string): EditorCommand {
  const text = script.trim();
  for (const call of NO_ARGUMENT_CALLS) {
    if (text === `${call}()`) return { call };
  }
  if (text.startsWith('addCmd(')) {
    const literal = decodeSingleQuoted(text, 'addCmd('.length);
    let at = expect(text, literal.end, ', {isOperator: ');
    const isOperator = text.startsWith('true', at);
    at = expect(text, at, isOperator ? 'true' : 'false');
    expectEnd(text, expect(text, at, '})'));
    return { call: 'addCmd', cmd: literal.value, isOperator };
  }
  for (const call of ['addString', 'simulateKey'] as const) {
    if (!text.startsWith(`${call}(`)) continue;
    const literal = decodeSingleQuoted(text, call.length + 1);
    expectEnd(text, expect(text, literal.end, ')'));
    return call === 'addString' ? { call, latex: literal.value } : { call, keys: literal.value };
  }
  throw new ScriptError('Not an editor command', 0);
}
