/*
 * Drives the `LocalStorage` operations over a store installed for each test, checking the order of
 * changes, what absent keys read as, and that failures are logged while the caller carries on.
 * Every test starts on a fresh MemoryStore with `console.log` silenced and recorded. Tests that
 * need a slow or refusing store install it over that one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KeyValueStore, MemoryStore } from '../models/store.ts';
import { createLog } from './log.ts';
import { createStoreLayer, installStoreLayer, LocalStorage } from './storeLayer.ts';

/** `LocalStorage` over `over`, writing its failures to the console as in a development build. */
function useStore(over: KeyValueStore): void {
  // The development log passes the error itself to the console; a release log would write only its
  // fixed line and the checks on the error would fail.
  installStoreLayer(createStoreLayer(over, createLog(false)));
}

/** A store whose answers arrive a while after it has read, so unserialised appends overwrite each other. */
class SlowStore extends MemoryStore {
  override async getStringList(key: string) {
    const value = await super.getStringList(key);
    // The wait comes after the read, so two unserialised appends would both start from the same
    // old list and the later write would drop the earlier record.
    await new Promise((resolve) => setTimeout(resolve, 5));
    return value;
  }
}

/** A store that refuses every write, as a full or private-mode localStorage does. */
class RefusingStore extends MemoryStore {
  override setStringList(): Promise<void> {
    // Fails as a rejected promise, not a synchronous throw. Reads are inherited unchanged, so a
    // test can still read from this store.
    return Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
  }
  override setString(): Promise<void> {
    return Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
  }
}

let store: KeyValueStore;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Kept in a variable so tests can plant or inspect values directly, past the layer under test.
  store = new MemoryStore();
  useStore(store);
  // The spy may come after the layer is built, because the log holds the console object and looks
  // up its `log` method at each call.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('LocalStorage', () => {
  it('appends to the list under a key, oldest first, keeping duplicates', async () => {
    await LocalStorage.addCache('calculRestCache', '1+2 = 3');
    await LocalStorage.addCache('calculRestCache', '1+2 = 3');
    await LocalStorage.addCache('calculRestCache', '2-5 = -3');
    expect(await LocalStorage.getCompute('calculRestCache')).toEqual(['1+2 = 3', '1+2 = 3', '2-5 = -3']);
  });

  it('keeps every one of many quick appends, in order, even with a slow store', async () => {
    useStore(new SlowStore());
    const records = Array.from({ length: 20 }, (_, i) => `${i}+0 = ${i}`);
    // Not awaited one by one: like quick presses of "=".
    await Promise.all(records.map((r) => LocalStorage.addCache('calculRestCache', r)));
    expect(await LocalStorage.getCompute('calculRestCache')).toEqual(records);
  });

  it('runs a clear after the appends asked for before it, and an append after it starts a new list', async () => {
    // Nothing is awaited here, so only the order of the calls can decide the result: a clear run
    // too early would leave a and b, one run last would leave nothing.
    void LocalStorage.addCache('h', 'a');
    void LocalStorage.clearName('h');
    void LocalStorage.addCache('h', 'b');
    expect(await LocalStorage.getCompute('h')).toEqual(['b']);
  });

  it.each([
    ['getCompute', () => LocalStorage.getCompute('absent'), []],
    ['getStorageString', () => LocalStorage.getStorageString('absent'), ''],
  ])('%s reads an absent key as empty', async (_name, read, empty) => {
    expect(await read()).toEqual(empty);
  });

  it('writes and reads strings', async () => {
    await LocalStorage.addCacheString('followSystem', '2');
    expect(await LocalStorage.getStorageString('followSystem')).toBe('2');
  });

  it.each([
    ['getCompute', () => LocalStorage.getCompute('k')],
    ['getStorageString', () => LocalStorage.getStorageString('n')],
  ])('%s of a value of another type yields nothing and logs', async (_name, read) => {
    // Both keys are planted for both rows: `getCompute` meets a boolean where it wants a list,
    // `getStorageString` an integer where it wants a string. The undefined result sets this apart
    // from an absent key, which reads as an empty list or string.
    await store.setBool('k', true);
    await store.setInt('n', 3);
    await expect(read()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
  });

  it('an append onto a value of another type leaves it and logs', async () => {
    await store.setString('k', 'text');
    // The append resolves even though nothing was stored, so the log is the only sign of the
    // failure.
    await expect(LocalStorage.addCache('k', 'x')).resolves.toBeUndefined();
    expect(await store.getString('k')).toBe('text');
    expect(log).toHaveBeenCalled();
  });

  it('a store that refuses writes leaves the caller running and logs the failure', async () => {
    useStore(new RefusingStore());
    await expect(LocalStorage.addCache('h', 'a')).resolves.toBeUndefined();
    await expect(LocalStorage.addCacheString('s', 'a')).resolves.toBeUndefined();
    // Matches if any one call had the error as its sole argument; the error is logged as an
    // object, not as text.
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ name: 'QuotaExceededError' }));
    // Later operations on the same key still run.
    expect(await LocalStorage.getCompute('h')).toEqual([]);
  });
});
