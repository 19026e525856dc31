// A real <button> with a touch ripple, a pressed highlight and optional long press. A finger or mouse
// taps when it lifts, once: the click a mouse sends after it is swallowed, and a touch's click is not
// sent at all. A press that travels, is cancelled or is taken over by a drag does nothing. Enter, Space
// and a screen reader's activation arrive as a click with no pointer count and tap. A long press also
// comes from the context-menu gesture (the keyboard's menu key, Shift+F10, or a held touch), so it is
// reachable without a pointer. A button pressed by pointer gives its focus up afterwards, so a hardware
// Enter reaches the page instead of pressing it again; one reached by keyboard keeps focus and its ring.
import type { ButtonHTMLAttributes, ComponentChildren, CSSProperties, HTMLAttributes } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { prefersReducedMotion } from './motion.ts';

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

/** Finger travel (px) after which a press counts as a scroll or drag, not a tap or hold. */
export const MOVE_SLOP = 10;
/** Hold time (ms) after which a press is a long press. */
export const LONG_PRESS_MS = 500;
/** The ripple's drawn diameter before scaling; it is scaled to cover the button from the press point. */
const RIPPLE_SIZE = 100;
/** How far the ripple covers the key while it is pressed, as a share of what covers it all. */
const PRESSED_SCALE = 0.3;
/** Spreading over the key and fading after it acted; the spread takes the first share of the time. */
const RIPPLE_SPREAD_MS = 550;
const SPREAD_SHARE = 0.45;
const RIPPLE_OUT_MS = 250;
/** A click this soon after a pointer's release on the button is that pointer's own click. */
const POINTER_CLICK_MS = 1000;

/**
 * The ripples still spreading or fading, of every button. A new press ends them: it is the finger's
 * next key, and an animation left running would hold back the frame that shows that key's effect.
 */
const fading = new Set<Animation>();

/** Counts `animation` among the fading ones until it finishes. */
function fadeOut(animation: Animation): void {
  fading.add(animation);
  animation.onfinish = () => fading.delete(animation);
}

/**
 * How presses end on screen (the ripple spreading, the highlight fading), held back until the frame that
 * shows the tap's effect is drawn: that frame then has only the effect to style and paint, and the ripple
 * starts to spread one frame later.
 */
const endings: (() => void)[] = [];
let endingsDue = 0;

function showEndings(): void {
  endingsDue++;
  for (const ending of endings.splice(0)) ending();
}

function afterTheFrame(ending: () => void): void {
  endings.push(ending);
  if (endings.length > 1) return;
  const due = endingsDue;
  const run = () => {
    if (due === endingsDue) showEndings();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** A new press: the presses before it end on screen at once and stop animating. */
function settlePresses(): void {
  showEndings();
  for (const animation of fading) animation.cancel();
  fading.clear();
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  at: number;
  /** Nothing under the button pans or zooms (`touch-action: none`): its touch is the button's alone. */
  ownsTouch: boolean;
}

export function RippleButton(props: RippleButtonProps) {
  const { onTap, onLongPress, longPressMs = LONG_PRESS_MS, feedback, highlight, splash } = props;
  const button = useRef<HTMLButtonElement | null>(null);
  const ripple = useRef<HTMLSpanElement | null>(null);
  /** Where the ripple of the press on show sits, and the scale at which it covers the key. */
  const rippleShown = useRef<{ at: string; full: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  /** The pointer pressing the button, until it lifts, moves away or is cancelled. */
  const press = useRef<Press | null>(null);
  /** When a pointer that went down on the button lifted: the click that follows is already handled. */
  const pointerLifted = useRef<number | undefined>(undefined);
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

  const fireLongPress = (byPointer: boolean) => {
    clearTimer();
    const action = live.current.onLongPress;
    if (!action || longPressed.current) return;
    longPressed.current = true;
    rippleUp(true);
    live.current.feedback?.();
    action();
    if (byPointer) letFocusGo();
  };

  const tap = () => {
    const action = live.current.onTap;
    if (!action) return;
    live.current.feedback?.();
    action();
  };

  // The ripple is one element that stays in the button; a press only moves, scales and fades it, so no
  // frame does layout for it. A press shows it at once, still, under the finger; when the key acts it
  // spreads over the key and fades, from the frame after the one that shows the key's effect. Nothing
  // animates while the finger rests: an animation running when the finger lifts would make the frame
  // that shows the key's effect wait for the next tick of the animation clock, where an idle page draws
  // it at once.
  const rippleDown = (x: number, y: number, width: number, height: number) => {
    const el = ripple.current;
    if (!el) return;
    settlePresses();
    const full = (2 * Math.hypot(Math.max(x, width - x), Math.max(y, height - y))) / RIPPLE_SIZE;
    const at = `translate(${x}px, ${y}px)`;
    rippleShown.current = { at, full };
    el.style.transform = `${at} scale(${full * PRESSED_SCALE})`;
    el.style.opacity = '1';
  };

  /** The press is over: the ripple spreads when the key acted, and fades either way. */
  const rippleUp = (acted: boolean) => {
    const el = ripple.current;
    const shown = rippleShown.current;
    if (!el || !shown) return;
    rippleShown.current = null;
    afterTheFrame(() => {
      const from = el.style.transform;
      const to = acted ? `${shown.at} scale(${shown.full})` : from;
      // The state after the animation, so it ends with nothing held by it.
      el.style.transform = to;
      el.style.opacity = '0';
      if (typeof el.animate !== 'function' || prefersReducedMotion()) return;
      const animation = acted
        ? el.animate(
            [
              { transform: from, opacity: 1, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
              { transform: to, opacity: 1, offset: SPREAD_SHARE },
              { transform: to, opacity: 0 },
            ],
            RIPPLE_SPREAD_MS,
          )
        : el.animate([{ opacity: 1 }, { opacity: 0 }], RIPPLE_OUT_MS);
      fadeOut(animation);
    });
  };

  const release = (acted = false) => {
    clearTimer();
    press.current = null;
    const el = button.current;
    if (el?.classList.contains('q-pressed')) {
      afterTheFrame(() => {
        el.classList.remove('q-pressed');
        // The pressed highlight fades out, and counts among what a new press ends.
        if (highlight && typeof el.animate === 'function' && !prefersReducedMotion()) {
          const fade = el.animate([{ opacity: 1 }, { opacity: 0 }], {
            duration: 120,
            pseudoElement: '::before',
          });
          fadeOut(fade);
        }
      });
    }
    rippleUp(acted);
  };

  const onPointerDown = (event: PointerEvent) => {
    // A second finger on a pressed key is not a new press; a new first finger is (the last one ended).
    if (props.disabled || event.button !== 0 || (press.current && !event.isPrimary)) return;
    const el = button.current;
    if (!el) return;
    longPressed.current = false;
    pointerLifted.current = undefined;
    // Read the box and style before anything is written, while the last frame's layout still holds.
    const box = el.getBoundingClientRect();
    const ownsTouch = event.pointerType === 'touch' && getComputedStyle(el).touchAction === 'none';
    press.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      at: event.timeStamp,
      ownsTouch,
    };
    // What the last press left to show ends first, so it cannot undo this press's look.
    settlePresses();
    el.classList.add('q-pressed');
    rippleDown(event.clientX - box.left, event.clientY - box.top, box.width, box.height);
    if (live.current.onLongPress) timer.current = setTimeout(() => fireLongPress(true), longPressMs);
  };

  // A key acts when the finger lifts, not on the click the browser sends later: a lift that ends a press
  // (no hold, no drag) is the tap. On a busy page the hold timer can fire late, after the lift is
  // handled: a hold that lasted long enough by the events' own clock is still a long press, not a tap.
  const onPointerUp = (event: PointerEvent) => {
    const from = press.current;
    if (!from || event.pointerId !== from.pointerId) return;
    pointerLifted.current = event.timeStamp;
    const held = live.current.onLongPress !== undefined && event.timeStamp - from.at >= longPressMs;
    if (held) fireLongPress(true);
    const tapping = !longPressed.current;
    release(tapping);
    if (tapping) {
      tap();
      letFocusGo();
    }
  };

  // A finger that travels is scrolling or dragging what lies under the key: the key lets the press go.
  const onPointerMove = (event: PointerEvent) => {
    const from = press.current;
    if (!from || event.pointerId !== from.pointerId) return;
    if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_SLOP) {
      pointerLifted.current = event.timeStamp;
      release();
    }
  };

  // Cancelled (the browser scrolls), taken by another element (a drag of the panel), or gone off the key.
  const onPointerLost = (event: PointerEvent) => {
    const from = press.current;
    if (!from || event.pointerId !== from.pointerId) return;
    pointerLifted.current = event.timeStamp;
    release();
  };

  const onClick = (event: MouseEvent) => {
    const lifted = pointerLifted.current;
    if (event.detail > 0) pointerLifted.current = undefined;
    if (lifted !== undefined && event.detail > 0 && event.timeStamp - lifted < POINTER_CLICK_MS) {
      // The pointer's own click (a screen reader's or the keyboard's has no count): its lift already
      // tapped, held or let go.
      event.preventDefault();
      return;
    }
    if (longPressed.current) {
      // The context-menu gesture already acted; the click that ends it does not tap as well.
      longPressed.current = false;
      event.preventDefault();
      return;
    }
    // A keyboard's Enter or Space, a screen reader's activation, or a script: ripple from the centre.
    const el = button.current;
    if (el) {
      const box = el.getBoundingClientRect();
      rippleDown(box.width / 2, box.height / 2, box.width, box.height);
      rippleUp(true);
    }
    tap();
    if (event.detail > 0) letFocusGo();
  };

  // A touch that went down here was handled by its pointer events. The browser's click for it comes
  // later and is aimed anew at whatever then lies under the finger, which may be the page this tap
  // opened: cancelling the touch's end keeps that click from being sent at all. A touch that could not
  // pan anything anyway is cancelled at its start: the browser then makes no gesture of it at all, and
  // has no tap to aim (a hit test that would run, and lay the page out, before the key's effect is drawn).
  const onTouchStart = (event: TouchEvent) => {
    if (event.cancelable && press.current?.ownsTouch) event.preventDefault();
  };

  const onTouchEnd = (event: TouchEvent) => {
    if (event.cancelable && pointerLifted.current !== undefined) event.preventDefault();
  };

  const onKeyDown = () => {
    pointerLifted.current = undefined;
  };

  const onContextMenu = (event: MouseEvent) => {
    if (!live.current.onLongPress) return;
    event.preventDefault();
    fireLongPress(press.current !== null);
    if (press.current) pointerLifted.current = event.timeStamp;
    release();
  };

  const style: CSSProperties = { ...(props.style as object) };
  if (highlight) (style as Record<string, string>)['--q-highlight'] = highlight;
  if (splash) (style as Record<string, string>)['--q-splash'] = splash;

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
      onPointerCancel={onPointerLost}
      onLostPointerCapture={onPointerLost}
      onPointerLeave={onPointerLost}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onContextMenu={onContextMenu}
    >
      <span class="q-ripple" ref={ripple} aria-hidden="true" />
      {props.children}
    </button>
  );
}
