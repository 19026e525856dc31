// The program entry, and the app's one composition root: the platform services, the root that owns the
// models over them, the static names set up from it, then the app. The advertising service starts
// without being waited for.
import { render } from 'preact';
import './ui/index.ts';
import './shell/shell.css';
import { AppRoot } from './app/root.ts';
import type { AppServices } from './app/services.ts';
import { S } from './i18n/s.ts';
import { openBrowserStore } from './platform/browserStore.ts';
import { copyText } from './platform/clipboard.ts';
import { keyFeedback } from './platform/feedback.ts';
import { fLog } from './platform/log.ts';
import { windowMetrics } from './platform/metrics.ts';
import { browserItemStorage, browserLock, recordItemLists } from './platform/recordStorage.ts';
import { createStoreLayer, installStoreLayer, lazyRecordList } from './platform/storeLayer.ts';
import { startPwa } from './pwa/index.ts';
import { App } from './shell/app.tsx';
import { Global } from './shell/global.ts';
import { VadInstance } from './shell/vadInstance.ts';
import { Utils } from './ui/toast.ts';

function browserServices(): AppServices {
  const store = openBrowserStore();
  return {
    store,
    storage: createStoreLayer(store, fLog),
    recordList: (key) => lazyRecordList(key),
    logger: console,
    log: fLog,
    toast: (message, bg) => void Utils.fToast(message, bg === undefined ? {} : { bg }),
    copyText,
    keyFeedback,
    messages: () => S.current,
    // Counts and keys only, never a record, so these lines may show in a release build too.
    recordItems: recordItemLists(browserItemStorage(), browserLock(), (message, error) => {
      console.log(message);
      if (error !== undefined) fLog(error);
    }),
  };
}

async function main(): Promise<void> {
  const root = new AppRoot(browserServices());
  installStoreLayer(root.services.storage);
  Global.setMetricsSource(windowMetrics);
  void VadInstance.instance;
  await root.start();
  const element = document.getElementById('app');
  if (element) render(<App root={root} ads={VadInstance.adService} />, element);
  // Service worker, update notice and persistent storage: after the first render, never before it.
  startPwa(root.services.store);
}

void main();
