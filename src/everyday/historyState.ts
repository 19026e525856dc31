// The history page's list: read once when the page opens; the delete action empties it and can be undone.
import { ChangeNotifier } from '../models/changeNotifier.ts';
import type { RecordStore } from '../models/recordList.ts';

export interface HistoryLine {
  /** The expression with its trailing space, as stored. */
  expression: string;
  /** The result with its leading space; empty for an entry that holds no "=". */
  result: string;
}

/**
 * Splits a stored record at "=": the first piece is the expression, the last the result. The split is at
 * "=", never at "-", so 2-5 = -3 keeps its negative result. Text written by another version is shown as
 * it stands.
 */
export function splitRecord(entry: string): HistoryLine {
  const pieces = entry.split('=');
  if (pieces.length < 2) return { expression: entry, result: '' };
  return { expression: pieces[0], result: pieces[pieces.length - 1] };
}

export class HistoryState extends ChangeNotifier {
  entries: readonly string[] = [];
  /** The stored list has been read (until then the page says neither "empty" nor shows records). */
  loaded = false;
  /** Older records beyond the bound that are no longer kept. */
  dropped = 0;
  private cleared = false;

  constructor(
    private readonly history: RecordStore,
    /** Called when the store refused a change the user asked for. */
    private readonly refused: () => void = () => undefined,
  ) {
    super();
  }

  /** Whether the list is at its bound, the oldest records being dropped as new ones come. */
  get atBound(): boolean {
    return this.dropped > 0 || this.entries.length >= this.history.limit;
  }

  get limit(): number {
    return this.history.limit;
  }

  load(): Promise<void> {
    return this.history.read().then((read) => {
      // A list that arrives after the user cleared the page is already gone from the store.
      if (this.cleared) return;
      console.log(read.records);
      this.entries = read.records;
      this.dropped = read.dropped;
      this.loaded = true;
      this.notifyListeners();
    });
  }

  /** Empties the list and the store; resolves with the records removed (none: nothing to undo). */
  async clear(): Promise<readonly string[]> {
    const shown = this.entries;
    this.cleared = true;
    this.loaded = true;
    this.entries = [];
    this.dropped = 0;
    this.notifyListeners();
    const outcome = await this.history.clear();
    if (outcome.cleared) return outcome.removed;
    // The store kept its records: show them again rather than pretend they are gone.
    if (outcome.notify) this.refused();
    this.entries = shown;
    this.notifyListeners();
    return [];
  }

  /** Puts cleared records back (before any stored since) and shows the list again. */
  async undo(removed: readonly string[]): Promise<void> {
    if (removed.length === 0) return;
    const outcome = await this.history.restore(removed);
    if (!outcome.saved) {
      if (outcome.notify) this.refused();
      return;
    }
    this.cleared = false;
    await this.load();
  }
}
