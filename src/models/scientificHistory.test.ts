/*
 * Checks the scientific calculator's history at three levels: the text form of a single entry, the
 * model that loads, extends, clears and recalls entries, and the list that stores each record as
 * an item of its own. A completed calculation goes from the model through the history to the
 * record list and into memory storage. Tests then build a second history or model over the same
 * storage to see what really lasted. Loading and saving are asynchronous, so a test waits for
 * `historyLoaded` before counting on stored entries and for `settled` before looking into the
 * storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MathModel } from './mathModel.ts';
import { MemoryItemStorage, RecordItems } from './recordItems.ts';
import { LocalLock } from './recordList.ts';
import { decodeEntry, encodeEntry, SCIENTIFIC_HISTORY_KEY, ScientificHistory } from './scientificHistory.ts';

beforeEach(() => {
  // The models below are given the global console, so this keeps their log output out of the test
  // run.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A storage that refuses writes while `full` is set, as localStorage does at its quota. */
class QuotaStorage extends MemoryItemStorage {
  full = false;
  override write(key: string, text: string): void {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    super.write(key, text);
  }
}

/**
 * Every call makes a new list with its own lock, so a second history over the same storage sees
 * only what was stored, not what an earlier one still holds in memory.
 */
function history(storage = new MemoryItemStorage(), limit = 200) {
  const records = new RecordItems({ key: SCIENTIFIC_HISTORY_KEY, limit, storage, lock: new LocalLock() });
  return new ScientificHistory(records);
}

/** Stored items as another program might have left them, oldest first. */
function seed(storage: MemoryItemStorage, ...texts: string[]) {
  for (const [i, text] of texts.entries()) {
    // The zero padding makes the text order of the keys equal the number order: 000000002 sorts
    // before 000000010, where plain 2 would sort after 10.
    storage.write(`${SCIENTIFIC_HISTORY_KEY}/${String(i).padStart(9, '0')}-old`, text);
  }
}

/** A model over `storage`, as at a start of the app, once its history has loaded. */
async function started(storage: MemoryItemStorage, limit = 200) {
  const saveFailed = vi.fn();
  const m = new MathModel(console, { history: history(storage, limit), onSaveFailed: saveFailed });
  m.changeSetting({ precision: 10, isRadMode: true });
  // From here on the stored entries are in the model. An entry completed earlier would be placed
  // after them, as a later test shows.
  await m.historyLoaded;
  return { m, saveFailed };
}

/**
 * The formula has to be set and calculated before `changeClearable(true)`, the step that starts
 * the write. This function returns without waiting for that write.
 */
function complete(m: MathModel, formula: string): void {
  m.updateExpression(formula);
  m.calcNumber();
  m.changeClearable(true);
}

/** Lets the writes started by `changeClearable` finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('history records', () => {
  // An empty result is valid, since a formula may fail to calculate, but an empty formula is not.
  // The last row exceeds the limit of 10,000 + 2 × 1,000 + 100 = 12,100 characters, so it is
  // refused before any parsing.
  it.each([
    ['{"formula":"1+2","result":"3"}', { formula: '1+2', result: '3' }],
    ['{"formula":"Ans+1","result":"4","ans":"3"}', { formula: 'Ans+1', result: '4', ans: '3' }],
    ['{"formula":"1+","result":""}', { formula: '1+', result: '' }],
    ['{"formula":"","result":"3"}', undefined],
    ['{"formula":3,"result":"3"}', undefined],
    ['{"formula":"1","result":null}', undefined],
    ['{"formula":"1","result":"1","ans":7}', undefined],
    ['["1","1"]', undefined],
    ['null', undefined],
    ['not json', undefined],
    [JSON.stringify({ formula: '1'.repeat(20_000), result: '1' }), undefined],
  ])('%s reads as %o', (record, entry) => {
    expect(decodeEntry(record)).toEqual(entry);
  });

  it('writes an entry so that it reads back the same', () => {
    // The backslash and the quotes must be escaped in JSON, so this entry would come back changed
    // if the text were joined by hand.
    const entry = { formula: '\\frac{1}{2}+"Ans"', result: '1.2193263111E17', ans: '-1E-7' };
    expect(decodeEntry(encodeEntry(entry))).toEqual(entry);
  });
});

describe('MathModel over a lasting history', () => {
  it('finds its calculations, with their Ans, after a restart', async () => {
    const storage = new MemoryItemStorage();
    const first = await started(storage);
    complete(first.m, '2+3');
    complete(first.m, 'Ans\\times4');
    await settled();

    // A second model over the same storage plays the restarted app; it shares no memory with the
    // first.
    const { m } = await started(storage);
    expect(m.entries).toEqual([
      { formula: '2+3', result: '5' },
      { formula: 'Ans\\times4', result: '20', ans: '5' },
    ]);
    // With two entries the cursor stands at 2, one past the last, so a step back lands on index 1.
    expect(m.historyCursor).toBe(2);
    // Ans and stepping work from the stored history.
    m.updateExpression('Ans+1');
    m.calcNumber();
    // The last stored result is 20, so `Ans+1` gives 21. The step back below returns the formula
    // with its backslash doubled, unlike the stored text.
    expect(m.result).toBe('21');
    expect(m.checkHistory({ toPrevious: true })).toBe('Ans\\\\times4');
  });

  it('keeps every readable record, skips the damaged ones and stores the next one', async () => {
    const storage = new MemoryItemStorage();
    // Eight items, of which only the first and the last are entries.
    seed(
      storage,
      '{"formula":"1+1","result":"2"}',
      'null',
      '{broken',
      '42',
      '{"formula":5,"result":"5"}',
      'x'.repeat(100_000),
      '',
      '{"formula":"2\\\\times3","result":"6"}',
    );
    const { m } = await started(storage);
    expect(m.expressionHistory).toEqual(['1+1', '2\\times3']);
    complete(m, '7');
    await settled();
    const again = await history(storage).read();
    expect(again.entries.map((e) => e.formula)).toEqual(['1+1', '2\\times3', '7']);
    // Still 6 after the new entry was saved: the damaged items are passed over at each read, not
    // deleted by the append.
    expect(again.skipped).toBe(6);
  });

  it('starts empty when the storage cannot be read, and keeps working', async () => {
    const storage = new MemoryItemStorage();
    // Only the first listing of keys throws; later calls reach the real method, so the new entry
    // can be stored and read back.
    vi.spyOn(storage, 'keys').mockImplementationOnce(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const { m } = await started(storage);
    expect(m.expressionHistory).toEqual([]);
    complete(m, '1+2');
    await settled();
    expect((await history(storage).read()).entries).toEqual([{ formula: '1+2', result: '3' }]);
  });

  it('keeps only the newest entries, in memory and in the store', async () => {
    const storage = new MemoryItemStorage();
    const { m } = await started(storage, 3);
    for (const formula of ['1', '2', '3', '4', '5']) complete(m, formula);
    await settled();
    expect(m.expressionHistory).toEqual(['3', '4', '5']);
    // The cursor follows the shortened list: it is 3, the number of entries left, not 5, the
    // number completed.
    expect(m.historyCursor).toBe(3);
    expect((await history(storage, 3).read()).entries.map((e) => e.formula)).toEqual(['3', '4', '5']);
  });

  it('tells once when the store refuses, shows the result, and saves it with the next write', async () => {
    const storage = new QuotaStorage();
    const { m, saveFailed } = await started(storage);
    // Set only after the model has started, so loading is not affected and both refusals come from
    // the two calculations below.
    storage.full = true;
    complete(m, '1+1');
    complete(m, '2+2');
    await settled();
    expect(m.result).toBe('4');
    expect(saveFailed).toHaveBeenCalledOnce();
    storage.full = false;
    complete(m, '3+3');
    await settled();
    expect((await history(storage).read()).entries.map((e) => e.formula)).toEqual(['1+1', '2+2', '3+3']);
  });

  it('clears the history and puts it back on undo', async () => {
    const storage = new MemoryItemStorage();
    const { m } = await started(storage);
    complete(m, '1');
    complete(m, '2');
    await settled();
    const removed = await m.clearHistory();
    expect(m.expressionHistory).toEqual([]);
    expect(m.historyCursor).toBe(0);
    expect((await history(storage).read()).entries).toEqual([]);
    complete(m, '3');
    // The write of '3' has not been waited for when the undo starts, yet the restored entries must
    // still come before it.
    await m.restoreHistory(removed ?? []);
    expect(m.expressionHistory).toEqual(['1', '2', '3']);
    expect(m.historyCursor).toBe(3);
    expect((await history(storage).read()).entries.map((e) => e.formula)).toEqual(['1', '2', '3']);
  });

  it('puts entries made before the stored history arrived after it', async () => {
    const storage = new MemoryItemStorage();
    seed(storage, '{"formula":"8","result":"8"}');
    const m = new MathModel(console, { history: history(storage) });
    m.changeSetting({ precision: 10, isRadMode: true });
    // Runs before any `await`, so the stored '8' cannot have arrived yet and the model has to
    // merge it in front of '9' later.
    complete(m, '9');
    await m.historyLoaded;
    expect(m.expressionHistory).toEqual(['8', '9']);
    expect(m.historyCursor).toBe(2);
  });

  it('recalls an entry by its place and refuses a place outside the history', async () => {
    const { m } = await started(new MemoryItemStorage());
    complete(m, '\\frac{1}{2}');
    complete(m, '3');
    expect(m.recallHistory(0)).toBe('\\\\frac{1}{2}');
    expect(m.result).toBe('0.5');
    expect(m.historyCursor).toBe(0);
    // With two entries, 2 is the first index past the end. NaN needs its own case because both
    // `NaN < 0` and `NaN >= 2` are false, so a plain range comparison would let it through.
    for (const index of [-1, 2, 0.5, Number.NaN]) {
      expect(() => m.recallHistory(index)).toThrow('Out of Range');
    }
  });
});

describe('records kept one item each', () => {
  it('loses no record when two tabs append at once', async () => {
    const storage = new MemoryItemStorage();
    // Two tabs: separate lists and locks over one storage, as when Web Locks are missing.
    const tabs = ['a', 'b'].map(
      (writer) => new RecordItems({ key: 'k', limit: 1000, storage, lock: new LocalLock(), writer }),
    );
    // The calls alternate between the tabs without waiting, and neither lock holds the other tab
    // back. Each record names its tab and number, so the checks can prove that all 2 × 50 are
    // there and that the second tab's records kept their order.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) => tabs.map((tab, t) => tab.append(`${t}:${i}`))).flat(),
    );
    const { records } = await tabs[0].read();
    expect(records).toHaveLength(100);
    expect(records.filter((r) => r.startsWith('1:'))).toEqual(Array.from({ length: 50 }, (_, i) => `1:${i}`));
  });

  it('keeps the newest records in order, drops the oldest, and puts restored ones first', async () => {
    const storage = new MemoryItemStorage();
    const list = new RecordItems({ key: 'k', limit: 3, storage, lock: new LocalLock(), writer: 'w' });
    for (const record of ['1', '2', '3', '4']) await list.append(record);
    expect((await list.read()).records).toEqual(['2', '3', '4']);
    // The record beyond the bound is gone from the storage too, not just hidden from `read`.
    expect(storage.keys('k/')).toHaveLength(3);
    const cleared = await list.clear();
    expect(cleared).toEqual({ cleared: true, removed: ['2', '3', '4'] });
    await list.append('5');
    // Two restored records and '5' make exactly the bound of 3, so nothing drops and the order
    // alone is tested: the restored ones come first although they were written later.
    await list.restore(['2', '3']);
    expect((await list.read()).records).toEqual(['2', '3', '5']);
  });
});
