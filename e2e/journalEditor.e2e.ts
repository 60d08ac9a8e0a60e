import type { Page } from '@playwright/test';

import { PASSWORD, emailIn, expect, openPasswordStep, submitLogin, test } from './fixtures';

// A tiny PNG and a one-page PDF, as a user would pick them from disk.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

async function signIn(page: Page, email = emailIn('demo')) {
  await openPasswordStep(page, 'demo');
  await submitLogin(page, email, PASSWORD);
  await expect(page.getByRole('button', { name: 'Aufgaben', exact: true })).toBeVisible();
}

/** The plus menu of the task list opens the journal's editor for a new entry. */
async function openNewEntry(page: Page, entry: 'Mitteilung' | 'Umfrage') {
  await page.getByRole('button', { name: 'Aufgaben', exact: true }).click();
  await page.getByRole('button', { name: 'Neuer Eintrag' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

const editor = (page: Page) => page.getByTestId('edit-post');
const saveButton = (page: Page) => editor(page).getByRole('button', { name: 'Speichern' });

async function attach(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByRole('button', { name: 'Anhang' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Datei auswählen', { exact: true }).click();
  await (await chooser).setFiles(files);
}

async function chooseRecipients(page: Page, names: string[]) {
  await page.getByTestId('recipients-row').click();
  for (const name of names) await page.getByRole('button', { name, exact: true }).click();
  await page.getByText('Zuweisen', { exact: true }).click();
}

test('a post with bold text, a mention, two recipients and two attachments', async ({ page }) => {
  await signIn(page);
  await openNewEntry(page, 'Mitteilung');
  await expect(page.getByText('Neue Mitteilung')).toBeVisible();
  await expect(saveButton(page)).toBeDisabled();

  await page.getByPlaceholder('Betreff der Mitteilung').fill('Neue Öffnungszeiten ab März');
  const text = editor(page).getByRole('textbox').last();
  await text.click();
  await page.keyboard.type('Ab Montag öffnen wir um ');
  await page.getByRole('button', { name: 'Fett' }).click();
  await page.keyboard.type('8 Uhr');
  await page.getByRole('button', { name: 'Fett' }).click();
  await page.keyboard.type(', danke ');
  await page.getByRole('button', { name: 'Erwähnen' }).click();
  await page.getByPlaceholder('Name').fill('Lena');
  await page.getByRole('button', { name: 'Lena Müller' }).click();
  await expect(text.locator('b')).toHaveText('8 Uhr');
  await expect(text.locator('.mention')).toHaveText('@Lena Müller');

  await chooseRecipients(page, ['Jonas Schmidt', 'Lena Müller']);
  await expect(editor(page).getByText('Jonas Schmidt, Lena Müller')).toBeVisible();

  await attach(page, [
    { name: 'aushang.png', mimeType: 'image/png', buffer: PNG },
    { name: 'dienstplan.pdf', mimeType: 'application/pdf', buffer: PDF },
  ]);
  await expect(page.getByText('2 Dateien angehängt')).toBeVisible();
  await expect(saveButton(page)).toBeEnabled();
  await saveButton(page).click();
  await expect(editor(page)).toBeHidden();
});

test('an upload the server refuses keeps "Speichern" off until the file is removed; nothing typed is lost', async ({
  page,
}) => {
  await signIn(page);
  await openNewEntry(page, 'Mitteilung');
  await page.getByPlaceholder('Betreff der Mitteilung').fill('Inventur am Samstag');
  const text = editor(page).getByRole('textbox').last();
  await text.click();
  await page.keyboard.type('Bitte alle Regale bis Freitag auffüllen.');
  await expect(saveButton(page)).toBeEnabled();

  await attach(page, [{ name: 'leer.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) }]);
  await expect(page.getByText('1 Datei angehängt')).toBeVisible();
  await expect(saveButton(page)).toBeDisabled();

  await editor(page).getByRole('button', { name: 'Bearbeiten' }).click();
  await page.getByRole('button', { name: 'leer.pdf entfernen' }).click();
  await expect(page.getByText('1 Datei angehängt')).toBeHidden();
  await expect(saveButton(page)).toBeEnabled();
  await expect(page.getByPlaceholder('Betreff der Mitteilung')).toHaveValue('Inventur am Samstag');
  await expect(text).toHaveText('Bitte alle Regale bis Freitag auffüllen.');
});
