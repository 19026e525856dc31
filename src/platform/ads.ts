// The advertising service the start screen and the advertising singleton talk to. The web build has no
// ad network configured, so its service reports "failed to load" at once and the app opens. A scripted
// service plays a chosen course of events (loaded, shown, closed; or failed) for tests and demos.
import { emitLifecycle } from './lifecycle.ts';

export type AdEvent =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export interface AdEventDetail {
  /** Why loading failed, for the log. */
  error?: string;
}

export type AdListener = (event: AdEvent, detail?: AdEventDetail) => void;

/** Targeting fields of an interstitial request. */
export interface AdTargeting {
  keywords: readonly string[];
  contentUrl: string;
  childDirected: boolean;
  testDevices: readonly string[];
  nonPersonalizedAds: boolean;
}

export interface InitializeOptions {
  trackingId?: string | null;
  analyticsEnabled?: boolean;
}

export interface InterstitialAd {
  /** Requests an ad; the listener hears "loaded" or "failedToLoad". */
  load(): void;
  /** Shows a loaded ad full screen; the listener hears "opened", "impression", later "closed". */
  show(): void;
  /** Releases the ad; no events come after this. */
  dispose(): void;
}

export interface AdService {
  initialize(applicationId: string, options?: InitializeOptions): Promise<boolean>;
  createInterstitial(adUnitId: string, targeting: AdTargeting, listener: AdListener): InterstitialAd;
}

/** The web build's service: no network is configured, so nothing ever loads. */
export class WebAdService implements AdService {
  initialize(): Promise<boolean> {
    return Promise.resolve(false);
  }

  createInterstitial(_adUnitId: string, _targeting: AdTargeting, listener: AdListener): InterstitialAd {
    let disposed = false;
    return {
      load() {
        // Reported after the caller's own code, as a real service would, so callers can finish setting
        // up first; but within the same task, so the start screen reveals the app before its first paint.
        queueMicrotask(() => {
          if (!disposed) listener('failedToLoad', { error: 'No advertising network in the web build' });
        });
      },
      show() {},
      dispose() {
        disposed = true;
      },
    };
  }
}

/** The course a scripted service plays. */
export interface AdScript {
  /** What initialisation reports; false when absent. */
  initialize?: boolean;
  /** What loading reports: "loaded", "failed", or "never" (no answer at all). */
  load: 'loaded' | 'failed' | 'never';
  /** Time before the loading answer, in ms (0 when absent). */
  loadDelayMs?: number;
  /** Closes a shown ad by itself after this many ms; otherwise the user closes it. */
  closeAfterMs?: number;
}

/** A service that follows an `AdScript`; a shown ad is a full-screen layer with a close button. */
export class ScriptedAdService implements AdService {
  /** Requests seen, newest last, so a test can check what was asked for. */
  readonly requests: { adUnitId: string; targeting: AdTargeting }[] = [];

  constructor(private readonly script: AdScript) {}

  initialize(): Promise<boolean> {
    return Promise.resolve(this.script.initialize ?? false);
  }

  createInterstitial(adUnitId: string, targeting: AdTargeting, listener: AdListener): InterstitialAd {
    const script = this.script;
    this.requests.push({ adUnitId, targeting });
    let state: 'new' | 'loading' | 'loaded' | 'showing' | 'done' = 'new';
    let layer: HTMLElement | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const emit = (event: AdEvent, detail?: AdEventDetail) => {
      if (state !== 'done' || event === 'closed') listener(event, detail);
    };
    const close = () => {
      if (state !== 'showing') return;
      state = 'loaded';
      clearTimeout(timer);
      layer?.remove();
      layer = undefined;
      // The ad covered the app as a screen of its own: coming back from it is a resume.
      emitLifecycle('resumed');
      emit('closed');
    };
    return {
      load() {
        if (state !== 'new') return;
        state = 'loading';
        if (script.load === 'never') return;
        timer = setTimeout(() => {
          if (state !== 'loading') return;
          if (script.load === 'loaded') {
            state = 'loaded';
            emit('loaded');
          } else {
            state = 'new';
            emit('failedToLoad', { error: 'Scripted failure' });
          }
        }, script.loadDelayMs ?? 0);
      },
      show() {
        if (state !== 'loaded' || typeof document === 'undefined') return;
        state = 'showing';
        layer = adLayer(close);
        document.body.appendChild(layer);
        layer.querySelector('button')?.focus();
        emitLifecycle('paused');
        emit('opened');
        emit('impression');
        if (script.closeAfterMs !== undefined) timer = setTimeout(close, script.closeAfterMs);
      },
      dispose() {
        clearTimeout(timer);
        layer?.remove();
        state = 'done';
      },
    };
  }
}

function adLayer(onClose: () => void): HTMLElement {
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', 'Advertisement');
  layer.style.cssText =
    'position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:24px;background:#111;color:#fff;font:16px system-ui,sans-serif';
  const text = document.createElement('p');
  text.textContent = 'Advertisement';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Close ad';
  button.style.cssText =
    'min-width:120px;min-height:44px;font:inherit;border-radius:22px;border:1px solid #fff;background:none;color:#fff';
  button.addEventListener('click', onClose);
  layer.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') onClose();
  });
  layer.append(text, button);
  return layer;
}

function isAdScript(value: unknown): value is AdScript {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Record<string, unknown>;
  return (
    (s.load === 'loaded' || s.load === 'failed' || s.load === 'never') &&
    (s.initialize === undefined || typeof s.initialize === 'boolean') &&
    (s.loadDelayMs === undefined || typeof s.loadDelayMs === 'number') &&
    (s.closeAfterMs === undefined || typeof s.closeAfterMs === 'number')
  );
}

/**
 * The service for this run: the web build's, unless the page was started with a script in
 * `globalThis.quorletAdScript` (browser tests set it before the app loads).
 */
export function adServiceForRun(): AdService {
  const script = (globalThis as { quorletAdScript?: unknown }).quorletAdScript;
  return isAdScript(script) ? new ScriptedAdService(script) : new WebAdService();
}
