// Where calculators' record lists live in the browser: localStorage items under the app's prefix, with
// changes serialised across tabs by Web Locks. Where either is missing, memory and a lock of this tab.
import {
  type ExclusiveLock,
  LocalLock,
  MemoryTextStorage,
  RecordList,
  type RecordStore,
  type TextStorage,
} from '../models/recordList.ts';

/** The prefix of the app's keys in localStorage (the typed store uses the same one). */
const STORAGE_PREFIX = 'quorlet:';

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T> | T): Promise<T>;
}

export function browserTextStorage(): TextStorage {
  let storage: WebStorage | undefined;
  try {
    storage = (globalThis as { localStorage?: WebStorage }).localStorage;
  } catch {
    // Some private modes throw on the very access.
    storage = undefined;
  }
  if (!storage) return new MemoryTextStorage();
  const web = storage;
  return {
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
 * A maker of record lists over one storage and lock: one list per key, so a tab's notice of a refused
 * write is given once however many pages use the list.
 */
export function recordLists(
  storage: TextStorage,
  lock: ExclusiveLock,
  log: (message: string, error?: unknown) => void,
): (key: string, limit: number) => RecordStore {
  const lists = new Map<string, RecordList>();
  return (key, limit) => {
    let list = lists.get(key);
    if (!list) {
      list = new RecordList({ key, limit, storage, lock, log });
      lists.set(key, list);
    }
    return list;
  };
}
