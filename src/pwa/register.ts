// The service worker's registration and its update flow. Loaded after the page's load event, apart from
// the app's first script, so the worker library costs the start nothing.
import { Workbox } from 'workbox-window';
import { S } from '../i18n/s.ts';
import { shellTexts } from '../i18n/shellTexts.ts';
import { onResume } from '../platform/lifecycle.ts';
import { showNotice } from '../ui/toast.ts';
import { UpdateFlow } from './updateFlow.ts';

/** How long the update notice stays; the new version also starts by itself at the next launch. */
export const UPDATE_NOTICE_MS = 10_000;

/** The bottom notice "Reload to update" with its OK; true when the user takes it. */
async function offerReload(): Promise<boolean> {
  const s = S.current;
  const ok = shellTexts(s.localeName).ui.ok;
  return (await showNotice(s.reloadToUpdate, { action: ok, duration: UPDATE_NOTICE_MS })) === ok;
}

export function registerServiceWorker(): UpdateFlow | undefined {
  if (!('serviceWorker' in navigator)) return undefined;
  const workbox = new Workbox('/sw.js', { scope: '/' });
  const flow = new UpdateFlow({
    worker: workbox,
    offer: offerReload,
    reload: () => window.location.reload(),
  });
  onResume(() => flow.resumed());
  workbox.register({ immediate: true }).catch((error: unknown) => {
    console.error('Service worker not registered:', error);
  });
  return flow;
}
