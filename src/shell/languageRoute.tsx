// The language page: four languages and following the system. A tap switches the whole app at once; this
// page keeps the title it was opened with.
import { useApp } from '../app/context.ts';
import type { MessageKey } from '../i18n/messages_en.ts';
import { useS } from '../i18n/useS.ts';
import { AppBar, PublicCompone, Scaffold, useListenable } from '../ui/index.ts';

/** The rows and the profile value each stands for; each language is named in its own script. */
export const languageRows: readonly { label: MessageKey; value: string | null }[] = [
  { label: 'languageEnglish', value: 'en_US' },
  { label: 'languageZhCn', value: 'zh_CN' },
  { label: 'languageJa', value: 'ja_JP' },
  { label: 'languageZhTw', value: 'zh_TW' },
  { label: 'followSystem', value: null },
];

export function LanguageRoute({ title }: { title: string }) {
  const s = useS();
  const localeModel = useListenable(useApp().localeModel);
  const current = localeModel.locale;
  return (
    <Scaffold appBar={<AppBar title={title} />}>
      <div class="q-settings-list">
        {languageRows.map((row) =>
          PublicCompone.getSttingItem(null, s[row.label], row.value === current, () => {
            console.log(String(row.value));
            localeModel.locale = row.value;
          }),
        )}
      </div>
    </Scaffold>
  );
}
