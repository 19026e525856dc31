// Short messages (toasts, bottom notices) are shown one at a time, in the order they were asked for, or,
// for a queue that replaces, the newest at once in place of the rest. The queue knows nothing of the DOM:
// a view shows and hides each message, timers end them.

export interface Timers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface MessageView<M, R> {
  /** Puts the message on screen; `settle` ends it early with a result (an action chosen, say). */
  show(message: M, settle: (result: R | undefined) => void): void;
  /** Takes it off screen; the next message waits for the returned promise (an exit animation). */
  hide(message: M): void | Promise<void>;
}

interface Pending<M, R> {
  message: M;
  duration: number;
  promise: Promise<R | undefined>;
  resolve: (result: R | undefined) => void;
}

export class MessageQueue<M, R = never> {
  private readonly waiting: Pending<M, R>[] = [];
  private current: Pending<M, R> | undefined;
  private timer: unknown;
  private hiding = false;

  constructor(
    private readonly view: MessageView<M, R>,
    private readonly timers: Timers = realTimers,
    /** Messages equal by this test to one shown or waiting are not queued twice. */
    private readonly same?: (a: M, b: M) => boolean,
    /**
     * True when a new message should not wait: it ends the one on screen at once and shows without waiting
     * for that one's exit, so nothing ever queues behind another.
     */
    private readonly replace = false,
  ) {}

  /** Queues the message for `duration` ms; resolves with its result once it is off screen's way. */
  enqueue(message: M, duration: number): Promise<R | undefined> {
    const same = this.same;
    if (same) {
      const last = this.waiting[this.waiting.length - 1] ?? (this.hiding ? undefined : this.current);
      if (last && same(last.message, message)) return last.promise;
    }
    let resolve!: (result: R | undefined) => void;
    const promise = new Promise<R | undefined>((r) => {
      resolve = r;
    });
    const entry: Pending<M, R> = { message, duration, promise, resolve };
    if (!this.replace) {
      this.waiting.push(entry);
      if (!this.current) this.showNext();
      return promise;
    }
    this.waiting.push(entry);
    if (this.current && !this.hiding) {
      this.settle(this.current, undefined, false);
    } else {
      // Nothing on screen, or the last one already leaving: its exit goes on beside the new one.
      this.hiding = false;
      this.showNext();
    }
    return promise;
  }

  /** The message on screen, if any. */
  get showing(): M | undefined {
    return this.current?.message;
  }

  /** Number of messages waiting behind the one on screen. */
  get queued(): number {
    return this.waiting.length;
  }

  /** Ends the message on screen now. */
  dismiss(result?: R): void {
    if (this.current && !this.hiding) this.settle(this.current, result);
  }

  private showNext(): void {
    const next = this.waiting.shift();
    this.current = next;
    if (!next) return;
    this.view.show(next.message, (result) => this.settle(next, result));
    this.timer = this.timers.set(() => this.settle(next, undefined), next.duration);
  }

  private settle(entry: Pending<M, R>, result: R | undefined, waitForExit = true): void {
    if (this.current !== entry || this.hiding) return;
    this.timers.clear(this.timer);
    this.hiding = true;
    entry.resolve(result);
    const done = () => {
      // A replacing message may have taken the screen during the exit already.
      if (this.current !== entry) return;
      this.hiding = false;
      this.showNext();
    };
    const hidden = this.view.hide(entry.message);
    if (hidden && waitForExit) hidden.then(done, done);
    else done();
  }
}
