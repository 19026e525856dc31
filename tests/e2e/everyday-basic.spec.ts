/*
 * Drives the basic calculator in a browser through Playwright and checks both what the page shows
 * and what reaches the stored history. A test usually loads the start page, opens the calculator
 * by its tile, presses keys one character at a time and reads the current and previous display
 * lines. Stored history is polled, because a write may finish after the display has changed. Tests
 * that need another language, theme or earlier records put them into storage before page.goto.
 */
import { expect, type Page, test } from '@playwright/test';
import { seedStore, stored } from './store.ts';

// Accessible names of the keys whose face is an icon or a sign.
const KEY_NAMES: Record<string, string> = {
  C: 'Clear',
  '÷': 'Divide',
  '×': 'Multiply',
  '<': 'Backspace',
  '-': 'Minus',
  '+': 'Plus',
  '.': 'Point',
  '=': 'Equals',
};

/**
 * Root for the key and menu button lookups, so a button of the same name elsewhere on the page
 * cannot match.
 */
function calculator(page: Page) {
  return page.locator('.ev-basic');
}

/** Presses each key of `keys` (one character per key) on the basic calculator. */
async function type(page: Page, keys: string, names: Record<string, string> = KEY_NAMES) {
  // Each press is awaited before the next, so the keys arrive in the order of the string.
  for (const key of keys) {
    // A character without an entry in `names` is its own accessible name, which is how digits
    // work. The exact match keeps a digit from matching a longer name that contains it. A caller's
    // `names` replaces the whole default map, so it must list each sign key it uses.
    await calculator(page)
      .getByRole('button', { name: names[key] ?? key, exact: true })
      .click();
  }
}

/**
 * Expects the start page to be showing, since it looks for the tile there. `tile` must be the
 * title in the page's language.
 */
async function openBasic(page: Page, tile = 'Basic calculator') {
  await page.locator('.q-tile-open', { hasText: tile }).click();
  await expect(calculator(page)).toBeVisible();
}

/**
 * Read as a list of "expression = result" strings, oldest first; the tests expect null once the
 * history has been cleared.
 */
const storedHistory = (page: Page) => stored(page, 'calculRestCache');

/**
 * Builds a stored entry whose value is itself JSON text, so the profile is encoded inside the
 * envelope. `fields` is spread last and overrides the defaults: { locale: 'zh_CN' } gives that
 * locale with theme null, themeModel false and decimalPlaces 2.
 */
function profile(fields: {
  locale?: string | null;
  themeModel?: boolean;
  decimalPlaces?: number;
  theme?: number;
}) {
  return {
    type: 'string',
    value: JSON.stringify({ locale: null, theme: null, themeModel: false, decimalPlaces: 2, ...fields }),
  };
}

const display = (page: Page) => page.locator('.ev-current');
const previous = (page: Page) => page.locator('.ev-previous');

/**
 * The menu button is found by its ARIA attribute, so this works in each language; only `entry`
 * must be translated. The entry is searched on the whole page, so it need not be rendered inside
 * the calculator.
 */
async function chooseMenu(page: Page, entry: string) {
  await calculator(page).locator('[aria-haspopup="menu"]').click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test.describe('basic calculator', () => {
  // Playwright gives each test a fresh browser context, so history starts empty and the expected
  // lists hold just the test's own records.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await openBasic(page);
  });

  test('1 + 2 = shows 3 under the previous line 1+2 and stores one record', async ({ page }) => {
    await expect(display(page)).toHaveText('0');
    await type(page, '1+2=');
    await expect(display(page)).toHaveText('3');
    await expect(previous(page)).toHaveText('1+2');
    await expect.poll(() => storedHistory(page)).toEqual(['1+2 = 3']);
  });

  // Results are cut to two places, not rounded: 2÷3 shows 0.66. A result keeps its separators when
  // it becomes the start of the next expression, hence 1,234.5+1, while a typed number gets none.
  // A second operator is dropped (5+× stays 5+), a lone point adds nothing to the sum, and a third
  // backspace on 12 leaves 0.
  const flows = [
    { keys: '2÷3=', shows: '0.66', before: '2÷3' },
    { keys: '1234.5=', shows: '1,234.5', before: '1234.5' },
    { keys: '1234.5=+1=', shows: '1,235.5', before: '1,234.5+1' },
    { keys: '5+×', shows: '5+', before: '' },
    { keys: '5+.=', shows: '5', before: '5+.' },
    { keys: '0-123456=', shows: '-123,456', before: '0-123456' },
    { keys: '12<<<', shows: '0', before: '' },
  ];
  // The title is built from the keys, so two rows with the same keys and result would clash as
  // duplicate test titles.
  for (const flow of flows) {
    test(`${flow.keys} shows ${flow.shows}`, async ({ page }) => {
      await type(page, flow.keys);
      await expect(display(page)).toHaveText(flow.shows);
      // An empty string here demands an empty previous line; it does not skip the check.
      await expect(previous(page)).toHaveText(flow.before);
    });
  }

  test('"=" on a display that does not parse changes nothing and stores nothing', async ({ page }) => {
    await type(page, '1÷0=');
    await expect(display(page)).toHaveText('Infinity');
    // The operator continues from the shown result, giving Infinity+1. That text does not parse as
    // an expression, so this "=" leaves both lines as they were and adds no record.
    await type(page, '+1=');
    await expect(display(page)).toHaveText('Infinity+1');
    await expect(previous(page)).toHaveText('1÷0');
    await expect.poll(() => storedHistory(page)).toEqual(['1÷0 = Infinity']);
  });

  test('quick successive "=" presses all land in the stored history, in order', async ({ page }) => {
    await type(page, '1+1');
    // Ten presses in one task: no store operation can complete between them.
    await page.evaluate(() => {
      // The buttons are collected once for the whole run. Sign keys are matched by aria-label,
      // digits by their text.
      const buttons = [...document.querySelectorAll<HTMLButtonElement>('.ev-basic button')];
      const press = (name: string) =>
        buttons.find((b) => (b.getAttribute('aria-label') ?? b.textContent) === name)?.click();
      // Each round evaluates, then types +1 for the next round. The +1 of the tenth round is never
      // evaluated, so ten records result.
      for (let i = 0; i < 10; i++) {
        press('Equals');
        press('Plus');
        press('1');
      }
    });
    // Round 0 gives "1+1 = 2", round 1 "2+1 = 3" and round 9 "10+1 = 11": the left operand is the
    // result of the round before.
    const expected = Array.from({ length: 10 }, (_, i) => `${i === 0 ? '1+1' : `${i + 1}+1`} = ${i + 2}`);
    await expect.poll(() => storedHistory(page)).toEqual(expected);
  });

  test('the menu copies the result with its separators, and the uppercase amount', async ({
    page,
    context,
  }) => {
    // Reading the clipboard from the page needs this permission; without it readText can be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await type(page, '1234.5=');
    await chooseMenu(page, 'Copy result');
    // The toast is awaited first because copying is asynchronous; after it a single clipboard read
    // is enough.
    await expect(page.locator('.q-toast', { hasText: 'Copied to clipboard' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1,234.5');
    await chooseMenu(page, 'Copy Uppercase');
    // Polled this time, since the first toast may still be showing and the clipboard may still
    // hold 1,234.5. The amount 1234.5 reads as 1234 yuan and 5 jiao.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('Please check if it is correct::\n壹仟贰佰叁拾肆元伍角');
  });

  test('"Copy Uppercase" with nothing to convert warns and copies nothing', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A known text goes in first, so that any write by the menu entry would show as a change.
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    await chooseMenu(page, 'Copy Uppercase');
    await expect(page.locator('.q-toast', { hasText: 'Please calculate the result first!' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('untouched');
  });

  test('in English there is no uppercase line', async ({ page }) => {
    await type(page, '12=');
    await chooseMenu(page, 'To uppercase RMB');
    // The element must be absent altogether. In Chinese it stays on the page and is merely emptied
    // by the next key.
    await expect(page.locator('.ev-uppercase')).toHaveCount(0);
  });

  test('"Clear history" empties the store and resets the display but keeps the previous line', async ({
    page,
  }) => {
    await type(page, '1+2=');
    // Waiting for the record matters: otherwise the null below could be the state before the first
    // write and prove nothing about clearing.
    await expect.poll(() => storedHistory(page)).toEqual(['1+2 = 3']);
    await chooseMenu(page, 'Clear history');
    await expect(display(page)).toHaveText('0');
    await expect(previous(page)).toHaveText('1+2');
    await expect.poll(() => storedHistory(page)).toBeNull();
  });

  test('"Clear history" can be undone from the notice that follows', async ({ page }) => {
    await type(page, '1+2=');
    await expect.poll(() => storedHistory(page)).toEqual(['1+2 = 3']);
    await chooseMenu(page, 'Clear history');
    // Undo is pressed only after the store is seen empty. Without this wait the last check could
    // pass on the list as it was before clearing.
    await expect.poll(() => storedHistory(page)).toBeNull();
    await page
      .locator('.q-notice', { hasText: 'History cleared' })
      .getByRole('button', { name: 'Undo' })
      .tap();
    await expect.poll(() => storedHistory(page)).toEqual(['1+2 = 3']);
  });

  test('a physical keyboard types too; Enter on a focused key presses it only once', async ({ page }) => {
    // The typed * appears as ×, and multiplication binds first: 12×3-4 is 36-4 = 32. Enter acts as
    // "=" and Escape as clear.
    await page.keyboard.type('12*3-4');
    await expect(display(page)).toHaveText('12×3-4');
    await page.keyboard.press('Enter');
    await expect(display(page)).toHaveText('32');
    await page.keyboard.press('Escape');
    await expect(display(page)).toHaveText('0');
    // Enter on a focused button also clicks it, so the page's own key handling must not add a
    // second press. Two presses of this key would show 77.
    await calculator(page).getByRole('button', { name: '7', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(display(page)).toHaveText('7');
  });

  test('a long display shrinks and then scrolls with its end in view', async ({ page }) => {
    await type(page, '1234567890'.repeat(5));
    const line = display(page);
    // All three values come from one evaluate call, so they describe the same layout. One pixel of
    // tolerance is allowed because scrollLeft can be fractional while clientWidth and scrollWidth
    // are whole numbers.
    const { fontSize, scrolledToEnd, overflows } = await line.evaluate((el) => ({
      fontSize: Number.parseFloat(getComputedStyle(el).fontSize),
      scrolledToEnd: Math.abs(el.scrollLeft + el.clientWidth - el.scrollWidth) <= 1,
      overflows: el.scrollWidth > el.clientWidth,
    }));
    expect(fontSize).toBeLessThan(36);
    expect(fontSize).toBeGreaterThanOrEqual(18);
    // Needed beside the scroll check: on a line that fits, scrollLeft is 0 and both widths are
    // equal, so scrolledToEnd would be true without any scrolling.
    expect(overflows).toBe(true);
    expect(scrolledToEnd).toBe(true);
  });
});

/** Taps each key of `keys` with a touch, as a finger does. */
async function tap(page: Page, keys: string, names: Record<string, string> = KEY_NAMES) {
  // Same name lookup and ordering as `type`, but tap() sends touch events and throws unless the
  // browser context has touch enabled.
  for (const key of keys) {
    await calculator(page)
      .getByRole('button', { name: names[key] ?? key, exact: true })
      .tap();
  }
}

test.describe('basic calculator states no wrong amount', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await openBasic(page);
  });

  // Cases where plain binary arithmetic or cutting could mislead. 1-0.9 is 0.09999999999999998 in
  // doubles, and cutting that to two places would show 0.09. The square of 99999999999 is about
  // 9.9999999998e+21, which is cut to 9.99e+21. A minus after × or ÷ is kept as a sign, unlike the
  // second operator in 5+×.
  const amounts = [
    { keys: '1-0.9=', shows: '0.1', record: '1-0.9 = 0.1' },
    { keys: '0.1+0.2=', shows: '0.3', record: '0.1+0.2 = 0.3' },
    { keys: '1000.05×3=', shows: '3,000.15', record: '1000.05×3 = 3,000.15' },
    {
      keys: '99999999999×99999999999=',
      shows: '9.99e+21',
      record: '99999999999×99999999999 = 9.99e+21',
    },
    { keys: '5×-3=', shows: '-15', record: '5×-3 = -15' },
    { keys: '8÷-2=', shows: '-4', record: '8÷-2 = -4' },
  ];
  for (const { keys, shows, record } of amounts) {
    test(`${keys} shows ${shows} and stores it`, async ({ page }) => {
      await tap(page, keys);
      await expect(display(page)).toHaveText(shows);
      // The record holds the expression as typed and the result as displayed, so only the result
      // has separators.
      await expect.poll(() => storedHistory(page)).toEqual([record]);
    });
  }

  test('after "=", a digit starts a new expression and an operator continues from the result', async ({
    page,
  }) => {
    // The 4 replaces the result 3 instead of making 34, and the previous line stays until the next
    // "=".
    await tap(page, '1+2=4');
    await expect(display(page)).toHaveText('4');
    await expect(previous(page)).toHaveText('1+2');
    // "=" on the bare 4 is itself a calculation and stores "4 = 4"; × then continues from that 4.
    await tap(page, '=×2=');
    await expect(display(page)).toHaveText('8');
    await expect(previous(page)).toHaveText('4×2');
    await expect.poll(() => storedHistory(page)).toEqual(['1+2 = 3', '4 = 4', '4×2 = 8']);
  });
});

test.describe('basic calculator in Chinese', () => {
  test('1000.05×3 shows 3,000.15 and the uppercase line 叁仟元壹角伍分', async ({ page }) => {
    // Seeded before page.goto so that the page already starts in Chinese; the tile and key names
    // below depend on it.
    await seedStore(page, { profile: profile({ locale: 'zh_CN' }) });
    await page.goto('/');
    await openBasic(page, '基本计算');
    // The keys carry translated accessible names here, so the English default map would find none
    // of these three.
    await tap(page, '1000.05×3=', {
      '.': '小数点',
      '×': '乘',
      '=': '等于',
    });
    await expect(display(page)).toHaveText('3,000.15');
    await chooseMenu(page, '转为大写数字');
    await expect(page.locator('.ev-uppercase')).toHaveText('叁仟元壹角伍分');
  });

  test('a long uppercase line wraps with its first character in view', async ({ page }) => {
    // A narrow viewport, so that the long amount cannot fit on one line.
    await page.setViewportSize({ width: 320, height: 640 });
    await seedStore(page, { profile: profile({ locale: 'zh_CN' }) });
    await page.goto('/');
    await openBasic(page, '基本计算');
    // No "=" is pressed: a number that has only been typed can be converted too. Only the point
    // needs a name, as digits are looked up by themselves.
    await tap(page, '123456789012.34', { '.': '小数点' });
    await chooseMenu(page, '转为大写数字');
    const line = page.locator('.ev-uppercase');
    await expect(line).toHaveText('壹仟贰佰叁拾肆亿伍仟陆佰柒拾捌万玖仟零壹拾贰元叁角肆分');
    // Measures the text itself rather than its element. The range first covers one character,
    // whose box must be read before the range is widened to the whole text. Wrapped text yields a
    // rectangle per line, so the distinct rounded tops give the number of lines.
    const box = await line.evaluate((el) => {
      const range = document.createRange();
      const text = el.querySelector('.ev-fit-line__text')?.firstChild as Text;
      range.setStart(text, 0);
      range.setEnd(text, 1);
      const first = range.getBoundingClientRect();
      range.setEnd(text, text.length);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      return {
        left: first.left,
        right: first.right,
        width: innerWidth,
        lines,
        scrolls: el.scrollWidth > el.clientWidth,
      };
    });
    expect(box.lines).toBeGreaterThan(1);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(box.width);
    expect(box.scrolls).toBe(false);
  });

  test('shows the uppercase line after "To uppercase RMB"; the next key clears it', async ({ page }) => {
    await seedStore(page, { profile: profile({ locale: 'zh_CN' }) });
    await page.goto('/');
    await openBasic(page, '基本计算');
    await type(page, '1234.5=', { '.': '小数点', '=': '等于' });
    await chooseMenu(page, '转为大写数字');
    await expect(page.locator('.ev-uppercase')).toHaveText('壹仟贰佰叁拾肆元伍角');
    // The default names do no harm on a Chinese page, because a digit is not in the map and is
    // searched as itself.
    await type(page, '6');
    await expect(page.locator('.ev-uppercase')).toHaveText('');
  });
});

test('in traditional Chinese the sign and editing keys are named in that language', async ({ page }) => {
  // The traditional Chinese texts as the page must show them.
  const tw = {
    basicCalculator: '基本計算',
    keyClear: '清除',
    keyDivide: '除',
    keyMultiply: '乘',
    keyBackspace: '退格',
    keyMinus: '減',
    keyPlus: '加',
    keyPoint: '小數點',
    keyEquals: '等於',
  };
  // The locale must be in storage before the page loads, as the tile is then searched by its
  // traditional Chinese title.
  await seedStore(page, { profile: profile({ locale: 'zh_TW' }) });
  await page.goto('/');
  await openBasic(page, tw.basicCalculator);
  const names = [tw.keyClear, tw.keyDivide, tw.keyMultiply, tw.keyBackspace, tw.keyMinus, tw.keyPlus];
  for (const name of [...names, tw.keyPoint, tw.keyEquals]) {
    await expect(calculator(page).getByRole('button', { name, exact: true })).toBeVisible();
  }
  // A count of 0 would also hold on a page that had not rendered its keys; the visibility checks
  // above rule that out.
  for (const name of Object.values(KEY_NAMES)) {
    await expect(calculator(page).getByRole('button', { name, exact: true })).toHaveCount(0);
  }
});

test.describe('decimal places', () => {
  test('a change in the settings applies to the next "="', async ({ page }) => {
    await page.goto('/');
    await openBasic(page);
    await type(page, '2÷3=');
    await expect(display(page)).toHaveText('0.66');
    // Leaves the calculator for the start page, where the navigation menu is opened.
    await page.goBack();
    await page.getByRole('button', { name: /navigation menu/ }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Decimal setting/ })
      .click();
    await page.getByRole('button', { name: '5 places', exact: true }).click();
    // Two steps back lead to the start page again, which openBasic needs for its tile.
    await page.goBack();
    await page.goBack();
    await openBasic(page);
    await type(page, '2÷3=');
    // Five places, again cut: rounding would give 0.66667.
    await expect(display(page)).toHaveText('0.66666');
  });
});

test.describe('history page', () => {
  // The last record has no "=", so it covers text that cannot be split into expression and result.
  const records = ['1+2 = 3', '2-5 = -3', '1,234×2 = 2,468', 'written by another version'];

  test('lists the records oldest first, splits at "=", and delete-sweep empties it for good', async ({
    page,
  }) => {
    await seedStore(page, { calculRestCache: { type: 'stringList', value: records } });
    await page.goto('/');
    await openBasic(page);
    await chooseMenu(page, 'History record');
    const entries = page.locator('.ev-history__entry');
    await expect(entries).toHaveCount(4);
    // An array makes toHaveText demand exactly these elements in this order: the expression, then
    // the result.
    await expect(entries.nth(0).locator('.q-text-right')).toHaveText(['1+2', '3']);
    await expect(entries.nth(1).locator('.q-text-right')).toHaveText(['2-5', '-3']);
    await expect(entries.nth(2).locator('.q-text-right')).toHaveText(['1,234×2', '2,468']);
    await expect(entries.nth(3).locator('.q-text-right').first()).toHaveText('written by another version');

    await page.getByRole('button', { name: 'Clear history' }).click();
    await expect(entries).toHaveCount(0);
    await expect.poll(() => storedHistory(page)).toBeNull();

    // After a reload the list is read afresh, so records that stay away show that the clearing
    // reached the store and not just the open page.
    await page.reload();
    await openBasic(page);
    await chooseMenu(page, 'History record');
    // Makes sure the history page is open, since a count of 0 would hold on any other page as
    // well.
    await expect(page.locator('.ev-history')).toBeVisible();
    await expect(entries).toHaveCount(0);
  });

  test('a new installation shows an empty list; the next "=" starts a new one', async ({ page }) => {
    await page.goto('/');
    await openBasic(page);
    await chooseMenu(page, 'History record');
    await expect(page.locator('.ev-history')).toBeVisible();
    await expect(page.locator('.ev-history__entry')).toHaveCount(0);
    await page.goBack();
    await type(page, '4×5=');
    await chooseMenu(page, 'History record');
    // Searched across all entries, so the two texts also prove that there is exactly one record.
    await expect(page.locator('.ev-history__entry').locator('.q-text-right')).toHaveText(['4×5', '20']);
  });
});

test.describe('legibility', () => {
  /** Contrast of two CSS colours, the first composited over `under` when translucent. */
  function contrast(fg: string, bg: string, under: string): number {
    // Takes the numbers out of a computed colour such as rgba(0, 0, 0, 0.5), giving [0, 0, 0,
    // 0.5]. It relies on the rgb() and rgba() forms with channels from 0 to 255.
    const parse = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const [ur, ug, ub] = parse(under);
    // Blends a colour over `under` by its alpha. A colour without alpha counts as 1 and stays as
    // it is; black at 0.5 over white becomes 127.5 per channel.
    const flat = (css: string) => {
      const [r, g, b, a = 1] = parse(css);
      return [r * a + ur * (1 - a), g * a + ug * (1 - a), b * a + ub * (1 - a)];
    };
    // Relative luminance as WCAG defines it: each sRGB channel is made linear, then weighted,
    // giving 0 for black and 1 for white.
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorted lighter first, so the ratio is at least 1 whichever colour is the sign. White against
    // black gives 1.05 / 0.05 = 21.
    const [a, b] = [luminance(flat(fg)), luminance(flat(bg))].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  }

  for (const dark of [false, true]) {
    test(`operator signs read at 3:1 on their faces in the lightest theme colours (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      // Cyan, orange and the default green are the lightest of the nine.
      for (const theme of [0xff00bcd4, 0xffff9800, 0xff12c283]) {
        await page.context().clearCookies();
        // An init script runs before the page's own scripts, so the profile is in localStorage
        // when the app starts.
        await page.addInitScript(([profileValue]) => localStorage.setItem('quorlet:profile', profileValue), [
          JSON.stringify(profile({ themeModel: dark, theme })),
        ] as const);
        await page.goto('/');
        await openBasic(page);
        const colours = await calculator(page).evaluate((root) => {
          const page = getComputedStyle(root).backgroundColor;
          return ['Clear', 'Divide', 'Multiply', 'Backspace', 'Minus', 'Plus', 'Equals'].map((name) => {
            const key = root.querySelector(`[aria-label="${name}"]`) as HTMLElement;
            const face = getComputedStyle(key).backgroundColor;
            const path = key.querySelector('path');
            // Keys with an icon draw their sign with the path's fill, the others with the text
            // colour.
            const sign = path ? getComputedStyle(path).fill : getComputedStyle(key).color;
            return { name, face, sign, page };
          });
        });
        for (const { name, face, sign, page: under } of colours) {
          // The message names the key and the theme, since one test covers seven keys in three
          // themes.
          expect(contrast(sign, face, under), `${name} in ${theme.toString(16)}`).toBeGreaterThanOrEqual(3);
        }
      }
    });
  }

  test('a toast does not cover the back button or the menu', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await openBasic(page);
    await type(page, '12=');
    await chooseMenu(page, 'Copy result');
    const toast = page.locator('.q-toast', { hasText: 'Copied to clipboard' });
    await expect(toast).toBeVisible();
    const box = await toast.boundingBox();
    for (const control of [
      calculator(page).getByRole('button', { name: 'Back', exact: true }),
      calculator(page).locator('[aria-haspopup="menu"]'),
    ]) {
      const other = await control.boundingBox();
      // The toast's top edge must be at or below the control's bottom edge. boundingBox gives null
      // for an element that is not visible, and then this fails instead of passing.
      expect(box && other && box.y >= other.y + other.height).toBe(true);
    }
  });
});
