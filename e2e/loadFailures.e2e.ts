import type { Locator, Page } from '@playwright/test';

import { expect, signIn, signInWithTheWholeApp, tabButton, test } from './fixtures';

const FAILED = 'Die Liste konnte nicht geladen werden.';
const RETRY = 'Erneut versuchen';

const visible = (locator: Locator) => locator.filter({ visible: true });
const tab = (page: Page) => (name: string) => visible(tabButton(page, name)).click();
/** An entry of the tab bar's menu (what does not fit into a phone's five slots). */
const menuEntry = (page: Page) => async (name: string) => {
  await page.getByRole('button', { name: 'Menü', exact: true }).last().click();
  await page.getByText(name, { exact: true }).click();
};

// Each tab, opened for the first time while the API answers with a server error, and what it
// shows once its retry has loaded.
const TABS: {
  name: string;
  open: (page: Page) => (name: string) => Promise<void>;
  loaded: (page: Page) => Locator;
}[] = [
  { name: 'Chats', open: tab, loaded: (p) => p.getByText('Team Löwen-Apotheke') },
  {
    name: 'Aufgaben',
    open: tab,
    loaded: (p) => p.getByText('Kühlschranktemperatur dokumentieren'),
  },
  { name: 'Wiki', open: tab, loaded: (p) => p.getByText('Öffnungszeiten aller Filialen') },
  {
    name: 'Benachrichtigungen',
    open: tab,
    loaded: (p) => p.getByTestId(/^notification-/).first(),
  },
  { name: 'Kalender', open: menuEntry, loaded: (p) => p.getByTestId('calendar-agenda') },
  { name: 'Mitarbeiter/innen', open: menuEntry, loaded: (p) => p.getByTestId('users-list') },
];

/** Every API request answered with a server error (not the browser offline: the page works). */
const failApi = (page: Page) =>
  page.route('**/api/v1/**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Fehler"}' }),
  );
const restoreApi = (page: Page) => page.unroute('**/api/v1/**');

test('with the API failing every tab says so on its first visit, and "Erneut versuchen" loads it once the API is back', async ({
  page,
}) => {
  await signInWithTheWholeApp(page);

  for (const shown of TABS) {
    await failApi(page);
    await shown.open(page)(shown.name);
    await expect(visible(page.getByText(FAILED, { exact: true }))).toBeVisible({
      timeout: 10_000,
    });
    await expect(visible(page.getByTestId('activity-indicator'))).toHaveCount(0);
    await expect(visible(page.getByText(/^Keine .* gefunden\.$|^Keine Termine$/))).toHaveCount(0);

    await restoreApi(page);
    await visible(page.getByText(RETRY, { exact: true }))
      .first()
      .click();
    await expect(visible(shown.loaded(page))).toBeVisible();
    await expect(visible(page.getByText(FAILED, { exact: true }))).toHaveCount(0);
  }

  // The feed keeps its posts over a failed reload and says so in a line with its retry.
  await failApi(page);
  await tab(page)('Journal');
  const line = visible(page.getByTestId('journal-feed-failed'));
  await expect(line).toBeVisible({ timeout: 10_000 });
  await expect(visible(page.getByTestId('post-card')).first()).toBeVisible();
  await restoreApi(page);
  await line.getByText(RETRY, { exact: true }).click();
  await expect(line).toHaveCount(0);
  await expect(visible(page.getByTestId('post-card')).first()).toBeVisible();
});

test('a screen whose download is blocked says so, and its retry loads it once the download goes through', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const rest = '**/screenTable-*.js';
  await page.route(rest, (route) => route.abort('blockedbyclient'));
  await signIn(page);
  await expect(page.getByTestId('post-card').first()).toBeVisible();

  await tab(page)('Aufgaben');
  await expect(
    visible(page.getByText('Diese Seite konnte nicht geladen werden.', { exact: true })),
  ).toBeVisible();
  await page.unroute(rest);
  await visible(page.getByText(RETRY, { exact: true })).click();
  await expect(visible(page.getByText('Kühlschranktemperatur dokumentieren'))).toBeVisible();
});
