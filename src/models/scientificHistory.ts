// The scientific calculator's lasting history: each completed calculation (formula, result and the Ans
// it used) is one record of a bounded record list under a store key of its own, so it survives reloads
// and restarts under the same rules as the basic calculator's history (damaged values read as far as
// they go, appends serialised across tabs, a refused write told once and tried again).
import type { RecordClear, RecordStore, RecordWrite } from './recordList.ts';

/** The store key of the scientific history. */
export const SCIENTIFIC_HISTORY_KEY = 'scientificHistory';
/** The newest calculations kept. */
export const SCIENTIFIC_HISTORY_LIMIT = 200;

/** Longer texts are no formula or result of ours: a damaged or foreign record, skipped unread. */
const MAX_FORMULA_LENGTH = 10_000;
const MAX_RESULT_LENGTH = 1_000;
/** A record holds three short texts and their names; anything much longer is not parsed at all. */
const MAX_RECORD_LENGTH = MAX_FORMULA_LENGTH + 2 * MAX_RESULT_LENGTH + 100;

export interface HistoryEntry {
  /** The formula as the editor reported it. */
  readonly formula: string;
  /** Its result text; empty when it could not be calculated. */
  readonly result: string;
  /** The result `Ans` stood for when it was calculated; absent when there was none. */
  readonly ans?: string;
}

export function encodeEntry(entry: HistoryEntry): string {
  return JSON.stringify(
    entry.ans === undefined
      ? { formula: entry.formula, result: entry.result }
      : { formula: entry.formula, result: entry.result, ans: entry.ans },
  );
}

/** One stored record as an entry, or undefined when it is not one we wrote. */
export function decodeEntry(record: string): HistoryEntry | undefined {
  if (record.length > MAX_RECORD_LENGTH) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(record);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { formula, result, ans } = value as Record<string, unknown>;
  if (typeof formula !== 'string' || formula === '' || formula.length > MAX_FORMULA_LENGTH) return undefined;
  if (typeof result !== 'string' || result.length > MAX_RESULT_LENGTH) return undefined;
  if (ans !== undefined && (typeof ans !== 'string' || ans.length > MAX_RESULT_LENGTH)) return undefined;
  return ans === undefined ? { formula, result } : { formula, result, ans };
}

export interface HistoryRead {
  readonly entries: readonly HistoryEntry[];
  /** Records that were not entries, or parts of a damaged value, and were skipped. */
  readonly skipped: number;
}

/** The history over a record list; the model keeps its own copy and writes through this. */
export class ScientificHistory {
  constructor(private readonly records: RecordStore) {}

  get limit(): number {
    return this.records.limit;
  }

  async read(): Promise<HistoryRead> {
    const stored = await this.records.read();
    const entries: HistoryEntry[] = [];
    for (const record of stored.records) {
      const entry = decodeEntry(record);
      if (entry) entries.push(entry);
    }
    return { entries, skipped: stored.skipped + stored.records.length - entries.length };
  }

  append(entry: HistoryEntry): Promise<RecordWrite> {
    return this.records.append(encodeEntry(entry));
  }

  /** Removes every entry; resolves with the removed ones, so the page can offer to undo. */
  async clear(): Promise<
    { cleared: true; removed: HistoryEntry[] } | Extract<RecordClear, { cleared: false }>
  > {
    const done = await this.records.clear();
    if (!done.cleared) return done;
    const removed: HistoryEntry[] = [];
    for (const record of done.removed) {
      const entry = decodeEntry(record);
      if (entry) removed.push(entry);
    }
    return { cleared: true, removed };
  }

  /** Puts `entries` back before any added since they were cleared. */
  restore(entries: readonly HistoryEntry[]): Promise<RecordWrite> {
    return this.records.restore(entries.map(encodeEntry));
  }
}
