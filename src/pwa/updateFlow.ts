// How a new version reaches the user: the service worker of a new build installs in the background and
// waits; the app offers a reload with a notice, and only when the user takes it does the new worker take
// over. Old and new never mix: once the new worker controls the app, every open window of it reloads
// onto the new version (the old version's files leave the cache and the server with it), whichever
// window took the offer. A lazily loaded part that fails to load looks for a newer version and offers
// it. Knows nothing of the DOM: the worker registration, the offer and the reload come in from outside.

/** The part of workbox-window's `Workbox` the flow uses. */
export interface WorkerHandle {
  addEventListener(type: 'waiting' | 'controlling', listener: (event: { isUpdate?: boolean }) => void): void;
  /** Tells the waiting worker to take over. */
  messageSkipWaiting(): void;
  /** Asks the browser to look for a new worker script. */
  update(): Promise<void>;
}

export interface UpdateFlowOptions {
  readonly worker: WorkerHandle;
  /** Shows the offer; resolves true when the user takes it. */
  readonly offer: () => Promise<boolean>;
  readonly reload: () => void;
  /**
   * For a page no worker controls: whether the server now has another version than the one running.
   * (A controlled page learns of one through its worker.)
   */
  readonly newerVersionServed?: () => Promise<boolean>;
  /** ms since some fixed point; for spacing update checks. */
  readonly now?: () => number;
  /** Least time between two update checks made on returning to the foreground. */
  readonly checkEveryMs?: number;
}

export const UPDATE_CHECK_EVERY_MS = 60 * 60 * 1000;

export class UpdateFlow {
  /** A new worker is installed and waits for the user. */
  private waiting = false;
  /** The server has a newer version, and no worker stands between it and a reload. */
  private stale = false;
  /** The user took the offer; the reload follows once the new worker controls the page. */
  private accepted = false;
  private offering = false;
  private lastCheck: number;
  private readonly now: () => number;
  private readonly checkEveryMs: number;

  constructor(private readonly options: UpdateFlowOptions) {
    this.now = options.now ?? (() => Date.now());
    this.checkEveryMs = options.checkEveryMs ?? UPDATE_CHECK_EVERY_MS;
    this.lastCheck = this.now();
    options.worker.addEventListener('waiting', () => {
      this.waiting = true;
      void this.offerReload();
    });
    options.worker.addEventListener('controlling', (event) => {
      const replaced = this.waiting || event.isUpdate === true;
      this.waiting = false;
      // The first worker of a fresh install takes the page over too; that page is already current.
      // (`isUpdate` only says whether a worker controlled the page when it loaded, so an update that
      // follows a fresh install in the same page is known by the waiting worker seen before.)
      if (!replaced) return;
      // Here or in another window, the update was taken: this page's code is now the old version, whose
      // files are gone, so it reloads onto the new one.
      this.accepted = true;
      this.options.reload();
    });
  }

  /** True while a new version is ready and this page does not run it yet. */
  get updateReady(): boolean {
    return (this.waiting || this.stale) && !this.accepted;
  }

  /** On returning to the foreground: offers a pending update again, or looks for one now and then. */
  resumed(): void {
    if (this.updateReady) {
      void this.offerReload();
      return;
    }
    if (this.now() - this.lastCheck < this.checkEveryMs) return;
    this.lastCheck = this.now();
    this.options.worker.update().catch((error: unknown) => {
      // Offline, most likely; the next start looks again.
      console.warn('Update check failed:', error);
    });
  }

  /**
   * A lazily loaded part of the app did not load. When a newer version is the cause, the reload onto it
   * is offered: at once when it is known, or once its worker has installed.
   */
  async chunkFailed(): Promise<void> {
    if (this.updateReady) {
      void this.offerReload();
      return;
    }
    this.lastCheck = this.now();
    const check = this.options.worker.update().catch((error: unknown) => {
      console.warn('Update check failed:', error);
    });
    let newer = false;
    try {
      newer = (await this.options.newerVersionServed?.()) ?? false;
    } catch (error) {
      console.warn('Version check failed:', error);
    }
    await check;
    if (newer && !this.updateReady && !this.accepted) {
      this.stale = true;
      void this.offerReload();
    }
  }

  private async offerReload(): Promise<void> {
    if (this.offering || !this.updateReady) return;
    this.offering = true;
    let taken = false;
    try {
      taken = await this.options.offer();
    } finally {
      this.offering = false;
    }
    if (!taken || !this.updateReady) return;
    this.accepted = true;
    if (this.waiting) this.options.worker.messageSkipWaiting();
    else this.options.reload();
  }
}
