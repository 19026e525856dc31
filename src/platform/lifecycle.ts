// The app's foreground and background: a page that becomes visible again has been resumed. Services that
// cover the whole app themselves (a full-screen advertisement) report the same events.

export type LifecycleState = 'resumed' | 'paused';
type LifecycleListener = (state: LifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let watching = false;

function watch(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    emitLifecycle(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  });
}

/** Tells every listener the app has been resumed or paused. */
export function emitLifecycle(state: LifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}

/** Calls `listener` on every lifecycle change; returns the unsubscribe. */
export function onLifecycle(listener: LifecycleListener): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Calls `listener` each time the app returns to the foreground; returns the unsubscribe. */
export function onResume(listener: () => void): () => void {
  return onLifecycle((state) => {
    if (state === 'resumed') listener();
  });
}
