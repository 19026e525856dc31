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
import type { KeyValueStore } from '../models/store.ts';
import { currentTrace, fLog, type LogFunction } from './log.ts';

export interface StoreLayerOperations {
  addCache(key: string, text: string): Promise<void>;
  getCompute(key: string): Promise<string[] | undefined>;
  clearName(key: string): Promise<void>;
  getStorageString(key: string): Promise<string | undefined>;
  addCacheString(key: string, text: string): Promise<void>;
}

/** The layer over `store`; failures go to `log` with the caller's trace. */
export function createStoreLayer(store: KeyValueStore, log: LogFunction): StoreLayerOperations {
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
        return await work(store);
      } catch (error) {
        log(error, trace);
        return undefined;
      }
    });
  }

  return {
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
}

let installed: StoreLayerOperations | undefined;

/** The store layer of the run (`LocalStorage`): the root installs the one over the app's store. */
export function installStoreLayer(layer: StoreLayerOperations): void {
  installed = layer;
}

function layer(): StoreLayerOperations {
  if (!installed) throw new Error('The store layer is used before the app has started');
  return installed;
}

export const LocalStorage: StoreLayerOperations = {
  addCache: (key, text) => layer().addCache(key, text),
  getCompute: (key) => layer().getCompute(key),
  clearName: (key) => layer().clearName(key),
  getStorageString: (key) => layer().getStorageString(key),
  addCacheString: (key, text) => layer().addCacheString(key, text),
};

/** The newest records a calculator's history keeps. */
export const HISTORY_LIMIT = 1000;

/** The prefix of the app's keys in localStorage (the typed store uses the same one). */
const STORAGE_PREFIX = 'quorlet:';

export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T> | T): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

function webStorage(): WebStorage | undefined {
  try {
    return (globalThis as { localStorage?: WebStorage }).localStorage ?? undefined;
  } catch {
    // Some private modes throw on the very access.
    return undefined;
  }
}

/**
 * Holds the lock `name` until the returned function is called. Should it not be granted at once (it never
 * is held elsewhere, but a change must not hang on it), resolves undefined and lets it go when it comes.
 */
function holdLock(locks: LockManagerLike, name: string): Promise<(() => void) | undefined> {
  return new Promise((resolve) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      resolve(undefined);
    }, 200);
    void locks.request(
      name,
      () =>
        new Promise<void>((release) => {
          if (late) {
            release();
            return;
          }
          clearTimeout(timer);
          resolve(release);
        }),
    );
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long a tab waits for another tab's write to reach its copy of the storage. */
const CATCH_UP_MS = 2000;

/**
 * localStorage and Web Locks for one record list. A lock alone is not enough: each tab reads its own copy
 * of localStorage, and another tab's write reaches it a moment later, so a tab granted the lock right after
 * another one wrote could still read the value before that write and overwrite it. So every change also
 * bumps a revision number stored beside the list, and the writer keeps holding a lock named after that
 * revision; lock names are seen by every tab at once. The next holder waits until its copy shows that
 * revision before it reads.
 */
export function recordBackend(
  key: string,
  web: WebStorage | undefined,
  locks: LockManagerLike | undefined,
): { storage: TextStorage; lock: ExclusiveLock } {
  if (!web) return { storage: new MemoryTextStorage(), lock: new LocalLock() };
  let wrote = false;
  const storage: TextStorage = {
    read: (k) => web.getItem(STORAGE_PREFIX + k),
    write: (k, text) => {
      web.setItem(STORAGE_PREFIX + k, text);
      wrote = true;
    },
    remove: (k) => {
      web.removeItem(STORAGE_PREFIX + k);
      wrote = true;
    },
  };
  if (!locks) return { storage, lock: new LocalLock() };

  const revisionKey = `${STORAGE_PREFIX}${key}.revision`;
  const storedRevision = () => Number(web.getItem(revisionKey)) || 0;
  let releaseRevision: (() => void) | undefined;

  const newestRevision = async (name: string): Promise<number> => {
    const prefix = `${name}#revision=`;
    let newest = 0;
    for (const held of (await locks.query()).held ?? []) {
      if (held.name?.startsWith(prefix))
        newest = Math.max(newest, Number(held.name.slice(prefix.length)) || 0);
    }
    return newest;
  };

  const catchUp = async (newest: number) => {
    const deadline = Date.now() + CATCH_UP_MS;
    while (storedRevision() < newest && Date.now() < deadline) await wait(2);
  };

  const publish = async (name: string, newest: number) => {
    const revision = Math.max(storedRevision(), newest) + 1;
    try {
      web.setItem(revisionKey, String(revision));
    } catch {
      // A full storage refused the list already and said so; without a revision the next tab just reads.
      return;
    }
    const release = await holdLock(locks, `${name}#revision=${revision}`);
    if (!release) return;
    releaseRevision?.();
    releaseRevision = release;
  };

  const lock: ExclusiveLock = {
    run: (name, work) =>
      locks.request(name, async () => {
        const newest = await newestRevision(name);
        await catchUp(newest);
        wrote = false;
        const result = work();
        if (wrote) await publish(name, newest);
        return result;
      }),
  };
  return { storage, lock };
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
      ...recordBackend(
        key,
        webStorage(),
        (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks,
      ),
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
