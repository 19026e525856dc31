// The service worker's registration and its update flow. Loaded after the page's load event, apart from
// the app's first script, so the worker library costs the start nothing.
import { Workbox } from 'workbox-window';
import { S } from '../i18n/s.ts';
import { shellTexts } from '../i18n/shellTexts.ts';
import { onResume } from '../platform/lifecycle.ts';
import { UpdateFlow } from './updateFlow.ts';
import { showUpdateNotice } from './updateNotice.ts';

/** The notice "Reload to update" with its OK and close buttons; true when the user takes it. */
function offerReload(): Promise<boolean> {
  const s = S.current;
  const { ok, close } = shellTexts(s.localeName).ui;
  return showUpdateNotice({ text: s.reloadToUpdate, ok, close });
}

/** The app's entry script, as the running page loaded it ("/assets/main-CiVIcghx.js"). */
function runningEntry(): string | undefined {
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return script ? new URL(script.src).pathname : undefined;
}

/** Whether the server's app page now loads another entry script than this page runs. */
async function newerVersionServed(): Promise<boolean> {
  // A page under a worker hears of a new version from it; the worker would answer this from its cache.
  if (navigator.serviceWorker.controller) return false;
  const entry = runningEntry();
  if (!entry) return false;
  const response = await fetch('/', { cache: 'no-store' });
  if (!response.ok) return false;
  return !(await response.text()).includes(`"${entry}"`);
}

export function registerServiceWorker(): UpdateFlow | undefined {
  if (!('serviceWorker' in navigator)) return undefined;
  const workbox = new Workbox('/sw.js', { scope: '/' });
  const flow = new UpdateFlow({
    worker: workbox,
    offer: offerReload,
    reload: () => window.location.reload(),
    newerVersionServed,
  });
  onResume(() => flow.resumed());
  // A lazily loaded part (the plot, say) that did not load may be gone with an old version.
  window.addEventListener('vite:preloadError', () => {
    void flow.chunkFailed();
  });
  workbox.register({ immediate: true }).catch((error: unknown) => {
    console.error('Service worker not registered:', error);
  });
  return flow;
}
