// The basic calculator's key rules as pure text functions, so every key sequence can be checked without a
// page. The display text is never empty between key presses: whatever empties it becomes "0".

export const OPERATOR_KEYS = ['÷', '×', '-', '+'] as const;
export type OperatorKey = (typeof OPERATOR_KEYS)[number];
export const DIGIT_KEYS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;
export type DigitKey = (typeof DIGIT_KEYS)[number];
export type BasicKey = DigitKey | OperatorKey | 'C' | '.' | '=' | '<';

export function isOperatorKey(name: string): name is OperatorKey {
  return (OPERATOR_KEYS as readonly string[]).includes(name);
}

export function isDigitKey(name: string): name is DigitKey {
  return (DIGIT_KEYS as readonly string[]).includes(name);
}

/** "0" is replaced by the first digit other than 0; a 0 on "0" changes nothing. */
export function appendDigit(display: string, digit: DigitKey): string {
  if (display === '0') return digit === '0' ? '0' : digit;
  return display + digit;
}

/** A point is added only when the number being typed (after the last operator) has none yet. */
export function appendPoint(display: string): string {
  const pieces = display.split(/[+|×|÷|-]/);
  return pieces[pieces.length - 1].includes('.') ? display : `${display}.`;
}

/**
 * An operator is appended unless the text already ends with one; it never replaces the last one. The one
 * exception: "-" right after "×" or "÷" is the sign of the next number (5×-3).
 */
export function appendOperator(display: string, sign: OperatorKey): string {
  if (sign === '-' && /[×÷]$/.test(display)) return display + sign;
  return /[×|+|÷|-]$/.test(display) ? display : display + sign;
}

/** Backspace: removes the last character; "0" stays "0" and an emptied text becomes "0". */
export function deleteLast(display: string): string {
  if (display === '0') return display;
  // By code point, so no half of a surrogate pair is ever left behind.
  const chars = Array.from(display);
  chars.pop();
  return chars.length === 0 ? '0' : chars.join('');
}

const REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['÷', '/'],
  ['×', '*'],
  [',', ''],
  ['.-', '-'],
  ['./', '/'],
  ['.+', '+'],
  ['.*', '*'],
  ['+.', '+0.'],
  ['-.', '-0.'],
  ['*.', '*0.'],
  ['/.', '/0.'],
];

/**
 * The text the grammar parses: signs spelt as ASCII, separators dropped, dangling points completed, and
 * one trailing operator removed (with the sign typed after it: 5×- reads as 5).
 */
export function expressionOf(display: string): string {
  let text = display;
  for (const [from, to] of REPLACEMENTS) text = text.split(from).join(to);
  return text.replace(/[*/]-$|\.$|\+$|-$|\*$|\/$/, '');
}

/** A record of the history: the display as typed, " = ", the result as shown. */
export function recordOf(display: string, result: string): string {
  return `${display} = ${result}`;
}
