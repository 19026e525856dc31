// The page stack. Pushed pages slide in from the right over the page below, which stays mounted (its
// state is kept) but inert while covered. Each pushed page holds one browser history entry, so the
// phone's back button or gesture and the browser's back pop it (see backStack.ts).
import { type ComponentChild, cloneElement, createContext, isValidElement, type VNode } from 'preact';
import { useContext, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { type BackEntry, backStack } from './backStack.ts';
import { returnTarget } from './focusReturn.ts';
import { afterTransition, nextFrame } from './motion.ts';

/** A page: an element (rendered afresh at each push) or a function that builds one. */
export type PageSource = ComponentChild | (() => ComponentChild);

export interface NavigatorState {
  /** Pushes a page; resolves with the result it is popped with (undefined when popped by back). */
  push<T = unknown>(page: PageSource): Promise<T | undefined>;
  /** Pops the top page; false when only the first page is left. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** Number of pages, the first included. */
  readonly depth: number;
}

/** What a page can learn about its place in the stack. */
export interface RouteInfo {
  readonly navigator: NavigatorState;
  /** True for the first page of a stack, which back does not pop. */
  readonly isFirst: boolean;
  /** True while the page is on top and not leaving. */
  readonly isCurrent: boolean;
  /** Pops this page (and whatever lies above it). */
  pop(result?: unknown): void;
  /** Where overlays of this page (drawer, sheet, menu) render, above the page and below later pages. */
  readonly overlaySlot: HTMLElement | null;
  /** Makes the page's own content inert while a modal overlay is open; returns the release. */
  holdModal(): () => void;
}

/** Anything that leads to a page stack: the stack itself, an object holding one, or nothing (the app's). */
export type BuildContext = NavigatorState | { readonly navigator?: NavigatorState | null } | null | undefined;

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<RouteInfo | null>(null);

const mounted: NavigatorState[] = [];

/** The page stack mounted last (the inner frame's), if any. */
export function currentNavigator(): NavigatorState | undefined {
  return mounted[mounted.length - 1];
}

function resolveNavigator(context: BuildContext): NavigatorState {
  const candidate =
    context && 'push' in context
      ? context
      : ((context as { navigator?: NavigatorState | null } | null | undefined)?.navigator ?? undefined);
  const navigator = candidate ?? currentNavigator();
  if (!navigator) throw new Error('No page stack is mounted');
  return navigator;
}

export const NavigatorUtil = {
  /** Pushes `page` as a full-screen page onto the page stack nearest to `context`. */
  push<T = unknown>(context: BuildContext, page: PageSource): Promise<T | undefined> {
    return resolveNavigator(context).push<T>(page);
  },
  /** Pops the top page of the stack nearest to `context`; false when there is nothing to pop. */
  pop(context: BuildContext, result?: unknown): boolean {
    return resolveNavigator(context).pop(result);
  },
};

/** The nearest page stack. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext) ?? currentNavigator();
  if (!navigator) throw new Error('useNavigator outside a page stack');
  return navigator;
}

/** The page the calling component belongs to, or null outside any page stack. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

type Phase = 'entering' | 'active' | 'leaving';

interface Route {
  id: number;
  page: ComponentChild;
  phase: Phase;
  entry: BackEntry | undefined;
  result: unknown;
  resolve: (value: unknown) => void;
  /** Finds the element to give focus back to when this page is popped. */
  returnFocus: () => HTMLElement | null;
}

function build(source: PageSource): ComponentChild {
  const page = typeof source === 'function' ? source() : source;
  // A fresh element, so the same page element pushed twice starts afresh each time.
  return isValidElement(page) ? cloneElement(page as VNode) : page;
}

let nextId = 1;

export interface NavigatorProps {
  /** The first page; it is never popped. */
  initialPage: ComponentChild;
}

const SLIDE_MS = 300;

export function Navigator({ initialPage }: NavigatorProps) {
  const [routes, setRoutes] = useState<Route[]>(() => [
    {
      id: nextId++,
      page: initialPage,
      phase: 'active',
      entry: undefined,
      result: undefined,
      resolve: () => {},
      returnFocus: () => null,
    },
  ]);
  const routesRef = useRef(routes);
  routesRef.current = routes;
  const elements = useRef(new Map<number, HTMLElement>());
  const popRouteRef = useRef<(route: Route, result: unknown) => void>(() => {});

  const navigator = useMemo<NavigatorState>(() => {
    const update = (fn: (list: Route[]) => Route[]) => {
      routesRef.current = fn(routesRef.current);
      setRoutes(routesRef.current);
    };

    const remove = (route: Route) => {
      if (route.phase === 'leaving') return;
      update((list) => list.map((r) => (r === route ? { ...r, phase: 'leaving' } : r)));
      const element = elements.current.get(route.id) ?? null;
      // Once the page below is live again, focus goes back there; the page slides out, then unmounts.
      nextFrame(() => {
        route.returnFocus()?.focus({ preventScroll: true });
        void afterTransition(element, SLIDE_MS + 100).then(() => {
          update((list) => list.filter((r) => r.id !== route.id));
          route.resolve(route.result);
        });
      });
    };

    const state: NavigatorState = {
      push<T>(source: PageSource) {
        return new Promise<T | undefined>((resolve) => {
          const route: Route = {
            id: nextId++,
            page: build(source),
            phase: 'entering',
            entry: undefined,
            result: undefined,
            resolve: resolve as (value: unknown) => void,
            returnFocus: returnTarget(document.activeElement),
          };
          route.entry = backStack().open(() => remove(findRoute(route.id) ?? route));
          update((list) => [...list, route]);
          nextFrame(() => {
            update((list) =>
              list.map((r) => (r.id === route.id && r.phase === 'entering' ? { ...r, phase: 'active' } : r)),
            );
          });
        });
      },
      pop(result?: unknown) {
        const live = routesRef.current.filter((r) => r.phase !== 'leaving');
        if (live.length < 2) return false;
        popRoute(live[live.length - 1], result);
        return true;
      },
      canPop() {
        return routesRef.current.filter((r) => r.phase !== 'leaving').length > 1;
      },
      get depth() {
        return routesRef.current.filter((r) => r.phase !== 'leaving').length;
      },
    };

    const findRoute = (id: number) => routesRef.current.find((r) => r.id === id);

    const popRoute = (route: Route, result: unknown) => {
      const current = findRoute(route.id);
      if (!current || current.phase === 'leaving' || !current.entry) return;
      current.result = result;
      // Dismissing takes back the history entry and closes whatever opened above this page.
      current.entry.dismiss();
      remove(current);
    };
    popRouteRef.current = popRoute;
    return state;
  }, []);

  useLayoutEffect(() => {
    // Take charge of the history at once, so back right after a reload already lands on the app's base.
    backStack();
    mounted.push(navigator);
    return () => {
      const index = mounted.lastIndexOf(navigator);
      if (index >= 0) mounted.splice(index, 1);
      // Pages still open when the stack goes away give back their history entries.
      for (const route of routesRef.current) route.entry?.dismiss();
    };
  }, [navigator]);

  const live = routes.filter((r) => r.phase !== 'leaving');
  const top = live[live.length - 1];

  return (
    <NavigatorContext.Provider value={navigator}>
      <div class="q-navigator">
        {routes.map((route, index) => (
          <RouteView
            key={route.id}
            route={route}
            navigator={navigator}
            isFirst={index === 0}
            isCurrent={route === top}
            covered={route.phase !== 'leaving' && route !== top && index < routes.indexOf(top)}
            onElement={(el) => {
              if (el) elements.current.set(route.id, el);
              else elements.current.delete(route.id);
            }}
            onPop={(result) => popRouteRef.current(route, result)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: Route;
  navigator: NavigatorState;
  isFirst: boolean;
  isCurrent: boolean;
  covered: boolean;
  onElement: (element: HTMLElement | null) => void;
  onPop: (result?: unknown) => void;
}

function RouteView({ route, navigator, isFirst, isCurrent, covered, onElement, onPop }: RouteViewProps) {
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  const [modals, setModals] = useState(0);
  const modalCount = useRef(0);
  const content = useRef<HTMLDivElement>(null);
  const section = useRef<HTMLElement>(null);
  const onPopRef = useRef(onPop);
  onPopRef.current = onPop;

  const info = useMemo<RouteInfo>(
    () => ({
      navigator,
      isFirst,
      isCurrent,
      overlaySlot: slot,
      pop: (result?: unknown) => onPopRef.current(result),
      holdModal: () => {
        modalCount.current += 1;
        setModals(modalCount.current);
        let held = true;
        return () => {
          if (!held) return;
          held = false;
          modalCount.current -= 1;
          // At once, not at the next render: the closing overlay gives focus back right after this.
          if (modalCount.current === 0 && content.current) content.current.inert = false;
          setModals(modalCount.current);
        };
      },
    }),
    [navigator, isFirst, isCurrent, slot],
  );

  // Focus moves into a page when it arrives, so keyboard and screen-reader users land on it.
  useLayoutEffect(() => {
    if (isFirst || !section.current) return;
    const heading = section.current.querySelector<HTMLElement>('h1');
    const target = heading ?? section.current;
    if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    target.focus({ preventScroll: true });
  }, []);

  const inert = covered || route.phase === 'leaving';
  return (
    <section
      ref={(el) => {
        section.current = el;
        onElement(el);
      }}
      class={`q-route q-route--${route.phase}${covered ? ' q-route--covered' : ''}${isFirst ? ' q-route--first' : ''}`}
      tabIndex={-1}
      inert={inert}
      aria-hidden={inert ? 'true' : undefined}
    >
      <RouteContext.Provider value={info}>
        <div ref={content} class="q-route-content" inert={modals > 0}>
          {route.page}
        </div>
        <div class="q-route-overlays" ref={setSlot} />
      </RouteContext.Provider>
    </section>
  );
}
