import { PASSWORD, expect, expectMainApp, openPasswordStep, submitLogin, test } from './fixtures';

test('the chat badge counts the unread messages and follows a colleague live', async ({
  page,
  dev,
}) => {
  await openPasswordStep(page, 'demo');
  await submitLogin(page, 'anna.becker@demo.localhost', PASSWORD);
  await expectMainApp(page);

  const chats = page.getByRole('button', { name: 'Chats', exact: true });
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
