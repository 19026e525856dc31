// Test doubles for the page states: a recording toast and clipboard, and the real history record list over
// in-memory storage (whose writes a test can make fail, as a full localStorage does).

import { LocalLock, MemoryTextStorage, RecordList } from '../models/recordList.ts';
import { HISTORY_LIMIT } from '../platform/storeLayer.ts';
import { type EverydayMessageKey, type EverydayServices, HISTORY_KEY } from './services.ts';

export const ENGLISH: Record<EverydayMessageKey, string> = {
  pleaseResult: 'Please calculate the result first!',
  copiedClipboard: 'Copied to clipboard',
  outRange: 'Out of integer range',
  pleaseCorrect: 'Please check if it is correct:',
  historyNotSaved: 'History could not be saved',
  historyCleared: 'History cleared',
  undo: 'Undo',
};

/** In-memory slots that refuse writes while `full` is set. */
export class TestStorage extends MemoryTextStorage {
  full = false;
  override write(key: string, text: string): void {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    super.write(key, text);
  }

  /** The records stored under the history key (undefined when absent). */
  records(): string[] | undefined {
    const raw = this.read(HISTORY_KEY);
    return raw === null ? undefined : (JSON.parse(raw) as { value: string[] }).value;
  }
}

export interface Toast {
  message: string;
  bg: number | undefined;
}

export class FakeServices implements EverydayServices {
  readonly toasts: Toast[] = [];
  readonly clipboard: string[] = [];
  readonly logs: string[] = [];
  readonly history: RecordList;
  readonly offers: string[] = [];
  /** Whether the user takes the next offered action. */
  takeOffer = false;
  clipboardWorks = true;
  readonly logger = console;
  private readonly lock = new LocalLock();

  constructor(
    readonly storage: TestStorage = new TestStorage(),
    limit = HISTORY_LIMIT,
  ) {
    this.history = new RecordList({ key: HISTORY_KEY, limit, storage, lock: this.lock });
  }

  toast(message: string, bg?: number): void {
    this.toasts.push({ message, bg });
  }

  offer(message: string, action: string): Promise<boolean> {
    this.offers.push(`${message} [${action}]`);
    return Promise.resolve(this.takeOffer);
  }

  copyText(text: string): Promise<boolean> {
    if (this.clipboardWorks) this.clipboard.push(text);
    return Promise.resolve(this.clipboardWorks);
  }

  log(message: string): void {
    this.logs.push(message);
  }

  text(key: EverydayMessageKey): string {
    return ENGLISH[key];
  }

  /** Resolves once every history operation issued so far has run. */
  settled(): Promise<unknown> {
    return this.lock.run(`quorlet:${HISTORY_KEY}`, () => undefined);
  }
}
