// Test doubles for the page states: a recording toast and clipboard and an in-memory history store whose
// appends, like the real store layer's, run one after another.
import type { EverydayMessageKey, EverydayServices, HistoryStore } from './services.ts';

export const ENGLISH: Record<EverydayMessageKey, string> = {
  pleaseResult: 'Please calculate the result first!',
  copiedClipboard: 'Copied to clipboard',
  outRange: 'Out of integer range',
  pleaseCorrect: 'Please check if it is correct:',
};

export class MemoryHistoryStore implements HistoryStore {
  readonly lists = new Map<string, string[]>();
  private queue: Promise<unknown> = Promise.resolve();

  private serial<T>(step: () => T): Promise<T> {
    const next = this.queue.then(step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  addCache(key: string, text: string): Promise<void> {
    return this.serial(() => {
      this.lists.set(key, [...(this.lists.get(key) ?? []), text]);
    });
  }

  getCompute(key: string): Promise<readonly string[] | undefined> {
    return this.serial(() => [...(this.lists.get(key) ?? [])]);
  }

  clearName(key: string): Promise<void> {
    return this.serial(() => {
      this.lists.delete(key);
    });
  }

  /** Resolves once every operation issued so far has run. */
  settled(): Promise<unknown> {
    return this.serial(() => undefined);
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
  clipboardWorks = true;
  readonly logger = console;

  constructor(readonly store: MemoryHistoryStore = new MemoryHistoryStore()) {}

  toast(message: string, bg?: number): void {
    this.toasts.push({ message, bg });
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
}
