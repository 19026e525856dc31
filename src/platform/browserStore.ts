// The browser's key-value store: each key is one localStorage item holding `{type, value}` as JSON.
// Where localStorage cannot be reached the app runs on a memory store for the session.
import {
  checkValue,
  type Entry,
  type KeyValueStore,
  MemoryStore,
  type StoreValueType,
  TypedStore,
} from '../models/store.ts';

/** The part of the Web Storage API the store needs. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'quorlet:';

export class LocalStorageStore extends TypedStore {
  constructor(private readonly storage: StorageLike) {
    super();
  }

  protected readEntry(key: string): Entry | undefined {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    const parsed: unknown = JSON.parse(raw);
    if (
      typeof parsed !== 'object' ||
      parsed === null ||
      !('type' in parsed) ||
      !('value' in parsed) ||
      typeof parsed.type !== 'string' ||
      !checkValue(parsed.type as StoreValueType, parsed.value)
    ) {
      throw new Error(`Damaged store entry under "${key}"`);
    }
    return parsed as Entry;
  }
  protected writeEntry(key: string, entry: Entry) {
    this.storage.setItem(PREFIX + key, JSON.stringify(entry));
  }
  protected deleteEntry(key: string) {
    this.storage.removeItem(PREFIX + key);
  }
}

function browserStorage(): StorageLike | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Some private modes throw on the very access.
    return undefined;
  }
}

/** The app's store: localStorage in a browser, memory where it is unavailable. */
export function openBrowserStore(): KeyValueStore {
  const storage = browserStorage();
  return storage ? new LocalStorageStore(storage) : new MemoryStore();
}
