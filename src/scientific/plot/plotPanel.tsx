// The plot of the formula in x: the canvas the plot view draws on, the points of interest as buttons
// over it, the traced or chosen point's coordinates and a notice where the formula cannot be drawn. It
// comes with the plot's chunk; `FunctionChart` fetches it.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { fill } from '../../i18n/format.ts';
import type { MessageKey, Messages } from '../../i18n/messages_en.ts';
import { useS } from '../../i18n/useS.ts';
import { type FirstSampling, firstSampling } from '../plotData.ts';
import { coordinateText, pointText } from './format.ts';
import { formulaMath, mountMath } from './formulaMath.ts';
import type { InterestKind, PointOfInterest } from './interest.ts';
import { type PlotNotice, PlotView } from './plotView.ts';
import { type Frame, openingView, sameView, toPixelX, toPixelY, type View } from './view.ts';

export interface PlotPanelProps {
  /** The formula's value at x; may fail (no formula, unbound variable), which shows a notice. */
  calc: (x: number) => number;
  /** The notice for a formula that cannot be plotted at all (it did not parse), or undefined. */
  failure?: MessageKey;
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

const KIND_NAMES: Record<InterestKind, MessageKey> = {
  zero: 'plotZero',
  minimum: 'plotMinimum',
  maximum: 'plotMaximum',
  yIntercept: 'plotYIntercept',
};

/** What the notice says: a message of the tables, or why the formula's evaluation failed. */
type Notice = { readonly key: MessageKey } | PlotNotice;

/** The user's words for a notice. */
export function noticeText(notice: Notice, s: Messages): string {
  if ('key' in notice) return s[notice.key];
  if ('noValue' in notice) return s.plotNoValue;
  const unbound = /^Variable not bound: (.*)$/.exec(notice.failure);
  if (unbound) return fill(s.plotOnlyX, { name: unbound[1] ?? '' });
  return notice.failure === 'No formula to plot' ? s.plotNoFormula : s.plotCannotPlot;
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
  readonly kinds: readonly InterestKind[];
  readonly left: number;
  readonly top: number;
}

/** Markers on the canvas; points at the same spot (a zero on the y axis) share one. */
function markers(points: readonly PointOfInterest[], frame: Frame): Marker[] {
  const out: { point: PointOfInterest; kinds: InterestKind[]; left: number; top: number }[] = [];
  for (const point of points) {
    const left = toPixelX(frame, point.x);
    const top = toPixelY(frame, point.y);
    if (left < 0 || left > frame.width || top < 0 || top > frame.height) continue;
    const same = out.find((m) => Math.abs(m.left - left) < 1 && Math.abs(m.top - top) < 1);
    if (same) same.kinds.push(point.kind);
    else out.push({ point, kinds: [point.kind], left, top });
  }
  return out;
}

/** "zero and y-intercept": the names of the points a marker stands for. */
function kindsText(kinds: readonly InterestKind[], s: Messages): string {
  return kinds
    .map((kind) => s[KIND_NAMES[kind]])
    .reduce((first, second) => fill(s.plotAnd, { first, second }));
}

/** The view's ranges, as numbers; the words are put in when the page is drawn. */
function rangeOf(view: View): readonly [string, string, string, string] {
  // Two places finer than the span, so the two ends of even a narrow view read apart.
  const places = (lo: number, hi: number) =>
    Math.min(20, Math.max(0, Math.ceil(-Math.log10(hi / 2 - lo / 2)) + 2));
  const px = places(view.xMin, view.xMax);
  const py = places(view.yMin, view.yMax);
  return [
    coordinateText(view.xMin, px),
    coordinateText(view.xMax, px),
    coordinateText(view.yMin, py),
    coordinateText(view.yMax, py),
  ];
}

/** The traced or chosen point: its coordinates, and what it is. */
type Readout = { readonly x: number; readonly y: number; readonly kinds?: readonly InterestKind[] };

function readoutText(readout: Readout, precision: number, s: Messages): string {
  if (!Number.isFinite(readout.y))
    return fill(s.plotNoRealValue, { x: coordinateText(readout.x, precision) });
  const point = pointText(readout.x, readout.y, precision);
  return readout.kinds ? fill(s.plotChosen, { kinds: kindsText(readout.kinds, s), point }) : point;
}

export function PlotPanel(props: PlotPanelProps) {
  const { calc, failure, dark, precision, onDrawn, resetRef } = props;
  const s = useS();
  const [start] = useState(() => (failure ? { error: failure } : opening(calc)));
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  const plot = useRef<PlotView | undefined>(undefined);
  const [drawn, setDrawn] = useState(false);
  const [notice, setNotice] = useState<Notice | undefined>(
    failure ? { key: failure } : start.error === undefined ? undefined : { failure: start.error },
  );
  const [found, setFound] = useState<{ markers: Marker[]; frame: Frame } | undefined>();
  const [readout, setReadout] = useState<Readout | undefined>();
  const [announced, setAnnounced] = useState<Readout | undefined>();
  const [range, setRange] = useState(() => rangeOf(start.first?.view ?? openingView([])));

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
          setRange(rangeOf(frame.view));
        },
        onTrace: (point, settled) => {
          const traced = point && { x: point.x, y: point.y };
          setReadout(traced);
          if (settled && traced) setAnnounced(traced);
        },
        onNotice: (next) => {
          if (!start.error) setNotice(next);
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
    const chosen = { x: m.point.x, y: m.point.y, kinds: m.kinds };
    setReadout(chosen);
    setAnnounced(chosen);
  };

  // Texts are put in words here, so a change of language reads at once.
  const noticeShown = notice && noticeText(notice, s);
  const description = noticeShown
    ? fill(s.plotNoticeDescription, { notice: noticeShown })
    : fill(s.plotDescription, {
        range: fill(s.plotRange, { x0: range[0], x1: range[1], y0: range[2], y1: range[3] }),
      });

  return (
    <div class="sci-chart" ref={box} data-drawn={drawn ? 'true' : undefined}>
      <canvas
        ref={canvas}
        role="img"
        tabIndex={0}
        aria-label={description}
        aria-roledescription={s.plotRoleDescription}
      />
      <div class="sci-plot-points" ref={overlay}>
        {found?.markers.map((m) => (
          <button
            key={`${m.kinds.join()}${m.left},${m.top}`}
            type="button"
            class="sci-plot-point"
            style={{ left: `${m.left}px`, top: `${m.top}px` }}
            aria-label={fill(s.plotPointAt, {
              kinds: kindsText(m.kinds, s),
              point: pointText(m.point.x, m.point.y, precision),
            })}
            data-x={m.point.x}
            data-y={m.point.y}
            onClick={() => choose(m)}
          />
        ))}
      </div>
      {readout && (
        <output class="sci-plot-readout" aria-hidden="true">
          {readoutText(readout, precision, s)}
        </output>
      )}
      <p class="sci-visually-hidden" aria-live="polite">
        {announced && readoutText(announced, precision, s)}
      </p>
      {noticeShown && (
        <p class="sci-plot-notice" role="status">
          {noticeShown}
        </p>
      )}
    </div>
  );
}
