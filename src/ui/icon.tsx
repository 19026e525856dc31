// Icons are single SVG paths on a 24-unit grid (the @mdi/js set, or our own glyphs).
import type { HTMLAttributes } from 'preact';
import { RippleButton } from './rippleButton.tsx';

export interface IconProps {
  /** SVG path data on a 24 × 24 grid. */
  path: string;
  size?: number;
  color?: string;
  class?: string;
}

/** A decorative icon; the control around it carries the accessible name. */
export function Icon({ path, size = 24, color = 'currentColor', class: className }: IconProps) {
  return (
    <svg
      class={className ? `q-icon ${className}` : 'q-icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} fill={color} />
    </svg>
  );
}

export interface IconButtonProps {
  icon: string;
  /** Accessible name; also shown as the tooltip. */
  label: string;
  onClick: () => void;
  size?: number;
  color?: string;
  disabled?: boolean;
  class?: string;
  buttonRef?: (element: HTMLButtonElement | null) => void;
  'aria-haspopup'?: HTMLAttributes['aria-haspopup'];
  'aria-expanded'?: boolean;
}

/** A round icon button with a 48-unit touch target. */
export function IconButton(props: IconButtonProps) {
  const { icon, label, onClick, size = 24, color, disabled, buttonRef } = props;
  return (
    <RippleButton
      class={props.class ? `q-icon-button ${props.class}` : 'q-icon-button'}
      label={label}
      title={label}
      onTap={onClick}
      disabled={disabled}
      buttonRef={buttonRef}
      aria-haspopup={props['aria-haspopup']}
      aria-expanded={props['aria-expanded']}
      style={color ? { color } : undefined}
    >
      <Icon path={icon} size={size} />
    </RippleButton>
  );
}
