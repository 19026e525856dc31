// Every text a page shows or names for a screen reader comes from the message tables: each page is drawn
// in each language and compared with its English drawing; a text with words that stays the same must be
// one the tables hold alike in both languages.
import type { ComponentChild } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppContext } from '../app/context.ts';
import { AppRoot, provideScientificModels } from '../app/root.ts';
import * as scientificModels from '../app/scientificModels.ts';
import { memoryServices } from '../app/testing.ts';
import { BaseConverPage } from '../everyday/baseConverPage.tsx';
import { ComputeFuncPage } from '../everyday/computeFuncPage.tsx';
import { HistoryCalcuPage } from '../everyday/historyCalcuPage.tsx';
import { UpperConver } from '../everyday/upperConver.tsx';
import { type Messages, messagesEn } from '../i18n/messages_en.ts';
import { messagesJaJp } from '../i18n/messages_ja_JP.ts';
import { messagesZhCn } from '../i18n/messages_zh_CN.ts';
import { messagesZhTw } from '../i18n/messages_zh_TW.ts';
import { S } from '../i18n/s.ts';
import { shellTexts } from '../i18n/shellTexts.ts';
import { MessagesContext } from '../i18n/useS.ts';
import { Locale } from '../models/localeModel.ts';
import { Mode } from '../models/mode.ts';
import { FunctionPage } from '../scientific/functionPage.tsx';
import { PlotPanel } from '../scientific/plot/plotPanel.tsx';
import { SineCaculate } from '../scientific/sineCaculate.tsx';
import { UiStringsContext } from '../ui/index.ts';
import { NavigatorContext } from '../ui/navigator.tsx';
import { AboutPage } from './aboutPage.tsx';
import { CalculationPage } from './calculationPage.tsx';
import { DecimalSetting } from './decimalSetting.tsx';
import { HomeController } from './homeController.tsx';
import { LanguageRoute } from './languageRoute.tsx';
import { LightAndDarkTheme } from './lightAndDarkTheme.tsx';
import { NOTATION, VERSION } from './textRules.ts';
import { ThemeChangeRoute } from './themeChangeRoute.tsx';

/** An amount in Chinese uppercase numerals: what the uppercase page computes, in every language. */
const AMOUNT = /^[\d\s.,]*[零壹贰叁肆伍陆柒捌玖拾佰仟万亿元角分厘毫整]+$/u;

/**
 * English is absent because it is the drawing the others are compared with. `locale` selects the
 * messages a page is drawn with, while `table` tells which of them equal the English ones.
 */
const LANGUAGES: { name: string; locale: Locale; table: Messages }[] = [
  { name: 'zh_CN', locale: new Locale('zh', 'CN'), table: messagesZhCn },
  { name: 'zh_TW', locale: new Locale('zh', 'TW'), table: messagesZhTw },
  { name: 'ja_JP', locale: new Locale('ja', 'JP'), table: messagesJaJp },
];

/** A page stack that only records: nothing is opened while drawing. */
const stack = { push: () => Promise.resolve(undefined), pop: () => false, canPop: () => false, depth: 1 };

/**
 * Shared by the four direct drawings of the plot panel; each adds its own `calc`, and one a
 * `failure`, to bring up a different notice.
 */
const plotProps = { dark: false, precision: 2, latex: 'x', formula: { current: null } };

// As the scientific page's chunk does when it loads.
provideScientificModels(scientificModels);

/** Each page as the app opens it. */
function pages(root: AppRoot, s: Messages): Record<string, () => ComponentChild> {
  // Used by three entries: the matrix and function pages are this same component, drawn after the
  // mode has been changed.
  const scientific = () => <SineCaculate />;
  return {
    home: () => <CalculationPage />,
    drawer: () => <HomeController navigator={null} />,
    // Titles come from the messages of the language being drawn; a fixed English title would turn
    // up as untranslated in the comparison.
    language: () => <LanguageRoute title={s.language} />,
    mode: () => <LightAndDarkTheme title={s.modeSwitch} />,
    skin: () => <ThemeChangeRoute title={s.themeSetting} />,
    decimal: () => <DecimalSetting title={s.decimalSetting} />,
    about: () => <AboutPage title={s.about} />,
    basic: () => <ComputeFuncPage />,
    history: () => <HistoryCalcuPage />,
    base: () => <BaseConverPage />,
    uppercase: () => <UpperConver />,
    scientific,
    matrix: () => {
      // Stays in force on the shared root after this page, which is why `draw` sets the mode back
      // before each page.
      root.calculationMode.changeMode(Mode.Matrix);
      return scientific();
    },
    function: () => {
      root.calculationMode.changeMode(Mode.Function);
      return scientific();
    },
    plot: () => {
      root.functionModel.updateExpression('\\sin\\left(x\\right)');
      return <FunctionPage functionModel={root.functionModel} themeModel={root.themeModel} precision={2} />;
    },
    // The plot's own chunk is fetched after the page opens; drawn here as it shows the curve and its notices.
    plotCurve: () => <PlotPanel {...plotProps} calc={Math.sin} />,
    plotUnbound: () => (
      <PlotPanel
        {...plotProps}
        calc={() => {
          // The name after the colon shows up in the notice: with `y` the English page says that
          // the formula also uses y.
          throw new Error('Variable not bound: y');
        }}
      />
    ),
    plotNoFormula: () => (
      <PlotPanel
        {...plotProps}
        calc={() => {
          throw new Error('No formula to plot');
        }}
      />
    ),
    plotUnreadable: () => <PlotPanel {...plotProps} calc={Math.sin} failure="plotUnreadable" />,
  };
}

/** The texts and accessible names in a drawing, in document order. */
function textsOf(html: string): string[] {
  const texts: string[] = [];
  // The leading `\s` demands a whole attribute name, so `data-title="..."` is not taken for
  // `title`.
  const attribute = /\s(?:aria-label|aria-roledescription|title|alt|placeholder)="([^"]*)"/g;
  for (const tag of html.match(/<[^>]+>/g) ?? []) {
    // `matchAll` works on a copy of the pattern, so the one global expression can serve every tag
    // without carrying over a position.
    for (const [, value] of tag.matchAll(attribute)) if (value.trim()) texts.push(decode(value.trim()));
  }
  // Each tag becomes a line break, which keeps the texts of neighbouring elements apart:
  // `<b>7</b><i>8</i>` gives 7 and 8, not 78.
  for (const text of html.replace(/<[^>]+>/g, '\n').split('\n')) {
    if (text.trim()) texts.push(decode(text.trim()));
  }
  // The names from attributes stand first, followed by the texts between the tags.
  return texts;
}

/**
 * The message tables hold plain characters while the rendered HTML escapes some, so `Open &amp;
 * close` must become `Open & close` before it can be matched with a table entry.
 */
function decode(text: string): string {
  return text
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'");
}

async function draw(locale: Locale): Promise<Map<string, string[]>> {
  // A new root for each language, so that modes and expressions set while drawing one language do
  // not reach the next.
  const root = new AppRoot(memoryServices());
  await root.start();
  const s = await S.load(locale);
  const drawn = new Map<string, string[]>();
  for (const [name, page] of Object.entries(pages(root, s))) {
    // Must come before `page()` runs below: the matrix and function entries then switch to their
    // own mode, and the other pages are drawn in the basic one.
    root.calculationMode.changeMode(Mode.Basic);
    // Rendering to a string does not run effects, so a page is drawn in its first state; the
    // appearance page, for example, marks the system row because its stored row is not read.
    const html = renderToString(
      <AppContext.Provider value={root}>
        <UiStringsContext.Provider value={shellTexts(s.localeName).ui}>
          <MessagesContext.Provider value={s}>
            <NavigatorContext.Provider value={stack}>{page()}</NavigatorContext.Provider>
          </MessagesContext.Provider>
        </UiStringsContext.Provider>
      </AppContext.Provider>,
    );
    // The page name is the key by which a drawing is later paired with its English counterpart.
    drawn.set(name, textsOf(html));
  }
  return drawn;
}

describe('every page in every language', () => {
  let english: Map<string, string[]>;
  beforeAll(async () => {
    // Drawn once, before the tests, because each language is compared with this same result.
    english = await draw(new Locale('en', 'US'));
  });

  it('draws every page with texts to compare', () => {
    // A page that drew nothing would pass the language comparison unnoticed, as it would have no
    // text left over. The page name is given as the message, so a failure tells which page is
    // empty.
    for (const [name, texts] of english) expect(texts.length, name).toBeGreaterThan(0);
    // These samples prove that the drawings hold the real content of the pages, including the plot
    // notices produced by the throwing `calc` functions.
    expect(english.get('scientific')).toContain('sine');
    expect(english.get('skin')).toContain('Ocean blue');
    expect(english.get('plot')).toEqual(expect.arrayContaining(['Plot', 'Reset view']));
    expect(english.get('plotUnbound')).toContain('Only x can vary in a plot; this formula also uses y.');
    expect(english.get('plotNoFormula')).toContain('There is no formula to plot yet.');
    expect(english.get('plotUnreadable')).toContain('The formula cannot be read, so it cannot be plotted.');
    expect(english.get('plotCurve')).toContain('interactive plot');
  });

  it.each(LANGUAGES)('$name: no text with words stays English', async ({ locale, table }) => {
    const drawn = await draw(locale);
    // Holds the values, not the keys, of messages that are the same in both tables, since a drawn
    // text can be looked up only by what it says.
    const alike = new Set(
      (Object.keys(messagesEn) as (keyof Messages)[])
        .filter((key) => messagesEn[key] === table[key])
        .map((key) => table[key]),
    );
    const found: Record<string, string[]> = {};
    for (const [name, texts] of drawn) {
      // The comparison is made page by page: a text counts as unchanged only if the same page
      // shows it in English too.
      const inEnglish = new Set(english.get(name));
      // A text is left over only if it passes all six conditions. "7" drops out for having no
      // letter. Chinese numerals do count as letters, so an amount such as 壹佰元整, alike in every
      // language, needs the `AMOUNT` exception, just as "V1.2" needs `VERSION`.
      const left = texts.filter(
        (text) =>
          inEnglish.has(text) &&
          /\p{L}/u.test(text) &&
          !alike.has(text) &&
          !NOTATION.has(text) &&
          !VERSION.test(text) &&
          !AMOUNT.test(text),
      );
      if (left.length > 0) found[name] = left;
    }
    // Comparing the collected record at the end lists the leftovers of all pages in one failure
    // instead of stopping at the first page.
    expect(found).toEqual({});
  });
});

describe('textsOf', () => {
  // Also fixes the order of the result: "Hint", the button's title, comes before "7", the button's
  // text, as names are gathered first.
  it('takes the texts and the accessible names, decoded', () => {
    expect(
      textsOf(
        '<div aria-label="Open &amp; close"><button title="Hint">7</button> <span>a &lt; b</span></div>',
      ),
    ).toEqual(['Open & close', 'Hint', '7', 'a < b']);
  });
});
