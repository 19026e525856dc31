// The language page: four languages and following the system. A tap switches the whole app at once; this
// page keeps the title it was opened with.

import { useApp } from '../app/context.ts';
import { AppBar, PublicCompone, Scaffold, useListenable } from '../ui/index.ts';

/** The rows, with fixed labels in every language, and the profile value each stands for. */
export const languageRows: readonly { label: string; value: string | null }[] = [
  { label: 'English', value: 'en_US' },
  { label: '中文简体', value: 'zh_CN' },
  { label: '日语', value: 'ja_JP' },
  { label: '中文繁体', value: 'zh_TW' },
  { label: '跟随系统', value: null },
];

export function LanguageRoute({ title }: { title: string }) {
  const localeModel = useListenable(useApp().localeModel);
  const current = localeModel.locale;
  return (
    <Scaffold appBar={<AppBar title={title} />}>
      <div class="q-settings-list">
        {languageRows.map((row) =>
          PublicCompone.getSttingItem(null, row.label, row.value === current, () => {
            console.log(String(row.value));
            localeModel.locale = row.value;
          }),
        )}
      </div>
    </Scaffold>
  );
}
