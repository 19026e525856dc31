// Asks the browser to keep the app's storage (history, settings) out of eviction under storage pressure.
// Asked once, not at every start: some browsers show the user a prompt for it. An answer given in a
// browser tab is asked again once the app runs installed, where browsers grant it far more readily.
import type { KeyValueStore } from '../models/store.ts';

/** Store key: the display mode ("browser" or "standalone") in which persistence was last requested. */
export const PERSIST_REQUESTED_KEY = 'persistRequested';

export type DisplayMode = 'browser' | 'standalone';

/** The part of `navigator.storage` used here. */
export interface PersistentStorage {
  persisted(): Promise<boolean>;
  persist(): Promise<boolean>;
}

export type PersistOutcome = 'unsupported' | 'persisted' | 'asked-before' | 'granted' | 'denied' | 'failed';

export async function requestPersistentStorage(
  storage: PersistentStorage | undefined,
  store: KeyValueStore,
  mode: DisplayMode,
): Promise<PersistOutcome> {
  if (!storage || typeof storage.persist !== 'function') return 'unsupported';
  try {
    if (await storage.persisted()) return 'persisted';
    const askedIn = await store.getString(PERSIST_REQUESTED_KEY);
    if (askedIn === mode || askedIn === 'standalone') return 'asked-before';
    // Written first, so a prompt left unanswered is not shown again at the next start.
    await store.setString(PERSIST_REQUESTED_KEY, mode);
    return (await storage.persist()) ? 'granted' : 'denied';
  } catch (error) {
    console.warn('Persistent storage request failed:', error);
    return 'failed';
  }
}
