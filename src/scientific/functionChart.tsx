// The plot of the formula in x. Its drawing, gestures and overlays come as a chunk of their own,
// fetched when a plot first opens.
import { useEffect, useState } from 'preact/hooks';
import { useS } from '../i18n/useS.ts';
import { logError } from '../models/logger.ts';
import type { PlotPanel, PlotPanelProps } from './plotChart.ts';

export type FunctionChartProps = PlotPanelProps;

export function FunctionChart(props: FunctionChartProps) {
  const [Panel, setPanel] = useState<typeof PlotPanel | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const s = useS();
  useEffect(() => {
    let cancelled = false;
    import('./plotChart.ts')
      .then(({ PlotPanel }) => {
        if (!cancelled) setPanel(() => PlotPanel);
      })
      .catch((error: unknown) => {
        logError(console, error);
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
    };
  }, []);
  if (Panel) return <Panel {...props} />;
  return (
    <div class="sci-chart">
      {failed && (
        <p class="sci-chart-failed" role="alert">
          {s.plotLoadFailed}
        </p>
      )}
    </div>
  );
}
