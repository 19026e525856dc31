/*
 * Checks how the user's settings are loaded from a typed key-value store, changed and announced to
 * listeners. Each test prepares a memory store, loads a model from it and compares the fields;
 * changes are then confirmed by loading a second model from the same store. Values that are
 * missing, of another type or out of range must end in a usable setting without stopping the load.
 * The listener counts matter as much as the values, because some changes notify and others
 * deliberately stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingModel } from './settingModel.ts';
import { type KeyValueStore, MemoryStore } from './store.ts';

async function loaded(store: KeyValueStore) {
  const model = new SettingModel(store, console);
  const listener = vi.fn();
  // Added before `initVal`, so the notification of the load is counted; tests that look only at
  // later changes clear the mock first.
  model.addListener(listener);
  await model.initVal();
  return { model, listener };
}

beforeEach(() => {
  // Keeps warnings out of the output and also records them, which lets tests check that a bad
  // value or a failed write was reported.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SettingModel', () => {
  it('holds the defaults, not loaded, before the store answers', () => {
    // `initVal` is not called here, so these values come from construction alone.
    const model = new SettingModel(new MemoryStore(), console);
    expect(model).toMatchObject({ precision: 10, isRadMode: true, hideKeyboard: false, initPage: 0 });
    expect(model.isSettingsLoaded).toBe(false);
  });

  it('loads a fresh store as the defaults and notifies once', async () => {
    const { model, listener } = await loaded(new MemoryStore());
    await model.settingsLoaded;
    expect(model).toMatchObject({ precision: 10, isRadMode: true, hideKeyboard: false, initPage: 0 });
    expect(model.isSettingsLoaded).toBe(true);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('loads stored values and is already loaded when it notifies', async () => {
    const store = new MemoryStore();
    await store.setDouble('precision', 4.7);
    await store.setBool('isRadMode', false);
    await store.setBool('hideKeyboard', true);
    await store.setInt('initPage', 1);
    const model = new SettingModel(store, console);
    // Captures the flag at the moment of the notification. Checking it after `initVal` would not
    // show whether a listener could still see the model as not loaded.
    const seen = vi.fn(() => model.isSettingsLoaded);
    model.addListener(seen);
    await model.initVal();
    expect(model).toMatchObject({ precision: 4.7, isRadMode: false, hideKeyboard: true, initPage: 1 });
    expect(seen).toHaveReturnedWith(true);
    expect(seen).toHaveBeenCalledOnce();
  });

  it('loads only once, however often initVal is called', async () => {
    const { model, listener } = await loaded(new MemoryStore());
    await model.initVal();
    expect(listener).toHaveBeenCalledOnce();
  });

  it.each([
    // key holding another type, how it was written
    ['precision', (s: KeyValueStore) => s.setInt('precision', 3)],
    ['isRadMode', (s: KeyValueStore) => s.setString('isRadMode', 'no')],
    ['hideKeyboard', (s: KeyValueStore) => s.setInt('hideKeyboard', 1)],
    ['initPage', (s: KeyValueStore) => s.setDouble('initPage', 1.5)],
  ])('reads a %s of another type as its default and still loads the other keys', async (key, spoil) => {
    const store = new MemoryStore();
    // Every value differs from its default, so a key that wrongly fell back would show up in the
    // comparison.
    const stored = { precision: 2, isRadMode: false, hideKeyboard: true, initPage: 1 };
    await store.setDouble('precision', 2);
    await store.setBool('isRadMode', false);
    await store.setBool('hideKeyboard', true);
    await store.setInt('initPage', 1);
    // Runs after the good values are written, so it replaces one of them with a value of another
    // type.
    await spoil(store);
    const { model, listener } = await loaded(store);
    const defaults = { precision: 10, isRadMode: true, hideKeyboard: false, initPage: 0 };
    // The computed key overrides one stored value with its default. For the precision row the
    // model must hold 10, false, true and 1.
    expect(model).toMatchObject({ ...stored, [key]: defaults[key as keyof typeof defaults] });
    expect(model.isSettingsLoaded).toBe(true);
    expect(listener).toHaveBeenCalledOnce();
    expect(console.warn).toHaveBeenCalledOnce();
  });

  it('loads the defaults when the store cannot be read at all', async () => {
    const store = new MemoryStore();
    for (const get of ['getDouble', 'getBool', 'getInt'] as const) {
      // The getters reject instead of returning nothing, so `initVal` has to absorb the errors;
      // otherwise the `await` in `loaded` would throw.
      vi.spyOn(store, get).mockRejectedValue(new Error('storage unavailable'));
    }
    const { model, listener } = await loaded(store);
    expect(model).toMatchObject({ precision: 10, isRadMode: true, hideKeyboard: false, initPage: 0 });
    expect(listener).toHaveBeenCalledOnce();
  });

  // The range is 0 to 20 with both ends allowed. NaN cannot be brought into a range by comparing,
  // so it reads as the default 10, and 7.5 shows that fractions are not rounded.
  it.each([
    [25, 20],
    [21, 20],
    [20, 20],
    [-1, 0],
    [1e308, 20],
    [-1e308, 0],
    [Number.NaN, 10],
    [0, 0],
    [7.5, 7.5],
  ])('clamps a stored precision of %d to %d when reading it', async (stored, read) => {
    const store = new MemoryStore();
    // Written straight to the store, past the model's own range check, as a value left by
    // something else would be.
    await store.setDouble('precision', stored);
    const { model } = await loaded(store);
    expect(model.precision).toBe(read);
  });

  it.each([
    ['changeRadMode', (m: SettingModel) => m.changeRadMode(false), 'isRadMode', false],
    ['changePrecision', (m: SettingModel) => m.changePrecision(3), 'precision', 3],
  ] as const)('%s sets the field, stores it and notifies', async (_name, change, field, value) => {
    const store = new MemoryStore();
    const { model, listener } = await loaded(store);
    listener.mockClear();
    // Not awaited yet: the field and the notification are checked first, so both must happen
    // without waiting for the store.
    const written = change(model);
    expect(model[field]).toBe(value);
    expect(listener).toHaveBeenCalledOnce();
    await written;
    const { model: restarted } = await loaded(store);
    expect(restarted[field]).toBe(value);
  });

  it('changePrecision keeps the range, and an unchanged value is not announced', async () => {
    const store = new MemoryStore();
    const { model, listener } = await loaded(store);
    listener.mockClear();
    // 99 becomes 20, which is the one change announced. The next two calls repeat the current
    // values, 20 and true, and must add no notification.
    await model.changePrecision(99);
    expect(model.precision).toBe(20);
    await model.changePrecision(20);
    await model.changeRadMode(true);
    expect(listener).toHaveBeenCalledOnce();
    // The store holds the limited value, not the 99 that was asked for.
    expect(await store.getDouble('precision')).toBe(20);
  });

  it.each([
    ['changeKeyboardMode', (m: SettingModel) => m.changeKeyboardMode(true), 'hideKeyboard', true],
    ['changeInitpage', (m: SettingModel) => m.changeInitpage(1), 'initPage', 1],
  ] as const)('%s sets the field, stores it and does not notify', async (_name, change, field, value) => {
    const store = new MemoryStore();
    const { model, listener } = await loaded(store);
    listener.mockClear();
    const written = change(model);
    expect(model[field]).toBe(value);
    await written;
    // Checked after the write has finished, so a notification sent late would be caught as well.
    expect(listener).not.toHaveBeenCalled();
    const { model: restarted } = await loaded(store);
    expect(restarted[field]).toBe(value);
  });

  it('keeps the field when the write fails', async () => {
    const store = new MemoryStore();
    vi.spyOn(store, 'setBool').mockRejectedValue(new Error('disk full'));
    const { model } = await loaded(store);
    // The store rejects, but this call must still resolve: the new value stays for the session and
    // the failure appears only as a warning.
    await model.changeKeyboardMode(true);
    expect(model.hideKeyboard).toBe(true);
    expect(console.warn).toHaveBeenCalled();
  });
});
