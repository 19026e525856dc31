// A menu button and the menu it opens next to it. Arrow keys, Home and End move between the items;
// choosing one closes the menu first and then reports the item.
import { mdiDotsVertical } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { useUiStrings } from './appearance.ts';
import { IconButton } from './icon.tsx';
import { Overlay } from './overlay.tsx';
import { RippleButton } from './rippleButton.tsx';

export interface PopupMenuItem<T> {
  /**
   * Handed unchanged to `onSelected`. Items are keyed by their position, not by this, so two items
   * may carry the same value.
   */
  value: T;
  label: ComponentChildren;
}

export interface PopupMenuButtonProps<T> {
  items: readonly PopupMenuItem<T>[];
  /**
   * Runs only for a chosen item; closing by back, Escape or a tap outside does not call it.
   */
  onSelected: (value: T) => void;
  /** The button's icon (three dots when absent) and accessible name. */
  icon?: string;
  /**
   * Names both the button and the menu panel; the UI strings' `moreOptions` stands in when absent.
   */
  label?: string;
  color?: string;
  /** CSS colours of the menu. */
  background?: string;
  textColor?: string;
}

export function PopupMenuButton<T>(props: PopupMenuButtonProps<T>) {
  const strings = useUiStrings();
  const [open, setOpen] = useState(false);
  // The button's box as measured at the last opening; it does not follow scrolling or resizing
  // while the menu is open.
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  const label = props.label ?? strings.moreOptions;

  const choose = (value: T) => {
    // This only queues a render, so `onSelected` runs before the overlay gives up its back entry
    // and returns focus.
    setOpen(false);
    props.onSelected(value);
  };

  const onMenuKey = (event: KeyboardEvent) => {
    const items = [
      ...((event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []),
    ];
    // -1 when no item has focus; ArrowDown then goes to item 0.
    const index = items.indexOf(document.activeElement as HTMLElement);
    const move: Record<string, number> = {
      ArrowDown: index + 1,
      ArrowUp: index - 1,
      Home: 0,
      End: items.length - 1,
    };
    // Other keys stay unprevented, so Overlay still handles Escape and Tab. The length check also
    // avoids a remainder by zero below.
    if (!(event.key in move) || items.length === 0) return;
    event.preventDefault();
    // Adding the length keeps the remainder from going negative: with 4 items, ArrowUp from 0
    // gives (-1 + 4) % 4 = 3, and ArrowDown from 3 gives 8 % 4 = 0.
    items[(move[event.key] + items.length) % items.length].focus();
  };

  // The menu opens over the button, against the nearer side of the screen.
  const right = anchor ? Math.max(8, window.innerWidth - anchor.right) : 8;
  // Viewport pixels, at least 8 from the edge: a button top at 3 gives 8, one at 56 stays 56.
  const top = anchor ? Math.max(8, anchor.top) : 8;
  return (
    <>
      <IconButton
        icon={props.icon ?? mdiDotsVertical}
        label={label}
        color={props.color}
        aria-haspopup="menu"
        aria-expanded={open}
        buttonRef={(el) => {
          button.current = el;
        }}
        onClick={() => {
          // Measured at each opening, before `open` is set, so the menu's first render already has
          // its position.
          setAnchor(button.current?.getBoundingClientRect() ?? null);
          setOpen(true);
        }}
      />
      <Overlay
        open={open}
        onClose={() => setOpen(false)}
        label={label}
        kind="menu"
        role="menu"
        panelClass="q-popup-menu"
        onPanelKeyDown={onMenuKey}
        panelStyle={{
          top: `${top}px`,
          right: `${right}px`,
          ...(props.background ? { background: props.background } : {}),
          ...(props.textColor ? { color: props.textColor } : {}),
        }}
      >
        <div class="q-popup-menu-items">
          {props.items.map((item, i) => (
            <RippleButton
              key={i}
              role="menuitem"
              class="q-popup-menu-item"
              tabIndex={-1}
              onTap={() => choose(item.value)}
            >
              {item.label}
            </RippleButton>
          ))}
        </div>
      </Overlay>
    </>
  );
}
