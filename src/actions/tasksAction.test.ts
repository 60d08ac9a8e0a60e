/** @jest-environment node */
// The task actions against devserver: real answers, real rules, another colleague acting.
import axios from 'axios';
import dayjs from 'dayjs';

import { setToken, setWorkspaceData } from '../api/tokenStorage';
import type { TaskRecord } from '../store/tasks/types';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { startWorkspaceServer, type WorkspaceServer } from '../test/workspaceServer';
import type { Refusal } from './outcome';
import {
  claimTask,
  createCommentOnTask,
  createNewTask,
  deleteCommentOnTask,
  deleteTask,
  finishSubtask,
  finishTask,
  forceFinishTask,
  getAllTasks,
  getTags,
  getTask,
  markTaskAsFavoriteInList,
  resumeTask,
  searchInTasks,
  updateTask,
} from './tasksAction';

// Drives the task thunks against one workspace server that is started once and reset before each
// test, with a token from a real login. Results are read from a recording store, either from its
// slices or from the number of recorded actions. `actAs` lets a colleague change the server behind
// the store's back, so such changes show only after another load. Thunks that return a promise can
// be awaited; `getTask` returns none, so tests poll the store after it.
jest.setTimeout(20_000);

let ws: WorkspaceServer;
beforeAll(async () => {
  ws = await startWorkspaceServer();
});
afterAll(() => ws.close());

/**
 * The demo login signs in as this user: tasks created here are expected to have 1001 as author and
 * assignee.
 */
const ANNA = '1001';
const BEN = '1018';

// The reset comes before the login, so the token belongs to the state the test runs on. The login
// goes through plain axios, and workspace and token are then stored where the API client finds
// them.
beforeEach(async () => {
  await ws.reset();
  const { email, password } = ws.demoLogin();
  const res = await axios.post<{ access_token: string }>(
    `${ws.server.origin('demo')}/api/v1/login`,
    { email, password },
  );
  await setWorkspaceData({ workspace: 'demo', workspaceDomain: ws.domain });
  await setToken({ access_token: res.data.access_token });
});

/** A colleague acting through the API with his own token. */
const actAs = (as: string, action: string, fields: object) =>
  axios
    .post<{ status: number; body: { data?: unknown } }>(
      `${ws.server.origin('demo')}/__dev__/tasks/act`,
      { as, action, ...fields },
    )
    .then((r) => r.data);

/**
 * `getAllTasks` resolves with true only if its answer was written to the store, not with false for
 * a failure or null for an overtaken load. The returned store therefore holds the list asked for.
 */
async function loaded(filter: string | null) {
  const store = recordingStore();
  await expect(store.dispatch(getAllTasks({ filter }))).resolves.toBe(true);
  return store;
}

const list = (store: ReturnType<typeof recordingStore>) => store.getState().tasks.tasks;
/**
 * Ids are compared as strings, so a numeric 1001 matches too; a task without an `assigned` member
 * is nobody's.
 */
const mine = (t: TaskRecord) => (t.assigned ?? []).some((a) => String(a.id) === ANNA);
const endOfToday = () => dayjs().endOf('day');

describe('lists', () => {
  // Each row pairs a list filter with the rule its tasks must meet. The two date rules have only
  // an upper bound, so overdue tasks belong in them. A null `due_at` gives an invalid date that is
  // before nothing, so an undated task would break the rule.
  it.each<[string, (t: TaskRecord) => boolean]>([
    ['todo', (t) => t.done_at === null && mine(t)],
    ['done', (t) => t.done_at !== null],
    ['important', (t) => t.is_favorite === true && t.done_at === null],
    ['today', (t) => t.done_at === null && dayjs(t.due_at).isBefore(endOfToday())],
    ['nextweek', (t) => t.done_at === null && dayjs(t.due_at).isBefore(endOfToday().add(7, 'day'))],
    ['recurring', (t) => t.recurring !== null],
    ['team', (t) => t.assign_to === 'all' && t.done_at === null],
    ['unassigned', (t) => (t.assigned ?? []).length === 0 && t.done_at === null],
    ['watch', (t) => String(t.author) === ANNA && !mine(t) && t.done_at === null],
  ])('"%s" holds several tasks, each of its kind, in due-date order', async (filter, ofKind) => {
    const tasks = list(await loaded(filter));
    // The minimum keeps the next check from passing on an empty list.
    expect(tasks.length).toBeGreaterThanOrEqual(3);
    // Comparing the misfits with an empty array makes a failure print the wrong tasks themselves.
    expect(tasks.filter((t) => !ofKind(t))).toEqual([]);
    // Undated tasks count as Infinity and so must stand last. The comparison sorts a copy, because
    // `sort` works in place and would otherwise change the very order under test.
    const due = tasks.map((t) => (t.due_at ? Date.parse(t.due_at) : Infinity));
    expect(due).toEqual([...due].sort((a, b) => a - b));
  });

  it('the first list, a tag list and a store filter narrow as the server decides', async () => {
    const first = list(await loaded(null));
    expect(first.length).toBeGreaterThan(5);
    // The tag travels inside the filter string itself, behind the list name.
    const tagged = list(await loaded('tags&tag=Hygiene'));
    expect(tagged.length).toBeGreaterThan(2);
    expect(tagged.every((t) => t.tags?.includes('Hygiene'))).toBe(true);

    const store = recordingStore();
    await store.dispatch(getAllTasks({ filter: 'unassigned', stores: ['3002'] }));
    const inAltona = list(store);
    expect(inAltona.length).toBeGreaterThan(0);
    expect(inAltona.every((t) => t.recipients?.stores?.includes('3002'))).toBe(true);
  });

  it('tags in use on tasks and a search over them', async () => {
    const store = recordingStore();
    await store.dispatch(getTags());
    // Other tags may be present and the order is free; only these three are required.
    expect(store.getState().tasks.tags.map((t) => t.name)).toEqual(
      expect.arrayContaining(['Hygiene', 'Kasse', 'Lager']),
    );
    await expect(store.dispatch(searchInTasks('kühlschrank'))).resolves.toBe(true);
    const found = store.getState().tasks.search ?? [];
    expect(found.length).toBeGreaterThanOrEqual(2);
    // Open tasks must come before done ones. An index above 0 proves that at least one open task
    // leads and that a done one exists, since `findIndex` gives -1 otherwise; from that index on
    // no open task may follow.
    const firstDone = found.findIndex((t) => t.done_at !== null);
    expect(firstDone).toBeGreaterThan(0);
    expect(found.slice(firstDone).every((t) => t.done_at !== null)).toBe(true);
  });
});

describe('one task', () => {
  it('opens with comments and subtasks; an unknown id gives the not-found text', async () => {
    const store = recordingStore();
    store.dispatch(getTask('6002'));
    await until(() => store.actions.length === 1);
    const { task, taskComments } = store.getState().tasks;
    expect(task).toMatchObject({ id: '6002', title: 'BtM-Bestand prüfen', is_favorite: true });
    expect(taskComments[0]).toMatchObject({ author: '1002', task_id: '6002' });

    // `getTask` has two ways to refuse such an id, both ending in TASK_ERROR: `isRecordId` turns
    // it down before any request, or the load fails or answers with a record of another id.
    store.dispatch(getTask('../users'));
    await until(() => store.actions.length === 2);
    expect(store.getState().tasks.taskError).toBe(
      'Die Aufgabe konnte nicht gefunden werden oder wurde gelöscht.',
    );
  });

  it('creating with only a title makes it my own; a missing title comes back under "title"', async () => {
    const store = recordingStore();
    await store.dispatch(createNewTask({ uploadId: String(Date.now()), title: 'Kasse zählen' }));
    expect(store.actions).toHaveLength(1);
    expect(store.getState().tasks).toMatchObject({ taskSaved: true });
    expect(store.getState().tasks.task).toMatchObject({
      title: 'Kasse zählen',
      author: ANNA,
      assigned: [{ id: ANNA, done_at: null }],
      due_at: null,
    });

    // A title of blanks counts as missing for the server. The thunk does not throw on the refusal
    // but resolves with it, including the texts for each field.
    const refused = await store.dispatch(createNewTask({ uploadId: '1', title: '  ' }));
    expect(refused).toMatchObject({ ok: false, status: 422 });
    expect((refused as Refusal).fields).toEqual({ title: ['Bitte gib einen Titel ein.'] });
    // The refusal belongs to the editor that asked, not to the slice.
    expect(store.actions).toHaveLength(1);
    expect(store.getState().tasks.taskEditErrors).toBeNull();
  });

  it('an update is the whole new state: members left out are cleared', async () => {
    const store = recordingStore();
    store.dispatch(getTask('6001'));
    await until(() => store.actions.length === 1);
    // Confirms that the task has a tag and a recurrence beforehand, or their absence after the
    // update would prove nothing.
    expect(store.getState().tasks.task).toMatchObject({
      tags: ['Hygiene'],
      recurring: { type: 'daily' },
    });
    // Description, tags, recurrence and subtasks are left out on purpose; they come back as an
    // empty text, an empty list, null and an empty list.
    store.dispatch(
      updateTask({
        id: '6001',
        uploadId: '6001',
        title: 'Kühlschrank prüfen',
        due_at: '2026-05-04T08:00:00.000Z',
        due_at_has_time: true,
        recipients: [{ id: ANNA, type: 'users' }],
        assign_to: 'one',
      }),
    );
    await until(() => store.actions.length === 2);
    expect(store.getState().tasks.task).toMatchObject({
      title: 'Kühlschrank prüfen',
      description: '',
      tags: [],
      recurring: null,
      subtasks: [],
      due_at_has_time: true,
      assigned: [{ id: ANNA }],
    });
    // The slice keeps the subtasks separately from the task as well, so both places must be
    // emptied.
    expect(store.getState().tasks.taskSubtasks).toEqual([]);
  });

  it('claim, finish, reopen and force-finish move the task through its states', async () => {
    const store = await loaded('unassigned');
    // Addressed to Anna's store, so Ben sees it too.
    const id = list(store).find((t) => t.recipients?.stores?.includes('3001') && !t.recurring)!.id;
    // The task is now both in the list and open, which lets the steps below check that a change
    // reaches the two copies.
    store.dispatch(getTask(id));
    await until(() => store.getState().tasks.task.id === id);

    store.dispatch(claimTask(id));
    await until(() => (store.getState().tasks.task.assigned ?? []).length === 1);
    expect(store.getState().tasks.task.assigned).toEqual([{ id: ANNA, done_at: null }]);
    // Ben comes too late: the server refuses, nothing changes here.
    expect((await actAs(BEN, 'claim', { taskId: id })).status).toBe(422);

    store.dispatch(finishTask(id));
    // The loose comparison keeps waiting for undefined as well as null.
    await until(() => store.getState().tasks.task.done_at != null);
    expect(list(store).find((t) => t.id === id)?.done_at).toEqual(expect.any(String));

    store.dispatch(resumeTask(id));
    await until(() => store.getState().tasks.task.done_at === null);

    // A second store loads the team list only to pick a task; `s2` then opens that task with an
    // empty history of its own.
    const team = list(await loaded('team'))[0]!;
    const s2 = recordingStore();
    s2.dispatch(getTask(team.id));
    await until(() => s2.getState().tasks.task.id === team.id);
    s2.dispatch(forceFinishTask(team.id));
    await until(() => s2.getState().tasks.task.done_at != null);
    // Force-finishing closes the task for each assignee, not just for the user who pressed it.
    expect(s2.getState().tasks.task.assigned?.every((a) => a.done_at !== null)).toBe(true);
  });

  it('a subtask toggles, and a tick by a colleague shows after the next load', async () => {
    const store = recordingStore();
    store.dispatch(getTask('6013'));
    await until(() => store.actions.length === 1);
    const [first, second] = store.getState().tasks.taskSubtasks;
    // The same call ticks and unticks: the second subtask goes from false to true and, after the
    // repeat, back to false, while the first stays untouched.
    store.dispatch(finishSubtask({ taskId: '6013', subtaskId: second!.id }));
    await until(() => store.actions.length === 2);
    expect(store.getState().tasks.taskSubtasks.map((s) => s.done)).toEqual([false, true]);
    store.dispatch(finishSubtask({ taskId: '6013', subtaskId: second!.id }));
    await until(() => store.actions.length === 3);
    expect(store.getState().tasks.taskSubtasks.map((s) => s.done)).toEqual([false, false]);

    // This tick happens on the server alone. The store still shows the subtask as open until the
    // task is loaded again.
    expect((await actAs(BEN, 'subtask', { taskId: '6013', subtaskId: first!.id })).status).toBe(
      200,
    );
    store.dispatch(getTask('6013'));
    await until(() => store.actions.length === 4);
    expect(store.getState().tasks.taskSubtasks[0]).toMatchObject({ done: true, done_by: BEN });
  });

  it("comments: add, a failed one adds nothing, delete; a colleague's comment arrives with the task", async () => {
    const store = recordingStore();
    // The counts below rely on this task starting without comments: they go from 0 to 1, stay
    // there after the refused one, return to 0 and end at 1 with the colleague's.
    store.dispatch(getTask('6004'));
    await until(() => store.actions.length === 1);
    store.dispatch(createCommentOnTask({ taskId: '6004', comment: '<p>Erledige ich.</p>' }));
    await until(() => store.getState().tasks.taskComments.length === 1);

    // Unlike the thunks built with `change`, which resolve with a refusal, the comment thunk
    // rejects, so a caller has to catch it. A paragraph holding only a blank counts as empty.
    await expect(
      store.dispatch(createCommentOnTask({ taskId: '6004', comment: '<p> </p>' })),
    ).rejects.toMatchObject({ status: 422 });
    await settle(150);
    expect(store.getState().tasks.taskComments).toHaveLength(1);

    // The deletion needs the id the server gave the comment, so it is read back from the store.
    const own = store.getState().tasks.taskComments[0]!;
    store.dispatch(deleteCommentOnTask({ taskId: '6004', commentId: own.id }));
    await until(() => store.getState().tasks.taskComments.length === 0);

    const ben = await actAs(BEN, 'comment', { taskId: '6004', content: '<p>Kasse stimmt.</p>' });
    expect(ben.status).toBe(200);
    store.dispatch(getTask('6004'));
    await until(() => store.getState().tasks.taskComments.length === 1);
    expect(store.getState().tasks.taskComments[0]).toMatchObject({ author: BEN });
  });

  it('the list star toggles; a deleted task leaves the list and cannot be opened', async () => {
    const store = await loaded('todo');
    // The star toggles, so the test has to start from a task without one; a task already marked
    // would lose it.
    const target = list(store).find((t) => !t.is_favorite)!;
    store.dispatch(markTaskAsFavoriteInList(target.id));
    await until(() => list(store).find((t) => t.id === target.id)?.is_favorite === true);

    // The list is checked right after this promise settles, so the task must have been removed
    // from it before the outcome is handed back.
    await expect(store.dispatch(deleteTask(target.id))).resolves.toEqual({ ok: true });
    expect(list(store).some((t) => t.id === target.id)).toBe(false);
    store.dispatch(getTask(target.id));
    await until(() => store.getState().tasks.taskError !== null);
  });
});
