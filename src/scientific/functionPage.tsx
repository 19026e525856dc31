// The plot page: a title bar reading "Plot" with a back button, and the chart filling the rest.
import type { FunctionModel } from '../models/functionModel.ts';
import { AppBar, Scaffold } from '../ui/appBar.tsx';
import { FunctionChart } from './functionChart.tsx';

export function FunctionPage({ functionModel }: { functionModel: FunctionModel }) {
  return (
    <Scaffold appBar={<AppBar title="Plot" />} scrollBody={false} background="#ffffff" class="sci-plot-page">
      <FunctionChart calc={(x) => functionModel.calc(x)} />
    </Scaffold>
  );
}
