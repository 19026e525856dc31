// A bounded list of text records kept in one stored value (a calculator's history), read and written so
// that nothing is lost without a word:
// - a damaged value is read as far as it can be: every text record is kept, anything else skipped;
// - every change (append, clear, restore) runs under a lock that other tabs honour too, so two tabs
//   pressing "=" together both land;
// - only the newest `limit` records are kept, the oldest dropped;
// - a write the storage refuses (quota, private mode) is reported once per run of failures, and the
//   records it could not store are kept in memory and written with the next change that succeeds.
// No DOM here: the storage and the lock come in as interfaces (localStorage and Web Locks in the app,
// memory in tests).

/** A synchronous text slot per key, as localStorage offers; `write` throws when the storage refuses. */
export interface TextStorage {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
}

/** Runs `work` while no other holder of the lock `name` (in any tab) runs. Grants in request order. */
export interface ExclusiveLock {
  run<T>(name: string, work: () => T): Promise<T>;
}

export interface RecordListRead {
  /** The records, oldest first: the newest `limit` stored ones, then any not yet saved. */
  readonly records: readonly string[];
  /** Entries of a damaged value that were not text and were skipped. */
  readonly skipped: number;
  /** The stored value was not a clean list of texts (some or all of it could not be read). */
  readonly damaged: boolean;
  /** Older records beyond the bound, not shown and dropped at the next write. */
  readonly dropped: number;
}

export type RecordWrite =
  | { readonly saved: true; readonly records: readonly string[]; readonly dropped: number }
  | {
      readonly saved: false;
      readonly error: unknown;
      /** True for the first failure after a success (or ever): the moment to tell the user. */
      readonly notify: boolean;
    };

export type RecordClear =
  | { readonly cleared: true; readonly removed: readonly string[] }
  | { readonly cleared: false; readonly error: unknown; readonly notify: boolean };

/** What pages hold of a record list. */
export interface RecordStore {
  readonly limit: number;
  read(): Promise<RecordListRead>;
  append(record: string): Promise<RecordWrite>;
  /** Removes every record; resolves with what was removed, so the page can offer to undo. */
  clear(): Promise<RecordClear>;
  /** Puts `records` back before any added since they were cleared (an undo). */
  restore(records: readonly string[]): Promise<RecordWrite>;
}

export interface RecordListOptions {
  /** The store key, without the storage's prefix. */
  key: string;
  limit: number;
  storage: TextStorage;
  lock: ExclusiveLock;
  /** Diagnostics: damaged values and refused writes. */
  log?: (message: string, error?: unknown) => void;
}

/** The store's envelope of a string list; other readers of the key (the typed store) rely on it. */
const LIST_TYPE = 'stringList';

export function serializeRecords(records: readonly string[]): string {
  return JSON.stringify({ type: LIST_TYPE, value: records });
}

interface Parsed {
  records: string[];
  skipped: number;
  damaged: boolean;
}

/** Reads a stored value as far as it goes: a clean envelope, a bare list, or nothing readable. */
export function parseRecords(raw: string | null): Parsed {
  if (raw === null) return { records: [], skipped: 0, damaged: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { records: [], skipped: 0, damaged: true };
  }
  let items: unknown[] | undefined;
  let envelope = false;
  if (Array.isArray(parsed)) items = parsed;
  else if (
    typeof parsed === 'object' &&
    parsed !== null &&
    'value' in parsed &&
    Array.isArray(parsed.value)
  ) {
    items = parsed.value;
    envelope = 'type' in parsed && parsed.type === LIST_TYPE;
  }
  if (items === undefined) return { records: [], skipped: 0, damaged: true };
  const records = items.filter((item): item is string => typeof item === 'string');
  const skipped = items.length - records.length;
  return { records, skipped, damaged: !envelope || skipped > 0 };
}

/** The newest `limit` records and how many older ones fell off. */
export function boundRecords(records: readonly string[], limit: number): { kept: string[]; dropped: number } {
  const dropped = Math.max(0, records.length - limit);
  return { kept: records.slice(dropped), dropped };
}

export class RecordList implements RecordStore {
  readonly key: string;
  readonly limit: number;
  private readonly storage: TextStorage;
  private readonly lock: ExclusiveLock;
  private readonly log: (message: string, error?: unknown) => void;
  /** Records whose write was refused; written with the next change that succeeds. */
  private unsaved: string[] = [];
  private failing = false;

  constructor(options: RecordListOptions) {
    if (!Number.isInteger(options.limit) || options.limit < 1) {
      throw new RangeError(`A record list keeps at least one record, not ${options.limit}`);
    }
    this.key = options.key;
    this.limit = options.limit;
    this.storage = options.storage;
    this.lock = options.lock;
    this.log = options.log ?? (() => undefined);
  }

  read(): Promise<RecordListRead> {
    return this.lock.run(this.lockName, () => {
      const stored = this.readStored();
      const { kept, dropped } = boundRecords([...stored.records, ...this.unsaved], this.limit);
      return { records: kept, skipped: stored.skipped, damaged: stored.damaged, dropped };
    });
  }

  append(record: string): Promise<RecordWrite> {
    return this.lock.run(this.lockName, () =>
      this.write(
        (stored) => [...stored, ...this.unsaved, record],
        () => [...this.unsaved, record],
      ),
    );
  }

  restore(records: readonly string[]): Promise<RecordWrite> {
    return this.lock.run(this.lockName, () =>
      this.write(
        (stored) => [...records, ...stored, ...this.unsaved],
        () => [...records, ...this.unsaved],
      ),
    );
  }

  clear(): Promise<RecordClear> {
    return this.lock.run(this.lockName, (): RecordClear => {
      let removed: readonly string[] = [];
      try {
        removed = boundRecords([...this.readStoredOrThrow().records, ...this.unsaved], this.limit).kept;
        this.storage.remove(this.key);
      } catch (error) {
        this.log(`Error: the list under "${this.key}" could not be cleared`, error);
        return { cleared: false, error, notify: this.failed() };
      }
      this.unsaved = [];
      this.failing = false;
      return { cleared: true, removed };
    });
  }

  private get lockName(): string {
    return `quorlet:${this.key}`;
  }

  /** The stored records; a damaged value is logged and read as far as it goes. Throws when unreadable. */
  private readStoredOrThrow(): Parsed {
    const raw = this.storage.read(this.key);
    const parsed = parseRecords(raw);
    if (parsed.damaged) {
      this.log(
        `Error: damaged list under "${this.key}": ${parsed.records.length} records kept, ${parsed.skipped} entries skipped`,
      );
    }
    return parsed;
  }

  /** As `readStoredOrThrow`, with a storage that cannot be read at all taken as empty (for showing). */
  private readStored(): Parsed {
    try {
      return this.readStoredOrThrow();
    } catch (error) {
      this.log(`Error: the list under "${this.key}" could not be read`, error);
      return { records: [], skipped: 0, damaged: true };
    }
  }

  /** Writes `next` of the stored records; when refused, `unsaved` gives what is kept for the next write. */
  private write(next: (stored: readonly string[]) => string[], unsaved: () => string[]): RecordWrite {
    let kept: string[];
    let dropped: number;
    try {
      // A storage that cannot be read is not written either: that would replace records it may hold.
      ({ kept, dropped } = boundRecords(next(this.readStoredOrThrow().records), this.limit));
      this.storage.write(this.key, serializeRecords(kept));
    } catch (error) {
      this.log(`Error: the list under "${this.key}" could not be saved`, error);
      this.unsaved = boundRecords(unsaved(), this.limit).kept;
      return { saved: false, error, notify: this.failed() };
    }
    this.unsaved = [];
    this.failing = false;
    return { saved: true, records: kept, dropped };
  }

  /** Marks a failure; true when it starts a run of failures, the one the user is told of. */
  private failed(): boolean {
    const first = !this.failing;
    this.failing = true;
    return first;
  }
}

/** In-memory text slots: for tests, and for a browser whose storage cannot be opened. */
export class MemoryTextStorage implements TextStorage {
  readonly values = new Map<string, string>();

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

/** A lock within one program: work under one name runs in request order, one at a time. */
export class LocalLock implements ExclusiveLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, work: () => T): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const next = previous.then(work, work);
    const settled = next.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, settled);
    void settled.then(() => {
      if (this.tails.get(name) === settled) this.tails.delete(name);
    });
    return next;
  }
}
