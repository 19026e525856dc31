// A row of tabs. The selected tab is the only one in the Tab order; arrow keys, Home and End move and
// select, as the ARIA tabs pattern has it.
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { RippleButton } from './rippleButton.tsx';

export interface TabBarProps {
  tabs: readonly ComponentChildren[];
  selected: number;
  onSelect: (index: number) => void;
  /** Accessible name of the tab list. */
  label: string;
  /** "underline": an indicator under the selected tab; "outline": a rounded outline around it. */
  variant?: 'underline' | 'outline';
  /** CSS colours of the labels and of the indicator. */
  color?: string;
  indicatorColor?: string;
  /** Id prefix, so panels can point at their tab with aria-labelledby (`${id}-tab-${index}`). */
  id?: string;
}

export function TabBar(props: TabBarProps) {
  const list = useRef<HTMLDivElement>(null);
  const { tabs, selected, onSelect, variant = 'underline' } = props;

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowRight: selected + 1,
      ArrowLeft: selected - 1,
      Home: 0,
      End: tabs.length - 1,
    };
    if (!(event.key in moves)) return;
    event.preventDefault();
    const next = (moves[event.key] + tabs.length) % tabs.length;
    onSelect(next);
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };

  const style: Record<string, string> = {};
  if (props.color) style.color = props.color;
  if (props.indicatorColor) style['--q-tab-indicator'] = props.indicatorColor;
  return (
    <div
      ref={list}
      role="tablist"
      aria-label={props.label}
      class={`q-tab-bar q-tab-bar--${variant}`}
      style={style}
      onKeyDown={onKeyDown}
    >
      {tabs.map((tab, index) => (
        <RippleButton
          key={index}
          id={props.id ? `${props.id}-tab-${index}` : undefined}
          role="tab"
          aria={{ 'aria-selected': index === selected }}
          tabIndex={index === selected ? 0 : -1}
          class={`q-tab${index === selected ? ' q-tab--selected' : ''}`}
          onTap={() => onSelect(index)}
        >
          {tab}
        </RippleButton>
      ))}
    </div>
  );
}
