// The plot's drawing, kept in its own module so the chart library is fetched only when a plot opens.
// Only the parts a line chart on two linear scales needs are registered, so the rest is left out.
import { Chart, LinearScale, LineController, LineElement, PointElement } from 'chart.js';
import { type Point, X_AXIS, Y_AXIS } from './plotData.ts';

Chart.register(LineController, LineElement, PointElement, LinearScale);

const line = (data: readonly Point[], color: string, tension: number) => ({
  data: data as Point[],
  borderColor: color,
  borderWidth: 2,
  tension,
  pointRadius: 0,
  pointHoverRadius: 0,
  fill: false,
  // Lines on the edge of the ranges stay whole instead of being cut in half.
  clip: false as const,
});

/** The curve (red, smooth), then the x and y axes (black); ranges come from the data alone. */
export function drawPlot(canvas: HTMLCanvasElement, points: readonly Point[]): Chart<'line', Point[]> {
  const scale = {
    type: 'linear' as const,
    bounds: 'data' as const,
    display: false,
    grid: { display: false },
  };
  return new Chart<'line', Point[]>(canvas, {
    type: 'line',
    data: {
      datasets: [line(points, '#ff0000', 0.35), line(X_AXIS, '#000000', 0), line(Y_AXIS, '#000000', 0)],
    },
    options: {
      parsing: false,
      animation: false,
      // No tooltip, no touched-point marker: the chart ignores every event.
      events: [],
      responsive: true,
      maintainAspectRatio: false,
      layout: { padding: 1 },
      scales: { x: scale, y: scale },
    },
  });
}
