/*
 * Presses keypad keys on a real `UppercaseState` over fake services and checks the two display
 * lines, the toasts and the clipboard. Each case gets its own state from `fresh`, so no typed text
 * carries over. `typeAll` turns a string into single presses and returns a snapshot after each
 * one, which lets a case check the whole path or just its end. Conversion and number formatting
 * are the engine's own, so the expected Chinese texts pin those as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENGLISH, FakeServices } from './fakeServices.ts';
import { UppercaseState, type UpperKey } from './uppercaseState.ts';

function fresh() {
  const services = new FakeServices();
  return { services, state: new UppercaseState(services) };
}

/** Presses each key of `keys`, recording the two lines after every press. */
function typeAll(state: UppercaseState, keys: string): [string, string][] {
  return [...keys].map((key) => {
    state.press(key as UpperKey);
    return [state.input, state.uppercase];
  });
}

describe('UppercaseState', () => {
  beforeEach(() => {
    // The state prints converted amounts with `console.log`; the stub keeps them out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('starts at 0 with 零元整', () => {
    const { state } = fresh();
    expect([state.input, state.uppercase]).toEqual(['0', '零元整']);
  });

  // The point is appended without a conversion, so "1." keeps the words of "1". A second point is
  // ignored, and deleting the last character falls back to "0".
  it.each([
    [
      '100',
      [
        ['1', '壹元整'],
        ['10', '壹拾元整'],
        ['100', '壹佰元整'],
      ],
    ],
    [
      '1.5',
      [
        ['1', '壹元整'],
        ['1.', '壹元整'],
        ['1.5', '壹元伍角'],
      ],
    ],
    [
      '00',
      [
        ['0', '零元整'],
        ['0', '零元整'],
      ],
    ],
    [
      '1..2',
      [
        ['1', '壹元整'],
        ['1.', '壹元整'],
        ['1.', '壹元整'],
        ['1.2', '壹元贰角'],
      ],
    ],
    [
      '7<',
      [
        ['7', '柒元整'],
        ['0', '零元整'],
      ],
    ],
    [
      '0.29',
      [
        ['0', '零元整'],
        ['0.', '零元整'],
        ['0.2', '贰角'],
        ['0.29', '贰角玖分'],
      ],
    ],
    [
      '12C',
      [
        ['1', '壹元整'],
        ['12', '壹拾贰元整'],
        ['0', '零元整'],
      ],
    ],
  ])('typing %s shows each step', (keys, steps) => {
    const { state } = fresh();
    expect(typeAll(state, keys)).toEqual(steps);
  });

  it('"=" formats with separators and 8 decimals, leaving the uppercase line; the next digit converts', () => {
    const { state } = fresh();
    typeAll(state, '1234.5');
    const uppercase = state.uppercase;
    state.press('=');
    expect([state.input, state.uppercase]).toEqual(['1,234.5', uppercase]);
    // The digit is appended to the formatted text, giving "1,234.56"; the comma is stripped only
    // for the conversion.
    state.press('6');
    expect([state.input, state.uppercase]).toEqual(['1,234.56', '壹仟贰佰叁拾肆元伍角陆分']);
  });

  // Nine decimals are cut to eight, not rounded: the result ends in 8, not 9. "5." loses its point
  // because the text is read as a number.
  it.each([
    ['0.123456789', '0.12345678'],
    ['5.', '5'],
    ['0', '0'],
  ])('"=" on %s shows %s', (keys, input) => {
    const { state } = fresh();
    typeAll(state, keys);
    state.press('=');
    expect(state.input).toBe(input);
  });

  it('"<" on 0 does nothing', () => {
    const { state } = fresh();
    state.press('<');
    expect([state.input, state.uppercase]).toEqual(['0', '零元整']);
  });

  // In the third row "=" has already put commas in the text; they must not count as digits, so the
  // 9 is still the 13th.
  it.each([['1234567890123'], ['1234567890120'], ['999999999999=9']])(
    'a 13th integer digit (%s) is refused with the warning and the input stays',
    (keys) => {
      const { services, state } = fresh();
      const steps = typeAll(state, keys);
      // The second to last snapshot is the state just before the refused press.
      expect([state.input, state.uppercase]).toEqual(steps[steps.length - 2]);
      expect(services.toasts).toEqual([{ message: ENGLISH.outRange, bg: 0xfffaad14 }]);
    },
  );

  it('"=" that would round the amount up to a 13th integer digit is refused with the warning', () => {
    const { services, state } = fresh();
    typeAll(state, '999999999999.99999');
    const before = [state.input, state.uppercase];
    state.press('=');
    expect([state.input, state.uppercase]).toEqual(before);
    expect(services.toasts).toEqual([{ message: ENGLISH.outRange, bg: 0xfffaad14 }]);
  });

  it('"=" that rounds the amount within the range keeps the uppercase line stating the new text', () => {
    const { services, state } = fresh();
    typeAll(state, '12.99999999999999999=');
    expect([state.input, state.uppercase]).toEqual(['13', '壹拾叁元整']);
    expect(services.toasts).toEqual([]);
  });

  // Both amounts have 16 significant digits, so rounding to 15 would lose the last one. The words
  // stop at the fourth decimal while the input keeps all eight.
  it.each([
    [
      '123456789012.3456=',
      '123,456,789,012.3456',
      '壹仟贰佰叁拾肆亿伍仟陆佰柒拾捌万玖仟零壹拾贰元叁角肆分伍毫陆厘',
    ],
    ['12345678.12345678=', '12,345,678.12345678', '壹仟贰佰叁拾肆万伍仟陆佰柒拾捌元壹角贰分叁毫肆厘'],
  ])('"=" keeps every typed digit a double holds: %s shows %s', (keys, input, uppercase) => {
    const { state } = fresh();
    typeAll(state, keys);
    expect([state.input, state.uppercase]).toEqual([input, uppercase]);
  });

  it('digits after the point are not limited', () => {
    const { services, state } = fresh();
    typeAll(state, '123456789012.123456');
    expect(state.input).toBe('123456789012.123456');
    expect(state.uppercase).toBe('壹仟贰佰叁拾肆亿伍仟陆佰柒拾捌万玖仟零壹拾贰元壹角贰分叁毫肆厘');
    expect(services.toasts).toEqual([]);
  });

  // "1e-7" holds no point, so "." is accepted and gives "1e-7.", which `Number` reads as NaN; the
  // second "=" then returns early and leaves the text alone.
  it('a tiny amount in exponent form after "=" never turns the input into NaN', () => {
    const { state } = fresh();
    typeAll(state, '0.0000001=');
    expect(state.input).toBe('1e-7');
    typeAll(state, '.=');
    expect(state.input).toBe('1e-7.');
  });

  it('copies the input as shown and the uppercase text', async () => {
    const { services, state } = fresh();
    typeAll(state, '1234.5=');
    await state.copy(state.input);
    await state.copy(state.uppercaseForCopy());
    expect(services.clipboard).toEqual(['1,234.5', '壹仟贰佰叁拾肆元伍角']);
    expect(services.toasts.map((t) => t.message)).toEqual([ENGLISH.copiedClipboard, ENGLISH.copiedClipboard]);
  });
});
