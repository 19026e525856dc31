// A row of joined segments. With `selected` it is a single choice (the chosen segment is pressed);
// without, each segment is an action button of its own (copy this value, say).
import type { ComponentChildren } from 'preact';
import { RippleButton } from './rippleButton.tsx';

export interface Segment<T> {
  value: T;
  label: ComponentChildren;
  /** Accessible name when the label is not text. */
  ariaLabel?: string;
}

export interface SegmentedControlProps<T> {
  segments: readonly Segment<T>[];
  onSelect: (value: T) => void;
  selected?: T;
  /** Accessible name of the group. */
  label: string;
  /** Width of each segment in px; they share the row when absent. */
  segmentWidth?: number;
  /** CSS colours. */
  color?: string;
  borderColor?: string;
  background?: string;
  selectedBackground?: string;
}

export function SegmentedControl<T>(props: SegmentedControlProps<T>) {
  const style: Record<string, string> = {};
  if (props.color) style.color = props.color;
  if (props.borderColor) style['--q-segment-border'] = props.borderColor;
  if (props.background) style['--q-segment-bg'] = props.background;
  if (props.selectedBackground) style['--q-segment-selected-bg'] = props.selectedBackground;
  const choosing = props.selected !== undefined;
  return (
    <fieldset aria-label={props.label} class="q-segmented" style={style}>
      {props.segments.map((segment, index) => (
        <RippleButton
          key={index}
          class={`q-segment${choosing && Object.is(segment.value, props.selected) ? ' q-segment--selected' : ''}`}
          style={props.segmentWidth !== undefined ? { width: `${props.segmentWidth}px` } : undefined}
          label={segment.ariaLabel}
          aria-pressed={choosing ? Object.is(segment.value, props.selected) : undefined}
          onTap={() => props.onSelect(segment.value)}
        >
          {segment.label}
        </RippleButton>
      ))}
    </fieldset>
  );
}
