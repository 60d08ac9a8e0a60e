import type { Page } from '@playwright/test';

import {
  expect,
  expectMainApp,
  openPasswordStep,
  signIn,
  submitLogin,
  tabButton,
  test,
} from './fixtures';

/** Anna signed in on a tablet-sized page, in the chat tab with its room list beside the room. */
async function openChatsOnTablet(page: Page) {
  await page.setViewportSize({ width: 1180, height: 820 });
  await signIn(page);
  await tabButton(page, 'Chats').click();
}

test('the chat badge counts the unread messages and follows a colleague live', async ({
  page,
  dev,
}) => {
  await openPasswordStep(page, 'demo');
  await submitLogin(page, 'anna.becker@demo.localhost');
  await expectMainApp(page);

  const chats = tabButton(page, 'Chats');
  await expect(chats.getByText('13', { exact: true })).toBeVisible();
  await expect
    .poll(async () => dev.channels(), { timeout: 15_000 })
    .toContain('private-notifications.1001');

  // Jonas writes in his room with Anna: the room counts one more unread message.
  await dev.post('chat/send', {
    workspace: 'demo',
    as: '1002',
    chatId: '6001',
    content: 'Kannst du mich zurückrufen?',
  });
  await expect(chats.getByText('14', { exact: true })).toBeVisible();
});

test("a colleague's deleted message stops being the room's preview in the open room list", async ({
  page,
  dev,
}) => {
  await openChatsOnTablet(page);
  const pane = page.getByTestId('chats-pane');
  await expect(pane.getByText('Jonas Schmidt', { exact: true })).toBeVisible();
  await expect
    .poll(async () => dev.channels(), { timeout: 15_000 })
    .toContain('private-notifications.1001');

  const sent = (await dev.post('chat/send', {
    workspace: 'demo',
    as: '1002',
    chatId: '6001',
    content: 'Falscher Raum, bitte ignorieren',
  })) as { data: { id: string } };
  await expect(pane.getByText('Falscher Raum, bitte ignorieren')).toBeVisible();
  await dev.post('chat/delete', {
    workspace: 'demo',
    as: '1002',
    chatId: '6001',
    messageId: sent.data.id,
    all: true,
  });
  await expect(pane.getByText('Die letzte Nachricht wurde gelöscht')).toBeVisible();
  await expect(pane.getByText('Falscher Raum, bitte ignorieren')).toHaveCount(0);
});

test('on a tablet a room waiting under another tab is not read; back in the chat tab it is', async ({
  page,
  dev,
}) => {
  await openChatsOnTablet(page);
  await page.getByTestId('chats-pane').getByText('Jonas Schmidt', { exact: true }).click();
  await expect
    .poll(async () => dev.channels(), { timeout: 15_000 })
    .toContain('private-notifications.1001');
  const chats = tabButton(page, 'Chats');
  const unread = async () => {
    const label = (await chats.getAttribute('aria-label')) ?? '';
    return Number(/, (\d+) ungelesen$/.exec(label)?.[1] ?? 0);
  };
  // The open room's 3 of the 13 are read: the badge counts the other rooms'.
  await expect.poll(unread).toBe(10);

  await tabButton(page, 'Journal').click();
  await dev.post('chat/send', {
    workspace: 'demo',
    as: '1002',
    chatId: '6001',
    content: 'Bist du noch da?',
  });
  await expect.poll(unread).toBe(11);
  // A read mark would bring it back at once; the room is not on screen, so none is sent.
  await page.waitForTimeout(1500);
  expect(await unread()).toBe(11);

  await chats.click();
  await expect(page.getByText('Bist du noch da?').last()).toBeVisible();
  await expect.poll(unread).toBe(10);
});
