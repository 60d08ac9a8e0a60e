/*
 * Covers the colleagues list and the settings on a wide page, both reached through the tab bar's
 * menu with openTab. The first test goes from list to search to profile to report. The second
 * changes one account step by step, so its order matters: the password set in the middle is the
 * one the PIN form must accept afterwards. back returns to the settings between those steps.
 */
import type { Page } from '@playwright/test';

import config from '../app.config';
import { PASSWORD, emailIn, expect, openPasswordStep, submitLogin, test } from './fixtures';

async function signIn(page: Page) {
  await page.setViewportSize({ width: 1180, height: 820 });
  await openPasswordStep(page, 'demo');
  await submitLogin(page, emailIn('demo'));
}

/** The header's back arrow. */
async function back(page: Page) {
  // Screens lower in the stack may keep a back arrow in the page; the last visible one belongs to
  // the screen on top.
  await page
    .getByRole('button', { name: 'Zurück', exact: true })
    .filter({ visible: true })
    .last()
    .click();
}

/** Colleagues and settings sit in the tab bar's menu. */
async function openTab(page: Page, name: string) {
  await page.getByRole('button', { name: 'Menü', exact: true }).last().click();
  await page.getByText(name, { exact: true }).last().click();
}

test('colleagues: letter sections, search, a profile without its hidden phone, a report', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, 'Mitarbeiter/innen');
  await expect(page.getByText('Mein Profil')).toBeVisible();
  await expect(page.getByTestId('users-list').getByText('Sabine Meier')).toBeHidden();

  const oeztuerk = page.getByTestId('users-list').getByText('Elif Öztürk');
  await oeztuerk.scrollIntoViewIfNeeded();
  await expect(oeztuerk).toBeVisible();
  // Ö has a section letter of its own rather than being filed under O.
  await expect(page.getByTestId('users-list').getByText('Ö', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Suche', exact: true }).click();
  await page.getByPlaceholder('Suchbegriff').fill('mei');
  const list = page.getByTestId('users-list');
  // The search looks inside names and ignores case: "mei" finds Kleimeister, while Jonas Schmidt
  // drops out.
  await expect(list.getByText('Jan Kleimeister')).toBeVisible();
  await expect(page.getByText('Mein Profil')).toBeHidden();
  await expect(list.getByText('Jonas Schmidt')).toBeHidden();
  // fill replaces the earlier term, so this searches for "weber" alone.
  await page.getByPlaceholder('Suchbegriff').fill('weber');
  await page.getByTestId('users-list').getByText('Maximilian Weber').click();

  const profile = page.getByTestId('user-profile');
  await expect(profile.getByText('Steckbrief')).toBeVisible();
  // Waits for a field the profile does show, so the two absences below are read from a loaded
  // profile.
  await expect(profile.getByText('E-Mail', { exact: true })).toBeVisible();
  // Weber keeps his phone number and birthday off his profile: the server leaves them out.
  await expect(profile.getByText('Telefonnummer')).toBeHidden();
  await expect(profile.getByText('Geburtstag')).toBeHidden();

  // The first menu button is the profile's; openTab takes the last one, in the tab bar.
  await page.getByRole('button', { name: 'Menü', exact: true }).first().click();
  await page.getByText('Melden', { exact: true }).click();
  await expect(page.getByText('Mitarbeiter/in melden')).toBeVisible();
  const send = page.getByRole('button', { name: 'Senden', exact: true });
  // Nine characters leave Senden disabled; the twelve of "Unfreundlich" are enough.
  await page.getByTestId('report-message').fill('123456789');
  await expect(send).toBeDisabled();
  await page.getByTestId('report-message').fill('Unfreundlich');
  await send.click();
  await expect(page.getByText('Der Inhalt wurde erfolgreich gemeldet.')).toBeVisible();
  await page.getByText('Dialog schließen').click();
  await expect(profile.getByText('Steckbrief')).toBeVisible();
});

test('settings: profile with birthday and photo, password and PIN, security', async ({ page }) => {
  // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and an
  // unanswered one blocks the page. This handler also closes the alert that the security step
  // waits for at the end.
  page.on('dialog', (dialog) => void dialog.accept());
  await signIn(page);
  await openTab(page, 'Einstellungen');
  // The browser has no installed package: the version is the app's own, from its configuration.
  await expect(page.getByText(`Version ${config.version}`, { exact: true })).toBeVisible();

  await page.getByText('Profil bearbeiten').click();
  await page.getByPlaceholder('Nachname').fill('Becker-Brandt');
  await page.getByText('Ändern', { exact: true }).click();
  // The input takes the ISO form, 1990-03-03, and the profile shows it as 03.03.1990.
  await page.getByTestId('date-picker-input').fill('1990-03-03');
  // Two save buttons can match: the last confirms the date, the first, used below, saves the
  // profile.
  await page.getByText('Speichern', { exact: true }).last().click();
  await expect(page.getByText('03.03.1990')).toBeVisible();
  await page.getByRole('button', { name: 'Speichern', exact: true }).first().click();
  await expect(page.getByText('Profil erfolgreich bearbeitet.')).toBeVisible();

  // Starts waiting before the click; the chooser event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Foto hochladen').click();
  await (
    await chooser
  ).setFiles({
    name: 'foto.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(page.getByText('Profil erfolgreich bearbeitet.')).toBeVisible();
  // The new picture's path carries the user's id, 1001. Being attached is enough here; the image
  // need not be visible.
  await expect(
    page.getByTestId('profile-picture').locator('img[src*="/storage/avatars/1001-"]').first(),
  ).toBeAttached();

  await back(page);
  await page.getByText('Passwort ändern').click();
  const save = page.getByRole('button', { name: 'Speichern', exact: true });
  await expect(save).toBeDisabled();
  await page.getByTestId('current-password').fill('falsch123');
  await page.getByTestId('new-password').fill('neuesPasswort1');
  await page.getByTestId('password-confirmation').fill('neuesPasswort1');
  await save.click();
  await expect(page.getByText('Das aktuelle Passwort ist nicht korrekt.')).toBeVisible();
  // A refusal keeps what was typed, so only the current password is entered again before the
  // second try.
  await expect(page.getByTestId('new-password')).toHaveValue('neuesPasswort1');
  await page.getByTestId('current-password').fill(PASSWORD);
  await save.click();
  await expect(page.getByText('Passwort erfolgreich geändert.')).toBeVisible();
  // Success empties the form, unlike the refusal above.
  await expect(page.getByTestId('current-password')).toHaveValue('');

  await back(page);
  await page.getByText('Pin ändern').click();
  // PASSWORD was replaced a moment ago, so the refusal below proves the old one no longer counts.
  // The PIN stays filled in for the second try with the new password.
  await page.getByTestId('pin-password').fill(PASSWORD);
  await page.getByTestId('new-pin').fill('2468');
  await page.getByRole('button', { name: 'Speichern', exact: true }).click();
  await expect(page.getByText('Das Passwort ist nicht korrekt.')).toBeVisible();
  await page.getByTestId('pin-password').fill('neuesPasswort1');
  await page.getByRole('button', { name: 'Speichern', exact: true }).click();
  await expect(page.getByText('Pin erfolgreich geändert.')).toBeVisible();

  await back(page);
  await page.getByText('Sicherheit', { exact: true }).click();
  const lock = page.getByRole('switch', { name: 'FaceID / TouchID zum Öffnen verwenden.' });
  // Registered before the click, since the alert may come at once; the handler at the top of the
  // test accepts it.
  const alerted = page.waitForEvent('dialog');
  await lock.click();
  // The browser cannot authenticate: the lock stays off and the app says why.
  expect((await alerted).message()).toContain('Überprüfe die Berechtigung für FaceID / TouchID');
  await expect(lock).not.toBeChecked();
});
