/*
 * Exercises a bounded list of text records from two sides: the parser alone on damaged raw texts,
 * then the whole list over memory storage. The helper below builds a list with its storage and
 * log, so a test can seed raw text before a call and look at what is stored after it. Failing
 * storages stand in for a full or unreadable browser store, to check when the user is told and
 * what stays kept. Calls are awaited one by one except in the two-program test, which queues them
 * all at once on one shared lock.
 */
import { describe, expect, it } from 'vitest';
import {
  type ExclusiveLock,
  LocalLock,
  MemoryTextStorage,
  parseRecords,
  RecordList,
  type TextStorage,
} from './recordList.ts';

const KEY = 'calculRestCache';
/**
 * Spells out the stored format instead of calling the module's own serializer, so a change to that
 * format makes these tests fail.
 */
const envelope = (value: unknown) => JSON.stringify({ type: 'stringList', value });

/**
 * The default bound of 1000 is high enough that nothing drops unless a test asks for a smaller one
 * or seeds more.
 */
function list(options: { storage?: TextStorage; limit?: number; lock?: ExclusiveLock } = {}) {
  const storage = options.storage ?? new MemoryTextStorage();
  const logs: string[] = [];
  const records = new RecordList({
    key: KEY,
    limit: options.limit ?? 1000,
    storage,
    lock: options.lock ?? new LocalLock(),
    log: (message) => logs.push(message),
  });
  return { records, storage, logs };
}

/**
 * An absent key gives null here, so taking `.value` of the result throws when nothing was stored.
 */
const stored = (storage: TextStorage) => JSON.parse(storage.read(KEY) ?? 'null');

/** A storage that refuses writes while `full` is set, as localStorage does at its quota. */
class QuotaStorage extends MemoryTextStorage {
  full = false;
  override write(key: string, text: string): void {
    // Throws before the call to `super.write`, so a refused write leaves the earlier text in
    // place.
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    super.write(key, text);
  }
}

describe('parseRecords reads a damaged value as far as it goes', () => {
  // The columns are name, raw text, records kept, entries skipped and the damaged flag. Damage
  // does not need a skipped entry: a bare list of texts loses nothing but lacks the envelope, so
  // it gives 0 and true. The mixed list has five entries with one text, which gives 4 skipped.
  it.each<[string, string | null, string[], number, boolean]>([
    ['an absent value', null, [], 0, false],
    ['a clean list', envelope(['1+2 = 3', '2-5 = -3']), ['1+2 = 3', '2-5 = -3'], 0, false],
    ['invalid JSON', '{"type":"stringList","value":["1+2 = 3"', [], 0, true],
    ['the empty text', '', [], 0, true],
    ['null', 'null', [], 0, true],
    ['42', '42', [], 0, true],
    ['[]', '[]', [], 0, true],
    ['{}', '{}', [], 0, true],
    ['a wrong type tag over a list', '{"type":"string","value":["1+2 = 3"]}', ['1+2 = 3'], 0, true],
    ['a wrong type tag over a text', '{"type":"string","value":"1+2 = 3"}', [], 0, true],
    ['a bare list of numbers', '[1,2]', [], 2, true],
    ['a bare list of texts', '["1+2 = 3"]', ['1+2 = 3'], 0, true],
    ['a list with one null', envelope(['1+2 = 3', null, '4×5 = 20']), ['1+2 = 3', '4×5 = 20'], 1, true],
    ['a list of mixed entries', envelope([1, '7 = 7', { a: 1 }, ['x'], true]), ['7 = 7'], 4, true],
  ])('%s', (_what, raw, records, skipped, damaged) => {
    expect(parseRecords(raw)).toEqual({ records, skipped, damaged });
  });

  it('reads a 3 MB text as nothing, quickly and without throwing', () => {
    expect(parseRecords(JSON.stringify('x'.repeat(3_000_000)))).toEqual({
      records: [],
      skipped: 0,
      damaged: true,
    });
    // Without the quotes the text is not JSON, so this takes the parse failure path, while the
    // call above parses to a string that holds no list.
    expect(parseRecords('x'.repeat(3_000_000)).damaged).toBe(true);
  });
});

describe('RecordList', () => {
  it.each<[string, string, string[]]>([
    ['invalid JSON', '{"type":', []],
    ['the empty text', '', []],
    ['null', 'null', []],
    ['42', '42', []],
    ['[]', '[]', []],
    ['{}', '{}', []],
    ['a wrong type tag', '{"type":"int","value":3}', []],
    ['a 3 MB string', JSON.stringify('9'.repeat(3_000_000)), []],
    ['[1,2]', '[1,2]', []],
    ['a list with one null', envelope(['1+2 = 3', null]), ['1+2 = 3']],
  ])('over %s keeps every valid record and stores the new one', async (_what, raw, kept) => {
    const { records, storage, logs } = list();
    storage.write(KEY, raw);
    // Reading does not repair the stored text, so the append below meets the same damage again and
    // must itself keep the valid records.
    expect((await records.read()).records).toEqual(kept);
    const outcome = await records.append('4×5 = 20');
    expect(outcome).toMatchObject({ saved: true, records: [...kept, '4×5 = 20'] });
    // Written back clean, in the store's own envelope.
    expect(stored(storage)).toEqual({ type: 'stringList', value: [...kept, '4×5 = 20'] });
    expect((await records.read()).damaged).toBe(false);
    expect(logs.some((line) => line.startsWith('Error: damaged list'))).toBe(true);
  });

  it('keeps only the newest records beyond its bound, dropping the oldest', async () => {
    const { records, storage } = list({ limit: 3 });
    for (const r of ['a', 'b', 'c']) await records.append(r);
    // Four records against a bound of 3 give 4 - 3 = 1 dropped, and the slice starts at index 1,
    // which is 'b'.
    expect(await records.append('d')).toEqual({ saved: true, records: ['b', 'c', 'd'], dropped: 1 });
    expect(stored(storage).value).toEqual(['b', 'c', 'd']);
  });

  it('reads a stored list longer than the bound as its newest records and says how many fell off', async () => {
    const { records, storage } = list({ limit: 1000 });
    storage.write(KEY, envelope(Array.from({ length: 50_000 }, (_, i) => `${i} = ${i}`)));
    const read = await records.read();
    expect(read.records).toHaveLength(1000);
    expect(read.records[0]).toBe('49000 = 49000');
    expect(read.records[999]).toBe('49999 = 49999');
    // 50,000 stored less the bound of 1000 leaves 49,000, which is also the index of the first
    // record kept.
    expect(read.dropped).toBe(49_000);
  });

  it('at the quota tells once, keeps what was stored, and writes the refused records with the next success', async () => {
    const storage = new QuotaStorage();
    const { records } = list({ storage });
    await records.append('1 = 1');
    storage.full = true;
    const first = await records.append('2 = 2');
    // The refused '2 = 2' is already held in memory, so this attempt tries to store all three and,
    // refused again, holds both new ones.
    const second = await records.append('3 = 3');
    expect(first).toMatchObject({ saved: false, notify: true });
    expect(second).toMatchObject({ saved: false, notify: false });
    expect(stored(storage).value).toEqual(['1 = 1']);
    // The page still shows what it could not store yet.
    expect((await records.read()).records).toEqual(['1 = 1', '2 = 2', '3 = 3']);

    storage.full = false;
    expect(await records.append('4 = 4')).toMatchObject({ saved: true });
    expect(stored(storage).value).toEqual(['1 = 1', '2 = 2', '3 = 3', '4 = 4']);
    // A new run of failures is told again.
    storage.full = true;
    expect(await records.append('5 = 5')).toMatchObject({ saved: false, notify: true });
  });

  it('never writes over a value it could not read', async () => {
    const storage = new MemoryTextStorage();
    storage.write(KEY, envelope(['1 = 1']));
    // Only `read` fails; `write` and `remove` would reach the real storage. The old value survives
    // because the list reads before it changes anything and gives up when that throws.
    const broken: TextStorage = {
      read: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      write: (key, text) => storage.write(key, text),
      remove: (key) => storage.remove(key),
    };
    const { records } = list({ storage: broken });
    expect(await records.append('2 = 2')).toMatchObject({ saved: false, notify: true });
    expect(await records.clear()).toMatchObject({ cleared: false });
    expect(stored(storage).value).toEqual(['1 = 1']);
  });

  it('clears, hands back what it removed, and restores it before the records added since', async () => {
    const { records, storage } = list();
    await records.append('1 = 1');
    await records.append('2 = 2');
    const cleared = await records.clear();
    expect(cleared).toEqual({ cleared: true, removed: ['1 = 1', '2 = 2'] });
    // Clearing removes the key itself and does not store an empty list, so the next read finds an
    // absent value, which is not damage.
    expect(storage.read(KEY)).toBeNull();
    await records.append('3 = 3');
    await records.restore(['1 = 1', '2 = 2']);
    expect(stored(storage).value).toEqual(['1 = 1', '2 = 2', '3 = 3']);
  });

  it('keeps every append of two programs sharing one storage and one lock', async () => {
    // Two tabs: two lists over the same slots and the same (cross-tab) lock.
    const storage = new MemoryTextStorage();
    const lock = new LocalLock();
    const a = list({ storage, lock }).records;
    const b = list({ storage, lock }).records;
    // Nothing is awaited between the calls, so all 50 wait in one queue: both lists use the same
    // key and therefore ask for the same lock name. Each append then reads what the one before it
    // wrote.
    await Promise.all(Array.from({ length: 25 }, (_, i) => [a.append(`a${i}`), b.append(`b${i}`)]).flat());
    const value: string[] = stored(storage).value;
    expect(value).toHaveLength(50);
    expect(value.filter((r) => r.startsWith('a'))).toEqual(Array.from({ length: 25 }, (_, i) => `a${i}`));
  });

  it('refuses a bound below one record', () => {
    // The constructor throws at once, so the call is wrapped in a function for `expect` to catch
    // it.
    expect(() => list({ limit: 0 })).toThrow(RangeError);
  });
});
