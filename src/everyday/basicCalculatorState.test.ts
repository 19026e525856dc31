import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicCalculatorState, ConferenceItem } from './basicCalculatorState.ts';
import type { BasicKey } from './basicKeys.ts';
import { ENGLISH, FakeServices } from './fakeServices.ts';

/** Presses every key of `keys`; each character is one key. */
function type(state: BasicCalculatorState, keys: string): void {
  for (const key of keys) state.press(key as BasicKey);
}

function fresh(decimals: () => number = () => 2) {
  const services = new FakeServices();
  const state = new BasicCalculatorState(services, decimals);
  return { services, state };
}

describe('BasicCalculatorState keys and "="', () => {
  it.each([
    ['1+2=', '3', '1+2', ['1+2 = 3']],
    ['0', '0', '', []],
    ['7', '7', '', []],
    ['-5=', '-5', '0-5', ['0-5 = -5']],
    ['5+×', '5+', '', []],
    ['5+×=', '5', '5+', ['5+ = 5']],
    ['5..', '5.', '', []],
    ['1.5+.5=', '2', '1.5+.5', ['1.5+.5 = 2']],
    ['5+.=', '5', '5+.', ['5+. = 5']],
    ['2÷3=', '0.66', '2÷3', ['2÷3 = 0.66']],
    ['1÷0=', 'Infinity', '1÷0', ['1÷0 = Infinity']],
    ['0÷0=', 'NaN', '0÷0', ['0÷0 = NaN']],
    ['1234.5=+1=', '1,235.5', '1,234.5+1', ['1234.5 = 1,234.5', '1,234.5+1 = 1,235.5']],
    ['1200=÷5=', '240', '1,200÷5', ['1200 = 1,200', '1,200÷5 = 240']],
    ['0-123=', '-123', '0-123', ['0-123 = -123']],
    ['0-123456=', '-123,456', '0-123456', ['0-123456 = -123,456']],
    ['2-5=', '-3', '2-5', ['2-5 = -3']],
    ['1+2=C', '0', '', ['1+2 = 3']],
    [
      '9223372036854775807+1=',
      '-9,223,372,036,854,776,000',
      '9223372036854775807+1',
      ['9223372036854775807+1 = -9,223,372,036,854,776,000'],
    ],
  ])('%s shows %s after %s', async (keys, display, previous, records) => {
    const { services, state } = fresh();
    type(state, keys);
    expect(state.display).toBe(display);
    expect(state.previous).toBe(previous);
    await services.store.settled();
    expect(services.store.lists.get('calculRestCache') ?? []).toEqual(records);
  });

  it.each([
    ['after Infinity', '1÷0=+1'],
    ['after NaN', '0÷0=×2'],
    ['on a negative result backspaced to its sign', '2-5=<'],
    ['on a backspaced exponent', '1.5×10000000000×10000000000×10=<<'],
  ])('a display that does not parse (%s) makes "=" change nothing and store nothing', async (_, keys) => {
    const { services, state } = fresh();
    type(state, keys);
    const before = { display: state.display, previous: state.previous };
    await services.store.settled();
    const stored = services.store.lists.get('calculRestCache');
    state.press('=');
    expect({ display: state.display, previous: state.previous }).toEqual(before);
    await services.store.settled();
    expect(services.store.lists.get('calculRestCache')).toEqual(stored);
  });

  it('a backspaced exponent shows as typed, e.g. 1.5e+', () => {
    const { state } = fresh();
    type(state, '1.5×10000000000×10000000000×10=<<');
    expect(state.display).toBe('1.5e+');
  });

  it('reads the decimal places at every "=", so a change in the settings applies to the next one', () => {
    let places = 2;
    const { state } = fresh(() => places);
    type(state, '2÷3=');
    expect(state.display).toBe('0.66');
    places = 5;
    type(state, 'C2÷3=');
    expect(state.display).toBe('0.66666');
    places = 0;
    type(state, 'C2÷3=');
    expect(state.display).toBe('0');
  });

  it.each([[null], [undefined], [-1], [2.5], [Number.NaN]])(
    'falls back to 2 places when the profile holds %s',
    (places) => {
      const { state } = fresh(() => places as number);
      type(state, '2÷3=');
      expect(state.display).toBe('0.66');
    },
  );

  it('keeps every record of quick successive "=" presses, in order', async () => {
    const { services, state } = fresh();
    type(state, '1+1=+1=+1=+1=');
    await services.store.settled();
    expect(services.store.lists.get('calculRestCache')).toEqual(['1+1 = 2', '2+1 = 3', '3+1 = 4', '4+1 = 5']);
  });

  it('notifies once per key press', () => {
    const { state } = fresh();
    let count = 0;
    state.addListener(() => count++);
    type(state, '1+2=');
    expect(count).toBe(4);
  });
});

describe('BasicCalculatorState uppercase and menu', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['1234.5=', '壹仟贰佰叁拾肆元伍角'],
    ['100', '壹佰元整'],
    ['0-5=', '欠伍元整'],
  ])('"To uppercase RMB" on %s gives %s', async (keys, uppercase) => {
    const { state } = fresh();
    type(state, keys);
    await state.menu(ConferenceItem.ToUppercase);
    expect(state.uppercase).toBe(uppercase);
  });

  it('any key press clears the uppercase line', async () => {
    const { state } = fresh();
    type(state, '12');
    await state.menu(ConferenceItem.ToUppercase);
    expect(state.uppercase).toBe('壹拾贰元整');
    state.press('<');
    expect(state.uppercase).toBe('');
  });

  it('warns instead of converting "0"', async () => {
    const { services, state } = fresh();
    await state.menu(ConferenceItem.ToUppercase);
    expect(state.uppercase).toBe('');
    expect(services.toasts).toEqual([{ message: ENGLISH.pleaseResult, bg: 0xfffaad14 }]);
  });

  it.each([
    ['an expression', '5+3'],
    ['Infinity', '1÷0='],
    ['13 integer digits', '1234567890123'],
  ])('a failed conversion (%s) keeps the uppercase text as it was', async (_, keys) => {
    const { services, state } = fresh();
    type(state, keys);
    await state.menu(ConferenceItem.ToUppercase);
    expect(state.uppercase).toBe('');
    expect(services.toasts).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error: /));
  });

  it('"Copy result" copies the display with its separators', async () => {
    const { services, state } = fresh();
    type(state, '1234.5=');
    await state.menu(ConferenceItem.CopyNumber);
    expect(services.clipboard).toEqual(['1,234.5']);
    expect(services.toasts).toEqual([{ message: ENGLISH.copiedClipboard, bg: undefined }]);
  });

  it('"Copy Uppercase" converts first, then copies the checked text', async () => {
    const { services, state } = fresh();
    type(state, '1234.5=');
    await state.menu(ConferenceItem.CopyAmount);
    expect(services.clipboard).toEqual([`${ENGLISH.pleaseCorrect}:\n壹仟贰佰叁拾肆元伍角`]);
    expect(services.toasts.map((t) => t.message)).toEqual([ENGLISH.copiedClipboard]);
  });

  it.each([
    ['on "0"', ''],
    ['on an expression', '5+3'],
  ])('"Copy Uppercase" with nothing to convert (%s) warns once and copies nothing', async (_, keys) => {
    const { services, state } = fresh();
    type(state, keys);
    await state.menu(ConferenceItem.CopyAmount);
    expect(services.clipboard).toEqual([]);
    expect(services.toasts).toEqual([{ message: ENGLISH.pleaseResult, bg: 0xfffaad14 }]);
  });

  it('a refused clipboard shows no "copied" toast', async () => {
    const { services, state } = fresh();
    services.clipboardWorks = false;
    await state.menu(ConferenceItem.CopyNumber);
    expect(services.toasts).toEqual([]);
  });

  it('"Clear history" removes the stored list and resets the display but keeps the previous line', async () => {
    const { services, state } = fresh();
    type(state, '1+2=');
    await state.menu(ConferenceItem.ToUppercase);
    await state.menu(ConferenceItem.Clear);
    expect(state.display).toBe('0');
    expect(state.previous).toBe('1+2');
    expect(state.uppercase).toBe('');
    await services.store.settled();
    expect(services.store.lists.has('calculRestCache')).toBe(false);
    type(state, '4=');
    await services.store.settled();
    expect(services.store.lists.get('calculRestCache')).toEqual(['4 = 4']);
  });
});
