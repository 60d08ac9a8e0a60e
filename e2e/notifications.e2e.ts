/*
 * Checks the notifications tab against comments made by a colleague while Anna is signed in.
 * signInListening comes first in the tests, because the badge has to rise from a live event;
 * colleagueComments then creates an unread row. From there the tests mark rows read in three ways:
 * opening the row, the button behind a swiped row, and the header button. The badge and the row's
 * colours are compared after each.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, tabButton, test, type DevControl } from './fixtures';

/**
 * Any post title fits between the quotes; the anchors keep longer sentences that merely contain
 * this one from matching.
 */
const COMMENTED = /^Jonas Schmidt hat den Beitrag „.+“ kommentiert\.$/;

/** Jonas comments on Anna's post through the API, as the server's other users would. */
async function colleagueComments(dev: DevControl, content: string): Promise<void> {
  // Posts as user 1002 while the page is signed in as 1001, whose channel signInListening waits
  // for.
  await dev.post('journal/comments', {
    workspace: 'demo',
    as: '1002',
    postId: '6006',
    content: `<p>${content}</p>`,
  });
}

/** Signed in on a phone-sized page, with the live notification channel subscribed. */
async function signInListening(page: Page, dev: { channels(): Promise<string[]> }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  // Polls until the server lists the subscription. A comment sent earlier could miss the page, and
  // the badge would not rise live.
  await expect
    .poll(async () => dev.channels(), { timeout: 15_000 })
    .toContain('private-notifications.1001');
}

const tab = (page: Page, name: string) => tabButton(page, name);
/**
 * Rows come in page order, so index 0 is the top of the list. The locator is evaluated at each
 * use, not when it is created.
 */
const rows = (page: Page) => page.getByTestId(/^notification-/);
// Unread rows are highlighted in light blue; read ones are drawn faded.
const isUnread = async (row: Locator) => {
  // toHaveCSS retries on the computed style, so a row that is still changing colour gets time to
  // settle.
  await expect(row).toHaveCSS('background-color', 'rgb(234, 243, 251)');
  await expect(row).toHaveCSS('opacity', '1');
};
const isRead = async (row: Locator) => {
  await expect(row).toHaveCSS('opacity', '0.85');
  await expect(row).toHaveCSS('background-color', 'rgb(255, 255, 255)');
};

test("a colleague's comment raises the badge live; its row opens the post and is read", async ({
  page,
  dev,
}) => {
  await signInListening(page, dev);
  const notifications = tab(page, 'Benachrichtigungen');
  // The starting point: without this check, a badge of 1 left from before would pass for the new
  // comment.
  await expect(notifications.getByText('1', { exact: true })).toBeHidden();

  await colleagueComments(dev, 'Sehr gute Idee!');
  await expect(notifications.getByText('1', { exact: true })).toBeVisible();

  await notifications.click();
  const first = rows(page).first();
  await expect(first.getByText(COMMENTED)).toBeVisible();
  await isUnread(first);
  // The seeded history is read and comes after it.
  const history = rows(page).nth(1);
  await expect(
    history.getByText(
      'Jonas Schmidt hat deinen Beitrag „Kassenabschluss: neues Verfahren“ kommentiert.',
    ),
  ).toBeVisible();
  await isRead(history);

  await first.click();
  await expect(page.getByTestId('post-screen')).toBeVisible();
  await expect(page.getByText('Sehr gute Idee!')).toBeVisible();
  // Opening the row is enough to clear the badge, even before going back to the list.
  await expect(notifications.getByText('1', { exact: true })).toBeHidden();
  await page
    .getByRole('button', { name: /zurück|back/i })
    .first()
    .click();
  // Being read does not move the row: it is still first, now faded.
  await isRead(rows(page).first());
  await expect(rows(page).first().getByText(COMMENTED)).toBeVisible();
});

test('silent mode shows its banner until "Beenden"; "Gelesen" behind a row marks it read', async ({
  page,
  dev,
}) => {
  await signInListening(page, dev);
  await colleagueComments(dev, 'Eins');
  await tab(page, 'Benachrichtigungen').click();
  const first = rows(page).first();
  await isUnread(first);

  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  const silent = page.getByRole('switch', { name: 'Ruhemodus' });
  await silent.click();
  // The menu stays open after the switch is flipped, which is why it has to be closed separately.
  await expect(silent).toBeChecked();
  // A tap beside the menu closes it.
  await page.mouse.click(200, 100);
  await expect(page.getByText('Ausloggen')).toBeHidden();
  await expect(page.getByText('Ruhemodus ist aktiv')).toBeVisible();
  await page.getByText('Beenden', { exact: true }).click();
  await expect(page.getByText('Ruhemodus ist aktiv')).toBeHidden();

  // Swipe the row to the left: the hidden button shows.
  const box = (await first.boundingBox())!;
  // The drag keeps to the row's middle height, so it is purely horizontal.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Goes 160 pixels left in 20 moves of 8 each; on a row filling the 390 points that is from x =
  // 370 to 210. A single jump would give the gesture handling no path to follow.
  await page.mouse.move(box.x + box.width - 180, y, { steps: 20 });
  await page.mouse.up();
  // The release must count as the end of a swipe, not as a tap that opens the post.
  await expect(page.getByTestId('post-screen')).toHaveCount(0);
  await page.getByText('Gelesen', { exact: true }).first().click();
  await isRead(first);
  await expect(tab(page, 'Benachrichtigungen').getByText('1', { exact: true })).toBeHidden();
});

test('the header button marks everything read and reloads the list', async ({ page, dev }) => {
  await signInListening(page, dev);
  await colleagueComments(dev, 'Eins');
  await colleagueComments(dev, 'Zwei');
  const notifications = tab(page, 'Benachrichtigungen');
  await expect(notifications.getByText('2', { exact: true })).toBeVisible();
  await notifications.click();
  // Index 1 is the older of the two new comments; unread here, it shows that the button has more
  // than the top row to change.
  await isUnread(rows(page).nth(1));
  await page.getByRole('button', { name: 'Alle als gelesen markieren' }).click();
  await isRead(rows(page).first());
  await isRead(rows(page).nth(1));
  await expect(notifications.getByText('2', { exact: true })).toBeHidden();
});
