/*
 * Drives BasicCalculatorState by key presses and menu items and checks what a user would see: the
 * display, the previous line, the uppercase amount, the toasts and the clipboard. The stored
 * history is read back from FakeServices. Key presses act at once but records are saved
 * asynchronously, so a test awaits settled() before it reads the storage. Each test builds its own
 * state and services, so nothing carries over between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicCalculatorState, ConferenceItem } from './basicCalculatorState.ts';
import type { BasicKey } from './basicKeys.ts';
import { ENGLISH, FakeServices } from './fakeServices.ts';

/** Presses every key of `keys`; each character is one key. */
function type(state: BasicCalculatorState, keys: string): void {
  // Does not wait for saves, so several "=" in one string can have their records pending together.
  for (const key of keys) state.press(key as BasicKey);
}

/**
 * The decimal places come as a function, so a test can change the setting while the state lives
 * on.
 */
function fresh(decimals: () => number = () => 2) {
  const services = new FakeServices();
  const state = new BasicCalculatorState(services, decimals);
  return { services, state };
}

// Each row gives the keys, the display, the previous line and the stored records. Extra decimals
// are cut, not rounded: 2÷3 shows 0.66, and 99999999999 squared, about 9.9999999998e21, shows
// 9.99e+21. Thousands separators appear in results and in an expression that goes on from one,
// while typed digits stay as typed, so 1000.05×3 has none on its left side.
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
    // Mended: the float's noise is not cut into a wrong digit.
    ['1-0.9=', '0.1', '1-0.9', ['1-0.9 = 0.1']],
    ['0.1+0.2=', '0.3', '0.1+0.2', ['0.1+0.2 = 0.3']],
    ['1000.05×3=', '3,000.15', '1000.05×3', ['1000.05×3 = 3,000.15']],
    // Mended: integers never wrap; past 64 bits the result is a double, shown as one.
    [
      '99999999999×99999999999=',
      '9.99e+21',
      '99999999999×99999999999',
      ['99999999999×99999999999 = 9.99e+21'],
    ],
    [
      '9223372036854775807+1=',
      '9,223,372,036,854,780,000',
      '9223372036854775807+1',
      ['9223372036854775807+1 = 9,223,372,036,854,780,000'],
    ],
    // Inside the range every digit of an integer shows.
    [
      '9223372036854775806+1=',
      '9,223,372,036,854,775,807',
      '9223372036854775806+1',
      ['9223372036854775806+1 = 9,223,372,036,854,775,807'],
    ],
    // "-" right after "×" or "÷" is a sign.
    ['5×-3=', '-15', '5×-3', ['5×-3 = -15']],
    ['8÷-2=', '-4', '8÷-2', ['8÷-2 = -4']],
    ['5×-=', '5', '5×-', ['5×- = 5']],
    ['5×--+3', '5×-3', '', []],
    ['5+-3', '5+3', '', []],
    ['5--3', '5-3', '', []],
    ['5×-<3=', '15', '5×3', ['5×3 = 15']],
    // After "=", a digit or a point starts anew; an operator goes on from the result.
    ['1+2=4', '4', '1+2', ['1+2 = 3']],
    ['1+2=4+1=', '5', '4+1', ['1+2 = 3', '4+1 = 5']],
    ['1+2=.5', '0.5', '1+2', ['1+2 = 3']],
    ['1+2=×2=', '6', '3×2', ['1+2 = 3', '3×2 = 6']],
    ['1+2=<', '0', '1+2', ['1+2 = 3']],
    ['12=<5', '15', '12', ['12 = 12']],
  ])('%s shows %s after %s', async (keys, display, previous, records) => {
    // The display and previous line are checked before anything is awaited: the result must not
    // depend on the save.
    const { services, state } = fresh();
    type(state, keys);
    expect(state.display).toBe(display);
    expect(state.previous).toBe(previous);
    // The records are there only once the save has ended. With no "=" pressed nothing was stored
    // and records() gives undefined, which the row writes as an empty list.
    await services.settled();
    expect(services.storage.records() ?? []).toEqual(records);
  });

  // The last case builds 1.5 × 10^21, shown as 1.5e+21, and two backspaces leave "1.5e+". In the
  // case before it, -3 loses its digit and only the sign remains.
  it.each([
    ['after Infinity', '1÷0=+1'],
    ['after NaN', '0÷0=×2'],
    ['on a negative result backspaced to its sign', '2-5=<'],
    ['on a backspaced exponent', '1.5×10000000000×10000000000×10=<<'],
  ])('a display that does not parse (%s) makes "=" change nothing and store nothing', async (_, keys) => {
    const { services, state } = fresh();
    type(state, keys);
    const before = { display: state.display, previous: state.previous };
    // The "=" inside keys may still be saving. Without this wait its record could arrive after the
    // snapshot and look like a change made by the last press.
    await services.settled();
    const stored = services.storage.records();
    state.press('=');
    expect({ display: state.display, previous: state.previous }).toEqual(before);
    await services.settled();
    expect(services.storage.records()).toEqual(stored);
  });

  it('a backspaced exponent shows as typed, e.g. 1.5e+', () => {
    const { state } = fresh();
    type(state, '1.5×10000000000×10000000000×10=<<');
    expect(state.display).toBe('1.5e+');
  });

  it('reads the decimal places at every "=", so a change in the settings applies to the next one', () => {
    // The state reads this variable through the closure, so assigning it is enough to change the
    // setting. With 0 places 0.666… shows as 0, since cutting does not round up to 1.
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

  // Values that are no usable count of places: missing, negative, fractional or NaN. The cast lets
  // them past the type, as stored settings could hold them.
  it.each([[null], [undefined], [-1], [2.5], [Number.NaN]])(
    'falls back to 2 places when the profile holds %s',
    (places) => {
      const { state } = fresh(() => places as number);
      type(state, '2÷3=');
      expect(state.display).toBe('0.66');
    },
  );

  // Nothing is awaited between the presses. If each save read the list before the previous one had
  // written it, records would overwrite each other and fewer than four would remain.
  it('keeps every record of quick successive "=" presses, in order', async () => {
    const { services, state } = fresh();
    type(state, '1+1=+1=+1=+1=');
    await services.settled();
    expect(services.storage.records()).toEqual(['1+1 = 2', '2+1 = 3', '3+1 = 4', '4+1 = 5']);
  });

  it('at the quota shows the result, says once that the history could not be saved, and tries again', async () => {
    const { services, state } = fresh();
    type(state, '1+1=');
    await services.settled();
    // The first record is saved before the storage fills, so it must outlast the failed writes.
    services.storage.full = true;
    type(state, '+1=+1=');
    await services.settled();
    expect(state.display).toBe('4');
    expect(services.toasts).toEqual([{ message: ENGLISH.historyNotSaved, bg: 0xfffaad14 }]);
    expect(services.storage.records()).toEqual(['1+1 = 2']);
    // With room again, the next save must also bring in the two refused records, in their original
    // order, and add no second toast.
    services.storage.full = false;
    type(state, '+1=');
    await services.settled();
    expect(services.storage.records()).toEqual(['1+1 = 2', '2+1 = 3', '3+1 = 4', '4+1 = 5']);
    expect(services.toasts).toHaveLength(1);
  });

  it.each([
    ['invalid JSON', '{"type":"stringList","value":['],
    ['null', 'null'],
    ['a list with one null', '{"type":"stringList","value":["1+2 = 3",null]}'],
  ])('"=" over a damaged history (%s) keeps the valid records and stores the new one', async (_what, raw) => {
    const { services, state } = fresh();
    // The damaged text is written after the state was built, so the save itself has to cope with
    // it.
    services.storage.write('calculRestCache', raw);
    type(state, '4×5=');
    await services.settled();
    // Only the third text holds a record that can be recovered; the other two leave nothing but
    // the new one.
    const kept = raw.includes('1+2') ? ['1+2 = 3'] : [];
    expect(services.storage.records()).toEqual([...kept, '4×5 = 20']);
    expect(services.toasts).toEqual([]);
  });

  it('a result taken from the history shows like a result: operators go on from it, digits start anew', () => {
    // The result replaces the typed 7. Its separator must not disturb the arithmetic: 1,234.5 + 1
    // gives 1,235.5.
    const { state } = fresh();
    type(state, '7');
    state.useResult('1,234.5');
    expect(state.display).toBe('1,234.5');
    type(state, '+1=');
    expect(state.display).toBe('1,235.5');
    state.useResult('-3');
    type(state, '8');
    expect(state.display).toBe('8');
  });

  // The undo restores the records but not the display, which stays at 0.
  it('"Clear history" offers an undo that puts the records back before any stored since', async () => {
    const { services, state } = fresh();
    type(state, '1+2=');
    await services.settled();
    // Makes the fake services accept the offered undo, as if the user had pressed it.
    services.takeOffer = true;
    const clearing = state.menu(ConferenceItem.Clear);
    await clearing;
    expect(services.offers).toEqual(['History cleared [Undo]']);
    expect(services.storage.records()).toEqual(['1+2 = 3']);
    expect(state.display).toBe('0');
  });

  it('"Clear history" on an empty history offers nothing', async () => {
    const { services, state } = fresh();
    await state.menu(ConferenceItem.Clear);
    expect(services.offers).toEqual([]);
  });

  // Four keys give four notifications, "=" included, counted without waiting for its save.
  it('notifies once per key press', () => {
    const { state } = fresh();
    let count = 0;
    state.addListener(() => count++);
    type(state, '1+2=');
    expect(count).toBe(4);
  });
});

describe('BasicCalculatorState uppercase and menu', () => {
  // A failed conversion writes to the console. The spy keeps that out of the test output and lets
  // a test check the message.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // A typed number converts without "=" as well. A negative amount begins with 欠, and a whole one
  // ends in 整, which 1234.5 lacks because of its 伍角.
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
    // The backspace also edits the number, and the old amount would no longer match the display.
    state.press('<');
    expect(state.uppercase).toBe('');
  });

  it('warns instead of converting "0"', async () => {
    const { services, state } = fresh();
    await state.menu(ConferenceItem.ToUppercase);
    expect(state.uppercase).toBe('');
    expect(services.toasts).toEqual([{ message: ENGLISH.pleaseResult, bg: 0xfffaad14 }]);
  });

  // 5+3 is not evaluated, since "=" was not pressed. Unlike "0", these cases show no toast and
  // only log a string that begins with "Error: ".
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

  // No separate conversion is needed first. The clipboard gets the request to check the amount on
  // its own line above it, and there is one toast for both steps.
  it('"Copy Uppercase" converts first, then copies the checked text', async () => {
    const { services, state } = fresh();
    type(state, '1234.5=');
    await state.menu(ConferenceItem.CopyAmount);
    expect(services.clipboard).toEqual([`${ENGLISH.pleaseCorrect}:\n壹仟贰佰叁拾肆元伍角`]);
    expect(services.toasts.map((t) => t.message)).toEqual([ENGLISH.copiedClipboard]);
  });

  // Here an expression does raise the warning, unlike the plain conversion. Converting and copying
  // could each complain about "0", so the exact list proves that only one toast appears.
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

  // "0" can be copied as a result, so the missing toast comes from the refusal alone.
  it('a refused clipboard shows no "copied" toast', async () => {
    const { services, state } = fresh();
    services.clipboardWorks = false;
    await state.menu(ConferenceItem.CopyNumber);
    expect(services.toasts).toEqual([]);
  });

  // The undo is offered but not taken here. The amount is converted first so that the empty
  // uppercase line shows a real reset.
  it('"Clear history" removes the stored list and resets the display but keeps the previous line', async () => {
    const { services, state } = fresh();
    type(state, '1+2=');
    await state.menu(ConferenceItem.ToUppercase);
    await state.menu(ConferenceItem.Clear);
    expect(state.display).toBe('0');
    expect(state.previous).toBe('1+2');
    expect(state.uppercase).toBe('');
    await services.settled();
    // Undefined, not an empty list: the stored entry itself is gone.
    expect(services.storage.records()).toBeUndefined();
    // A later "=" starts a new list, and the cleared record must not come back with it.
    type(state, '4=');
    await services.settled();
    expect(services.storage.records()).toEqual(['4 = 4']);
  });
});
