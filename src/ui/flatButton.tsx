// The shared styled controls of the calculators and settings pages: the keypad button, the settings
// row, the home app bar and the right-aligned display line. They read the dark flag from
// AppearanceContext and the theme colours from CSS custom properties.
import { mdiCheck } from '@mdi/js';
import { type ComponentChildren, createContext, type VNode } from 'preact';
import { useContext } from 'preact/hooks';
import { AppBar } from './appBar.tsx';
import { useAppearance } from './appearance.ts';
import { type Color, cssColor } from './color.ts';
import { Icon } from './icon.tsx';
import { RippleButton } from './rippleButton.tsx';

const KEY_TEXT = 0xff202124;
const KEY_OUTLINE = 0xff202020;
const SPLASH = 'rgba(128, 128, 128, 0.35)';

/** What a keypad button does when pressed, before its action (the app's click and vibration). */
export const KeyFeedbackContext = createContext<() => void>(() => {});

export interface FlatButtonOptions {
  /** Shown instead of the label (an icon, say); the label stays the accessible name. */
  childCustom?: ComponentChildren;
  /** Corners rounded by the button's width: a square button becomes a circle, a wide one a pill. */
  isShowRadius?: boolean;
  /** Space on the left of the button. */
  leftEdge?: number;
  textColor?: Color;
  /** Runs on a long press (or the context-menu gesture) instead of the press action. */
  onLongPress?: () => void;
  /** The accessible name when it should differ from the label ("Delete" for "<", say). */
  semanticLabel?: string;
  /** Marks a key that takes no input now, for screen readers; a press still reaches the action. */
  inactive?: boolean;
  class?: string;
}

function FlatButton(props: {
  height: number;
  background: Color;
  width: number;
  fontSize: number;
  highlight: Color;
  label: string;
  onPress: () => void;
  options: FlatButtonOptions;
}) {
  const { height, width, fontSize, label, options } = props;
  const round = options.isShowRadius ?? false;
  const keyFeedback = useContext(KeyFeedbackContext);
  return (
    <div
      class="q-flat-button-cell"
      style={{ paddingLeft: `${options.leftEdge ?? 0}px`, paddingBottom: '10px' }}
    >
      <RippleButton
        class={`q-flat-button${round ? ' q-flat-button--round' : ''}${options.class ? ` ${options.class}` : ''}`}
        style={{
          width: `${width}px`,
          height: `${height}px`,
          background: cssColor(props.background),
          color: cssColor(options.textColor ?? KEY_TEXT),
          fontSize: `${fontSize}px`,
          borderRadius: round ? `${width}px` : '0',
          border: round ? 'none' : `1px solid ${cssColor(KEY_OUTLINE)}`,
        }}
        label={options.semanticLabel ?? (options.childCustom !== undefined ? label : undefined)}
        highlight={cssColor(props.highlight)}
        splash={SPLASH}
        feedback={keyFeedback}
        onTap={props.onPress}
        onLongPress={options.onLongPress}
        aria-keyshortcuts={options.onLongPress ? 'Shift+F10' : undefined}
        aria={options.inactive ? { 'aria-disabled': 'true' } : undefined}
      >
        {options.childCustom ?? <span class="q-flat-button-label">{label}</span>}
      </RippleButton>
    </div>
  );
}

function SettingItem(props: {
  title: ComponentChildren;
  selected: boolean;
  onTap: () => void;
  iconLeft?: ComponentChildren;
}) {
  const { dark } = useAppearance();
  return (
    <RippleButton
      class={`q-setting-item${dark ? ' q-setting-item--dark' : ''}`}
      onTap={props.onTap}
      aria-pressed={props.selected}
    >
      {props.iconLeft !== undefined && <span class="q-setting-item-leading">{props.iconLeft}</span>}
      <span class="q-setting-item-title">{props.title}</span>
      {props.selected && (
        <span class="q-setting-item-check">
          <Icon path={mdiCheck} color={dark ? '#ffffff' : 'var(--primary, #2196f3)'} />
        </span>
      )}
    </RippleButton>
  );
}

function HomeAppBar(props: {
  title: ComponentChildren;
  actions?: ComponentChildren;
  leading?: ComponentChildren;
}) {
  const { dark } = useAppearance();
  const background = dark ? 'var(--surface)' : '#ffffff';
  return (
    <AppBar
      class={dark ? 'q-app-bar--dark' : 'q-app-bar--light'}
      title={props.title}
      leading={props.leading}
      actions={props.actions}
      background={background}
      foreground={dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)'}
      elevation={1}
      shadowColor={dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.38)'}
    />
  );
}

export const PublicCompone = {
  /**
   * A keypad button of exactly `width` × `height`. A press plays the click and a medium haptic, then
   * runs `onPress`.
   */
  getFlatButton(
    height: number,
    background: Color,
    width: number,
    fontSize: number,
    highlight: Color,
    label: string,
    onPress: () => void,
    options: FlatButtonOptions = {},
  ): VNode {
    return (
      <FlatButton
        height={height}
        background={background}
        width={width}
        fontSize={fontSize}
        highlight={highlight}
        label={label}
        onPress={onPress}
        options={options}
      />
    );
  },

  /** A full-width settings row with an optional leading control and a check mark when selected. */
  getSttingItem(
    _context: unknown,
    title: ComponentChildren,
    selected: boolean,
    onTap: () => void,
    options: { iconLeft?: ComponentChildren } = {},
  ): VNode {
    return <SettingItem title={title} selected={selected} onTap={onTap} iconLeft={options.iconLeft} />;
  },

  /** The home screen's app bar, light or dark with the appearance. */
  getAppBarStyle(
    title: ComponentChildren,
    _context: unknown,
    actions?: ComponentChildren,
    leading?: ComponentChildren,
  ): VNode {
    return <HomeAppBar title={title} actions={actions} leading={leading} />;
  },

  /** A right-aligned bold line of text, white unless `textColor` says otherwise. */
  getTextWhiteRight(text: ComponentChildren, fontSize: number, options: { textColor?: Color } = {}): VNode {
    return (
      <div
        class="q-text-right"
        style={{ fontSize: `${fontSize}px`, color: cssColor(options.textColor ?? 0xffffffff) }}
      >
        {text}
      </div>
    );
  },
};
