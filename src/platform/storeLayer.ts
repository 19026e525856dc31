// The store layer the everyday calculators and the appearance page go through. Every operation opens the
// app's key-value store, catches any failure of it (unavailable, a value of another type, a refused
// write), logs it and completes normally. Operations on one key run one after another, so the read, the
// append and the write of `addCache` are one step: quick successive appends all land, in order.
// A calculator's history goes through `lazyRecordList` instead, which also reads damaged values, keeps a
// bound, tells of refused writes and serialises appends across tabs.
import type { RecordClear, RecordStore, RecordWrite } from '../models/recordList.ts';
import type { KeyValueStore } from '../models/store.ts';
import { currentTrace, type LogFunction } from './log.ts';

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

/**
 * The record list under `key` in the browser's store (see `recordBackend.ts`), loaded on its first use. A
 * module that cannot be loaded is a refused change, reported like a full storage; a read then shows none.
 */
export function lazyRecordList(key: string, limit = HISTORY_LIMIT): RecordStore {
  let list: Promise<RecordStore> | undefined;
  const open = () => {
    list ??= import('./recordBackend.ts').then((module) => module.browserRecordList(key, limit));
    list.catch(() => {
      list = undefined;
    });
    return list;
  };
  const refusedWrite = (error: unknown): RecordWrite => ({ saved: false, error, notify: true });
  const refusedClear = (error: unknown): RecordClear => ({ cleared: false, error, notify: true });
  return {
    limit,
    read: () =>
      open().then(
        (records) => records.read(),
        () => ({ records: [], skipped: 0, damaged: false, dropped: 0 }),
      ),
    append: (record) => open().then((records) => records.append(record), refusedWrite),
    clear: () => open().then((records) => records.clear(), refusedClear),
    restore: (records) => open().then((stored) => stored.restore(records), refusedWrite),
  };
}
