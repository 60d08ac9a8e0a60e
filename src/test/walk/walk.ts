// A random walk through the whole app: commands a user (or a colleague, or the network) can
// do at each point, and the promises the app keeps after every one of them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import Toast from 'react-native-toast-message';

import { gate } from './answerGate';
import {
  answerPrompt,
  chooseWorkspace,
  launchApp,
  settleBriefly,
  typeCredentials,
  until,
  type Layout,
  type RunningApp,
} from './wholeApp';
import { setBiometricsToUnlock } from '../../actions/appAction';
import { FATAL_ALERT_TITLE } from '../../globalErrorHandler';
import { appState } from '../../platform/appState';
import { crashReporting } from '../../platform/crashReporting';
import { systemAlert } from '../../platform/systemAlert';
import { LINK_PREFIX } from '../../routing/linkPrefix';
import {
  getActiveChat,
  getAppointment,
  getAppointmentComments,
  getChats,
  getUser,
  isInMaintenanceMode,
  isUserLoggedIn,
} from '../../store/selectors';
import { expectConsole, takeConsoleMessages } from '../consoleGuard';
import { fakeBiometrics, fakeSecureStore } from '../fakes';
import { fakePush, tapPush } from '../pushFake';
import type { RealtimeWorkspace } from '../realtimePeer';
import type { DevServer } from '../../../devserver/server';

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

const devServer = (real: Real): DevServer => real.rt.server;
const sameIds = (a: string[], b: string[]) => [...a].sort().join() === [...b].sort().join();
const workspaceOf = (real: Real, slug: string) => devServer(real).state.workspaces.get(slug)!;

/** The signed-in user's rooms, in id order: a walk names rooms by their place here. */
function roomsOf(real: Real, person: Person): string[] {
  return workspaceOf(real, person.slug)
    .chat.rooms.filter((room) => room.users.some((u) => u.id === person.id))
    .map((room) => room.id)
    .sort();
}

function roomId(real: Real, person: Person, ref: RoomRef): string {
  if (typeof ref === 'string') return ref;
  const rooms = roomsOf(real, person);
  return rooms[ref % rooms.length]!;
}

interface Focus {
  name: string | undefined;
  params: Record<string, unknown>;
  tab: string | undefined;
}

function focusOf(real: Real): Focus {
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
const routeText = (focus: Focus) =>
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
const chatOfRoute = (focus: Focus) => String(focus.params.chat ?? focus.params.id);

/** The room whose input is on screen: the open room of the chat tab. */
function roomOnScreen(real: Real): string | null {
  const focus = focusOf(real);
  const active = (getActiveChat(real.app.store.getState()) as { id?: unknown } | null)?.id;
  if (focus.tab !== 'ChatsTab' || active === undefined || active === null) return null;
  // The room drawn is the open one, also while a link to another (or to none) is on its way.
  if (focus.name !== 'Chat' && focus.name !== 'Chats') return null;
  return String(active);
}

/** Whether the user sees the app: in the foreground, with no overlay above it. */
function appSeen(real: Real, model: Model): boolean {
  return (
    appState.current() === 'active' &&
    !model.locked &&
    !isInMaintenanceMode(real.app.store.getState())
  );
}

type Check = (model: Model, real: Real) => void;

// ---------------------------------------------------------------------------------------------
// Invariants

/** The API, and the real-time service's authorisation beside it. */
const TOKEN_PATHS = /^\/api\/(v1\/|broadcasting\/auth$)/;
const PATH_ESCAPE = /(^|\/)\.{1,2}(\/|$)|%2e|%2f|\/\//i;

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

interface RequestContext {
  seen: boolean;
  room: string | null;
  tab: string | undefined;
  at: number;
  /** When each room was last on screen while the app was seen. */
  lastSeen: Record<string, number>;
}

/** What the user sees now; notes the room on screen as seen. */
function sample(model: Model, real: Real): RequestContext {
  const seen = appSeen(real, model);
  const room = roomOnScreen(real);
  const at = Date.now();
  if (seen && room !== null) real.lastSeen[room] = at;
  return { seen, room, tab: focusOf(real).tab, at, lastSeen: { ...real.lastSeen } };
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
      : context.seen && context.tab === 'JournalTab' && post !== undefined;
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

const AFTER_EACH: Check[] = [
  nothingCrashed,
  tokensStayHome,
  noHiddenReadMarks,
  textsReachTheirRoom,
  draftsKept,
  toastsForTheSeen,
];

/** Screens that show one item or list: the view drawn once it is there. */
const ITEM_VIEWS: Record<
  string,
  { container: string; loaded: (real: Real, focus: Focus) => boolean }
> = {
  MediaList: {
    container: 'screen-MediaList',
    loaded: () => {
      const sheet = screen.queryAllByTestId('screen-MediaList').at(-1);
      return !!sheet && within(sheet).queryAllByTestId('activity-indicator').length === 0;
    },
  },
  Appointment: {
    container: 'appointment-view',
    loaded: (real, focus) => {
      const id = (focus.params.appointment as { id?: unknown } | undefined)?.id;
      if (id === undefined) return true;
      if (screen.queryAllByTestId('appointment-error').length > 0)
        return screen.queryAllByText('Erneut versuchen').length > 0;
      const state = real.app.store.getState();
      const open = getAppointment(state) as { id?: unknown } | null;
      if (String(open?.id) !== String(id)) return false;
      if (screen.queryAllByTestId('appointment-view').length === 0) return false;
      // Its own comments: those the server holds for it.
      const person = real.person();
      const held = person
        ? workspaceOf(real, person.slug).calendar.appointments.find((a) => a.id === String(id))
        : undefined;
      const shown = (getAppointmentComments(state) as { id?: unknown }[]).map((c) => String(c.id));
      return (
        !held ||
        sameIds(
          shown,
          held.comments.map((c) => c.id),
        )
      );
    },
  },
  Chat: {
    container: 'chat-room',
    loaded: (real, focus) => {
      // A tablet's chat tab opens on the room list beside no room.
      if (focus.params.chat === undefined && focus.params.id === undefined) return true;
      const active = getActiveChat(real.app.store.getState()) as { id?: unknown } | null;
      const room = screen.queryAllByTestId('chat-room').at(-1);
      const retry = !!room && within(room).queryAllByText('Erneut versuchen').length > 0;
      // The room the route names, or (its opening failed, no room open) a failure to retry.
      if (active?.id === undefined || active.id === null) return retry;
      return (
        String(active.id) === chatOfRoute(focus) &&
        (screen.queryAllByTestId('chat-messages').length > 0 || retry)
      );
    },
  },
};

/** Once every answer is in, the focused screen shows its route's item or a failure to retry. */
const focusedScreenEnds: Check = (model, real) => {
  if (!model.person || model.locked || !appSeen(real, model)) return;
  const focus = focusOf(real);
  const view = focus.name ? ITEM_VIEWS[focus.name] : undefined;
  if (!view) return;
  if (Object.values(focus.params).some((id) => HOSTILE_IDS.includes(id as never))) return;
  if (!view.loaded(real, focus))
    real.problems.push(
      `${focus.name} ${routeText(focus)} still shows no item once every answer is in`,
    );
};

function verdict(model: Model, real: Real, extra: Check[] = []): void {
  for (const check of [...AFTER_EACH, ...extra]) check(model, real);
  real.checked = gate.log.length;
  if (real.problems.length > 0) {
    const problems = real.problems.splice(0);
    throw new Error(`after step ${model.steps}:\n  ${problems.join('\n  ')}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Commands

type Cmd = fc.AsyncCommand<Model, Real>;

export abstract class Step implements Cmd {
  abstract check(model: Readonly<Model>): boolean;
  abstract act(model: Model, real: Real): Promise<void>;
  abstract toString(): string;
  async run(model: Model, real: Real): Promise<void> {
    model.steps += 1;
    sample(model, real);
    await this.act(model, real);
    sample(model, real);
    await settleBriefly();
    sample(model, real);
    // Where the user goes beneath the notice (a link, a push) is where they are once it lifts.
    const beneath = focusOf(real);
    if (real.beforeMaintenance && !(this instanceof Maintenance) && beneath.name !== undefined)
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

const signedIn = (m: Readonly<Model>) => m.person !== null && !m.locked;

const TAB_NAMES: Record<string, string> = {
  JournalTab: 'Journal',
  ChatsTab: 'Chats',
  TasksTab: 'Aufgaben',
  CalendarTab: 'Kalender',
  NotificationsTab: 'Benachrichtigungen',
};

export class SwitchTab extends Step {
  constructor(readonly tab: string) {
    super();
  }
  check = signedIn;
  async act(_model: Model, real: Real) {
    const label = TAB_NAMES[this.tab]!;
    const button = screen
      .queryAllByRole('tab')
      .find((t) => String(t.props.accessibilityLabel).startsWith(label));
    if (button) fireEvent.press(button);
    else {
      // A tab beyond the bar's slots, reached through the menu as the user would.
      const nav = real.app.nav();
      const root = nav?.isReady() ? nav.getRootState() : undefined;
      if (root?.routes[root.index ?? 0]?.name === 'MainApp')
        act(() => nav!.navigate('MainApp', { screen: this.tab }));
    }
  }
  toString = () => `switchTab(${JSON.stringify(this.tab)})`;
}

export type Via = 'tap' | 'push' | 'link';

export class OpenRoom extends Step {
  constructor(
    readonly room: RoomRef,
    readonly via: Via,
  ) {
    super();
  }
  check = signedIn;
  async act(model: Model, real: Real) {
    const id = roomId(real, model.person!, this.room);
    // A room no one has can be told once, as a failure.
    if (typeof this.room === 'string') real.failures += 1;
    if (this.via === 'tap') {
      const row = screen.queryAllByTestId(`chat-row-${id}`).at(-1);
      if (row && focusOf(real).tab === 'ChatsTab') fireEvent.press(row);
    } else if (this.via === 'push') {
      act(() => tapPush({ type: 'chat.message.created', id, chat_type: 'group' }));
    } else {
      real.app.openLink(`${LINK_PREFIX}chat/${encodeURIComponent(id)}`);
    }
    await until(() => roomOnScreen(real) === id, 1500);
  }
  toString = () => `openRoom(${JSON.stringify(this.room)}, ${JSON.stringify(this.via)})`;
}

export class TypeChat extends Step {
  constructor(readonly text: string) {
    super();
  }
  check = signedIn;
  async act(_model: Model, real: Real) {
    const room = roomOnScreen(real);
    const field = screen.queryAllByTestId('chat-input-field').at(-1);
    if (room === null || !field) return;
    real.counter += 1;
    const text = `${this.text} ${real.counter}`;
    real.typed.set(text, room);
    real.drafts.set(room, text);
    fireEvent.changeText(field, text);
  }
  toString = () => `typeChat(${JSON.stringify(this.text)})`;
}

export class Send extends Step {
  check = signedIn;
  async act(_model: Model, real: Real) {
    const room = roomOnScreen(real);
    const button = screen.queryAllByLabelText('Senden').at(-1);
    if (room === null || !button) return;
    fireEvent.press(button);
    // Until the server has it (and the input is emptied), what the input holds is not known.
    if (real.drafts.get(room)) real.drafts.set(room, null);
    const text = [...real.typed].filter(([, r]) => r === room).at(-1)?.[0];
    await settleBriefly();
    if (text && real.drafts.get(room) === null) {
      const arrived = workspaceOf(real, _model.person!.slug).chat.messages.some(
        (m) => m.content === text,
      );
      if (!arrived && gate.held() === 0 && gate.unanswered === 0) real.drafts.set(room, text);
    }
  }
  toString = () => 'send()';
}

export class OpenMedia extends Step {
  constructor(readonly kind: 'Medien' | 'Dateien') {
    super();
  }
  check = signedIn;
  async act(_model: Model, real: Real) {
    if (roomOnScreen(real) === null) return;
    const menu = screen.queryAllByLabelText('Chatmenü').at(-1);
    if (!menu) return;
    fireEvent.press(menu);
    await settleBriefly();
    const entry = screen.queryAllByText(this.kind).at(-1);
    if (entry) fireEvent.press(entry);
    await settleBriefly();
  }
  toString = () => `openMedia(${JSON.stringify(this.kind)})`;
}

/** The calendar's list of invitations, through its menu (the drawer beside it on a tablet). */
export class OpenInvitations extends Step {
  check = signedIn;
  async act(model: Model, real: Real) {
    if (focusOf(real).name !== 'Calendar') {
      await new SwitchTab('CalendarTab').act(model, real);
      await settleBriefly();
    }
    if (focusOf(real).name !== 'Calendar') return;
    const menu = screen
      .queryAllByLabelText('Menü')
      .find((m) => m.props.accessibilityRole !== 'tab');
    if (model.layout === 'phone' && menu) {
      fireEvent.press(menu);
      await settleBriefly();
    }
    const entry = screen.queryAllByText('Termineinladungen').at(-1);
    if (entry) fireEvent.press(entry);
    await until(() => screen.queryAllByTestId('calendar-item-list').length > 0, 3000);
  }
  toString = () => 'openInvitations()';
}

/** The invitations listed, in the order shown. */
function invitationRows() {
  const list = screen.queryAllByTestId('calendar-item-list').at(-1);
  return list ? within(list).queryAllByTestId(/^agenda-item-/) : [];
}

export type InvitationAnswer = 'Ja' | 'Nein' | 'Vielleicht';

export class AnswerInvitation extends Step {
  constructor(
    readonly index: number,
    readonly answer: InvitationAnswer,
  ) {
    super();
  }
  check = signedIn;
  async act(_model: Model, real: Real) {
    // Among the invitations still to answer (the others offer "Ändern").
    const rows = invitationRows().filter((row) => within(row).queryAllByText('Ja').length > 0);
    const row = rows[this.index % Math.max(rows.length, 1)];
    const button = row ? within(row).queryAllByText(this.answer).at(0) : undefined;
    if (!row || !button) return;
    fireEvent.press(button);
    real.answered = String(row.props.testID).replace(/^agenda-item-/, '');
  }
  toString = () => `answerInvitation(${this.index}, ${JSON.stringify(this.answer)})`;
}

export class OpenInvitation extends Step {
  /** By its place in the list, or the one answered last. */
  constructor(readonly index: number | 'answered') {
    super();
  }
  check = signedIn;
  async act(_model: Model, real: Real) {
    const rows = invitationRows();
    const row =
      this.index === 'answered'
        ? rows.find((r) => r.props.testID === `agenda-item-${real.answered}`)
        : rows[this.index % Math.max(rows.length, 1)];
    if (row) fireEvent.press(row);
    await settleBriefly(100);
  }
  toString = () => `openInvitation(${this.index})`;
}

/** A colleague invites the signed-in user, and may comment on the new appointment. */
export class ColleagueInvites extends Step {
  constructor(readonly comment: boolean) {
    super();
  }
  check = (m: Readonly<Model>) => m.person !== null;
  async act(model: Model, real: Real) {
    const person = model.person!;
    const colleague = person.id === '1006' ? '1001' : '1006';
    real.counter += 1;
    const created = await control(real, person.slug, 'calendar/act', {
      as: colleague,
      action: 'invite',
      users: [person.id],
      days: 2 + (real.counter % 5),
      title: `Besprechung ${real.counter}`,
      workspace: person.slug,
    });
    const id = (created as { data?: { id?: unknown } } | undefined)?.data?.id;
    if (this.comment && id !== undefined)
      await control(real, person.slug, 'calendar/act', {
        as: colleague,
        action: 'comment',
        appointmentId: id,
        content: `Bitte Unterlagen mitbringen ${real.counter}`,
        workspace: person.slug,
      });
    await settleBriefly(150);
  }
  toString = () => `colleagueInvites(${this.comment})`;
}

export class GoBack extends Step {
  check = signedIn;
  async act(_model: Model, real: Real) {
    const nav = real.app.nav();
    if (nav?.isReady() && nav.canGoBack()) act(() => nav.goBack());
  }
  toString = () => 'goBack()';
}

export class ColleagueWrites extends Step {
  constructor(readonly room: number) {
    super();
  }
  check = (m: Readonly<Model>) => m.person !== null;
  async act(model: Model, real: Real) {
    const person = model.person!;
    const id = roomId(real, person, this.room);
    const room = workspaceOf(real, person.slug).chat.rooms.find((r) => r.id === id);
    const colleague = room?.users.find((u) => u.id !== person.id);
    if (!colleague) return;
    await control(real, person.slug, 'chat/send', {
      as: colleague.id,
      chatId: id,
      content: `Von nebenan ${real.counter++}`,
      workspace: person.slug,
    });
    await settleBriefly(150);
  }
  toString = () => `colleagueWrites(${this.room})`;
}

/** A call of devserver's control routes, past the gate; its answer's body, if any. */
async function control(real: Real, slug: string, path: string, body: unknown): Promise<unknown> {
  return gate.direct
    .post(`${devServer(real).origin(slug)}/__dev__/${path}`, body)
    .then((answer) => answer.data as unknown)
    .catch(() => undefined);
}

export type Answer = 'hold' | 'never' | 'offline' | 401 | 403 | 422 | 429 | 500 | 503;

/** Which requests an answer is aimed at: any, the loads, or one kind of request. */
export const TARGETS = {
  any: {},
  load: { method: 'GET' },
  boot: { method: 'GET', path: '/boot' },
  rooms: { method: 'GET', path: '/chat/chatrooms' },
  messages: { method: 'GET', path: '/messages' },
  media: { method: 'GET', path: '/media' },
  send: { method: 'POST', path: '/messages' },
  login: { method: 'POST', path: '/login' },
  logout: { method: 'POST', path: '/logout' },
} as const;
export type Target = keyof typeof TARGETS;

export class NextAnswer extends Step {
  constructor(
    readonly answer: Answer,
    readonly target: Target,
  ) {
    super();
  }
  check = () => true;
  async act(_model: Model, real: Real) {
    gate.next.push({
      ...TARGETS[this.target],
      directive:
        typeof this.answer === 'number'
          ? { kind: 'status', status: this.answer }
          : { kind: this.answer },
    });
    if (this.answer !== 'hold' && this.answer !== 'never') real.failures += 1;
  }
  toString = () => `nextAnswer(${JSON.stringify(this.answer)}, ${JSON.stringify(this.target)})`;
}

export class ReleaseOne extends Step {
  check = () => true;
  async act() {
    await releaseHeld(1);
  }
  toString = () => 'releaseOne()';
}

/** Releases held answers (all when no count is given), in the scheduler's order. */
async function releaseHeld(count = Infinity): Promise<void> {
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

export class Background extends Step {
  constructor(readonly lock: boolean) {
    super();
  }
  check = signedIn;
  async act(model: Model, real: Real) {
    if (this.lock !== model.lockSetting) {
      act(() => {
        real.app.store.dispatch(setBiometricsToUnlock(this.lock));
      });
      model.lockSetting = this.lock;
    }
    real.app.appState.goTo('background');
    await settleBriefly();
    real.app.appState.goTo('active');
    await settleBriefly();
    model.locked = screen.queryByTestId('biometrics-lock') !== null;
    if (this.lock && !model.locked) real.problems.push('the lock is on, yet no lock came up');
  }
  toString = () => `background(${this.lock})`;
}

export class Unlock extends Step {
  check = (m: Readonly<Model>) => m.locked;
  async act(model: Model) {
    await until(() => fakeBiometrics.pending !== null, 2000);
    if (answerPrompt()) model.locked = false;
    await settleBriefly();
    if (screen.queryByTestId('biometrics-lock')) model.locked = true;
  }
  toString = () => 'unlock()';
}

export class Maintenance extends Step {
  constructor(readonly on: boolean) {
    super();
  }
  check = (m: Readonly<Model>) => m.person !== null && m.maintenance !== this.on;
  async act(model: Model, real: Real) {
    await control(real, model.person!.slug, 'maintenance', { on: this.on });
    model.maintenance = this.on;
    if (this.on) {
      real.beforeMaintenance = focusOf(real);
      return;
    }
    // The app looks again when it comes back to the foreground.
    real.app.appState.goTo('background');
    await settleBriefly();
    real.app.appState.goTo('active');
    await until(() => !isInMaintenanceMode(real.app.store.getState()), 3000);
    const before = real.beforeMaintenance;
    real.beforeMaintenance = null;
    const after = focusOf(real);
    // Back where the user was, unless the notice never came (nothing was asked meanwhile).
    if (
      before &&
      model.person &&
      (before.name !== after.name || routeText(before) !== routeText(after))
    )
      real.problems.push(
        `after maintenance ${after.name} ${routeText(after)} instead of ${before.name} ${routeText(before)}`,
      );
  }
  toString = () => `maintenance(${this.on})`;
}

export class Logout extends Step {
  check = signedIn;
  async act(model: Model, real: Real) {
    // The tab bar's menu: out of a room first, where the bar is hidden.
    const nav = real.app.nav();
    for (let i = 0; i < 3 && !screen.queryByTestId('tabbar') && nav?.canGoBack(); i += 1) {
      act(() => nav.goBack());
      await settleBriefly();
    }
    const bar = screen.queryByTestId('tabbar');
    const menu = bar ? within(bar).queryAllByLabelText('Menü').at(-1) : undefined;
    if (!menu) return;
    fireEvent.press(menu);
    await settleBriefly();
    const entry = screen.queryAllByText('Ausloggen').at(-1);
    if (!entry) return;
    fireEvent.press(entry);
    await until(() => screen.queryByTestId('email-input') !== null, 3000);
    if (screen.queryByTestId('email-input')) endSession(model, real);
  }
  toString = () => 'logout()';
}

function endSession(model: Model, real: Real) {
  model.person = null;
  model.locked = false;
  real.drafts.clear();
}

export class SignIn extends Step {
  constructor(readonly who: number) {
    super();
  }
  check = (m: Readonly<Model>) => m.person === null;
  async act(model: Model, real: Real) {
    const person = PEOPLE[this.who % PEOPLE.length]!;
    // "Arbeitsplatz wechseln" where the stored workspace is another one.
    const stored = (real.app.store.getState() as { auth: { workspace: string | null } }).auth
      .workspace;
    if (stored !== null && stored !== person.slug) {
      const change = screen.queryByText('Arbeitsplatz wechseln');
      if (change) fireEvent.press(change);
      await settleBriefly();
    }
    await chooseWorkspace(person.slug);
    if (!screen.queryByTestId('email-input')) return;
    await typeCredentials(person.email, real.rt.password);
    // A boot that fails keeps the login screen: the user may try again or leave it.
    if (!(await until(() => screen.queryByTestId('tabbar') !== null, 6000))) return;
    const previous = real.lastPerson;
    model.person = person;
    real.lastPerson = person;
    if (previous && previous !== person) await nothingOfThePrevious(real, previous, person);
  }
  toString = () => `signIn(${this.who})`;
}

/**
 * After a sign-in as someone else: the store and the stored record hold the new user and only
 * rooms of theirs, and the secure store no token but the new one.
 */
async function nothingOfThePrevious(real: Real, previous: Person, person: Person): Promise<void> {
  await settleBriefly(200);
  const state = real.app.store.getState();
  const user = getUser(state) as { id?: unknown } | null;
  if (user && String(user.id) !== person.id)
    real.problems.push(`signed in as ${person.email}, the user slice holds ${String(user.id)}`);
  const mine = new Set(roomsOf(real, person));
  const foreign = (getChats(state) as { id?: unknown }[]).filter((r) => !mine.has(String(r.id)));
  if (foreign.length > 0)
    real.problems.push(
      `signed in as ${person.email}, rooms of ${previous.email} are held: ${foreign.map((r) => String(r.id))}`,
    );
  await act(async () => {
    await real.app.flush();
  });
  const record = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}') as {
    chat?: { chats?: { id?: unknown }[] };
  };
  const storedRooms = (record.chat?.chats ?? []).map((r) => String(r.id));
  const left = storedRooms.filter((id) => !mine.has(id));
  if (left.length > 0)
    real.problems.push(`the stored record still holds rooms of ${previous.email}: ${left}`);
  const tokens = [...fakeSecureStore.entries.values()].filter((v) => real.issued.has(v));
  const newest = [...real.issued.keys()].at(-1);
  if (tokens.some((token) => token !== newest))
    real.problems.push('a token of the previous session is still in the secure store');
}

/** The fast-check scheduler of the run (or a first-come one for fixed sequences). */
interface Releaser {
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

// ---------------------------------------------------------------------------------------------
// Runs

const words = fc.constantFrom('Hallo', 'Bis gleich', 'Äpfel & Öl', '<b>fett</b>', '  ');
const roomRef: fc.Arbitrary<RoomRef> = fc.oneof(
  { weight: 5, arbitrary: fc.nat({ max: 5 }) },
  { weight: 1, arbitrary: fc.constantFrom(...HOSTILE_IDS) },
);

/** Each command with its weight: the ways into rooms and the answers come up most. */
export const COMMANDS: { weight: number; arbitrary: fc.Arbitrary<Cmd> }[] = [
  {
    weight: 3,
    arbitrary: fc.constantFrom(...Object.keys(TAB_NAMES)).map((tab) => new SwitchTab(tab)),
  },
  {
    weight: 5,
    arbitrary: fc
      .tuple(roomRef, fc.constantFrom<Via>('tap', 'push', 'link'))
      .map(([room, via]) => new OpenRoom(room, via)),
  },
  { weight: 4, arbitrary: words.map((text) => new TypeChat(text)) },
  { weight: 3, arbitrary: fc.constant(new Send()) },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom<'Medien' | 'Dateien'>('Medien', 'Dateien')
      .map((kind) => new OpenMedia(kind)),
  },
  { weight: 2, arbitrary: fc.constant(new GoBack()) },
  { weight: 2, arbitrary: fc.nat({ max: 5 }).map((room) => new ColleagueWrites(room)) },
  {
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.constantFrom<Answer>('hold', 'hold', 'never', 'offline', 401, 403, 422, 429, 500, 503),
        fc.constantFrom(...(Object.keys(TARGETS) as Target[])),
      )
      .map(([answer, target]) => new NextAnswer(answer, target)),
  },
  { weight: 2, arbitrary: fc.constant(new ReleaseOne()) },
  { weight: 2, arbitrary: fc.constant(new OpenInvitations()) },
  {
    weight: 2,
    arbitrary: fc
      .tuple(fc.nat({ max: 3 }), fc.constantFrom<InvitationAnswer>('Ja', 'Nein', 'Vielleicht'))
      .map(([index, answer]) => new AnswerInvitation(index, answer)),
  },
  {
    weight: 2,
    arbitrary: fc
      .oneof(fc.nat({ max: 3 }), fc.constant<'answered'>('answered'))
      .map((index) => new OpenInvitation(index)),
  },
  { weight: 1, arbitrary: fc.boolean().map((comment) => new ColleagueInvites(comment)) },
  { weight: 1, arbitrary: fc.boolean().map((lock) => new Background(lock)) },
  { weight: 2, arbitrary: fc.constant(new Unlock()) },
  { weight: 1, arbitrary: fc.boolean().map((on) => new Maintenance(on)) },
  { weight: 1, arbitrary: fc.constant(new Logout()) },
  { weight: 2, arbitrary: fc.nat({ max: 2 }).map((who) => new SignIn(who)) },
];

/** Runs of up to `length` commands; those that do not apply where the walk is are skipped. */
export const commandRuns = (length: number) =>
  fc.array(fc.oneof(...COMMANDS), { maxLength: length, size: 'max' });

export interface WalkSetup {
  layout: Layout;
  rt: RealtimeWorkspace;
  /** Who is signed in when the walk starts (by the app's own login). */
  firstPerson?: number;
}

/** Starts the app signed in as the first person, with every record of the walk empty. */
async function begin(setup: WalkSetup): Promise<{ model: Model; real: Real }> {
  await setup.rt.reset();
  gate.reset();
  takeConsoleMessages();
  // A link no screen has opens nothing, as decided; the navigation library says so in
  // development builds only.
  expectConsole(/The action 'NAVIGATE' with payload \{"name":"NotFound"/);
  fakePush.shown = [];
  await AsyncStorage.clear();
  fakeSecureStore.entries.clear();
  const app = await launchApp(setup.layout);
  const model: Model = {
    layout: setup.layout,
    person: null,
    lockSetting: false,
    locked: false,
    maintenance: false,
    steps: 0,
  };
  const real: Real = {
    rt: setup.rt,
    app,
    typed: new Map(),
    drafts: new Map(),
    sends: [],
    seenMessages: new Set(),
    issued: new Map(),
    toasts: [],
    lastSeen: {},
    failures: 0,
    counter: 0,
    checked: 0,
    problems: [],
    person: () => model.person,
    answered: null,
    beforeMaintenance: null,
    lastPerson: null,
  };
  for (const slug of ['demo', 'review'])
    for (const m of workspaceOf(real, slug).chat.messages) real.seenMessages.add(`${slug}/${m.id}`);
  gate.describe(() => sample(model, real));
  gate.onLogin((token, host) => real.issued.set(token, host));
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
  await new SignIn(setup.firstPerson ?? 0).act(model, real);
  await settleBriefly();
  return { model, real };
}

/** The texts and test ids on screen, for a look at a failed walk. */
function dumpScreen(): void {
  const lines: string[] = [];
  const visit = (node: unknown, depth: number): void => {
    if (typeof node === 'string') lines.push(`${'  '.repeat(depth)}"${node}"`);
    if (!node || typeof node !== 'object') return;
    const element = node as { props?: Record<string, unknown>; children?: unknown[] };
    const id = element.props?.testID;
    if (typeof id === 'string') lines.push(`${'  '.repeat(depth)}#${id}`);
    for (const child of element.children ?? []) visit(child, depth + 1);
  };
  visit(screen.toJSON(), 0);
  process.stdout.write(`${lines.join('\n')}\n`);
}

async function finish(model: Model, real: Real): Promise<void> {
  try {
    gate.next.length = 0;
    if (model.locked) {
      await until(() => fakeBiometrics.pending !== null, 2000);
      answerPrompt();
      model.locked = false;
    }
    await releaseHeld();
    await settleBriefly(100);
    verdict(model, real, [focusedScreenEnds]);
  } catch (error) {
    if (process.env.WALK_DUMP) dumpScreen();
    throw error;
  } finally {
    real.app.unmount();
    jest.restoreAllMocks();
    await settleBriefly();
  }
}

/** Runs one list of commands against a fresh app: the walk's property, and a replay. */
export async function runCommands(
  setup: WalkSetup,
  commands: Iterable<Cmd>,
  scheduler: Releaser = inOrder(),
): Promise<void> {
  releaser = scheduler;
  gate.use(scheduler);
  const { model, real } = await begin(setup);
  try {
    await fc.asyncModelRun(() => ({ model, real }), commands);
  } finally {
    await finish(model, real);
  }
}

export interface WalkOptions {
  seed: number;
  numRuns: number;
  /** Commands per run, at most. */
  length: number;
  /** The counterexample path of a failure: replays its shrunk run. */
  path?: string;
}

/** Walks: generated runs of commands, a failing one shrunk to its shortest failing form. */
export async function walk(setup: WalkSetup, options: WalkOptions): Promise<void> {
  const property = fc.asyncProperty(
    fc.scheduler(),
    commandRuns(options.length),
    (scheduler, commands) => runCommands(setup, commands, scheduler),
  );
  await fc.assert(property, {
    seed: options.seed,
    path: options.path,
    numRuns: options.numRuns,
    endOnFailure: false,
    reporter: (details) => {
      if (!details.failed) return;
      throw new Error(
        `${fc.defaultReportMessage(details)}\n\n${String(details.errorInstance)}\n\n` +
          `Replay: npm run model-walk -- --layout ${setup.layout} --seed ${details.seed} --path "${details.counterexamplePath}" --length ${options.length}`,
      );
    },
  });
}

/** Walks one seed after another until the time is up; the first failure ends it, shrunk. */
export async function walkFor(
  setup: WalkSetup,
  { seed, minutes, length }: { seed: number; minutes: number; length: number },
): Promise<number> {
  const end = Date.now() + minutes * 60_000;
  let runs = 0;
  for (let next = seed; Date.now() < end; next += 1000) {
    await walk(setup, { seed: next, numRuns: 1, length });
    runs += 1;
  }
  return runs;
}

export const steps = {
  switchTab: (tab: string) => new SwitchTab(tab),
  openRoom: (room: RoomRef, via: Via) => new OpenRoom(room, via),
  typeChat: (text: string) => new TypeChat(text),
  send: () => new Send(),
  openMedia: (kind: 'Medien' | 'Dateien') => new OpenMedia(kind),
  goBack: () => new GoBack(),
  openInvitations: () => new OpenInvitations(),
  answerInvitation: (index: number, answer: InvitationAnswer) =>
    new AnswerInvitation(index, answer),
  openInvitation: (index: number | 'answered') => new OpenInvitation(index),
  colleagueInvites: (comment: boolean) => new ColleagueInvites(comment),
  colleagueWrites: (room: number) => new ColleagueWrites(room),
  nextAnswer: (answer: Answer, target: Target = 'any') => new NextAnswer(answer, target),
  releaseOne: () => new ReleaseOne(),
  background: (lock: boolean) => new Background(lock),
  unlock: () => new Unlock(),
  maintenance: (on: boolean) => new Maintenance(on),
  logout: () => new Logout(),
  signIn: (who: number) => new SignIn(who),
};
