// The page states' services in the app: the toolkit's toast, the platform clipboard, the store layer,
// the diagnostic log and the current message lookup.
import { S } from '../i18n/index.ts';
import { copyText, fLog, LocalStorage } from '../platform/index.ts';
import { Utils } from '../ui/index.ts';
import type { EverydayServices } from './services.ts';

const services: EverydayServices = {
  toast(message, bg) {
    void Utils.fToast(message, bg === undefined ? {} : { bg });
  },
  copyText,
  store: LocalStorage,
  log: (message) => fLog(message),
  text: (key) => S.current[key],
};

export function everydayServices(): EverydayServices {
  return services;
}
