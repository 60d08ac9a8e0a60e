// A random walk through the whole app: commands a user (or a colleague, or the network) can
// do at each point, and the promises the app keeps after every one of them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { expectConsole, takeConsoleMessages } from '../consoleGuard';
import { fakeBiometrics, fakeSecureStore } from '../fakes';
import { fakePush } from '../pushFake';
import type { RealtimeWorkspace } from '../realtimePeer';
import { gate } from './answerGate';
import {
  OpenInvitations,
  AnswerInvitation,
  OpenInvitation,
  ColleagueInvites,
  type InvitationAnswer,
} from './commands/calendar';
import { OpenRoom, TypeChat, Send, OpenMedia, ColleagueWrites, type Via } from './commands/chat';
import { Retry } from './commands/failures';
import {
  OpenPostComment,
  EditOwnPost,
  OpenNewEntry,
  OpenTask,
  EditOpenTask,
  OpenComments,
  TypeEditor,
  SaveEditor,
  CloseEditor,
  ColleagueComments,
  type NewEntry,
} from './commands/editors';
import { SwitchTab, GoBack } from './commands/navigation';
import { Restart } from './commands/restart';
import {
  OpenItem,
  OpenNotificationRow,
  PullToRefresh,
  ColleagueActs,
  ITEM_KINDS,
  type ItemKind,
  type ItemRef,
  type OpenVia,
  type ColleagueAct,
} from './commands/openings';
import { TARGETS, NextAnswer, ReleaseOne, type Answer, type Target } from './commands/network';
import { Background, Unlock, Maintenance, Logout, SignIn } from './commands/session';
import {
  workspaceOf,
  watchApp,
  sample,
  verdict,
  TAB_NAMES,
  releaseHeld,
  inOrder,
  releaseWith,
  HOSTILE_IDS,
  type RoomRef,
  type Model,
  type Real,
  type Releaser,
  type Cmd,
} from './core';
import { focusedScreenEnds } from './itemViews';
import { answerPrompt, launchApp, newProcess, settleBriefly, until, type Layout } from './wholeApp';

// ---------------------------------------------------------------------------------------------
// Runs

const words = fc.constantFrom('Hallo', 'Bis gleich', 'Äpfel & Öl', '<b>fett</b>', '  ');
/**
 * Five draws in six give an index from 0 to 5, the sixth a hostile id. The end check passes over
 * routes that carry such an id, so these draws test the promises kept along the way.
 */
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
  { weight: 1, arbitrary: fc.constant(new Restart()) },
  { weight: 1, arbitrary: fc.nat({ max: 4 }).map((post) => new OpenPostComment(post)) },
  { weight: 1, arbitrary: fc.nat({ max: 4 }).map((post) => new EditOwnPost(post)) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom<NewEntry>('Mitteilung', 'Aufgabe', 'Termin')
      .map((entry) => new OpenNewEntry(entry)),
  },
  { weight: 1, arbitrary: fc.nat({ max: 4 }).map((task) => new OpenTask(task)) },
  { weight: 1, arbitrary: fc.constant(new EditOpenTask()) },
  { weight: 1, arbitrary: fc.constant(new OpenComments()) },
  { weight: 2, arbitrary: words.map((text) => new TypeEditor(text)) },
  { weight: 2, arbitrary: fc.constant(new SaveEditor()) },
  { weight: 1, arbitrary: fc.boolean().map((discard) => new CloseEditor(discard)) },
  { weight: 1, arbitrary: fc.constant(new ColleagueComments()) },
  {
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.constantFrom(...ITEM_KINDS),
        fc.oneof(
          { weight: 5, arbitrary: fc.nat({ max: 7 }) as fc.Arbitrary<ItemRef> },
          { weight: 1, arbitrary: fc.constantFrom(...HOSTILE_IDS) as fc.Arbitrary<ItemRef> },
        ),
        fc.constantFrom<OpenVia>('tap', 'push', 'link', 'row'),
      )
      .map(([kind, ref, via]) => new OpenItem(kind, ref, via)),
  },
  { weight: 1, arbitrary: fc.nat({ max: 10 }).map((index) => new OpenNotificationRow(index)) },
  { weight: 2, arbitrary: fc.constant(new PullToRefresh()) },
  {
    weight: 2,
    arbitrary: fc
      .tuple(
        fc.constantFrom<ColleagueAct>(
          'taskTitle',
          'taskDone',
          'taskAssign',
          'taskDelete',
          'appointmentChange',
          'appointmentDelete',
          'postDelete',
          'postComment',
        ),
        fc.nat({ max: 7 }),
      )
      .map(([act, ref]) => new ColleagueActs(act, ref)),
  },
  { weight: 2, arbitrary: fc.constant(new Retry()) },
];

/** Runs of up to `length` commands; those that do not apply where the walk is are skipped. */
export const commandRuns = (length: number) =>
  fc.array(fc.oneof(...COMMANDS), { maxLength: length, size: 'max' });

/**
 * What a run needs from outside. The same setup serves many runs one after another, so runs must
 * not overlap: they share its servers and the module-wide gate and fakes.
 */
export interface WalkSetup {
  layout: Layout;
  /**
   * Started and closed by the test file; a run only resets it.
   */
  rt: RealtimeWorkspace;
  /** Who is signed in when the walk starts (by the app's own login). */
  firstPerson?: number;
}

/** Starts the app signed in as the first person, with every record of the walk empty. */
async function begin(setup: WalkSetup): Promise<{ model: Model; real: Real }> {
  // The servers and fakes outlive a run, so they are emptied before the app starts; otherwise a
  // shrunk run could behave differently from the one it was shrunk from.
  await setup.rt.reset();
  gate.reset();
  // The result is dropped on purpose: messages from before this run are not counted against it.
  takeConsoleMessages();
  // A link no screen has opens nothing, as decided; the navigation library says so in
  // development builds only.
  expectConsole(/The action 'NAVIGATE' with payload \{"name":"NotFound"/);
  fakePush.shown = [];
  await AsyncStorage.clear();
  fakeSecureStore.entries.clear();
  // Every run starts as a new process on a new device: nothing of an earlier run's app is left.
  newProcess();
  // Launched only after the storages are cleared, so the app finds no stored session and starts
  // signed out, as the model below says.
  const app = await launchApp(setup.layout);
  const model: Model = {
    layout: setup.layout,
    person: null,
    lockSetting: false,
    locked: false,
    maintenance: false,
    steps: 0,
  };
  // The walk's record of what it did and saw. Commands and checks share this one object for the
  // whole run and write to it, so it must be new for each run.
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
    // A function and not a value, because sign-ins and logouts change the model's person during
    // the walk.
    person: () => model.person,
    answered: null,
    beforeMaintenance: null,
    lastPerson: null,
  };
  // Messages that exist before the walk count as seen, so only later ones are new. The workspace's
  // slug is part of the key, which keeps equal ids in 'demo' and 'review' apart.
  for (const slug of ['demo', 'review'])
    for (const m of workspaceOf(real, slug).chat.messages) real.seenMessages.add(`${slug}/${m.id}`);
  gate.describe(() => sample(model, real));
  // Must be set before the sign-in below, or the first token would be missing from the record of
  // which host issued it.
  gate.onLogin((token, host) => real.issued.set(token, host));
  watchApp(model, real);
  // Called directly and not as a generated command, so it is never skipped or shrunk away: each
  // run starts with a login.
  await new SignIn(setup.firstPerson ?? 0).act(model, real);
  await settleBriefly();
  return { model, real };
}

/** The texts and test ids on screen, for a look at a failed walk. */
function dumpScreen(): void {
  const lines: string[] = [];
  // Walks the tree depth first. The indent grows with each level, even one that prints nothing, so
  // a '#id' at depth 2 has four spaces and a text right inside it has six.
  const visit = (node: unknown, depth: number): void => {
    if (typeof node === 'string') lines.push(`${'  '.repeat(depth)}"${node}"`);
    // Texts were printed above and have no children; null stands for an empty screen.
    if (!node || typeof node !== 'object') return;
    const element = node as { props?: Record<string, unknown>; children?: unknown[] };
    const id = element.props?.testID;
    if (typeof id === 'string') lines.push(`${'  '.repeat(depth)}#${id}`);
    for (const child of element.children ?? []) visit(child, depth + 1);
  };
  visit(screen.toJSON(), 0);
  process.stdout.write(`${lines.join('\n')}\n`);
}

/**
 * Brings the run to rest, judges it and takes the app down. It also runs when a command has
 * thrown, so it cannot count on the walk having reached its last step.
 */
async function finish(model: Model, real: Real): Promise<void> {
  try {
    // Answers ordered but not yet used are dropped, so that requests sent from here on are not
    // failed or held by them.
    gate.next.length = 0;
    // The end check returns early for a locked app, so the lock is opened first. The prompt has to
    // be pending before it can be answered, hence the wait of up to two seconds.
    if (model.locked) {
      await until(() => fakeBiometrics.pending !== null, 2000);
      answerPrompt();
      model.locked = false;
    }
    // The order matters: the end check speaks of the time when every answer is in, so held ones
    // are let go and the app gets time to draw them before the verdict.
    await releaseHeld();
    await settleBriefly(100);
    verdict(model, real, [focusedScreenEnds]);
  } catch (error) {
    // Dumped here because the screen is gone once the block below has unmounted the app.
    if (process.env.WALK_DUMP) dumpScreen();
    throw error;
  } finally {
    // The run's process ends: it writes nothing more into the next run's record.
    act(() => void real.app.stop());
    // Unmounted after the stop, and followed by a short wait, so that work still under way ends
    // before the next run resets the shared state.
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
  // Both get the same scheduler, so answers let go by the gate and those released by a command or
  // at the end follow one order.
  releaseWith(scheduler);
  gate.use(scheduler);
  // Stands before the try because finish needs the model and the app that begin returns.
  const { model, real } = await begin(setup);
  try {
    // Asks each command whether it applies to the current model and runs it only if so. A fixed
    // sequence is treated the same way: a step that does not apply is passed over without an
    // error.
    await fc.asyncModelRun(() => ({ model, real }), commands);
  } finally {
    // The last verdict falls here, so a run whose commands all passed can still fail.
    await finish(model, real);
  }
}

/**
 * The seed, path and length belong together: the length shapes what is generated, so a replay with
 * another length may give other commands.
 */
export interface WalkOptions {
  seed: number;
  /**
   * A replay by path needs just one.
   */
  numRuns: number;
  /** Commands per run, at most. */
  length: number;
  /** The counterexample path of a failure: replays its shrunk run. */
  path?: string;
}

/** Walks: generated runs of commands, a failing one shrunk to its shortest failing form. */
export async function walk(setup: WalkSetup, options: WalkOptions): Promise<void> {
  // The scheduler is generated along with the commands, so the order in which answers arrive is
  // part of a failing example and comes back with its seed. Fixed sequences use the in-order one
  // instead.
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
    // A reporter of one's own replaces the library's throwing, so a failure has to be thrown here;
    // without the throw a failed walk would pass.
    reporter: (details) => {
      if (!details.failed) return;
      // Carries the report, the error itself and the command that replays the shrunk run with the
      // same layout and length.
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
  // The time is looked at only between runs: one begun just before the end is finished, and so is
  // its shrinking. With 0 minutes no run starts and the result is 0.
  const end = Date.now() + minutes * 60_000;
  let runs = 0;
  // Seed 5 is followed by 1005 and 2005. Each seed makes a single run, so a failure names the seed
  // of exactly that run.
  for (let next = seed; Date.now() < end; next += 1000) {
    await walk(setup, { seed: next, numRuns: 1, length });
    // Reached only when the walk passed; a failure leaves the loop by its throw.
    runs += 1;
  }
  return runs;
}

// The commands and their types, for fixed sequences.
export { Step, inOrder, type Cmd, type RoomRef } from './core';
export type { Answer, InvitationAnswer, NewEntry, Target, Via };
export type { ItemKind, ItemRef, OpenVia, ColleagueAct };

/**
 * Short names for writing fixed walks. Each call makes a new command, so no two steps or runs
 * share one, and a walk written this way goes through the same runner as a generated one.
 */
export const steps = {
  switchTab: (tab: string) => new SwitchTab(tab),
  // A room is an index such as 0, or a hostile id as the generated walks use.
  openRoom: (room: RoomRef, via: Via) => new OpenRoom(room, via),
  typeChat: (text: string) => new TypeChat(text),
  send: () => new Send(),
  openMedia: (kind: 'Medien' | 'Dateien') => new OpenMedia(kind),
  goBack: () => new GoBack(),
  openInvitations: () => new OpenInvitations(),
  answerInvitation: (index: number, answer: InvitationAnswer) =>
    new AnswerInvitation(index, answer),
  // Takes a place in the list, or 'answered' in its stead.
  openInvitation: (index: number | 'answered') => new OpenInvitation(index),
  colleagueInvites: (comment: boolean) => new ColleagueInvites(comment),
  colleagueWrites: (room: number) => new ColleagueWrites(room),
  // Order it before the step whose request it is meant for. Without a target it applies to 'any'.
  nextAnswer: (answer: Answer, target: Target = 'any') => new NextAnswer(answer, target),
  // Of use after a 'hold'; what is still held at the end of the run is released there.
  releaseOne: () => new ReleaseOne(),
  // True leaves with the lock, so an unlock usually follows; false leaves without it.
  background: (lock: boolean) => new Background(lock),
  unlock: () => new Unlock(),
  maintenance: (on: boolean) => new Maintenance(on),
  logout: () => new Logout(),
  signIn: (who: number) => new SignIn(who),
  retry: () => new Retry(),
  restart: () => new Restart(),
  openPostComment: (post: number) => new OpenPostComment(post),
  editOwnPost: (post: number) => new EditOwnPost(post),
  openNewEntry: (entry: NewEntry) => new OpenNewEntry(entry),
  openTask: (task: number) => new OpenTask(task),
  editOpenTask: () => new EditOpenTask(),
  openComments: () => new OpenComments(),
  typeEditor: (text: string) => new TypeEditor(text),
  saveEditor: () => new SaveEditor(),
  closeEditor: (discard: boolean) => new CloseEditor(discard),
  colleagueComments: () => new ColleagueComments(),
  // The reference is an index for a known record, as in 0, or an id given as text, as in 'a/b'.
  openItem: (kind: ItemKind, ref: ItemRef, via: OpenVia) => new OpenItem(kind, ref, via),
  openNotificationRow: (index: number) => new OpenNotificationRow(index),
  pullToRefresh: () => new PullToRefresh(),
  // The second argument is an index, here without the hostile ids that openItem accepts.
  colleagueActs: (act: ColleagueAct, ref: number) => new ColleagueActs(act, ref),
};
