// After a colleague's burst into the open room, every gesture to the top of the room brings
// older messages, until the room's first message shows.
import { emailIn, expect, PASSWORD, signIn, tabButton, test } from './fixtures';
import { burst, colleagueIn } from './roomBurst';
import { roomPages } from './roomPaging';

const ACCOUNTS = [
  { account: 'the ordinary account', seed: 'small', roomId: '6001', minutes: 4 },
  { account: 'the large account', seed: 'large', roomId: '50001', minutes: 8 },
] as const;

for (const { account, seed, roomId, minutes } of ACCOUNTS) {
  test(`${account}: after a burst of live messages, each gesture to the top brings older messages until the first`, async ({
    page,
    dev,
  }) => {
    test.setTimeout(minutes * 60_000);
    if (seed === 'large') await dev.post('reset', { seed });
    const colleague = await colleagueIn(page, roomId, {
      email: emailIn('demo'),
      password: PASSWORD,
    });
    await signIn(page);
    await tabButton(page, 'Chats').click();
    const pages = roomPages(page, roomId);
    await page.getByTestId(`chat-row-${roomId}`).click();
    await expect(page.getByTestId('chat-bubble').first()).toBeVisible({ timeout: 30_000 });
    await expect
      .poll(async () => dev.channels(), { timeout: 15_000 })
      .toContain('private-notifications.1001');

    const order = await burst(dev, colleague, roomId);
    const list = page.getByTestId('chat-messages');
    await expect(list.getByText(order.at(-1)!, { exact: true })).toBeVisible({ timeout: 30_000 });

    const back = await pages.pageBack();
    pages.stop();
    expect(back.emptyGestures).toEqual([]);
    expect(back.reachedFirst).toBe(true);
    // The pages the burst pushed back were passed over at once, none asked for twice.
    const older = back.pagesAsked.filter((n) => n > 1);
    expect(new Set(older).size).toBe(older.length);
  });
}
