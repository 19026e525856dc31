// The page states' services in the app, taken from the app's root: its toast, clipboard, store layer,
// diagnostic log and current message lookup.
import { useMemo } from 'preact/hooks';
import { useApp } from '../app/context.ts';
import type { AppServices } from '../app/services.ts';
import type { EverydayServices } from './services.ts';

export function everydayServicesOf(services: AppServices): EverydayServices {
  return {
    toast: (message, bg) => services.toast(message, bg),
    copyText: (text) => services.copyText(text),
    store: services.storage,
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
