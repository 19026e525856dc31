// The window's logical size and the insets the system draws over (status bar, gesture bar, notches).

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface WindowMetrics {
  /** Logical (CSS pixel) size of the window. */
  width: number;
  height: number;
  devicePixelRatio: number;
  /** The safe-area insets: `top` is the status-bar height. */
  padding: Insets;
}

function safeAreaInsets(): Insets {
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    right: Number.parseFloat(style.paddingRight) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
    left: Number.parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

/** The metrics at this moment. */
export function windowMetrics(): WindowMetrics {
  if (typeof window === 'undefined') {
    return { width: 0, height: 0, devicePixelRatio: 1, padding: { top: 0, right: 0, bottom: 0, left: 0 } };
  }
  const viewport = window.visualViewport;
  return {
    width: document.documentElement.clientWidth || window.innerWidth || viewport?.width || 0,
    height: window.innerHeight || viewport?.height || 0,
    devicePixelRatio: window.devicePixelRatio || 1,
    padding: safeAreaInsets(),
  };
}
