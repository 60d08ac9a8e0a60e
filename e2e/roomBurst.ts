// A colleague floods a room of Anna's through the control API, as fast as the server takes it.
import type { Page } from '@playwright/test';

import type { DevControl } from './fixtures';

export const BURST = 200;
// As fast as the server takes them: this many requests in flight at once.
const IN_FLIGHT = 16;

const text = (n: number) => `Schwall ${String(n).padStart(3, '0')}`;

/** The first member of the room other than Anna, asked of the API as Anna (from the page:
 * only the browser resolves the workspace host). */
export async function colleagueIn(
  page: Page,
  roomId: string,
  anna: { email: string; password: string },
): Promise<string> {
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
    { ...anna, room: roomId },
  );
  if (!other) throw new Error(`room ${roomId} has no colleague`);
  return other;
}

/** Sends the burst, IN_FLIGHT at a time; the server's ids give the order it took them in. */
export async function burst(dev: DevControl, as: string, chatId: string): Promise<string[]> {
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
