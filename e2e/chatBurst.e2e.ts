// A colleague floods the open room: every message arrives, in order, and the app neither crashes
// nor reloads nor loses what the user is typing.
import type { Page } from '@playwright/test';

import { emailIn, expect, PASSWORD, signIn, tabButton, test, type DevControl } from './fixtures';

const BURST = 200;
// As fast as the server takes them: this many requests in flight at once.
const IN_FLIGHT = 16;
const CRASH_TEXT = 'Ups! Es gibt scheinbar ein Problem mit der App.';

const text = (n: number) => `Schwall ${String(n).padStart(3, '0')}`;

/** The first member of the room other than Anna, asked of the API as Anna (from the page:
 * only the browser resolves the workspace host). */
async function colleagueIn(page: Page, roomId: string): Promise<string> {
  await page.goto('/');
  const other = await page.evaluate(
    async ({ email, password, room }) => {
      const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
      const login = await fetch('/api/v1/login', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ email, password, device_name: 'burst' }),
      });
      const { access_token: token } = (await login.json()) as { access_token: string };
      const rooms = await fetch('/api/v1/chat/chatrooms', {
        headers: { ...json, Authorization: `Bearer ${token}` },
      });
      const { data } = (await rooms.json()) as {
        data: { id: unknown; users: { id: unknown }[] }[];
      };
      const found = data.find((r) => String(r.id) === room);
      const member = found?.users.find((u) => String(u.id) !== '1001');
      return member ? String(member.id) : null;
    },
    { email: emailIn('demo'), password: PASSWORD, room: roomId },
  );
  if (!other) throw new Error(`room ${roomId} has no colleague`);
  return other;
}

/** Sends the burst, IN_FLIGHT at a time; the server's ids give the order it took them in. */
async function burst(dev: DevControl, as: string, chatId: string): Promise<string[]> {
  const sent: { id: number; content: string }[] = [];
  for (let start = 1; start <= BURST; start += IN_FLIGHT) {
    const numbers = Array.from({ length: Math.min(IN_FLIGHT, BURST - start + 1) }, (_, i) => i);
    const answers = await Promise.all(
      numbers.map(async (i) => {
        const content = text(start + i);
        const answer = (await dev.post('chat/send', {
          workspace: 'demo',
          as,
          chatId,
          content,
        })) as {
          data: { id: string };
        };
        return { id: Number(answer.data.id), content };
      }),
    );
    sent.push(...answers);
  }
  return sent.sort((a, b) => a.id - b.id).map((m) => m.content);
}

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
    const colleague = await colleagueIn(page, roomId);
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
