// The plot of the formula in x: sampled once when the chart is first shown, then drawn by the chart
// library, which is fetched only now.
import { useEffect, useRef, useState } from 'preact/hooks';
import { logError } from '../models/logger.ts';
import { LOWER_X, plotData, UPPER_X } from './plotData.ts';

export interface FunctionChartProps {
  /** The formula's value at x; may fail (no formula, unbound variable), which leaves the axes alone. */
  calc: (x: number) => number;
  /** Called once the curve has been drawn (benchmarks and tests wait for it). */
  onDrawn?: () => void;
}

export function FunctionChart({ calc, onDrawn }: FunctionChartProps) {
  const [points] = useState(() => plotData(calc));
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    import('./plotChart.ts')
      .then(({ drawPlot }) => {
        if (cancelled || !canvas.current) return;
        const chart = drawPlot(canvas.current, points);
        destroy = () => chart.destroy();
        setDrawn(true);
        onDrawn?.();
      })
      .catch((error: unknown) => {
        logError(console, error);
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, []);

  const description =
    points.length === 0
      ? `No value of the formula could be drawn from x = ${LOWER_X} to ${UPPER_X}; only the axes are shown.`
      : `The curve of the formula from x = ${LOWER_X} to ${UPPER_X}, with the two axes.`;

  return (
    <div class="sci-chart" data-drawn={drawn ? 'true' : undefined}>
      <canvas ref={canvas} role="img" aria-label={description} />
      {failed && (
        <p class="sci-chart-failed" role="alert">
          The plot could not be loaded. Check the connection and open it again.
        </p>
      )}
    </div>
  );
}
