// Conversion of non-negative whole numbers between binary, octal, decimal and hexadecimal as they are
// typed. Every value stays within the signed 64-bit range; a digit that would leave it is refused, so
// what the four rows show always agrees.

export const RADIXES = [2, 8, 10, 16] as const;
export type Radix = (typeof RADIXES)[number];

/** The four texts in row order: binary, octal, decimal, hexadecimal. */
export type BaseTexts = readonly [string, string, string, string];

export const INITIAL_BASE_TEXTS: BaseTexts = ['0', '0', '0', '0'];

export const MAX_BASE_VALUE = 2n ** 63n - 1n;

export type BaseParseResult =
  | { readonly ok: true; readonly value: bigint }
  | { readonly ok: false; readonly reason: 'empty' | 'invalidDigit' | 'outOfRange' };

/** The value of one digit character (either letter case), or undefined when it is no digit at all. */
function digitValue(c: string): number | undefined {
  if (c.length !== 1) return undefined;
  const value = Number.parseInt(c, 36);
  return Number.isNaN(value) ? undefined : value;
}

/** Whether the key `digit` ("0"–"9", "A"–"F") is a digit of `radix`. */
export function isDigitOfRadix(digit: string, radix: Radix): boolean {
  const value = digitValue(digit);
  return value !== undefined && value < radix;
}

/** Drops the single leading zero that typing after "0" produces: "05" → "5", "00" → "0". */
export function removeLastZero(text: string): string {
  return text.replace(/^0/, '');
}

/** Reads `text` in `radix`, refusing foreign digits and values above 2^63 − 1. */
export function parseInRadix(text: string, radix: Radix): BaseParseResult {
  if (text === '') return { ok: false, reason: 'empty' };
  const big = BigInt(radix);
  let value = 0n;
  for (const c of text) {
    const digit = digitValue(c);
    if (digit === undefined || digit >= radix) return { ok: false, reason: 'invalidDigit' };
    value = value * big + BigInt(digit);
    // Stop at once: a pasted run of digits must not grow an unbounded bigint.
    if (value > MAX_BASE_VALUE) return { ok: false, reason: 'outOfRange' };
  }
  return { ok: true, value };
}

/** The value in `radix` without leading zeros; hexadecimal letters in upper case, as the keys type them. */
export function formatInRadix(value: bigint, radix: Radix): string {
  return value.toString(radix).toUpperCase();
}

export type DigitOutcome =
  | { readonly kind: 'updated'; readonly texts: BaseTexts }
  | { readonly kind: 'ignored' }
  | { readonly kind: 'outOfRange' };

/**
 * One digit key pressed while row `inputIndex` is the input base. The input row keeps what was typed; the
 * other rows are recomputed. A digit foreign to the base is ignored, one
 * that would leave the 64-bit range is refused and the texts stay as they were.
 */
export function appendDigit(texts: BaseTexts, inputIndex: number, digit: string): DigitOutcome {
  const radix = RADIXES[inputIndex];
  if (radix === undefined || !isDigitOfRadix(digit, radix)) return { kind: 'ignored' };
  const typed = removeLastZero(texts[inputIndex] + digit);
  const parsed = parseInRadix(typed, radix);
  if (!parsed.ok) return parsed.reason === 'outOfRange' ? { kind: 'outOfRange' } : { kind: 'ignored' };
  const [binary, octal, decimal, hexadecimal] = RADIXES.map((r, i) =>
    i === inputIndex ? typed : formatInRadix(parsed.value, r),
  );
  return { kind: 'updated', texts: [binary, octal, decimal, hexadecimal] };
}
