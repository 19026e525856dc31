// The basic calculator's decimal places: none, or 1 to 10. The theme model keeps the value, so a tap
// redraws the whole app (the drawer's trailing text with it).
import { useApp } from '../app/context.ts';
import { decimalPlacesText } from '../i18n/format.ts';
import { useS } from '../i18n/useS.ts';
import { AppBar, PublicCompone, Scaffold, useListenable } from '../ui/index.ts';

/** Row n stands for n places. */
export const DECIMAL_ROWS = 11;

export function DecimalSetting({ title }: { title: string }) {
  const s = useS();
  const themeModel = useListenable(useApp().themeModel);
  const places = themeModel.decimalPlaces;
  return (
    <Scaffold appBar={<AppBar title={title} />}>
      <div class="q-settings-list">
        {Array.from({ length: DECIMAL_ROWS }, (_, n) =>
          PublicCompone.getSttingItem(null, decimalPlacesText(s, n), n === places, () => {
            themeModel.decimalPlaces = n;
          }),
        )}
      </div>
    </Scaffold>
  );
}
