// Which page each home tile opens. Each calculator is a chunk of its own, so the first screen loads only
// the home list and the shell; the chunks are fetched in idle time once the list is up, so a tile tap
// finds its page loaded.
import type { ComponentChild, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { provideScientificModels } from '../app/root.ts';
import type { CalculatorIcon } from '../models/calculatorList.ts';
import { holdEditorPreparation, prepareEditorNow } from '../scientific/bridge/preparedEditor.ts';
import { whenIdle, whenIdleAfterLoad } from '../ui/idle.ts';

type Loader = () => Promise<ComponentType>;

const loaders: Readonly<Record<CalculatorIcon, Loader>> = {
  // The page and the models it reads from the root, which the app starts without.
  scientific_calculato: () =>
    Promise.all([import('../scientific/sineCaculate.tsx'), import('../app/scientificModels.ts')]).then(
      ([page, models]) => {
        provideScientificModels(models);
        return page.SineCaculate;
      },
    ),
  basic_calculator: () => import('../everyday/computeFuncPage.tsx').then((m) => m.ComputeFuncPage),
  binary_conversion: () => import('../everyday/baseConverPage.tsx').then((m) => m.BaseConverPage),
  uppercase: () => import('../everyday/upperConver.tsx').then((m) => m.UpperConver),
};

const loaded = new Map<CalculatorIcon, ComponentType>();
/** Calculator pages on the page stack; the idle-time loading waits while one is open. */
let pagesOpen = 0;
let resumePrefetch: (() => void) | undefined;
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

/** The one calculator with an editor page. */
const EDITOR_PAGE_USER: CalculatorIcon = 'scientific_calculato';

/**
 * What opening a calculator starts at once, at a tile's tap or a start-up opening: its page's chunk and,
 * for the scientific calculator, its editor page, so neither waits for the other nor for idle time.
 */
export function startCalculatorPage(icon: CalculatorIcon): Promise<ComponentType> {
  // The chunk first: making the editor's frame takes a while, and its request need not wait for that.
  const page = loadCalculatorPage(icon);
  if (icon === EDITOR_PAGE_USER) prepareEditorNow();
  return page;
}

/** Shows the calculator at once when its chunk is there, else as soon as it has loaded. */
function CalculatorPage(props: { icon: CalculatorIcon }) {
  const [Page, setPage] = useState<ComponentType | undefined>(() => loaded.get(props.icon));
  useEffect(() => {
    pagesOpen++;
    // An editor page still loading behind another calculator would take its network and CPU.
    const release = props.icon === EDITOR_PAGE_USER ? undefined : holdEditorPreparation();
    return () => {
      pagesOpen--;
      if (pagesOpen === 0) resumePrefetch?.();
      release?.();
    };
  }, []);
  useEffect(() => {
    if (Page) return;
    let live = true;
    startCalculatorPage(props.icon).then(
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

const nextIdle = (run: () => void) => whenIdle(run, 2000);

/** The everyday pages are small and quick to start; they wait until the user has lingered this long. */
const LATER_PAGES_DELAY_MS = 2000;

/**
 * Loads the calculators' chunks in idle time, one per idle period, so the first screen's work is done
 * first and a tile tap later opens its page at once: the scientific page (the largest, with the editor
 * to prepare) at the first idle moment, the others once the home list has been up a while, so they do
 * not compete with a first tap. While a calculator is open the loading waits, so the network and the
 * CPU go to the page in use; it goes on when the home list is back. A load that fails is left to the
 * tile tap.
 */
export function prefetchCalculatorPages(): void {
  const queue = (Object.keys(loaders) as CalculatorIcon[]).filter((icon) => !loaded.has(icon));
  let first = true;
  const afterFirst = () => {
    if (!first) return nextIdle(next);
    first = false;
    setTimeout(() => nextIdle(next), LATER_PAGES_DELAY_MS);
  };
  const next = () => {
    if (pagesOpen > 0) {
      resumePrefetch = () => {
        resumePrefetch = undefined;
        nextIdle(next);
      };
      return;
    }
    const icon = queue.shift();
    if (!icon) return;
    loadCalculatorPage(icon).then(afterFirst, afterFirst);
  };
  // Not before the first screen's own files are in.
  whenIdleAfterLoad(next, 2000);
}
