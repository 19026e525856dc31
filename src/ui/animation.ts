// A value that moves between two bounds over time, driven by animation frames. Views own their
// controllers and dispose of them when they are removed; models only get the narrow AnimationHandle.
import { ChangeNotifier } from '../models/changeNotifier.ts';
import { type Curve, linear } from './curves.ts';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Where frames come from; tests pass a fake one. */
export interface Ticker {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

type FrameWindow = {
  requestAnimationFrame?: (callback: (time: number) => void) => number;
  cancelAnimationFrame?: (id: number) => void;
  performance?: { now(): number };
};

export const frameTicker: Ticker = {
  now: () => (globalThis as FrameWindow).performance?.now() ?? Date.now(),
  request(callback) {
    const g = globalThis as FrameWindow;
    if (g.requestAnimationFrame) return g.requestAnimationFrame(callback);
    return setTimeout(() => callback(frameTicker.now()), 16) as unknown as number;
  },
  cancel(id) {
    const g = globalThis as FrameWindow;
    if (g.cancelAnimationFrame) g.cancelAnimationFrame(id);
    else clearTimeout(id);
  },
};

export interface AnimationControllerOptions {
  /** Time for the whole way from the lower to the upper bound, in ms. */
  duration?: number;
  /** Time for the whole way back; `duration` when absent. */
  reverseDuration?: number;
  lowerBound?: number;
  upperBound?: number;
  value?: number;
  ticker?: Ticker;
}

interface Run {
  from: number;
  to: number;
  start: number | undefined;
  ms: number;
  curve: Curve;
  frame: number;
  done: (completed: boolean) => void;
}

export type StatusListener = (status: AnimationStatus) => void;

export class AnimationController extends ChangeNotifier {
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number;
  reverseDuration: number | undefined;
  private readonly ticker: Ticker;
  private current: number;
  private currentStatus: AnimationStatus;
  private run: Run | undefined;
  private disposed = false;
  private readonly statusListeners = new Set<StatusListener>();

  constructor(options: AnimationControllerOptions = {}) {
    super();
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.upperBound > this.lowerBound)) throw new RangeError('upperBound must exceed lowerBound');
    this.duration = options.duration ?? 300;
    this.reverseDuration = options.reverseDuration;
    this.ticker = options.ticker ?? frameTicker;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.restingStatus('forward');
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to the value (clamped) at once, stopping any run. Ignored after dispose. */
  set value(next: number) {
    if (this.warnIfDisposed('value')) return;
    this.stop();
    const direction = next >= this.current ? 'forward' : 'reverse';
    this.current = this.clamp(next);
    this.notifyListeners();
    this.setStatus(this.restingStatus(direction));
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  /**
   * Plays towards the upper bound. The promise resolves with true when the run reaches it, false when it
   * is stopped, replaced by another run or the controller is disposed.
   */
  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    return this.start(this.upperBound, this.scaled(this.upperBound, this.duration), linear, 'forward');
  }

  /** Plays towards the lower bound; resolves as `forward` does. */
  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    const ms = this.reverseDuration ?? this.duration;
    return this.start(this.lowerBound, this.scaled(this.lowerBound, ms), linear, 'reverse');
  }

  /**
   * Plays to `target` in `durationMs` (the share of the full duration the distance needs when absent),
   * shaped by `curve`.
   */
  animateTo(target: number, durationMs?: number, curve: Curve = linear): Promise<boolean> {
    const to = this.clamp(target);
    const direction = to >= this.current ? 'forward' : 'reverse';
    const full = direction === 'forward' ? this.duration : (this.reverseDuration ?? this.duration);
    return this.start(to, durationMs ?? this.scaled(to, full), curve, direction);
  }

  /** Back to the lower bound at once. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Stops a run where it is; its promise resolves with false. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    this.ticker.cancel(run.frame);
    run.done(false);
  }

  addStatusListener(listener: StatusListener): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.statusListeners.delete(listener);
  }

  /** Stops and forgets every listener; the controller must not be used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.statusListeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  private start(to: number, ms: number, curve: Curve, direction: 'forward' | 'reverse'): Promise<boolean> {
    if (this.warnIfDisposed(direction)) return Promise.resolve(false);
    this.stop();
    if (ms <= 0 || to === this.current) {
      if (to !== this.current) {
        this.current = to;
        this.notifyListeners();
      }
      this.setStatus(this.restingStatus(direction));
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      const run: Run = { from: this.current, to, start: undefined, ms, curve, frame: 0, done: resolve };
      this.run = run;
      this.setStatus(direction);
      const tick = (time: number) => {
        if (this.run !== run) return;
        // The first frame fixes the start, so a run never jumps because its frame came late.
        if (run.start === undefined) run.start = time;
        const t = Math.min(1, (time - run.start) / run.ms);
        this.current = t >= 1 ? run.to : run.from + (run.to - run.from) * run.curve.transform(t);
        this.notifyListeners();
        if (t >= 1) {
          this.run = undefined;
          this.setStatus(this.restingStatus(direction));
          resolve(true);
        } else {
          run.frame = this.ticker.request(tick);
        }
      };
      run.frame = this.ticker.request(tick);
    });
  }

  private scaled(target: number, full: number): number {
    return (full * Math.abs(target - this.current)) / (this.upperBound - this.lowerBound);
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private restingStatus(direction: 'forward' | 'reverse'): AnimationStatus {
    if (this.current === this.upperBound) return 'completed';
    if (this.current === this.lowerBound) return 'dismissed';
    return direction;
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    if (this.disposed) return;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  // A late call from a model that still holds a withdrawn handle must not break the app.
  private warnIfDisposed(operation: string): boolean {
    if (this.disposed) console.warn(`AnimationController.${operation} after dispose is ignored`);
    return this.disposed;
  }
}
