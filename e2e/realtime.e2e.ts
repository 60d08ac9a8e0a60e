/*
 * Follows the live connection through one session: sign in, wait until exactly the expected
 * channels are joined, push a counter event, log out, and wait until no channel is left. The wait
 * before the push matters, as an event sent earlier would find no subscriber.
 */
import { expect, expectMainApp, openPasswordStep, submitLogin, tabButton, test } from './fixtures';

test('a live counter update shows as the notifications badge at once', async ({ page, dev }) => {
  await openPasswordStep(page, 'demo');
  await submitLogin(page, 'anna.becker@demo.localhost');
  await expectMainApp(page);

  // The signed-in app joins its three channels through the workspace host.
  await expect
    .poll(async () => (await dev.channels()).sort(), { timeout: 15_000 })
    .toEqual(['presence-online.1', 'private-1', 'private-notifications.1001'].sort());

  // The total of 12 is the sum of the parts, 4 + 4 + 4 + 0, and the number the badge must show.
  await dev.trigger('.unread.changed', 'user', {
    notifications: { all: 12, journal: 4, tasks: 4, chat: 4, wiki: 0 },
    unread: 12,
  });
  const badge = tabButton(page, 'Benachrichtigungen').getByText('12');
  await expect(badge).toBeVisible();

  // Logout closes the connection: no subscriber stays on the channels.
  await page.getByTestId('tabbar').getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByText('Ausloggen', { exact: true }).click();
  await expect(page.getByPlaceholder('E-Mail-Adresse')).toBeVisible();
  await expect.poll(async () => dev.channels(), { timeout: 15_000 }).toEqual([]);
});
