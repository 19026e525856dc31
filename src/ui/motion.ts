// The user's reduced-motion preference, read when a transition starts. The query is made once (every key
// press asks); the list it returns follows the setting as it changes.
let reducedMotion: MediaQueryList | undefined;

export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  reducedMotion ??= matchMedia('(prefers-reduced-motion: reduce)');
  return reducedMotion.matches;
}

/**
 * Resolves once `element` has finished a CSS transition (or after `fallbackMs`, should none run),
 * so removal waits for the exit animation but never hangs on one that did not start.
 */
export function afterTransition(element: Element | null, fallbackMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (!element || prefersReducedMotion()) {
      resolve();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      element.removeEventListener('transitionend', onEnd);
      clearTimeout(timer);
      resolve();
    };
    const onEnd = (event: Event) => {
      if (event.target === element) finish();
    };
    element.addEventListener('transitionend', onEnd);
    const timer = setTimeout(finish, fallbackMs);
  });
}

/** Runs `fn` after the browser has painted the current state, so a class change animates. */
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 16);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(fn));
}
