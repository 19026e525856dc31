// Draws one frame of the plot on a canvas: background, grid, axes, tick labels, the curve (left out
// across poles, jumps and non-finite samples), the points of interest and the traced point.
import type { PointOfInterest } from './interest.ts';
import type { Samples } from './sample.ts';
import { axisTicks, type Tick } from './ticks.ts';
import { type Frame, toPixelX, toPixelY } from './view.ts';

export interface Palette {
  readonly background: string;
  readonly grid: string;
  readonly axis: string;
  readonly label: string;
  readonly labelHalo: string;
  readonly curve: string;
  readonly marker: string;
  readonly markerRing: string;
}

export const LIGHT: Palette = {
  background: '#ffffff',
  grid: '#e3e3e3',
  axis: '#000000',
  label: '#3c4043',
  labelHalo: 'rgba(255,255,255,0.85)',
  curve: '#ff0000',
  marker: '#1a73e8',
  markerRing: '#ffffff',
};

export const DARK: Palette = {
  background: '#202124',
  grid: '#3c4043',
  axis: '#e8eaed',
  label: '#dadce0',
  labelHalo: 'rgba(32,33,36,0.85)',
  curve: '#ff5252',
  marker: '#8ab4f8',
  markerRing: '#202124',
};

/** CSS pixels. */
const FONT_PX = 12;
const X_TICK_GAP = 48;
const Y_TICK_GAP = 44;
const CURVE_WIDTH = 2;
const AXIS_WIDTH = 2;
/** Points farther off the canvas than this are moved along their segment to this distance. */
const FAR = 4096;

export interface Drawing {
  readonly frame: Frame;
  readonly samples: Samples;
  readonly points: readonly PointOfInterest[];
  readonly trace?: { readonly x: number; readonly y: number };
  readonly palette: Palette;
  /** Device pixels per CSS pixel. */
  readonly ratio: number;
}

/** Index ranges [from, to] of the samples each drawn stroke joins, in order. */
export type Runs = Array<readonly [number, number]>;

/** The strokes of the curve: maximal runs of joined samples; a lone finite sample is a run of one. */
export function curveRuns(samples: Samples): Runs {
  const runs: Runs = [];
  const { joined, ys } = samples;
  let start = -1;
  for (let i = 0; i < ys.length; i++) {
    const finite = Number.isFinite(ys[i]);
    if (start < 0) {
      if (finite) start = i;
      continue;
    }
    if (!finite || !joined[i - 1]) {
      runs.push([start, i - 1]);
      start = finite ? i : -1;
    }
  }
  if (start >= 0) runs.push([start, ys.length - 1]);
  return runs;
}

/** Keeps a far point on the line towards its neighbour, at most FAR beyond the canvas. */
function pull(x: number, y: number, nx: number, ny: number, height: number): [number, number] {
  const limit = y < 0 ? -FAR : height + FAR;
  if (y >= -FAR && y <= height + FAR) return [x, y];
  if (ny === y) return [x, limit];
  const t = (limit - ny) / (y - ny);
  return [nx + (x - nx) * t, limit];
}

export interface Drawn {
  readonly runs: Runs;
  /** The tick labels shown on each axis. */
  readonly xLabels: readonly string[];
  readonly yLabels: readonly string[];
}

export function draw(ctx: CanvasRenderingContext2D, drawing: Drawing): Drawn {
  const { frame, samples, palette, ratio } = drawing;
  const { width, height } = frame;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = palette.background;
  ctx.fillRect(0, 0, width, height);

  const font = `${Math.round(FONT_PX * ratio)}px system-ui, sans-serif`;
  ctx.font = font;
  const measure = (label: string) => ctx.measureText(label).width;
  const { view } = frame;
  const xTicks = axisTicks(view.xMin, view.xMax, width, X_TICK_GAP * ratio, measure);
  const yTicks = axisTicks(view.yMin, view.yMax, height, Y_TICK_GAP * ratio, () => FONT_PX * ratio);

  // Grid.
  ctx.strokeStyle = palette.grid;
  ctx.lineWidth = Math.max(1, Math.round(ratio));
  ctx.beginPath();
  for (const t of xTicks) {
    const px = Math.round(toPixelX(frame, t.value)) + 0.5;
    ctx.moveTo(px, 0);
    ctx.lineTo(px, height);
  }
  for (const t of yTicks) {
    const py = Math.round(toPixelY(frame, t.value)) + 0.5;
    ctx.moveTo(0, py);
    ctx.lineTo(width, py);
  }
  ctx.stroke();

  // Axes where they are in view.
  const axisX = toPixelY(frame, 0);
  const axisY = toPixelX(frame, 0);
  ctx.strokeStyle = palette.axis;
  ctx.lineWidth = AXIS_WIDTH * ratio;
  ctx.beginPath();
  if (axisX >= 0 && axisX <= height) {
    ctx.moveTo(0, axisX);
    ctx.lineTo(width, axisX);
  }
  if (axisY >= 0 && axisY <= width) {
    ctx.moveTo(axisY, 0);
    ctx.lineTo(axisY, height);
  }
  ctx.stroke();

  // The curve.
  const runs = curveRuns(samples);
  const { xs, ys } = samples;
  ctx.strokeStyle = palette.curve;
  ctx.lineWidth = CURVE_WIDTH * ratio;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (const [from, to] of runs) {
    if (from === to) {
      // A value with none on either side: a dot.
      const px = toPixelX(frame, xs[from]);
      const py = toPixelY(frame, ys[from]);
      if (py >= -FAR && py <= height + FAR) {
        ctx.moveTo(px + CURVE_WIDTH * ratio * 0.75, py);
        ctx.arc(px, py, CURVE_WIDTH * ratio * 0.75, 0, 2 * Math.PI);
      }
      continue;
    }
    for (let i = from; i <= to; i++) {
      const px = toPixelX(frame, xs[i]);
      const py = toPixelY(frame, ys[i]);
      if (py < -FAR || py > height + FAR) {
        // Towards whichever neighbour of the run is nearer the screen.
        const n = i > from ? i - 1 : i + 1;
        const [qx, qy] = pull(px, py, toPixelX(frame, xs[n]), toPixelY(frame, ys[n]), height);
        if (i === from) ctx.moveTo(qx, qy);
        else ctx.lineTo(qx, qy);
        if (i > from && i < to) {
          // The next segment leaves from this point too: start it at its own pulled end.
          const [rx, ry] = pull(px, py, toPixelX(frame, xs[i + 1]), toPixelY(frame, ys[i + 1]), height);
          ctx.moveTo(rx, ry);
        }
      } else if (i === from) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
  }
  ctx.stroke();

  drawLabels(ctx, frame, xTicks, yTicks, palette, ratio, axisX, axisY);

  // Points of interest, then the traced point over them.
  ctx.lineWidth = 2 * ratio;
  for (const p of drawing.points) {
    const px = toPixelX(frame, p.x);
    const py = toPixelY(frame, p.y);
    ctx.beginPath();
    ctx.arc(px, py, 4.5 * ratio, 0, 2 * Math.PI);
    ctx.fillStyle = palette.marker;
    ctx.fill();
    ctx.strokeStyle = palette.markerRing;
    ctx.stroke();
  }
  if (drawing.trace && Number.isFinite(drawing.trace.y)) {
    const px = toPixelX(frame, drawing.trace.x);
    const py = toPixelY(frame, drawing.trace.y);
    ctx.strokeStyle = palette.axis;
    ctx.globalAlpha = 0.35;
    ctx.lineWidth = ratio;
    ctx.beginPath();
    ctx.moveTo(px, 0);
    ctx.lineTo(px, height);
    ctx.stroke();
    ctx.globalAlpha = 1;
    ctx.beginPath();
    ctx.arc(px, py, 7 * ratio, 0, 2 * Math.PI);
    ctx.fillStyle = palette.curve;
    ctx.fill();
    ctx.lineWidth = 2.5 * ratio;
    ctx.strokeStyle = palette.markerRing;
    ctx.stroke();
  }
  return { runs, xLabels: xTicks.map((t) => t.label), yLabels: yTicks.map((t) => t.label) };
}

function drawLabels(
  ctx: CanvasRenderingContext2D,
  frame: Frame,
  xTicks: readonly Tick[],
  yTicks: readonly Tick[],
  palette: Palette,
  ratio: number,
  axisX: number,
  axisY: number,
) {
  const { width, height } = frame;
  const pad = 4 * ratio;
  const line = FONT_PX * ratio;
  ctx.lineWidth = 3 * ratio;
  ctx.strokeStyle = palette.labelHalo;
  ctx.fillStyle = palette.label;
  ctx.lineJoin = 'round';
  // x labels under the x axis, held on the canvas when the axis is off it.
  const labelY = Math.min(height - pad - line, Math.max(pad, axisX + pad));
  ctx.textBaseline = 'top';
  ctx.textAlign = 'center';
  for (const t of xTicks) {
    if (t.value === 0 && axisY >= 0 && axisY <= width) continue;
    const px = toPixelX(frame, t.value);
    const w = ctx.measureText(t.label).width;
    const cx = Math.min(width - w / 2 - pad, Math.max(w / 2 + pad, px));
    ctx.strokeText(t.label, cx, labelY);
    ctx.fillText(t.label, cx, labelY);
  }
  // y labels right of the y axis, likewise held on the canvas.
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  const widest = yTicks.reduce((w, t) => Math.max(w, ctx.measureText(t.label).width), 0);
  const labelX = Math.min(width - widest - pad, Math.max(pad, axisY + pad));
  for (const t of yTicks) {
    const py = toPixelY(frame, t.value);
    if (py < line / 2 || py > height - line / 2) continue;
    if (t.value === 0 && axisX >= 0 && axisX <= height) {
      // The origin's 0 once, at the corner of the axes.
      ctx.textBaseline = 'top';
      ctx.strokeText(t.label, labelX, labelY);
      ctx.fillText(t.label, labelX, labelY);
      ctx.textBaseline = 'middle';
      continue;
    }
    ctx.strokeText(t.label, labelX, py);
    ctx.fillText(t.label, labelX, py);
  }
}
