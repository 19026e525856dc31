// The page states' services in the app, taken from the app's root: its toast, clipboard, history record
// list, diagnostic log and current message lookup.
import { useMemo } from 'preact/hooks';
import { useApp } from '../app/context.ts';
import type { AppServices } from '../app/services.ts';
import { showNotice } from '../ui/toast.ts';
import { type EverydayServices, HISTORY_KEY } from './services.ts';

/** How long an undo stays offered. */
const UNDO_MS = 6000;

export function everydayServicesOf(services: AppServices): EverydayServices {
  return {
    toast: (message, bg) => services.toast(message, bg),
    offer: (message, action) =>
      showNotice(message, { action, duration: UNDO_MS }).then((chosen) => chosen === action),
    copyText: (text) => services.copyText(text),
    history: services.recordList(HISTORY_KEY),
    log: (message) => services.log(message),
    logger: services.logger,
    text: (key) => services.messages()[key],
  };
}

/** The services of the app this page sits in. */
export function useEverydayServices(): EverydayServices {
  const { services } = useApp();
  return useMemo(() => everydayServicesOf(services), [services]);
}
