// The inner application frame: the real configuration (title, theme, language, message lookup) and the
// page stack whose first page is the home screen. It redraws whenever the theme or the language changes.
import { useEffect, useMemo, useState } from 'preact/hooks';
import { useApp } from '../app/context.ts';
import { AppLocalizationDelegate, resolveLocale } from '../i18n/localeResolution.ts';
import type { S } from '../i18n/s.ts';
import { shellTexts } from '../i18n/shellTexts.ts';
import { MessagesContext } from '../i18n/useS.ts';
import { Locale } from '../models/localeModel.ts';
import { onSystemLocalesChange, systemLocales } from '../platform/system.ts';
import { AppearanceContext, Navigator, UiStringsContext, useListenable } from '../ui/index.ts';
import { MainDrawer } from './mainDrawer.tsx';
import { themeVariables } from './themeStyle.ts';

export const APP_TITLE = 'Quorlet';

function systemPreferredLocale(): Locale {
  return systemLocales()[0];
}

export function InnerFrame() {
  const shared = useApp();
  const themeModel = useListenable(shared.themeModel);
  const localeModel = useListenable(shared.localeModel);
  const [systemChange, setSystemChange] = useState(0);
  const [s, setS] = useState<S | null>(null);

  useEffect(() => onSystemLocalesChange(() => setSystemChange((n) => n + 1)), []);

  const chosen = localeModel.locale;
  const locale = useMemo(
    () => resolveLocale(localeModel.getLocale(), systemPreferredLocale()),
    [chosen, systemChange],
  );
  const tag = locale.toString();

  useEffect(() => {
    let live = true;
    const target = AppLocalizationDelegate.isSupported(locale) ? locale : new Locale('en', 'US');
    void AppLocalizationDelegate.load(target).then((loaded) => {
      // Each load gives a new lookup object, so everything below redraws in the new language.
      if (live) setS(loaded);
    });
    return () => {
      live = false;
    };
  }, [tag]);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = tag.replace(/_/g, '-');
  }, [tag]);

  const dark = themeModel.themeModel;
  const appearance = useMemo(() => ({ dark }), [dark]);
  const texts = shellTexts(s?.localeName ?? tag);

  return (
    <div
      class={`q-inner-frame${dark ? ' q-dark' : ''}`}
      style={themeVariables(themeModel)}
      lang={tag.replace(/_/g, '-')}
    >
      <AppearanceContext.Provider value={appearance}>
        <UiStringsContext.Provider value={texts.ui}>
          <MessagesContext.Provider value={s}>
            {s && <Navigator initialPage={<MainDrawer />} />}
          </MessagesContext.Provider>
        </UiStringsContext.Provider>
      </AppearanceContext.Provider>
    </div>
  );
}
