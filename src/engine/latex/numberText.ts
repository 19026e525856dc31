// Text of a result: the shortest decimal that reads back as the same double, in ECMAScript
// Number-to-String notation ("0.5", "1e-7", "Infinity", "NaN"); integers as their digits, and zero
// without a sign.

/** The shown text of a value returned by `calc`. */
export function resultText(value: number): string {
  return String(value);
}
