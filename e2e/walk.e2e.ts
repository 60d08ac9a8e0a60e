// One walk across the whole app as a user taps through it, on a phone and on a tablet: every
// screen must come up without a page error, show German texts only, never a route's name or an
// unfilled value, and pass the accessibility engine's critical and serious rules.
import type { Locator, Page } from '@playwright/test';

import { ROUTES } from '../src/routing/routes';
import {
  approveRules,
  checkWorkspace,
  emailIn,
  expect,
  expectMainApp,
  submitLogin,
  tabButton,
  test,
} from './fixtures';
import { accessibilityFindings } from './accessibility';

// Route names that are German words as well, and rightly on screen as tab or title texts.
const ALSO_GERMAN = new Set(['Journal', 'Chats', 'Chat', 'Wiki']);
const ROUTE_NAMES = new Set(ROUTES.map((r) => r.name).filter((n) => !ALSO_GERMAN.has(n)));

/** Lines of the visible page that are a route's name, a dotted key or a value never filled. */
async function unfitTexts(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(
      (line) =>
        ROUTE_NAMES.has(line) ||
        /^[a-z]+(\.[a-z0-9_]+)+$/i.test(line) ||
        /\b(undefined|null|NaN)\b|\[object Object\]/.test(line),
    );
}

const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** A tab of the bar, or the bar's menu entry when the tab does not fit. */
async function openTab(page: Page, tab: string, menuEntry = tab) {
  const direct = tabButton(page, tab).filter({ visible: true });
  if (await direct.count()) {
    await direct.last().click();
    return;
  }
  await button(page, 'Menü').last().click();
  await page.getByText(menuEntry, { exact: true }).filter({ visible: true }).last().click();
}

// A tap that finds nothing fails here instead of waiting out the whole walk.
test.use({ actionTimeout: 10_000 });

/** The header's back button of the screen on top. */
const back = (page: Page) =>
  page
    .getByRole('button', { name: /^(Zurück|Go back)$|, back$/ })
    .filter({ visible: true })
    .last()
    .click();

const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844, tablet: false },
  { name: 'tablet', width: 1180, height: 820, tablet: true },
];

for (const viewport of VIEWPORTS) {
  test(`a walk across every screen on a ${viewport.name}`, async ({ page }) => {
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setViewportSize({ width: viewport.width, height: viewport.height });

    const visited: string[] = [];
    /** The screen is up: its landmark shows, no page error so far, no unfit text or finding. */
    async function at(name: string, landmark: Locator) {
      await expect(landmark, name).toBeVisible();
      expect({ name, errors }).toEqual({ name, errors: [] });
      expect({ name, unfit: await unfitTexts(page) }).toEqual({ name, unfit: [] });
      const findings = await accessibilityFindings(page);
      // Soft: the walk goes on, so one run names every screen with a finding.
      expect.soft({ name, findings }).toEqual({ name, findings: [] });
      visited.push(name);
    }
    const close = () => button(page, 'Schließen').last().click();

    await page.goto('/');
    await at('workspace step', page.getByPlaceholder('Arbeitsplatz'));
    await checkWorkspace(page, 'demo');
    await at('rules', page.getByText('Okay und weiter zur App'));
    await approveRules(page);
    await at('password step', page.getByPlaceholder('Passwort'));
    await submitLogin(page, emailIn('demo'));
    await expectMainApp(page);

    // Journal: feed, a post, the plus menu and the editor.
    await at('feed', page.getByTestId('post-card').first());
    await page.getByTestId('post-card').first().getByRole('link').first().click();
    await at('post', page.getByTestId('post-screen').getByTestId('post-card'));
    await openTab(page, 'Journal');
    await button(page, 'Neuer Eintrag').first().click();
    await at('plus menu', shown(page, 'Neuer Eintrag'));
    await button(page, 'Mitteilung').click();
    await at('editor', page.getByTestId('edit-post'));
    await close();

    // Chat: list, a room, its media, a new chat.
    await openTab(page, 'Chats');
    const room = page.getByTestId('chat-row-6010').filter({ visible: true });
    await at('chat list', room);
    await room.click();
    await at('room', page.getByPlaceholder('Nachricht schreiben'));
    await button(page, 'Chatmenü').click();
    await shown(page, 'Medien').click();
    await at('media', page.getByTestId('screen-MediaList'));
    await close();
    if (!viewport.tablet) await back(page);
    await button(page, 'Neuer Eintrag').first().click();
    await at('new chat', shown(page, 'Neue Unterhaltung'));
    await close();

    // Tasks: list, a task, the filters, the editor.
    await openTab(page, 'Aufgaben');
    await at('tasks', shown(page, 'Kühlschranktemperatur dokumentieren'));
    await button(page, 'Kühlschranktemperatur dokumentieren').first().click();
    await at('task', shown(page, /Morgens und abends Min\/Max ablesen/));
    await openTab(page, 'Aufgaben');
    await button(page, 'Filter').click();
    await at('filters', shown(page, 'Filter anwenden'));
    await shown(page, 'Filter anwenden').click();
    await button(page, 'Neuer Eintrag').first().click();
    await button(page, 'Aufgabe').click();
    await at('task editor', shown(page, 'Neue Aufgabe'));
    await close();

    // Calendar: the month, an appointment of a working day, the editor.
    await openTab(page, 'Kalender');
    await at('calendar', page.getByTestId('calendar-month'));
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() > 15 ? 10 : 20);
    if (day.getDay() === 0) day.setDate(day.getDate() + 1);
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await page.getByTestId(`calendar-month-grid.day_${key}`).click();
    await page
      .getByTestId('calendar-agenda')
      .getByText(/\d\d:\d\d bis \d\d:\d\d Uhr/)
      .first()
      .click();
    await at('appointment', page.getByTestId('appointment-date'));
    await openTab(page, 'Kalender');
    await button(page, 'Neuer Eintrag').first().click();
    await button(page, 'Termin').click();
    await at('appointment editor', page.getByTestId('start-date'));
    await close();

    // Wiki: the index, the search, an article found by it.
    await openTab(page, 'Wiki');
    await at('wiki', shown(page, 'Index'));
    await button(page, 'Suche').click();
    await at('search', shown(page, 'Letzte Suchanfragen'));
    // The chat list's search field has the same placeholder.
    const term = page.getByPlaceholder('Suchbegriff').and(page.locator(':not([data-testid])'));
    await term.fill('kühl');
    await term.press('Enter');
    await shown(page, 'Temperaturkontrolle Kühlschrank').click();
    await at('article', button(page, 'Info'));

    // Notifications.
    await openTab(page, 'Benachrichtigungen');
    await at('notifications', page.getByTestId('screen-Notifications'));

    // Colleagues: the list, a profile, the report dialog.
    await openTab(page, 'Mitarbeiter/innen');
    await at('colleagues', page.getByTestId('users-list').getByText('Maximilian Weber'));
    await page.getByTestId('users-list').getByText('Maximilian Weber').click();
    await at('profile', page.getByTestId('user-profile').getByText('Steckbrief'));
    await button(page, 'Menü').first().click();
    await shown(page, 'Melden').click();
    await at('report', shown(page, 'Mitarbeiter/in melden'));
    await button(page, 'Schließen').last().click();

    // Settings with the profile editor, password, PIN and security.
    await openTab(page, 'Einstellungen');
    await at('settings', shown(page, /^Version /));
    await shown(page, 'Profil bearbeiten').click();
    await at('profile editor', page.getByPlaceholder('Nachname').filter({ visible: true }));
    await back(page);
    await shown(page, 'Passwort ändern').click();
    await at('password', page.getByTestId('current-password').filter({ visible: true }));
    await back(page);
    await shown(page, 'Pin ändern').click();
    await at('PIN', page.getByTestId('pin-password').filter({ visible: true }));
    await back(page);
    await shown(page, 'Sicherheit').click();
    await at(
      'security',
      page.getByRole('switch', { name: 'FaceID / TouchID zum Öffnen verwenden.' }),
    );

    expect(visited).toHaveLength(30);
  });
}
