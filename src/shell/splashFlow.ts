// The start-up interstitial: requested when the start screen is made, shown when it loads, and the app
// revealed when it closes or fails to load. The request gives up after a while, so a service that never
// answers cannot keep the app hidden; a shown ad is waited for until the user closes it.

/** The events of an interstitial, as the advertising service reports them. */
export type AdEvent =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

/** What the flow needs of an interstitial. */
export interface InterstitialHandle {
  load(): unknown;
  show(): unknown;
  dispose(): void;
}

export interface SplashAdFlowOptions {
  /** Creates the start-up interstitial, reporting its events to `listener`. */
  create(listener: (event: AdEvent) => void): InterstitialHandle;
  /** Called once, when the app is to be shown. */
  onHome(): void;
  /** How long a request may go unanswered (neither loaded, closed nor failed) before it counts as failed. */
  timeoutMs?: number;
  log?: (line: string) => void;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export const SPLASH_AD_TIMEOUT_MS = 5000;

export type SplashStage = 'loading' | 'application';

export class SplashAdFlow {
  stage: SplashStage = 'loading';
  private splashAd: InterstitialHandle | undefined;
  private timer: unknown;
  private readonly log: (line: string) => void;
  private readonly setTimer: (callback: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;

  constructor(private readonly options: SplashAdFlowOptions) {
    this.log = options.log ?? ((line) => console.log(line));
    this.setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
    this.clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  }

  /** Creates and loads the start-up interstitial; called once, when the start screen is made. */
  loadingInstAds(): void {
    if (this.splashAd || this.stage !== 'loading') return;
    try {
      this.splashAd = this.options.create((event) => this.onEvent(event));
      this.timer = this.setTimer(() => this.failed(), this.options.timeoutMs ?? SPLASH_AD_TIMEOUT_MS);
      this.settle(this.splashAd.load());
    } catch (error) {
      console.error('Start-up advertisement not requested:', error);
      this.failed();
    }
  }

  private onEvent(event: AdEvent): void {
    if (this.stage !== 'loading') return;
    switch (event) {
      case 'loaded':
        this.log('加载成功');
        this.stopTimer();
        try {
          this.settle(this.splashAd?.show());
        } catch (error) {
          console.error('Start-up advertisement not shown:', error);
          this.goHome();
        }
        break;
      case 'closed':
        this.log('已经关闭');
        this.goHome();
        break;
      case 'failedToLoad':
        this.failed();
        break;
      default:
        break;
    }
  }

  private failed(): void {
    if (this.stage !== 'loading') return;
    this.log('加载失败');
    this.goHome();
  }

  /** A service call that rejects counts as the request failing. */
  private settle(result: unknown): void {
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        console.error('Start-up advertisement failed:', error);
        this.failed();
      });
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.clearTimer(this.timer);
    this.timer = undefined;
  }

  /** Releases the interstitial and shows the app; only the first call does anything. */
  goHome(): void {
    if (this.stage !== 'loading') return;
    this.stopTimer();
    this.stage = 'application';
    const ad = this.splashAd;
    this.splashAd = undefined;
    try {
      ad?.dispose();
    } catch (error) {
      console.error('Start-up advertisement not released:', error);
    }
    this.options.onHome();
  }
}
