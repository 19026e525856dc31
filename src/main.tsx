// The program entry, and the app's one composition root: the platform services, the root that owns the
// models over them, the static names set up from it, the message table of the start language, then the
// app. The advertising service starts without being waited for.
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
import { startMessagesLocale } from './shell/innerFrame.tsx';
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
  // Read now, while the page is empty: the reading makes the browser compute styles.
  void Global.mediaQueryData;
  void VadInstance.instance;
  await root.start();
  // The home screen's texts are in before the first render, so the app is drawn once, in its language.
  await S.load(startMessagesLocale(root.localeModel));
  const element = document.getElementById('app');
  if (element) render(<App root={root} ads={VadInstance.adService} />, element);
  // The line that loaded the app's fonts before its script arrived (see index.html) has done its work.
  document.getElementById('q-type-warmup')?.remove();
  // Service worker, update notice and persistent storage: after the first render, never before it.
  startPwa(root.services.store);
}

void main();
