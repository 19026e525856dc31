// The plot of the formula in x: the canvas the plot view draws on, the points of interest as buttons
// over it, the traced or chosen point's coordinates and a notice where the formula cannot be drawn. It
// comes with the plot's chunk; `FunctionChart` fetches it.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type FirstSampling, firstSampling } from '../plotData.ts';
import { coordinateText, pointText } from './format.ts';
import { formulaMath, mountMath } from './formulaMath.ts';
import type { InterestKind, PointOfInterest } from './interest.ts';
import { PlotView } from './plotView.ts';
import { type Frame, openingView, sameView, toPixelX, toPixelY, type View } from './view.ts';

export interface PlotPanelProps {
  /** The formula's value at x; may fail (no formula, unbound variable), which shows a notice. */
  calc: (x: number) => number;
  /** The notice for a formula that cannot be plotted at all (it did not parse), or undefined. */
  failure?: string;
  dark: boolean;
  /** Decimal places of the calculator's number format. */
  precision: number;
  /** Called once the curve has been drawn (benchmarks and tests wait for it). */
  onDrawn?: () => void;
  /** The formula's LaTeX, shown as math in `formula`. */
  latex: string;
  formula: { current: HTMLElement | null };
  /** Receives the reset action once the plot is ready. */
  resetRef?: { current: (() => void) | undefined };
}

const KIND_NAMES: Record<InterestKind, string> = {
  zero: 'zero',
  minimum: 'minimum',
  maximum: 'maximum',
  yIntercept: 'y-intercept',
};

/** The user's words for a failure of the formula's evaluation. */
export function failureNotice(message: string): string {
  const unbound = /^Variable not bound: (.*)$/.exec(message);
  if (unbound) return `Only x can vary in a plot; this formula also uses ${unbound[1]}.`;
  if (message === 'No formula to plot') return 'There is no formula to plot yet.';
  return message.startsWith('The formula') ? message : 'This formula cannot be plotted.';
}

function opening(calc: (x: number) => number): { first?: FirstSampling; error?: string } {
  try {
    return { first: firstSampling(calc) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

interface Marker {
  readonly point: PointOfInterest;
  readonly kinds: string;
  readonly left: number;
  readonly top: number;
}

/** Markers on the canvas; points at the same spot (a zero on the y axis) share one. */
function markers(points: readonly PointOfInterest[], frame: Frame): Marker[] {
  const out: { point: PointOfInterest; kinds: string[]; left: number; top: number }[] = [];
  for (const point of points) {
    const left = toPixelX(frame, point.x);
    const top = toPixelY(frame, point.y);
    if (left < 0 || left > frame.width || top < 0 || top > frame.height) continue;
    const same = out.find((m) => Math.abs(m.left - left) < 1 && Math.abs(m.top - top) < 1);
    if (same) same.kinds.push(KIND_NAMES[point.kind]);
    else out.push({ point, kinds: [KIND_NAMES[point.kind]], left, top });
  }
  return out.map((m) => ({ ...m, kinds: m.kinds.join(' and ') }));
}

function rangeText(view: View): string {
  // Two places finer than the span, so the two ends of even a narrow view read apart.
  const places = (lo: number, hi: number) =>
    Math.min(20, Math.max(0, Math.ceil(-Math.log10(hi / 2 - lo / 2)) + 2));
  const px = places(view.xMin, view.xMax);
  const py = places(view.yMin, view.yMax);
  const x = [view.xMin, view.xMax].map((v) => coordinateText(v, px));
  const y = [view.yMin, view.yMax].map((v) => coordinateText(v, py));
  return `x from ${x[0]} to ${x[1]}, y from ${y[0]} to ${y[1]}`;
}

export function PlotPanel(props: PlotPanelProps) {
  const { calc, failure, dark, precision, onDrawn, resetRef } = props;
  const [start] = useState(() => (failure ? { error: failure } : opening(calc)));
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  const plot = useRef<PlotView | undefined>(undefined);
  const [drawn, setDrawn] = useState(false);
  const [notice, setNotice] = useState<string | undefined>(
    start.error && (failure ?? failureNotice(start.error)),
  );
  const [found, setFound] = useState<{ markers: Marker[]; frame: Frame } | undefined>();
  const [readout, setReadout] = useState<string | undefined>();
  const [announced, setAnnounced] = useState('');
  const [range, setRange] = useState(() => rangeText(start.first?.view ?? openingView([])));

  // Set up before the first paint, so the page shows the curve as it slides in.
  useLayoutEffect(() => {
    const el = canvas.current;
    const area = box.current;
    if (!el || !area) return;
    let foundFor: View | undefined;
    props.formula.current?.replaceChildren(mountMath(document, formulaMath(props.latex)));
    const first = start.first ?? { xs: new Float64Array(0), ys: new Float64Array(0), view: openingView([]) };
    const f = start.error ? () => Number.NaN : calc;
    const view = new PlotView(el, {
      f,
      opening: first.view,
      openingSamples: first,
      dark,
      listener: {
        onView: (frame) => {
          // Markers found for another view are hidden until the new one's are found.
          const o = overlay.current;
          if (o && !(foundFor && sameView(foundFor, frame.view))) o.hidden = true;
          el.dataset.view = [frame.view.xMin, frame.view.xMax, frame.view.yMin, frame.view.yMax].join(',');
        },
        onPoints: (points, frame) => {
          foundFor = frame.view;
          const o = overlay.current;
          if (o) o.hidden = false;
          setFound({ markers: markers(points, frame), frame });
          setRange(rangeText(frame.view));
        },
        onTrace: (point, settled) => {
          const text =
            point === undefined
              ? undefined
              : Number.isFinite(point.y)
                ? pointText(point.x, point.y, precision)
                : `x = ${coordinateText(point.x, precision)}: no real value`;
          setReadout(text);
          if (settled && text) setAnnounced(text);
        },
        onNotice: (text) => {
          if (!start.error) setNotice(text && failureNotice(text));
        },
      },
    });
    plot.current = view;
    if (resetRef) resetRef.current = () => view.reset();
    const size = () => {
      const rect = area.getBoundingClientRect();
      view.setSize(rect.width, rect.height, window.devicePixelRatio || 1);
    };
    size();
    view.drawNow();
    const observer = new ResizeObserver(size);
    observer.observe(area);
    setDrawn(true);
    onDrawn?.();
    return () => {
      observer.disconnect();
      view.dispose();
      plot.current = undefined;
      if (resetRef) resetRef.current = undefined;
    };
  }, []);

  useLayoutEffect(() => plot.current?.setDark(dark), [dark]);

  const choose = (m: Marker) => {
    const text = `${m.kinds}: ${pointText(m.point.x, m.point.y, precision)}`;
    setReadout(text);
    setAnnounced(text);
  };

  const description = notice
    ? `Plot: ${notice}`
    : `Plot of the formula, ${range}. Drag to move, pinch to zoom, touch the curve to read its values; ` +
      'with the keyboard, arrows move, plus and minus zoom, Enter traces the curve.';

  return (
    <div class="sci-chart" ref={box} data-drawn={drawn ? 'true' : undefined}>
      <canvas
        ref={canvas}
        role="img"
        tabIndex={0}
        aria-label={description}
        aria-roledescription="interactive plot"
      />
      <div class="sci-plot-points" ref={overlay}>
        {found?.markers.map((m) => (
          <button
            key={`${m.kinds}${m.left},${m.top}`}
            type="button"
            class="sci-plot-point"
            style={{ left: `${m.left}px`, top: `${m.top}px` }}
            aria-label={`${m.kinds} at ${pointText(m.point.x, m.point.y, precision)}`}
            data-x={m.point.x}
            data-y={m.point.y}
            onClick={() => choose(m)}
          />
        ))}
      </div>
      {readout && (
        <output class="sci-plot-readout" aria-hidden="true">
          {readout}
        </output>
      )}
      <p class="sci-visually-hidden" aria-live="polite">
        {announced}
      </p>
      {notice && (
        <p class="sci-plot-notice" role="status">
          {notice}
        </p>
      )}
    </div>
  );
}
