// Where the scientific history lives in the browser: one localStorage item per record under the app's
// prefix, with removals serialised across tabs by Web Locks. Where either is missing, memory and a lock
// of this tab.
import { type ItemStorage, MemoryItemStorage, RecordItems } from '../models/recordItems.ts';
import { type ExclusiveLock, LocalLock, type RecordStore } from '../models/recordList.ts';

/** The prefix of the app's keys in localStorage (the typed store uses the same one). */
const STORAGE_PREFIX = 'quorlet:';

interface WebStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T> | T): Promise<T>;
}

function webStorage(): WebStorage | undefined {
  try {
    return (globalThis as { localStorage?: WebStorage }).localStorage;
  } catch {
    // Some private modes throw on the very access.
    return undefined;
  }
}

/** localStorage items under the app's prefix, one per record; memory where the browser offers none. */
export function browserItemStorage(): ItemStorage {
  const web = webStorage();
  if (!web) return new MemoryItemStorage();
  return {
    keys: (prefix) => {
      const keys: string[] = [];
      const full = STORAGE_PREFIX + prefix;
      for (let i = 0; i < web.length; i++) {
        const key = web.key(i);
        if (key?.startsWith(full)) keys.push(key.slice(STORAGE_PREFIX.length));
      }
      return keys;
    },
    read: (key) => web.getItem(STORAGE_PREFIX + key),
    write: (key, text) => web.setItem(STORAGE_PREFIX + key, text),
    remove: (key) => web.removeItem(STORAGE_PREFIX + key),
  };
}

/** Web Locks, which every tab of the origin honours; a lock within this tab where they are missing. */
export function browserLock(): ExclusiveLock {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  if (!locks) return new LocalLock();
  return { run: (name, work) => locks.request(name, () => work()) };
}

/**
 * A maker of record lists kept one item per record (see RecordItems) over one storage and lock: one
 * list per key, so a tab's notice of a refused write is given once however many pages use it.
 */
export function recordItemLists(
  storage: ItemStorage,
  lock: ExclusiveLock,
  log: (message: string, error?: unknown) => void,
): (key: string, limit: number) => RecordStore {
  const lists = new Map<string, RecordItems>();
  return (key, limit) => {
    let list = lists.get(key);
    if (!list) {
      list = new RecordItems({ key, limit, storage, lock, log });
      lists.set(key, list);
    }
    return list;
  };
}
