import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordList } from '../models/recordList.ts';
import { type KeyValueStore, MemoryStore } from '../models/store.ts';
import { createLog } from './log.ts';
import {
  createStoreLayer,
  installStoreLayer,
  LocalStorage,
  type LockManagerLike,
  recordBackend,
  type WebStorage,
} from './storeLayer.ts';

/** `LocalStorage` over `over`, writing its failures to the console as in a development build. */
function useStore(over: KeyValueStore): void {
  installStoreLayer(createStoreLayer(over, createLog(false)));
}

/** A store whose answers arrive a while after it has read, so unserialised appends overwrite each other. */
class SlowStore extends MemoryStore {
  override async getStringList(key: string) {
    const value = await super.getStringList(key);
    await new Promise((resolve) => setTimeout(resolve, 5));
    return value;
  }
}

/** A store that refuses every write, as a full or private-mode localStorage does. */
class RefusingStore extends MemoryStore {
  override setStringList(): Promise<void> {
    return Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
  }
  override setString(): Promise<void> {
    return Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
  }
}

let store: KeyValueStore;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  store = new MemoryStore();
  useStore(store);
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
    await store.setBool('k', true);
    await store.setInt('n', 3);
    await expect(read()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
  });

  it('an append onto a value of another type leaves it and logs', async () => {
    await store.setString('k', 'text');
    await expect(LocalStorage.addCache('k', 'x')).resolves.toBeUndefined();
    expect(await store.getString('k')).toBe('text');
    expect(log).toHaveBeenCalled();
  });

  it('a store that refuses writes leaves the caller running and logs the failure', async () => {
    useStore(new RefusingStore());
    await expect(LocalStorage.addCache('h', 'a')).resolves.toBeUndefined();
    await expect(LocalStorage.addCacheString('s', 'a')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ name: 'QuotaExceededError' }));
    // Later operations on the same key still run.
    expect(await LocalStorage.getCompute('h')).toEqual([]);
  });
});

describe('recordBackend across tabs', () => {
  /** The browser's one copy of localStorage; each tab reads its own copy, updated a few ms after a write. */
  class Browser {
    readonly items = new Map<string, string>();
    readonly tabs: Tab[] = [];
    readonly held = new Set<string>();
    private readonly queues = new Map<string, (() => void)[]>();

    tab(): Tab {
      const tab = new Tab(this);
      this.tabs.push(tab);
      return tab;
    }

    /** Web Locks: exclusive per name, granted in request order, visible to every tab at once. */
    readonly locks: LockManagerLike = {
      request: <T>(name: string, callback: () => Promise<T> | T): Promise<T> =>
        new Promise<T>((resolve, reject) => {
          const grant = () => {
            this.held.add(name);
            Promise.resolve()
              .then(callback)
              .then(resolve, reject)
              .finally(() => {
                this.held.delete(name);
                const queue = this.queues.get(name) ?? [];
                queue.shift();
                queue[0]?.();
              });
          };
          const queue = this.queues.get(name) ?? [];
          this.queues.set(name, queue);
          queue.push(grant);
          if (queue.length === 1) grant();
        }),
      query: () => Promise.resolve({ held: [...this.held].map((name) => ({ name })) }),
    };
  }

  class Tab implements WebStorage {
    private readonly copy = new Map<string, string>();
    constructor(private readonly browser: Browser) {
      for (const [k, v] of browser.items) this.copy.set(k, v);
    }
    getItem(key: string): string | null {
      return this.copy.get(key) ?? null;
    }
    setItem(key: string, value: string): void {
      this.change(key, value);
    }
    removeItem(key: string): void {
      this.change(key, undefined);
    }
    private change(key: string, value: string | undefined): void {
      const apply = (copy: Map<string, string>) =>
        value === undefined ? copy.delete(key) : copy.set(key, value);
      apply(this.copy);
      apply(this.browser.items);
      for (const other of this.browser.tabs) {
        if (other !== this) setTimeout(() => apply(other.copy), 8);
      }
    }
  }

  it('keeps every record when two tabs append at once, though each reads its own late copy', async () => {
    const browser = new Browser();
    const lists = [browser.tab(), browser.tab()].map(
      (tab) =>
        new RecordList({
          key: 'calculRestCache',
          limit: 1000,
          ...recordBackend('calculRestCache', tab, browser.locks),
        }),
    );
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => [lists[0].append(`a${i}`), lists[1].append(`b${i}`)]).flat(),
    );
    const value: string[] = JSON.parse(browser.items.get('quorlet:calculRestCache') ?? 'null').value;
    expect(value).toHaveLength(40);
    expect(value.filter((r) => r.startsWith('a'))).toEqual(Array.from({ length: 20 }, (_, i) => `a${i}`));
    expect(value.filter((r) => r.startsWith('b'))).toEqual(Array.from({ length: 20 }, (_, i) => `b${i}`));
  });

  it("writes the list in the store's own form, readable by the typed store", async () => {
    const browser = new Browser();
    const tab = browser.tab();
    const list = new RecordList({ key: 'h', limit: 10, ...recordBackend('h', tab, browser.locks) });
    await list.append('1+2 = 3');
    expect(JSON.parse(tab.getItem('quorlet:h') ?? 'null')).toEqual({
      type: 'stringList',
      value: ['1+2 = 3'],
    });
  });
});
