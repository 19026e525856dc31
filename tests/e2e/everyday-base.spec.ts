/*
 * Drives the base conversion page in a real browser and checks that its four rows show one value
 * in binary, octal, decimal and hexadecimal. The helpers narrow every lookup to the page's root
 * element, so a test picks an input row, presses keys and then reads all the rows together. The
 * row chosen last decides how the next digits are read, so choosing comes before pressing. Later
 * tests cover the keys that stay inactive, the Japanese names and the fit of the layout at two
 * window sizes.
 */
import { expect, type Page, test } from '@playwright/test';
import { seedStore } from './store.ts';

/**
 * The order matters: the index passed to chooseRow counts in this order, so 0 is binary, 1 octal,
 * 2 decimal and 3 hexadecimal.
 */
const ROWS = ['2-B', '8-O', '10-D', '16-H'];

function base(page: Page) {
  return page.locator('.ev-base');
}

function key(page: Page, name: string) {
  // Without exact, Playwright matches part of a name and ignores case, so "C" would also find
  // "Clear" and "B" would also find "Backspace".
  return base(page).locator('.ev-key-slot').getByRole('button', { name, exact: true });
}

/** Presses each key; "Cle" and "<" are named "Clear" and "Backspace". */
async function press(page: Page, keys: readonly string[] | string) {
  // A string is walked character by character, so '1010' is four presses. A named key therefore
  // has to come in an array: the bare string 'Clear' would look for keys "C", "l", "e" and so on.
  for (const name of keys) await key(page, name).click();
}

const values = (page: Page) => base(page).locator('.ev-base__value');

async function chooseRow(page: Page, index: number) {
  await base(page).locator('.ev-base__row').nth(index).click();
  // Waiting for the pressed state keeps the digits that follow from being entered in the previous
  // base.
  await expect(base(page).locator('.ev-base__row').nth(index)).toHaveAttribute('aria-pressed', 'true');
}

test.describe('base conversion page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.locator('.q-tile-open', { hasText: 'Binary conversion' }).click();
    await expect(base(page)).toBeVisible();
  });

  test('binary 1010 shows octal 12, decimal 10, hexadecimal a', async ({ page }) => {
    await expect(base(page).locator('.ev-base__label')).toHaveText(ROWS);
    // No row is chosen first, so this also pins binary as the base the page opens with: 1010 is 8
    // + 2 = 10, which is 12 in octal.
    await press(page, '1010');
    await expect(values(page)).toHaveText(['1010', '12', '10', 'A']);
  });

  test('hexadecimal F, F shows FF, written as the result rows write it', async ({ page }) => {
    await chooseRow(page, 3);
    await press(page, 'FF');
    // F, F is 15 × 16 + 15 = 255, and 377 in octal is 3 × 64 + 7 × 8 + 7 = 255.
    await expect(values(page)).toHaveText(['11111111', '377', '255', 'FF']);
  });

  test('the largest decimal is accepted; one more digit warns and changes nothing', async ({ page }) => {
    await chooseRow(page, 2);
    await press(page, '9223372036854775807');
    // The limit is 2^63 − 1: 63 ones, 21 sevens at three bits each, or a 7 and fifteen Fs. A
    // JavaScript number is exact only up to 2^53 − 1, so a conversion through one would round and
    // fail here.
    const top = [
      '111111111111111111111111111111111111111111111111111111111111111',
      '777777777777777777777',
      '9223372036854775807',
      '7FFFFFFFFFFFFFFF',
    ];
    await expect(values(page)).toHaveText(top);
    await press(page, '0');
    // The toast is awaited before the rows are read again, so the comparison cannot pass merely
    // because the key press was not handled yet.
    await expect(page.locator('.q-toast', { hasText: 'Out of integer range' })).toBeVisible();
    await expect(values(page)).toHaveText(top);
  });

  test('63 binary ones are accepted; a 64th digit is refused', async ({ page }) => {
    await press(page, '1'.repeat(63));
    await expect(values(page).nth(2)).toHaveText('9223372036854775807');
    await press(page, '1');
    await expect(page.locator('.q-toast', { hasText: 'Out of integer range' })).toBeVisible();
    await expect(values(page).nth(0)).toHaveText('1'.repeat(63));
  });

  test('in octal, 8, 9 and A to F look inactive and do nothing', async ({ page }) => {
    await chooseRow(page, 1);
    for (const name of ['8', '9', 'A', 'B', 'C', 'D', 'E', 'F']) {
      await expect(key(page, name)).toHaveClass(/ev-key--inactive/);
      await expect(key(page, name)).toHaveAttribute('aria-disabled', 'true');
    }
    for (const name of ['0', '7', 'Clear', 'Backspace']) {
      await expect(key(page, name)).not.toHaveClass(/ev-key--inactive/);
      // With no value given, this demands that the attribute be absent; aria-disabled="false"
      // would fail too.
      await expect(key(page, name)).not.toHaveAttribute('aria-disabled');
    }
    await press(page, '7');
    // Playwright waits for an aria-disabled button to become enabled; a finger does not.
    for (const name of ['8', '9', 'A', 'F']) await key(page, name).click({ force: true });
    // Octal 7 has the same digit in decimal and hexadecimal, so a single accepted extra key would
    // show in the rows.
    await expect(values(page)).toHaveText(['111', '7', '7', '7']);
  });

  test('"Cle" resets every row and keeps the input base', async ({ page }) => {
    await chooseRow(page, 2);
    await press(page, '255');
    await press(page, ['Clear']);
    await expect(values(page)).toHaveText(['0', '0', '0', '0']);
    await expect(base(page).locator('.ev-base__row').nth(2)).toHaveAttribute('aria-pressed', 'true');
  });

  test('"<" deletes the input base\'s last digit and updates the others', async ({ page }) => {
    await chooseRow(page, 2);
    await press(page, '255');
    await press(page, ['Backspace']);
    // 255 loses its last decimal digit and becomes 25, which is 16 + 8 + 1 in binary, 3 × 8 + 1 in
    // octal and 16 + 9 in hexadecimal.
    await expect(values(page)).toHaveText(['11001', '31', '25', '19']);
    // Two presses take 25 to 2 and then to 0; the third checks that deleting at 0 leaves 0.
    await press(page, ['Backspace', 'Backspace', 'Backspace']);
    await expect(values(page)).toHaveText(['0', '0', '0', '0']);
  });

  test('hexadecimal digits typed on a keyboard in either case', async ({ page }) => {
    await chooseRow(page, 3);
    await page.keyboard.type('fF');
    await expect(values(page)).toHaveText(['11111111', '377', '255', 'FF']);
    await page.keyboard.press('Backspace');
    await expect(values(page)).toHaveText(['1111', '17', '15', 'F']);
  });

  test('segment "H" after decimal 255 copies FF', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await chooseRow(page, 2);
    await press(page, '255');
    // The input base stays decimal, so the copied text must come from the hexadecimal row and not
    // from the digits typed.
    await base(page)
      .locator('.q-segmented')
      .getByRole('button', { name: 'Copy result 16-H', exact: true })
      .click();
    // The clipboard is read only once the toast is up, since the copy may still be under way right
    // after the click.
    await expect(page.locator('.q-toast', { hasText: 'Copied to clipboard' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FF');
  });
});

test('"." and "=" are inactive in every base; in hexadecimal every digit is active', async ({ page }) => {
  await page.goto('/');
  await page.locator('.q-tile-open', { hasText: 'Binary conversion' }).tap();
  for (const row of [0, 1, 2, 3]) {
    await chooseRow(page, row);
    for (const name of ['Point', 'Equals']) {
      await expect(key(page, name)).toHaveClass(/ev-key--inactive/);
      await expect(key(page, name)).toHaveAttribute('aria-disabled', 'true');
    }
  }
  await chooseRow(page, 3);
  await expect(base(page).locator('.ev-key-slot [aria-disabled="true"]')).toHaveCount(2);
  await chooseRow(page, 0);
  // Binary leaves 0 and 1 active: the digits 2 to 9 are eight keys, A to F six, and "." and "="
  // two, which makes 16.
  await expect(base(page).locator('.ev-key-slot [aria-disabled="true"]')).toHaveCount(16);
});

test('"." and "=" pressed anyway change nothing in any row', async ({ page }) => {
  await page.goto('/');
  await page.locator('.q-tile-open', { hasText: 'Binary conversion' }).tap();
  await chooseRow(page, 2);
  await press(page, '12');
  // A finger reaches an inactive key; Playwright would wait for it to become enabled.
  await key(page, 'Point').tap({ force: true });
  // An ordinary digit between the two forced taps shows that input goes on from 12 to 125, which
  // is 7 × 16 + 13, or 7D.
  await key(page, '5').tap();
  await key(page, 'Equals').tap({ force: true });
  await expect(values(page)).toHaveText(['1111101', '175', '125', '7D']);
});

test.describe('base conversion page in Japanese', () => {
  // The Japanese texts as the page must show them.
  const ja = {
    binary: '2進数',
    octal: '8進数',
    decimal: '10進数',
    hexadecimal: '16進数',
    binaryConversion: '進数変換',
    keyBackspace: 'バックスペース',
    keyClear: 'クリア',
    keyPoint: '小数点',
    keyEquals: 'イコール',
    copyResult: '結果をコピー',
  };
  const labels = [ja.binary, ja.octal, ja.decimal, ja.hexadecimal];

  async function open(page: Page, width: number, height: number) {
    await page.setViewportSize({ width, height });
    // The profile is seeded before the page is opened, so the app finds the Japanese locale when
    // it starts.
    await seedStore(page, {
      profile: {
        type: 'string',
        value: JSON.stringify({ locale: 'ja_JP', theme: null, themeModel: false, decimalPlaces: 2 }),
      },
    });
    await page.goto('/');
    await page.locator('.q-tile-open', { hasText: ja.binaryConversion }).click();
    await expect(base(page)).toBeVisible();
  }

  test('the editing keys and the copy segments are named in Japanese', async ({ page }) => {
    await open(page, 390, 844);
    for (const name of [ja.keyBackspace, ja.keyClear, ja.keyPoint, ja.keyEquals]) {
      await expect(key(page, name)).toBeVisible();
    }
    // The English name must be gone, not merely joined by the Japanese one.
    await expect(key(page, 'Clear')).toHaveCount(0);
    const segments = base(page).locator('.q-segmented').getByRole('button');
    for (const [index, label] of labels.entries()) {
      await expect(segments.nth(index)).toHaveAccessibleName(`${ja.copyResult} ${label}`);
    }
  });

  for (const [width, height] of [
    [390, 844],
    [844, 390],
  ]) {
    test(`at ${width}×${height} the four rows fit above the segments with one-line labels`, async ({
      page,
    }) => {
      await open(page, width, height);
      await expect(base(page).locator('.ev-base__label')).toHaveText(labels);
      const layout = await base(page).evaluate((root) => {
        const box = (el: Element) => el.getBoundingClientRect();
        // Counts the distinct tops of the text's rectangles: a label wrapped onto a second line
        // gives two. Rounding keeps fractions of a pixel from counting as extra lines.
        const lineCount = (el: Element) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        };
        const rows = root.querySelector('.ev-base__rows') as HTMLElement;
        const segments = box(root.querySelector('.ev-base__segments .q-segmented') as Element);
        // Everything is measured in one call and returned as plain data, because elements cannot
        // cross back to the test. The small tolerances absorb fractional pixels, while each row
        // must still be at least 32 pixels high.
        return {
          scrolls: rows.scrollHeight > rows.clientHeight + 1,
          rowsFit: [...root.querySelectorAll('.ev-base__row')].map(
            (row) =>
              box(row).top >= box(rows).top - 0.5 &&
              box(row).bottom <= segments.top + 0.5 &&
              box(row).height >= 32,
          ),
          labelLines: [...root.querySelectorAll('.ev-base__label')].map(lineCount),
          labelsWhole: [...root.querySelectorAll('.ev-base__label')].map(
            (el) => el.scrollWidth <= el.clientWidth,
          ),
          segmentLabels: [...root.querySelectorAll('.q-segment')].map((segment) => {
            const label = segment.querySelector('.ev-base__segment-label');
            // A text in place of an exception lets a missing label appear in the comparison beside
            // the other segments.
            if (!label) return 'no label box';
            const style = getComputedStyle(label);
            const inside = box(label).left >= box(segment).left && box(label).right <= box(segment).right;
            return `${style.overflow} ${style.textOverflow} ${style.whiteSpace} ${inside}`;
          }),
        };
      });
      expect(layout).toEqual({
        scrolls: false,
        rowsFit: [true, true, true, true],
        labelLines: [1, 1, 1, 1],
        labelsWhole: [true, true, true, true],
        segmentLabels: Array(4).fill('hidden ellipsis nowrap true'),
      });
    });
  }
});
