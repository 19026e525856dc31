/*
 * Checks how the app root makes its models, feeds them the stored settings and keeps their
 * history, all over in-memory services. A test usually fills a store, builds a root over it and
 * reads a model, which subscribes that model to the settings. Awaiting `settingsLoaded` then
 * separates the defaults a model starts with from the stored values it takes over. The history
 * tests also pass in the item storage, so that it can outlive one root or refuse its writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../models/config.ts';
import { Mode } from '../models/mode.ts';
import { MemoryItemStorage } from '../models/recordItems.ts';
import { SCIENTIFIC_HISTORY_KEY } from '../models/scientificHistory.ts';
import { type KeyValueStore, MemoryStore } from '../models/store.ts';
import { AppRoot, provideScientificModels } from './root.ts';
import * as scientificModels from './scientificModels.ts';
import { memoryServices } from './testing.ts';

// As the scientific page's chunk does when it loads.
provideScientificModels(scientificModels);

/**
 * Makes new services at each call, so two roots built this way over one store share its settings
 * but not the scientific history; a test that needs both passes the item storage itself.
 */
function rootOver(store: KeyValueStore): AppRoot {
  return new AppRoot(memoryServices(store));
}

/**
 * Writes just the values given. A setting left out has no key in the store, so the root under test
 * falls back to that setting's default.
 */
async function storeWith(values: { precision?: number; isRadMode?: boolean; initPage?: number }) {
  const store = new MemoryStore();
  if (values.precision !== undefined) await store.setDouble('precision', values.precision);
  if (values.isRadMode !== undefined) await store.setBool('isRadMode', values.isRadMode);
  if (values.initPage !== undefined) await store.setInt('initPage', values.initPage);
  return store;
}

// `Config` is reached through static names and would carry a profile from one test into the next,
// so each test starts with one over an empty store.
beforeEach(() => Config.init(new MemoryStore(), console));

describe('AppRoot', () => {
  it('makes the calculators’ models only at their first use, each once', async () => {
    const shared = rootOver(await storeWith({}));
    // `toBe` compares identity here: the second read must return the very model the first one
    // made.
    expect(shared.themeModel).toBe(shared.themeModel);
    expect(shared.mathModel).toBe(shared.mathModel);
    expect(shared.matrixModel).toBe(shared.matrixModel);
    expect(shared.functionModel.expression).toBe('');
    expect(shared.calculationMode.value).toBe(Mode.Basic);
  });

  it('hands the stored precision (truncated) and angle unit to both calculation models once loaded', async () => {
    const shared = rootOver(await storeWith({ precision: 4.7, isRadMode: false }));
    const math = shared.mathModel;
    const matrices = shared.matrixModel;
    // At creation the models take the settings' defaults.
    expect([math.precision, math.isRadMode, matrices.precision]).toEqual([10, true, 10]);
    // Loading notifies the listeners that `follow` registered, so the models already held change
    // in place. The stored 4.7 reaches both as 4 through `Math.trunc`.
    await shared.settingModel.settingsLoaded;
    expect([math.precision, math.isRadMode, matrices.precision]).toEqual([4, false, 4]);
  });

  it('a model made after loading takes the stored values at once', async () => {
    const shared = rootOver(await storeWith({ precision: 3 }));
    await shared.settingModel.settingsLoaded;
    expect(shared.matrixModel.precision).toBe(3);
  });

  // Stored page 1 selects Matrix. Page 0 turns Matrix into Basic but leaves Function alone, and
  // the unknown page 7 leaves Function as it is.
  it.each([
    [1, Mode.Basic, Mode.Matrix],
    [0, Mode.Basic, Mode.Basic],
    [0, Mode.Matrix, Mode.Basic],
    [0, Mode.Function, Mode.Function],
    [7, Mode.Function, Mode.Function],
  ])('stored initPage %i turns mode %s into %s once the settings load', async (initPage, before, after) => {
    const shared = rootOver(await storeWith({ initPage }));
    // This first read makes the mode and subscribes it while the settings are still loading, so
    // the value assigned here is what the later notification finds.
    shared.calculationMode.value = before;
    expect(shared.calculationMode.value).toBe(before);
    await shared.settingModel.settingsLoaded;
    expect(shared.calculationMode.value).toBe(after);
  });

  it('takes the default for a damaged setting and still follows the others', async () => {
    const store = await storeWith({ initPage: 1 });
    // Text under a key that is read as a number stands for the damage. Precision falls back to 10,
    // while the initPage of 1 beside it still leads to Matrix.
    await store.setString('precision', 'six');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shared = rootOver(store);
    await shared.settingModel.initVal();
    // Both models are first read after loading here, so they get their values from the immediate
    // run in `follow`, not from a notification.
    expect(shared.calculationMode.value).toBe(Mode.Matrix);
    expect(shared.mathModel.precision).toBe(10);
    warn.mockRestore();
  });

  it('stops following the settings once disposed', async () => {
    const shared = rootOver(await storeWith({ precision: 5 }));
    const math = shared.mathModel;
    // The subscription is dropped before the settings finish loading, so the stored 5 does not
    // arrive and the default of 10 stays.
    shared.dispose();
    await shared.settingModel.settingsLoaded;
    expect(math.precision).toBe(10);
  });

  it('makes the home list once, over its own store and run flags', async () => {
    const store = new MemoryStore();
    await store.setBool('uppercase', true);
    const root = rootOver(store);
    const list = root.calculatorList(
      (key) => `first:${key}`,
      (icon) => () => icon,
    );
    // The list is kept from the first call, so the names and pages passed now are ignored; the
    // `first:` prefix checked below confirms it.
    expect(
      root.calculatorList(
        (key) => `second:${key}`,
        (icon) => () => icon,
      ),
    ).toBe(list);
    expect(list.calculators[3].name).toBe('first:uppercase');
    await list.initShared();
    const open = vi.fn();
    list.onResumed(open);
    expect(open).toHaveBeenCalledOnce();
    expect(root.appManager.pinnedPagePending).toBe(false);
  });

  it('keeps the scientific history across a restart, and follows a change of the angle unit at once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new MemoryStore();
    const texts = new MemoryItemStorage();
    const first = new AppRoot(memoryServices(store, texts));
    await first.settingModel.settingsLoaded;
    const math = first.mathModel;
    await first.settingModel.changeRadMode(false);
    // The result depends on the unit: the sine of 30 degrees is 0.5, that of 30 radians about
    // -0.988. A 0.5 therefore shows that the change above reached the existing model.
    math.updateExpression('\\sin\\left(30\\right)');
    math.calcNumber();
    expect(math.result).toBe('0.5');
    math.changeClearable(true);
    // The record is written asynchronously, so the restart must wait for its item; a second root
    // built earlier could load an empty history.
    await vi.waitFor(() => expect(texts.keys(SCIENTIFIC_HISTORY_KEY)).toHaveLength(1));

    // Just the store and the item storage carry over, as they would across a page reload; the
    // models are all new.
    const restarted = new AppRoot(memoryServices(store, texts));
    await restarted.settingModel.settingsLoaded;
    await restarted.mathModel.historyLoaded;
    expect(restarted.mathModel.isRadMode).toBe(false);
    expect(restarted.mathModel.entries).toEqual([{ formula: '\\sin\\left(30\\right)', result: '0.5' }]);
  });

  it('tells the user once when the history cannot be saved', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const texts = new MemoryItemStorage();
    // Throws what a browser's storage throws when it is full, so both formulas below meet a
    // refused write.
    vi.spyOn(texts, 'write').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const services = memoryServices(new MemoryStore(), texts);
    const root = new AppRoot(services);
    await root.settingModel.settingsLoaded;
    for (const formula of ['1', '2']) {
      root.mathModel.updateExpression(formula);
      root.mathModel.calcNumber();
      root.mathModel.changeClearable(true);
    }
    await vi.waitFor(() => expect(services.toasts).toHaveLength(1));
    expect(services.toasts[0].message).toBe('History could not be saved');
    // A refused save costs the history record, not the calculation: the second result is still
    // there.
    expect(root.mathModel.result).toBe('2');
  });
});
