// What the language checks (the unit render and the browser pages) take as signs rather than words, so
// they may stand untranslated in every language.

/** Key faces that are signs, not words: mathematical notation, calculator unit marks, hexadecimal digits, "C". */
export const NOTATION: ReadonlySet<string> = new Set([
  'sin',
  'cos',
  'tan',
  'ln',
  'log',
  'e',
  'Ans',
  'π',
  'x',
  'Cle',
  'RAD',
  'DEG',
  ...'ABCDEF',
]);

/** The version the drawer and the about page state. */
export const VERSION = /^V\d+(\.\d+)*$/;
