// The walk's model of the app and the promises it checks after every step.
import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import Toast from 'react-native-toast-message';
import type { DevServer } from '../../../devserver/server';
import { FATAL_ALERT_TITLE } from '../../globalErrorHandler';
import { appState } from '../../platform/appState';
import { getActiveChat, isInMaintenanceMode, isUserLoggedIn } from '../../store/selectors';
import { takeConsoleMessages } from '../consoleGuard';
import type { RealtimeWorkspace } from '../realtimePeer';
import { gate } from './answerGate';
import { appModules, settleBriefly, until, type Layout, type RunningApp } from './wholeApp';

export interface Person {
  slug: string;
  id: string;
  email: string;
}

/** Who signs in: the demo admin, a colleague of hers, and the admin of another workspace. */
export const PEOPLE: readonly Person[] = [
  { slug: 'demo', id: '1001', email: 'anna.becker@demo.localhost' },
  { slug: 'demo', id: '1004', email: 'lukas.fischer@demo.localhost' },
  { slug: 'review', id: '1001', email: 'anna.becker@review.localhost' },
];

/** Ids a hostile link, push or stored record could carry. */
export const HOSTILE_IDS = ['..', '%2E%2E', '0', '99999999', 'a/b'] as const;

/** A room named by its place among the signed-in user's rooms, or a hostile id. */
export type RoomRef = number | (typeof HOSTILE_IDS)[number];

export interface Model {
  layout: Layout;
  /** The session signed in (its boot may still be running), or null on the login screen. */
  person: Person | null;
  lockSetting: boolean;
  /** Backgrounded with the lock on: the lock overlay is up until the prompt is answered. */
  locked: boolean;
  maintenance: boolean;
  steps: number;
}

interface SentText {
  room: string;
  text: string;
}

/** What a walk keeps beside the app: the servers, the texts typed and where, the toasts. */
export interface Real {
  rt: RealtimeWorkspace;
  app: RunningApp;
  /** Each text typed into a room's input, with the room shown then. */
  typed: Map<string, string>;
  /** The text each room's input should hold, when known. */
  drafts: Map<string, string | null>;
  sends: SentText[];
  /** Messages of the signed-in users already on the server before the walk. */
  seenMessages: Set<string>;
  /** Bearer tokens and the host of the workspace that issued each. */
  issued: Map<string, string>;
  toasts: { text: string; hidden: boolean }[];
  lastSeen: Record<string, number>;
  failures: number;
  counter: number;
  /** Log entries already checked. */
  checked: number;
  problems: string[];
  /** Who the model says is signed in. */
  person: () => Person | null;
  /** The invitation answered last, by id. */
  answered: string | null;
  /** Where the user was when maintenance began. */
  beforeMaintenance: Focus | null;
  /** Who signed in last. */
  lastPerson: Person | null;
}

export const devServer = (real: Real): DevServer => real.rt.server;
export const sameIds = (a: string[], b: string[]) => [...a].sort().join() === [...b].sort().join();
export const workspaceOf = (real: Real, slug: string) =>
  devServer(real).state.workspaces.get(slug)!;

/** The signed-in user's rooms, in id order: a walk names rooms by their place here. */
export function roomsOf(real: Real, person: Person): string[] {
  return workspaceOf(real, person.slug)
    .chat.rooms.filter((room) => room.users.some((u) => u.id === person.id))
    .map((room) => room.id)
    .sort();
}

export function roomId(real: Real, person: Person, ref: RoomRef): string {
  if (typeof ref === 'string') return ref;
  const rooms = roomsOf(real, person);
  return rooms[ref % rooms.length]!;
}

export interface Focus {
  name: string | undefined;
  params: Record<string, unknown>;
  tab: string | undefined;
}

export function focusOf(real: Real): Focus {
  const nav = real.app.nav();
  const route = nav?.isReady() ? nav.getCurrentRoute() : undefined;
  const root = nav?.isReady() ? nav.getRootState() : undefined;
  const app = root?.routes[root.index ?? 0];
  const tabs = app?.state as { index?: number; routes: { name: string }[] } | undefined;
  return {
    name: route?.name,
    params: (route?.params ?? {}) as Record<string, unknown>,
    tab: tabs?.routes[tabs.index ?? 0]?.name,
  };
}

/** A route's params for a report: a record handed over is named by its id. */
export const routeText = (focus: Focus) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(focus.params).map(([key, value]) => [
        key,
        value !== null && typeof value === 'object' && 'id' in value
          ? `record ${String((value as { id: unknown }).id)}`
          : value,
      ]),
    ),
  );

/** The room a chat route names: handed over from a list, or the id of a link or push. */
export const chatOfRoute = (focus: Focus) => String(focus.params.chat ?? focus.params.id);

/** The room whose input is on screen: the open room of the chat tab. */
export function roomOnScreen(real: Real): string | null {
  const focus = focusOf(real);
  const active = (getActiveChat(real.app.store.getState()) as { id?: unknown } | null)?.id;
  if (focus.tab !== 'ChatsTab' || active === undefined || active === null) return null;
  // The room drawn is the open one, also while a link to another (or to none) is on its way.
  if (focus.name !== 'Chat' && focus.name !== 'Chats') return null;
  return String(active);
}

/** Whether the user sees the app: in the foreground, with no overlay above it. */
export function appSeen(real: Real, model: Model): boolean {
  return (
    appState.current() === 'active' &&
    !model.locked &&
    !isInMaintenanceMode(real.app.store.getState())
  );
}

export type Check = (model: Model, real: Real) => void;

/** Crash reports, crash alerts and toasts of the running process become the walk's to judge. */
export function watchApp(model: Model, real: Real): void {
  const { crashReporting, systemAlert } = appModules();
  jest.spyOn(crashReporting, 'captureMessage').mockImplementation((message) => {
    real.problems.push(`crash report: ${message}`);
  });
  jest.spyOn(crashReporting, 'captureException').mockImplementation((error) => {
    real.problems.push(`crash report: ${String(error)}`);
  });
  jest.spyOn(systemAlert, 'show').mockImplementation((title) => {
    if (title === FATAL_ALERT_TITLE) real.problems.push('crash alert shown');
  });
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    real.toasts.push({ text: String(options?.text1), hidden: !appSeen(real, model) });
  });
}

// ---------------------------------------------------------------------------------------------
// Invariants

/** The API, and the real-time service's authorisation beside it. */
const TOKEN_PATHS = /^\/api\/(v1\/|broadcasting\/auth$)/;
// An id holding "/" is sent encoded, as "%2F" inside its own segment; a dot segment, in any
// spelling, or an empty one climbs out of its place.
const PATH_ESCAPE = /(^|\/)\.{1,2}(\/|$)|%2e|\/\//i;

/** Every bearer token goes only to the host that issued it, under "/api/v1/"; no path escapes. */
const tokensStayHome: Check = (_model, real) => {
  for (const request of gate.log.slice(real.checked)) {
    if (PATH_ESCAPE.test(request.path)) real.problems.push(`path left its segment: ${request.url}`);
    if (request.bearer === null) continue;
    const home = real.issued.get(request.bearer);
    if (home !== request.host || !TOKEN_PATHS.test(request.path))
      real.problems.push(
        `bearer token of ${home ?? 'no known workspace'} sent to ${request.method} ${request.url}`,
      );
  }
};

const READ_MARK = /\/chat\/chatrooms\/([^/]+)\/messages\/read\/all$|\/posts\/([^/]+)\/read$/;

export interface RequestContext {
  seen: boolean;
  room: string | null;
  tab: string | undefined;
  /** The focused screen. */
  screen: string | undefined;
  at: number;
  /** When each room was last on screen while the app was seen. */
  lastSeen: Record<string, number>;
}

/** What the user sees now; notes the room on screen as seen. */
export function sample(model: Model, real: Real): RequestContext {
  const seen = appSeen(real, model);
  const room = roomOnScreen(real);
  const at = Date.now();
  if (seen && room !== null) real.lastSeen[room] = at;
  const focus = focusOf(real);
  return { seen, room, tab: focus.tab, screen: focus.name, at, lastSeen: { ...real.lastSeen } };
}

/** A read mark is sent only for what the user sees. */
const noHiddenReadMarks: Check = (_model, real) => {
  for (const request of gate.log.slice(real.checked)) {
    const mark = READ_MARK.exec(request.path);
    if (!mark || request.method !== 'POST') continue;
    const context = request.context as RequestContext;
    const [, room, post] = mark;
    // A mark asked for while the room was seen goes out a moment later (one per burst).
    const justSeen = (id: string) =>
      context.room === id || context.at - (context.lastSeen[id] ?? -Infinity) < 1000;
    const shown = room
      ? context.seen && justSeen(decodeURIComponent(room))
      : context.seen &&
        (context.tab === 'JournalTab' || context.screen === 'Post') &&
        post !== undefined;
    if (!shown) real.problems.push(`read mark sent for what is not seen: ${request.path}`);
  }
};

/** No toast over an app the user does not see; one failure is said at most once. */
const toastsForTheSeen: Check = (_model, real) => {
  const hidden = real.toasts.filter((t) => t.hidden);
  if (hidden.length > 0)
    real.problems.push(`toast shown while the app is not seen: ${hidden.map((t) => t.text)}`);
  if (real.toasts.length > real.failures)
    real.problems.push(
      `${real.toasts.length} toasts for ${real.failures} failures: ${real.toasts.map((t) => t.text).join(' | ')}`,
    );
};

/** A text sent went to the room it was typed in. */
const textsReachTheirRoom: Check = (model, real) => {
  for (const person of PEOPLE) {
    for (const message of workspaceOf(real, person.slug).chat.messages) {
      if (message.author_id !== person.id || real.seenMessages.has(`${person.slug}/${message.id}`))
        continue;
      real.seenMessages.add(`${person.slug}/${message.id}`);
      const typedIn = real.typed.get(message.content);
      if (typedIn === undefined) continue;
      if (typedIn !== message.chat_room_id)
        real.problems.push(
          `"${message.content}" typed in room ${typedIn} was sent to room ${message.chat_room_id}`,
        );
      if (real.drafts.get(typedIn) === message.content) real.drafts.set(typedIn, '');
    }
  }
  void model;
};

/** The input of the room on screen holds what was typed for that room. */
const draftsKept: Check = (_model, real) => {
  const room = roomOnScreen(real);
  const field = screen.queryAllByTestId('chat-input-field').at(-1);
  if (room === null || !field) return;
  const expected = real.drafts.has(room) ? real.drafts.get(room) : '';
  // Unknown while a send of this room is still on its way.
  if (expected === null || expected === undefined) return;
  const shown = (field.props.value as string | undefined) ?? '';
  if (shown !== expected)
    real.problems.push(`room ${room}'s input shows "${shown}", typed there: "${expected}"`);
};

/** Nothing crashed, nothing was printed that a sound run would not print. */
const nothingCrashed: Check = (_model, real) => {
  for (const message of takeConsoleMessages()) real.problems.push(message);
};

export const AFTER_EACH: Check[] = [
  nothingCrashed,
  tokensStayHome,
  noHiddenReadMarks,
  textsReachTheirRoom,
  draftsKept,
  toastsForTheSeen,
];

export function verdict(model: Model, real: Real, extra: Check[] = []): void {
  for (const check of [...AFTER_EACH, ...extra]) check(model, real);
  real.checked = gate.log.length;
  if (real.problems.length > 0) {
    const problems = real.problems.splice(0);
    throw new Error(`after step ${model.steps}:\n  ${problems.join('\n  ')}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Commands

export type Cmd = fc.AsyncCommand<Model, Real>;

/** The step running now, for checks that judge who did what. */
export const stepNow = { name: '' };

export abstract class Step implements Cmd {
  abstract check(model: Readonly<Model>): boolean;
  abstract act(model: Model, real: Real): Promise<void>;
  abstract toString(): string;
  /** Switches the maintenance notice: where the user was before it is its own to judge. */
  readonly movesNotice: boolean = false;
  async run(model: Model, real: Real): Promise<void> {
    model.steps += 1;
    stepNow.name = this.toString();
    sample(model, real);
    await this.act(model, real);
    sample(model, real);
    await settleBriefly();
    sample(model, real);
    // Where the user goes beneath the notice (a link, a push) is where they are once it lifts.
    const beneath = focusOf(real);
    if (real.beforeMaintenance && !this.movesNotice && beneath.name !== undefined)
      real.beforeMaintenance = beneath;
    // A 401 or 429 ends the session on its own.
    if (model.person && !isUserLoggedIn(real.app.store.getState())) endSession(model, real);
    if (process.env.WALK_TRACE)
      for (const r of gate.log.slice(real.checked).filter((entry) => entry.directive))
        process.stdout.write(`     ${r.method} ${r.path}: ${JSON.stringify(r.directive)}\n`);
    if (process.env.WALK_TRACE)
      process.stdout.write(
        `  ${model.steps}. ${this.toString()} -> ${focusOf(real).name} ${routeText(focusOf(real))}\n`,
      );
    verdict(model, real);
  }
}

export const signedIn = (m: Readonly<Model>) => m.person !== null && !m.locked;

export const TAB_NAMES: Record<string, string> = {
  JournalTab: 'Journal',
  ChatsTab: 'Chats',
  TasksTab: 'Aufgaben',
  CalendarTab: 'Kalender',
  NotificationsTab: 'Benachrichtigungen',
};

/** A call of devserver's control routes, past the gate; its answer's body, if any. */
export async function control(
  real: Real,
  slug: string,
  path: string,
  body: unknown,
): Promise<unknown> {
  return gate.direct
    .post(`${devServer(real).origin(slug)}/__dev__/${path}`, body)
    .then((answer) => answer.data as unknown)
    .catch(() => undefined);
}

/** Releases held answers (all when no count is given), in the scheduler's order. */
export async function releaseHeld(count = Infinity): Promise<void> {
  for (let released = 0; released < count; released += 1) {
    // Held answers join the scheduler once the server has answered them.
    await until(() => releaser.count() >= gate.held(), 4000);
    if (releaser.count() === 0) return;
    await act(async () => {
      await releaser.waitOne();
    });
    await settleBriefly();
  }
}

/** The process ends: the answers it held are gone with it, never delivered. */
export async function dropHeld(): Promise<void> {
  gate.newProcess();
  await act(async () => {
    while (releaser.count() > 0) await releaser.waitOne();
  });
}

export function endSession(model: Model, real: Real) {
  model.person = null;
  model.locked = false;
  real.drafts.clear();
}

/** The fast-check scheduler of the run (or a first-come one for fixed sequences). */
export interface Releaser {
  schedule<T>(task: Promise<T>, label?: string): Promise<T>;
  count(): number;
  waitOne(): Promise<void>;
}

/** Releases held answers in the order they were held. */
export function inOrder(): Releaser {
  const queue: (() => void)[] = [];
  return {
    schedule: <T>(task: Promise<T>) =>
      new Promise<T>((resolve, reject) => queue.push(() => void task.then(resolve, reject))),
    count: () => queue.length,
    waitOne: async () => {
      queue.shift()?.();
      await Promise.resolve();
    },
  };
}

let releaser: Releaser = inOrder();

/** The releaser of the run starting now. */
export function releaseWith(next: Releaser): void {
  releaser = next;
}
