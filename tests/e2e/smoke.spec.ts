/*
 * Loads the root page and waits until the text "Quorlet" is visible.
 */
import { expect, test } from '@playwright/test';

test('the app page loads and shows its name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Quorlet').first()).toBeVisible();
});
