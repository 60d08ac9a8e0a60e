/*
 * Tests the view of a single task: its menu entries, the menu sheet, the list of responsible
 * users, the subtasks and the whole screen. Parts are drawn against a store from setup(), while
 * the API modules, the system alert and navigation are replaced by spies, so a test decides what a
 * request answers and when. Actions are checked by the request they send. Results are checked by
 * the drawn text, icons and test ids, or by the task kept in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { appApi } from '../../api/appApi';
import { storesApi } from '../../api/storesApi';
import { tasksApi } from '../../api/tasksApi';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import type { TaskRecord } from '../../store/tasks/types';
import { amidBroken } from '../../test/brokenRecords';
import { aSubtask, aTask } from '../../test/taskBuilders';
import { BEN, DONE, draw, ME, setup } from '../../test/taskRowStore';
import { AssignedList } from './AssignedList';
import { TaskDotMenuSheet } from './TaskDotMenuSheet';
import { taskMenuEntries } from './taskMenuEntries';
import { TaskScreen } from './TaskScreen';
import { TaskSubtasks } from './TaskSubtasks';

/**
 * Jest hoists jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock", so the prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called and not when the factory runs, so the constant
  // above is initialised by then.
  useNavigation: () => mockNavigation,
  useIsFocused: () => true,
  // Treats focus as mounting: the effect runs after the first render and its cleanup runs on
  // unmount. That is why the tests below leave a screen by unmounting it.
  useFocusEffect: (effect: () => () => void) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    // With the callback as its only dependency, the effect runs again whenever a component passes
    // a new function, as the real hook does for an unmemoised callback.
    useEffect(effect, [effect]);
  },
}));

/**
 * Holds the spy of the current test; pressAlertButton reads the recorded calls from it.
 */
let alert: jest.SpyInstance;
// Restoring comes first, because afterwards it would undo the spies installed here. The navigation
// object is shared by the tests in this module, so its call records are cleared by hand; the
// delete tests count goBack calls exactly.
beforeEach(() => {
  jest.restoreAllMocks();
  mockNavigation.goBack.mockClear();
  mockNavigation.navigate.mockClear();
  // Boot and the store request both reject, so they deliver no data that could mix with what
  // setup() or a test provides.
  jest.spyOn(appApi, 'boot').mockRejectedValue(undefined);
  jest.spyOn(storesApi, 'getStores').mockRejectedValue(undefined);
  // The replacement opens no dialog and presses nothing; a button acts only when a test calls
  // pressAlertButton.
  alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
});

/**
 * Takes the third argument of the latest alert as its buttons and runs the handler of the one with
 * this text. It throws when no alert was shown or no button has that text; a button without a
 * handler does nothing.
 */
const pressAlertButton = (text: string) => {
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)!.onPress?.());
};
/**
 * A promise that never settles, for tests that check only that a request was sent: neither success
 * nor failure handling runs afterwards.
 */
const pending = () => new Promise<never>(() => {});

describe('task menu entries', () => {
  // Sets only the responsibility; the author stays whatever aTask gives by default.
  const mine = { assigned: [{ id: ME.id, done_at: null }] };
  // Each row holds a title, the fields laid over a plain task and the expected entries. The done
  // rows show the two halves of the function apart: done_at removes the first three entries for
  // both, and the edit permission alone decides between ['delete'] and [].
  it.each<[string, Partial<TaskRecord>, string[]]>([
    ['an open task I am responsible for', mine, ['edit', 'finish', 'responsibles', 'delete']],
    [
      'an open task of another',
      { assigned: [{ id: BEN.id, done_at: null }], author: BEN.id },
      ['edit', 'forceFinish', 'responsibles'],
    ],
    [
      'a recurring open task',
      { ...mine, recurring: { type: 'daily', days: [1] } },
      ['editSeries', 'finish', 'responsibles', 'delete'],
    ],
    ['a done task I wrote', { author: ME.id, done_at: DONE }, ['delete']],
    ['a done task of another', { author: BEN.id, done_at: DONE }, []],
  ])('%s', (_, fields, entries) => {
    // Comparing whole arrays also checks the menu order, not just which entries are present.
    expect(taskMenuEntries(ME, aTask({ id: 1, ...fields }))).toEqual(entries);
  });
});

describe('TaskDotMenuSheet', () => {
  // Draws the sheet already open for task 3, with a new onClose spy and its own setup() call each
  // time, and returns the spy so that a test can tell whether the sheet asked to be closed.
  const menu = (fields: Partial<TaskRecord>) => {
    const onClose = jest.fn();
    const store = setup();
    draw(
      store,
      <TaskDotMenuSheet
        isVisible
        task={aTask({ id: 3, ...fields })}
        onClose={onClose}
        openResponsibility={jest.fn()}
      />,
    );
    return onClose;
  };

  it('a responsible finishes at once; anyone else is asked first and then force-finishes', () => {
    // Both requests stay pending, so what is seen below happens on the tap itself and not on an
    // answer.
    const finish = jest.spyOn(tasksApi, 'finishTask').mockReturnValue(pending());
    const force = jest.spyOn(tasksApi, 'forceDoneTask').mockReturnValue(pending());
    menu({ assigned: [{ id: ME.id, done_at: null }] });
    fireEvent.press(screen.getByText('Als erledigt markieren'));
    expect(finish).toHaveBeenCalledWith(3);
    expect(alert).not.toHaveBeenCalled();
    screen.unmount();

    const onClose = menu({ assigned: [{ id: BEN.id, done_at: null }], author: BEN.id });
    fireEvent.press(screen.getByText('Als erledigt markieren'));
    // Only title and message are compared; the third argument holds the buttons, which
    // pressAlertButton uses.
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([
      'Aufgabe wirklich abschließen?',
      'Du bist nicht verantwortlich für diese Aufgabe. Möchten du diese Aufgabe dennoch für alle verantwortlichen abschließen?',
    ]);
    // The recorded alert stays available after a press, so one alert serves for both answers:
    // cancelling must leave the sheet open, and confirming then sends the request and closes it.
    pressAlertButton('Abbrechen');
    expect(onClose).not.toHaveBeenCalled();
    pressAlertButton('Aufgabe schließen');
    expect(force).toHaveBeenCalledWith(3);
    expect(onClose).toHaveBeenCalled();
  });

  it.each([
    ['goes back once deleted', true],
    ['keeps the task and says so when the delete fails', false],
  ])('delete %s', async (_, succeeds) => {
    // The answer is chosen when the request is made: the first row resolves with the deleted id,
    // the second rejects with status 500.
    jest
      .spyOn(tasksApi, 'deleteTask')
      .mockImplementation(() =>
        succeeds ? Promise.resolve({ id: 3 }) : Promise.reject({ status: 500 }),
      );
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    menu({ author: ME.id });
    fireEvent.press(screen.getByText('Aufgabe löschen'));
    expect(alert.mock.calls[0]![0]).toBe('Soll die Aufgabe wirklich gelöscht werden?');
    pressAlertButton('Aufgabe löschen');
    // An empty async act lets the settled promise run its handlers before the outcome is checked.
    await act(async () => {});
    // The two outcomes exclude each other: success gives one goBack and no toast, failure no
    // goBack and one toast.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(succeeds ? 0 : 1);
  });
});

describe('AssignedList', () => {
  // A single entry needs no folding, so the expand icon must be missing there. With two entries
  // the names stay hidden behind the count until it is pressed.
  it('one responsible reads the name; more fold into a count that opens a list ticking each own done_at', () => {
    draw(setup(), <AssignedList assigned={[{ id: BEN.id, done_at: null }]} />);
    expect(screen.getByText(BEN.name)).toBeTruthy();
    expect(screen.queryByTestId('icon-expand')).toBeNull();
    screen.unmount();

    draw(
      setup(),
      <AssignedList
        assigned={[
          { id: ME.id, done_at: DONE },
          { id: BEN.id, done_at: null },
        ]}
      />,
    );
    expect(screen.getByText('2 Personen')).toBeTruthy();
    fireEvent.press(screen.getByText('2 Personen'));
    // Opening replaces the count by the names, so the count text must be gone.
    expect(screen.queryByText('2 Personen')).toBeNull();
    expect(screen.getByText(ME.name)).toBeTruthy();
    // Of the two entries only the first has a done_at, which makes exactly one tick. A tick taken
    // from the task as a whole would give none or two.
    expect(screen.getAllByTestId('icon-tick')).toHaveLength(1);
  });

  it('no responsible reads "Ohne Verantwortlichen"', () => {
    draw(setup(), <AssignedList assigned={[]} />);
    expect(screen.getByText('Ohne Verantwortlichen')).toBeTruthy();
  });
});

describe('TaskSubtasks', () => {
  // Prepares task 9 with one open and one done subtask; the given fields are spread last and can
  // override any of this.
  const open = (fields: Partial<TaskRecord>) => {
    const store = setup();
    const task = aTask({
      id: 9,
      subtasks: [
        aSubtask({ id: 1, title: 'Kühlschrank' }),
        aSubtask({ id: 2, title: 'Kasse', done: true, done_by: BEN.id, done_at: DONE }),
      ],
      ...fields,
    });
    // TaskSubtasks takes no props and reads the task from the store, so the task has to be
    // dispatched before drawing.
    store.dispatch({ type: 'tasks-GET_TASK', payload: task });
    draw(store, <TaskSubtasks />);
  };

  it('a responsible ticks a row; the finisher line shows only for "one"', () => {
    const tick = jest.spyOn(tasksApi, 'finishSubtask').mockReturnValue(pending());
    // With assign_to "one" the name of the user in done_by is drawn. Only "Kasse" has a finisher,
    // so the name appears once, as getByText requires.
    open({ assigned: [{ id: ME.id, done_at: null }], assign_to: 'one' });
    expect(screen.getAllByTestId('icon-task-open')).toHaveLength(1);
    expect(screen.getAllByTestId('icon-task-done')).toHaveLength(1);
    expect(screen.getByText(BEN.name)).toBeTruthy();
    // The tapped row is the one already done, and the tap still sends finishSubtask, with the task
    // id from the store and the id of the row.
    fireEvent.press(screen.getByText('Kasse'));
    expect(tick).toHaveBeenCalledWith({ taskId: 9, subtaskId: 2 });
  });

  it('without the permission every row is locked and a tap does nothing', () => {
    const tick = jest.spyOn(tasksApi, 'finishSubtask').mockReturnValue(pending());
    // The current user is neither responsible nor the author here, which takes the permission
    // away. Both rows then show the lock, the done one included.
    open({ assigned: [{ id: BEN.id, done_at: null }], author: BEN.id, assign_to: 'all' });
    expect(screen.getAllByTestId('icon-task-locked')).toHaveLength(2);
    // The finisher is still set on "Kasse", but assign_to is "all", so the name stays hidden.
    expect(screen.queryByText(BEN.name)).toBeNull();
    fireEvent.press(screen.getByText('Kasse'));
    expect(tick).not.toHaveBeenCalled();
  });
});

describe('TaskScreen', () => {
  // Opens the screen for a task id. The navigation prop is a fake of its own, apart from the
  // object the mocked hook returns; its setOptions calls are how the header tests get at the
  // header buttons.
  const show = (taskId: unknown = 9) => {
    const store = setup();
    const navigation = { setOptions: jest.fn() };
    const view = draw(store, <TaskScreen navigation={navigation} route={{ params: { taskId } }} />);
    return { store, view, navigation };
  };

  it('shows the spinner, then the task with its sections; leaving clears it', async () => {
    // The promise executor runs at once and stores its resolve function here, so the test can look
    // at the loading state first and deliver the task afterwards.
    let answer!: (value: unknown) => void;
    jest
      .spyOn(tasksApi, 'getTask')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const { store, view } = show();
    expect(screen.queryByTestId('task-view')).toBeNull();
    await act(async () =>
      answer({
        data: aTask({
          id: 9,
          title: 'Kühlschrank prüfen',
          author: BEN.id,
          assigned: [],
          recurring: { type: 'monthly', months: [3] },
          tags: ['Hygiene'],
        }),
      }),
    );
    expect(screen.getByTestId('task-view')).toBeTruthy();
    expect(screen.getByText('Kühlschrank prüfen')).toBeTruthy();
    // Offered because the answer has an empty list of responsible users.
    expect(screen.getByText('Aufgabe übernehmen')).toBeTruthy();
    expect(screen.getByText(BEN.name)).toBeTruthy();
    // The recurrence with months [3] is read as an interval of three months, not as the month
    // March.
    expect(screen.getByText('alle 3 Monate')).toBeTruthy();
    expect(screen.getByText('#Hygiene')).toBeTruthy();
    expect(screen.queryByText('Fällig')).toBeNull();

    view.unmount();
    // Leaving resets the task to an empty object, not to null; code reading the store has to
    // expect {} as "no task".
    expect(store.getState().tasks.task).toEqual({});
  });

  // Each nested list is damaged in its own way: broken entries around a good one, wrong types
  // among the tags, and a string where the list of recipient users belongs. The casts to never let
  // these shapes past the type checker.
  it('a task whose nested lists hold broken entries draws its good ones', async () => {
    const pdf = { id: 'm1', name: 'Plan.pdf', mime_type: 'application/pdf' };
    jest.spyOn(tasksApi, 'getTask').mockResolvedValue({
      data: aTask({
        id: 9,
        title: 'Kühlschrank prüfen',
        media: amidBroken(pdf) as never,
        subtasks: amidBroken(aSubtask({ id: 's1', title: 'Temperatur ablesen' })) as never,
        assigned: amidBroken({ id: BEN.id, done_at: null }) as never,
        tags: [null, 'Hygiene', 5] as never,
        recipients: { stores: [null, 30, {}], users: 'x' } as never,
      }),
    } as never);
    show();
    expect(await screen.findByTestId('task-view')).toBeTruthy();
    // Exactly one thumbnail: the good file is kept and the broken entries draw none.
    expect(screen.getAllByTestId('thumbnail-pdf')).toHaveLength(1);
    expect(screen.getByText('Temperatur ablesen')).toBeTruthy();
    expect(screen.getByText('#Hygiene')).toBeTruthy();
    expect(screen.getByText(BEN.name)).toBeTruthy();
  });

  it('a task that cannot be loaded shows the error text', async () => {
    jest.spyOn(tasksApi, 'getTask').mockRejectedValue({ status: 404 });
    show();
    await act(async () => {});
    expect(
      screen.getByText('Die Aufgabe konnte nicht gefunden werden oder wurde gelöscht.'),
    ).toBeTruthy();
  });

  it('an answer for a task left before, or for another task, is never shown', async () => {
    // Keeps one resolver per requested id, so the test can answer requests in an order of its own
    // choosing.
    const answers: Record<string, (task: unknown) => void> = {};
    jest.spyOn(tasksApi, 'getTask').mockImplementation(
      (id) =>
        new Promise((resolve) => {
          answers[String(id)] = (task) => resolve({ data: task } as never);
        }),
    );
    // Task 9 is opened and left while its request is still running; its answer arrives only once
    // screen 10 is waiting.
    show(9).view.unmount();
    const { store } = show(10);
    await act(async () => answers['9']!(aTask({ id: 9, title: 'Alt' })));
    // The late answer must leave the store of the new screen empty, not merely stay undrawn.
    expect(store.getState().tasks.task).toEqual({});
    expect(screen.queryByTestId('task-view')).toBeNull();
    await act(async () => answers['10']!(aTask({ id: 10, title: 'Neu' })));
    expect(screen.getByText('Neu')).toBeTruthy();
    screen.unmount();

    show(11);
    // Here the screen is still open, but the answer carries id 12 for a request about 11. It is
    // handled like a task that was not found.
    await act(async () => answers['11']!(aTask({ id: 12, title: 'Fremd' })));
    expect(screen.queryByText('Fremd')).toBeNull();
    expect(
      screen.getByText('Die Aufgabe konnte nicht gefunden werden oder wurde gelöscht.'),
    ).toBeTruthy();
  });

  it('picks in "Verantwortliche/n bearbeiten" stay while the task changes live; confirming sends them', async () => {
    jest.spyOn(tasksApi, 'getTask').mockResolvedValue({
      data: aTask({ id: 9, title: 'Kühlschrank prüfen', author: ME.id, assigned: [] }),
    } as never);
    const assign = jest.spyOn(tasksApi, 'assignTask').mockReturnValue(pending());
    const { store, view } = show();
    await screen.findByTestId('task-view');
    // The menu entry "Verantwortliche/n bearbeiten" opens the picker.
    act(() => view.UNSAFE_getByType(TaskDotMenuSheet).props.openResponsibility());
    // Picks a user who is not yet responsible; nothing is sent until the confirm button is
    // pressed.
    fireEvent.press(view.getByTestId(`user-row-${BEN.id}`));
    // A live update makes the current user responsible while the picker is open. If the picker
    // took its selection from the task again, the pick would be lost and the other row selected.
    act(() => {
      store.dispatch({
        type: 'tasks-ws-WS_UPDATE_TASK',
        payload: { id: 9, title: 'Kühlschrank prüfen', assigned: [{ id: ME.id, done_at: null }] },
      });
    });
    expect(view.getByTestId(`user-row-${BEN.id}`)).toBeSelected();
    expect(view.getByTestId(`user-row-${ME.id}`)).not.toBeSelected();
    fireEvent.press(view.getByRole('button', { name: 'Zuweisen' }));
    // Only the pick is sent, without the user added by the live update.
    expect(assign).toHaveBeenCalledWith({ taskId: 9, data: { users: [BEN.id] } });
  });

  it('the header buttons do nothing until the task is there; then they work', async () => {
    let answer!: (value: unknown) => void;
    jest
      .spyOn(tasksApi, 'getTask')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const favorite = jest.spyOn(tasksApi, 'favoriteTask').mockReturnValue(pending());
    const { navigation, store, view } = show();
    // Draws the header from the most recent setOptions call. An element drawn earlier keeps the
    // handlers it was built with, so a new one is needed after loading. This is a second render,
    // and screen follows the latest one, so the task screen is queried through view.
    const header = () => {
      const Header = () => navigation.setOptions.mock.calls.at(-1)![0].headerRight();
      return draw(store, <Header />);
    };
    const early = header();
    fireEvent.press(early.getByLabelText('Als Favorit markieren'));
    fireEvent.press(early.getByLabelText('Aufgabenmenü'));
    fireEvent.press(early.getByLabelText('Kommentare'));
    early.unmount();
    // The task arrives after the three early taps, so the checks below also show that those taps
    // were not kept and carried out later.
    await act(async () => answer({ data: aTask({ id: 9, title: 'Kühlschrank prüfen' }) }));
    expect(view.getByTestId('task-view')).toBeTruthy();
    expect(view.queryByText('Aufgabe bearbeiten')).toBeNull();
    expect(view.queryByPlaceholderText('Kommentar schreiben')).toBeNull();
    expect(favorite).not.toHaveBeenCalled();

    const loaded = header();
    fireEvent.press(loaded.getByLabelText('Als Favorit markieren'));
    expect(favorite).toHaveBeenCalledWith(9);
    fireEvent.press(loaded.getByLabelText('Aufgabenmenü'));
    expect(view.getByText('Aufgabe bearbeiten')).toBeTruthy();
  });

  it('the comment button of the header shows the count and opens the sheet of the open task', async () => {
    jest.spyOn(tasksApi, 'getTask').mockResolvedValue({
      data: aTask({
        id: 9,
        title: 'Kühlschrank prüfen',
        comments: [
          {
            id: 71,
            task_id: 9,
            author: BEN.id,
            content: '<p>Erledige ich morgen.</p>',
            created_at: '2026-03-02T08:00:00.000000Z',
          },
        ],
      }),
    } as never);
    const { navigation, store, view } = show();
    // Lets the resolved request reach the store before the header is read; otherwise the count
    // would still be that of the empty task.
    await act(async () => {});
    expect(screen.queryByPlaceholderText('Kommentar schreiben')).toBeNull();

    const Header = () => navigation.setOptions.mock.calls.at(-1)![0].headerRight();
    const { getByLabelText, getByText } = draw(store, <Header />);
    // The task has a single comment, hence the count 1.
    expect(getByText('1')).toBeTruthy();
    fireEvent.press(getByLabelText('Kommentare'));
    // The stored content is HTML, but the text is found without its paragraph tags.
    expect(view.getByText('Erledige ich morgen.')).toBeTruthy();
    expect(view.getByPlaceholderText('Kommentar schreiben')).toBeTruthy();
  });
});
