// The plot page: a title bar reading "Plot" (in the user's language) with a back button and the "reset
// view" control, the formula as read-only math, and the plot filling the rest (the whole screen in
// landscape).
import { mdiFitToScreenOutline } from '@mdi/js';
import { useMemo, useRef } from 'preact/hooks';
import { Failure, LaTexParser } from '../engine/index.ts';
import type { MessageKey } from '../i18n/messages_en.ts';
import { useS } from '../i18n/useS.ts';
import type { FunctionModel } from '../models/functionModel.ts';
import type { ThemeModel } from '../models/themeModel.ts';
import { AppBar, Scaffold } from '../ui/appBar.tsx';
import { IconButton } from '../ui/icon.tsx';
import { useListenable } from '../ui/useListenable.ts';
import { FunctionChart } from './functionChart.tsx';
import { plotPageBackground } from './lazyFunctionPage.tsx';
import './plotPage.css';

export interface FunctionPageProps {
  functionModel: FunctionModel;
  themeModel: ThemeModel;
  /** Decimal places of the calculator's number format. */
  precision: number;
}

/**
 * Whether the model's formula is the one its tree holds: a text that failed to parse leaves the previous
 * tree in the model, which must not be drawn under the new text.
 */
function parseFailure(latex: string): MessageKey | undefined {
  if (!(new LaTexParser(latex, true).parseOrFail() instanceof Failure)) return undefined;
  return latex === '' ? 'plotNoFormula' : 'plotUnreadable';
}

export function FunctionPage({ functionModel, themeModel, precision }: FunctionPageProps) {
  const s = useS();
  const dark = useListenable(themeModel, (m) => m.themeModel);
  const [latex, failure] = useMemo(() => {
    const text = functionModel.expression;
    return [text, parseFailure(text)] as const;
  }, [functionModel]);
  const reset = useRef<(() => void) | undefined>(undefined);
  const formula = useRef<HTMLDivElement>(null);
  return (
    <Scaffold
      appBar={
        <AppBar
          title={s.plot}
          actions={
            <IconButton
              icon={mdiFitToScreenOutline}
              label={s.plotResetView}
              onClick={() => reset.current?.()}
            />
          }
        />
      }
      scrollBody={false}
      background={plotPageBackground(dark)}
      class={`sci-plot-page${dark ? ' sci-plot-page--dark' : ''}`}
    >
      <div class="sci-plot-body">
        <div class="sci-plot-formula" ref={formula} />
        <div class="sci-plot-area">
          <FunctionChart
            latex={latex}
            formula={formula}
            calc={(x) => functionModel.calc(x)}
            failure={failure}
            dark={dark}
            precision={precision}
            resetRef={reset}
          />
        </div>
      </div>
    </Scaffold>
  );
}
