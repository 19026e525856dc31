// Work that must not hold up what the user is waiting for runs when the main thread is next idle, or
// after `timeoutMs` at the latest. Where the browser has no idle callback (Safari), a timer stands in,
// with a fixed share of a frame as the time left.

export interface IdleDeadline {
  timeRemaining(): number;
}

const FALLBACK_REMAINING_MS = 10;

/** Runs `run` in the next idle period; `fallbackMs` is the timer's delay where there are none. */
export function whenIdle(run: (deadline: IdleDeadline) => void, timeoutMs: number, fallbackMs = 200): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(() => run({ timeRemaining: () => FALLBACK_REMAINING_MS }), fallbackMs);
}

/** As `whenIdle`, but not before the page has loaded: the first screen's own fetches come first. */
export function whenIdleAfterLoad(run: () => void, timeoutMs: number, fallbackMs = 200): void {
  const idle = () => whenIdle(run, timeoutMs, fallbackMs);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
