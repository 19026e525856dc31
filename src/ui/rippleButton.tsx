// A real <button> with a touch ripple, a pressed highlight and optional long press. Taps come from the
// native click, so Enter and Space work; a long press also comes from the context-menu gesture (the
// keyboard's menu key, Shift+F10, or a held touch), so it is reachable without a pointer. A button pressed
// by pointer gives its focus up afterwards, so a hardware Enter reaches the page instead of pressing it
// again; one reached by keyboard keeps focus and its ring.
import type { ButtonHTMLAttributes, ComponentChildren, CSSProperties, HTMLAttributes } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export interface RippleButtonProps {
  children?: ComponentChildren;
  /** Accessible name; needed when the content is not text. */
  label?: string;
  title?: string;
  class?: string;
  style?: CSSProperties;
  disabled?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Hold time before a long press, in ms. */
  longPressMs?: number;
  /** Background while pressed (a CSS colour); none by default. */
  highlight?: string;
  /** Ripple colour (a CSS colour); a translucent grey by default. */
  splash?: string;
  /** Runs on every tap and long press before the action: click sound, haptics. */
  feedback?: () => void;
  buttonRef?: (element: HTMLButtonElement | null) => void;
  /** A role a button may take (tab, menuitem, …). */
  role?: ButtonHTMLAttributes<HTMLButtonElement>['role'];
  'aria-pressed'?: boolean;
  'aria-haspopup'?: HTMLAttributes['aria-haspopup'];
  'aria-expanded'?: boolean;
  'aria-controls'?: string;
  'aria-keyshortcuts'?: string;
  /** Further ARIA state for the chosen role (`aria-selected` of a tab, say). */
  aria?: Record<`aria-${string}`, string | boolean | number | undefined>;
  tabIndex?: number;
  id?: string;
}

/** Finger travel (px) after which a press counts as a scroll, not a hold. */
const MOVE_SLOP = 10;

export function RippleButton(props: RippleButtonProps) {
  const { onTap, onLongPress, longPressMs = 500, feedback, highlight, splash } = props;
  const button = useRef<HTMLButtonElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const start = useRef<{ x: number; y: number; at: number } | null>(null);
  /** True from a pointer's press until the click it ends in, or until a key is used on the button. */
  const byPointer = useRef(false);
  const live = useRef({ onTap, onLongPress, feedback });
  live.current = { onTap, onLongPress, feedback };

  const clearTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => clearTimer, []);

  /**
   * Lets focus go once the press has had its effects (a page or menu that opens takes focus itself, and
   * then this does nothing).
   */
  const letFocusGo = () => {
    const el = button.current;
    setTimeout(() => {
      if (el && document.activeElement === el) el.blur();
    }, 0);
  };

  const fireLongPress = () => {
    clearTimer();
    const action = live.current.onLongPress;
    if (!action || longPressed.current) return;
    longPressed.current = true;
    live.current.feedback?.();
    action();
    if (byPointer.current) letFocusGo();
  };

  const release = () => {
    clearTimer();
    start.current = null;
    button.current?.classList.remove('q-pressed');
    for (const ripple of button.current?.querySelectorAll('.q-ripple:not(.q-ripple--out)') ?? []) {
      ripple.classList.add('q-ripple--out');
      setTimeout(() => ripple.remove(), 400);
    }
  };

  const addRipple = (x: number, y: number) => {
    const el = button.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const ripple = document.createElement('span');
    ripple.className = 'q-ripple';
    ripple.style.left = `${x - radius}px`;
    ripple.style.top = `${y - radius}px`;
    ripple.style.width = ripple.style.height = `${radius * 2}px`;
    if (splash) ripple.style.background = splash;
    el.appendChild(ripple);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (props.disabled || event.button !== 0) return;
    longPressed.current = false;
    byPointer.current = true;
    start.current = { x: event.clientX, y: event.clientY, at: event.timeStamp };
    const el = button.current;
    if (el) {
      el.classList.add('q-pressed');
      const box = el.getBoundingClientRect();
      addRipple(event.clientX - box.left, event.clientY - box.top);
    }
    if (live.current.onLongPress) timer.current = setTimeout(fireLongPress, longPressMs);
  };

  // On a busy page the hold timer can fire late, after the release is handled: a hold that lasted long
  // enough by the events' own clock is still a long press, not a tap.
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    if (timer.current !== undefined && from && event.timeStamp - from.at >= longPressMs) fireLongPress();
    release();
  };

  const onPointerMove = (event: PointerEvent) => {
    const from = start.current;
    if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_SLOP) release();
  };

  const onClick = (event: MouseEvent) => {
    const pointer = event.detail > 0 || byPointer.current;
    byPointer.current = false;
    if (longPressed.current) {
      // The hold already acted; the click that ends it does not tap as well.
      longPressed.current = false;
      event.preventDefault();
      return;
    }
    if (!pointer && button.current) {
      // Keyboard activation: ripple from the centre.
      const box = button.current.getBoundingClientRect();
      addRipple(box.width / 2, box.height / 2);
      setTimeout(release, 120);
    }
    const action = live.current.onTap;
    if (action) {
      live.current.feedback?.();
      action();
    }
    if (pointer) letFocusGo();
  };

  const onKeyDown = () => {
    byPointer.current = false;
  };

  const onContextMenu = (event: MouseEvent) => {
    if (!live.current.onLongPress) return;
    event.preventDefault();
    fireLongPress();
    release();
  };

  const style: CSSProperties = { ...(props.style as object) };
  if (highlight) (style as Record<string, string>)['--q-highlight'] = highlight;

  return (
    <button
      type="button"
      ref={(el) => {
        button.current = el;
        props.buttonRef?.(el);
      }}
      id={props.id}
      class={props.class ? `q-ripple-button ${props.class}` : 'q-ripple-button'}
      style={style}
      title={props.title}
      aria-label={props.label}
      disabled={props.disabled}
      role={props.role}
      tabIndex={props.tabIndex}
      aria-pressed={props['aria-pressed']}
      aria-haspopup={props['aria-haspopup']}
      aria-expanded={props['aria-expanded']}
      aria-controls={props['aria-controls']}
      aria-keyshortcuts={props['aria-keyshortcuts']}
      {...props.aria}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onContextMenu={onContextMenu}
    >
      {props.children}
    </button>
  );
}
