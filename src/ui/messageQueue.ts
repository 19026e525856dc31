// Short messages (toasts, bottom notices) are shown one at a time, in the order they were asked for.
// The queue knows nothing of the DOM: a view shows and hides each message, timers end them.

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
    this.waiting.push({ message, duration, promise, resolve });
    if (!this.current) this.showNext();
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

  private settle(entry: Pending<M, R>, result: R | undefined): void {
    if (this.current !== entry || this.hiding) return;
    this.timers.clear(this.timer);
    this.hiding = true;
    entry.resolve(result);
    const done = () => {
      this.hiding = false;
      this.showNext();
    };
    const hidden = this.view.hide(entry.message);
    if (hidden) hidden.then(done, done);
    else done();
  }
}
