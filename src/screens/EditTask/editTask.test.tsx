/*
 * Checks the task editor at three levels: the pure form functions, the due-day and due-time rows
 * drawn alone, and the whole screen on a store. The clock is faked and set back before each test,
 * so picked days and pick delays give fixed results. In the screen tests the API calls are spies,
 * and what the user gets is read from the drawn text, the state of the save button, the navigation
 * calls and the body passed to the API.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addFile } from '../../actions/filesAction';
import { tasksApi } from '../../api/tasksApi';
import { editorKey } from '../../store/files/types';
import { setupCalendarLocale } from '../../components/calendarLocale';
import { deepFreeze } from '../../test/deepFreeze';
import { aSubtask, aTask } from '../../test/taskBuilders';
import { draw, setup } from '../../test/taskRowStore';
import { EditTaskScreen } from './EditTaskScreen';
import { TaskCalendar } from './TaskCalendar';
import {
  buildTaskBody,
  canDeleteSubtask,
  dueDayPick,
  loadTaskIntoForm,
  newTaskForm,
  tagSummary,
  typeIntoSubtask,
} from './taskForm';
import { TimeSheet } from './TimeSheet';

// The calendar library keeps the clock it finds when it loads: Wednesday, 16 December 2026.
jest.mock('xdate', () => {
  // The factory runs when xdate is first required, which is during the imports, because jest.mock
  // is hoisted above them. Faking the clock in beforeAll would be too late for a library that
  // reads it on load.
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-12-16T14:23:00') });
  return jest.requireActual('xdate');
});

beforeAll(setupCalendarLocale);
beforeEach(() => {
  // Puts the real API functions back, so no spy or its call count reaches the next test.
  jest.restoreAllMocks();
  // Advancing timers also moves the faked clock; without this reset, later tests would start after
  // 14:23:00.
  jest.setSystemTime(new Date('2026-12-16T14:23:00'));
});

/**
 * A date-time text without an offset is read as local time. dueDayPick builds local dates too, so
 * these expectations hold in any time zone.
 */
const local = (text: string) => new Date(text);

describe('task form', () => {
  test.each([
    [[], ''],
    [['a'], '#a'],
    [['a', 'b'], '#a, #b'],
    [['a', 'b', 'c'], '#a, #b und 1 weitere/r ...'],
    [['a', 'b', 'c', 'd', 'e'], '#a, #b und 3 weitere/r ...'],
  ])('tag summary of %j', (tags, expected) => {
    // From three tags on, the count is the length minus the two shown: five tags give 3.
    expect(tagSummary(tags)).toBe(expected);
  });

  test('one character in the last row adds nothing, the second adds an empty row', () => {
    // The frozen list makes an edit in place fail, so this also checks that typing works on a
    // copy.
    const rows = deepFreeze([{ title: '' }]);
    const one = typeIntoSubtask(rows, 0, 'a');
    expect(one).toEqual([{ title: 'a' }]);
    expect(typeIntoSubtask(one, 0, 'ab')).toEqual([{ title: 'ab' }, { title: '' }]);
    // Emptying a row keeps it in the list. Rows without a title are dropped only when the body is
    // built.
    expect(typeIntoSubtask([{ title: 'ab' }, { title: '' }], 0, '')).toEqual([
      { title: '' },
      { title: '' },
    ]);
  });

  test.each([
    [2, [false, false]],
    [4, [false, true, true, false]],
  ])('with %i rows only the middle ones can be removed', (count, expected) => {
    // A row is removable when 0 < index < count - 1: four rows give 1 and 2, two rows give none.
    const rows = Array.from({ length: count }, () => ({ title: 'x' }));
    expect(rows.map((_, i) => canDeleteSubtask(rows, i))).toEqual(expected);
  });

  test('a due day is picked at the current hour, the minute down to five', () => {
    // The picked month counts from 1, so 12 becomes 11 for the Date constructor. Minute 23 becomes
    // floor(23 / 5) * 5 = 20, and the 41 seconds are dropped.
    expect(dueDayPick({ year: 2026, month: 12, day: 24 }, local('2026-12-16T14:23:41'))).toEqual(
      local('2026-12-24T14:20:00'),
    );
  });

  test('new editors take different upload ids', () => {
    // The faked clock stands still, so both calls see the same millisecond; the ids differ only
    // because the second is raised to the last one plus 1.
    expect(newTaskForm().uploadId).not.toBe(newTaskForm().uploadId);
  });

  test('a new task with a title only sends exactly uploadId and title', () => {
    const form = { ...newTaskForm(), title: '  ' };
    // The title goes out untrimmed, even when it is all blanks. Keeping such a title from being
    // saved is left to the screen's button.
    expect(buildTaskBody(form, [])).toEqual({ uploadId: form.uploadId, title: '  ' });
  });

  test('an edit round trip keeps subtask records and the rest, without touching the task', () => {
    // Frozen so that loading, typing or building the body cannot write to the record unnoticed.
    const task = deepFreeze(
      aTask({
        id: 12,
        title: 'Regal',
        description: '<p>x</p>',
        due_at: '2026-12-20T09:00:00.000Z',
        due_at_has_time: true,
        assign_to: 'all',
        recipients: { users: [8], stores: [30], occupations: [], groups: [4] },
        recurring: { type: 'weekly', weeks: [2] },
        tags: ['Lager'],
        media: [{ id: 70, name: 'plan.pdf' }],
        subtasks: [aSubtask({ id: 1, done: true }), aSubtask({ id: 2 }), aSubtask({ id: 3 })],
      }),
    );
    const form = loadTaskIntoForm(task);
    // Three loaded subtasks plus the empty row for typing the next one.
    expect(form.subtasks).toHaveLength(4);
    // The grouped ids become one flat list in which each entry carries its group's name; the empty
    // occupations group adds nothing.
    expect(form.recipients).toEqual([
      { id: 8, type: 'users' },
      { id: 30, type: 'stores' },
      { id: 4, type: 'groups' },
    ]);
    // Index 1 is the subtask with id 2. With its title emptied it is filtered out of the body,
    // while the records around it keep their other members, such as done.
    const edited = { ...form, subtasks: typeIntoSubtask(form.subtasks, 1, '') };
    // Files come from the second argument, not from the task's media: the form itself holds no
    // files.
    expect(buildTaskBody(edited, [{ id: 70, success: true }])).toEqual({
      uploadId: '12',
      id: 12,
      title: 'Regal',
      description: '<p>x</p>',
      due_at: '2026-12-20T09:00:00.000Z',
      due_at_has_time: true,
      files: [{ id: 70 }],
      recipients: form.recipients,
      assign_to: 'all',
      recurring: { type: 'weekly', weeks: [2] },
      tags: ['Lager'],
      subtasks: [task.subtasks![0], task.subtasks![2]],
    });
  });

  test('a cleared due date leaves due_at out and keeps the time flag; no recipients, no assign_to', () => {
    const form = loadTaskIntoForm(
      aTask({ id: 5, due_at: '2026-12-20T09:00:00.000Z', due_at_has_time: true, assign_to: 'all' }),
    );
    // assign_to is written only together with recipients, so it disappears here although the form
    // still has assignToAll set.
    const body = buildTaskBody({ ...form, dueAt: null, recipients: [] }, []);
    expect(body).not.toHaveProperty('due_at');
    expect(body.due_at_has_time).toBe(true);
    expect(body).not.toHaveProperty('recipients');
    expect(body).not.toHaveProperty('assign_to');
  });
});

describe('due date and time rows', () => {
  test('a day pick uses the current hour on the grid; a second tap within 450 ms is dropped', () => {
    const changeDueAt = jest.fn();
    // The mock does not feed a date back, so dueAt stays null throughout; both accepted picks
    // start from the same props.
    draw(setup(), <TaskCalendar dueAt={null} changeDueAt={changeDueAt} />);
    fireEvent.press(screen.getByTestId('due-date-row'));
    fireEvent.press(screen.getByTestId('calendar.day_2026-12-22'));
    // 300 ms is still inside the 450 ms window, so the next tap has to be ignored.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('calendar.day_2026-12-23'));
    // Comparing the whole call list proves that the tap on the 23rd left no call behind.
    expect(changeDueAt.mock.calls).toEqual([[local('2026-12-22T14:20:00')]]);
    // Now 500 ms have passed since the first pick, and the same day is accepted.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('calendar.day_2026-12-23'));
    expect(changeDueAt).toHaveBeenLastCalledWith(local('2026-12-23T14:20:00'));
  });

  test('a turned picker counts at once, also when the sheet is closed without saving', () => {
    const changeDueAt = jest.fn();
    const changeHasTime = jest.fn();
    draw(
      setup(),
      <TimeSheet
        dueAt={local('2026-12-22T14:20:00')}
        hasTime={false}
        changeDueAt={changeDueAt}
        changeHasTime={changeHasTime}
      />,
    );
    // Without the time flag the row offers to add a time instead of showing the 14:20 in dueAt.
    expect(screen.getByText('Hinzufügen')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('due-time-row'));
    // No confirm press follows: the turn alone has to reach both callbacks.
    fireEvent(
      screen.getByTestId('due-time-picker'),
      'change',
      { type: 'set' },
      local('2026-12-22T09:35:00'),
    );
    expect(changeDueAt).toHaveBeenCalledWith(local('2026-12-22T09:35:00'));
    expect(changeHasTime).toHaveBeenCalledWith(true);
  });
});

describe('EditTaskScreen', () => {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  // The navigation mocks are shared by this whole block, so each opening clears their calls. The
  // store is returned for tests that dispatch after drawing.
  const open = (task: unknown = null, store = setup()) => {
    navigation.goBack.mockClear();
    navigation.navigate.mockClear();
    // Boot is made to reject, so no test depends on a real answer from it.
    jest.spyOn(require('../../api/appApi').appApi, 'boot').mockRejectedValue(undefined);
    draw(
      store,
      <EditTaskScreen navigation={navigation} route={{ params: { task: task as never } }} />,
    );
    return store;
  };
  const save = () => fireEvent.press(screen.getByLabelText('Speichern'));
  const saveButton = () => screen.getByLabelText('Speichern');

  test("a post draft's file in another tab stays out of this editor, its save and its close", async () => {
    const store = setup();
    // The journal tab's post editor has a photo queued for its draft.
    store.dispatch(addFile({ uuid: 'd1', name: 'entwurf.jpg' }, editorKey('post', 'draft-1')));
    const update = jest
      .spyOn(tasksApi, 'updateTask')
      .mockResolvedValue({ data: aTask({ id: 12 }) });
    open(aTask({ id: 12, title: 'Regal', media: [{ id: 70, name: 'plan.pdf' }] }), store);
    expect(screen.getByText('plan.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('entwurf.jpg')).toBeNull();
    save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // Only the task's own attachment is sent. The draft's photo waits in the same store but
    // carries the key of another editor.
    expect(update.mock.calls[0]![0]).toMatchObject({ files: [{ id: 70 }] });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // Unmounting runs the screen's cleanup, which must leave the draft's queued photo alone.
    screen.unmount();
    expect(store.getState().files.files).toEqual([
      { uuid: 'd1', name: 'entwurf.jpg', progress: 0, editor: 'post:draft-1' },
    ]);
  });

  test('a new task is saved once and opens the task view; a stale saved flag closes nothing', async () => {
    const store = setup();
    // Leaves the result of an earlier save in the store before the screen opens. Taken for its own
    // save, it would close the editor right away.
    store.dispatch({ type: 'tasks-SAVE_TASK', payload: aTask({ id: 1 }) });
    const create = jest
      .spyOn(tasksApi, 'createNewTask')
      .mockResolvedValue({ data: aTask({ id: 77 }) });
    open(null, store);
    expect(screen.getByText('Neue Aufgabe')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    // Lets effects and pending promises settle; otherwise the check below could pass before
    // anything had a chance to go back.
    await act(async () => undefined);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Blanks are no title: the server would refuse it.
    fireEvent.changeText(screen.getByPlaceholderText('Aufgabentitel'), '   ');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Aufgabentitel'), 'Regal auffüllen');
    save();
    // The second press comes before the first request has been answered and must not create a
    // second task.
    save();
    // 77 is the id from the server's answer, as the form of a new task has none.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Task', { taskId: 77 }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    expect(Object.keys(create.mock.calls[0]![0]).sort()).toEqual(['title', 'uploadId']);
  });

  test('an edit saved from the task view lands on the task list', async () => {
    const update = jest
      .spyOn(tasksApi, 'updateTask')
      .mockResolvedValue({ data: aTask({ id: 12 }) });
    const store = setup();
    // Puts the task into the store as the loaded one, the state in which an edit is started from
    // the task view.
    store.dispatch({ type: 'tasks-GET_TASK', payload: aTask({ id: 12 }) });
    open(aTask({ id: 12, title: 'Regal', subtasks: [aSubtask({ id: 1 })] }), store);
    expect(screen.getByText('Aufgabe bearbeiten')).toBeOnTheScreen();
    // One subtask takes index 0, so index 1 is the added empty row.
    expect(screen.getByTestId('subtask-1')).toBeOnTheScreen();
    save();
    // With pop, React Navigation returns to a task list already in the stack instead of pushing
    // another one.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Tasks', undefined, { pop: true }),
    );
    // toMatchObject compares array lengths as well, so this also shows that the empty row is not
    // sent.
    expect(update.mock.calls[0]![0]).toMatchObject({
      id: 12,
      uploadId: '12',
      subtasks: [{ id: 1 }],
    });
  });

  test('field errors show under the title and keep the input; "Speichern" works again', async () => {
    const create = jest
      .spyOn(tasksApi, 'createNewTask')
      .mockRejectedValue({ status: 422, data: { errors: { title: ['Der Titel ist zu lang.'] } } });
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Aufgabentitel'), 'x');
    save();
    expect(await screen.findByText('Der Titel ist zu lang.')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(saveButton()).toBeEnabled();
    // A failed save has to release the block on repeated presses, or this one would send nothing.
    save();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });

  test('an unfinished upload disables saving; a failed one is shown and can be removed', async () => {
    const store = open();
    fireEvent.changeText(screen.getByPlaceholderText('Aufgabentitel'), 'Regal');
    // The dispatch comes from outside a user event, so act is needed for the screen to redraw
    // before the checks.
    act(() => {
      store.dispatch({
        type: 'file-ADD_FILE',
        payload: { uuid: 'u1', name: 'foto.jpg', success: false },
      });
    });
    expect(screen.getByText('0 %')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    act(() => {
      store.dispatch({ type: 'file-FILE_UPLOAD_FAILED', payload: { uuid: 'u1' } });
    });
    expect(screen.getByText('Hochladen fehlgeschlagen')).toBeOnTheScreen();
    // Saving needs success to be true for every queued file, so a failed upload blocks it until
    // the file is removed.
    expect(saveButton()).toBeDisabled();
    act(() => {
      store.dispatch({ type: 'files-DELETE_FILE', payload: { uuid: 'u1', name: 'foto.jpg' } });
    });
    expect(screen.queryByText('foto.jpg')).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  test('the box "Alle müssen ..." shows only with recipients; an edited all-task warns', () => {
    // One user is enough for the box to show, and assign_to 'all' on the loaded task brings up the
    // warning about resetting.
    open(aTask({ id: 3, assign_to: 'all', recipients: { users: [8] } }));
    expect(screen.getByText('Alle müssen die Aufgabe erledigen')).toBeOnTheScreen();
    expect(screen.getByText(/wieder auf unerledigt gesetzt/)).toBeOnTheScreen();
  });
});
