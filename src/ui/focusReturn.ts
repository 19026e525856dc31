// Where focus goes back to when something that took it goes away. An overlay that closes because one of
// its items opened a page can no longer take focus back itself (its opener is covered), so the page
// takes it back to the opener when it is popped.
const openers = new WeakMap<Element, HTMLElement>();

/** Records that focus inside `panel` came from `opener`. */
export function recordOpener(panel: Element, opener: HTMLElement | null): void {
  if (opener) openers.set(panel, opener);
}

/**
 * Where to give focus back to later, for focus now on `element`: the element itself while it is still
 * there, else the opener of the overlay it sat in (a menu that closed when its item opened a page).
 */
export function returnTarget(element: Element | null): () => HTMLElement | null {
  if (!(element instanceof HTMLElement)) return () => null;
  const panel = element.closest('.q-overlay-panel');
  const opener = panel ? openers.get(panel) : undefined;
  // An element inside an overlay that is closing (no longer `.q-open`) is as good as gone.
  const usable = (el: HTMLElement) => el.isConnected && !el.closest('.q-overlay:not(.q-open)');
  return () => {
    if (usable(element)) return element;
    return opener && usable(opener) ? opener : null;
  };
}
