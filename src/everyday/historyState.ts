// The history page's list: read once when the page opens, emptied by the delete action.
import { ChangeNotifier } from '../models/changeNotifier.ts';
import { HISTORY_KEY, type HistoryStore } from './services.ts';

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
  private cleared = false;

  constructor(private readonly store: HistoryStore) {
    super();
  }

  load(): Promise<void> {
    return this.store.getCompute(HISTORY_KEY).then((stored) => {
      // A list that arrives after the user cleared the page is already gone from the store.
      if (stored === undefined || this.cleared) return;
      console.log(stored);
      this.entries = stored.filter((entry): entry is string => typeof entry === 'string');
      this.notifyListeners();
    });
  }

  clear(): void {
    void this.store.clearName(HISTORY_KEY);
    this.cleared = true;
    this.entries = [];
    this.notifyListeners();
  }
}
