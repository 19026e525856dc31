// The side drawer: slides in from the left over a dimmed page. Pages pushed from inside it cover it, and
// it is still open when they are popped.
import type { ComponentChildren } from 'preact';
import { Overlay } from './overlay.tsx';

export interface DrawerProps {
  open: boolean;
  onClose: () => void;
  /** Accessible name ("Navigation menu", say). */
  label: string;
  children?: ComponentChildren;
  width?: number;
  /** Shadow depth. */
  elevation?: number;
  /** CSS colour; the theme's drawer background when absent. */
  background?: string;
}

export function Drawer({
  open,
  onClose,
  label,
  children,
  width = 304,
  elevation = 16,
  background,
}: DrawerProps) {
  return (
    <Overlay
      open={open}
      onClose={onClose}
      label={label}
      kind="drawer"
      panelClass="q-drawer"
      panelStyle={{
        width: `min(${width}px, calc(100% - 56px))`,
        boxShadow: `0 0 ${elevation}px rgba(0, 0, 0, 0.3)`,
        ...(background ? { background } : {}),
      }}
    >
      {children}
    </Overlay>
  );
}
