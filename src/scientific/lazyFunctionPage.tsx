// The plot page is fetched once a formula in x is typed (when "Analyze" shows) or at its first opening,
// with the plot's drawing at the same time, so neither is in the way of the scientific page's first
// result. Until the page's code is there, the same bar on the page's background, so the page slides in
// at once.
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useS } from '../i18n/useS.ts';
import { logError } from '../models/logger.ts';
import { AppBar, Scaffold } from '../ui/appBar.tsx';
import { useListenable } from '../ui/useListenable.ts';
import type { FunctionPageProps } from './functionPage.tsx';

/** The plot page's background, the same before and after its code is in. */
export const plotPageBackground = (dark: boolean): string => (dark ? '#202124' : '#ffffff');

let loaded: ComponentType<FunctionPageProps> | undefined;
let loading: Promise<ComponentType<FunctionPageProps>> | undefined;

/** The plot page's code, fetched once (again after a failure); the drawing's chunk is asked for too. */
export function loadPlotPage(): Promise<ComponentType<FunctionPageProps>> {
  // The page asks for the drawing once it is up; by then it is on its way. A failure shows there.
  void import('./plotChart.ts').catch(() => {});
  loading ??= import('./functionPage.tsx').then(
    (module) => {
      loaded = module.FunctionPage;
      return module.FunctionPage;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function LazyFunctionPage(props: FunctionPageProps) {
  const s = useS();
  const dark = useListenable(props.themeModel, (m) => m.themeModel);
  const [Page, setPage] = useState(() => loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Page) return;
    let live = true;
    loadPlotPage().then(
      (page) => {
        if (live) setPage(() => page);
      },
      (error: unknown) => {
        logError(console, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Page]);
  if (Page) return <Page {...props} />;
  return (
    <Scaffold appBar={<AppBar title={s.plot} />} scrollBody={false} background={plotPageBackground(dark)}>
      {failed && (
        <p class="sci-plot-load-failed" role="alert">
          {s.plotLoadFailed}
        </p>
      )}
    </Scaffold>
  );
}
