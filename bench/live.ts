// The browser figures of live use: a burst of messages into the open room, paging back in it,
// tab switches and a feed scroll, measured in the page (long tasks, React's commits) and by the
// Chrome DevTools protocol (main-thread time).
import type { BrowserContext, Page } from '@playwright/test';

import { colleagueIn } from '../e2e/roomBurst';
import { type PagingBack, roomPages } from '../e2e/roomPaging';

export const BURST = 200;
/** As fast as the server takes them: this many requests in flight at once. */
const IN_FLIGHT = 16;
const CRASH_TEXT = 'Ups! Es gibt scheinbar ein Problem mit der App.';

interface LongTask {
  start: number;
  ms: number;
}

interface Probes {
  longTasks: LongTask[];
  commits: number;
  /** Commits in which the room screen's own component ran. */
  roomRenders: number;
  /** Components that ran, over all commits. */
  rendered: number;
}

/**
 * Installed before the app loads: a long-task observer, and a stand-in for React's developer
 * tools hook that walks each commit's changed part of the tree and counts the components that
 * ran (the fiber's "performed work" flag) and, among them, the room screen (route "Chat").
 */
function installProbes() {
  const probes: Probes = { longTasks: [], commits: 0, roomRenders: 0, rendered: 0 };
  (window as unknown as { __bench: Probes }).__bench = probes;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probes.longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  interface Fiber {
    type: unknown;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: { route?: { name?: unknown }; navigation?: unknown } | null;
  }
  const PERFORMED_WORK = 1;
  (
    window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      probes.commits += 1;
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        const composite = typeof fiber.type === 'function' || typeof fiber.type === 'object';
        if (composite && fiber.type !== null && (fiber.flags & PERFORMED_WORK) !== 0) {
          probes.rendered += 1;
          const props = fiber.memoizedProps;
          if (
            props?.route?.name === 'Chat' &&
            props.navigation &&
            Object.keys(props).length === 2 &&
            typeof fiber.type === 'function'
          )
            probes.roomRenders += 1;
        }
        // An untouched subtree keeps its children: nothing below it ran.
        if (fiber.alternate && fiber.alternate.child === fiber.child) continue;
        for (let c = fiber.child; c; c = c.sibling) stack.push(c);
      }
    },
  };
}

export const probesOf = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { __bench: Probes }).__bench;
    return { ...p, longTasks: [...p.longTasks] };
  });

const pageNow = (page: Page) => page.evaluate(() => performance.now());

export async function withProbes(context: BrowserContext): Promise<void> {
  // tsx names functions through a helper of its own, which the page does not have.
  await context.addInitScript({
    content: `var __name = (f) => f; (${installProbes.toString()})();`,
  });
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

/** The colleague's burst into the room, IN_FLIGHT at a time; in the server's order. */
async function sendBurst(
  context: BrowserContext,
  control: string,
  roomId: string,
  colleague: string,
): Promise<{ id: number; content: string }[]> {
  const all: { id: number; content: string }[] = [];
  for (let start = 1; start <= BURST; start += IN_FLIGHT) {
    const count = Math.min(IN_FLIGHT, BURST - start + 1);
    const sent = await Promise.all(
      Array.from({ length: count }, async (_, i) => {
        const content = `Schwall ${String(start + i).padStart(3, '0')}`;
        const answer = await context.request.post(`${control}/__dev__/chat/send`, {
          data: { workspace: 'demo', as: colleague, chatId: roomId, content },
        });
        const { data } = (await answer.json()) as { data: { id: string } };
        return { id: Number(data.id), content };
      }),
    );
    all.push(...sent);
  }
  return all.sort((a, b) => a.id - b.id);
}

/** Anna in the open room (already on screen, its pages recorded) after the burst: to its top. */
export async function pagingBackAfterBurst(
  page: Page,
  context: BrowserContext,
  control: string,
  roomId: string,
  password: string,
  pages: ReturnType<typeof roomPages>,
): Promise<PagingBack> {
  const colleague = await colleagueIn(page, roomId, {
    email: 'anna.becker@demo.localhost',
    password,
  });
  const sent = await sendBurst(context, control, roomId, colleague);
  const lastText = sent.at(-1)!.content;
  await page.waitForFunction(
    (text) =>
      Array.from(document.querySelectorAll('[data-testid="chat-bubble"]')).some((b) =>
        (b as HTMLElement).innerText.includes(text),
      ),
    lastText,
    { timeout: 60_000 },
  );
  return pages.pageBack();
}

export interface BurstFigures {
  crashed: boolean;
  /** From the answer to the last send until the last message showed. */
  lastVisibleMs: number;
  longTasks: number;
  longestTaskMs: number;
  roomRendersPerMessage: number;
  componentsPerCommit: number;
}

/** Anna in the open room (already on screen) while a colleague sends the burst. */
export async function burstInto(
  page: Page,
  context: BrowserContext,
  control: string,
  roomId: string,
  password: string,
): Promise<BurstFigures> {
  const colleague = await colleagueIn(page, roomId, {
    email: 'anna.becker@demo.localhost',
    password,
  });
  let loads = 0;
  const errors: string[] = [];
  const onLoad = () => (loads += 1);
  const onError = (error: Error) => errors.push(error.message);
  page.on('load', onLoad);
  page.on('pageerror', onError);
  const before = await probesOf(page);
  const startedAt = await pageNow(page);
  const sent = await sendBurst(context, control, roomId, colleague);
  const lastText = sent.at(-1)!.content;
  const sentAt = now();
  let lastVisibleMs = Number.NaN;
  try {
    await page.waitForFunction(
      (text) =>
        Array.from(document.querySelectorAll('[data-testid="chat-bubble"]')).some((b) =>
          (b as HTMLElement).innerText.includes(text),
        ),
      lastText,
      { timeout: 30_000, polling: 'raf' },
    );
    lastVisibleMs = now() - sentAt;
  } catch {
    // Not shown: counted as a crash below when the app restarted.
  }
  await page.waitForTimeout(1500);
  const crashed = loads > 0 || errors.length > 0 || (await page.getByText(CRASH_TEXT).count()) > 0;
  page.off('load', onLoad);
  page.off('pageerror', onError);
  const after = await probesOf(page);
  const during = after.longTasks.filter((t) => t.start >= startedAt);
  const commits = after.commits - before.commits;
  return {
    crashed,
    lastVisibleMs,
    longTasks: during.length,
    longestTaskMs: Math.max(0, ...during.map((t) => t.ms)),
    roomRendersPerMessage: (after.roomRenders - before.roomRenders) / BURST,
    componentsPerCommit: commits > 0 ? (after.rendered - before.rendered) / commits : 0,
  };
}

/** Message rows mounted once the list has paged back three times (pages 2 to 4 held). */
export async function rowsAfterPaging(page: Page, roomId: string, pages = 3): Promise<number> {
  const list = page.getByTestId('chat-messages');
  let highest = 1;
  const pattern = new RegExp(`/chatrooms/${roomId}/messages\\?page=(\\d+)`);
  const onResponse = (response: { url(): string }) => {
    const found = pattern.exec(response.url());
    if (found) highest = Math.max(highest, Number(found[1]));
  };
  page.on('response', onResponse);
  try {
    for (let step = 0; highest < 1 + pages; step += 1) {
      if (step > 120) throw new Error(`paged back only to page ${highest}`);
      // Towards the older messages, to the end of what is drawn (the list is inverted).
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(500);
    }
  } finally {
    page.off('response', onResponse);
  }
  await page.waitForTimeout(2000);
  return page.locator('[data-testid="chat-bubble"]').count();
}

export interface MainThread {
  /** Main-thread time per switch (median), from the tap until the screen has settled. */
  ms: number;
  longestTaskMs: number;
}

const SETTLE_MS = 2500;

/** Main-thread time of a task that the page runs, as the DevTools protocol counts it. */
async function mainThread(
  page: Page,
  context: BrowserContext,
  act: () => Promise<void>,
): Promise<{ ms: number; longestTaskMs: number }> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const from = await pageNow(page);
  const before = await taskTime();
  await act();
  await page.waitForTimeout(SETTLE_MS);
  const ms = (await taskTime()) - before;
  const tasks = (await probesOf(page)).longTasks.filter((t) => t.start >= from);
  await cdp.detach();
  return { ms, longestTaskMs: Math.max(0, ...tasks.map((t) => t.ms)) };
}

/** Switches between the first tabs of the bar, each one the user's tap. */
export async function tabSwitches(
  page: Page,
  context: BrowserContext,
  switches = 6,
): Promise<MainThread> {
  const tabs = page.getByRole('tab');
  const count = Math.min(await tabs.count(), 3);
  const times: number[] = [];
  let longest = 0;
  for (let i = 1; i <= switches; i += 1) {
    const figure = await mainThread(page, context, () => tabs.nth(i % count).click());
    times.push(figure.ms);
    longest = Math.max(longest, figure.longestTaskMs);
  }
  const sorted = [...times].sort((a, b) => a - b);
  return { ms: sorted[Math.floor(sorted.length / 2)]!, longestTaskMs: longest };
}

/** Ten wheel turns down the feed, a screen each. */
export async function feedScroll(page: Page, context: BrowserContext): Promise<MainThread> {
  await page.getByTestId('post-card').first().hover();
  return mainThread(page, context, async () => {
    for (let i = 0; i < 10; i += 1) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(250);
    }
  });
}
