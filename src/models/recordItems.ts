// A bounded list of text records kept one stored item per record, so that an append never rewrites
// another tab's records. Tabs of a browser may run in separate processes, where a value one tab wrote
// reaches another tab's storage a moment later: a list kept in one value, read and rewritten under a
// lock, can still lose the other tab's newest record. Here an append only adds its own item; the lock
// serialises what removes items (the bound, clearing).
// - Items that cannot be read are skipped by the reader of the records, the rest kept.
// - Only the newest `limit` records are kept, the oldest dropped.
// - A write the storage refuses is reported once per run of failures, and the records it could not
//   store are kept in memory and written with the next append that succeeds.
import type { ExclusiveLock, RecordClear, RecordListRead, RecordStore, RecordWrite } from './recordList.ts';

/** Text items by key, as localStorage offers; `write` throws when the storage refuses. */
export interface ItemStorage {
  /** The keys that start with `prefix`, in any order. */
  keys(prefix: string): string[];
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
}

export interface RecordItemsOptions {
  /** The records' common key; each is stored under it, a slash and its place. */
  key: string;
  limit: number;
  storage: ItemStorage;
  lock: ExclusiveLock;
  /** Tells this writer's items from other tabs' written in the same millisecond. */
  writer?: string;
  log?: (message: string, error?: unknown) => void;
}

/** A place that sorts by time, then by this writer's count, as text. */
function place(time: number, count: number, writer: string): string {
  return `${Math.max(0, Math.floor(time)).toString(36).padStart(9, '0')}-${count.toString(36).padStart(4, '0')}-${writer}`;
}

export class RecordItems implements RecordStore {
  readonly limit: number;
  private readonly prefix: string;
  private readonly storage: ItemStorage;
  private readonly lock: ExclusiveLock;
  private readonly writer: string;
  private readonly log: (message: string, error?: unknown) => void;
  private count = 0;
  private unsaved: string[] = [];
  private failing = false;

  constructor(options: RecordItemsOptions) {
    if (!Number.isInteger(options.limit) || options.limit < 1) {
      throw new RangeError(`A record list keeps at least one record, not ${options.limit}`);
    }
    this.limit = options.limit;
    this.prefix = `${options.key}/`;
    this.storage = options.storage;
    this.lock = options.lock;
    this.writer = options.writer ?? Math.random().toString(36).slice(2, 8);
    this.log = options.log ?? (() => undefined);
  }

  /** The stored items' keys, oldest first. */
  private storedKeys(): string[] {
    return this.storage.keys(this.prefix).sort();
  }

  private readItems(keys: readonly string[]): string[] {
    const records: string[] = [];
    for (const key of keys) {
      const text = this.storage.read(key);
      if (text !== null) records.push(text);
    }
    return records;
  }

  read(): Promise<RecordListRead> {
    return this.lock.run(this.prefix, () => {
      try {
        const keys = this.storedKeys();
        const dropped = Math.max(0, keys.length + this.unsaved.length - this.limit);
        const records = [...this.readItems(keys), ...this.unsaved].slice(-this.limit);
        return { records, skipped: 0, damaged: false, dropped };
      } catch (error) {
        this.log(`Error: the records under "${this.prefix}" could not be read`, error);
        return { records: [...this.unsaved], skipped: 0, damaged: true, dropped: 0 };
      }
    });
  }

  append(record: string): Promise<RecordWrite> {
    return this.lock.run(this.prefix, () => this.write([...this.unsaved, record], Date.now()));
  }

  restore(records: readonly string[]): Promise<RecordWrite> {
    return this.lock.run(this.prefix, () => {
      // Before every record there is now: places older than the oldest.
      const oldest = this.storedKeys()[0];
      const before =
        oldest === undefined
          ? Date.now()
          : Number.parseInt(oldest.slice(this.prefix.length, this.prefix.length + 9), 36);
      return this.write([...records], before - records.length - 1, this.unsaved);
    });
  }

  clear(): Promise<RecordClear> {
    return this.lock.run(this.prefix, (): RecordClear => {
      let removed: string[];
      try {
        const keys = this.storedKeys();
        removed = [...this.readItems(keys), ...this.unsaved].slice(-this.limit);
        for (const key of keys) this.storage.remove(key);
      } catch (error) {
        this.log(`Error: the records under "${this.prefix}" could not be cleared`, error);
        return { cleared: false, error, notify: this.failed() };
      }
      this.unsaved = [];
      this.failing = false;
      return { cleared: true, removed };
    });
  }

  /** Writes `records` as new items from `time` on (then `after`, at now), then keeps the bound. */
  private write(records: readonly string[], time: number, after: readonly string[] = []): RecordWrite {
    const pending = [...records, ...after];
    let written = 0;
    try {
      for (const [i, record] of records.entries()) {
        this.storage.write(this.prefix + place(time + i, this.count++, this.writer), record);
        written++;
      }
      const now = Date.now();
      for (const record of after) {
        this.storage.write(this.prefix + place(now, this.count++, this.writer), record);
        written++;
      }
    } catch (error) {
      this.log(`Error: a record under "${this.prefix}" could not be saved`, error);
      this.unsaved = pending.slice(written).slice(-this.limit);
      return { saved: false, error, notify: this.failed() };
    }
    this.unsaved = [];
    this.failing = false;
    let kept: string[];
    let dropped = 0;
    try {
      const keys = this.storedKeys();
      dropped = Math.max(0, keys.length - this.limit);
      for (const key of keys.slice(0, dropped)) this.storage.remove(key);
      kept = this.readItems(keys.slice(dropped));
    } catch (error) {
      this.log(`Error: the records under "${this.prefix}" could not be bounded`, error);
      kept = [...pending];
    }
    return { saved: true, records: kept, dropped };
  }

  private failed(): boolean {
    const first = !this.failing;
    this.failing = true;
    return first;
  }
}

/** In-memory items: for tests, and for a browser whose storage cannot be opened. */
export class MemoryItemStorage implements ItemStorage {
  readonly values = new Map<string, string>();

  keys(prefix: string): string[] {
    return [...this.values.keys()].filter((key) => key.startsWith(prefix));
  }
  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  write(key: string, text: string): void {
    this.values.set(key, text);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}
