// The key of the scientific keypads: a face drawn centred, a tap action and an optional long press,
// with a ripple and no tap highlight. A long press works by touch, mouse and keyboard alike (hold
// Enter or Space), so nothing a finger can do is out of reach without one.
import type { ComponentChildren, TargetedKeyboardEvent, TargetedPointerEvent } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import './scientific.css';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is dragging (the function keypad folds), not pressing. */
const SLOP_PX = 10;

export interface MyButtonProps {
  /** The face: a text (drawn in "TimesNewRoman") or an icon. */
  children: ComponentChildren;
  /** The accessible name. */
  label: string;
  onTap: () => void;
  onLongPress?: () => void;
  /** What the long press does, for screen readers. */
  longPressHint?: string;
  fontSize?: number;
  color?: string;
}

export function MyButton({
  children,
  label,
  onTap,
  onLongPress,
  longPressHint,
  fontSize,
  color,
}: MyButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const keyHeld = useRef(false);
  const down = useRef<{ x: number; y: number } | undefined>(undefined);
  const actions = useRef({ onTap, onLongPress });
  actions.current = { onTap, onLongPress };

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  const startPress = () => {
    cancel();
    fired.current = false;
    if (!actions.current.onLongPress) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      fired.current = true;
      actions.current.onLongPress?.();
    }, LONG_PRESS_MS);
  };

  const onPointerDown = (event: TargetedPointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    down.current = { x: event.clientX, y: event.clientY };
    startPress();
    ripple(event.currentTarget, event.clientX, event.clientY);
  };

  const onPointerMove = (event: TargetedPointerEvent<HTMLButtonElement>) => {
    const start = down.current;
    if (!start || Math.hypot(event.clientX - start.x, event.clientY - start.y) <= SLOP_PX) return;
    // A drag: neither a tap nor a long press.
    down.current = undefined;
    cancel();
    fired.current = true;
  };

  const onClick = () => {
    cancel();
    down.current = undefined;
    // The click that ends a long press is not also a tap.
    if (fired.current) {
      fired.current = false;
      return;
    }
    actions.current.onTap();
  };

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // The key is handled here, so the button's own click (repeated while Enter is held) never comes.
    event.preventDefault();
    if (event.repeat || keyHeld.current) return;
    keyHeld.current = true;
    startPress();
    const rect = event.currentTarget.getBoundingClientRect();
    ripple(event.currentTarget, rect.left + rect.width / 2, rect.top + rect.height / 2);
  };

  const onKeyUp = (event: TargetedKeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (!keyHeld.current) return;
    keyHeld.current = false;
    onClick();
  };

  return (
    <button
      type="button"
      class="sci-key"
      aria-label={label}
      aria-description={onLongPress ? longPressHint : undefined}
      style={{ fontSize: fontSize === undefined ? undefined : `${fontSize}px`, color }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={() => {
        keyHeld.current = false;
        cancel();
      }}
      // The phone's own long-press menu would cover the keypad.
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
    </button>
  );
}

/** A ripple spreading from the touch point; it removes itself when its animation ends. */
function ripple(button: HTMLElement, clientX: number, clientY: number): void {
  const rect = button.getBoundingClientRect();
  const size = Math.hypot(rect.width, rect.height) * 2;
  const wave = document.createElement('span');
  wave.className = 'sci-ripple';
  wave.style.width = wave.style.height = `${size}px`;
  wave.style.left = `${clientX - rect.left - size / 2}px`;
  wave.style.top = `${clientY - rect.top - size / 2}px`;
  wave.addEventListener('animationend', () => wave.remove(), { once: true });
  button.appendChild(wave);
}
