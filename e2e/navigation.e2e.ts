/*
 * Walks the tab bar and its overflow menu as signed-in users of the demo workspace. A test signs
 * in with openPasswordStep, submitLogin and expectMainApp, in that order, before it touches a tab.
 * The first two tests check which entries a user gets and where they lead; the last starts from an
 * invitation sent through the dev control and follows it from the notifications list into the
 * appointment, its edit form and back.
 */
import {
  colleagueInvites,
  expect,
  expectMainApp,
  openPasswordStep,
  submitLogin,
  tabButton,
  test,
} from './fixtures';

const tab = (page: import('@playwright/test').Page, name: string) => tabButton(page, name);

test('the tabs the user may see, the menu with what does not fit, and logout', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openPasswordStep(page, 'demo');
  await submitLogin(page, 'anna.becker@demo.localhost');
  await expectMainApp(page);

  // A phone of 390 points: five slots, four tools and the notifications.
  for (const name of ['Journal', 'Chats', 'Aufgaben', 'Wiki', 'Benachrichtigungen']) {
    await expect(tab(page, name)).toBeVisible();
  }
  // toBeHidden passes for a missing tab as well as an invisible one. The loop above has already
  // waited for the bar, so this is not just an early look.
  await expect(tab(page, 'Kalender')).toBeHidden();

  await tab(page, 'Aufgaben').click();
  await expect(
    page.getByText('Heute', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Menü', exact: true }).last().click();
  await expect(page.getByText('Menü', { exact: true })).toBeVisible();
  // Kalender, which found no slot in the bar, has to turn up here instead.
  for (const entry of [
    'Ruhemodus',
    'Einstellungen',
    'Hilfe',
    'Was ist neu?',
    'Kalender',
    'Mitarbeiter/innen',
  ]) {
    await expect(page.getByText(entry, { exact: true })).toBeVisible();
  }
  await page.getByText('Kalender', { exact: true }).click();
  // Choosing an entry must also close the menu; Ausloggen stands in it, so its absence shows that.
  await expect(page.getByText('Ausloggen')).toBeHidden();
  await expect(page.getByTestId('calendar-month')).toBeVisible();

  // The calendar's header has a menu button of its own; the tab bar's comes last.
  await page.getByRole('button', { name: 'Menü', exact: true }).last().click();
  await page.getByText('Ausloggen', { exact: true }).click();
  // Logging out keeps the workspace: the app returns to the login of Demo Apotheke, not to the
  // choice of a workspace.
  await expect(page.getByText('Du befindest dich im Arbeitsplatz Demo Apotheke')).toBeVisible();
  await expect(page.getByPlaceholder('E-Mail-Adresse')).toBeVisible();
});

test('a colleague without chat access has no chat tab', async ({ page }) => {
  await openPasswordStep(page, 'demo');
  await submitLogin(page, 'jakob.schmitt@demo.localhost');
  await expectMainApp(page);
  await expect(tab(page, 'Aufgaben')).toBeVisible();
  // Checked after Aufgaben is visible: before the bar is drawn, a hidden Chats would prove
  // nothing.
  await expect(tab(page, 'Chats')).toBeHidden();
});

test('"Termin bearbeiten" on an appointment opened from the notifications tab edits it there and returns to it', async ({
  page,
  dev,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openPasswordStep(page, 'demo');
  await submitLogin(page, 'anna.becker@demo.localhost');
  await expectMainApp(page);
  // Sent after the app is up, so the badge below has to appear without a reload.
  await colleagueInvites(dev, { days: 1, hour: 10, title: 'Abstimmung Urlaubsplanung' });

  const notifications = tab(page, 'Benachrichtigungen');
  await expect(notifications.getByText('1', { exact: true })).toBeVisible();
  await notifications.click();
  await page
    .getByText('Jonas Schmidt hat dich zum Termin „Abstimmung Urlaubsplanung“ eingeladen.')
    .click();
  const view = page.getByTestId('appointment-view');
  await expect(view.getByText('Abstimmung Urlaubsplanung', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Terminmenü' }).click();
  await page.getByText('Termin bearbeiten', { exact: true }).click();
  const title = page.getByPlaceholder('Termintitel');
  await expect(title).toHaveValue('Abstimmung Urlaubsplanung');
  await title.fill('Abstimmung Urlaubsplanung Sommer');
  await page.getByRole('button', { name: 'Speichern' }).click();

  // The title locator is looked up afresh here, so hidden means the form has closed and the view
  // underneath is showing again.
  await expect(title).toBeHidden();
  await expect(view.getByText('Abstimmung Urlaubsplanung Sommer', { exact: true })).toBeVisible();
  // Still the notifications tab: its list lies beneath the appointment.
  await page.getByRole('button', { name: 'Zurück' }).filter({ visible: true }).first().click();
  // The row still quotes the title from the time of the invitation, although the appointment now
  // ends in "Sommer".
  await expect(
    page.getByText('Jonas Schmidt hat dich zum Termin „Abstimmung Urlaubsplanung“ eingeladen.'),
  ).toBeVisible();
});
