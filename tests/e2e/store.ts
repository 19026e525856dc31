// The app's key-value store as the browser tests see it: entries put in before the app starts, values
// read back. Keys carry the store's "quorlet:" prefix; an entry is stored as `{ type, value }` JSON.
import type { Page } from '@playwright/test';

export interface StoreEntry {
  type: string;
  value: unknown;
}

/** Puts `entries` into the store before the test's first load only, so a reload keeps what the app stored. */
export async function seedStore(page: Page, entries: Record<string, StoreEntry>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('quorlet-seeded')) return;
    sessionStorage.setItem('quorlet-seeded', '1');
    for (const [key, entry] of Object.entries(seed))
      localStorage.setItem(`quorlet:${key}`, JSON.stringify(entry));
  }, entries);
}

/** The value stored under `key` by the app's key-value store, or null. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`quorlet:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
  }, key);
}
