// The app as an installed phone app: the offline service worker and its update notice, persistent
// storage, the safe-area insets, and the start addresses of the home-screen shortcuts.
import './safeArea.css';
import type { KeyValueStore } from '../models/store.ts';
import { whenIdleAfterLoad } from '../ui/idle.ts';
import { type DisplayMode, requestPersistentStorage } from './persist.ts';

export { startCalculatorOf, takeStartCalculator } from './startShortcut.ts';

function displayMode(): DisplayMode {
  return window.matchMedia('(display-mode: standalone)').matches ? 'standalone' : 'browser';
}

/** Once the page has loaded and the main thread is first idle, so none of it delays the first screen. */
const afterLoad = (run: () => void) => whenIdleAfterLoad(run, 1000, 0);

/** Starts what makes the app an installed app; called once by the entry point, after the first render. */
export function startPwa(store: KeyValueStore): void {
  // The dev server has no service worker; its modules change under it.
  if (!import.meta.env.PROD) return;
  afterLoad(() => {
    import('./register.ts')
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch((error: unknown) => console.error('Service worker not registered:', error));
    void requestPersistentStorage(navigator.storage, store, displayMode());
  });
}
