/*
 * Tests the conversion of decimal text to Chinese uppercase amounts from two sides. Tables pair
 * fixed inputs with the exact words expected, or with the reason for which the text is refused. A
 * property test then writes random amounts and reads the words back with a small parser of its
 * own, so a lost or shifted digit shows even where no row covers it. It counts in bigint
 * ten-thousandths, because values up to 10^16 − 1 exceed the integers a double holds exactly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { digitUppercase, type UppercaseAmountError, type UppercaseFailure } from './uppercase.ts';

describe('digitUppercase', () => {
  it.each([
    ['0', '零元整'],
    ['0.5', '伍角'],
    ['0.01', '壹分'],
    ['1.1', '壹元壹角'],
    ['100', '壹佰元整'],
    ['100.5', '壹佰元伍角'],
    ['1001', '壹仟零壹元整'],
    ['1234.56', '壹仟贰佰叁拾肆元伍角陆分'],
    ['3.14159', '叁元壹角肆分壹毫伍厘'],
    ['10000', '壹万元整'],
    ['20000.3', '贰万元叁角'],
    ['101000', '壹拾万壹仟元整'],
    ['100000001', '壹亿零壹元整'],
    ['123456789012', '壹仟贰佰叁拾肆亿伍仟陆佰柒拾捌万玖仟零壹拾贰元整'],
    ['-5', '欠伍元整'],
  ])('%s is %s', (input, expected) => {
    expect(digitUppercase(input)).toBe(expected);
  });

  // The digits come from the text: floating-point scaling would turn 0.29 into 0.2899.
  it.each([
    ['0.29', '贰角玖分'],
    ['0.57', '伍角柒分'],
    ['1.15', '壹元壹角伍分'],
    ['4.35', '肆元叁角伍分'],
    ['9.9999', '玖元玖角玖分玖毫玖厘'],
    ['0.99999', '玖角玖分玖毫玖厘'],
    ['999999999999.99', '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分'],
    ['0.0001', '壹厘'],
    ['0.00009', '零元整'],
  ])('states exactly the amount given: %s is %s', (input, expected) => {
    expect(digitUppercase(input)).toBe(expected);
  });

  // An exponent only moves the decimal point within the digits: 123456.789e-3 has its point after
  // 6 − 3 = 3 digits, which leaves 123 and the fraction 4567. Zero returns before the range check,
  // so even a huge exponent on it is accepted.
  it.each([
    ['1.', '壹元整'],
    ['.5', '伍角'],
    ['+7', '柒元整'],
    ['0012', '壹拾贰元整'],
    [' 12 ', '壹拾贰元整'],
    ['1.50', '壹元伍角'],
    ['1e3', '壹仟元整'],
    ['1.5e-7', '零元整'],
    ['1.2345E2', '壹佰贰拾叁元肆角伍分'],
    ['123456.789e-3', '壹佰贰拾叁元肆角伍分陆毫柒厘'],
    ['9.999999999999e11', '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角'],
    ['0e99999999999999999999', '零元整'],
    ['1e-99999999999999999999', '零元整'],
    ['-0', '零元整'],
    ['-0.5', '欠伍角'],
    ['-1234.56', '欠壹仟贰佰叁拾肆元伍角陆分'],
  ])('reads decimal text in every form: %j is %s', (input, expected) => {
    expect(digitUppercase(input)).toBe(expected);
  });

  // An empty group first leaves 零 with its unit, and the clean-up folds the run: 1000000010 starts
  // as 壹拾亿零万零仟零佰壹拾元整, where 零万零仟零佰 becomes one 零.
  it.each([
    ['1000000', '壹佰万元整'],
    ['10000000', '壹仟万元整'],
    ['100000000', '壹亿元整'],
    ['100010001', '壹亿零壹万零壹元整'],
    ['1000000010', '壹拾亿零壹拾元整'],
    ['1010101.1001', '壹佰零壹万零壹佰零壹元壹角壹厘'],
  ])('writes zeros inside and between groups once: %s is %s', (input, expected) => {
    expect(digitUppercase(input)).toBe(expected);
  });

  // Settlement rule: with yuan, a zero 角 before a later fraction digit is written 零 after 元.
  it.each([
    ['10.01', '壹拾元零壹分'],
    ['1000.05', '壹仟元零伍分'],
    ['16409.02', '壹万陆仟肆佰零玖元零贰分'],
    ['1.001', '壹元零壹毫'],
    ['1.0001', '壹元零壹厘'],
    ['3000.05', '叁仟元零伍分'],
    ['200000000000.05', '贰仟亿元零伍分'],
    ['1010101.0101', '壹佰零壹万零壹佰零壹元零壹分壹厘'],
    ['-10.01', '欠壹拾元零壹分'],
  ])('%s is %s', (input, expected) => {
    expect(digitUppercase(input)).toBe(expected);
  });

  // Each row misses one condition of the rule: 0.01 has no yuan, 10.00 has no later fraction
  // digit, and 1.1001 has a non-zero 角, so its inner zeros stay unwritten.
  it.each([
    ['20000.3', '贰万元叁角'],
    ['0.01', '壹分'],
    ['0.05', '伍分'],
    ['0.001', '壹毫'],
    ['10.1', '壹拾元壹角'],
    ['10.11', '壹拾元壹角壹分'],
    ['10.00', '壹拾元整'],
    ['3000.15', '叁仟元壹角伍分'],
    ['1.1001', '壹元壹角壹厘'],
  ])('keeps every other result without that 零: %s is %s', (input, expected) => {
    expect(digitUppercase(input)).toBe(expected);
  });

  // The range is judged on the text, not on a double: 1e400 has its point after 401 digits and is
  // outOfRange, while notFinite is kept for the words Infinity and NaN.
  it.each<[string, UppercaseFailure]>([
    ['', 'notANumber'],
    ['.', 'notANumber'],
    ['abc', 'notANumber'],
    ['1+2', 'notANumber'],
    ['1,234.5', 'notANumber'],
    ['1.2.3', 'notANumber'],
    ['0x10', 'notANumber'],
    ['1e', 'notANumber'],
    ['Infinity', 'notFinite'],
    ['-Infinity', 'notFinite'],
    ['NaN', 'notFinite'],
    ['1234567890123', 'outOfRange'],
    ['-1234567890123.5', 'outOfRange'],
    ['1e12', 'outOfRange'],
    ['1.23e+22', 'outOfRange'],
    ['1e400', 'outOfRange'],
    ['1e99999999999999999999', 'outOfRange'],
  ])('refuses %j (%s) instead of writing a wrong amount', (input, reason) => {
    // Stays undefined when nothing is thrown, so a wrongly accepted input fails at the instance
    // check below.
    let error: UppercaseAmountError | undefined;
    try {
      digitUppercase(input);
    } catch (e) {
      error = e as UppercaseAmountError;
    }
    expect(error).toBeInstanceOf(Error);
    expect(error?.reason).toBe(reason);
    expect(error?.message).toMatch(/\S/);
  });

  it('writes every amount of up to 12 integer and 4 fraction digits as its own digits', () => {
    const digitValue = new Map([...'零壹贰叁肆伍陆柒捌玖'].map((c, i) => [c, i]));
    const units = new Map<string, bigint>([
      ['拾', 10n],
      ['佰', 100n],
      ['仟', 1000n],
    ]);
    // Reads the words back into ten-thousandths, so the round trip shows nothing was dropped or changed.
    const readBack = (words: string): bigint => {
      let total = 0n;
      let group = 0n;
      let digit = 0n;
      // For 壹拾万壹仟元, 拾 makes the group 10, 万 adds 10 × 10^4 × 10^4, 仟 makes the next group 1000 and
      // 元 adds 1000 × 10^4: 1010000000 ten-thousandths, which is 101000.
      for (const c of words.replace(/整$/, '')) {
        if (digitValue.has(c)) {
          digit = BigInt(digitValue.get(c) ?? 0);
        } else if (units.has(c)) {
          group += digit * (units.get(c) ?? 0n);
          // The digit is used up here; if it stayed, 贰拾元 would count it again at 元 and read as 22.
          digit = 0n;
        } else if (c === '元' || c === '万' || c === '亿') {
          const scale = c === '亿' ? 10n ** 8n : c === '万' ? 10n ** 4n : 1n;
          total += (group + digit) * scale * 10_000n;
          group = 0n;
          digit = 0n;
        } else {
          const scale = { 角: 1000n, 分: 100n, 毫: 10n, 厘: 1n }[c];
          if (scale === undefined) throw new Error(`unexpected ${c}`);
          total += digit * scale;
          digit = 0n;
        }
      }
      return total;
    };
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 16n - 1n }), (tenThousandths) => {
        const integer = tenThousandths / 10_000n;
        // Without the padding a remainder of 5 would be written as .5 instead of .0005.
        const fraction = (tenThousandths % 10_000n).toString().padStart(4, '0');
        const words = digitUppercase(`${integer}.${fraction}`);
        expect(words).not.toMatch(/零零|^零[^元]|零$/);
        expect(readBack(words)).toBe(tenThousandths);
        // 零 follows 元 exactly when there are yuan, no 角 and a later fraction digit.
        const zeroAfterYuan = integer > 0n && fraction[0] === '0' && fraction.slice(1) !== '000';
        expect(words.includes('元零')).toBe(zeroAfterYuan);
      }),
      { numRuns: 2000 },
    );
  });
});
