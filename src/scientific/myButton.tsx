// The key of the scientific keypads: a face drawn centred (texts in "TimesNewRoman"), a tap action and
// an optional long press, with a ripple and no pressed highlight.
import type { ComponentChildren } from 'preact';
import { RippleButton } from '../ui/rippleButton.tsx';
import './scientific.css';

export interface MyButtonProps {
  /** The face: a text or an icon. */
  children: ComponentChildren;
  /** The accessible name. */
  label: string;
  onTap: () => void;
  onLongPress?: () => void;
  /** What the long press does, shown as the key's tooltip. */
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
  return (
    <RippleButton
      class="sci-key"
      label={label}
      title={onLongPress ? longPressHint : undefined}
      onTap={onTap}
      onLongPress={onLongPress}
      style={{ fontSize: fontSize === undefined ? undefined : `${fontSize}px`, color }}
    >
      {children}
    </RippleButton>
  );
}
