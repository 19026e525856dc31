// The browser side of the calculators' record lists: localStorage under the app's prefix and Web Locks,
// with the revision hand-over that keeps tabs from writing over records they have not seen yet. Loaded on
// first use of a history, not with the app.
import {
  type ExclusiveLock,
  LocalLock,
  MemoryTextStorage,
  RecordList,
  type TextStorage,
} from '../models/recordList.ts';
import { currentTrace, fLog } from './log.ts';

/** The prefix of the app's keys in localStorage (the typed store uses the same one). */
const STORAGE_PREFIX = 'quorlet:';

export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T> | T): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

function webStorage(): WebStorage | undefined {
  try {
    return (globalThis as { localStorage?: WebStorage }).localStorage ?? undefined;
  } catch {
    // Some private modes throw on the very access.
    return undefined;
  }
}

/**
 * Holds the lock `name` until the returned function is called. Should it not be granted at once (it never
 * is held elsewhere, but a change must not hang on it), resolves undefined and lets it go when it comes.
 */
function holdLock(locks: LockManagerLike, name: string): Promise<(() => void) | undefined> {
  return new Promise((resolve) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      resolve(undefined);
    }, 200);
    void locks.request(
      name,
      () =>
        new Promise<void>((release) => {
          if (late) {
            release();
            return;
          }
          clearTimeout(timer);
          resolve(release);
        }),
    );
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long a tab waits for another tab's write to reach its copy of the storage. */
const CATCH_UP_MS = 2000;

/**
 * localStorage and Web Locks for one record list. A lock alone is not enough: each tab reads its own copy
 * of localStorage, and another tab's write reaches it a moment later, so a tab granted the lock right after
 * another one wrote could still read the value before that write and overwrite it. So every change also
 * bumps a revision number stored beside the list, and the writer keeps holding a lock named after that
 * revision; lock names are seen by every tab at once. The next holder waits until its copy shows that
 * revision before it reads.
 */
export function recordBackend(
  key: string,
  web: WebStorage | undefined,
  locks: LockManagerLike | undefined,
): { storage: TextStorage; lock: ExclusiveLock } {
  if (!web) return { storage: new MemoryTextStorage(), lock: new LocalLock() };
  let wrote = false;
  const storage: TextStorage = {
    read: (k) => web.getItem(STORAGE_PREFIX + k),
    write: (k, text) => {
      web.setItem(STORAGE_PREFIX + k, text);
      wrote = true;
    },
    remove: (k) => {
      web.removeItem(STORAGE_PREFIX + k);
      wrote = true;
    },
  };
  if (!locks) return { storage, lock: new LocalLock() };

  const revisionKey = `${STORAGE_PREFIX}${key}.revision`;
  const storedRevision = () => Number(web.getItem(revisionKey)) || 0;
  let releaseRevision: (() => void) | undefined;

  const newestRevision = async (name: string): Promise<number> => {
    const prefix = `${name}#revision=`;
    let newest = 0;
    for (const held of (await locks.query()).held ?? []) {
      if (held.name?.startsWith(prefix))
        newest = Math.max(newest, Number(held.name.slice(prefix.length)) || 0);
    }
    return newest;
  };

  const catchUp = async (newest: number) => {
    const deadline = Date.now() + CATCH_UP_MS;
    while (storedRevision() < newest && Date.now() < deadline) await wait(2);
  };

  const publish = async (name: string, newest: number) => {
    const revision = Math.max(storedRevision(), newest) + 1;
    try {
      web.setItem(revisionKey, String(revision));
    } catch {
      // A full storage refused the list already and said so; without a revision the next tab just reads.
      return;
    }
    const release = await holdLock(locks, `${name}#revision=${revision}`);
    if (!release) return;
    releaseRevision?.();
    releaseRevision = release;
  };

  const lock: ExclusiveLock = {
    run: (name, work) =>
      locks.request(name, async () => {
        const newest = await newestRevision(name);
        await catchUp(newest);
        wrote = false;
        const result = work();
        if (wrote) await publish(name, newest);
        return result;
      }),
  };
  return { storage, lock };
}

const recordLists = new Map<string, RecordList>();

/**
 * The record list under `key` in the browser's store, bounded to `limit` records and serialised across
 * tabs. One instance per key, so a tab's quota notice is given once however many pages use the list.
 */
export function browserRecordList(key: string, limit: number): RecordList {
  let list = recordLists.get(key);
  if (!list) {
    list = new RecordList({
      key,
      limit,
      ...recordBackend(
        key,
        webStorage(),
        (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks,
      ),
      log: (message, error) => {
        // Counts and keys only, never a record, so this line may show in a release build too.
        console.log(message);
        if (error !== undefined) fLog(error, currentTrace());
      },
    });
    recordLists.set(key, list);
  }
  return list;
}
