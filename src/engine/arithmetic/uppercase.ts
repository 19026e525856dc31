// Amounts of money in Chinese uppercase (financial) numerals. The digits are taken from the decimal text
// of the amount, never from floating-point arithmetic on it, so the words always state the amount given:
// "0.29" is 贰角玖分, not the 贰角捌分玖毫玖厘 a double would produce. At most 12 integer digits and 4
// decimal places are written; fraction digits beyond the fourth are cut, larger amounts are refused.

export const UPPERCASE_DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'] as const;
export const FRACTION_UNITS = ['角', '分', '毫', '厘'] as const;
export const LARGE_UNITS = ['元', '万', '亿'] as const;
export const SMALL_UNITS = ['', '拾', '佰', '仟'] as const;
export const NEGATIVE_WORD = '欠';
export const WHOLE_WORD = '整';

export const MAX_INTEGER_DIGITS = LARGE_UNITS.length * SMALL_UNITS.length;

export type UppercaseFailure = 'notANumber' | 'notFinite' | 'outOfRange';

export class UppercaseAmountError extends Error {
  constructor(
    readonly reason: UppercaseFailure,
    message: string,
  ) {
    super(message);
    this.name = 'UppercaseAmountError';
  }
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
const NON_FINITE = /^[+-]?(?:Infinity|NaN)$/;

interface AmountDigits {
  negative: boolean;
  /** Integer digits without leading zeros ("" for an amount below 1). */
  integer: string;
  /** Exactly four fraction digits, cut (not rounded). */
  fraction: string;
}

/** Splits decimal text, exponent form included, into its integer digits and first four fraction digits. */
function amountDigits(text: string): AmountDigits {
  const trimmed = text.trim();
  const match = DECIMAL.exec(trimmed);
  if (match === null || (match[2] === '' && (match[3] ?? '') === '')) {
    if (NON_FINITE.test(trimmed)) {
      throw new UppercaseAmountError('notFinite', `Amount is not finite: ${trimmed}`);
    }
    throw new UppercaseAmountError('notANumber', `Not a number: ${JSON.stringify(text)}`);
  }
  const [, sign, whole, fractionText = '', exponentText = '0'] = match;
  const allDigits = whole + fractionText;
  const significant = allDigits.replace(/^0+/, '');
  // Where the decimal point falls within `significant`; the exponent may be absurdly large, hence Number.
  const point = whole.length - (allDigits.length - significant.length) + Number(exponentText);
  // The sign word follows the amount's value: "-0" owes nothing, "-0.00001" is a (cut) debt.
  const negative = sign === '-' && Number(trimmed) < 0;
  if (significant === '' || point <= -FRACTION_UNITS.length) {
    return { negative, integer: '', fraction: '0'.repeat(FRACTION_UNITS.length) };
  }
  if (point > MAX_INTEGER_DIGITS) {
    throw new UppercaseAmountError(
      'outOfRange',
      `Amount out of range: more than ${MAX_INTEGER_DIGITS} integer digits in ${trimmed}`,
    );
  }
  const integer = point > 0 ? significant.slice(0, point).padEnd(point, '0') : '';
  const fraction = (point < 0 ? '0'.repeat(-point) + significant : significant.slice(Math.max(point, 0)))
    .slice(0, FRACTION_UNITS.length)
    .padEnd(FRACTION_UNITS.length, '0');
  return { negative, integer, fraction };
}

function fractionWords(fraction: string): string {
  let words = '';
  for (let i = 0; i < FRACTION_UNITS.length; i++) {
    const digit = Number(fraction[i]);
    if (digit !== 0) words += UPPERCASE_DIGITS[digit] + FRACTION_UNITS[i];
  }
  return words === '' ? WHOLE_WORD : words;
}

function integerWords(integer: string, tail: string): string {
  let result = tail;
  let h = integer === '' ? 0 : Number(integer);
  for (const largeUnit of LARGE_UNITS) {
    if (h <= 0) break;
    let group = '';
    for (const smallUnit of SMALL_UNITS) {
      if (h <= 0) break;
      group = UPPERCASE_DIGITS[h % 10] + smallUnit + group;
      h = Math.floor(h / 10);
    }
    group = group.replace(/(零.)*零$/, '');
    if (group === '') group = '零';
    result = group + largeUnit + result;
  }
  return result;
}

/**
 * Payment-settlement rule: with yuan in the amount, a zero 角 before a later fraction digit is written as
 * 零 after 元 (10.01 → 壹拾元零壹分), so no reader takes 壹分 for the 角 place.
 */
function needsZeroAfterYuan(integer: string, fraction: string): boolean {
  return /[1-9]/.test(integer) && fraction[0] === '0' && /[1-9]/.test(fraction.slice(1));
}

/**
 * The uppercase money text of a decimal amount ("1234.56" → 壹仟贰佰叁拾肆元伍角陆分). Throws an
 * `UppercaseAmountError` for text that is not a number, for Infinity and NaN, and for amounts of 13 or
 * more integer digits.
 */
export function digitUppercase(text: string): string {
  const { negative, integer, fraction } = amountDigits(text);
  const words = integerWords(integer, fractionWords(fraction))
    .replace(/(零.)*零元/g, '元')
    .replace(/(零.)+/g, '零')
    .replace(/^整$/, '零元整');
  // Added after the clean-up, whose zero-run rules would fold 零壹 into 零.
  const spoken = needsZeroAfterYuan(integer, fraction) ? words.replace('元', '元零') : words;
  return (negative ? NEGATIVE_WORD : '') + spoken;
}
