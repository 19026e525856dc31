// The interactive plot on a canvas: it owns the view, samples the function anew for every change of
// view or size (one sample per device pixel column at least), draws on the next animation frame, finds
// the points of interest once the view rests, and turns pointer, wheel and key input into view changes
// and a trace of the curve. Everything it starts, `dispose` stops.
import { doubleTapView, dragView, pinchView, type Spot, wheelView } from './gestures.ts';
import { type PointOfInterest, pointsOfInterest } from './interest.ts';
import { DARK, draw, LIGHT, type Runs } from './renderer.ts';
import { type Fn, joinSamples, type Samples, sampleFrame } from './sample.ts';
import { type Frame, fromPixelX, panBy, sameView, toPixelY, type View, zoomAt } from './view.ts';

/** What the page shows around the canvas. */
export interface PlotListener {
  /** A new view was drawn (CSS-pixel frame); the points of interest follow once it rests. */
  onView?(frame: Frame): void;
  /** The points of interest of the resting view, with the CSS-pixel frame they were found for. */
  onPoints?(points: readonly PointOfInterest[], frame: Frame): void;
  /** The traced point, or undefined when the trace ends; `settled` when the finger rests or lifts. */
  onTrace?(point: { x: number; y: number } | undefined, settled: boolean): void;
  /** Why the formula cannot be drawn in this view, or undefined; the page puts it in words. */
  onNotice?(notice: PlotNotice | undefined): void;
}

export interface PlotOptions {
  readonly f: Fn;
  readonly opening: View;
  /** The first sampling of the opening view (500 samples): drawn as it is until the view changes. */
  readonly openingSamples: { xs: Float64Array; ys: Float64Array };
  readonly dark: boolean;
  readonly listener: PlotListener;
}

/** The finger is on the curve within this many CSS pixels of it. */
const TRACE_REACH = 28;
/** Movement below this is still a tap (CSS pixels). */
const TAP_SLOP = 8;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_REACH = 40;
/** The view rests after this long without a change. */
const SETTLE_MS = 120;
const TRACE_SETTLE_MS = 400;
const KEY_PAN = 0.1;
const KEY_ZOOM = 1.25;

/** The formula failed with the engine's `failure` text, or has no real value anywhere in the view. */
export type PlotNotice = { readonly failure: string } | { readonly noValue: true };

const NO_VALUE: PlotNotice = { noValue: true };

type Gesture =
  | { kind: 'pan'; id: number; start: Spot; frame: Frame; moved: boolean; time: number }
  | { kind: 'trace'; id: number; start: Spot; moved: boolean; time: number }
  | { kind: 'pinch'; a: number; b: number; a0: Spot; b0: Spot; frame: Frame };

/** The canvas knows its plot, so tests can read what was drawn. */
export type PlotCanvas = HTMLCanvasElement & { plot?: PlotView };

export class PlotView {
  private view: View;
  private cssWidth = 0;
  private cssHeight = 0;
  private ratio = 1;
  private dark: boolean;
  private samples: Samples | undefined;
  private sampledFor: { view: View; width: number; height: number } | undefined;
  private points: readonly PointOfInterest[] = [];
  private trace: { x: number; y: number } | undefined;
  private notice: PlotNotice | undefined;
  private raf = 0;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private traceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly pointers = new Map<number, Spot>();
  private gesture: Gesture | undefined;
  private lastTap: { time: number; spot: Spot } | undefined;
  private disposed = false;
  private readonly wheelTarget: HTMLElement;
  private frames = 0;
  /** The strokes of the last frame, as index ranges into `drawnSamples` (tests read them). */
  drawnRuns: Runs = [];
  drawnSamples: Samples | undefined;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly options: PlotOptions,
  ) {
    this.view = options.opening;
    this.dark = options.dark;
    (canvas as PlotCanvas).plot = this;
    canvas.addEventListener('pointerdown', this.onPointerDown);
    canvas.addEventListener('pointermove', this.onPointerMove);
    canvas.addEventListener('pointerup', this.onPointerUp);
    canvas.addEventListener('pointercancel', this.onPointerUp);
    canvas.addEventListener('lostpointercapture', this.onLostCapture);
    // On the canvas's box, so the wheel over a marker zooms too.
    this.wheelTarget = canvas.parentElement ?? canvas;
    this.wheelTarget.addEventListener('wheel', this.onWheel, { passive: false });
    canvas.addEventListener('keydown', this.onKeyDown);
  }

  get currentView(): View {
    return this.view;
  }

  /** The canvas's size in CSS pixels and the device pixel ratio; a change ends any gesture. */
  setSize(width: number, height: number, ratio: number): void {
    if (width === this.cssWidth && height === this.cssHeight && ratio === this.ratio) return;
    this.cssWidth = width;
    this.cssHeight = height;
    this.ratio = ratio;
    this.canvas.width = Math.max(1, Math.round(width * ratio));
    this.canvas.height = Math.max(1, Math.round(height * ratio));
    this.cancelGesture();
    this.schedule(true);
  }

  setDark(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    this.schedule(false);
  }

  setView(view: View): void {
    if (sameView(view, this.view)) return;
    this.view = view;
    this.points = [];
    this.schedule(true);
  }

  reset(): void {
    this.endTrace();
    this.setView(this.options.opening);
  }

  /** The CSS-pixel frame of the current view. */
  cssFrame(view = this.view): Frame {
    return { view, width: this.cssWidth, height: this.cssHeight };
  }

  private deviceFrame(): Frame {
    return { view: this.view, width: this.canvas.width, height: this.canvas.height };
  }

  private schedule(viewChanged: boolean): void {
    if (this.disposed) return;
    if (viewChanged) {
      clearTimeout(this.settleTimer);
      this.settleTimer = setTimeout(() => this.settle(), SETTLE_MS);
    }
    if (this.raf === 0) this.raf = requestAnimationFrame(() => this.frame());
  }

  /** Draws at once what the next animation frame would. */
  drawNow(): void {
    cancelAnimationFrame(this.raf);
    this.frame();
  }

  /** Samples (when the view or size changed) and draws; the opening view keeps its first sampling. */
  private frame(): void {
    this.raf = 0;
    if (this.disposed || this.cssWidth <= 0 || this.cssHeight <= 0) return;
    const start = performance.now();
    const device = this.deviceFrame();
    const { f } = this.options;
    let failure: string | undefined;
    const key = this.sampledFor;
    if (
      !key ||
      !sameView(key.view, device.view) ||
      key.width !== device.width ||
      key.height !== device.height
    ) {
      try {
        if (sameView(device.view, this.options.opening) && !key) {
          const { xs, ys } = this.options.openingSamples;
          this.samples = { xs, ys, joined: joinSamples(f, xs, ys, device) };
          const found = performance.now();
          this.points = pointsOfInterest(f, this.samples, device.view.xMin, device.view.xMax);
          performance.measure('plot points', { start: found });
          this.options.listener.onPoints?.(this.points, this.cssFrame());
        } else {
          this.samples = sampleFrame(f, device);
        }
      } catch (error) {
        failure = error instanceof Error ? error.message : String(error);
        this.samples = undefined;
      }
      this.sampledFor = { view: device.view, width: device.width, height: device.height };
      this.setNotice(
        failure !== undefined
          ? { failure }
          : this.samples && !this.samples.ys.some(Number.isFinite)
            ? NO_VALUE
            : undefined,
      );
    }
    const samples = this.samples ?? {
      xs: new Float64Array(0),
      ys: new Float64Array(0),
      joined: new Uint8Array(0),
    };
    const drawn = draw(this.context(), {
      frame: device,
      samples,
      points: this.points,
      trace: this.trace,
      palette: this.dark ? DARK : LIGHT,
      ratio: this.ratio,
    });
    this.drawnRuns = drawn.runs;
    this.drawnSamples = samples;
    const labels = { x: drawn.xLabels.join(' '), y: drawn.yLabels.join(' ') };
    if (this.canvas.dataset.ticksX !== labels.x) this.canvas.dataset.ticksX = labels.x;
    if (this.canvas.dataset.ticksY !== labels.y) this.canvas.dataset.ticksY = labels.y;
    this.options.listener.onView?.(this.cssFrame());
    this.frames++;
    performance.measure('plot frame', { start });
    // The measures are for benchmarks reading them as they go; keep the buffer small.
    if (this.frames % 200 === 0) performance.clearMeasures('plot frame');
    if (this.frames % 200 === 0) performance.clearMeasures('plot points');
  }

  private ctx: CanvasRenderingContext2D | undefined;

  private context(): CanvasRenderingContext2D {
    if (!this.ctx) {
      const ctx = this.canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D canvas');
      this.ctx = ctx;
    }
    return this.ctx;
  }

  private setNotice(notice: PlotNotice | undefined): void {
    const same =
      notice === this.notice ||
      (notice &&
        this.notice &&
        'failure' in notice &&
        'failure' in this.notice &&
        notice.failure === this.notice.failure);
    if (same) return;
    this.notice = notice;
    this.options.listener.onNotice?.(notice);
  }

  /** The view has rested: find its points of interest and draw them. */
  private settle(): void {
    this.settleTimer = undefined;
    if (this.disposed || !this.samples || this.gesture?.kind === 'pinch') return;
    if (!this.sampledFor || !sameView(this.sampledFor.view, this.view)) {
      this.settleTimer = setTimeout(() => this.settle(), SETTLE_MS);
      return;
    }
    try {
      this.points = pointsOfInterest(this.options.f, this.samples, this.view.xMin, this.view.xMax);
    } catch {
      this.points = [];
    }
    this.options.listener.onPoints?.(this.points, this.cssFrame());
    this.schedule(false);
  }

  private spot(event: PointerEvent | WheelEvent): Spot {
    const rect = this.canvas.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  /** The curve's point at the screen column of `spot`, or undefined off the curve. */
  private curvePoint(spot: Spot): { x: number; y: number } | undefined {
    const frame = this.cssFrame();
    const x = fromPixelX(frame, spot.x);
    try {
      const y = this.options.f(x);
      return { x, y };
    } catch {
      return undefined;
    }
  }

  private onCurve(spot: Spot): boolean {
    const point = this.curvePoint(spot);
    if (!point || !Number.isFinite(point.y)) return false;
    return Math.abs(toPixelY(this.cssFrame(), point.y) - spot.y) <= TRACE_REACH;
  }

  private showTrace(spot: Spot, settled: boolean): void {
    const point = this.curvePoint(spot);
    this.trace = point;
    this.options.listener.onTrace?.(point, settled);
    clearTimeout(this.traceTimer);
    if (!settled && point) {
      this.traceTimer = setTimeout(() => this.options.listener.onTrace?.(point, true), TRACE_SETTLE_MS);
    }
    this.schedule(false);
  }

  /** Traces the curve at x, as a finger resting there would. */
  private traceAt(x: number): void {
    let y: number;
    try {
      y = this.options.f(x);
    } catch {
      return;
    }
    clearTimeout(this.traceTimer);
    this.trace = { x, y };
    this.options.listener.onTrace?.(this.trace, true);
    this.schedule(false);
  }

  private endTrace(): void {
    clearTimeout(this.traceTimer);
    if (!this.trace) return;
    this.trace = undefined;
    this.options.listener.onTrace?.(undefined, true);
    this.schedule(false);
  }

  private cancelGesture(): void {
    this.gesture = undefined;
    this.pointers.clear();
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0 && event.pointerType === 'mouse') return;
    if (this.pointers.size >= 2) return;
    const spot = this.spot(event);
    this.pointers.set(event.pointerId, spot);
    try {
      this.canvas.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: its events simply stop.
    }
    event.preventDefault();
    if (this.pointers.size === 1) {
      const time = event.timeStamp;
      if (this.onCurve(spot)) {
        this.gesture = { kind: 'trace', id: event.pointerId, start: spot, moved: false, time };
        this.showTrace(spot, false);
      } else {
        this.gesture = {
          kind: 'pan',
          id: event.pointerId,
          start: spot,
          frame: this.cssFrame(),
          moved: false,
          time,
        };
      }
      return;
    }
    const [[a, a0], [b, b0]] = [...this.pointers.entries()];
    this.endTrace();
    this.lastTap = undefined;
    this.gesture = { kind: 'pinch', a, b, a0, b0, frame: this.cssFrame() };
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    if (!this.pointers.has(event.pointerId)) return;
    const spot = this.spot(event);
    this.pointers.set(event.pointerId, spot);
    const g = this.gesture;
    if (!g) return;
    if (g.kind === 'pinch') {
      const a1 = this.pointers.get(g.a);
      const b1 = this.pointers.get(g.b);
      if (a1 && b1) this.setView(pinchView(g.frame, g.a0, g.b0, a1, b1));
      return;
    }
    if (event.pointerId !== g.id) return;
    if (!g.moved && Math.hypot(spot.x - g.start.x, spot.y - g.start.y) > TAP_SLOP) g.moved = true;
    if (g.kind === 'trace') this.showTrace(spot, false);
    else if (g.moved) this.setView(dragView(g.frame, g.start, spot));
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    if (!this.pointers.has(event.pointerId)) return;
    const spot = this.spot(event);
    this.pointers.delete(event.pointerId);
    const g = this.gesture;
    if (!g) return;
    if (g.kind === 'pinch') {
      // The finger left on the screen goes on panning from here.
      const [rest] = [...this.pointers.entries()];
      this.gesture = rest
        ? {
            kind: 'pan',
            id: rest[0],
            start: rest[1],
            frame: this.cssFrame(),
            moved: true,
            time: event.timeStamp,
          }
        : undefined;
      this.settle();
      return;
    }
    if (event.pointerId !== g.id) return;
    this.gesture = undefined;
    const cancelled = event.type === 'pointercancel';
    if (g.kind === 'trace') {
      if (!cancelled) this.showTrace(spot, true);
    }
    if (cancelled || g.moved) {
      this.lastTap = undefined;
      return;
    }
    const last = this.lastTap;
    if (
      last &&
      event.timeStamp - last.time < DOUBLE_TAP_MS &&
      Math.hypot(spot.x - last.spot.x, spot.y - last.spot.y) < DOUBLE_TAP_REACH
    ) {
      this.lastTap = undefined;
      this.endTrace();
      this.setView(doubleTapView(this.cssFrame(), spot));
      return;
    }
    this.lastTap = { time: event.timeStamp, spot };
    if (g.kind === 'pan') this.endTrace();
  };

  private readonly onLostCapture = (event: PointerEvent) => {
    if (this.pointers.has(event.pointerId)) this.onPointerUp(new PointerEvent('pointercancel', event));
  };

  private readonly onWheel = (event: WheelEvent) => {
    event.preventDefault();
    const delta =
      event.deltaMode === 1 ? event.deltaY * 16 : event.deltaMode === 2 ? event.deltaY * 400 : event.deltaY;
    this.setView(wheelView(this.cssFrame(), this.spot(event), delta));
  };

  /** Keys: Enter traces the curve (arrows then move along it, Escape ends it), else the arrows pan. */
  private readonly onKeyDown = (event: KeyboardEvent) => {
    const { view } = this;
    const traced = this.trace;
    if (event.key === 'Enter') {
      event.preventDefault();
      if (traced) this.endTrace();
      else this.traceAt(view.xMin / 2 + view.xMax / 2);
      return;
    }
    if (traced && (event.key === 'ArrowLeft' || event.key === 'ArrowRight' || event.key === 'Escape')) {
      event.preventDefault();
      if (event.key === 'Escape') {
        this.endTrace();
        return;
      }
      const step = ((view.xMax / 2 - view.xMin / 2) * 2) / (event.shiftKey ? 10 : 100);
      const x = traced.x + (event.key === 'ArrowLeft' ? -step : step);
      this.traceAt(Math.min(view.xMax, Math.max(view.xMin, x)));
      return;
    }
    const w = view.xMax / 2 - view.xMin / 2;
    const h = view.yMax / 2 - view.yMin / 2;
    const cx = view.xMin / 2 + view.xMax / 2;
    const cy = view.yMin / 2 + view.yMax / 2;
    let next: View | undefined;
    switch (event.key) {
      case 'ArrowLeft':
        next = panBy(view, -2 * w * KEY_PAN, 0);
        break;
      case 'ArrowRight':
        next = panBy(view, 2 * w * KEY_PAN, 0);
        break;
      case 'ArrowUp':
        next = panBy(view, 0, 2 * h * KEY_PAN);
        break;
      case 'ArrowDown':
        next = panBy(view, 0, -2 * h * KEY_PAN);
        break;
      case '+':
      case '=':
        next = zoomAt(view, KEY_ZOOM, cx, cy);
        break;
      case '-':
        next = zoomAt(view, 1 / KEY_ZOOM, cx, cy);
        break;
      case '0':
      case 'Home':
        next = this.options.opening;
        break;
      default:
        return;
    }
    event.preventDefault();
    this.setView(next);
  };

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.raf);
    this.raf = 0;
    clearTimeout(this.settleTimer);
    clearTimeout(this.traceTimer);
    this.cancelGesture();
    const c = this.canvas;
    (c as PlotCanvas).plot = undefined;
    c.removeEventListener('pointerdown', this.onPointerDown);
    c.removeEventListener('pointermove', this.onPointerMove);
    c.removeEventListener('pointerup', this.onPointerUp);
    c.removeEventListener('pointercancel', this.onPointerUp);
    c.removeEventListener('lostpointercapture', this.onLostCapture);
    this.wheelTarget.removeEventListener('wheel', this.onWheel);
    c.removeEventListener('keydown', this.onKeyDown);
  }
}
