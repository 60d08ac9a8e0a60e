// A colleague floods the open room: every message arrives, in order, and the app neither crashes
// nor reloads nor loses what the user is typing.
import type { Page } from '@playwright/test';

import { emailIn, expect, PASSWORD, signIn, tabButton, test } from './fixtures';
import { burst, BURST, colleagueIn } from './roomBurst';

const CRASH_TEXT = 'Ups! Es gibt scheinbar ein Problem mit der App.';

/** The burst's texts as the list shows them, oldest first, scrolling through the whole list. */
async function shownInOrder(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const list = page.getByTestId('chat-messages');
  for (let step = 0; step < 200; step += 1) {
    const texts = await list.evaluate((el) =>
      Array.from(el.querySelectorAll('[data-testid="chat-bubble"]')).map(
        (b) => (b as HTMLElement).innerText,
      ),
    );
    // DOM order is newest first (the list is inverted); windows overlap as the list moves.
    for (const t of texts) {
      const match = /Schwall \d{3}/.exec(t)?.[0];
      if (match && !seen.includes(match)) seen.push(match);
    }
    if (seen.length >= BURST) break;
    // Towards the older messages.
    await list.evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(100);
  }
  return seen.reverse();
}

const ACCOUNTS = [
  { account: 'the ordinary account', seed: 'small', roomId: '6001' },
  { account: 'the large account', seed: 'large', roomId: '50001' },
] as const;

for (const { account, seed, roomId } of ACCOUNTS) {
  test(`${account}: ${BURST} live messages into the open room all show, in order, without a crash`, async ({
    page,
    dev,
  }) => {
    test.setTimeout(180_000);
    if (seed === 'large') await dev.post('reset', { seed });
    const colleague = await colleagueIn(page, roomId, {
      email: emailIn('demo'),
      password: PASSWORD,
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signIn(page);
    let loads = 0;
    page.on('load', () => (loads += 1));

    await tabButton(page, 'Chats').click();
    await page.getByTestId(`chat-row-${roomId}`).click();
    await expect(page.getByTestId('chat-bubble').first()).toBeVisible({ timeout: 30_000 });
    await expect
      .poll(async () => dev.channels(), { timeout: 15_000 })
      .toContain('private-notifications.1001');
    const input = page.getByPlaceholder('Nachricht schreiben');
    await input.fill('Ich schreibe gerade');

    const order = await burst(dev, colleague, roomId);
    const list = page.getByTestId('chat-messages');
    await expect(list.getByText(order.at(-1)!, { exact: true })).toBeVisible({ timeout: 30_000 });

    await expect(page.getByText(CRASH_TEXT)).toHaveCount(0);
    expect(errors).toEqual([]);
    expect(loads).toBe(0);
    await expect(input).toHaveValue('Ich schreibe gerade');
    expect(await shownInOrder(page)).toEqual(order);
  });
}
