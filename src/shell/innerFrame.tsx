// The inner application frame: the real configuration (title, theme, language, message lookup) and the
// page stack whose first page is the home screen. It redraws whenever the theme or the language changes.
import { useEffect, useMemo, useState } from 'preact/hooks';
import { useApp } from '../app/context.ts';
import { AppLocalizationDelegate, resolveLocale } from '../i18n/localeResolution.ts';
import { S } from '../i18n/s.ts';
import { shellTexts } from '../i18n/shellTexts.ts';
import { MessagesContext } from '../i18n/useS.ts';
import { Locale, type LocaleModel } from '../models/localeModel.ts';
import { onSystemLocalesChange, systemLocales } from '../platform/system.ts';
import { AppearanceContext, Navigator, UiStringsContext, useListenable } from '../ui/index.ts';
import { MainDrawer } from './mainDrawer.tsx';
import { themeVariables } from './themeStyle.ts';

export const APP_TITLE = 'Quorlet';

function systemPreferredLocale(): Locale {
  return systemLocales()[0];
}

/** The locale whose messages a frame speaking `locale` loads: English where there is no table. */
function messagesLocale(locale: Locale): Locale {
  return AppLocalizationDelegate.isSupported(locale) ? locale : new Locale('en', 'US');
}

/**
 * The messages locale the frame will speak first, resolved as the frame does but without recording
 * anything: the entry point loads its table before the first render, so the home screen is drawn once,
 * in its language.
 */
export function startMessagesLocale(localeModel: LocaleModel): Locale {
  return messagesLocale(resolveLocale(localeModel.getLocale(), systemPreferredLocale(), undefined, () => {}));
}

export function InnerFrame() {
  const shared = useApp();
  const themeModel = useListenable(shared.themeModel);
  const localeModel = useListenable(shared.localeModel);
  const [systemChange, setSystemChange] = useState(0);

  useEffect(() => onSystemLocalesChange(() => setSystemChange((n) => n + 1)), []);

  const chosen = localeModel.locale;
  const locale = useMemo(
    () => resolveLocale(localeModel.getLocale(), systemPreferredLocale()),
    [chosen, systemChange],
  );
  const tag = locale.toString();
  const target = useMemo(() => messagesLocale(locale), [tag]);
  // Loaded already at start, so the first drawing is the home screen in its language.
  const [s, setS] = useState<S | null>(() => S.loadedFor(target));

  useEffect(() => {
    if (s !== null && s === S.loadedFor(target)) return;
    let live = true;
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
