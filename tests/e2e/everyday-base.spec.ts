import { expect, type Page, test } from '@playwright/test';

const ROWS = ['2-B', '8-O', '10-D', '16-H'];

function base(page: Page) {
  return page.locator('.ev-base');
}

function key(page: Page, name: string) {
  return base(page).locator('.ev-key-slot').getByRole('button', { name, exact: true });
}

/** Presses each key; "Cle" and "<" are named "Clear" and "Backspace". */
async function press(page: Page, keys: readonly string[] | string) {
  for (const name of keys) await key(page, name).click();
}

const values = (page: Page) => base(page).locator('.ev-base__value');

async function chooseRow(page: Page, index: number) {
  await base(page).locator('.ev-base__row').nth(index).click();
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
    await press(page, '1010');
    await expect(values(page)).toHaveText(['1010', '12', '10', 'a']);
  });

  test('hexadecimal F, F keeps FF as typed', async ({ page }) => {
    await chooseRow(page, 3);
    await press(page, 'FF');
    await expect(values(page)).toHaveText(['11111111', '377', '255', 'FF']);
  });

  test('the largest decimal is accepted; one more digit warns and changes nothing', async ({ page }) => {
    await chooseRow(page, 2);
    await press(page, '9223372036854775807');
    const top = [
      '111111111111111111111111111111111111111111111111111111111111111',
      '777777777777777777777',
      '9223372036854775807',
      '7fffffffffffffff',
    ];
    await expect(values(page)).toHaveText(top);
    await press(page, '0');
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
    }
    for (const name of ['0', '7']) await expect(key(page, name)).not.toHaveClass(/ev-key--inactive/);
    await press(page, ['7', '8', '9', 'A', 'F']);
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
    await expect(values(page)).toHaveText(['11001', '31', '25', '19']);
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

  test('segment "H" after decimal 255 copies ff', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await chooseRow(page, 2);
    await press(page, '255');
    await base(page).locator('.q-segmented').getByRole('button', { name: '16-H', exact: true }).click();
    await expect(page.locator('.q-toast', { hasText: 'Copied to clipboard' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ff');
  });
});
