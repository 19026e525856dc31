// Every page in every language: no text a user can see or hear is left outside the message tables, and a
// change of language reaches every text at once, home tiles included.
import { expect, type Page, test } from '@playwright/test';
import { type Messages, messagesEn } from '../../src/i18n/messages_en.ts';
import { messagesJaJp } from '../../src/i18n/messages_ja_JP.ts';
import { messagesZhCn } from '../../src/i18n/messages_zh_CN.ts';
import { messagesZhTw } from '../../src/i18n/messages_zh_TW.ts';
import { NOTATION, VERSION } from '../../src/shell/textRules.ts';
import { openDrawer } from './shell-fixtures.ts';
import { seedStore } from './store.ts';

const LANGUAGES: { locale: string; table: Messages }[] = [
  { locale: 'zh_CN', table: messagesZhCn },
  { locale: 'zh_TW', table: messagesZhTw },
  { locale: 'ja_JP', table: messagesJaJp },
];

/** The texts and accessible names on show in the top page (and an open drawer or menu). */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SKIPPED = '.q-about-list, .ev-upper__display, [role="status"], [aria-live], output';
    const texts: string[] = [];
    const layers = [
      ...document.querySelectorAll('.q-route:last-of-type, dialog[open], [popover]:popover-open'),
    ];
    for (const layer of layers) {
      const walker = document.createTreeWalker(layer, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          // Notices of packages on the about page are theirs, in their own words; what a calculator shows
          // as its result is the result in any language.
          if (node.closest(SKIPPED)) continue;
          for (const name of ['aria-label', 'title', 'alt', 'placeholder']) {
            const value = node.getAttribute(name);
            if (value?.trim()) texts.push(value.trim());
          }
        } else if (node.textContent?.trim()) {
          const parent = node.parentElement;
          if (parent?.closest(SKIPPED)) continue;
          if (parent && !parent.checkVisibility({ visibilityProperty: true })) continue;
          texts.push(node.textContent.trim());
        }
      }
    }
    return texts;
  });
}

/** The app with a language chosen, light, two places. */
async function start(page: Page, locale: string) {
  const profile = { locale, theme: null, themeModel: false, decimalPlaces: 2 };
  await seedStore(page, { profile: { type: 'string', value: JSON.stringify(profile) } });
  await page.goto('/');
  await expect(page.locator('.q-tile-open').first()).toBeVisible();
}

const route = (page: Page) => page.locator('.q-route').last();

async function settle(page: Page) {
  await expect(route(page)).toHaveCSS('transform', 'none');
  await page.waitForTimeout(150);
}

/** Visits every page in a fixed order and gives what each shows. */
async function visitAll(page: Page, s: Messages): Promise<Map<string, string[]>> {
  const seen = new Map<string, string[]>();
  const record = async (name: string) => {
    await settle(page);
    seen.set(name, await shownTexts(page));
  };
  await record('home');

  const drawer = await openDrawer(page);
  await record('drawer');
  for (const [name, title] of [
    ['language', s.language],
    ['mode', s.modeSwitch],
    ['skin', s.themeSetting],
    ['decimal', s.decimalSetting],
    ['about', s.about],
  ] as const) {
    await drawer.getByRole('button', { name: title }).first().click();
    if (name === 'about') await expect(route(page).locator('.q-about-entry').first()).toBeVisible();
    await record(name);
    await page.goBack();
  }
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  for (const [name, tile] of [
    ['basic', s.basicCalculator],
    ['base', s.binaryConversion],
    ['uppercase', s.uppercase],
  ] as const) {
    await page.locator('.q-tile-open', { hasText: tile }).click();
    await record(name);
    if (name === 'basic') {
      await route(page).locator('[aria-haspopup="menu"]').click();
      await record('basic menu');
      await page.getByRole('menuitem', { name: s.historyRecord, exact: true }).click();
      await record('history');
      await page.goBack();
    }
    await page.goBack();
  }

  await page.locator('.q-tile-open', { hasText: s.kestrine }).click();
  await expect(page.locator('.sci-editor-area iframe[data-editor-ready]')).toHaveCount(1);
  // The editor page is a document of its own: its field is named in the language it was given.
  await expect(page.frameLocator('.sci-editor-area iframe').locator('textarea')).toHaveAttribute(
    'aria-label',
    s.formulaField,
  );
  await record('scientific');
  await page.getByRole('tab', { name: s.matrix }).click();
  await expect(route(page).locator('.sci-matrix-row')).toBeVisible();
  await record('matrix');
  await page.getByRole('tab', { name: s.basic }).click();
  return seen;
}

test.describe('every page in every language', () => {
  test.setTimeout(120_000);

  for (const { locale, table } of LANGUAGES) {
    test(`${locale}: every text on show is the table's own`, async ({ browser }) => {
      const english = await browser.newPage();
      await start(english, 'en_US');
      const inEnglish = await visitAll(english, messagesEn);
      await english.close();

      const page = await browser.newPage();
      await start(page, locale);
      const inLanguage = await visitAll(page, table);

      // A text that reads the same in both languages must be one the tables hold alike (the app's name,
      // the languages' own names), a mathematical sign, or no words at all (digits, symbols).
      const alike = new Set(
        (Object.keys(messagesEn) as (keyof Messages)[])
          .filter((key) => messagesEn[key] === table[key])
          .map((key) => table[key]),
      );
      const found: Record<string, string[]> = {};
      for (const [name, texts] of inLanguage) {
        const english = new Set(inEnglish.get(name));
        const untranslated = texts.filter(
          (text) =>
            english.has(text) &&
            /\p{L}/u.test(text) &&
            !alike.has(text) &&
            !NOTATION.has(text) &&
            !VERSION.test(text),
        );
        if (untranslated.length > 0) found[name] = untranslated;
      }
      expect(found, `texts left in English in ${locale}`).toEqual({});
      await page.close();
    });
  }
});

test('a change of language reaches the drawer and the home tiles at once, without a reload', async ({
  page,
}) => {
  await start(page, 'en_US');
  const tiles = page.locator('.q-tile-name');
  await expect(tiles).toHaveText([
    'Basic calculator',
    'Scientific calculator',
    'Binary conversion',
    'Uppercase',
  ]);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'language settings' }).click();
  await route(page).getByRole('button', { name: '日本語' }).click();
  await page.goBack();
  await expect(page.getByRole('dialog').getByRole('button', { name: /言語設定/ })).toBeVisible();
  await page.goBack();
  await expect(tiles).toHaveText(['基本計算', '科学計算機', '進数変換', '大字変換']);
  await expect(page.getByRole('switch', { name: '科学計算機をピン留め' })).toBeVisible();

  await openDrawer(page);
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /言語設定/ })
    .click();
  await route(page).getByRole('button', { name: '中文繁體' }).click();
  await page.goBack();
  await page.goBack();
  await expect(tiles).toHaveText(['基本計算', '科學計算器', '編程計算', '大小寫轉換']);
});
