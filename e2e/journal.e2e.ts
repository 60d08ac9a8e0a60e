/*
 * Drives the journal feed in a browser at phone size, and once at tablet size, against seeded demo
 * posts with German texts. The tests sign in through the local signIn, which returns once a seeded
 * post is visible, so the steps after it can query the feed at once. On the phone, openDrawer
 * followed by drawerRow leads to other feeds, while card narrows the page to one post and scrollTo
 * gets a post drawn before it is used. The steps of a test build on the state left by the earlier
 * ones, so their order matters.
 */
import type { Locator, Page } from '@playwright/test';

import { emailIn, expect, openPasswordStep, submitLogin, test } from './fixtures';

/**
 * scrollTo and openDrawer use pixel positions that fit this size: x 195 is half of 390, and y 120
 * separates the header from a tab bar near 844.
 */
const PHONE = { width: 390, height: 844 };

/**
 * The user name decides the address: the default goes through emailIn, another name such as
 * 'jonas.schmidt' is put in front of the demo domain.
 */
async function signIn(page: Page, user = 'anna.becker') {
  await openPasswordStep(page, 'demo');
  await submitLogin(page, user === 'anna.becker' ? emailIn('demo') : `${user}@demo.localhost`);
  // The feed is the first screen after sign-in.
  await expect(page.getByText('Neue Öffnungszeiten ab April', { exact: true })).toBeVisible();
}

/** The header's menu button (the tab bar has one of the same name at the bottom). */
async function openDrawer(page: Page) {
  const buttons = page.getByRole('button', { name: 'Menü', exact: true });
  // all() does not wait for elements, so without this check a header still being drawn would give
  // an empty or partial list.
  await expect(buttons.first()).toBeVisible();
  const boxes = await Promise.all((await buttons.all()).map((b) => b.boundingBox()));
  // boundingBox() is null for a button that is not visible, so such a button is skipped. A button
  // at y = 40 matches, one at y = 790 in the tab bar does not.
  const top = boxes.findIndex((b) => b !== null && b.y < 120);
  await buttons.nth(top).click();
}

/**
 * The exact match keeps 'Gruppen' from also hitting 'Alle Gruppen', and the test id keeps out the
 * same words in the feed or its heading.
 */
const drawerRow = (page: Page, name: string) =>
  page.getByTestId('journal-drawer').getByText(name, { exact: true });

/** Scrolls the feed until the windowed list has drawn the element, then brings it into view. */
async function scrollTo(page: Page, target: Locator) {
  // Wheel events go to whatever lies under the pointer, so it must rest over the feed first.
  await page.mouse.move(195, 450);
  // count() answers at once, without waiting. The loop ends as soon as the target is in the DOM,
  // or after 40 turns of 600 pixels, 24000 in total; a target still missing then makes the next
  // line time out.
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) await page.mouse.wheel(0, 600);
  await target.scrollIntoViewIfNeeded();
}

/** The feed card whose title is given. */
const card = (page: Page, title: string): Locator =>
  page.getByTestId('post-card').filter({ has: page.getByText(title, { exact: true }) });

test('the feed pages to its end; the drawer opens bookmarks, a group and a location', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  await signIn(page);
  // German dates of the seeded posts.
  await expect(page.getByText(/Mitteilung ・ \d+\. März 2026 \d\d:\d\d Uhr/).first()).toBeVisible();

  const more = page.getByText('Mehr Beiträge laden...', { exact: true });
  const end = page.getByText('Keine weiteren Beiträge vorhanden.', { exact: true });
  // Counts the page that came with the feed, so the loop below clicks at most seven times (1 to 8)
  // even if the end never shows.
  let pages = 1;
  while ((await end.count()) === 0 && pages < 8) {
    await more.scrollIntoViewIfNeeded();
    // The wait for the response starts together with the click; started afterwards, it could miss
    // a fast answer.
    await Promise.all([
      page.waitForResponse((answer) => answer.url().includes('/posts?page=')),
      more.click(),
    ]);
    // The loop condition reads count() without waiting, so one of the two texts has to be back
    // before the next round decides.
    await expect(more.or(end)).toBeAttached();
    pages++;
  }
  await end.scrollIntoViewIfNeeded();
  await expect(end).toBeVisible();
  // More than 2 means that at least two further pages were loaded after the first.
  expect(pages).toBeGreaterThan(2);

  await openDrawer(page);
  await drawerRow(page, 'Lesezeichen').click();
  await expect(page.getByText('Lesezeichen', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Wohin geht der Betriebsausflug?', { exact: true })).toBeVisible();
  // Its later repeat "(KW 9)" is a bookmark, the first one is not.
  await expect(page.getByText('Neue Öffnungszeiten ab April', { exact: true })).toBeHidden();

  await openDrawer(page);
  await drawerRow(page, 'Gruppen').click();
  await drawerRow(page, 'Team Löwen-Apotheke').click();
  await expect(page.getByText('Gruppeninfo >')).toBeVisible();
  await expect(page.getByText('Lieferung vom Großhandel verspätet', { exact: true })).toBeVisible();

  await openDrawer(page);
  // The drawer reopens on the list of groups it was left on, so it has to go back one level before
  // 'Standorte' is there to click.
  await drawerRow(page, 'Zurück').click();
  await drawerRow(page, 'Standorte').click();
  await drawerRow(page, 'Löwen-Apotheke am Markt').click();
  await expect(page.getByText('Standortinfo >')).toBeVisible();
  await expect(page.getByText('Hygieneplan überarbeitet', { exact: true })).toBeVisible();
  await page.getByText('Standortinfo >').click();
  await expect(page.getByText('Marktplatz 3')).toBeVisible();
});

test('an invited user joins a group from its empty feed', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await signIn(page);
  await openDrawer(page);
  await drawerRow(page, 'Gruppen').click();
  await drawerRow(page, 'Alle Gruppen').click();
  const summer = page.getByTestId('journal-groups').getByText('Sommerfest 2026', { exact: true });
  await expect(summer).toBeVisible();
  await expect(
    page.getByTestId('journal-groups').getByText('Eingeladen', { exact: true }),
  ).toBeVisible();
  await summer.click();
  await expect(page.getByText('Du wurdest eingeladen')).toBeVisible();
  await page.getByText('Beitreten', { exact: true }).click();
  // Joining takes the invitation away while the feed stays empty, which is why the text for no
  // posts is checked next.
  await expect(page.getByText('Du wurdest eingeladen')).toBeHidden();
  await expect(page.getByText('Keine Beiträge.')).toBeVisible();
});

test('reactions, a public poll, an announcement with its PIN, a bookmark and the comments', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  await signIn(page);

  // A tap gives the first reaction; a long press picks another.
  const opening = card(page, 'Neue Öffnungszeiten ab April');
  await opening.getByText('Gelesen und verstanden', { exact: true }).click();
  // The delay holds the mouse button down for 800 ms between press and release, which makes the
  // click a long press.
  await opening.getByTestId('reaction-label').click({ delay: 800 });
  await opening.getByRole('button', { name: 'Liebe', exact: true }).click();
  await expect(opening.getByText('Liebe', { exact: true })).toBeVisible();

  const poll = card(page, 'Wohin geht der Betriebsausflug?');
  await scrollTo(page, poll);
  // Before the user has voted the poll shows no counters; the vote brings one for each of its
  // three options.
  await expect(poll.getByTestId('poll-counter')).toHaveCount(0);
  await poll.getByText('Kletterpark', { exact: true }).click();
  await expect(poll.getByTestId('poll-counter')).toHaveCount(3);

  const announcement = card(page, 'Neue Notdienstregelung');
  await scrollTo(page, announcement);
  await announcement.getByText('Jetzt bestätigen', { exact: true }).click();
  await page.getByPlaceholder('PIN').fill('0000');
  // Exact matching sets the dialog's button apart from 'Jetzt bestätigen' on the card behind it.
  await page.getByText('Bestätigen', { exact: true }).click();
  await expect(page.getByText('Der eingegebene Pin ist nicht korrekt.')).toBeVisible();
  // A wrong PIN leaves the dialog open with the digits still in it; fill() then replaces them
  // instead of adding to them.
  await expect(page.getByPlaceholder('PIN')).toHaveValue('0000');
  await page.getByPlaceholder('PIN').fill('1234');
  await page.getByText('Bestätigen', { exact: true }).click();
  await expect(page.getByTestId('confirm-announcement')).toBeHidden();
  await expect(announcement.getByText('Jetzt bestätigen', { exact: true })).toBeHidden();

  await announcement.getByRole('button', { name: 'Als Favorit markieren' }).click();
  await expect(announcement.getByRole('button', { name: 'Favorit entfernen' })).toBeVisible();

  // The post screen, then its comment sheet.
  await announcement.getByText('Neue Notdienstregelung', { exact: true }).click();
  // The same title may still be drawn in the feed's card, so the card that comes last in the
  // document is taken as the opened one.
  const opened = page.getByTestId('post-card').last();
  await expect(opened.getByText('Neue Notdienstregelung', { exact: true })).toBeVisible();
  await opened.getByText('Antworten ...', { exact: true }).click();
  await expect(page.getByText('Senden', { exact: true })).toBeVisible();
});

test('a colleague sees a reaction arrive live; a new post shows the banner', async ({
  page,
  browser,
  dev,
}) => {
  await page.setViewportSize(PHONE);
  await signIn(page);
  // browser.newPage() creates a browser context of its own, so the two users' sessions do not
  // replace each other.
  const other = await browser.newPage({ viewport: PHONE });
  await signIn(other, 'jonas.schmidt');
  const counter = (p: Page) =>
    card(p, 'Neue Öffnungszeiten ab April').getByTestId('reaction-count');
  // Read before the reaction is given, so the check does not depend on the seeded number: a count
  // of 2 must become 3. This page is not reloaded, so the change has to reach it live.
  const before = Number(await counter(other).innerText());

  await card(page, 'Neue Öffnungszeiten ab April')
    .getByText('Gelesen und verstanden', { exact: true })
    .click();
  await expect(counter(other)).toHaveText(String(before + 1));

  // The post is created through the dev fixture, not in either page, so the first page has to
  // learn of it by itself.
  await dev.post('journal/posts', {
    workspace: 'demo',
    as: '1002',
    title: 'Neue Parkplätze hinter der Apotheke',
    content: '<p>Ab Montag gibt es vier neue Parkplätze.</p>',
    type: 'post',
    recipients: [],
  });
  const banner = page.getByText('Es gibt 1 neue Beiträge', { exact: true });
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(page.getByText('Neue Parkplätze hinter der Apotheke')).toBeVisible();
  await expect(banner).toBeHidden();
  await other.close();
});

test('on a tablet the drawer stands as a column beside the feed', async ({ page }) => {
  await page.setViewportSize({ width: 1180, height: 820 });
  await signIn(page);
  const row = drawerRow(page, 'Eigene Umfragen');
  await expect(row).toBeVisible();
  // A quarter of 1180 is 295: the row must start left of x = 295 and the post right of it, which
  // proves that they stand side by side.
  expect((await row.boundingBox())!.x).toBeLessThan(1180 * 0.25);
  const post = page.getByText('Neue Öffnungszeiten ab April', { exact: true });
  expect((await post.boundingBox())!.x).toBeGreaterThan(1180 * 0.25);
  await row.click();
  await expect(page.getByText('Neue Öffnungszeiten ab April', { exact: true })).toBeHidden();
  // Choosing a row changes the feed but leaves the drawer standing, unlike on the phone, where
  // these tests open it again before each choice from the top.
  await expect(row).toBeVisible();
});
