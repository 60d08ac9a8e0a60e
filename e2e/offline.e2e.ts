/*
 * Visits three lists without a network, then again with it. LISTS ties a tab to its screen and to
 * a row that proves the list has loaded; both rounds run over it in the same order, in one page,
 * so the second starts from the failures the first left behind.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signInWithTheWholeApp, tabButton, test } from './fixtures';

/**
 * Narrowed to visible matches, so a hidden duplicate does not make the click ambiguous.
 */
const tab = (page: Page, name: string) => tabButton(page, name).filter({ visible: true });

const FAILED = 'Die Liste konnte nicht geladen werden.';
// Each list by its tab, its screen (other tabs stay in the page) and a row it holds.
const LISTS: { tab: string; screen: string; row: (screen: Locator) => Locator }[] = [
  {
    tab: 'Aufgaben',
    screen: 'screen-Tasks',
    row: (s) => s.getByText('Kühlschranktemperatur dokumentieren'),
  },
  {
    tab: 'Benachrichtigungen',
    screen: 'screen-Notifications',
    row: (s) => s.getByTestId(/^notification-/).first(),
  },
  { tab: 'Wiki', screen: 'screen-Wiki', row: (s) => s.getByText('Öffnungszeiten aller Filialen') },
];

test('offline, the first visit of a list says it failed instead of spinning or showing it empty; online again, the next visit loads it', async ({
  page,
  context,
}) => {
  await signInWithTheWholeApp(page);
  await context.setOffline(true);
  for (const list of LISTS) {
    await tab(page, list.tab).click();
    const screen = page.getByTestId(list.screen);
    await expect(screen.getByText(FAILED, { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(screen.getByText('Erneut versuchen', { exact: true })).toBeVisible();
    // A count of 0 is stricter than hidden: neither a spinner nor, below, an empty-list text may
    // exist in this screen, even undrawn.
    await expect(screen.getByTestId('activity-indicator')).toHaveCount(0);
    await expect(screen.getByText(/^Hier ist gerade alles erledigt|^Keine /)).toHaveCount(0);
  }

  await context.setOffline(false);
  // The second round starts from a tab outside LISTS, so the first list is entered by a real
  // change of tab.
  await tab(page, 'Journal').click();
  for (const list of LISTS) {
    await tab(page, list.tab).click();
    const screen = page.getByTestId(list.screen);
    await expect(list.row(screen)).toBeVisible();
    // The old failure message has to be gone, not merely joined by the rows.
    await expect(screen.getByText(FAILED, { exact: true })).toHaveCount(0);
  }
});
