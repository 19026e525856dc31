// An on/off switch: a native checkbox with the switch role, so it is a form control to every user.
export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Accessible name. */
  label: string;
  /** Drawing scale (1 = 52 × 32). */
  scale?: number;
  /** CSS colours of thumb and track, on and off; theme-based when absent. */
  activeThumb?: string;
  activeTrack?: string;
  inactiveThumb?: string;
  inactiveTrack?: string;
  disabled?: boolean;
  class?: string;
}

export function Switch(props: SwitchProps) {
  const style: Record<string, string> = {};
  if (props.scale !== undefined) style['--q-switch-scale'] = String(props.scale);
  if (props.activeThumb) style['--q-switch-on-thumb'] = props.activeThumb;
  if (props.activeTrack) style['--q-switch-on-track'] = props.activeTrack;
  if (props.inactiveThumb) style['--q-switch-off-thumb'] = props.inactiveThumb;
  if (props.inactiveTrack) style['--q-switch-off-track'] = props.inactiveTrack;
  return (
    // A tap on the switch belongs to the switch, not to a tile it sits on.
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the click from reaching the tile
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input inside handles the keyboard
    <span
      class={`q-switch${props.class ? ` ${props.class}` : ''}`}
      style={style}
      onClick={(e) => e.stopPropagation()}
    >
      <input
        type="checkbox"
        role="switch"
        class="q-switch-input"
        checked={props.checked}
        disabled={props.disabled}
        aria-label={props.label}
        aria-checked={props.checked}
        onChange={(event) => props.onChange((event.currentTarget as HTMLInputElement).checked)}
      />
      <span class="q-switch-track" aria-hidden="true">
        <span class="q-switch-thumb" />
      </span>
    </span>
  );
}
