/** @jest-environment node */
// The task rows of the event table against a real soketi: a colleague acts through devserver,
// the events reach Anna's user channel and change her tasks slice as the table says.
import axios from 'axios';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';

import { rootReducer } from '../store/rootReducer';
import type { TaskRecord } from '../store/tasks/types';
import { until } from '../test/recordingDispatch';
import { realtimeSuite, sessionFor } from '../test/realtimePeer';

jest.setTimeout(30_000);

const suite = realtimeSuite();

const ANNA = 'anna.becker@demo.localhost';
const BEN = '1018';
const OPEN = '6004'; // "Kassenabschluss Samstag", Anna's, addressed to her store
const LISTED = '6013'; // "Inventur Sichtwahl vorbereiten", same store, with subtasks
const UNCLAIMED = '6019'; // "Botendienst-Tour Mittwoch planen", nobody took it yet

/**
 * Unwraps twice: r.data is the response body, and its data field is the record or list that the
 * reducers get as payload.
 */
const api = (token: string, path: string) =>
  axios
    .get<{ data: unknown }>(`${suite.rt.server.origin('demo')}/api/v1/${path}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    })
    .then((r) => r.data.data);

/**
 * Resolves to the status field inside the answer's body, not to the HTTP status of the call
 * itself. The tests compare it with 200 to be sure that the colleague's action went through before
 * they wait for its event.
 */
const actAs = (as: string, action: string, fields: object) =>
  axios
    .post<{ status: number }>(`${suite.rt.server.origin('demo')}/__dev__/tasks/act`, {
      as,
      action,
      ...fields,
    })
    .then((r) => r.data.status);

/** Anna's app: the task list of her store loaded, one task open, her user channel joined. */
async function annaWithOpenTask() {
  const token = await suite.rt.tokenOf(ANNA);
  // A bare store without middleware takes plain actions only, so the slice is filled by
  // dispatching the loading actions by hand with payloads from the API.
  const store = createStore(rootReducer);
  store.dispatch({ type: 'tasks-GET_ALL_TASKS', payload: await api(token, 'tasks?list=todo') });
  // Passes the loaded list again with the unclaimed task appended, so that the later claim has a
  // listed row to change.
  store.dispatch({
    type: 'tasks-GET_ALL_TASKS',
    payload: [...store.getState().tasks.tasks, await api(token, `tasks/${UNCLAIMED}`)],
  });
  store.dispatch({ type: 'tasks-GET_TASK', payload: await api(token, `tasks/${OPEN}`) });
  // Only actions coming from the connection are recorded, because the seeding above goes straight
  // to the store. Each is noted before it is dispatched, so an action that leaves the state alone
  // is counted too.
  const seen: UnknownAction[] = [];
  await suite.connect(sessionFor(suite.rt, token), (action) => {
    seen.push(action);
    store.dispatch(action);
  });
  const tasksSeen = () => seen.filter((a) => String(a.type).startsWith('tasks-'));
  // Ids are compared as strings because the constants above are strings, while a record's id may
  // be a number.
  const listed = (id: string) => store.getState().tasks.tasks.find((t) => String(t.id) === id);
  return { store, tasksSeen, listed };
}

describe('task events on the user channel', () => {
  it("a colleague's comment, claim and reassignment arrive; the open task changes only when it is meant", async () => {
    const { store, listed, tasksSeen } = await annaWithOpenTask();
    const open = () => store.getState().tasks.task as TaskRecord;

    expect(await actAs(BEN, 'comment', { taskId: OPEN, content: '<p>Kasse stimmt.</p>' })).toBe(
      200,
    );
    await until(() => store.getState().tasks.taskComments.length === 1, 5000);
    expect(store.getState().tasks.taskComments[0]).toMatchObject({ author: BEN, task_id: OPEN });
    // One comment event has two effects: it joins the open task's comments and it also shows on
    // the task's row in the list.
    expect(listed(OPEN)?.comments).toHaveLength(1);

    expect(await actAs(BEN, 'claim', { taskId: UNCLAIMED })).toBe(200);
    await until(() => (listed(UNCLAIMED)?.assigned ?? []).length === 1, 5000);
    expect(listed(UNCLAIMED)?.assigned).toEqual([{ id: BEN, done_at: null }]);
    // A claim becomes the same wsUpdateTask action as an ordinary update. The claimed task is 6019
    // and the open one 6004, so the open task must keep its id and its single assignee.
    expect(open().id).toBe(OPEN);
    expect(open().assigned).toEqual([{ id: '1001', done_at: null }]);

    // Kept as a reference for the identity check below, so it must be read before the subtask
    // event is caused.
    const subtasks = store.getState().tasks.taskSubtasks;
    const listedTask = await api(await suite.rt.tokenOf(ANNA), `tasks/${LISTED}`);
    const first = (listedTask as TaskRecord).subtasks?.[0];
    expect(await actAs(BEN, 'subtask', { taskId: LISTED, subtaskId: first?.id })).toBe(200);
    // Waits for the action and not for a state change, because the expected outcome is that the
    // open task's subtasks do not change. Checking earlier would pass without the event having
    // arrived.
    await until(() => tasksSeen().some((a) => a.type === 'tasks-ws-WS_TASK_SUBTASK_UPDATED'), 5000);
    // The subtask event of another task leaves the open task's list as it was.
    expect(store.getState().tasks.taskSubtasks).toBe(subtasks);

    expect(await actAs(BEN, 'assign', { taskId: OPEN, users: [BEN, '1001'] })).toBe(200);
    // This time the open task itself is meant, so both the open record and its list row have to
    // end with two assignees.
    await until(() => (open().assigned ?? []).length === 2, 5000);
    // The event leaves out the personal star: Anna's own mark stays.
    expect(open().is_favorite).toBe(false);
    expect(listed(OPEN)?.assigned).toHaveLength(2);
  });

  it('a deleted comment leaves the open task; created and completed tasks and broken payloads change nothing', async () => {
    const { store, tasksSeen } = await annaWithOpenTask();
    await actAs(BEN, 'comment', { taskId: OPEN, content: '<p>Bitte zählen.</p>' });
    await until(() => store.getState().tasks.taskComments.length === 1, 5000);
    const comment = store.getState().tasks.taskComments[0]!;
    const anna = await suite.rt.tokenOf(ANNA);
    // Anna deletes the comment through the ordinary API with her own token, not through the
    // control API, and the event has to come back to her own connection.
    await axios.delete(
      `${suite.rt.server.origin('demo')}/api/v1/tasks/${OPEN}/comments/${String(comment.id)}`,
      { headers: { Authorization: `Bearer ${anna}`, Accept: 'application/json' } },
    );
    await until(() => store.getState().tasks.taskComments.length === 0, 5000);

    // Snapshot and count are taken only after the deletion has arrived, as a late event would
    // otherwise spoil both comparisons.
    const before = store.getState().tasks;
    const count = tasksSeen().length;
    // Six events are sent but four actions are expected: created and completed sit on "ignore"
    // rows, which return null, while the two updates, the subtask and the comment event pass
    // through "as", which hands any payload on unchecked. Coping with the broken ones is thus left
    // to the reducer.
    await suite.rt.trigger('.task.created', 'user', { id: '1', title: 'Neu' }, '1001');
    await suite.rt.trigger('.task.completed', 'user', { id: OPEN, done_at: 'x' }, '1001');
    await suite.rt.trigger('.task.updated', 'user', 'kaputt', '1001');
    await suite.rt.trigger('.task.updated', 'user', { title: 'ohne id' }, '1001');
    await suite.rt.trigger('.task.subtasks.updated', 'user', { task_id: OPEN }, '1001');
    await suite.rt.trigger('.task.comment.deleted', 'user', { id: 5 }, '1001');
    await until(() => tasksSeen().length === count + 4, 5000);
    // The wait above ends at exactly four. The extra 200 ms would let a fifth action, for instance
    // from an ignored row, show itself before the count is repeated.
    await new Promise((r) => setTimeout(r, 200));
    expect(tasksSeen()).toHaveLength(count + 4);
    // toBe compares identity: the reducer must return the very same slice object, so even an equal
    // copy would fail.
    expect(store.getState().tasks).toBe(before);
  });
});
