/*
 * Runs `requestPersistentStorage` against an in-memory store and a fake storage manager, checking
 * the outcome it returns, whether the browser was really asked, and what was remembered. The
 * remembered display mode is what links one start to the next, so cases seed it or reuse one
 * store.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../models/store.ts';
import {
  type DisplayMode,
  PERSIST_REQUESTED_KEY,
  type PersistentStorage,
  requestPersistentStorage,
} from './persist.ts';

function storage(
  persisted: boolean,
  grants: boolean,
): PersistentStorage & { persist: ReturnType<typeof vi.fn> } {
  // `persist` is a spy because the number of requests matters as much as the outcome: each one may
  // prompt the user.
  return { persisted: async () => persisted, persist: vi.fn(async () => grants) };
}

describe('requestPersistentStorage', () => {
  it.each<[string, boolean, string | undefined, DisplayMode, string, boolean]>([
    // name, already persisted, asked before in, mode now, outcome, persist() called
    ['first start in a tab, granted', false, undefined, 'browser', 'granted', true],
    ['first start in a tab, denied', false, undefined, 'browser', 'denied', true],
    ['asked before in a tab', false, 'browser', 'browser', 'asked-before', false],
    ['asked in a tab, now installed', false, 'browser', 'standalone', 'denied', true],
    ['asked when installed, now in a tab', false, 'standalone', 'browser', 'asked-before', false],
    ['already persistent', true, undefined, 'browser', 'persisted', false],
  ])('%s', async (_, persisted, askedIn, mode, outcome, called) => {
    const store = new MemoryStore();
    // Left unset for a first start, so the key is absent rather than empty.
    if (askedIn) await store.setString(PERSIST_REQUESTED_KEY, askedIn);
    // In the rows that return before asking, the value granted here is never used.
    const fake = storage(persisted, outcome === 'granted');
    expect(await requestPersistentStorage(fake, store, mode)).toBe(outcome);
    expect(fake.persist).toHaveBeenCalledTimes(called ? 1 : 0);
    // Holds after a denial too. In the fourth row the stored "browser" becomes "standalone", which
    // stops later requests in either mode.
    if (called) expect(await store.getString(PERSIST_REQUESTED_KEY)).toBe(mode);
  });

  it('asks once across starts', async () => {
    const store = new MemoryStore();
    const fake = storage(false, false);
    await requestPersistentStorage(fake, store, 'browser');
    // Sharing the store makes this a second start: it finds "browser" stored by the first and
    // returns before `persist`.
    await requestPersistentStorage(fake, store, 'browser');
    expect(fake.persist).toHaveBeenCalledTimes(1);
  });

  it('without the storage manager does nothing', async () => {
    expect(await requestPersistentStorage(undefined, new MemoryStore(), 'browser')).toBe('unsupported');
  });

  it('a failing browser or store is logged, not thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing: PersistentStorage = {
      // Must be false, or the function would return "persisted" and never reach the call that
      // throws.
      persisted: async () => false,
      persist: async () => {
        throw new Error('blocked');
      },
    };
    expect(await requestPersistentStorage(failing, new MemoryStore(), 'browser')).toBe('failed');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
