// The scientific calculator as users expect it of a phone calculator: the angle unit they choose, typing
// on after "=", the one-tap clear, a reason on "=", a history that lasts and can be seen, and copying
// the result.
import { expect, type Page, test } from '@playwright/test';
import {
  editorFrame,
  expectLatex,
  keyButton,
  latex,
  longPress,
  openScientific,
  result,
  tap,
} from './scientific-helpers.ts';
import { seedStore, stored } from './store.ts';

/**
 * Keeps the backslashes of LaTeX as typed: in a plain template the `\t` of `4\times5` would become
 * a tab.
 */
const r = String.raw;
/**
 * Joined as `quorlet:scientificHistory/`, this is the prefix of the storage keys that hold one
 * calculation each. Seeding and reading both build it from here, while the test with invalid JSON
 * spells the keys out in full, so a change of name has to be made there too.
 */
const HISTORY_KEY = 'scientificHistory';

/**
 * A locator looks its element up anew at each use, so the same call still works after a reload.
 */
function angleToggle(page: Page) {
  return page.locator('.sci-page .sci-angle');
}

function historySheet(page: Page) {
  return page.getByRole('dialog', { name: 'History record' });
}

/**
 * `exact` is needed because a role's name otherwise matches on any part of it. The wait at the end
 * lets callers query the rows of the sheet straight away.
 */
async function openHistory(page: Page) {
  await page.locator('.sci-page').getByRole('button', { name: 'History record', exact: true }).click();
  await expect(historySheet(page)).toBeVisible();
}

/** Puts history items into the store before the test's first load, oldest first. */
async function seedHistory(page: Page, records: string[]) {
  // Must be called before the page is opened, since an init script takes effect from the next load
  // on. The function is sent to the browser as text and cannot see this module, which is why the
  // prefix and the items travel as its argument.
  await page.addInitScript(
    ({ prefix, items }) => {
      // An init script runs again at each load and in each frame. `sessionStorage` outlives a
      // reload of the tab, so this mark keeps the seeds from being written a second time over what
      // the app has stored since.
      if (sessionStorage.getItem('history-seeded')) return;
      sessionStorage.setItem('history-seeded', '1');
      for (const [i, item] of items.entries()) {
        // The padding makes text order equal number order: 2 and 10 become `000000002` and
        // `000000010`, whereas a bare `10` would sort before `2`.
        localStorage.setItem(`${prefix}${String(i).padStart(9, '0')}-seed`, item);
      }
    },
    { prefix: `quorlet:${HISTORY_KEY}/`, items: records },
  );
}

/** The history as the app stored it: one item, a JSON text, per calculation, oldest first. */
async function storedEntries(page: Page): Promise<unknown[]> {
  const records = await page.evaluate((prefix) => {
    // `localStorage` promises no order of its keys, so the order of the entries comes from sorting
    // the keys as text.
    const keys = Object.keys(localStorage)
      .filter((key) => key.startsWith(prefix))
      .sort();
    return keys.map((key) => localStorage.getItem(key) ?? '');
  }, `quorlet:${HISTORY_KEY}/`);
  // A record that is no JSON yields an empty array and so drops out, with the order of the rest
  // kept. One that parses stays whatever its shape: `{broken` is lost, while an entry whose
  // formula is the number 7 is returned.
  return records.flatMap((record) => {
    try {
      return [JSON.parse(record)];
    } catch {
      return [];
    }
  });
}

/**
 * The value is a JSON text of its own inside the stored record, so the locale is encoded
 * separately from the record around it.
 */
function profile(locale: string) {
  return {
    type: 'string',
    value: JSON.stringify({ locale, theme: null, themeModel: false, decimalPlaces: 2 }),
  };
}

test.describe('angle unit', () => {
  test('one tap switches sin 30 from radians to degrees, and the choice survives a reload', async ({
    page,
  }) => {
    await openScientific(page);
    await expect(angleToggle(page)).toHaveText('RAD');
    await expect(angleToggle(page)).toHaveAccessibleName('Angle unit: Radians');
    await tap(page, 'sine', '3', '0');
    await expect(result(page)).toHaveText('= -0.9880316241');
    // The formula stays and no further key is tapped, so the new value shows that the switch
    // itself recalculates: the sine of 30 radians is -0.988…, that of 30 degrees 0.5.
    await angleToggle(page).click();
    await expect(angleToggle(page)).toHaveText('DEG');
    await expect(result(page)).toHaveText('= 0.5');
    expect(await stored(page, 'isRadMode')).toBe(false);

    await page.reload();
    await openScientific(page, { fromHome: true });
    await expect(angleToggle(page)).toHaveText('DEG');
    await tap(page, 'sine', '3', '0');
    await expect(result(page)).toHaveText('= 0.5');
    // Switching back after the reload checks that the restored unit is also the one the toggle
    // starts from.
    await angleToggle(page).click();
    await expect(result(page)).toHaveText('= -0.9880316241');
  });
});

test.describe('after "="', () => {
  test('a digit starts a new formula: "2+3 =" then 4×5 gives 20', async ({ page }) => {
    await openScientific(page);
    await tap(page, '2', 'plus', '3', 'equals');
    // A string given to `toHaveText` has to match the whole text. The bare `5` is therefore the
    // value after "=", and `= 5`, the live form, would fail here.
    await expect(result(page)).toHaveText('5');
    // Had the digit been added to the old formula, it would now read 2+34×5.
    await tap(page, '4', 'times', '5');
    await expectLatex(page, r`4\times5`);
    await expect(result(page)).toHaveText('= 20');
  });

  test('an operator continues from the result: "2+3 =" then +1 gives 6', async ({ page }) => {
    await openScientific(page);
    await tap(page, '2', 'plus', '3', 'equals');
    await tap(page, 'plus', '1');
    // Ans stands for the 5 just calculated, which makes the live result 6.
    await expectLatex(page, 'Ans+1');
    await expect(result(page)).toHaveText('= 6');
    await tap(page, 'equals');
    await expect(result(page)).toHaveText('6');
  });

  test('backspace shows a clear key and clears all with one tap', async ({ page }) => {
    await openScientific(page);
    await tap(page, '1', '2', 'plus', '3');
    // Checked for absence on both sides of "=": no clear key while typing, and no backspace key
    // once the value is on show.
    await expect(keyButton(page, 'clear all')).toHaveCount(0);
    await tap(page, 'equals');
    await expect(keyButton(page, 'backspace')).toHaveCount(0);
    await tap(page, 'clear all');
    await expectLatex(page, '');
    await expect(result(page)).toHaveText('');
    // Typing again brings backspace back, deleting one item at a time.
    await tap(page, '7', '8', 'backspace');
    // One item gone from 78 leaves 7; a key that still cleared all would leave nothing.
    await expectLatex(page, '7');
  });

  test('"=" on a formula that cannot be calculated says why; typing stays quiet', async ({ page }) => {
    await openScientific(page);
    await tap(page, '1', 'plus');
    await expect(result(page)).toHaveText('');
    await tap(page, 'equals');
    await expect(result(page)).toHaveText('Incomplete formula');
    // The formula stays to be finished; backspace still deletes one item.
    await expect(keyButton(page, 'backspace')).toBeVisible();
    // The digit completes 1+2, hence 3. A digit starts a new formula after a "=" that gave a
    // value, and here that would have shown 2.
    await tap(page, '2');
    await expect(result(page)).toHaveText('= 3');
    await longPress(page, 'backspace');
    await expectLatex(page, '');
    // The root of -4 is a complete formula without a real value, so it takes a different reason
    // from the unfinished `1+` above, and is just as quiet until "=".
    await tap(page, 'square root', 'minus', '4');
    await expect(result(page)).toHaveText('');
    await tap(page, 'equals');
    await expect(result(page)).toHaveText('Not a real number');
  });

  test('the reason is in the language of the app', async ({ page }) => {
    // The locale has to be in the store before the first load, so that the page comes up in
    // Japanese from the start.
    await seedStore(page, { profile: profile('ja_JP') });
    await page.goto('/');
    await page.getByText('科学計算機', { exact: true }).click();
    // Waits until the frame of the editor is marked ready, as the keys tapped next write into it.
    await expect(page.locator('.sci-editor-area iframe[data-editor-ready]')).toHaveCount(1);
    // The keys are named in Japanese too.
    await tap(page, '1', 'プラス', 'イコール');
    await expect(result(page)).toHaveText('式が不完全です');
    await expect(angleToggle(page)).toHaveAccessibleName('角度の単位: ラジアン');
  });
});

test.describe('lasting history', () => {
  test('survives a reload: its sheet lists it newest at the bottom, and a tap recalls an entry with its own Ans', async ({
    page,
  }) => {
    await openScientific(page);
    await tap(page, '3', '3', '9', 'equals');
    // An operator right after "=" goes on from Ans, so this is 339 × 343 = 116277, and the next
    // line adds 6 to that.
    await tap(page, 'times', '3', '4', '3', 'equals');
    await expect(result(page)).toHaveText('116277');
    await tap(page, 'plus', '6', 'equals');
    await expect(result(page)).toHaveText('116283');
    await tap(page, '3', '9', '5', '3', '6', '2', '1', '7', 'equals');
    // Polled because the value on screen does not prove that the entry has reached the store yet.
    await expect.poll(() => storedEntries(page)).toHaveLength(4);
    // Index 2 is the third calculation. Its record carries the value Ans had at that moment,
    // 116277, which is what lets it be recalculated later.
    expect((await storedEntries(page))[2]).toEqual({ formula: 'Ans+6', result: '116283', ans: '116277' });

    await page.reload();
    await openScientific(page, { fromHome: true });
    // The history arrows step through the stored history, each entry with its own Ans.
    await longPress(page, 'cursor left');
    await expectLatex(page, '39536217');
    await longPress(page, 'cursor left');
    await expectLatex(page, 'Ans+6');
    // With the newest result, 39536217, in place of its own Ans, this entry would show 39536223.
    await expect(result(page)).toHaveText('= 116283');
    await openHistory(page);
    const rows = historySheet(page).locator('.sci-history-row');
    await expect(rows).toHaveCount(4);
    // An array compares the rows one by one, in order and number, so this also fixes that the
    // oldest comes first.
    await expect(rows.locator('.sci-history-result')).toHaveText([
      '= 339',
      '= 116277',
      '= 116283',
      '= 39536217',
    ]);
    // Drawn as the editor draws formulas, and the newest in view.
    await expect(rows.nth(1).locator('.mq-math-mode')).toBeVisible();
    await expect(rows.nth(3)).toBeInViewport();

    // The third row is `Ans+6`. Tapping it has two effects, checked next: the sheet closes and the
    // formula lands in the editor.
    await rows.nth(2).click();
    await expect(historySheet(page)).toHaveCount(0);
    await expectLatex(page, 'Ans+6');
    // Ans in a recalled entry is what it was then, not the newest result.
    await expect(result(page)).toHaveText('= 116283');

    // After the reload Ans works from the stored history.
    await longPress(page, 'backspace');
    await expectLatex(page, '');
    // The "=" stores 1 as the last result, then the operator goes on from it: Ans+1 = 2.
    await tap(page, '1', 'equals', 'plus', '1');
    await expect(result(page)).toHaveText('= 2');
  });

  test('an empty history loads its sheet at the first calculation, and the first opening shows it drawn', async ({
    page,
  }) => {
    const sheetLoads: string[] = [];
    // Attached before the page opens, so that a request made during loading would be recorded too.
    page.on('request', (request) => {
      // Matches a script file whose name goes on after `historySheet-`, as in a bundled build. The
      // path alone is tested, so a query string cannot get in the way of the `$`.
      if (/\/assets\/historySheet-[^/]*\.js$/.test(new URL(request.url()).pathname)) {
        sheetLoads.push(request.url());
      }
    });
    await openScientific(page);
    await tap(page, '1', 'plus', '2');
    await expect(result(page)).toHaveText('= 3');
    // Well past the head start the sheet has once there is a history.
    await page.waitForTimeout(1000);
    // An absence cannot be polled for, since an empty list would pass at once. That is why the
    // fixed wait comes first and this check runs a single time.
    expect(sheetLoads).toEqual([]);
    await tap(page, 'equals');
    await expect.poll(() => sheetLoads.length).toBe(1);
    await openHistory(page);
    const row = historySheet(page).locator('.sci-history-row');
    await expect(row.locator('.sci-history-result')).toHaveText(['= 3']);
    await expect(row.locator('.mq-math-mode')).toBeVisible();
  });

  test('damaged records are skipped and the rest kept; new ones are stored', async ({ page }) => {
    // One case each: a good record, text that is no JSON, a very long text, valid JSON whose
    // formula is a number, and a good record with LaTeX. In the last, four backslashes in the
    // source are two in the JSON text and one in the formula.
    await seedHistory(page, [
      '{"formula":"2+2","result":"4"}',
      '{broken',
      'x'.repeat(200_000),
      '{"formula":7,"result":"7"}',
      '{"formula":"5\\\\times5","result":"25"}',
    ]);
    await openScientific(page);
    await openHistory(page);
    await expect(historySheet(page).locator('.sci-history-result')).toHaveText(['= 4', '= 25']);
    await page.keyboard.press('Escape');
    await expect(historySheet(page)).toHaveCount(0);
    await tap(page, '9', 'equals');
    // The number 7 is in this list although the sheet leaves its row out: `storedEntries` drops
    // what does not parse and does not look at the shape.
    await expect
      .poll(async () => (await storedEntries(page)).map((e) => (e as { formula: unknown }).formula))
      .toEqual(['2+2', 7, r`5\times5`, '9']);
  });

  test('a stored formula with markup in it is shown as text, never run as markup', async ({ page }) => {
    // Were this inserted as HTML, the image would fail to load and its `onerror` would set
    // `ranMarkup` on the window.
    const markup = r`\text{<img src=x onerror="window.ranMarkup=1">}`;
    await seedHistory(page, [
      JSON.stringify({ formula: markup, result: '' }),
      JSON.stringify({ formula: r`\frac{1}{2}`, result: '0.5' }),
    ]);
    await openScientific(page);
    await openHistory(page);
    const formulas = historySheet(page).locator('.sci-history-formula');
    // The drawn fraction shows that the sheet has rendered its formulas. The checks for absence
    // below would prove nothing if they ran before that.
    await expect(formulas.nth(1).locator('.mq-fraction')).toBeVisible();
    await expect(formulas.first()).toHaveText(markup);
    await expect(historySheet(page).locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => 'ranMarkup' in window)).toBe(false);
  });

  test('a store of invalid JSON does not break the page', async ({ page }) => {
    await page.addInitScript(() => {
      // As in `seedHistory`, the damage is done once per tab, not again at each load.
      if (sessionStorage.getItem('broken-seeded')) return;
      sessionStorage.setItem('broken-seeded', '1');
      // Four kinds of damage: JSON cut off in the middle, `null`, which parses but has no
      // properties to read, a number far beyond any count of decimal places, and text that is no
      // JSON at all. For the last, the angle unit is expected to come up as RAD.
      localStorage.setItem('quorlet:scientificHistory/000000000-a', '{"type":"stringList","value":[');
      localStorage.setItem('quorlet:scientificHistory/000000001-a', 'null');
      localStorage.setItem('quorlet:precision', '{"type":"double","value":1e308}');
      localStorage.setItem('quorlet:isRadMode', 'not json');
    });
    await openScientific(page);
    await expect(angleToggle(page)).toHaveText('RAD');
    await tap(page, '2', 'divided by', '3');
    // Twenty places, and no float noise in them.
    await expect(result(page)).toHaveText(/^= 0\.666666666666667$/);
    await openHistory(page);
    await expect(historySheet(page).getByText('No calculations yet')).toBeVisible();
  });

  test('two tabs pressing "=" together both store every calculation', async ({ context }) => {
    // Pages of one context share their `localStorage`, which is what makes them two tabs on the
    // same history.
    const tabs = [await context.newPage(), await context.newPage()];
    for (const tab of tabs) await openScientific(tab);
    for (let round = 0; round < 5; round++) {
      // Tab and round make each formula different, from 1+0 to 2+4, so ten entries are due and a
      // lost one can be told by its name.
      await Promise.all(tabs.map((tab, i) => tap(tab, String(i + 1), 'plus', String(round))));
      // Both "=" at once: each tab reads, appends and writes the same stored list.
      await Promise.all(tabs.map((tab) => keyButton(tab, 'equals').click()));
      await Promise.all(tabs.map((tab) => tap(tab, 'clear all')));
    }
    // Which tab stores first is not fixed, hence the sorting. The poll waits for the count, and
    // the entries are then read once more to compare them by name.
    await expect
      .poll(async () => (await storedEntries(tabs[0])).map((e) => (e as { formula: string }).formula).sort())
      .toHaveLength(10);
    const formulas = (await storedEntries(tabs[0])).map((e) => (e as { formula: string }).formula).sort();
    expect(formulas).toEqual(['1+0', '1+1', '1+2', '1+3', '1+4', '2+0', '2+1', '2+2', '2+3', '2+4']);
  });

  test('a full history says that older calculations are dropped', async ({ page }) => {
    // The seeds are the results 0 to 199, which fill the history. The 7 calculated below is number
    // 201, so the 0 goes and the oldest row left reads `= 1`.
    await seedHistory(
      page,
      Array.from({ length: 200 }, (_, i) => JSON.stringify({ formula: `${i}`, result: `${i}` })),
    );
    await openScientific(page);
    await tap(page, '7', 'equals');
    await openHistory(page);
    const list = historySheet(page).locator('.sci-history-list');
    await expect(list.locator('.sci-history-result').last()).toHaveText('= 7');
    await expect(list.locator('.sci-history-result').last()).toBeInViewport();
    // Scrolled to the top, the older rows are built, down to the oldest kept.
    for (let i = 0; i < 8; i++) await list.evaluate((el) => el.scrollTo(0, 0));
    await expect(
      list.getByText('Only the newest 200 calculations are kept; older ones are removed.'),
    ).toBeVisible();
    await expect(list.locator('.sci-history-result').first()).toHaveText('= 1');
    await expect(list.locator('.sci-history-result')).toHaveCount(200);
    // The limit holds in the store as well as in the sheet.
    await expect.poll(async () => (await storedEntries(page)).length).toBe(200);
  });

  test('clear history empties the sheet and offers an undo', async ({ page }) => {
    await openScientific(page);
    await tap(page, '1', 'plus', '1', 'equals');
    await tap(page, '2', 'plus', '2', 'equals');
    await openHistory(page);
    await historySheet(page).getByRole('button', { name: 'Clear history' }).click();
    await expect(historySheet(page).getByText('No calculations yet')).toBeVisible();
    // The store has to be emptied too, not just the view, or the entries would return at the next
    // load.
    await expect.poll(() => storedEntries(page)).toEqual([]);
    await page.locator('.q-notice').getByRole('button', { name: 'Undo' }).click();
    await expect(historySheet(page).locator('.sci-history-result')).toHaveText(['= 2', '= 4']);
    // The undo writes both entries back to the store, after the line above saw them in the sheet
    // in their old order.
    await expect.poll(() => storedEntries(page)).toHaveLength(2);
  });
});

test.describe('copying the result', () => {
  test('a long press on the result copies it as other apps read it', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openScientific(page);
    // The product is 121932631112635269, too long to show in full, so it appears with an exponent:
    // 1.2193263111E17.
    await tap(page, '1', '2', '3', '4', '5', '6', '7', '8', '9', 'times');
    await tap(page, '9', '8', '7', '6', '5', '4', '3', '2', '1', 'equals');
    await expect(result(page)).toHaveText('1.2193263111E17');
    // Gives null for an element that is not visible. The throw then ends the test with a clear
    // message and narrows the type for the lines below.
    const box = await result(page).boundingBox();
    if (!box) throw new Error('no result on screen');
    // The finger is sent through the DevTools protocol, because Playwright's own `tap` cannot be
    // held down. This ties the test to Chromium.
    const session = await context.newCDPSession(page);
    const point = { x: box.x + box.width - 10, y: box.y + box.height / 2 };
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The hold has to outlast the delay after which the page takes a touch for a long press.
    await page.waitForTimeout(800);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.locator('.q-toast', { hasText: 'Copied to clipboard' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1.2193263111E17');
  });

  test('the context menu on the live result copies the value without "= "', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openScientific(page);
    await tap(page, '3', 'times', 'minus', '2');
    await expect(result(page)).toHaveText('= -6');
    // Sends the event itself, without a mouse button, so the handler of the result is what gets
    // tested.
    await result(page).dispatchEvent('contextmenu');
    await expect(page.locator('.q-toast', { hasText: 'Copied to clipboard' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('-6');
    // Copying must leave the formula as it was and the editor in place.
    expect(await latex(page)).toBe(r`3\times-2`);
    await expect(editorFrame(page).locator('.mq-editable-field')).toBeVisible();
  });

  test('Ctrl+C on the focused result copies it from the keyboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openScientific(page);
    await tap(page, '7', 'times', '8', 'equals');
    // Focus selects no text, so the browser's own copy would have nothing to take; the value has
    // to come from the page's handling of the key.
    await result(page).focus();
    await page.keyboard.press('Control+c');
    await expect(page.locator('.q-toast', { hasText: 'Copied to clipboard' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('56');
  });
});

test('the precision setting row sets the decimal places of scientific results', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // A pattern, because the accessible name of the row may hold more than this label.
  await page.getByRole('button', { name: /Scientific precision/ }).click();
  await page.getByText('3 decimal places', { exact: true }).click();
  expect(await stored(page, 'precision')).toBe(3);
  await openScientific(page);
  await tap(page, '2', 'divided by', '3');
  // 0.6666… is rounded at the third place; cutting it off would give 0.666.
  await expect(result(page)).toHaveText('= 0.667');
});
