/*
 * Drives the calendar and task editors through the browser as a user would. One test saves an
 * appointment in one window and follows it in a colleague's second window through invitation,
 * answer and cancellation; the other fills a task in field by field, saves it, then edits the
 * saved series. Both work on tomorrow's date, which one helper turns into the calendar cells' test
 * ids. The `dev` fixture resets the server before each test, so the fixed titles cannot meet
 * entries of an earlier one.
 */
import type { Page } from '@playwright/test';

import { emailIn, expect, openDrawer, signIn, tabButton, test } from './fixtures';

const LUKAS = 'lukas.fischer@demo.localhost';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, with 1 added because getMonth counts from 0: 5 January 2026 gives
 * "2026-01-05".
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const tomorrow = () => {
  const d = new Date();
  // setDate carries over month and year ends: on 31 January it is given 32 and lands on 1
  // February.
  d.setDate(d.getDate() + 1);
  return d;
};

/** Picks a day in the open month calendar, turning to the next month when it lies there. */
async function pickDay(page: Page, day: Date) {
  // A locator looks its element up only when used, so it may be made before the month that holds
  // the cell is shown.
  const cell = page.getByTestId(`calendar.day_${dayKey(day)}`);
  // Comparing months alone is enough for a day at most one month ahead, and December to January
  // differs too (11 and 0). One click turns one month, so a later day would not be reached.
  if (day.getMonth() !== new Date().getMonth()) {
    await page.getByTestId('calendar.header.rightArrow').click();
  }
  await cell.click();
}

/**
 * The entry name is matched exactly because a loose match for "Termin" would also take longer
 * texts that contain it.
 */
async function openNewEntry(page: Page, tab: string, entry: string) {
  await tabButton(page, tab).click();
  await page.getByRole('button', { name: 'Neuer Eintrag' }).click();
  await page.getByText(entry, { exact: true }).click();
}

test('an appointment with a colleague: it appears live for them, their answer comes back, then it is cancelled', async ({
  page,
  browser,
}) => {
  // browser.newPage opens a context of its own, so the two sign-ins do not share a session. The
  // `dev` fixture closes it after the test.
  const other = await browser.newPage({ viewport: { width: 414, height: 896 } });
  await Promise.all([signIn(page, emailIn('demo')), signIn(other, LUKAS)]);
  const day = tomorrow();

  // The colleague already has the day open before the appointment exists, so the card can only
  // show up there through a live update.
  await tabButton(other, 'Kalender').click();
  // The same month turn as in pickDay, but the month grid carries other test ids than the date
  // picker.
  if (day.getMonth() !== new Date().getMonth()) {
    await other.getByTestId('calendar-month-grid.header.rightArrow').click();
  }
  await other.getByTestId(`calendar-month-grid.day_${dayKey(day)}`).click();

  await openNewEntry(page, 'Kalender', 'Termin');
  await page.getByPlaceholder('Termintitel').fill('Inventur-Besprechung');
  await page.getByTestId('start-date').click();
  await pickDay(page, day);
  await page.getByTestId('start-time').click();
  await page.getByTestId('start-picker').fill('10:00');
  await page.getByTestId('end-time').click();
  await page.getByTestId('end-picker').fill('11:30');
  // Waits until the row shows the picked time before the next field is opened.
  await expect(page.getByTestId('end-time')).toHaveText('11:30');
  await page.getByTestId('appointment-recipients').click();
  await page.getByRole('button', { name: 'Lukas Fischer', exact: true }).click();
  await page.getByText('Zuweisen', { exact: true }).click();
  await page.getByRole('button', { name: 'Speichern' }).click();
  // The editor closing is the sign that saving went through; only then is the colleague's window
  // checked.
  await expect(page.getByPlaceholder('Termintitel')).toBeHidden();

  const card = other.getByText('Inventur-Besprechung');
  await expect(card).toBeVisible();
  await card.click();
  await expect(other.getByTestId('appointment-date')).toContainText('10:00 bis 11:30 Uhr');

  await page.getByTestId(`calendar-month-grid.day_${dayKey(day)}`).click();
  await page.getByText('Inventur-Besprechung').click();
  // The two are the author and the invited colleague.
  await page.getByText('2 Teilnehmer/innen').click();
  const window = page.getByTestId('participants-window');
  // The list stays open while the colleague answers below, so the change from "Eingeladen" to
  // "Nimmt teil" has to reach it without a reload.
  await expect(window).toContainText('Eingeladen');

  await other.getByText('Ja', { exact: true }).click();
  await expect(window).toContainText('Nimmt teil');
  // A click lands in the middle of an element by default, where the window may cover the backdrop;
  // the corner offset avoids that.
  await page.getByTestId('participants-backdrop').click({ position: { x: 5, y: 5 } });

  // Registered before the click that raises the confirmation: with no listener Playwright
  // dismisses dialogs, and the cancellation would be declined.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Terminmenü' }).click();
  await page.getByText('Termin absagen', { exact: true }).click();
  await expect(page.getByText('Der Termin wurde abgesagt')).toBeVisible();
  await expect(other.getByText('Der Termin wurde abgesagt')).toBeVisible();
});

test('a task with every detail is created, then edited without its due date', async ({ page }) => {
  await signIn(page, emailIn('demo'));
  await openNewEntry(page, 'Aufgaben', 'Aufgabe');
  await expect(page.getByText('Neue Aufgabe', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Aufgabentitel').fill('Retourenregal sortieren');

  const editor = page.getByTestId('richtext-editor');
  await editor.click();
  await page.keyboard.type('Bitte ');
  // Bold is switched on before the word and off after it, so the <b> element must hold "heute"
  // alone, without the "Bitte " typed earlier.
  await page.getByRole('button', { name: 'Fett' }).click();
  await page.keyboard.type('heute');
  await page.getByRole('button', { name: 'Fett' }).click();
  await page.getByRole('button', { name: 'Erwähnen' }).click();
  await page.getByPlaceholder('Name').fill('Lukas');
  await page.getByRole('button', { name: 'Lukas Fischer' }).last().click();
  await expect(editor.locator('b')).toHaveText('heute');
  await expect(editor.locator('.mention')).toHaveText('@Lukas Fischer');

  await page.getByTestId('due-date-row').click();
  await pickDay(page, tomorrow());
  await expect(page.getByText('Wähle ein Datum')).toBeHidden();
  await page.getByTestId('due-time-row').click();
  await page.getByTestId('due-time-picker').fill('16:30');
  // With a picker open over the editor there can be several "Speichern" buttons: the last one
  // confirms the picker, while the first, used further down, saves the task itself.
  await page.getByRole('button', { name: 'Speichern' }).last().click();
  await expect(page.getByTestId('due-time-row')).toContainText('16:30');

  await page.getByTestId('task-repeat-row').click();
  await page.getByLabel('Mittwoch').click();
  await page.getByRole('button', { name: 'Speichern' }).last().click();
  await expect(page.getByTestId('task-repeat-row')).toContainText('jeden Mittwoch');

  await page.getByTestId('subtask-0').fill('Kartons falten');
  await page.getByTestId('subtask-1').fill('Etiketten drucken');
  // A further row is expected once the two before it are filled.
  await expect(page.getByTestId('subtask-2')).toBeVisible();

  await page.getByTestId('task-recipients').click();
  await page.getByText('Standorte', { exact: true }).click();
  await page.getByText('Stern-Apotheke Altona', { exact: true }).click();
  await page.getByText('Zuweisen', { exact: true }).last().click();
  await expect(page.getByTestId('task-recipients')).toContainText('Stern-Apotheke Altona');

  await page.getByText('Datei', { exact: true }).click();
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event, and awaited at once it would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Datei auswählen', { exact: true }).click();
  // The file is handed over from memory, so nothing has to exist on disk.
  await (
    await chooser
  ).setFiles({
    name: 'retouren.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(page.getByText('retouren.pdf')).toBeVisible();

  const save = page.getByRole('button', { name: 'Speichern' }).first();
  await expect(save).toBeEnabled();
  await save.click();

  await expect(page.getByText('Retourenregal sortieren')).toBeVisible();
  await expect(page.getByText('Kartons falten')).toBeVisible();
  await expect(page.getByTestId('task-due')).toContainText('16:30');

  await page.getByRole('button', { name: 'Aufgabenmenü' }).click();
  await page.getByText('Aufgabenserie bearbeiten', { exact: true }).click();
  await expect(page.getByTestId('edit-task').getByText('Aufgabe bearbeiten')).toBeVisible();
  // Scoped to the date row, since other rows may have an "Entfernen" button too.
  await page.getByTestId('due-date-row').getByRole('button', { name: 'Entfernen' }).click();
  // A time without a date makes no sense here: removing the date takes the time row away as well.
  await expect(page.getByTestId('due-time-row')).toBeHidden();
  await page.getByRole('button', { name: 'Speichern' }).first().click();

  await expect(page.getByTestId('edit-task')).toBeHidden();
  await openDrawer(page);
  await page.getByText('Wiederkehrende', { exact: true }).click();
  const row = page.getByTestId('task-card').filter({ hasText: 'Retourenregal sortieren' });
  // Checked before the count below, which would also be zero if the card were missing altogether.
  await expect(row).toBeVisible();
  await expect(row.getByTestId('task-card-due')).toHaveCount(0);
});
