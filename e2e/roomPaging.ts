// Paging back in the open room as a user does it: gesture after gesture to the top of the room
// (the list is inverted: its far end), until the room's first message shows. Shared by the
// browser test and the live-use benchmark.
import type { Page, Request, Response } from '@playwright/test';

export interface PagingBack {
  gestures: number;
  /** Gestures after which the room held no message it had not held before. */
  emptyGestures: number[];
  /** From the first gesture until the room's first message showed; NaN when it never did. */
  ms: number;
  reachedFirst: boolean;
  /** The page numbers asked for, in order. */
  pagesAsked: number[];
  /** Message rows mounted when the first message showed. */
  rowsMounted: number;
}

interface PageAnswer {
  current: number;
  last: number;
  oldestContent: string | null;
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Watches the room's message pages (from before the room opens): which are asked for, and which
 * answer holds the room's first message.
 */
export function roomPages(page: Page, roomId: string) {
  const pattern = new RegExp(`/chatrooms/${roomId}/messages\\?page=(\\d+)`);
  const answers: PageAnswer[] = [];
  const asked: number[] = [];
  const parsing: Promise<void>[] = [];
  let inFlight = 0;
  const onRequest = (request: Request) => {
    const found = pattern.exec(request.url());
    if (!found || request.method() !== 'GET') return;
    inFlight += 1;
    asked.push(Number(found[1]));
  };
  const onDone = (request: Request) => {
    if (pattern.test(request.url()) && request.method() === 'GET') inFlight -= 1;
  };
  const onResponse = (response: Response) => {
    if (!pattern.test(response.url()) || response.request().method() !== 'GET') return;
    parsing.push(
      response
        .json()
        .then(
          (body: {
            data?: { id: unknown; content?: unknown }[];
            meta?: Record<string, unknown>;
          }) => {
            const data = body.data ?? [];
            answers.push({
              current: Number(body.meta?.current_page),
              last: Number(body.meta?.last_page),
              oldestContent:
                typeof data.at(-1)?.content === 'string' ? String(data.at(-1)!.content) : null,
            });
          },
        )
        .catch(() => undefined),
    );
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  page.on('response', onResponse);

  /** Waits until no page of the room is on its way and the list shows no spinner. */
  async function quiet(): Promise<void> {
    const deadline = now() + 60_000;
    let calmSince = now();
    while (now() < deadline) {
      await page.waitForTimeout(100);
      const spinner = await page.getByTestId('chat-older-loading').count();
      if (inFlight > 0 || spinner > 0) calmSince = now();
      else if (now() - calmSince >= 400) break;
    }
    await Promise.all(parsing);
  }

  /**
   * Gestures to the top until the last page is answered and the room's first message shows. A
   * gesture brought older messages when the list's scrollable content grew (rows drawn beyond
   * the oldest one drawn before). Stops after `patience` gestures in a row that brought none.
   */
  async function pageBack(patience = 12, limit = 1500): Promise<PagingBack> {
    await quiet();
    const list = page.getByTestId('chat-messages');
    const emptyGestures: number[] = [];
    let firstContent: string | null = null;
    let gestures = 0;
    let inARow = 0;
    let rows = 0;
    const start = now();
    let ms = Number.NaN;
    while (gestures < limit && inARow < patience) {
      const from = answers.length;
      gestures += 1;
      // Its DOM scrollTo is the list's own (x and y): the position is set as the browser's.
      const before = await list.evaluate((el) => {
        const height = el.scrollHeight;
        el.scrollTop = height;
        return height;
      });
      await quiet();
      const after = await list.evaluate((el) => el.scrollHeight);
      const lastPage = answers.slice(from).find((a) => a.current >= a.last && a.last > 0);
      if (lastPage) firstContent = lastPage.oldestContent;
      if (after - before < 20) {
        emptyGestures.push(gestures);
        inARow += 1;
      } else inARow = 0;
      if (firstContent !== null && ((await oldestShown()) ?? '').includes(firstContent)) {
        ms = now() - start;
        rows = await page.locator('[data-testid="chat-bubble"]').count();
        break;
      }
    }
    return {
      gestures,
      emptyGestures,
      ms,
      reachedFirst: Number.isFinite(ms),
      pagesAsked: [...asked],
      rowsMounted: rows,
    };
  }

  /** The text of the oldest message drawn (DOM order is newest first), at the top of the room. */
  async function oldestShown(): Promise<string | null> {
    const list = page.getByTestId('chat-messages');
    return list.evaluate(async (el) => {
      el.scrollTop = el.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 300));
      const bubbles = el.querySelectorAll('[data-testid="chat-bubble"]');
      const last = bubbles[bubbles.length - 1] as HTMLElement | undefined;
      return last ? last.innerText : null;
    });
  }

  function stop() {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
    page.off('response', onResponse);
  }

  return { pageBack, stop };
}
