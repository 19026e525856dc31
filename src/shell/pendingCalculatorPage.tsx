// Stands for a calculator whose page is not in the app yet, so a tile never leads nowhere.
import { shellTexts } from '../i18n/shellTexts.ts';
import { useS } from '../i18n/useS.ts';
import { AppBar, Scaffold } from '../ui/index.ts';
import type { CalculatorNameKey } from './calculatorList.ts';

export function PendingCalculatorPage({ nameKey }: { nameKey: CalculatorNameKey }) {
  const s = useS();
  return (
    <Scaffold appBar={<AppBar title={s[nameKey]} />}>
      <p class="q-pending-note">{shellTexts(s.localeName).comingSoon}</p>
    </Scaffold>
  );
}
