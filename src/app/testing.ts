// The app's services over a memory store, for unit tests that build the root: toasts, copies and log
// lines are recorded instead of shown.
import { S } from '../i18n/s.ts';
import { type ItemStorage, MemoryItemStorage } from '../models/recordItems.ts';
import { LocalLock, MemoryTextStorage, RecordList } from '../models/recordList.ts';
import { type KeyValueStore, MemoryStore } from '../models/store.ts';
import { recordItemLists } from '../platform/recordStorage.ts';
import { createStoreLayer, HISTORY_LIMIT } from '../platform/storeLayer.ts';
import type { AppServices } from './services.ts';

export interface TestServices extends AppServices {
  readonly toasts: { message: string; bg: number | undefined }[];
  readonly copied: string[];
  readonly logs: unknown[];
}

/**
 * To imitate a restart, pass the same `store` and `items` to a second call. The lists behind
 * `recordList` do not carry over, because their storage is made anew inside each call.
 */
export function memoryServices(
  store: KeyValueStore = new MemoryStore(),
  items: ItemStorage = new MemoryItemStorage(),
): TestServices {
  const toasts: TestServices['toasts'] = [];
  const copied: string[] = [];
  const logs: unknown[] = [];
  // `void` discards the new length that `push` returns. The trace argument of `log` is dropped, so
  // tests see messages alone.
  const log = (message: unknown) => void logs.push(message);
  const lists = new Map<string, RecordList>();
  const records = new MemoryTextStorage();
  const lock = new LocalLock();
  return {
    store,
    storage: createStoreLayer(store, log),
    recordList(key) {
      // Keeps one list per key, so callers asking for the same key share its state; lists under
      // different keys still share one storage and one lock.
      let list = lists.get(key);
      if (!list) {
        list = new RecordList({ key, limit: HISTORY_LIMIT, storage: records, lock, log });
        lists.set(key, list);
      }
      return list;
    },
    logger: console,
    log,
    toast: (message, bg) => toasts.push({ message, bg }),
    copyText: (text) => {
      copied.push(text);
      return Promise.resolve(true);
    },
    keyFeedback: () => {},
    // Looked up at each call, so a language loaded later is picked up.
    messages: () => S.current,
    recordItems: recordItemLists(items, new LocalLock(), log),
    toasts,
    copied,
    logs,
  };
}
