// Every test starts from a freshly seeded devserver and a fresh browser context (Playwright's
// default), and acts through the screen only: placeholders, button texts, messages. Each worker
// runs a devserver and soketi of its own on free ports; `baseURL` is its demo workspace.
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { startRealtimePeer } from '../tools/realtime-peer/start';
import { E2E_WEB_ROOT } from './env';

export { expect };

export const PASSWORD = 'demo1234';
export const emailIn = (workspace: string) => `anna.becker@${workspace}.localhost`;

/** The worker's devserver. */
export interface DevServerAddress {
  port: number;
  /** "https://<workspace>.localhost:<port>", as the browser reaches it. */
  origin(workspace: string): string;
  /** "https://127.0.0.1:<port>": Node does not resolve *.localhost as Chromium does, and the
   * control API answers on any host. */
  control: string;
}

export interface DevControl {
  maintenance(on: boolean, workspace?: string): Promise<void>;
  /** Sends a live event as the server would. */
  trigger(event: string, channel: 'workspace' | 'user' | 'both', payload: object): Promise<void>;
  /** Names of the channels that have subscribers right now. */
  channels(): Promise<string[]>;
  /** A call of the control API (`/__dev__/<path>`), say a colleague's act; fails unless 2xx. */
  post(path: string, data?: object): Promise<unknown>;
}

async function control(
  request: APIRequestContext,
  server: DevServerAddress,
  path: string,
  data?: object,
): Promise<unknown> {
  const answer = await request.post(`${server.control}/__dev__/${path}`, { data });
  if (!answer.ok()) throw new Error(`${path}: ${answer.status()} ${await answer.text()}`);
  const text = await answer.text();
  return text ? (JSON.parse(text) as unknown) : null;
}

export const test = base.extend<{ dev: DevControl }, { devServer: DevServerAddress }>({
  devServer: [
    async ({}, provide) => {
      const peer = await startRealtimePeer({ port: 0 });
      try {
        const server = await startDevServer({
          port: 0,
          webRoot: E2E_WEB_ROOT,
          realtime: {
            port: peer.port,
            appId: peer.app.id,
            key: peer.app.key,
            secret: peer.app.secret,
          },
        });
        try {
          await provide({
            port: server.port,
            origin: server.origin,
            control: `https://127.0.0.1:${server.port}`,
          });
        } finally {
          await server.close();
        }
      } finally {
        await peer.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  // Also the base of every window a test opens itself (browser.newContext, browser.newPage).
  baseURL: async ({ devServer }, provide) => provide(devServer.origin('demo')),
  dev: [
    async ({ request, browser, context, devServer }, use) => {
      // A second window a test opened (a colleague) would stay connected into the next test.
      const stray = () => browser.contexts().filter((other) => other !== context);
      await Promise.all(stray().map((other) => other.close()));
      const post = (path: string, data?: object) => control(request, devServer, path, data);
      await post('reset');
      await use({
        maintenance: async (on, workspace) => void (await post('maintenance', { on, workspace })),
        trigger: async (event, channel, payload) =>
          void (await post('realtime/trigger', { workspace: 'demo', event, channel, payload })),
        channels: async () => {
          const answer = await request.get(`${devServer.control}/__dev__/realtime/channels`);
          const { data } = (await answer.json()) as { data: Record<string, unknown> | string[] };
          return Array.isArray(data) ? data : Object.keys(data ?? {});
        },
        post,
      });
      await Promise.all(stray().map((other) => other.close()));
    },
    { auto: true },
  ],
});

export async function checkWorkspace(page: Page, slug: string): Promise<void> {
  await page.getByPlaceholder('Arbeitsplatz').fill(slug);
  await page.getByText('Zum Arbeitsbereich').click();
}

export async function approveRules(page: Page): Promise<void> {
  const approve = page.getByText('Okay und weiter zur App');
  await expect(approve).toBeVisible();
  await approve.click();
  await expect(approve).toBeHidden();
}

/** Fills and sends the login form; the password is the seeded one unless another is given. */
export async function submitLogin(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByPlaceholder('E-Mail-Adresse').fill(email);
  await page.getByPlaceholder('Passwort').fill(password);
  await page.getByText('Login', { exact: true }).click();
}

/** From the first screen to the password step of a workspace, rules approved. */
export async function openPasswordStep(page: Page, slug: string): Promise<void> {
  await page.goto('/');
  await checkWorkspace(page, slug);
  await approveRules(page);
}

/** A tab of the bar by its label; a tab with unread entries names their count after it. */
export function tabButton(page: Page, label: string): Locator {
  const escaped = label.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return page.getByRole('tab', { name: new RegExp(`^${escaped}(, \\d+ ungelesen)?$`) });
}

/** The signed-in main app: its tab bar shows the journal. */
export async function expectMainApp(page: Page): Promise<void> {
  await expect(tabButton(page, 'Journal')).toBeVisible();
  // The journal's header has a menu button of the same name.
  await expect(page.getByRole('button', { name: 'Menü', exact: true }).first()).toBeVisible();
}

/** The planner app: calendar, colleagues and notifications only. */
export async function expectPlannerApp(page: Page): Promise<void> {
  await expect(tabButton(page, 'Kalender')).toBeVisible();
  await expect(tabButton(page, 'Journal')).toBeHidden();
}

/** Signs in to the demo workspace (as Anna unless another colleague is named). */
export async function signIn(page: Page, email = emailIn('demo')): Promise<void> {
  await openPasswordStep(page, 'demo');
  await submitLogin(page, email);
  await expectMainApp(page);
}

/**
 * Anna signed in on a phone-sized page that has what a user who saw the feed has: the rest of
 * the app, asked for once the first cards are drawn (the page's own script and one more).
 */
export async function signInWithTheWholeApp(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  await expect(page.getByTestId('post-card').first()).toBeVisible();
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js')).length > 1,
  );
}

/** The header's menu button (the tab bar has one of the same name at the bottom). */
export async function openDrawer(page: Page): Promise<void> {
  const buttons = page.getByRole('button', { name: 'Menü', exact: true });
  await expect(buttons.first()).toBeVisible();
  const boxes = await Promise.all((await buttons.all()).map((b) => b.boundingBox()));
  const top = boxes.findIndex((b) => b !== null && b.y < 120);
  await buttons.nth(top).click();
}

/**
 * A colleague (1002) invites the demo user (1001) to an appointment, once the user's page listens
 * on its notification channel, so the live event reaches it.
 */
export async function colleagueInvites(
  dev: DevControl,
  invitation: { days: number; hour: number; title: string },
): Promise<void> {
  await expect
    .poll(async () => dev.channels(), { timeout: 15_000 })
    .toContain('private-notifications.1001');
  await dev.post('calendar/act', {
    workspace: 'demo',
    as: '1002',
    action: 'invite',
    ...invitation,
  });
}
