/*
 * Checks the tasks reducer by running action sequences through it and looking at the state they
 * leave. Most cases start from one fixture, a list of three tasks with the second one open,
 * because the reducer keeps a task in several places: the list, the open task, and the open task's
 * comments and subtasks. The cases settle which of these each action may touch. `toBe` demands the
 * very same object, so nothing was rebuilt, while `toEqual` only compares content. The last groups
 * feed in malformed answers and live events.
 */
import { deepFreeze } from '../../test/deepFreeze';
import { amidBroken, NOT_RECORDS } from '../../test/brokenRecords';
import { aComment, aSubtask, aTask } from '../../test/taskBuilders';
import { defaultState, reducer as reduce } from './reducer';
import {
  TASK_FAVORITE_FAILED,
  TASK_NOT_FOUND,
  TASK_SAVE_FAILED,
  TASK_SEARCH_FAILED,
  type TaskRecord,
  type TasksState,
  tasksTypes as T,
} from './types';

/** Runs the actions from a frozen state, so a reducer that mutates its input throws. */
function run(state: TasksState, ...actions: { type: string; payload?: unknown }[]): TasksState {
  // The state is frozen again before each step, so a mutation in a later action is caught too, and
  // frozen actions keep the reducer from altering a payload. Freezing happens in place and hands
  // back the same object, which the `toBe` checks on the result depend on. The state after the
  // last action is returned as the reducer left it.
  return actions.reduce((s, a) => reduce(deepFreeze(s), deepFreeze(a)), state);
}

/**
 * A search without a result is null in the state; it reads as an empty list here, so callers need
 * no check of their own.
 */
const ids = (tasks: readonly TaskRecord[] | null) => (tasks ?? []).map((t) => t.id);

/** A list of three tasks with task 2 open, as the task view shows it. */
function withOpenTask(): TasksState {
  // The ids tell the owner: comment 10 belongs to task 1, comments 20 and 21 and subtask 200 to
  // task 2. The tasks have no due date and so keep their received order, which is why later cases
  // find task 2 at `tasks[1]` and task 3 at `tasks[2]`.
  const open = aTask({
    id: 2,
    comments: [aComment({ id: 20, task_id: 2 }), aComment({ id: 21, task_id: 2 })],
    subtasks: [aSubtask({ id: 200 })],
  });
  return run(
    defaultState,
    {
      type: T.GET_ALL_TASKS,
      payload: [
        aTask({ id: 1, comments: [aComment({ id: 10, task_id: 1 })] }),
        open,
        aTask({ id: 3 }),
      ],
    },
    { type: T.GET_TASK, payload: open },
  );
}

describe('list order', () => {
  it('sorts by due date, then the undated tasks in their received order', () => {
    const state = run(defaultState, {
      type: T.GET_ALL_TASKS,
      payload: [
        aTask({ id: 'a' }),
        aTask({ id: 'b', due_at: '2026-05-03T10:00:00.000Z' }),
        aTask({ id: 'c', due_at: 'kein Datum' }),
        aTask({ id: 'd', due_at: '2026-05-01T08:00:00.000Z' }),
        aTask({ id: 'e' }),
        aTask({ id: 'f', due_at: '2026-05-01T08:00:00.000Z' }),
        aTask({ id: 'g', due_at: '2099-12-31T23:00:00.000Z' }),
      ],
    });
    // d and f share 1 May and keep their received order, b follows on 3 May, and g shows that even
    // a date in 2099 comes before no date. The unreadable date of c counts as none, so c stays
    // between a and e.
    expect(ids(state.tasks)).toEqual(['d', 'f', 'b', 'g', 'a', 'c', 'e']);
  });

  it('search results: open tasks first as received, then the finished ones newest first', () => {
    const state = run(defaultState, {
      type: T.SEARCH_IN_TASKS,
      payload: {
        tasks: [
          aTask({ id: 1, done_at: '2026-01-10T10:00:00.000Z' }),
          aTask({ id: 2 }),
          aTask({ id: 3, done_at: '2026-02-10T10:00:00.000Z' }),
          aTask({ id: 4 }),
          aTask({ id: 5, done_at: '2025-12-24T10:00:00.000Z' }),
        ],
      },
    });
    // Tasks 2 and 4 are open and keep their order; the finished ones follow by falling date: 3
    // (February 2026), 1 (January 2026), 5 (December 2025).
    expect(ids(state.search)).toEqual([2, 4, 3, 1, 5]);
    expect(state.searchError).toBeNull();
    const failed = run(state, { type: T.SEARCH_IN_TASKS_ERROR });
    expect(failed.searchError).toBe(TASK_SEARCH_FAILED);
    // The hits of the earlier term are no answer to the term that failed.
    expect(failed.search).toBeNull();
    // Cleaning starts from the failed state, so it has to remove the error as well as the hits.
    expect(run(failed, { type: T.CLEAN_TASK_SEARCH })).toMatchObject({
      search: null,
      searchError: null,
    });
  });
});

describe('past search terms', () => {
  const add = (term: unknown) => ({ type: T.SEARCH_ADD_TERM, payload: term });
  // Terms are put in front, so the five additions give e, d, c, b, a, which is exactly the full
  // length. Each row below starts from this same state; a new term therefore has to push out a.
  const filled = run(defaultState, add('a'), add('b'), add('c'), add('d'), add('e'));

  it.each`
    case                                     | action                                          | expected
    ${'a sixth term drops the oldest'}       | ${add('f')}                                     | ${['f', 'e', 'd', 'c', 'b']}
    ${'a known term keeps its place'}        | ${add('c')}                                     | ${['e', 'd', 'c', 'b', 'a']}
    ${'comparison is case-sensitive'}        | ${add('C')}                                     | ${['C', 'e', 'd', 'c', 'b']}
    ${'a term that is not text is kept out'} | ${add({ term: 'x' })}                           | ${['e', 'd', 'c', 'b', 'a']}
    ${'removing drops every equal entry'}    | ${{ type: T.SEARCH_REMOVE_TERM, payload: 'c' }} | ${['e', 'd', 'b', 'a']}
  `('$case', ({ action, expected }) => {
    expect(run(filled, action).pastSearches).toEqual(expected);
  });
});

describe('filters', () => {
  it('keeps a store chosen twice, and clears store and period filters apart', () => {
    const state = run(
      defaultState,
      { type: T.SET_FILTER, payload: 3 },
      { type: T.SET_FILTER, payload: 3 },
      { type: T.SET_TIME_FILTER, payload: 'week' },
      { type: T.SET_TIME_FILTER, payload: 'jahr' },
    );
    // The filter is a plain list and not a set: choosing store 3 twice leaves two entries.
    expect(state.tasksFilter).toEqual([3, 3]);
    // 'jahr' is not a known period, so the earlier 'week' has to survive it.
    expect(state.tasksTimeFilter).toBe('week');
    // Both removals start from the same state and do not follow each other: the first leaves the
    // period alone, the second also sets it back to 'all'.
    expect(run(state, { type: T.REMOVE_FILTER })).toMatchObject({
      tasksFilter: [],
      tasksTimeFilter: 'week',
    });
    expect(run(state, { type: T.REMOVE_ALL_FILTER })).toMatchObject({
      tasksFilter: [],
      tasksTimeFilter: 'all',
    });
  });
});

describe('task answers', () => {
  it('claiming or reassigning from the list while no task is open leaves the open task empty', () => {
    // No task is opened here, so the open task is still the empty object. An answer written there
    // without comparing ids would open a task in the view that the user had only touched in the
    // list.
    const listed = run(defaultState, { type: T.GET_ALL_TASKS, payload: [aTask({ id: 1 })] });
    const claimed = aTask({ id: 1, assigned: [{ id: 7, done_at: null }] });
    for (const type of [T.CLAIM_TASK, T.CHANGE_RESPONSIBILITY_IN_TASK]) {
      const state = run(listed, { type, payload: claimed });
      expect(state.tasks).toEqual([claimed]);
      expect(state.task).toEqual({});
      expect(state.taskSubtasks).toEqual([]);
    }
  });

  it('finish, resume and force-finish replace the open task but keep the subtask list', () => {
    const state = withOpenTask();
    // The answer brings an empty subtask list on purpose. The open task takes it over as sent, but
    // the separately kept subtasks must still hold subtask 200, otherwise they would vanish from
    // the view on finishing.
    const done = aTask({ id: 2, done_at: '2026-03-03T10:00:00.000Z', subtasks: [] });
    const after = run(state, { type: T.FORCE_FINISH_RESUME_TASK, payload: done });
    expect(after.task).toEqual(done);
    expect(after.tasks[1]).toEqual(done);
    expect(after.taskSubtasks).toEqual(state.taskSubtasks);
  });

  it('an update sets the saved flag whoever started it; opening or closing a task clears it', () => {
    const state = withOpenTask();
    // Task 3 is edited while task 2 is open, so the list entry and the flag change and the open
    // task has to remain the same object. The flag is cleared to null, not to false.
    const edited = aTask({ id: 3, title: 'Neu' });
    const saved = run(state, { type: T.UPDATE_TASK, payload: edited });
    expect(saved.taskSaved).toBe(true);
    expect(saved.tasks[2]).toEqual(edited);
    expect(saved.task).toBe(state.task);
    expect(run(saved, { type: T.GET_TASK, payload: edited }).taskSaved).toBeNull();
    expect(run(saved, { type: T.CLEAN_TASK })).toMatchObject({
      task: {},
      taskComments: [],
      taskSubtasks: [],
      taskSaved: null,
    });
  });

  it('a created task becomes the open task without entering the list', () => {
    const created = aTask({ id: 9 });
    const state = run(withOpenTask(), { type: T.SAVE_TASK, payload: created });
    expect(state).toMatchObject({ task: created, taskSaved: true });
    // The default list has no task 9, so a created task that slipped into it would show up as a
    // fourth id.
    expect(ids(state.tasks)).toEqual([1, 2, 3]);
  });

  it('deleting removes the list entry only', () => {
    // The id is sent as text while the list holds the number 2; both have to count as the same id.
    // The open task stays although its entry is gone, until the view closes it.
    const state = run(withOpenTask(), { type: T.DELETE_TASK, payload: '2' });
    expect(ids(state.tasks)).toEqual([1, 3]);
    expect(state.task).toMatchObject({ id: 2 });
  });

  it('the favourite toggle of the task view leaves the list, the list star leaves the open task', () => {
    const state = withOpenTask();
    const starred = aTask({ id: 2, is_favorite: true });
    // Two actions carry the same answer but have separate targets. The one from the task view must
    // leave the list as the same object, the one from the list must do so with the open task.
    const inView = run(state, { type: T.MARK_TASK_AS_FAVORITE, payload: starred });
    expect(inView).toMatchObject({ task: starred, taskIsFav: true, markAsFavError: null });
    expect(inView.tasks).toBe(state.tasks);
    const inList = run(state, { type: T.MARK_TASK_AS_FAVORITE_IN_LIST, payload: starred });
    expect(inList.tasks[1]).toEqual(starred);
    expect(inList.task).toBe(state.task);
    expect(run(state, { type: T.MARK_TASK_AS_FAVORITE_ERROR }).markAsFavError).toBe(
      TASK_FAVORITE_FAILED,
    );
  });

  it('editor and task view errors carry their German texts', () => {
    const errors = { title: ['Bitte gib einen Titel ein.'] };
    expect(run(defaultState, { type: T.TASK_EDIT_ERRORS, payload: errors }).taskEditErrors).toEqual(
      errors,
    );
    // Without a payload there are no field messages, so the general text goes under `error` and
    // the editor still has something to show.
    const generic = run(defaultState, { type: T.TASK_EDIT_ERRORS });
    expect(generic.taskEditErrors).toEqual({ error: TASK_SAVE_FAILED });
    expect(run(generic, { type: T.CLEAN_EDIT_TASK }).taskEditErrors).toBeNull();
    const missing = run(defaultState, { type: T.TASK_ERROR });
    expect(missing.taskError).toBe(TASK_NOT_FOUND);
    // A task that loads is no longer "not found".
    expect(run(missing, { type: T.GET_TASK, payload: aTask({ id: 1 }) }).taskError).toBeNull();
  });
});

describe('comments and subtasks', () => {
  it('a new or edited comment reaches the open task and its list entry', () => {
    const state = withOpenTask();
    const added = run(state, {
      type: T.UPDATE_TASK_COMMENT,
      payload: aComment({ id: 22, task_id: 2 }),
    });
    // Id 22 is unknown and is appended. The following event carries the known id 20 and so
    // replaces that comment's text in its place.
    expect(added.taskComments.map((c) => c.id)).toEqual([20, 21, 22]);
    expect(added.tasks[1]?.comments?.map((c) => c.id)).toEqual([20, 21, 22]);
    const edited = run(added, {
      type: T.WS_TASK_COMMENT_UPDATED,
      payload: aComment({ id: 20, task_id: 2, content: '<p>geändert</p>', author: 99 }),
    });
    // The event also names author 99, but the expected comment keeps the author it had: an edit
    // takes over the new content and not the author.
    expect(edited.taskComments[0]).toEqual({
      ...aComment({ id: 20, task_id: 2 }),
      content: '<p>geändert</p>',
    });
  });

  it('a comment for a listed task that is not open updates only that entry', () => {
    const state = withOpenTask();
    // Comment 11 is not in the list entry yet, so the "updated" event adds it after comment 10.
    // Task 2 is open, hence its record and its comments must not change.
    const after = run(state, {
      type: T.WS_TASK_COMMENT_UPDATED,
      payload: aComment({ id: 11, task_id: 1 }),
    });
    expect(after.tasks[0]?.comments?.map((c) => c.id)).toEqual([10, 11]);
    expect(after.task).toBe(state.task);
    expect(after.taskComments).toEqual(state.taskComments);
  });

  it('a comment for a task that is neither open nor listed changes nothing', () => {
    const state = withOpenTask();
    const after = run(state, {
      type: T.WS_TASK_COMMENT_UPDATED,
      payload: aComment({ id: 90, task_id: 9 }),
    });
    expect(after).toEqual(state);
  });

  it('a live deletion removes the comment from the open task and from its list entry', () => {
    const state = withOpenTask();
    // The live event names the task as `task_id`, whereas the answer to the user's own deletion
    // further down uses `taskId`. The reducer has to read the right key for each.
    const after = run(state, { type: T.WS_TASK_COMMENT_DELETED, payload: { id: 21, task_id: 2 } });
    expect(after.taskComments.map((c) => c.id)).toEqual([20]);
    expect(after.tasks[1]?.comments?.map((c) => c.id)).toEqual([20]);
    const other = run(state, { type: T.WS_TASK_COMMENT_DELETED, payload: { id: 10, task_id: 1 } });
    expect(other.tasks[0]?.comments).toEqual([]);
    expect(other.taskComments).toEqual(state.taskComments);
  });

  it('the own deletion changes the open task only when it was sent for it; none open creates nothing', () => {
    const state = withOpenTask();
    const own = run(state, { type: T.DELETE_COMMENT_ON_TASK, payload: { id: 20, taskId: 2 } });
    expect(own.taskComments.map((c) => c.id)).toEqual([21]);
    // After the deletion the list entry and the open task must be equal again, both with comment
    // 21 alone.
    expect(own.tasks[1]).toEqual(own.task);

    const forListed = run(state, {
      type: T.DELETE_COMMENT_ON_TASK,
      payload: { id: 10, taskId: 1 },
    });
    expect(forListed.task).toBe(state.task);
    expect(forListed.taskComments).toBe(state.taskComments);
    expect(forListed.tasks[0]?.comments).toEqual([]);

    // The view is closed before the answer to the deletion arrives. The late answer must not build
    // a task record out of the empty object, or the view would seem to have a task open.
    const closed = run(state, { type: T.CLEAN_TASK });
    const late = run(closed, { type: T.DELETE_COMMENT_ON_TASK, payload: { id: 20, taskId: 2 } });
    expect(late.task).toEqual({});
    expect(late.taskComments).toEqual([]);
    expect(late.tasks.map((t) => t.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['a finished-subtask answer', T.FINISH_SUBTASK],
    ['a live subtask event', T.WS_TASK_SUBTASK_UPDATED],
  ])('%s for the open task replaces its subtasks; one for another task is dropped', (_n, type) => {
    const state = withOpenTask();
    const ticked = [aSubtask({ id: 200, done: true, done_by: 1 })];
    // The task id comes as text and still has to match the open task 2. Both copies of the
    // subtasks are checked, the separate list and the one inside the task.
    const after = run(state, { type, payload: { task_id: '2', subtasks: ticked } });
    expect(after.taskSubtasks).toEqual(ticked);
    expect((after.task as TaskRecord).subtasks).toEqual(ticked);
    // Task 3 is in the list, but subtask events are applied to the open task alone; the state
    // comes back as the same object.
    const other = run(state, { type, payload: { task_id: 3, subtasks: [aSubtask({ id: 300 })] } });
    expect(other).toBe(state);
  });
});

describe('live task updates', () => {
  it('lays the fields over the open task and its list entry', () => {
    const state = withOpenTask();
    // A live update holds only some of the fields, so it is laid over the record instead of
    // replacing it: the comments stay as they were, while subtask 201 replaces 200 because the
    // event brings subtasks.
    const after = run(state, {
      type: T.WS_UPDATE_TASK,
      payload: { id: 2, title: 'Kühlschrank prüfen', subtasks: [aSubtask({ id: 201 })] },
    });
    expect(after.task).toMatchObject({
      id: 2,
      title: 'Kühlschrank prüfen',
      comments: state.taskComments,
    });
    expect(after.tasks[1]?.title).toBe('Kühlschrank prüfen');
    expect(after.taskSubtasks.map((s) => s.id)).toEqual([201]);
    // Without a `subtasks` field the list has to stay; treating its absence as an empty list would
    // wipe the open task's subtasks on a mere change of title.
    const withoutSubtasks = run(state, { type: T.WS_UPDATE_TASK, payload: { id: 2, title: 'x' } });
    expect(withoutSubtasks.taskSubtasks).toEqual(state.taskSubtasks);
  });

  it('an update of another task changes only its list entry', () => {
    const state = withOpenTask();
    const after = run(state, {
      type: T.WS_UPDATE_TASK,
      payload: { id: 3, done_at: '2026-03-03T10:00:00Z' },
    });
    expect(after.tasks[2]?.done_at).toBe('2026-03-03T10:00:00Z');
    expect(after.task).toBe(state.task);
    expect(after.taskComments).toBe(state.taskComments);
    expect(after.taskSubtasks).toBe(state.taskSubtasks);
  });
});

describe('malformed answers and events change nothing', () => {
  // Each row breaks one expectation of its action. A deletion wants the bare id and not `{ id: 1
  // }`, a deleted comment needs its task as well, and an array is no task even if it holds a valid
  // one.
  it.each([
    [T.GET_ALL_TASKS, { data: [] }],
    [T.GET_ALL_TASKS, null],
    [T.GET_TAGS, 'Kasse'],
    [T.GET_TASK, { title: 'ohne id' }],
    [T.GET_TASK, undefined],
    [T.SAVE_TASK, []],
    [T.UPDATE_TASK, null],
    [T.CLAIM_TASK, 'x'],
    [T.CHANGE_RESPONSIBILITY_IN_TASK, 7],
    [T.FORCE_FINISH_RESUME_TASK, {}],
    [T.MARK_TASK_AS_FAVORITE, null],
    [T.MARK_TASK_AS_FAVORITE_IN_LIST, null],
    [T.DELETE_TASK, { id: 1 }],
    [T.DELETE_COMMENT_ON_TASK, { id: 20 }],
    [T.FINISH_SUBTASK, { task_id: 2, subtasks: 'alle' }],
    [T.FINISH_SUBTASK, null],
    [T.SEARCH_IN_TASKS, { data: [] }],
    [T.SET_FILTER, null],
    [T.UPDATE_TASK_COMMENT, { id: 5, content: 'ohne Aufgabe' }],
    [T.WS_TASK_COMMENT_UPDATED, 'text'],
    [T.WS_TASK_COMMENT_DELETED, { task_id: 2 }],
    [T.WS_TASK_SUBTASK_UPDATED, { subtasks: [] }],
    [T.WS_UPDATE_TASK, { title: 'ohne id' }],
    [T.WS_UPDATE_TASK, [aTask({ id: 2 })]],
  ])('%s with %j', (type, payload) => {
    const state = withOpenTask();
    // The same object is required, not just equal content, so a refused action does not look like
    // a change to subscribers.
    expect(run(state, { type, payload })).toBe(state);
  });
});

describe('logout', () => {
  it('empties the list, the open task, the filters and the past searches', () => {
    // Filters, period and a past search term are set first, so a field that the logout forgets
    // would differ from the default state.
    const state = run(
      withOpenTask(),
      { type: T.SET_FILTER, payload: 3 },
      { type: T.SET_TIME_FILTER, payload: 'today' },
      { type: T.SEARCH_ADD_TERM, payload: 'Kasse' },
      { type: 'auth-LOGOUT' },
    );
    expect(state).toEqual(defaultState);
  });
});

describe('broken answers and live events', () => {
  // Drawn fields of the wrong type: no title, a null assignee, comments and subtasks without ids.
  const odd = {
    id: 9,
    title: null,
    assigned: [null, { id: 5 }],
    comments: [null, { id: 90, task_id: 9, content: null }, { content: 'ohne Id' }],
    subtasks: ['x', { id: 900, title: 3 }],
  };
  // States what a screen may rely on without checking: texts are strings and the assigned entries
  // are objects. A list that is absent passes as empty, since the fields are optional.
  const drawable = (task: TaskRecord) =>
    typeof task.title === 'string' &&
    (task.assigned ?? []).every((a) => a !== null && typeof a === 'object') &&
    (task.comments ?? []).every((c) => typeof c.content === 'string') &&
    (task.subtasks ?? []).every((s) => typeof s.title === 'string');

  // The two answers differ in shape: the list arrives bare, the hits under `tasks`. Each row
  // brings the wrapping and the place where the result is stored.
  it.each([
    [T.GET_ALL_TASKS, (p: unknown) => p, (s: TasksState) => s.tasks],
    [T.SEARCH_IN_TASKS, (p: unknown) => ({ tasks: p }), (s: TasksState) => s.search],
  ])('%s keeps the tasks with an id, drawable', (type, wrap, listOf) => {
    const state = run(defaultState, { type, payload: wrap(amidBroken(aTask({ id: 1 }), odd)) });
    // Sorted because the order is no concern here, only that tasks 1 and 9 are left over.
    expect(ids(listOf(state)).sort()).toEqual([1, 9]);
    expect(listOf(state)!.every(drawable)).toBe(true);
    // Task 9 survives although its title is null. Inside it, the comment and the subtask with an
    // id remain and the entries without one are dropped.
    const nine = listOf(state)!.find((t) => t.id === 9)!;
    expect([nine.comments?.map((c) => c.id), nine.subtasks?.map((s) => s.id)]).toEqual([
      [90],
      [900],
    ]);
  });

  it.each([T.GET_TASK, T.UPDATE_TASK, T.CLAIM_TASK, T.MARK_TASK_AS_FAVORITE, T.SAVE_TASK])(
    '%s stores only a task, drawable',
    (type) => {
      // Task 9 is both listed and open and has the same id as the odd record, so the answer can
      // reach both places and both are checked.
      const before = run(
        defaultState,
        { type: T.GET_ALL_TASKS, payload: [aTask({ id: 9 })] },
        {
          type: T.GET_TASK,
          payload: aTask({ id: 9 }),
        },
      );
      for (const broken of NOT_RECORDS)
        expect(run(before, { type, payload: broken })).toEqual(before);
      const state = run(before, { type, payload: odd });
      expect(drawable(state.task as TaskRecord)).toBe(true);
      expect(state.tasks.every(drawable)).toBe(true);
    },
  );

  it('the tags keep the entries with an id, each with a name', () => {
    const state = run(defaultState, {
      type: T.GET_TAGS,
      payload: amidBroken({ id: 1, name: 'Kühlung' }, { id: 2 }),
    });
    // The tag without a name is kept with an empty text instead of being dropped; the id alone
    // decides.
    expect(state.tags).toEqual([
      { id: 1, name: 'Kühlung' },
      { id: 2, name: '' },
    ]);
  });

  it('a live update changes only the fields it holds, and those drawable', () => {
    const before = run(defaultState, { type: T.GET_ALL_TASKS, payload: [aTask({ id: 9 })] });
    for (const broken of NOT_RECORDS)
      expect(run(before, { type: T.WS_UPDATE_TASK, payload: broken })).toEqual(before);
    // The null assignee is removed, leaving an empty list. The title has to stay 'Aufgabe 9':
    // filling absent fields with defaults, as for the nameless tag above, would blank it in a
    // partial update.
    const state = run(before, { type: T.WS_UPDATE_TASK, payload: { id: 9, assigned: [null] } });
    expect(state.tasks[0]).toMatchObject({ title: 'Aufgabe 9', assigned: [] });
  });

  it.each([T.UPDATE_TASK_COMMENT, T.WS_TASK_COMMENT_UPDATED])(
    '%s adds only a comment with an id and task, its content text',
    (type) => {
      const before = withOpenTask();
      for (const broken of NOT_RECORDS)
        expect(run(before, { type, payload: broken })).toEqual(before);
      const state = run(before, { type, payload: { id: 22, task_id: 2, content: null } });
      // The new comment is appended, so `pop` takes it from the end; its null content has become
      // an empty text.
      expect(state.taskComments.map((c) => [c.id, c.content]).pop()).toEqual([22, '']);
    },
  );
});
