// The plot page: a title bar reading "Plot" (in the frame's language) with a back button, and the chart filling the rest.
import { useS } from '../i18n/useS.ts';
import type { FunctionModel } from '../models/functionModel.ts';
import { AppBar, Scaffold } from '../ui/appBar.tsx';
import { FunctionChart } from './functionChart.tsx';

export function FunctionPage({ functionModel }: { functionModel: FunctionModel }) {
  const s = useS();
  return (
    <Scaffold
      appBar={<AppBar title={s.plot} />}
      scrollBody={false}
      background="#ffffff"
      class="sci-plot-page"
    >
      <FunctionChart calc={(x) => functionModel.calc(x)} />
    </Scaffold>
  );
}
