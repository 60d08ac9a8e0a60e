/*
 * Opens the start page and waits for the app's name.
 */
import { expect, test } from './fixtures';

test('the app loads from devserver', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('quillmark')).toBeVisible();
});
