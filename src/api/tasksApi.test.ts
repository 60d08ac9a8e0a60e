/** @jest-environment node */
import * as tasks from '../actions/tasksAction';
import type { AppThunk } from '../store/types';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { scriptedServerPerFile } from '../test/testServer';
import { tagListFilter, taskListPath } from './tasksApi';

const server = scriptedServerPerFile();
/**
 * The recorded request as "METHOD url". While none has arrived it is undefined, so a case fails on
 * a plain mismatch and not on a thrown TypeError.
 */
const sent = (i = 0) => {
  const r = server.requests[i];
  return r && `${r.method} ${r.url}`;
};
/**
 * A request that never came and one with an empty body both give undefined, which the rows without
 * a body expect. `claimTask` passes null as its body and its row expects undefined too, so a body
 * holding the JSON text null would fail there.
 */
const sentBody = (i = 0) => {
  const text = server.requests[i]?.body ?? '';
  // The test server keeps bodies as bytes (latin1); the client sends UTF-8.
  return text === '' ? undefined : JSON.parse(Buffer.from(text, 'latin1').toString('utf8'));
};

describe('list query rule', () => {
  // The rows fix the whole rule. Without a filter the stores are dropped too, and an empty store
  // list adds no parameter. Store ids keep their order and their duplicates, and each is encoded
  // on its own: the commas between them stay plain, while an id holding "&list=x" cannot add a
  // second `list`.
  it.each`
    filter                          | stores          | path
    ${'todo'}                       | ${[3, 7]}       | ${'tasks?list=todo&stores=3,7'}
    ${'todo'}                       | ${['7', 3, 7]}  | ${'tasks?list=todo&stores=7,3,7'}
    ${'todo'}                       | ${[]}           | ${'tasks?list=todo'}
    ${'done'}                       | ${undefined}    | ${'tasks?list=done'}
    ${null}                         | ${[3, 7]}       | ${'tasks'}
    ${''}                           | ${[3]}          | ${'tasks'}
    ${tagListFilter('Kasse')}       | ${[]}           | ${'tasks?list=tags&tag=Kasse'}
    ${tagListFilter('Erste Hilfe')} | ${[3]}          | ${'tasks?list=tags&tag=Erste%20Hilfe&stores=3'}
    ${tagListFilter('Kasse & Co')}  | ${[]}           | ${'tasks?list=tags&tag=Kasse%20%26%20Co'}
    ${tagListFilter('a=b#c?')}      | ${[]}           | ${'tasks?list=tags&tag=a%3Db%23c%3F'}
    ${'todo'}                       | ${['3&list=x']} | ${'tasks?list=todo&stores=3%26list%3Dx'}
  `('$filter with stores $stores asks for $path', ({ filter, stores, path }) => {
    expect(taskListPath({ filter, stores })).toBe(path);
  });

  it('a tag name with a blank and "&" reaches the server as the one tag value', () => {
    // Parsed back as a server would read it. The "&" that `tagListFilter` puts before "tag=" stays
    // plain and splits the query in two pairs, while the one inside the name travels as %26.
    const query = new URL(`https://x/${taskListPath({ filter: tagListFilter('Kasse & Co') })}`)
      .searchParams;
    expect([...query.entries()]).toEqual([
      ['list', 'tags'],
      ['tag', 'Kasse & Co'],
    ]);
  });
});

// Ids with a slash prove that every id is one encoded path segment.
const T = '/api/v1/tasks/t%2F1';
/**
 * Name, thunk factory, expected "METHOD url", expected body and expected action type, in the order
 * the test destructures them. A factory lets the thunk be built inside its running case and not
 * while the table loads.
 */
type Case = [string, () => AppThunk<unknown>, string, unknown, string];

/**
 * Finishing, resuming and forced finishing share one action type, as do creating and updating a
 * comment, so for these only the request tells the operations apart. Deleting a comment has its
 * own test, because its payload is more than the answer's data.
 */
const cases: Case[] = [
  ['getTask', () => tasks.getTask('t/1'), `GET ${T}`, undefined, 'tasks-GET_TASK'],
  ['claimTask', () => tasks.claimTask('t/1'), `POST ${T}/assume`, undefined, 'tasks-CLAIM_TASK'],
  [
    'changeResponsibilityInTask',
    () => tasks.changeResponsibilityInTask({ taskId: 't/1', data: { users: [4, 5] } }),
    `POST ${T}/assign`,
    { users: [4, 5] },
    'tasks-CHANGE_RESPONSIBILITY_IN_TASK',
  ],
  [
    'finishTask',
    () => tasks.finishTask('t/1'),
    `POST ${T}/done`,
    undefined,
    'tasks-FORCE_FINISH_RESUME_TASK',
  ],
  [
    'resumeTask',
    () => tasks.resumeTask('t/1'),
    `DELETE ${T}/done`,
    undefined,
    'tasks-FORCE_FINISH_RESUME_TASK',
  ],
  [
    'forceFinishTask',
    () => tasks.forceFinishTask('t/1'),
    `POST ${T}/force-done`,
    undefined,
    'tasks-FORCE_FINISH_RESUME_TASK',
  ],
  [
    'finishSubtask',
    () => tasks.finishSubtask({ taskId: 't/1', subtaskId: 's/2' }),
    `POST ${T}/subtask/s%2F2/done`,
    undefined,
    'tasks-FINISH_SUBTASK',
  ],
  [
    'markTaskAsFavorite',
    () => tasks.markTaskAsFavorite('t/1'),
    `POST ${T}/favorite`,
    undefined,
    'tasks-MARK_TASK_AS_FAVORITE',
  ],
  [
    'createCommentOnTask',
    () => tasks.createCommentOnTask({ taskId: 't/1', comment: '<p>Erledigt?</p>' }),
    `POST ${T}/comments/`,
    { content: '<p>Erledigt?</p>', uploadId: null },
    'tasks-UPDATE_TASK_COMMENT',
  ],
  [
    'updateCommentOnTask',
    () => tasks.updateCommentOnTask({ taskId: 't/1', commentId: 'c/3', comment: '<p>Ja</p>' }),
    `PATCH ${T}/comments/c%2F3`,
    { content: '<p>Ja</p>', uploadId: null },
    'tasks-UPDATE_TASK_COMMENT',
  ],
  [
    'updateTask',
    () => tasks.updateTask({ id: 't/1', uploadId: 't/1', title: 'Kasse zählen' }),
    `PATCH ${T}`,
    { id: 't/1', uploadId: 't/1', title: 'Kasse zählen' },
    'tasks-UPDATE_TASK',
  ],
  [
    'createNewTask',
    () => tasks.createNewTask({ uploadId: '1700000000000', title: 'Kasse zählen' }),
    'POST /api/v1/tasks',
    { uploadId: '1700000000000', title: 'Kasse zählen' },
    'tasks-SAVE_TASK',
  ],
  ['getTags', () => tasks.getTags(), 'GET /api/v1/tags/tasks', undefined, 'tasks-GET_TAGS'],
];

describe('task operations', () => {
  it.each(cases)(
    '%s: method, encoded path, body and action',
    async (_n, thunk, request, body, type) => {
      // One answer serves all rows, and each row expects it unchanged as the payload.
      const data = { id: 't/1', task_id: 't/1', subtasks: [] };
      const [method, url] = request.split(' ');
      // Scripted before the dispatch under the encoded address, the form in which the request
      // arrives.
      server.answer(`${method} ${url}`, 200, { data });
      const store = recordingStore();
      store.dispatch(thunk());
      // The dispatch is not awaited, so the case waits for its action; by then the request has
      // been recorded. `sent()` reads request 0, which needs a request list that starts empty for
      // each case.
      await until(() => store.actions.length === 1);
      expect(sent()).toBe(request);
      expect(sentBody()).toEqual(body);
      // Compares the whole list, so a second action dispatched by now fails the case.
      expect(store.actions).toEqual([{ type, payload: data }]);
    },
  );

  it('an id that is not text or a number never reaches a path: the task counts as not found', async () => {
    // Blank text, an object and NaN are refused just like empty text and null.
    for (const id of ['', '  ', null, undefined, { id: 1 }, Number.NaN]) {
      const store = recordingStore();
      store.dispatch(tasks.getTask(id));
      // Checked straight after the dispatch without waiting: the refusal is dispatched
      // synchronously.
      expect(store.types()).toEqual(['tasks-TASK_ERROR']);
    }
    // Gives a request sent by mistake time to arrive. Without this wait the count could be zero
    // while one is still under way.
    await settle();
    expect(server.requests).toHaveLength(0);
  });

  it('a failed save hands its field errors to the editor that asked, and stores nothing', async () => {
    server.answer('POST /api/v1/tasks', 422, {
      message: 'Bitte gib einen Titel ein.',
      errors: { title: ['Bitte gib einen Titel ein.'] },
    });
    const store = recordingStore();
    // The dispatch resolves with the failure and does not reject, so an editor reads `ok` and
    // `fields` and needs no catch.
    await expect(
      store.dispatch(tasks.createNewTask({ uploadId: '1', title: '' })),
    ).resolves.toEqual({
      ok: false,
      status: 422,
      message: 'Bitte gib einen Titel ein.',
      fields: { title: ['Bitte gib einen Titel ein.'] },
    });

    // An answer without `errors` still gives `fields` as an empty object, so a caller can look up
    // a field without a null check.
    server.answer('PATCH /api/v1/tasks/5', 500, { message: 'Serverfehler.' });
    await expect(
      store.dispatch(tasks.updateTask({ id: 5, uploadId: '5', title: 'x' })),
    ).resolves.toMatchObject({ ok: false, status: 500, fields: {} });
    // Both failures went through this one store, so the empty list covers the create and the
    // update.
    expect(store.actions).toEqual([]);
    expect(store.getState().tasks.taskEditErrors).toBeNull();
  });

  it('list, delete and search tell their caller how they settled', async () => {
    const store = recordingStore();
    server.answer('GET /api/v1/tasks?list=todo', 200, {
      data: [{ id: 1, title: 'A', due_at: null }],
    });
    await expect(store.dispatch(tasks.getAllTasks({ filter: 'todo' }))).resolves.toBe(true);
    server.answer('GET /api/v1/tasks?list=todo', 500, {});
    await expect(store.dispatch(tasks.getAllTasks({ filter: 'todo' }))).resolves.toBe(false);
    // The failed reload keeps what the first one loaded: task 1 is still listed, ready for the
    // deletions below.
    expect(store.getState().tasks.tasks.map((t) => t.id)).toEqual([1]);

    server.answer('DELETE /api/v1/tasks/1', 404, { message: 'Die Aufgabe wurde nicht gefunden.' });
    await expect(store.dispatch(tasks.deleteTask(1))).resolves.toMatchObject({ ok: false });
    server.answer('DELETE /api/v1/tasks/1', 200, { id: 1 });
    await expect(store.dispatch(tasks.deleteTask(1))).resolves.toEqual({ ok: true });
    expect(store.getState().tasks.tasks).toEqual([]);

    server.answer('POST /api/v1/tasks/search', 422, {
      message: 'Bitte gib einen Suchbegriff ein.',
    });
    await expect(store.dispatch(tasks.searchInTasks(' '))).resolves.toBe(false);
    // The store holds a fixed text of its own here, not the message the server sent with the 422.
    expect(store.getState().tasks.searchError).toBe('Bei der Suche ist ein Fehler aufgetreten.');
    // Earlier requests of this test are still recorded, so the search is the last one and not
    // request 0. The blank term goes out untrimmed.
    expect(sentBody(server.requests.length - 1)).toEqual({ term: ' ' });
  });

  it('the own comment deletion carries the task it was sent for', async () => {
    server.answer('DELETE /api/v1/tasks/4/comments/9', 200, { data: { id: 9, task_id: 4 } });
    const store = recordingStore();
    store.dispatch(tasks.deleteCommentOnTask({ taskId: 4, commentId: 9 }));
    await until(() => store.actions.length === 1);
    // The payload is the answer's data plus `taskId`, a member the answer itself does not have.
    expect(store.actions[0]).toEqual({
      type: 'tasks-DELETE_COMMENT_ON_TASK',
      payload: { id: 9, task_id: 4, taskId: 4 },
    });
  });

  it.each<[string, { data?: unknown }]>([
    ['a body without data', {}],
    ['data that is no list', { data: { id: 1 } }],
    ['a list without records', { data: [null, 'x', 3] }],
  ])('a list answer with %s changes nothing it cannot read', async (_n, answer) => {
    const store = recordingStore();
    server.answer('GET /api/v1/tasks?list=todo', 200, {
      data: [{ id: 1, title: 'A', due_at: null }],
    });
    // Loads one readable task first, so that an emptied list can be told from one left as it was.
    await store.dispatch(tasks.getAllTasks({ filter: 'todo' }));
    const before = store.getState().tasks;
    server.answer('GET /api/v1/tasks?list=todo', 200, answer);
    await store.dispatch(tasks.getAllTasks({ filter: 'todo' }));
    const after = store.getState().tasks.tasks;
    // Two outcomes are right here. An array counts as the new list with its unreadable entries
    // dropped, so [null, 'x', 3] leaves no task; a missing `data` or a single object is no list,
    // and task 1 stays.
    expect(after).toEqual(Array.isArray(answer.data) ? [] : before.tasks);
  });
});
