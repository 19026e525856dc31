// A modal sheet that slides up from the bottom of the page.
import type { ComponentChildren } from 'preact';
import { Overlay } from './overlay.tsx';

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  label: string;
  children?: ComponentChildren;
  /** Height in px; as tall as its content when absent. */
  height?: number;
  /** CSS colours. */
  background?: string;
  barrierColor?: string;
}

export function BottomSheet({
  open,
  onClose,
  label,
  children,
  height,
  background,
  barrierColor,
}: BottomSheetProps) {
  return (
    <Overlay
      open={open}
      onClose={onClose}
      label={label}
      kind="sheet"
      barrierColor={barrierColor}
      panelClass="q-bottom-sheet"
      panelStyle={{
        ...(height !== undefined ? { height: `calc(${height}px + env(safe-area-inset-bottom, 0px))` } : {}),
        ...(background ? { background } : {}),
      }}
    >
      {children}
    </Overlay>
  );
}
