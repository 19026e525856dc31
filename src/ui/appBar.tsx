// The bar at the top of a page: leading control, title, actions. On a pushed page it shows a back
// button by itself. It pads itself by the status-bar inset, so pages can start at the very top, and the
// bar of the page on top gives the status bar its colour.
import { mdiArrowLeft } from '@mdi/js';
import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { useUiStrings } from './appearance.ts';
import { IconButton } from './icon.tsx';
import { useRoute } from './navigator.tsx';

export interface AppBarProps {
  title?: ComponentChildren;
  /** The control at the start; a back button on pushed pages when absent. */
  leading?: ComponentChildren;
  /** False to show no leading control at all when `leading` is absent. */
  automaticallyImplyLeading?: boolean;
  actions?: ComponentChildren;
  /** CSS colours; the theme's app-bar colours when absent. */
  background?: string;
  foreground?: string;
  /** 0 draws no shadow. */
  elevation?: number;
  shadowColor?: string;
  centerTitle?: boolean;
  class?: string;
}

/**
 * Sets the browser's status-bar colour. The page may carry one tag per colour scheme; the app's own
 * appearance decides, so all of them follow.
 */
export function setStatusBarColor(color: string): void {
  const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
  if (metas.length === 0) {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
    metas.push(meta);
  }
  for (const meta of metas) if (meta.content !== color) meta.content = color;
}

export function AppBar(props: AppBarProps) {
  const route = useRoute();
  const strings = useUiStrings();
  const header = useRef<HTMLElement>(null);
  const onTop = route?.isCurrent ?? true;
  // After every drawing while on top: the colour may come from the theme's custom properties, which
  // change without this bar's props changing. A page popped off brings the one below back on top.
  useEffect(() => {
    if (!onTop || !header.current) return;
    const color = props.background ?? getComputedStyle(header.current).backgroundColor;
    if (color && color !== 'transparent' && color !== 'rgba(0, 0, 0, 0)') setStatusBarColor(color);
  });
  const { elevation = 0, automaticallyImplyLeading = true } = props;
  let leading = props.leading;
  if (leading === undefined && automaticallyImplyLeading && route && !route.isFirst) {
    leading = <IconButton icon={mdiArrowLeft} label={strings.back} onClick={() => route.pop()} />;
  }
  const style: Record<string, string> = {};
  if (props.background) style['--q-bar-bg'] = props.background;
  if (props.foreground) style['--q-bar-fg'] = props.foreground;
  if (elevation > 0) {
    const shadow = props.shadowColor ?? 'rgba(0, 0, 0, 0.38)';
    style.boxShadow = `0 ${elevation}px ${elevation * 2 + 1}px ${shadow}`;
  }
  return (
    <header
      ref={header}
      class={`q-app-bar${props.centerTitle ? ' q-app-bar--center' : ''}${props.class ? ` ${props.class}` : ''}`}
      style={style as CSSProperties}
    >
      <div class="q-app-bar-row">
        {leading !== undefined && leading !== null && <div class="q-app-bar-leading">{leading}</div>}
        <h1 class="q-app-bar-title">{props.title}</h1>
        {props.actions && <div class="q-app-bar-actions">{props.actions}</div>}
      </div>
    </header>
  );
}

export interface ScaffoldProps {
  appBar?: ComponentChildren;
  children?: ComponentChildren;
  /** CSS colour of the page; the theme's page background when absent. */
  background?: string;
  class?: string;
  /** False when the body manages its own scrolling (keypads, editors). */
  scrollBody?: boolean;
}

/** A full-screen page: app bar on top, the body filling the rest. */
export function Scaffold({
  appBar,
  children,
  background,
  class: className,
  scrollBody = true,
}: ScaffoldProps) {
  return (
    <div
      class={`q-scaffold${className ? ` ${className}` : ''}`}
      style={background ? { background } : undefined}
    >
      {appBar}
      <main class={scrollBody ? 'q-scaffold-body q-scaffold-body--scroll' : 'q-scaffold-body'}>
        {children}
      </main>
    </div>
  );
}
