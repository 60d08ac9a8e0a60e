// `npm run bench:browser`: the browser figures of the large account. Builds the web app, serves
// it with devserver (the ordinary seed, then the large one), and measures in Chromium on a phone
// viewport: the cold start to the first feed card, the JS the page has received by then, the rows
// each long list mounts, and the exported bundle.
//   --no-export        measures the last export (dist/bench-web)
//   --web-root DIR     measures the export in DIR (made with source maps for the module list)
//   --first-card       only the JS received by the first feed card, of one launch (for CI)
//   --live             only the figures of live use (burst, paging back, tab switch, feed scroll)
// A script, not a browser test: it prints figures and asserts nothing.
import { resolve } from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../devserver/seed';
import { OPEN_ROOM_ID } from '../devserver/seed/large';
import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/env';
import { type PagingBack, roomPages } from '../e2e/roomPaging';
import { exportWeb } from '../scripts/exportWeb';
import { startRealtimePeer } from '../tools/realtime-peer/start';
import { figureLines, largestModules, webBytes } from './bundle';
import { type Figure, formatFigures, ratioLine } from './harness';
import {
  BURST,
  burstInto,
  type BurstFigures,
  feedScroll,
  type MainThread,
  pagingBackAfterBurst,
  rowsAfterPaging,
  tabSwitches,
  withProbes,
} from './live';

// Free ports unless given: the build takes its server's port from the page, and `.ci/run` may run
// beside another checkout's.
const PORT = Number(process.env.BENCH_PORT) || 0;
const REALTIME_PORT = Number(process.env.BENCH_REALTIME_PORT) || 0;
const givenRoot = process.argv.indexOf('--web-root');
const WEB_ROOT = resolve(givenRoot >= 0 ? process.argv[givenRoot + 1]! : 'dist/bench-web');
const FIRST_CARD_ONLY = process.argv.includes('--first-card');
const LIVE_ONLY = process.argv.includes('--live');
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const ROW_GOAL = 25;

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Arbeitsplatz').fill('demo');
  await page.getByText('Zum Arbeitsbereich').click();
  await page
    .getByText('Okay und weiter zur App')
    .click()
    .catch(async (error: unknown) => {
      await page.screenshot({ path: 'dist/bench-sign-in.png' });
      throw error;
    });
  await page.getByPlaceholder('E-Mail-Adresse').fill('anna.becker@demo.localhost');
  await page.getByPlaceholder('Passwort').fill(DEMO_PASSWORD);
  await page.getByText('Login', { exact: true }).click();
  await page.getByTestId('post-card').first().waitFor({ timeout: 60_000 });
}

interface Launch {
  ms: number;
  /** The JS the page had received when the card showed (decoded bytes). */
  jsBytes: number;
}

/** A launch of the signed-in app: a fresh page, the stored record and session in place. */
async function coldStart(context: BrowserContext): Promise<Launch> {
  const page = await context.newPage();
  const start = now();
  await page.goto('/');
  let jsBytes: number;
  try {
    // Checked every frame, in the page: the JS counted is what had arrived by the frame that
    // showed the card.
    const received = await page.waitForFunction(
      () => {
        if (!document.querySelector('[data-testid="post-card"]')) return false;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).decodedBodySize, 0);
      },
      null,
      { timeout: 60_000, polling: 'raf' },
    );
    jsBytes = (await received.jsonValue()) as number;
  } catch (error) {
    // What the launch showed, and which stored keys it found (names and sizes, no contents).
    await page.screenshot({ path: 'dist/bench-cold-start.png' });
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).map((key) => `${key}: ${localStorage.getItem(key)?.length}`),
    );
    process.stderr.write(`launch failed; stored: ${stored.join(', ')}\n`);
    throw error;
  }
  const ms = now() - start;
  await page.close();
  return { ms, jsBytes };
}

/** Mounted rows matching a test id pattern, once the list has rendered what it will. */
async function mountedRows(page: Page, pattern: RegExp): Promise<number> {
  await page.waitForTimeout(2000);
  return page.evaluate(
    (source) =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((el) =>
        new RegExp(source).test(el.getAttribute('data-testid') ?? ''),
      ).length,
    pattern.source,
  );
}

async function withServer<T>(
  seed: 'small' | 'large',
  peer: Awaited<ReturnType<typeof startRealtimePeer>>,
  work: (context: BrowserContext, control: string) => Promise<T>,
): Promise<T> {
  const server = await startDevServer({
    port: PORT,
    webRoot: WEB_ROOT,
    seed,
    realtime: { port: peer.port, appId: peer.app.id, key: peer.app.key, secret: peer.app.secret },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    const context = await browser.newContext({
      baseURL: server.origin('demo'),
      ignoreHTTPSErrors: true,
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
      viewport: { width: 414, height: 896 },
    });
    // The machine is shared: waits are generous, the figures are what counts.
    context.setDefaultTimeout(60_000);
    await withProbes(context);
    const page = await context.newPage();
    await signIn(page);
    // A launch finds the session only once the record holding it is written.
    await page.waitForFunction(
      () => (localStorage.getItem('root') ?? '').includes('"loggedIn":true'),
      null,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(1500);
    await page.close();
    return await work(context, `https://127.0.0.1:${server.port}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

const chatsTab = (page: Page) => page.getByRole('tab', { name: /^Chats(, \d+ ungelesen)?$/ });

/** The ordinary account's busiest room, and the large account's room of 5,000 messages. */
const ROOMS = { small: '6001', large: OPEN_ROOM_ID } as const;

interface Live {
  burst: BurstFigures;
  freshBack: PagingBack;
  burstBack: PagingBack;
  rowsAfterPaging: number;
  tabSwitch: MainThread;
  feedScroll: MainThread;
}

async function openRoom(page: Page, roomId: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor({ timeout: 60_000 });
  await chatsTab(page).click();
  await page.getByTestId(`chat-row-${roomId}`).click();
  await page.getByTestId('chat-bubble').first().waitFor({ timeout: 60_000 });
}

/** The figures of live use on one account, each on a fresh page of the signed-in context. */
async function liveUse(context: BrowserContext, control: string, roomId: string): Promise<Live> {
  let page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  const tabSwitch = await tabSwitches(page, context);
  await page.close();

  page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  const scroll = await feedScroll(page, context);
  await page.close();

  page = await context.newPage();
  await openRoom(page, roomId);
  const paged = await rowsAfterPaging(page, roomId);
  await page.close();

  page = await context.newPage();
  let pages = roomPages(page, roomId);
  await openRoom(page, roomId);
  const freshBack = await pages.pageBack();
  await page.close();

  page = await context.newPage();
  await openRoom(page, roomId);
  // The user channel must listen before the colleague writes.
  await page.waitForTimeout(3000);
  const burst = await burstInto(page, context, control, roomId, DEMO_PASSWORD);
  await page.close();

  page = await context.newPage();
  pages = roomPages(page, roomId);
  await openRoom(page, roomId);
  await page.waitForTimeout(3000);
  const burstBack = await pagingBackAfterBurst(
    page,
    context,
    control,
    roomId,
    DEMO_PASSWORD,
    pages,
  );
  await page.close();
  return { burst, rowsAfterPaging: paged, tabSwitch, feedScroll: scroll, freshBack, burstBack };
}

const pagingLine = (what: string, p: PagingBack) =>
  `    ${what}: ${p.reachedFirst ? `first message after ${p.gestures} gestures, ${ms(p.ms)} from the first` : `first message NOT reached, ${p.gestures} gestures`}; gestures that brought nothing: ${p.emptyGestures.length === 0 ? 'none' : p.emptyGestures.join(', ')}; pages asked ${p.pagesAsked.length} (highest ${Math.max(0, ...p.pagesAsked)})`;

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'never');

function liveLines(small: Live, large: Live): string[] {
  const goal = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const lines = ['live use: Chromium, phone viewport 414×896 (the machine is shared and loaded)'];
  for (const [name, live] of [
    ['ordinary account, room 6001', small],
    [`large account, room ${OPEN_ROOM_ID}`, large],
  ] as const) {
    const b = live.burst;
    lines.push(
      `  ${name}:`,
      `    ${BURST} messages, 16 in flight: crashed ${b.crashed ? 'yes' : 'no'} (goal: no, ${goal(!b.crashed)})`,
      `    last send answered → last message shown: ${ms(b.lastVisibleMs)} (goal ≤ 2 s, ${goal(b.lastVisibleMs <= 2000)})`,
      `    long tasks during the burst: ${b.longTasks}, longest ${ms(b.longestTaskMs)} (goal none over 200 ms, ${goal(b.longestTaskMs <= 200)})`,
      `    room screen renders per live message: ${b.roomRendersPerMessage.toFixed(2)}; components run per commit: ${Math.round(b.componentsPerCommit)}`,
      `    message rows mounted after three older pages: ${live.rowsAfterPaging} (goal ≤ ${ROW_GOAL}, ${goal(live.rowsAfterPaging <= ROW_GOAL)})`,
      pagingLine('to the top of a fresh room', live.freshBack),
      pagingLine(`to the top after ${BURST} live messages`, live.burstBack),
      `    tab switch: main thread ${ms(live.tabSwitch.ms)} per switch (median of 6), longest task ${ms(live.tabSwitch.longestTaskMs)}`,
      `    feed scroll (ten screens): main thread ${ms(live.feedScroll.ms)}, longest task ${ms(live.feedScroll.longestTaskMs)}`,
    );
  }
  lines.push(
    `  ${ratioLine('tab switch main-thread time, large vs ordinary account', large.tabSwitch.ms / small.tabSwitch.ms, 1.5)}`,
    `  longest task of a tab switch or feed scroll, large account: ${ms(Math.max(large.tabSwitch.longestTaskMs, large.feedScroll.longestTaskMs))} (goal ≤ 200 ms, ${goal(Math.max(large.tabSwitch.longestTaskMs, large.feedScroll.longestTaskMs) <= 200)})`,
  );
  return lines;
}

const KiB = 1024;
let firstCardJs = 0;

async function main() {
  if (!process.argv.includes('--no-export') && givenRoot < 0)
    exportWeb(WEB_ROOT, ['--source-maps']);
  const peer = await startRealtimePeer({ port: REALTIME_PORT });
  try {
    const launches = async (context: BrowserContext) => {
      const times: number[] = [];
      await coldStart(context);
      for (let i = 0; i < RUNS; i += 1) {
        const launch = await coldStart(context);
        times.push(launch.ms);
        firstCardJs = Math.max(firstCardJs, launch.jsBytes);
      }
      return median(times);
    };
    if (FIRST_CARD_ONLY) {
      await withServer('small', peer, async (context) => {
        await coldStart(context);
        firstCardJs = (await coldStart(context)).jsBytes;
      });
      process.stdout.write(
        `web JS received when the first post card shows: ${Math.round(firstCardJs / KiB)} KiB\n`,
      );
      return;
    }
    if (LIVE_ONLY) {
      const small = await withServer('small', peer, (context, control) =>
        liveUse(context, control, ROOMS.small),
      );
      const large = await withServer('large', peer, (context, control) =>
        liveUse(context, control, ROOMS.large),
      );
      process.stdout.write(`${liveLines(small, large).join('\n')}\n`);
      return;
    }
    let smallLive: Live | undefined;
    let largeLive: Live | undefined;
    const small = await withServer('small', peer, async (context, control) => {
      const median = await launches(context);
      smallLive = await liveUse(context, control, ROOMS.small);
      return median;
    });
    const rows: Figure[] = [];
    const large = await withServer('large', peer, async (context, control) => {
      const ms = await launches(context);
      largeLive = await liveUse(context, control, ROOMS.large);
      const page = await context.newPage();
      await page.goto('/');
      await page.getByTestId('post-card').first().waitFor({ timeout: 60_000 });
      rows.push({
        label: 'feed: post cards mounted',
        count: await mountedRows(page, /^post-card$/),
        ms: 0,
      });
      await chatsTab(page).click();
      await page
        .getByTestId(/^chat-row-\d+$/)
        .first()
        .waitFor();
      rows.push({
        label: 'room list: rooms mounted',
        count: await mountedRows(page, /^chat-row-\d+$/),
        ms: 0,
      });
      await page.getByTestId(`chat-row-${OPEN_ROOM_ID}`).click();
      await page.getByTestId('chat-bubble').first().waitFor({ timeout: 60_000 });
      rows.push({
        label: 'open room: messages mounted',
        count: await mountedRows(page, /^chat-bubble$/),
        ms: 0,
      });
      // A fresh launch back to the room list: the open room's header is the app's own.
      await page.goto('/');
      await page.getByTestId('post-card').first().waitFor({ timeout: 60_000 });
      await chatsTab(page).click();
      await page
        .getByTestId(/^chat-row-\d+$/)
        .first()
        .waitFor();
      await page.getByRole('button', { name: 'Neuer Eintrag', exact: true }).click();
      await page.getByText('Neue Unterhaltung', { exact: true }).waitFor();
      rows.push({
        label: '"Neue Unterhaltung": users mounted',
        count: await mountedRows(page, /^user-row-/),
        ms: 0,
      });
      return ms;
    });
    const cold: Figure[] = [
      { label: 'cold start to the first feed card, ordinary account', count: 1, ms: small },
      { label: 'cold start to the first feed card, large account', count: 1, ms: large },
    ];
    const bench = {
      name: `browser: Chromium, phone viewport 414×896 (median of ${RUNS} launches)`,
      summary: () => [
        ratioLine('cold start, large vs ordinary account', large / small, 1.5),
        ...rows.map(
          (r) =>
            `${r.label}: ${r.count} (goal ≤ ${ROW_GOAL}: ${r.count <= ROW_GOAL ? 'met' : 'NOT met'})`,
        ),
      ],
    };
    process.stdout.write(`${formatFigures({ ...bench, run: async () => cold }, cold)}\n\n`);
    if (smallLive && largeLive)
      process.stdout.write(`${liveLines(smallLive, largeLive).join('\n')}\n\n`);
  } finally {
    await peer.stop();
  }
  const bundle = [
    'bundle: the exported web JS',
    ...figureLines({
      web: Math.round(webBytes(WEB_ROOT) / KiB),
      firstCard: Math.round(firstCardJs / KiB),
    }).slice(0, 2),
    ...largestModules(WEB_ROOT),
  ];
  process.stdout.write(`${bundle.join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error instanceof Error ? error.stack : error)}\n`);
  process.exit(1);
});
