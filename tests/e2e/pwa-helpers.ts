// Steps shared by the installed-app browser tests: wait for the service worker to take the page, and
// read what it serves.
import { expect, type Page } from '@playwright/test';

/** Waits until the service worker is active, has precached the bundle, and controls the page. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Whether a request for an address no cache holds reaches the network: false when offline. */
export function networkReachable(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    fetch(`/not-cached-${Math.random().toString(36).slice(2)}`).then(
      () => true,
      () => false,
    ),
  );
}

export function homeTile(page: Page, name: string) {
  return page.locator('.q-tile-open', { hasText: name });
}
