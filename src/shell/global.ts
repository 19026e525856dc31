// Values every screen shares. The window metrics are read once, at first use, and kept for the run, so a
// later rotation or resize does not move the layout that depends on them; only `appContext` changes.
import { HISTORY_KEY } from '../everyday/services.ts';
import type { S } from '../i18n/s.ts';
import type { NavigatorState } from '../ui/navigator.tsx';

export interface MediaQueryData {
  /** Logical size of the window. */
  width: number;
  height: number;
  /** Safe-area insets (status bar on top). */
  padding: { top: number; right: number; bottom: number; left: number };
}

/** The home screen's context: what code without a screen of its own needs to reach. */
export interface AppContext {
  readonly s: S;
  readonly navigator: NavigatorState | null;
}

/** The feedback address: a build setting (VITE_FEEDBACK_EMAIL), with a placeholder default. */
const FEEDBACK_EMAIL: string = import.meta.env?.VITE_FEEDBACK_EMAIL || 'feedback@example.com';

let metricsSource: () => MediaQueryData = () => ({
  width: 0,
  height: 0,
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
});
let metrics: MediaQueryData | undefined;

export const Global = {
  /** Where the metrics come from; set once by `main` before anything reads them. */
  setMetricsSource(source: () => MediaQueryData): void {
    metricsSource = source;
  },

  get mediaQueryData(): MediaQueryData {
    metrics ??= metricsSource();
    return metrics;
  },
  get screenWidth(): number {
    return Global.mediaQueryData.width;
  },
  get screenHeight(): number {
    return Global.mediaQueryData.height;
  },
  get paddingTop(): number {
    return Global.mediaQueryData.padding.top;
  },

  email: FEEDBACK_EMAIL,

  /** Set by the home frame each time it is built. */
  appContext: undefined as AppContext | undefined,

  /** The row colour of settings lists in the dark appearance: white at alpha 12. */
  darkThemeMian: 0x0cffffff,
  /** Store key of the appearance page's last row. */
  followSystem: 'followSystem',
  /** Store key of the basic calculator's history. */
  calculRestCache: HISTORY_KEY,
};
