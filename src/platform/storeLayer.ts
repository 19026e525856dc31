// The store layer the everyday calculators and the appearance page go through. Every operation opens the
// app's key-value store, catches any failure of it (unavailable, a value of another type, a refused
// write), logs it and completes normally. Operations on one key run one after another, so the read, the
// append and the write of `addCache` are one step: quick successive appends all land, in order.
// A calculator's history goes through `browserRecordList` instead, which also reads damaged values, keeps
// a bound, tells of refused writes and serialises appends across tabs.
import {
  type ExclusiveLock,
  LocalLock,
  MemoryTextStorage,
  RecordList,
  type TextStorage,
} from '../models/recordList.ts';
import { type KeyValueStore, sharedStore } from '../models/store.ts';
import { currentTrace, fLog } from './log.ts';

const queues = new Map<string, Promise<unknown>>();

/** Runs `work` after every earlier operation on `key` has settled. */
function serial<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(work, work);
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return next;
}

function guarded<T>(key: string, work: (store: KeyValueStore) => Promise<T>): Promise<T | undefined> {
  const trace = currentTrace();
  return serial(key, async () => {
    try {
      return await work(sharedStore());
    } catch (error) {
      fLog(error, trace);
      return undefined;
    }
  });
}

export const LocalStorage = {
  /** Appends `text` to the string list under `key` (an empty list when absent). */
  async addCache(key: string, text: string): Promise<void> {
    await guarded(key, async (store) => {
      const list = (await store.getStringList(key)) ?? [];
      list.push(text);
      await store.setStringList(key, list);
    });
  },

  /** The string list under `key`: empty when absent, undefined when the store failed. */
  getCompute(key: string): Promise<string[] | undefined> {
    return guarded(key, async (store) => (await store.getStringList(key)) ?? []);
  },

  /** Removes `key`. */
  async clearName(key: string): Promise<void> {
    await guarded(key, (store) => store.remove(key));
  },

  /** The string under `key`: "" when absent, undefined when the store failed. */
  getStorageString(key: string): Promise<string | undefined> {
    return guarded(key, async (store) => (await store.getString(key)) ?? '');
  },

  /** Writes `text` as the string under `key`. */
  async addCacheString(key: string, text: string): Promise<void> {
    await guarded(key, (store) => store.setString(key, text));
  },
};

/** The newest records a calculator's history keeps. */
export const HISTORY_LIMIT = 1000;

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

/** localStorage under the app's prefix, or memory where the browser offers none. */
function browserTextStorage(): TextStorage {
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
function browserLock(): ExclusiveLock {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  if (!locks) return new LocalLock();
  return { run: (name, work) => locks.request(name, () => work()) };
}

const recordLists = new Map<string, RecordList>();

/**
 * The record list under `key` in the browser's store, bounded to `limit` records and serialised across
 * tabs. One instance per key, so a tab's quota notice is given once however many pages use the list.
 */
export function browserRecordList(key: string, limit = HISTORY_LIMIT): RecordList {
  let list = recordLists.get(key);
  if (!list) {
    list = new RecordList({
      key,
      limit,
      storage: browserTextStorage(),
      lock: browserLock(),
      log: (message, error) => {
        // Counts and keys only, never a record, so this line may show in a release build too.
        console.log(message);
        if (error !== undefined) fLog(error, currentTrace());
      },
    });
    recordLists.set(key, list);
  }
  return list;
}
