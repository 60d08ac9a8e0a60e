/*
 * Writes, edits and deletes journal entries through the editor and the comment screen, and checks
 * the result where a reader would see it. New entries start from a plus menu, and the helpers
 * editor, saveButton, attach and chooseRecipients work on the sheet that opens. Existing posts are
 * reached through a notification, after which visibleCard stands for the card on the post screen.
 * The tests follow the save button's state closely, because it tells whether the entry is complete
 * and its uploads are accepted. The poll test adds a second user in a separate browser context.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, tabButton, test } from './fixtures';

// A tiny PNG and a one-page PDF, as a user would pick them from disk.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The plus menu of the task list opens the journal's editor for a new entry. */
async function openNewEntry(page: Page, entry: 'Mitteilung' | 'Umfrage') {
  // The menu belongs to the tab, so the task tab must be open first.
  await tabButton(page, 'Aufgaben').click();
  await page.getByRole('button', { name: 'Neuer Eintrag' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

const editor = (page: Page) => page.getByTestId('edit-post');
/**
 * Looks inside the editor, so a save button elsewhere on the page cannot match.
 */
const saveButton = (page: Page) => editor(page).getByRole('button', { name: 'Speichern' });

async function attach(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByRole('button', { name: 'Anhang' }).click();
  // The promise is created before the click and awaited after it. Waiting only after the click
  // could miss the event, and awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Datei auswählen', { exact: true }).click();
  await (await chooser).setFiles(files);
}

async function chooseRecipients(page: Page, names: string[]) {
  await page.getByTestId('recipients-row').click();
  // Exact names matter here because the page behind the list may hold longer button labels
  // containing the same name.
  for (const name of names) await page.getByRole('button', { name, exact: true }).click();
  await page.getByText('Zuweisen', { exact: true }).click();
}

test('a post with bold text, a mention, two recipients and two attachments', async ({ page }) => {
  await signIn(page);
  await openNewEntry(page, 'Mitteilung');
  await expect(page.getByText('Neue Mitteilung')).toBeVisible();
  // With neither subject nor text there is nothing to save yet.
  await expect(saveButton(page)).toBeDisabled();

  await page.getByPlaceholder('Betreff der Mitteilung').fill('Neue Öffnungszeiten ab März');
  // The subject is a textbox too; the text field is the last one in the editor.
  const text = editor(page).getByRole('textbox').last();
  await text.click();
  await page.keyboard.type('Ab Montag öffnen wir um ');
  // The button is a toggle: pressed once before '8 Uhr' and once after it, so the words typed
  // later are plain again.
  await page.getByRole('button', { name: 'Fett' }).click();
  await page.keyboard.type('8 Uhr');
  await page.getByRole('button', { name: 'Fett' }).click();
  await page.keyboard.type(', danke ');
  await page.getByRole('button', { name: 'Erwähnen' }).click();
  await page.getByPlaceholder('Name').fill('Lena');
  await page.getByRole('button', { name: 'Lena Müller' }).click();
  // The locator must match a single element, so this also fails if the bold part is split in two
  // or a second one appears.
  await expect(text.locator('b')).toHaveText('8 Uhr');
  await expect(text.locator('.mention')).toHaveText('@Lena Müller');

  await chooseRecipients(page, ['Jonas Schmidt', 'Lena Müller']);
  await expect(editor(page).getByText('Jonas Schmidt, Lena Müller')).toBeVisible();

  await attach(page, [
    { name: 'aushang.png', mimeType: 'image/png', buffer: PNG },
    { name: 'dienstplan.pdf', mimeType: 'application/pdf', buffer: PDF },
  ]);
  await expect(page.getByText('2 Dateien angehängt')).toBeVisible();
  // Enabled again once both files are attached, so the click below does not race the uploads.
  await expect(saveButton(page)).toBeEnabled();
  await saveButton(page).click();
  await expect(editor(page)).toBeHidden();

  await tabButton(page, 'Journal').click();
  // The new post is expected at the top of the feed. The locator is evaluated anew on each use, so
  // it follows the feed when that changes.
  const first = page.getByTestId('post-card').first();
  await expect(first.getByText('Neue Öffnungszeiten ab März')).toBeVisible();
  await expect(first.getByText('dienstplan.pdf')).toBeVisible();
  await first.getByText('@Lena Müller').click();
  // The colleague's profile lies over the feed.
  await expect(first).toBeHidden();
  await expect(
    page
      .getByTestId('screen-User')
      .or(page.getByText('Lena Müller', { exact: true }))
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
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

  // A buffer of zero bytes makes the server refuse the file with its message about an empty file.
  await attach(page, [{ name: 'leer.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) }]);
  await expect(page.getByText('1 Datei angehängt')).toBeVisible();
  // The editor that picked says the server's own reason, once.
  await expect(page.getByText('Die Datei ist leer.')).toHaveCount(1);
  // The refused file still counts as attached, and it blocks saving although subject and text are
  // filled in.
  await expect(saveButton(page)).toBeDisabled();

  await editor(page).getByRole('button', { name: 'Bearbeiten' }).click();
  await page.getByRole('button', { name: 'leer.pdf entfernen' }).click();
  await expect(page.getByText('1 Datei angehängt')).toBeHidden();
  await expect(saveButton(page)).toBeEnabled();
  // Removing the file must not reset the editor, so both typed values are compared after the save
  // button is back.
  await expect(page.getByPlaceholder('Betreff der Mitteilung')).toHaveValue('Inventur am Samstag');
  await expect(text).toHaveText('Bitte alle Regale bis Freitag auffüllen.');
});

/** The card of the post screen; the feed's cards stay drawn in their own tab. */
const visibleCard = (page: Page) => page.getByTestId('post-screen').getByTestId('post-card');

/** An own announcement, reached through the notification of a comment on it. */
async function openOwnPost(page: Page) {
  await tabButton(page, 'Benachrichtigungen').click();
  await page
    .getByText('Jonas Schmidt hat deinen Beitrag „Kassenabschluss: neues Verfahren“ kommentiert.')
    .click();
  // Waits for the post screen, so callers can use the card straight away.
  await expect(visibleCard(page)).toBeVisible();
}

const commentScreen = (page: Page) => page.getByTestId('comment-screen');

test('a comment that notifies everybody, then edited and deleted; the post edited', async ({
  page,
}) => {
  await signIn(page);
  await openOwnPost(page);
  const card = visibleCard(page);

  await card.getByTestId('comment-input').click();
  await expect(commentScreen(page)).toBeVisible();
  await commentScreen(page).getByRole('textbox').click();
  await page.keyboard.type('Ich übernehme den ersten Samstag.');
  // Set up before the click that sends. The pattern ends at 'comments', so '/posts/12/comments'
  // matches while a longer path such as '/posts/12/comments/5' does not.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/posts\/\d+\/comments$/.test(r.url()),
  );
  // The handler must be in place before the click. Without one Playwright dismisses the dialog,
  // and the comment would not be sent. It serves one dialog, so the deletion further down
  // registers its own.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain('Senden und alle benachrichtigen?');
    void dialog.accept();
  });
  await commentScreen(page)
    .getByRole('button', { name: 'Senden und alle benachrichtigen' })
    .click();
  // Compares just these two fields and ignores the rest of the body; the list of files has to be
  // empty.
  expect((await sent).postDataJSON()).toMatchObject({ notifyAll: true, files: [] });
  await expect(commentScreen(page)).toBeHidden();
  const comment = card
    .getByTestId('comment')
    .filter({ hasText: 'Ich übernehme den ersten Samstag.' });
  await expect(comment).toBeVisible();

  await comment.getByRole('button', { name: 'Kommentar-Menü' }).click();
  await page.getByText('Bearbeiten', { exact: true }).click();
  await expect(commentScreen(page)).toBeVisible();
  await expect(
    commentScreen(page).getByRole('button', { name: 'Senden und alle benachrichtigen' }),
  ).toHaveCount(0);
  // The editor opens with the saved comment in it, which proves that this is an edit and not a new
  // comment.
  const field = commentScreen(page).getByRole('textbox');
  await expect(field).toHaveText('Ich übernehme den ersten Samstag.');
  await field.click();
  // The click may put the caret in the middle of the text; End moves it behind the last word, so
  // the addition does not split the sentence.
  await page.keyboard.press('End');
  await page.keyboard.type(' Und den zweiten.');
  // This name is matched as a part of the label, so it would also hit 'Senden und alle
  // benachrichtigen'. It is unique because that button was found absent above.
  await commentScreen(page).getByRole('button', { name: 'Senden' }).click();
  await expect(commentScreen(page)).toBeHidden();
  const edited = card.getByTestId('comment').filter({ hasText: 'Und den zweiten.' });
  await expect(edited).toBeVisible();

  await edited.getByRole('button', { name: 'Kommentar-Menü' }).click();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByText('Löschen', { exact: true }).click();
  await expect(edited).toBeHidden();

  // Exact matching keeps out the 'Kommentar-Menü' buttons on the same card.
  await card.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByText('Bearbeiten', { exact: true }).click();
  await expect(editor(page).getByText('Ankündigung bearbeiten')).toBeVisible();
  const title = page.getByPlaceholder('Betreff der Ankündigung');
  const before = await title.inputValue();
  // Guards against reading the field before the title is in it: an empty value would make the new
  // title just ' (aktualisiert)'.
  expect(before).not.toBe('');
  await title.fill(`${before} (aktualisiert)`);
  await saveButton(page).click();
  await expect(editor(page)).toBeHidden();
  await expect(card.getByText(`${before} (aktualisiert)`)).toBeVisible();
});

test('a poll with three options: a colleague votes, then the author, who sees both votes', async ({
  page,
  browser,
}) => {
  const question = 'Welcher Termin passt für die Inventur?';
  await signIn(page);
  await tabButton(page, 'Journal').click();
  await page.getByRole('button', { name: 'Neuer Eintrag' }).click();
  await page.getByRole('button', { name: 'Umfrage', exact: true }).click();
  await expect(page.getByText('Neue Umfrage')).toBeVisible();
  await page.getByPlaceholder('Frage der Umfrage').fill(question);
  // Without exact this would also match the placeholder 'Weitere Antwortmöglichkeit', and the
  // nth() positions would no longer be certain.
  const options = editor(page).getByPlaceholder('Antwortmöglichkeit', { exact: true });
  await options.nth(0).fill('Freitag');
  await options.nth(1).fill('Samstag');
  await expect(saveButton(page)).toBeEnabled();
  await editor(page).getByPlaceholder('Weitere Antwortmöglichkeit').fill('Montag');
  // Filling the extra field adds another empty one below it, hence two. The empty one is not
  // saved: the card later shows three options.
  await expect(editor(page).getByPlaceholder('Weitere Antwortmöglichkeit')).toHaveCount(2);
  await saveButton(page).click();
  await expect(editor(page)).toBeHidden();
  const card = page.getByTestId('post-card').filter({ hasText: question });
  await expect(card).toBeVisible();
  await expect(card.getByTestId('poll-item')).toHaveCount(3);
  // The author has not voted yet, so no numbers are shown, not even to the author.
  await expect(card.getByTestId('poll-counter')).toHaveCount(0);

  // A new context has its own cookies and storage, so this sign-in leaves the author's session
  // alone.
  const colleague = await (await browser.newContext()).newPage();
  await signIn(colleague, 'jonas.schmidt@demo.localhost');
  await tabButton(colleague, 'Benachrichtigungen').click();
  await colleague.getByText(`Anna Becker hat den Beitrag „${question}“ veröffentlicht.`).click();
  const theirs = visibleCard(colleague);
  await theirs.getByTestId('poll-item').filter({ hasText: 'Samstag' }).click();
  await expect(theirs.getByTestId('poll-counter')).toHaveCount(3);
  // Closes the whole context, and its page with it.
  await colleague.context().close();

  await card.getByTestId('poll-item').filter({ hasText: 'Freitag' }).click();
  const counts = card.getByTestId('poll-counter');
  // The order is that of the options as entered: Freitag has the author's vote, Samstag the
  // colleague's, Montag none.
  await expect(counts).toHaveText(['1', '1', '0']);
});
