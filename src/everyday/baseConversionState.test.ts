/*
 * Drives BaseConversionState through key presses and row choices and compares all four texts after
 * them. FakeServices stands in for the toasts and the clipboard and records what reached them, so
 * refusals and copies can be checked too.
 */
import { describe, expect, it } from 'vitest';
import { BaseConversionState, type BaseKey } from './baseConversionState.ts';
import { ENGLISH, FakeServices } from './fakeServices.ts';

/**
 * Choosing base 0 changes nothing, since a new state already starts in binary.
 */
function fresh(inputBase = 0) {
  const services = new FakeServices();
  const state = new BaseConversionState(services);
  state.selectBase(inputBase);
  return { services, state };
}

/**
 * A string is pressed character by character, so "Cle" has to come inside an array; in a string it
 * would become three keys.
 */
function type(state: BaseConversionState, keys: readonly string[] | string): void {
  for (const key of keys) state.press(key as BaseKey);
}

/**
 * Row indexes, used both for selectBase and for reading texts.
 */
const B = 0;
const O = 1;
const D = 2;
const H = 3;

describe('BaseConversionState', () => {
  it.each([
    ['binary 1010', B, '1010', ['1010', '12', '10', 'A']],
    ['hexadecimal FF', H, 'FF', ['11111111', '377', '255', 'FF']],
    ['a 0 on 0', B, '00', ['0', '0', '0', '0']],
    ['a leading 0', D, '05', ['101', '5', '5', '5']],
    ['octal ignores 8, 9 and A–F', O, '789ABCDEF', ['111', '7', '7', '7']],
    ['binary ignores 2', B, '12', ['1', '1', '1', '1']],
    ['"." and "=" do nothing', D, '1.=2', ['1100', '14', '12', 'C']],
    ['"<" drops the last digit and updates the others', D, '255<', ['11001', '31', '25', '19']],
    ['"<" on one digit gives 0', H, 'F<', ['0', '0', '0', '0']],
    ['"<" on 0 stays 0', B, '<', ['0', '0', '0', '0']],
    ['"Cle" resets every row', D, ['2', '5', 'Cle'], ['0', '0', '0', '0']],
  ])('%s', (_, base, keys, texts) => {
    const { state } = fresh(base);
    type(state, keys);
    expect(state.texts).toEqual(texts);
  });

  it.each([
    ['decimal', D, '9223372036854775807', '0'],
    ['binary', B, '1'.repeat(63), '1'],
    ['octal', O, '777777777777777777777', '0'],
    ['hexadecimal', H, '7FFFFFFFFFFFFFFF', '0'],
  ])(
    'the largest %s value is accepted; one more digit is refused with a warning',
    (_, base, digits, extra) => {
      // All four inputs are 2^63 - 1: 63 binary ones, 21 octal sevens of 3 bits each, or a 7 and
      // fifteen F, which is 3 + 60 bits. The decimal row proves that they are the same number.
      const { services, state } = fresh(base);
      type(state, digits);
      expect(state.texts[base]).toBe(digits);
      expect(state.texts[D]).toBe('9223372036854775807');
      const before = state.texts;
      type(state, extra);
      expect(state.texts).toEqual(before);
      expect(services.toasts).toEqual([{ message: ENGLISH.outRange, bg: 0xfffaad14 }]);
    },
  );

  it('choosing another row keeps the texts and extends that row, even a computed one', () => {
    // The FF row was computed from 255, yet A extends it to FFA: 15 * 256 + 15 * 16 + 10 = 4090.
    const { state } = fresh(D);
    type(state, '255');
    state.selectBase(H);
    expect(state.texts).toEqual(['11111111', '377', '255', 'FF']);
    type(state, 'A');
    expect(state.texts).toEqual(['111111111010', '7772', '4090', 'FFA']);
  });

  it('"Cle" keeps the chosen input base', () => {
    const { state } = fresh(O);
    type(state, ['7', 'Cle']);
    expect(state.inputBase).toBe(O);
  });

  it.each([
    [B, ['0', '1'], ['2', '7', '9', 'A', 'F']],
    [O, ['0', '7'], ['8', '9', 'A', 'F']],
    [D, ['0', '9'], ['A', 'F']],
    [H, ['0', '9', 'A', 'F'], []],
  ] as const)(
    'base %i: active %j, inactive %j; "<" and "Cle" always active, "." and "=" never',
    (base, active, inactive) => {
      // "." and "=" count as editing keys too, so isActive has to rule them out before it accepts
      // editing keys.
      const { state } = fresh(base);
      for (const key of [...active, '<', 'Cle']) expect(state.isActive(key as BaseKey)).toBe(true);
      for (const key of [...inactive, '.', '=']) expect(state.isActive(key as BaseKey)).toBe(false);
    },
  );

  it('copies the text of a segment', async () => {
    // The copied row need not be the input row: decimal is typed and hexadecimal is copied.
    const { services, state } = fresh(D);
    type(state, '255');
    await state.copySegment(H);
    expect(services.clipboard).toEqual(['FF']);
    expect(services.toasts).toEqual([{ message: ENGLISH.copiedClipboard, bg: undefined }]);
  });
});
