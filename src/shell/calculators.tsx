// Which page each home tile opens. Each calculator is a chunk of its own, so the first screen loads only
// the home list and the shell; the chunks are fetched in idle time once the list is up, so a tile tap
// finds its page loaded.
import type { ComponentChild, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { CalculatorIcon } from '../models/calculatorList.ts';

type Loader = () => Promise<ComponentType>;

const loaders: Readonly<Record<CalculatorIcon, Loader>> = {
  scientific_calculato: () => import('../scientific/sineCaculate.tsx').then((m) => m.SineCaculate),
  basic_calculator: () => import('../everyday/computeFuncPage.tsx').then((m) => m.ComputeFuncPage),
  binary_conversion: () => import('../everyday/baseConverPage.tsx').then((m) => m.BaseConverPage),
  uppercase: () => import('../everyday/upperConver.tsx').then((m) => m.UpperConver),
};

const loaded = new Map<CalculatorIcon, ComponentType>();
const loading = new Map<CalculatorIcon, Promise<ComponentType>>();

/** The calculator's page component, loaded once; a failed load is tried again at the next call. */
export function loadCalculatorPage(icon: CalculatorIcon): Promise<ComponentType> {
  let pending = loading.get(icon);
  if (!pending) {
    pending = loaders[icon]().then(
      (page) => {
        loaded.set(icon, page);
        return page;
      },
      (error: unknown) => {
        loading.delete(icon);
        throw error;
      },
    );
    loading.set(icon, pending);
  }
  return pending;
}

/** Shows the calculator at once when its chunk is there, else as soon as it has loaded. */
function CalculatorPage(props: { icon: CalculatorIcon }) {
  const [Page, setPage] = useState<ComponentType | undefined>(() => loaded.get(props.icon));
  useEffect(() => {
    if (Page) return;
    let live = true;
    loadCalculatorPage(props.icon).then(
      (page) => {
        if (live) setPage(() => page);
      },
      // A chunk replaced by a newer version also raises the update flow's reload offer.
      (error: unknown) => console.error(`The ${props.icon} page could not be loaded:`, error),
    );
    return () => {
      live = false;
    };
  }, [Page, props.icon]);
  return Page ? <Page /> : null;
}

export const calculatorPages: Readonly<Record<CalculatorIcon, () => ComponentChild>> = {
  basic_calculator: () => <CalculatorPage icon="basic_calculator" />,
  scientific_calculato: () => <CalculatorPage icon="scientific_calculato" />,
  binary_conversion: () => <CalculatorPage icon="binary_conversion" />,
  uppercase: () => <CalculatorPage icon="uppercase" />,
};

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 200);

/**
 * Loads every calculator's chunk in idle time, one per idle period, so the first screen's work is done
 * first and a tile tap later opens its page at once. A load that fails is left to the tile tap.
 */
export function prefetchCalculatorPages(): void {
  const queue = Object.keys(loaders) as CalculatorIcon[];
  const next = () => {
    const icon = queue.shift();
    if (!icon) return;
    loadCalculatorPage(icon).then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  whenIdle(next);
}
