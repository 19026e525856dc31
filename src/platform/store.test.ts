/*
 * Runs the same checks over the memory store and the localStorage store, so both keep one
 * contract: typed round trips, refusal of a wrong type and lists that are copied. MapStorage backs
 * the second with a plain map, which also lets a test plant raw text beneath the typed layer. The
 * last suite does so to show that a damaged item makes the read reject.
 */
import { describe, expect, it } from 'vitest';
import { type KeyValueStore, MemoryStore } from '../models/store.ts';
import { LocalStorageStore, type StorageLike } from './browserStore.ts';

class MapStorage implements StorageLike {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // A map gives undefined for an absent key, but `readEntry` tests for null; undefined would go
    // on to `JSON.parse` and throw.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

/**
 * Factories instead of instances, so each test starts with an empty store.
 */
const stores: [string, () => KeyValueStore][] = [
  ['memory', () => new MemoryStore()],
  ['localStorage', () => new LocalStorageStore(new MapStorage())],
];

describe.each(stores)('%s store', (_name, make) => {
  it('round-trips every value type and reads absent keys as undefined', async () => {
    const store = make();
    await store.setString('s', 'text');
    await store.setStringList('l', ['a', 'b']);
    await store.setInt('i', 3);
    await store.setDouble('d', 2.5);
    // A stored false must come back as false, not be taken for an absent key.
    await store.setBool('b', false);
    expect(await store.getString('s')).toBe('text');
    expect(await store.getStringList('l')).toEqual(['a', 'b']);
    expect(await store.getInt('i')).toBe(3);
    expect(await store.getDouble('d')).toBe(2.5);
    expect(await store.getBool('b')).toBe(false);
    expect(await store.getString('missing')).toBeUndefined();
    await store.remove('s');
    expect(await store.has('s')).toBe(false);
  });

  it('refuses to read a key as another type', async () => {
    const store = make();
    await store.setInt('n', 1);
    await expect(store.getBool('n')).rejects.toThrow(Error);
    // Int and double are both numbers in JavaScript, yet the stored type decides, and the error
    // has to name it.
    await expect(store.getDouble('n')).rejects.toThrow(/int/);
  });

  it('hands out copies of lists, so callers cannot change what is stored', async () => {
    const store = make();
    const list = ['a'];
    await store.setStringList('l', list);
    // This push tests the copy made on writing, the next one the copy made on reading; a shared
    // array would show b or c.
    list.push('b');
    (await store.getStringList('l'))?.push('c');
    expect(await store.getStringList('l')).toEqual(['a']);
  });
});

describe('LocalStorageStore', () => {
  it('fails on a damaged item instead of returning garbage', async () => {
    const storage = new MapStorage();
    storage.setItem('quorlet:x', 'not json');
    // Valid JSON of the right shape, so it passes parsing and is refused by `checkValue`, unlike
    // the item under x, which fails in `JSON.parse`.
    storage.setItem('quorlet:y', JSON.stringify({ type: 'int', value: 'seven' }));
    const store = new LocalStorageStore(storage);
    await expect(store.getInt('x')).rejects.toThrow();
    await expect(store.getInt('y')).rejects.toThrow();
  });
});
