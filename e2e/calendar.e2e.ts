/*
 * Drives the calendar through the browser: paging by button and by drag, the agenda of a chosen
 * day, invitations and the planner's shift list. Most tests sign in and then go through
 * openCalendar, which also records the appointment ranges the page requests, so that a test can
 * tell a month shown from loaded data from one that was fetched. Expected month names and day keys
 * are computed from today's date, so nothing here depends on when the tests run.
 */
import type { Page } from '@playwright/test';

import { GERMAN_MONTH_NAMES } from '../src/components/monthNames';
import {
  colleagueInvites,
  emailIn,
  expect,
  expectPlannerApp,
  openDrawer,
  openPasswordStep,
  signIn,
  submitLogin,
  tabButton,
  test,
} from './fixtures';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since toISOString would convert to UTC and could name the
 * neighbouring day. getMonth counts from 0, so month 2 and day 5 end in "-03-05".
 */
const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthName = (offset: number) => {
  // Counting from the 1st keeps the offset exact: from the 31st, one month on could skip a shorter
  // month. Date carries over the year, so December (11) plus 1 gives January.
  const d = new Date();
  return GERMAN_MONTH_NAMES[new Date(d.getFullYear(), d.getMonth() + offset, 1).getMonth()]!;
};

/** Opens the calendar from the menu and counts the range requests it makes. */
async function openCalendar(page: Page) {
  // The listener goes on pushing into this array after it is returned, so callers see later
  // requests in it too. It is attached before the tab is clicked, or the first request could be
  // missed.
  const ranges: string[] = [];
  page.on('request', (r) => {
    const m = /calendar\/appointments\?start_at=([\d-]+)&end_at=([\d-]+)/.exec(r.url());
    if (m) ranges.push(`${m[1]}..${m[2]}`);
  });
  await tabButton(page, 'Kalender').click();
  await expect(page.getByTestId('calendar-month')).toHaveText(monthName(0));
  return ranges;
}

/** A working day of this month, so the seed has appointments on it. */
function aWorkingDay(): string {
  const d = new Date();
  // After the 15th the 10th is taken, otherwise the 20th, so the day is never today. A Sunday
  // moves on to Monday the 11th or 21st, which is still in this month; Saturdays count as working
  // days.
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() > 15 ? 10 : 20);
  if (day.getDay() === 0) day.setDate(day.getDate() + 1);
  return key(day);
}

test('the month with its agenda, paging beyond the first load and back', async ({ page }) => {
  await signIn(page);
  const ranges = await openCalendar(page);
  await expect.poll(() => ranges.length).toBe(1);

  const day = aWorkingDay();
  await page.getByTestId(`calendar-month-grid.day_${day}`).click();
  const agenda = page.getByTestId('calendar-agenda');
  await expect(agenda.getByText(/\d\d:\d\d bis \d\d:\d\d Uhr/).first()).toBeVisible();

  // The first load holds the month before through the third after; the fourth is fetched once.
  const next = page.getByRole('button', { name: 'Nächster Monat' });
  const previous = page.getByRole('button', { name: 'Vorheriger Monat' });
  for (let i = 0; i < 3; i++) await next.click();
  await expect(page.getByTestId('calendar-month')).toHaveText(monthName(3));
  // Checked once the heading has reached the third month: three steps forward were served from the
  // first load.
  expect(ranges).toHaveLength(1);
  await next.click();
  await expect(page.getByTestId('calendar-month')).toHaveText(monthName(4));
  await expect.poll(() => ranges.length).toBe(2);
  // Back to month three and forward again: the fourth month is now held, so the final count stays
  // at 2.
  await previous.click();
  await next.click();
  await expect(page.getByTestId('calendar-month')).toHaveText(monthName(4));
  await page.getByText('Heute', { exact: true }).click();
  await expect(page.getByTestId('calendar-month')).toHaveText(monthName(0));
  expect(ranges).toHaveLength(2);
});

test('answering an invitation', async ({ page }) => {
  await signIn(page);
  await openCalendar(page);
  await openDrawer(page);
  await page.getByText('Termineinladungen', { exact: true }).click();
  const card = page
    .getByTestId(/^agenda-item-/)
    .filter({ has: page.getByTestId('invitation-open') })
    .first();
  // The card is pinned by its own id, because the filter above looks for an open invitation and
  // could match a different card once this one is answered.
  const id = await card.getAttribute('data-testid');
  const answered = page.getByTestId(id ?? '');
  await expect(answered.getByText('Teilnehmen?')).toBeVisible();
  await answered.getByRole('button', { name: 'Ja', exact: true }).click();
  await expect(answered.getByText('Du nimmst teil.')).toBeVisible();
  await expect(answered.getByText('Ändern')).toBeVisible();
});

test("a colleague's invitation appears live in the grid and the agenda", async ({ page, dev }) => {
  await signIn(page);
  await openCalendar(page);
  // Sent only after the calendar is open, so the entry has to arrive without a reload.
  await colleagueInvites(dev, { days: 0, hour: 20, title: 'Abstimmung Urlaubsplanung' });
  const agenda = page.getByTestId('calendar-agenda');
  await expect(agenda.getByText('Abstimmung Urlaubsplanung')).toBeVisible();
  await expect(
    agenda.getByText('Du hast auf die Einladung noch nicht reagiert.').last(),
  ).toBeVisible();
});

test('the planner workspace shows shifts by calendar week', async ({ page }) => {
  await openPasswordStep(page, 'planer-demo');
  await submitLogin(page, emailIn('planer-demo'));
  await expectPlannerApp(page);
  // No tab is clicked here: the planner app starts on the calendar.
  await expect(page.getByTestId('calendar-month')).toHaveText(monthName(0));
  await openDrawer(page);
  await page.getByText('Arbeitszeiten', { exact: true }).click();
  await expect(page.getByText(/^KW \d+$/).first()).toBeVisible();
  await expect(page.getByText(/(Früh|Spät|Mittel)dienst/).first()).toBeVisible();
  // The shifts above are already visible, so this absence is not merely that of a list still
  // loading.
  await expect(page.getByText('Feiertag')).toHaveCount(0);
});

test('dragging the month grid pages both ways and keeps the selected day', async ({ page }) => {
  await signIn(page);
  await openCalendar(page);
  const day = aWorkingDay();
  await page.getByTestId(`calendar-month-grid.day_${day}`).click();
  // A locator is looked up anew at each use, so the same one counts the rows again after the
  // drags.
  const agendaRows = page.getByTestId('calendar-agenda').getByText(/\d\d:\d\d bis \d\d:\d\d Uhr/);
  const before = await agendaRows.count();

  const grid = page.getByTestId('calendar-swipe-area');
  // from and to are fractions of the grid's width: 0.8 to 0.2 passes 0.5 on the way and pages
  // forward. The moves in between let the page follow a drag instead of seeing a single jump.
  const drag = async (from: number, to: number) => {
    const box = (await grid.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
    await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
    await page.mouse.up();
  };
  await drag(0.8, 0.2);
  await expect(page.getByTestId('calendar-month')).toHaveText(monthName(1));
  await drag(0.2, 0.8);
  await drag(0.2, 0.8);
  // One page forward and two back: 1 - 2 = -1, the month before the current one.
  await expect(page.getByTestId('calendar-month')).toHaveText(monthName(-1));
  // The agenda still shows the day chosen before the drags.
  await expect(agendaRows).toHaveCount(before);
});
