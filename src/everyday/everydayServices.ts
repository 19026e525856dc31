// The page states' services in the app: the toolkit's toast, the platform clipboard, the store layer,
// the diagnostic log and the current message lookup.
import { S } from '../i18n/index.ts';
import { browserRecordList, copyText, fLog } from '../platform/index.ts';
import { Utils } from '../ui/index.ts';
import { type EverydayServices, HISTORY_KEY } from './services.ts';

const services: EverydayServices = {
  toast(message, bg) {
    void Utils.fToast(message, bg === undefined ? {} : { bg });
  },
  copyText,
  // Opened at first use, not when this module loads.
  get history() {
    return browserRecordList(HISTORY_KEY);
  },
  log: (message) => fLog(message),
  text: (key) => S.current[key],
};

export function everydayServices(): EverydayServices {
  return services;
}
