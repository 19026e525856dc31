// The modal layer under drawer, bottom sheet and popup menu. It renders into its page's overlay slot, so
// a page pushed while it is open covers it (the drawer stays open beneath a settings page). While open it
// holds a back entry (back closes it first), makes the page's content inert, closes on Escape and on a
// tap outside, keeps Tab inside, and gives focus back to the opener when it closes.
import { type ComponentChildren, type CSSProperties, createPortal, type Ref } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type BackEntry, backStack } from './backStack.ts';
import { recordOpener } from './focusReturn.ts';
import { afterTransition, nextFrame } from './motion.ts';
import { useRoute } from './navigator.tsx';

export interface OverlayProps {
  open: boolean;
  /** Asked for by back, Escape or a tap outside; the owner sets `open` to false. */
  onClose: () => void;
  /** Accessible name of the dialog. */
  label: string;
  kind: 'drawer' | 'sheet' | 'menu';
  children?: ComponentChildren;
  /** Colour of the layer over the page (CSS). */
  barrierColor?: string;
  panelClass?: string;
  panelStyle?: CSSProperties;
  /** ARIA role of the panel; a dialog by default, a menu for popup menus. */
  role?: 'dialog' | 'menu';
  /** Keys for the panel's own navigation (a menu's arrow keys); Escape and Tab are handled here. */
  onPanelKeyDown?: (event: KeyboardEvent) => void;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function fallbackSlot(): HTMLElement {
  let el = document.querySelector<HTMLElement>('body > .q-overlay-root');
  if (!el) {
    el = document.createElement('div');
    el.className = 'q-overlay-root';
    document.body.appendChild(el);
  }
  return el;
}

export function Overlay(props: OverlayProps) {
  const { open } = props;
  const route = useRoute();
  const [mounted, setMounted] = useState(open);
  const [shown, setShown] = useState(false);
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;
  const session = useRef<{ entry: BackEntry; release: () => void; opener: HTMLElement | null } | null>(null);

  const end = () => {
    const s = session.current;
    if (!s) return;
    session.current = null;
    // Taken back at once: a page pushed by the chosen item finds the opener ready for focus.
    s.entry.dismiss();
    s.release();
    if (s.opener?.isConnected) s.opener.focus({ preventScroll: true });
  };

  useLayoutEffect(() => {
    if (open) {
      const active = document.activeElement;
      session.current = {
        entry: backStack().open(() => onClose.current()),
        release: route?.holdModal() ?? (() => {}),
        opener: active instanceof HTMLElement ? active : null,
      };
      setMounted(true);
      nextFrame(() => setShown(true));
      return;
    }
    if (!session.current) return;
    end();
    setShown(false);
    let cancelled = false;
    void afterTransition(panel.current, 350).then(() => {
      if (!cancelled) setMounted(false);
    });
    return () => {
      cancelled = true;
    };
  }, [open]);

  // Removed while open (its page popped): give back what it holds.
  useLayoutEffect(() => end, []);

  useLayoutEffect(() => {
    if (!mounted || !open || !panel.current) return;
    recordOpener(panel.current, session.current?.opener ?? null);
    const first = panel.current.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? panel.current).focus({ preventScroll: true });
  }, [mounted]);

  if (!mounted) return null;

  const onKeyDown = (event: KeyboardEvent) => {
    props.onPanelKeyDown?.(event);
    if (event.defaultPrevented) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onClose.current();
      return;
    }
    if (event.key !== 'Tab' || !panel.current) return;
    const items = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const content = (
    <div
      ref={layer}
      class={`q-overlay q-overlay--${props.kind}${shown && open ? ' q-open' : ''}`}
      style={props.barrierColor ? { '--q-barrier': props.barrierColor } : undefined}
    >
      <div class="q-scrim" aria-hidden="true" onClick={() => onClose.current()} />
      {props.role === 'menu' ? (
        <div
          ref={panel as Ref<HTMLDivElement>}
          role="menu"
          tabIndex={-1}
          aria-label={props.label}
          class={`q-overlay-panel${props.panelClass ? ` ${props.panelClass}` : ''}`}
          style={props.panelStyle}
          onKeyDown={onKeyDown}
        >
          {props.children}
        </div>
      ) : (
        <dialog
          ref={panel as Ref<HTMLDialogElement>}
          open
          aria-modal="true"
          aria-label={props.label}
          tabIndex={-1}
          class={`q-overlay-panel${props.panelClass ? ` ${props.panelClass}` : ''}`}
          style={props.panelStyle}
          onKeyDown={onKeyDown}
        >
          {props.children}
        </dialog>
      )}
    </div>
  );
  return createPortal(content, route?.overlaySlot ?? fallbackSlot());
}
