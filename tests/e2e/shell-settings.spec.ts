/*
 * Checks the language, colour, appearance and decimal settings, and the status bar colour that
 * follows the page on top. A test reaches a settings page through the drawer, taps a row, and then
 * looks at which row is marked, how the app is painted and what the stored profile holds. Several
 * tests also reload, after which the app has only its stored data to go by. The helpers return
 * locators, which are looked up again at each use.
 */
import { expect, type Page, test } from '@playwright/test';
import { DARK_BG, frameBackground, LIGHT_BG, openApp, openDrawer, storedProfile } from './shell-fixtures.ts';
import { stored } from './store.ts';

/**
 * Whether the drawer is open is read at that instant, without waiting, so a caller has to let an
 * earlier step back or reload finish first.
 */
async function openSettingsPage(page: Page, entry: RegExp) {
  // The drawer stays open beneath a settings page, so after going back it is still there.
  const drawer = (await page.getByRole('dialog').isVisible())
    ? page.getByRole('dialog')
    : await openDrawer(page);
  await drawer.getByRole('button', { name: entry }).click();
  // This means whichever page is last at the time of use: after going back, the same locator
  // points at the page beneath, so callers fetch a new one for each page they open.
  const pageView = page.locator('.q-route').last();
  await expect(pageView.locator('.q-app-bar-title')).toBeVisible();
  return pageView;
}

/**
 * Finds the rows shown as chosen. A text assertion on the result needs exactly one element, so it
 * also fails if two rows are marked; a count of 0 stands for no choice shown.
 */
function marked(pageView: ReturnType<Page['locator']>) {
  return pageView.locator('.q-setting-item[aria-pressed="true"]');
}

test.describe('language page', () => {
  test.use({ locale: 'en-US' });

  // `row` is the language's own name, the same in every language; `value` is what the profile
  // stores; the other three are texts of the app once it speaks that language.
  const languages = [
    { row: '中文简体', value: 'zh_CN', languageEntry: '语言设置', mode: '模式切换', back: '返回' },
    { row: '日本語', value: 'ja_JP', languageEntry: '言語設定', mode: '表示モード', back: '戻る' },
    { row: '中文繁體', value: 'zh_TW', languageEntry: '語言設定', mode: '模式切換', back: '返回' },
    { row: 'English', value: 'en_US', languageEntry: 'language settings', mode: 'Mode switch', back: 'Back' },
  ];

  for (const language of languages) {
    test(`"${language.row}" switches every visible text at once and survives a reload`, async ({ page }) => {
      await openApp(page);
      const languagePage = await openSettingsPage(page, /language settings/);
      await expect(marked(languagePage)).toHaveText('Follow system');
      await languagePage.getByRole('button', { name: language.row }).click();
      await expect(marked(languagePage)).toHaveText(language.row);
      // The page keeps the title it was opened with; the drawer beneath already speaks the new language.
      await expect(languagePage.locator('.q-app-bar-title')).toHaveText('language settings');
      await expect(languagePage.getByRole('button', { name: language.back })).toBeVisible();
      await page.goBack();
      const drawer = page.getByRole('dialog');
      await expect(drawer.getByRole('button', { name: language.languageEntry })).toBeVisible();
      await expect(drawer.getByRole('button', { name: new RegExp(language.mode) })).toBeVisible();
      expect((await storedProfile(page))?.locale).toBe(language.value);

      await page.reload();
      // Works in each of the four languages, because openDrawer looks for the menu button under
      // all four names.
      const again = await openDrawer(page);
      await expect(again.getByRole('button', { name: language.languageEntry })).toBeVisible();
      await again.getByRole('button', { name: language.languageEntry }).click();
      await expect(marked(page.locator('.q-route').last())).toHaveText(language.row);
    });
  }

  test('following the system again goes back to the system language', async ({ page }) => {
    await openApp(page);
    const languagePage = await openSettingsPage(page, /language settings/);
    await languagePage.getByRole('button', { name: '日本語' }).click();
    // The rows speak the language just chosen; the languages keep their own names.
    await languagePage.getByRole('button', { name: 'システムに合わせる' }).click();
    await page.goBack();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'language settings' })).toBeVisible();
    // Null and not 'en_US': the profile keeps the fact that the system decides, not the language
    // this led to.
    expect((await storedProfile(page))?.locale).toBeNull();
  });
});

test.describe('colour page', () => {
  test('"Pink" stores 4293467747 in the profile and survives a reload', async ({ page }) => {
    await openApp(page);
    const colourPage = await openSettingsPage(page, /Skin settings/);
    await expect(marked(colourPage)).toHaveText('Ocean blue');
    await colourPage.getByRole('button', { name: 'Pink' }).click();
    await expect(marked(colourPage)).toHaveText('Pink');
    await expect(colourPage.locator('.q-app-bar')).toHaveCSS('background-color', 'rgb(216, 27, 96)');
    // 4293467747 is 0xFFE91E63, an opaque rgb(233, 30, 99), while the bar is painted in the darker
    // rgb(216, 27, 96), so the stored and the shown colour are checked apart. The first save
    // writes the whole profile, with defaults in the fields nobody touched.
    expect(await storedProfile(page)).toEqual({
      locale: null,
      theme: 4293467747,
      themeModel: false,
      decimalPlaces: 2,
    });
    await page.reload();
    const drawer = await openDrawer(page);
    await expect(drawer.locator('.q-drawer-header')).toHaveCSS('background-color', 'rgb(216, 27, 96)');
  });
});

test.describe('status bar', () => {
  // Returns the colour of every theme-color tag. The page has two, and the tests expect them to
  // change together.
  const statusBar = (page: Page) =>
    page
      .locator('meta[name="theme-color"]')
      .evaluateAll((metas) => metas.map((m) => m.getAttribute('content')));

  test('takes the colour of the bar on top, follows a new theme colour, and goes back with the page', async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(() => statusBar(page)).toEqual(['#ffffff', '#ffffff']);
    const colourPage = await openSettingsPage(page, /Skin settings/);
    await expect.poll(() => statusBar(page)).toEqual(['rgb(25, 118, 210)', 'rgb(25, 118, 210)']);
    await colourPage.getByRole('button', { name: 'Pink' }).click();
    await expect.poll(() => statusBar(page)).toEqual(['rgb(216, 27, 96)', 'rgb(216, 27, 96)']);
    await page.goBack();
    await expect(page.locator('.q-route')).toHaveCount(1);
    // The drawer is still open here with its coloured header, yet the value expected is the home
    // bar's white.
    await expect.poll(() => statusBar(page)).toEqual(['#ffffff', '#ffffff']);
  });
});

test.describe('appearance page', () => {
  test('night and day rows switch the appearance and mark themselves', async ({ page }) => {
    await openApp(page);
    const modePage = await openSettingsPage(page, /Mode switch/);
    await expect(modePage.locator('.q-setting-item')).toHaveText([
      'Night mode',
      'Light mode',
      'Follow system',
    ]);
    // Nothing has been stored yet, and the third row is the default.
    await expect(marked(modePage)).toHaveText('Follow system');
    await modePage.getByRole('button', { name: 'Night mode' }).click();
    await expect(marked(modePage)).toHaveText('Night mode');
    expect(await frameBackground(page)).toBe(DARK_BG);
    // '0' stands for the first row, night mode; the next test finds '2' for the third, "Follow
    // system".
    expect(await stored(page, 'followSystem')).toBe('0');
    await page.goBack();
    await expect(page.getByRole('dialog').getByRole('button', { name: /Mode switch/ })).toContainText(
      'Night mode',
    );
    await page.reload();
    expect(await frameBackground(page)).toBe(DARK_BG);
    const again = await openSettingsPage(page, /Mode switch/);
    await expect(marked(again)).toHaveText('Night mode');
    await again.getByRole('button', { name: 'Light mode' }).click();
    expect(await frameBackground(page)).toBe(LIGHT_BG);
  });

  test('"Follow system" takes the system appearance of that moment only', async ({ page }) => {
    await openApp(page);
    // The system turns dark only after the app has started in light, so the change alone must
    // leave the app as it is.
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await frameBackground(page)).toBe(LIGHT_BG);
    const modePage = await openSettingsPage(page, /Mode switch/);
    await modePage.getByRole('button', { name: 'Follow system' }).click();
    await expect.poll(() => frameBackground(page)).toBe(DARK_BG);
    expect(await stored(page, 'followSystem')).toBe('2');
    // The appearance found at the tap is saved as a plain dark setting, which is why the later
    // switch to light has no effect.
    expect((await storedProfile(page))?.themeModel).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    // Leaves time for a late reaction to the change; the frame is already dark, so the check would
    // otherwise pass at once.
    await page.waitForTimeout(200);
    expect(await frameBackground(page)).toBe(DARK_BG);
  });

  test('in the dark the colour page marks no row, but a tap still changes the colour', async ({ page }) => {
    await openApp(page);
    const modePage = await openSettingsPage(page, /Mode switch/);
    await modePage.getByRole('button', { name: 'Night mode' }).click();
    await page.goBack();
    const colourPage = await openSettingsPage(page, /Skin settings/);
    await expect(marked(colourPage)).toHaveCount(0);
    await colourPage.getByRole('button', { name: 'Orange' }).click();
    await expect(marked(colourPage)).toHaveCount(0);
    // The choice is saved although no row shows it: 0xffff9800 is the opaque orange rgb(255, 152,
    // 0), the number 4294940672.
    expect((await storedProfile(page))?.theme).toBe(0xffff9800);
  });
});

test.describe('decimal page', () => {
  test('marks "2 places" first; "No decimals" stores 0 and the drawer shows it after a reload', async ({
    page,
  }) => {
    await openApp(page);
    const decimalPage = await openSettingsPage(page, /Decimal setting/);
    const rows = decimalPage.locator('.q-setting-item');
    // Eleven rows, for 0 to 10 places.
    await expect(rows).toHaveCount(11);
    await expect(rows.first()).toHaveText('No decimals');
    await expect(rows.last()).toHaveText('10 places');
    await expect(marked(decimalPage)).toHaveText('2 places');
    await decimalPage.getByRole('button', { name: '2 places', exact: true }).click();
    // Tapping the row that is already chosen saves nothing, so there is still no profile.
    expect(await storedProfile(page)).toBeNull();
    await decimalPage.getByRole('button', { name: 'No decimals' }).click();
    await expect(marked(decimalPage)).toHaveText('No decimals');
    // 0 has to be kept as a real value: code that treated it as missing would fall back to 2
    // places after the reload.
    expect((await storedProfile(page))?.decimalPlaces).toBe(0);
    await page.goBack();
    await expect(page.getByRole('dialog').getByRole('button', { name: /Decimal setting/ })).toContainText(
      'No decimals',
    );
    await page.reload();
    const drawer = await openDrawer(page);
    await expect(drawer.getByRole('button', { name: /Decimal setting/ })).toContainText('No decimals');
  });
});
