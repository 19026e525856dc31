// The colour page: the nine theme colours. The mark follows the primary colour, which the dark
// appearance does not take from the theme, so in the dark no row is marked; a tap still changes it.

import { useApp } from '../app/context.ts';
import { useS } from '../i18n/useS.ts';
import { getTheme } from '../models/appTheme.ts';
import { colorNameKeys, themes } from '../models/palette.ts';
import { cssColor } from '../models/themeColors.ts';
import { AppBar, PublicCompone, Scaffold, useListenable } from '../ui/index.ts';

export function ThemeChangeRoute({ title }: { title: string }) {
  const s = useS();
  const themeModel = useListenable(useApp().themeModel);
  const primary = getTheme(themeModel).primary;
  return (
    <Scaffold appBar={<AppBar title={title} />}>
      <div class="q-settings-list">
        {themes.map((swatch, i) =>
          PublicCompone.getSttingItem(
            null,
            s[colorNameKeys[i]],
            swatch.value === primary,
            () => {
              themeModel.theme = swatch;
            },
            { iconLeft: <span class="q-swatch" style={{ background: cssColor(swatch.value) }} /> },
          ),
        )}
      </div>
    </Scaffold>
  );
}
