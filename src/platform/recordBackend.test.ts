/*
 * Runs simulated tabs against `recordBackend` to show that appends from two of them all survive,
 * though each sees the other's writes late. Browser holds the shared items and a lock table that
 * changes at once; each Tab reads a private copy that foreign writes reach after 8 ms. That gap
 * between instant locks and delayed storage is what the revision hand-over must bridge. Further
 * checks cover the stored form and the limit of a lazily opened list.
 */
import { describe, expect, it } from 'vitest';
import { RecordList } from '../models/recordList.ts';
import { type LockManagerLike, recordBackend, type WebStorage } from './recordBackend.ts';
import { lazyRecordList } from './storeLayer.ts';

describe('recordBackend across tabs', () => {
  /** The browser's one copy of localStorage; each tab reads its own copy, updated a few ms after a write. */
  class Browser {
    readonly items = new Map<string, string>();
    readonly tabs: Tab[] = [];
    /**
     * Names granted right now, as reported by `query`. A revision lock kept after a write shows up
     * here, which is how the next writer learns which revision to wait for.
     */
    readonly held = new Set<string>();
    /**
     * Requests per lock name. The first one is the request being served and stays in the queue
     * until its callback has settled.
     */
    private readonly queues = new Map<string, (() => void)[]>();

    tab(): Tab {
      const tab = new Tab(this);
      this.tabs.push(tab);
      return tab;
    }

    /** Web Locks: exclusive per name, granted in request order, visible to every tab at once. */
    readonly locks: LockManagerLike = {
      request: <T>(name: string, callback: () => Promise<T> | T): Promise<T> =>
        new Promise<T>((resolve, reject) => {
          const grant = () => {
            this.held.add(name);
            // Calling the callback from a promise chain turns a synchronous throw into a
            // rejection, so the lock is still released in `finally`.
            Promise.resolve()
              .then(callback)
              .then(resolve, reject)
              .finally(() => {
                // The name goes before the next request is granted, since that grant adds the same
                // name again and a later delete would hide the new holder.
                this.held.delete(name);
                const queue = this.queues.get(name) ?? [];
                queue.shift();
                queue[0]?.();
              });
          };
          const queue = this.queues.get(name) ?? [];
          this.queues.set(name, queue);
          queue.push(grant);
          // Only a request that finds the lock free starts itself; the others are started by the
          // one ahead of them when it ends.
          if (queue.length === 1) grant();
        }),
      query: () => Promise.resolve({ held: [...this.held].map((name) => ({ name })) }),
    };
  }

  class Tab implements WebStorage {
    private readonly copy = new Map<string, string>();
    constructor(private readonly browser: Browser) {
      for (const [k, v] of browser.items) this.copy.set(k, v);
    }
    getItem(key: string): string | null {
      return this.copy.get(key) ?? null;
    }
    setItem(key: string, value: string): void {
      this.change(key, value);
    }
    removeItem(key: string): void {
      this.change(key, undefined);
    }
    private change(key: string, value: string | undefined): void {
      const apply = (copy: Map<string, string>) =>
        value === undefined ? copy.delete(key) : copy.set(key, value);
      // A tab sees its own write at once, and so does the shared map; only the other tabs lag.
      apply(this.copy);
      apply(this.browser.items);
      for (const other of this.browser.tabs) {
        // Equal delays fire in the order they were set. The list is written before its revision
        // number, so a copy that shows the new revision already holds the new list.
        if (other !== this) setTimeout(() => apply(other.copy), 8);
      }
    }
  }

  it('keeps every record when two tabs append at once, though each reads its own late copy', async () => {
    const browser = new Browser();
    const lists = [browser.tab(), browser.tab()].map(
      (tab) =>
        new RecordList({
          key: 'calculRestCache',
          limit: 1000,
          ...recordBackend('calculRestCache', tab, browser.locks),
        }),
    );
    // The 20 pairs flatten to 40 appends started in the order a0, b0, a1, b1 and so on, none
    // waiting for another.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => [lists[0].append(`a${i}`), lists[1].append(`b${i}`)]).flat(),
    );
    // Read from the shared map, because a tab's copy may still be 8 ms behind. A missing item
    // parses to null and fails on `.value`.
    const value: string[] = JSON.parse(browser.items.get('quorlet:calculRestCache') ?? 'null').value;
    expect(value).toHaveLength(40);
    // How the two tabs interleave is left open; only the order within each tab is fixed.
    expect(value.filter((r) => r.startsWith('a'))).toEqual(Array.from({ length: 20 }, (_, i) => `a${i}`));
    expect(value.filter((r) => r.startsWith('b'))).toEqual(Array.from({ length: 20 }, (_, i) => `b${i}`));
  });

  it("writes the list in the store's own form, readable by the typed store", async () => {
    const browser = new Browser();
    const tab = browser.tab();
    const list = new RecordList({ key: 'h', limit: 10, ...recordBackend('h', tab, browser.locks) });
    await list.append('1+2 = 3');
    expect(JSON.parse(tab.getItem('quorlet:h') ?? 'null')).toEqual({
      type: 'stringList',
      value: ['1+2 = 3'],
    });
  });
});

describe('lazyRecordList', () => {
  it('opens the browser list on first use; without localStorage it keeps records in memory', async () => {
    const list = lazyRecordList('lazyHistory', 3);
    expect(list.limit).toBe(3);
    // The fourth append exceeds the limit of 3, so the oldest record, a, drops out.
    for (const record of ['a', 'b', 'c', 'd']) await list.append(record);
    expect((await list.read()).records).toEqual(['b', 'c', 'd']);
  });
});
