// The typed, asynchronous key-value store that settings, the profile and the history live in.
// Every value is kept with its type, so reading a key as another type fails, as the store layer expects.

export type StoreValueType = 'string' | 'stringList' | 'int' | 'double' | 'bool';

/**
 * A getter resolves to undefined for an absent key, so callers supply their own default. In the
 * implementation below, a key stored under another type rejects instead. Numbers are not converted
 * either: after setInt, getDouble on that key rejects.
 */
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

/**
 * The type is kept beside the value because a JavaScript number cannot tell an int from a double:
 * 2 written by setDouble stays a double, and getInt on it rejects.
 */
export interface Entry {
  type: StoreValueType;
  value: string | string[] | number | boolean;
}

/**
 * 2.5 passes as a double but not as an int. NaN and the infinities are numbers too, so they pass
 * as doubles and fail as ints. An empty array passes as a stringList.
 */
export function checkValue(type: StoreValueType, value: unknown): boolean {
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
export abstract class TypedStore implements KeyValueStore {
  /**
   * An absent key must come back as undefined, which is what read and has test for. These hooks
   * run inside promise callbacks, so whatever they throw reaches the caller as a rejection.
   */
  protected abstract readEntry(key: string): Entry | undefined;
  protected abstract writeEntry(key: string, entry: Entry): void;
  protected abstract deleteEntry(key: string): void;

  /**
   * The lookup runs in a later microtask, not during the call. Callbacks run in the order they
   * were queued, so a get called right after a set on the same store sees the new value even when
   * the set was not awaited.
   */
  private read<T>(key: string, type: StoreValueType): Promise<T | undefined> {
    return Promise.resolve().then(() => {
      const entry = this.readEntry(key);
      if (entry === undefined) return undefined;
      if (entry.type !== type) throw new StoreTypeError(key, type, entry.type);
      // The list is copied so that a caller who changes the result does not change the stored
      // entry.
      return (Array.isArray(entry.value) ? [...entry.value] : entry.value) as T;
    });
  }

  private write(key: string, type: StoreValueType, value: Entry['value']): Promise<void> {
    return Promise.resolve().then(() => {
      // The check comes before the write, so a refused value such as setInt with 2.5 rejects and
      // leaves the former entry in place.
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
    // Copied during the call, because write stores the list in a later microtask; changes the
    // caller makes in between must not get in.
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
    // Looks at presence, whatever the type: a stored false or 0 counts as there.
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
