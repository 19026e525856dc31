// The basic calculator's decimal places: none, or 1 to 10. The theme model keeps the value, so a tap
// redraws the whole app (the drawer's trailing text with it).

import { useApp } from '../app/context.ts';
import { AppBar, PublicCompone, Scaffold, useListenable } from '../ui/index.ts';

/** Row n stands for n places; the same texts in every language. */
export const decimalRows: readonly string[] = [
  '不要小数',
  ...Array.from({ length: 10 }, (_, i) => `${i + 1}位`),
];

export function DecimalSetting({ title }: { title: string }) {
  const themeModel = useListenable(useApp().themeModel);
  const places = themeModel.decimalPlaces;
  return (
    <Scaffold appBar={<AppBar title={title} />}>
      <div class="q-settings-list">
        {decimalRows.map((label, n) =>
          PublicCompone.getSttingItem(null, label, n === places, () => {
            themeModel.decimalPlaces = n;
          }),
        )}
      </div>
    </Scaffold>
  );
}
