// The typed, asynchronous key-value store that settings, the profile and the history live in.
// Every value is kept with its type, so reading a key as another type fails, as the store layer expects.

export type StoreValueType = 'string' | 'stringList' | 'int' | 'double' | 'bool';

export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getDouble(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): Promise<boolean>;
}

export class StoreTypeError extends Error {
  constructor(key: string, expected: StoreValueType, found: string) {
    super(`The value under "${key}" is a ${found}, not a ${expected}`);
    this.name = 'StoreTypeError';
  }
}

interface Entry {
  type: StoreValueType;
  value: string | string[] | number | boolean;
}

function checkValue(type: StoreValueType, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
  }
}

/** Shared typed get/set over a synchronous entry map; subclasses say where entries live. */
abstract class TypedStore implements KeyValueStore {
  protected abstract readEntry(key: string): Entry | undefined;
  protected abstract writeEntry(key: string, entry: Entry): void;
  protected abstract deleteEntry(key: string): void;

  private read<T>(key: string, type: StoreValueType): Promise<T | undefined> {
    return Promise.resolve().then(() => {
      const entry = this.readEntry(key);
      if (entry === undefined) return undefined;
      if (entry.type !== type) throw new StoreTypeError(key, type, entry.type);
      return (Array.isArray(entry.value) ? [...entry.value] : entry.value) as T;
    });
  }

  private write(key: string, type: StoreValueType, value: Entry['value']): Promise<void> {
    return Promise.resolve().then(() => {
      if (!checkValue(type, value)) throw new TypeError(`Not a ${type}: ${String(value)}`);
      this.writeEntry(key, { type, value: Array.isArray(value) ? [...value] : value });
    });
  }

  getString(key: string) {
    return this.read<string>(key, 'string');
  }
  getStringList(key: string) {
    return this.read<string[]>(key, 'stringList');
  }
  getInt(key: string) {
    return this.read<number>(key, 'int');
  }
  getDouble(key: string) {
    return this.read<number>(key, 'double');
  }
  getBool(key: string) {
    return this.read<boolean>(key, 'bool');
  }
  setString(key: string, value: string) {
    return this.write(key, 'string', value);
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, 'stringList', [...value]);
  }
  setInt(key: string, value: number) {
    return this.write(key, 'int', value);
  }
  setDouble(key: string, value: number) {
    return this.write(key, 'double', value);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, 'bool', value);
  }
  remove(key: string) {
    return Promise.resolve().then(() => this.deleteEntry(key));
  }
  has(key: string) {
    return Promise.resolve().then(() => this.readEntry(key) !== undefined);
  }
}

/** For Node tests and for runs where the browser's storage is unavailable. */
export class MemoryStore extends TypedStore {
  private readonly entries = new Map<string, Entry>();

  protected readEntry(key: string) {
    return this.entries.get(key);
  }
  protected writeEntry(key: string, entry: Entry) {
    this.entries.set(key, entry);
  }
  protected deleteEntry(key: string) {
    this.entries.delete(key);
  }
}

/** The part of the Web Storage API the store needs; typed here so models compile without the DOM. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'quorlet:';

/** Browser store: each key is one localStorage item holding `{type, value}` as JSON. */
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

let shared: KeyValueStore | undefined;

function browserStorage(): StorageLike | undefined {
  try {
    const candidate = (globalThis as { localStorage?: StorageLike }).localStorage;
    return candidate ?? undefined;
  } catch {
    // Some private modes throw on the very access.
    return undefined;
  }
}

/** The app's one store: localStorage in a browser, memory elsewhere. */
export function sharedStore(): KeyValueStore {
  if (!shared) {
    const storage = browserStorage();
    shared = storage ? new LocalStorageStore(storage) : new MemoryStore();
  }
  return shared;
}

/** For tests and for an app that wants its own store instance. */
export function setSharedStore(store: KeyValueStore): void {
  shared = store;
}
