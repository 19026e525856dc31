// Typing on a physical keyboard: digits, the point and the operators go to the page's key handler while
// the page is on top and no menu or sheet is open. Keys the focused control handles itself are left to it.
import { useEffect, useRef } from 'preact/hooks';

/** Maps a KeyboardEvent.key to the name of a page key, or undefined when the page has no such key. */
export type KeyMap = (key: string) => string | undefined;

/** The point, "=", backspace and clear of a decimal keypad, by KeyboardEvent.key. */
export const EDIT_KEYS = {
  '.': '.',
  ',': '.',
  '=': '=',
  Enter: '=',
  Backspace: '<',
  Escape: 'C',
  Delete: 'C',
} as const;

/** The key map of a decimal keypad: a digit names its own key, any other key is looked up in `named`. */
export function decimalKeyMap<K extends string>(
  named: Readonly<Record<string, K>>,
): (key: string) => K | undefined {
  return (key) => (/^[0-9]$/.test(key) ? (key as K) : named[key]);
}

export function useHardwareKeys(map: KeyMap, onKey: (name: string) => void, active: boolean): void {
  const live = useRef({ map, onKey });
  live.current = { map, onKey };
  useEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('input, textarea, select, [contenteditable], [role="dialog"], [role="menu"]'))
        return;
      // Enter and Space activate a focused button; that press must not count twice.
      if ((event.key === 'Enter' || event.key === ' ') && target?.closest('button')) return;
      const name = live.current.map(event.key);
      if (name === undefined) return;
      event.preventDefault();
      live.current.onKey(name);
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [active]);
}
