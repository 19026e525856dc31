/*
 * The home list is tested against an in-memory store and a real `AppManager`, with name and page
 * callbacks that return tagged strings in place of texts and components. Pins are seeded in the
 * store, loaded by `initShared`, changed by `changePin`, and finally acted on by `onResumed`. A
 * list starts unpinned whatever the store holds, so tests that depend on stored pins must await
 * `initShared` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from './appManager.ts';
import { CalculatorList, calculatorIcons } from './calculatorList.ts';
import { MemoryStore } from './store.ts';

const KEYS = calculatorIcons.map((c) => c.icon);

/**
 * Seeds the pins before building the list but leaves loading to the caller. It reads `manager`
 * when called, so it has to run inside a test, after `beforeEach` has assigned it.
 */
async function listWith(pins: Partial<Record<string, boolean>> = {}) {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(pins)) await store.setBool(key, value as boolean);
  const list = new CalculatorList(
    (key) => `name:${key}`,
    (icon) => `page:${icon}`,
    store,
    manager,
    console,
  );
  return { store, list };
}

async function stored(store: MemoryStore) {
  return Promise.all(KEYS.map((key) => store.getBool(key)));
}

let manager: AppManager;

// Opening a pinned page clears `pinnedPagePending` on the manager, so a shared one would keep
// later tests from opening anything.
beforeEach(() => {
  manager = new AppManager();
});

describe('CalculatorList', () => {
  it('lists the four calculators in order, named once at creation, all unpinned', async () => {
    const name = vi.fn((key: string) => key.toUpperCase());
    const list = new CalculatorList(name, (icon) => icon, new MemoryStore(), manager, console);
    expect(list.calculators.map((c) => [c.icon, c.name, c.isTop])).toEqual([
      ['basic_calculator', 'BASICCALCULATOR', false],
      ['scientific_calculato', 'KESTRINE', false],
      ['binary_conversion', 'BINARYCONVERSION', false],
      ['uppercase', 'UPPERCASE', false],
    ]);
    expect(name).toHaveBeenCalledTimes(4);
  });

  it('loads the stored pins and redraws once', async () => {
    const { list } = await listWith({ binary_conversion: true });
    const redraw = vi.fn();
    list.addListener(redraw);
    await list.initShared();
    expect(list.calculators.map((c) => c.isTop)).toEqual([false, false, true, false]);
    expect(redraw).toHaveBeenCalledOnce();
  });

  it('reads a pin stored under another type as off', async () => {
    const { store, list } = await listWith();
    await store.setString('uppercase', 'yes');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await list.initShared();
    expect(list.calculators[3].isTop).toBe(false);
    error.mockRestore();
  });

  // Indexes count from 0, so tile 2 is index 1 and tile 4 is index 3. The last row starts with no
  // stored keys and still expects three stored `false` values, which only appear if unpinned
  // entries are written too.
  it.each([
    ['pinning tile 2 while tile 4 is on', { uppercase: true }, 1, true, [false, true, false, false]],
    ['turning off the only pin', { uppercase: true }, 3, false, [false, false, false, false]],
    ['pinning with nothing stored', {}, 0, true, [true, false, false, false]],
  ])('%s writes all four keys', async (_, pins, index, on, expected) => {
    const { store, list } = await listWith(pins);
    await list.initShared();
    list.changePin(index, on);
    expect(list.calculators.map((c) => c.isTop)).toEqual(expected);
    // `changePin` returns before its four writes settle and hands back no promise, so the store is
    // polled until it agrees.
    await vi.waitFor(async () => expect(await stored(store)).toEqual(expected));
  });

  it('opens nothing on resume when no calculator is pinned', async () => {
    const { list } = await listWith();
    await list.initShared();
    const open = vi.fn();
    list.onResumed(open);
    expect(open).not.toHaveBeenCalled();
    // A resume that opens nothing must not use up the single automatic opening, or a calculator
    // pinned later in the run would never open.
    expect(manager.pinnedPagePending).toBe(true);
  });

  it('opens the pinned calculator on the first resume only', async () => {
    const { list } = await listWith({ binary_conversion: true });
    await list.initShared();
    const open = vi.fn();
    list.onResumed(open);
    list.onResumed(open);
    // The second resume still finds the entry pinned; the cleared flag alone keeps it from opening
    // again.
    expect(open.mock.calls).toEqual([['page:binary_conversion']]);
  });

  it('opens a calculator pinned during the run on the next resume', async () => {
    const { list } = await listWith();
    await list.initShared();
    list.changePin(3, true);
    const open = vi.fn();
    list.onResumed(open);
    expect(open.mock.calls).toEqual([['page:uppercase']]);
  });
});
