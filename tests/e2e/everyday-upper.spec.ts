/*
 * Opens the uppercase page from its home tile, presses its on-screen keys and checks the display's
 * two lines: the number as typed, then the same amount in Chinese numerals. The tests send keys
 * with `type` and read the pair with `lines`, where index 0 is the number and index 1 the words.
 * The first group shares one opening step and clicks. The second opens the page inside each test
 * with taps and measures where the drawn text lands. The last test seeds a Chinese profile before
 * it loads the app.
 */
import { expect, type Page, test } from '@playwright/test';
import { seedStore } from './store.ts';

/**
 * Keys whose accessible name is not the character itself; digits fall through `??` and are looked
 * up as they are. The names are the English ones, so `type` works only while the page is in
 * English.
 */
const KEY_NAMES: Record<string, string> = { C: 'Clear', '<': 'Backspace', '.': 'Point', '=': 'Equals' };

function upper(page: Page) {
  return page.locator('.ev-upper');
}

async function type(page: Page, keys: string) {
  // Each click is awaited before the next, so the input builds up in string order: '1.' presses
  // "1", then "Point".
  for (const key of keys) {
    await upper(page)
      .getByRole('button', { name: KEY_NAMES[key] ?? key, exact: true })
      .click();
  }
}

/**
 * Given an array, toHaveText also requires exactly that many elements in that order, so a two-item
 * check proves there are just two lines.
 */
const lines = (page: Page) => upper(page).locator('.ev-upper__display .ev-fit-line');

test.describe('uppercase page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.locator('.q-tile-open', { hasText: 'Uppercase' }).click();
    await expect(upper(page)).toBeVisible();
  });

  test('starts at 0 with 零元整 and converts at every digit: 1, 0, 0', async ({ page }) => {
    await expect(lines(page)).toHaveText(['0', '零元整']);
    // The presses add up on one page, 1, 10, 100, which is why the key 0 appears twice with
    // different words.
    for (const [key, expected] of [
      ['1', '壹元整'],
      ['0', '壹拾元整'],
      ['0', '壹佰元整'],
    ]) {
      await type(page, key);
      await expect(lines(page).nth(1)).toHaveText(expected);
    }
  });

  test('"." changes nothing in the uppercase line; the digit after it does', async ({ page }) => {
    await type(page, '1.');
    await expect(lines(page)).toHaveText(['1.', '壹元整']);
    await type(page, '5');
    await expect(lines(page)).toHaveText(['1.5', '壹元伍角']);
  });

  test('"=" on 1234.5 shows 1,234.5 and keeps the uppercase; the next digit converts', async ({ page }) => {
    await type(page, '1234.5=');
    await expect(lines(page)).toHaveText(['1,234.5', '壹仟贰佰叁拾肆元伍角']);
    // The 6 is appended to the amount that "=" left, giving 1,234.56; it does not start a new
    // number.
    await type(page, '6');
    await expect(lines(page)).toHaveText(['1,234.56', '壹仟贰佰叁拾肆元伍角陆分']);
  });

  test('a 13th integer digit is refused with a warning and the input stays', async ({ page }) => {
    await type(page, '123456789012');
    await expect(lines(page).nth(1)).toHaveText('壹仟贰佰叁拾肆亿伍仟陆佰柒拾捌万玖仟零壹拾贰元整');
    await type(page, '3');
    await expect(page.locator('.q-toast', { hasText: 'Out of integer range' })).toBeVisible();
    // Read only after the toast is visible: the lines already held these texts before the 13th
    // digit, so an earlier check could pass before the key was handled.
    await expect(lines(page)).toHaveText([
      '123456789012',
      '壹仟贰佰叁拾肆亿伍仟陆佰柒拾捌万玖仟零壹拾贰元整',
    ]);
  });

  test('"<" on a single digit gives 0 and 零元整; "C" resets', async ({ page }) => {
    await type(page, '7<');
    await expect(lines(page)).toHaveText(['0', '零元整']);
    await type(page, '42C');
    await expect(lines(page)).toHaveText(['0', '零元整']);
  });

  test('"=" that would round up to 13 integer digits warns and leaves both lines', async ({ page }) => {
    // The words stop at four decimal places, so the fifth 9 is dropped there. Rounding it up
    // instead would carry through every 9 to 1000000000000, which has 13 integer digits.
    const nines = '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分玖毫玖厘';
    await type(page, '999999999999.99999');
    await expect(lines(page)).toHaveText(['999999999999.99999', nines]);
    await type(page, '=');
    await expect(page.locator('.q-toast', { hasText: 'Out of integer range' })).toBeVisible();
    await expect(lines(page)).toHaveText(['999999999999.99999', nines]);
  });

  test('the copy sheet puts either line on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await type(page, '1234.5=');
    // Polled by the checks below because the page's clipboard write is asynchronous; before the
    // second copy lands, a read may still give '1,234.5'.
    const readClipboard = () => page.evaluate(() => navigator.clipboard.readText());

    await upper(page).locator('.ev-upper__display').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Copy result' }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(readClipboard).toBe('1,234.5');
    await expect(page.locator('.q-toast', { hasText: 'Copied to clipboard' })).toBeVisible();

    await upper(page).locator('.ev-upper__display').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Copy Uppercase' }).click();
    await expect.poll(readClipboard).toBe('壹仟贰佰叁拾肆元伍角');
  });
});

test.describe('uppercase amounts are never shown cut', () => {
  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ]) {
    test(`at ${width}×${height} the 12-digit amount wraps with its first character in view`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await page.locator('.q-tile-open', { hasText: 'Uppercase' }).tap();
      for (const key of '1234567890.12') {
        await upper(page)
          .getByRole('button', { name: KEY_NAMES[key] ?? key, exact: true })
          .tap();
      }
      const words = lines(page).nth(1);
      await expect(words).toHaveText('壹拾贰亿叁仟肆佰伍拾陆万柒仟捌佰玖拾元壹角贰分');
      const layout = await words.evaluate((el) => {
        // The range needs a text node, so the words must be the first child of this element;
        // offsets 0 to 1 then cover the first character alone.
        const text = el.querySelector('.ev-fit-line__text')?.firstChild as Text;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, 1);
        const first = range.getBoundingClientRect();
        range.setEnd(text, text.length);
        // One rectangle comes back for each line the text wraps to, so counting distinct rounded
        // tops counts the lines.
        const all = [...range.getClientRects()];
        const keypad = document.querySelector('.ev-upper .ev-key-slot') as Element;
        return {
          firstInView: first.left >= 0 && first.right <= innerWidth && first.top >= 0,
          lines: new Set(all.map((r) => Math.round(r.top))).size,
          aboveKeys: Math.max(...all.map((r) => r.bottom)) <= keypad.getBoundingClientRect().top,
          scrolls: el.scrollWidth > el.clientWidth,
        };
      });
      expect(layout.firstInView).toBe(true);
      expect(layout.lines).toBeGreaterThan(1);
      expect(layout.aboveKeys).toBe(true);
      expect(layout.scrolls).toBe(false);
    });
  }

  for (const [width, height] of [
    [844, 390],
    [320, 568],
  ]) {
    test(`at ${width}×${height} the longest amount keeps both lines whole and above the keys`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await page.locator('.q-tile-open', { hasText: 'Uppercase' }).tap();
      await type(page, '999999999999.9999');
      await expect(lines(page)).toHaveText([
        '999999999999.9999',
        '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分玖毫玖厘',
      ]);
      const boxes = await lines(page).evaluateAll((els) => {
        const keypad = document.querySelector('.ev-upper .ev-key-slot') as Element;
        const top = keypad.getBoundingClientRect().top;
        const back = (document.querySelector('.ev-upper .ev-topbar') as Element).getBoundingClientRect()
          .bottom;
        // Gives one boolean per display line, with a pixel of slack vertically and none sideways.
        // A line with no rectangles would pass, as Math.min() is Infinity and Math.max() is
        // -Infinity, so the text check has to come first.
        return els.map((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const rects = [...range.getClientRects()];
          return (
            Math.min(...rects.map((r) => r.top)) >= back - 1 &&
            Math.max(...rects.map((r) => r.bottom)) <= top + 1 &&
            Math.min(...rects.map((r) => r.left)) >= 0 &&
            Math.max(...rects.map((r) => r.right)) <= innerWidth
          );
        });
      });
      expect(boxes).toEqual([true, true]);
    });
  }

  test('10.01 is written with 零 after 元', async ({ page }) => {
    await page.goto('/');
    await page.locator('.q-tile-open', { hasText: 'Uppercase' }).tap();
    // The tenths digit is 0, so 零 fills the gap before 壹分.
    await type(page, '10.01');
    await expect(lines(page)).toHaveText(['10.01', '壹拾元零壹分']);
  });
});

test('in Chinese the sign keys are named in Chinese', async ({ page }) => {
  // The simplified Chinese texts as the page must show them.
  const zh = {
    uppercase: '大小写转换',
    keyClear: '清除',
    keyBackspace: '退格',
    keyPoint: '小数点',
    keyEquals: '等于',
  };
  await seedStore(page, {
    profile: {
      type: 'string',
      value: JSON.stringify({ locale: 'zh_CN', theme: null, themeModel: false, decimalPlaces: 2 }),
    },
  });
  await page.goto('/');
  await page.locator('.q-tile-open', { hasText: zh.uppercase }).click();
  for (const name of [zh.keyClear, zh.keyBackspace, zh.keyPoint, zh.keyEquals]) {
    await expect(upper(page).getByRole('button', { name, exact: true })).toBeVisible();
  }
  // The Chinese names were found just above, so a count of zero cannot mean that the keypad has
  // yet to appear.
  await expect(upper(page).getByRole('button', { name: 'Equals', exact: true })).toHaveCount(0);
});
