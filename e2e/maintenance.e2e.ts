/*
 * Lets a save run into maintenance and checks that the entry survives and can be saved afterwards.
 * The dev fixture switches maintenance and lists the open live channels, while
 * backFromTheBackground makes the app look at the server again. The order is fixed: subscribe,
 * type, fail, recover, save.
 */
import type { Page } from '@playwright/test';

import { GENERAL_FAILURE_TEXT } from '../src/store/apiFailure';
import { expect, signIn, tabButton, test } from './fixtures';

/** The page leaves the foreground and comes back, as a phone's app does. */
async function backFromTheBackground(page: Page) {
  // Both states are needed in this order, so that the app sees a change to visible and not a
  // repeated one.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // configurable lets the second round define the property again; without it, that call would
      // throw.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('a post whose save meets maintenance waits beneath the notice with its text and saves after', async ({
  page,
  dev,
}) => {
  await signIn(page);
  // The channel must be open first, or its absence during maintenance would prove nothing.
  await expect
    .poll(async () => dev.channels(), { timeout: 15_000 })
    .toContain('private-notifications.1001');
  await tabButton(page, 'Aufgaben').click();
  await page.getByRole('button', { name: 'Neuer Eintrag' }).click();
  await page.getByRole('button', { name: 'Mitteilung', exact: true }).click();
  const editor = page.getByTestId('edit-post');
  const save = editor.getByRole('button', { name: 'Speichern' });
  await page.getByPlaceholder('Betreff der Mitteilung').fill('Inventur am Samstag');
  const text = editor.getByRole('textbox').last();
  await text.click();
  await page.keyboard.type('Bitte alle Regale bis Freitag auffüllen.');
  await expect(save).toBeEnabled();

  await dev.maintenance(true);
  // Waits from before the click, and for the POST to the posts path itself, so other answers with
  // a 503 are not mistaken for the save.
  const saved = page.waitForResponse(
    (answer) => answer.request().method() === 'POST' && /\/api\/v1\/posts$/.test(answer.url()),
  );
  await save.click();
  expect((await saved).status()).toBe(503);
  const notice = page.getByText('Geplante Wartungsarbeiten');
  await expect(notice).toBeVisible();
  // Beneath the notice nothing is within reach, and nothing more is said.
  await expect(page.getByRole('button', { name: 'Speichern' })).toHaveCount(0);
  await expect(page.getByText(GENERAL_FAILURE_TEXT)).toHaveCount(0);
  await expect
    .poll(async () => dev.channels(), { timeout: 15_000 })
    .not.toContain('private-notifications.1001');

  await dev.maintenance(false);
  await backFromTheBackground(page);
  await expect(notice).toBeHidden();
  await expect(page.getByPlaceholder('Betreff der Mitteilung')).toHaveValue('Inventur am Samstag');
  await expect(text).toHaveText('Bitte alle Regale bis Freitag auffüllen.');
  // Saves the kept text unchanged, without typing anything again.
  await save.click();
  await expect(editor).toBeHidden();
  await tabButton(page, 'Journal').click();
  await expect(
    page.getByTestId('post-card').first().getByText('Inventur am Samstag'),
  ).toBeVisible();
  await expect
    .poll(async () => dev.channels(), { timeout: 15_000 })
    .toContain('private-notifications.1001');
});
