// The strip over the bottom edge of the editor. Its upper part follows the mode (the result, the matrix
// actions or the plot button); below it the function keypad stays in every mode but Matrix.
import { useEffect } from 'preact/hooks';
import { useS } from '../i18n/useS.ts';
import { Mode } from '../models/mode.ts';
import { whenIdle } from '../ui/idle.ts';
import { useListenable } from '../ui/useListenable.ts';
import { useScientific } from './context.ts';
import { ExpandKeyBoard } from './expandKeyBoard.tsx';
import { loadPlotPage } from './lazyFunctionPage.tsx';
import { MatrixButton, OutlinedButton } from './matrixButton.tsx';
import { Result } from './result.tsx';

/** While "Analyze" shows, the plot page's code is fetched in idle time, so that it opens at once. */
function PlotPageAhead() {
  useEffect(() => {
    let live = true;
    const fetchAhead = () => {
      if (live) loadPlotPage().catch(() => {});
    };
    whenIdle(fetchAhead, 1000);
    return () => {
      live = false;
    };
  }, []);
  return null;
}

function ModeStrip({ mode }: { mode: Mode }) {
  const { mathModel, themeModel, openPlot, copyResult } = useScientific();
  const s = useS();
  switch (mode) {
    case Mode.Basic:
      return <Result mathModel={mathModel} onCopy={copyResult} />;
    case Mode.Matrix:
      return <MatrixButton />;
    case Mode.Function:
      return (
        <div class="sci-analyze">
          <PlotPageAhead />
          <OutlinedButton themeModel={themeModel} label={s.analyze} onTap={openPlot} />
        </div>
      );
    default:
      throw new Error('Error');
  }
}

export function SlidComponent() {
  const { calculationMode } = useScientific();
  const mode = useListenable(calculationMode, (m) => m.value);
  // Two fixed places, so the keypad keeps its fold while the strip above it changes.
  return (
    <div class="sci-slid">
      <ModeStrip mode={mode} />
      {mode !== Mode.Matrix ? <ExpandKeyBoard /> : null}
    </div>
  );
}
