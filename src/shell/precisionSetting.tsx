// The scientific calculator's precision: the decimal places of its results, 0 to 20. The setting model
// stores the choice and announces it, so the calculators use it from their next result.
import { useApp } from '../app/context.ts';
import type { S } from '../i18n/s.ts';
import { useS } from '../i18n/useS.ts';
import { MAX_PRECISION } from '../models/settingModel.ts';
import { AppBar, PublicCompone, Scaffold, useListenable } from '../ui/index.ts';

export function precisionLabel(s: S, places: number): string {
  return s.sciPlaces.replace('{n}', String(places));
}

export function PrecisionSetting({ title }: { title: string }) {
  const s = useS();
  const settingModel = useListenable(useApp().settingModel);
  const places = Math.trunc(settingModel.precision);
  return (
    <Scaffold appBar={<AppBar title={title} />}>
      <div class="q-settings-list">
        {Array.from({ length: MAX_PRECISION + 1 }, (_, n) =>
          PublicCompone.getSttingItem(null, precisionLabel(s, n), n === places, () => {
            void settingModel.changePrecision(n);
          }),
        )}
      </div>
    </Scaffold>
  );
}
