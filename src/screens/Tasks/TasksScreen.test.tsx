/*
 * Tests the task list screen as a whole: which list it requests, what it shows while loading,
 * after a failure and when empty, and what the actions on a row send. open() draws the screen and
 * returns handles for its store, header and drawer. The API is replaced by spies, and the queries
 * they record show which list was loaded. Since answers arrive through promises, settle() has to
 * run before their effect can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appApi } from '../../api/appApi';
import { groupsApi } from '../../api/groupsApi';
import { storesApi } from '../../api/storesApi';
import { tasksApi } from '../../api/tasksApi';
import { FlavorContext } from '../../flavors';
import { deviceInfo } from '../../platform/deviceInfo';
import type { TaskRecord } from '../../store/tasks/types';
import { amidBroken } from '../../test/brokenRecords';
import { refocus } from '../../test/focusFake';
import { aTask } from '../../test/taskBuilders';
import { draw, setup, type Store } from '../../test/taskRowStore';
import { TasksScreen, type TasksNavigation } from './TasksScreen';

// Replaces only the hooks named here and keeps the rest of the library. Focus comes from a shared
// fake, so a test can use refocus() to act as if the user came back to the screen.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  useFocusEffect: (effect: () => void) =>
    jest
      .requireActual<typeof import('../../test/focusFake')>('../../test/focusFake')
      .useFakeFocusEffect(effect),
}));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const envelope = (data: unknown) => Promise.resolve({ data } as any);
/**
 * Read by the spy when a request is made, so a test can set it before open() or change it between
 * two loads.
 */
let listAnswer: TaskRecord[] = [];

// Restoring has to come before the spies are set. The rejected requests supply no data, while tags
// and tasks have working answers that a test can replace.
beforeEach(() => {
  jest.restoreAllMocks();
  listAnswer = [];
  jest.spyOn(appApi, 'boot').mockRejectedValue(undefined);
  jest.spyOn(appApi, 'getAllTags').mockRejectedValue(undefined);
  jest.spyOn(groupsApi, 'getGroups').mockRejectedValue(undefined);
  jest.spyOn(storesApi, 'getStores').mockRejectedValue(undefined);
  jest.spyOn(tasksApi, 'getTags').mockImplementation(() =>
    envelope([
      { id: 1, name: 'Kasse' },
      { id: 2, name: 'Kühl schrank' },
    ]),
  );
  jest.spyOn(tasksApi, 'getAllTasks').mockImplementation(() => envelope(listAnswer));
  // Keeps the tests on the phone layout.
  jest.spyOn(deviceInfo, 'isTablet').mockReturnValue(false);
});

/**
 * Draws the screen with a chosen store, route parameter and flavor. The default filter null stands
 * for opening the screen without asking for a certain list.
 */
function open(
  store: Store = setup(),
  params: { filter?: string | null } = { filter: null },
  flavor = 'Quillmark',
) {
  const navigation: jest.Mocked<TasksNavigation> = {
    navigate: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
  };
  // The route object stays the same for the whole test: setParams is only a spy, so calling it
  // does not change these params.
  const route = { params };
  const ui = () => (
    <FlavorContext.Provider value={{ name: flavor as never }}>
      <TasksScreen navigation={navigation} route={route} />
    </FlavorContext.Provider>
  );
  const view = draw(store, ui());
  // Reads the latest options on each call, because the screen sets new ones when the list changes;
  // a kept result would show an old title.
  const header = () => {
    const options = navigation.setOptions.mock.calls.at(-1)![0] as {
      title: string;
      headerLeft: () => React.ReactElement;
      headerRight: () => React.ReactElement;
    };
    return options;
  };
  // Calls the handler of the left header element directly, without drawing the header, and then
  // limits the search to the panel with the lists, since a list title can also appear elsewhere on
  // the screen.
  const drawer = () => {
    act(() => (header().headerLeft().props as { onPressAction: () => void }).onPressAction());
    return within(screen.getByTestId('task-drawer-lists'));
  };
  return { store, navigation, view, header, drawer };
}

/**
 * The query of every getAllTasks call in this test, oldest first. Spying on the method again
 * returns the same spy, so earlier calls remain in the list.
 */
const lists = () => (tasksApi.getAllTasks as jest.Mock).mock.calls.map(([query]) => query);
/**
 * Lets settled promises run their handlers and the screen draw the result; a request that is still
 * pending stays so.
 */
const settle = () => act(async () => {});

describe('TasksScreen', () => {
  it('first shows "Heute" and requests the bare list, then a drawer list and a tag each load theirs', async () => {
    const { header, drawer } = open();
    await settle();
    expect(header().title).toBe('Heute');
    // The title reads "Heute", yet the request carries filter null and not "today".
    expect(lists()).toEqual([{ filter: null, stores: [] }]);

    fireEvent.press(drawer().getByText('Wichtig'));
    await settle();
    expect(header().title).toBe('Wichtig');
    expect(lists().at(-1)).toEqual({ filter: 'important', stores: [] });

    fireEvent.press(drawer().getByText('Etiketten'));
    fireEvent.press(within(screen.getByTestId('task-drawer-tags')).getByText('Kühl schrank'));
    await settle();
    expect(header().title).toBe('Kühl schrank');
    // The tag travels inside the filter string as a further query parameter, so its name has to be
    // encoded: "ü" becomes %C3%BC and the space %20.
    expect(lists().at(-1)).toEqual({ filter: 'tags&tag=K%C3%BChl%20schrank', stores: [] });
  });

  it('a failed load says so instead of "alles erledigt", and loads again on focus or retry', async () => {
    // beforeEach already spies on this method, so this changes the answer of the existing spy.
    const failing = jest.spyOn(tasksApi, 'getAllTasks').mockRejectedValue(undefined);
    open();
    await settle();
    expect(screen.getByText('Die Liste konnte nicht geladen werden.')).toBeTruthy();
    expect(screen.queryByTestId('tasks-empty')).toBeNull();
    // The spinner has to end on failure as well, otherwise the error would stand beside an endless
    // loading state.
    expect(screen.queryByTestId('activity-indicator')).toBeNull();

    fireEvent.press(screen.getByText('Erneut versuchen'));
    await settle();
    // One call from opening and one from the retry; the second failure must show the error again.
    expect(failing).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Die Liste konnte nicht geladen werden.')).toBeTruthy();

    listAnswer = [aTask({ id: 5, title: 'Kühlschranktemperatur dokumentieren' })];
    jest.spyOn(tasksApi, 'getAllTasks').mockImplementation(() => envelope(listAnswer));
    // Now the request succeeds. Focus alone triggers the load here, because the last one failed; a
    // list that did load is not requested again on focus.
    await refocus();
    expect(lists().at(-1)).toEqual({ filter: null, stores: [] });
    expect(screen.getByText('Kühlschranktemperatur dokumentieren')).toBeTruthy();
    expect(screen.queryByText('Die Liste konnte nicht geladen werden.')).toBeNull();
  });

  // The second value is a function returning the drawer entry to press. An empty array selects the
  // other way of changing the list, a store filter dispatched directly.
  it.each([
    ['a drawer list', () => ['Wichtig']],
    ['the store filter', () => []],
  ])(
    'while %s loads, the rows of the list before are not shown under it: the spinner is',
    async (_case, entries) => {
      listAnswer = [aTask({ id: 5, title: 'Kasse zählen' })];
      const { store, drawer } = open(setup(), { filter: 'unassigned' });
      await settle();
      expect(screen.getByText('Kasse zählen')).toBeTruthy();
      // Receives the resolver of the most recent request, so the new list stays pending until the
      // test delivers it.
      let give!: (tasks: TaskRecord[]) => void;
      jest
        .spyOn(tasksApi, 'getAllTasks')
        .mockImplementation(
          () => new Promise((resolve) => (give = (tasks) => resolve({ data: tasks } as never))),
        );
      const names = entries();
      if (names.length > 0) fireEvent.press(drawer().getByText(names[0]!));
      else act(() => void store.dispatch({ type: 'tasks-SET_FILTER', payload: 3001 }));
      // The request remains open after this, so the checks below see the loading state: old rows
      // gone, spinner shown.
      await settle();
      expect(screen.queryByText('Kasse zählen')).toBeNull();
      expect(screen.getByTestId('activity-indicator')).toBeTruthy();
      await act(async () => give([aTask({ id: 6, title: 'Lieferung prüfen' })]));
      expect(screen.getByText('Lieferung prüfen')).toBeTruthy();
    },
  );

  // Counterpart to the failed load above: after a success the single request from opening is all
  // there is.
  it('coming back to a list that loaded does not load it again', async () => {
    open();
    await settle();
    await refocus();
    expect(lists()).toHaveLength(1);
  });

  it('a list given by the route is taken, and the parameter is set back', async () => {
    const { header, navigation } = open(setup(), { filter: 'unassigned' });
    await settle();
    expect(header().title).toBe('Nicht zugeordnet');
    expect(lists().at(-1)).toEqual({ filter: 'unassigned', stores: [] });
    // The screen takes over the list and then empties the parameter; the title checked above shows
    // that the list itself is kept.
    expect(navigation.setParams).toHaveBeenCalledWith({ filter: null });
  });

  it('the banner follows the store and period filters; "Alle Filter aufheben" clears both and reloads', async () => {
    const store = setup();
    const { drawer } = open(store, { filter: 'unassigned' });
    await settle();
    expect(screen.queryByTestId('banner')).toBeNull();

    act(() => {
      store.dispatch({ type: 'tasks-SET_TIME_FILTER', payload: 'week' });
    });
    // No settle() is needed before this check, because the banner follows the store directly and
    // not an answer.
    expect(screen.getByText('Zeitfilter aktiv')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'tasks-SET_FILTER', payload: 30 });
    });
    await settle();
    expect(screen.getByText('Standort- und Zeitfilter aktiv')).toBeTruthy();
    // The period is still set to "week", but the query names only the list and the stores.
    expect(lists().at(-1)).toEqual({ filter: 'unassigned', stores: [30] });

    fireEvent.press(drawer().getByText('Wichtig'));
    await settle();
    // Nothing has cleared the period, yet the banner mentions only the store filter once another
    // list than "unassigned" is open.
    expect(screen.getByText('Standortfilter ist aktiv')).toBeTruthy();

    fireEvent.press(screen.getByText('Alle Filter aufheben'));
    await settle();
    expect(screen.queryByTestId('banner')).toBeNull();
    // The list stays "important"; only the filters are removed, and the empty stores array shows
    // that the reload already uses the cleared state.
    expect(lists().at(-1)).toEqual({ filter: 'important', stores: [] });
  });
});

describe('TasksScreen rows', () => {
  // Shared by the row tests below. The recipients are grouped by type here, with one type left
  // empty, to show how they are turned into the flat list of a request.
  const withRecipients = aTask({
    id: 5,
    title: 'Kühlschrank prüfen',
    due_at: '2026-03-09T08:00:00.000Z',
    due_at_has_time: true,
    assigned: [{ id: 8, done_at: null }],
    recipients: { users: [7, 8], stores: [30], occupations: [], groups: [4] },
    media: [
      { id: 'm1', name: 'Plan.pdf' },
      { id: 'm2', name: 'Foto.jpg' },
    ],
  });

  it('"Fälligkeit Heute" in "Meine Aufgaben" sends the listed task due now, with its addressees and files', async () => {
    listAnswer = [withRecipients];
    const update = jest.spyOn(tasksApi, 'updateTask').mockReturnValue(new Promise(() => {}));
    open(setup(), { filter: 'todo' });
    await settle();
    // Taken before the tap as the lower bound for the due time that is sent.
    const before = Date.now();
    fireEvent.press(screen.getByText('Fälligkeit Heute'));
    const body = update.mock.calls[0]![0];
    // The grouped ids become pairs of id and type: users [7, 8], stores [30] and groups [4] give
    // four entries, and the empty occupations give none. toMatchObject permits further fields, so
    // the files are compared by id alone.
    expect(body).toMatchObject({
      id: 5,
      uploadId: '5',
      title: 'Kühlschrank prüfen',
      due_at_has_time: true,
      recipients: [
        { id: 7, type: 'users' },
        { id: 8, type: 'users' },
        { id: 30, type: 'stores' },
        { id: 4, type: 'groups' },
      ],
      files: [{ id: 'm1' }, { id: 'm2' }],
    });
    // Allows one second, as a time written without milliseconds can lie before the start:
    // 12:00:00.900 cut to 12:00:00 is 900 ms earlier and still passes.
    expect(new Date(body.due_at!).getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(screen.queryByText('Aufgabe zuweisen')).toBeNull();
  });

  it('"Aufgabe zuweisen" hands the task to the chosen users, or to oneself', async () => {
    listAnswer = [withRecipients];
    const assign = jest.spyOn(tasksApi, 'assignTask').mockReturnValue(new Promise(() => {}));
    const claim = jest.spyOn(tasksApi, 'claimTask').mockReturnValue(new Promise(() => {}));
    open();
    await settle();

    // Nobody is picked between these two taps; the request still names user 8, because the present
    // responsible user is preselected.
    fireEvent.press(screen.getByText('Aufgabe zuweisen'));
    fireEvent.press(screen.getByText('Zuweisen'));
    expect(assign).toHaveBeenCalledWith({ taskId: 5, data: { users: [8] } });

    // The sheet is opened a second time for the other way out, which sends only the task id and no
    // list of users.
    fireEvent.press(screen.getByText('Aufgabe zuweisen'));
    fireEvent.press(screen.getByText('Aufgabe selbst übernehmen'));
    expect(claim).toHaveBeenCalledWith(5);
  });

  it('in "Erledigt" no row can be swiped', async () => {
    listAnswer = [aTask({ id: 6, done_at: '2026-03-01T10:00:00.000Z' })];
    open(setup(), { filter: 'done' });
    await settle();
    // This query throws unless exactly one element has the property, so finding the row is the
    // real check and the next line adds little.
    const row = screen.UNSAFE_getByProps({ enabled: false });
    expect(row).toBeTruthy();
  });

  // The text is expected in both flavors; only the picture depends on the flavor.
  it.each([
    ['Quillmark', true],
    ['Nordwyn', false],
  ])('an empty list in %s: the text, picture shown: %s', async (flavor, picture) => {
    open(setup(), { filter: null }, flavor);
    await settle();
    expect(screen.getByText(/Hier ist gerade alles erledigt/)).toBeTruthy();
    // Turns the query result into a boolean, so one line covers both the shown and the missing
    // picture.
    expect(screen.queryByTestId('illustration-hand-with-phone') !== null).toBe(picture);
  });

  it('the refresh indicator ends when the reload fails', async () => {
    open();
    await settle();
    // Only the next call fails. It is set after the first load has been answered, so it hits the
    // refresh.
    (tasksApi.getAllTasks as jest.Mock).mockRejectedValueOnce({ status: 500 });
    const list = screen.getByTestId('tasks-list');
    // Calls the handler of the refresh control directly, in place of a pull gesture.
    act(() => list.props.refreshControl.props.onRefresh());
    // The list is looked up again for each check so that its current props are read. The indicator
    // must be on before the answer is handled and off afterwards.
    expect(screen.getByTestId('tasks-list').props.refreshControl.props.refreshing).toBe(true);
    await settle();
    expect(screen.getByTestId('tasks-list').props.refreshControl.props.refreshing).toBe(false);
    // Opening and refreshing make two requests; the failed refresh is not repeated by itself.
    expect(lists()).toHaveLength(2);
  });
});

it('a list answer with broken entries draws the good tasks and nothing throws', async () => {
  // A record that has an id but wrong contents: no title, a string in place of the comments, and
  // null inside two lists. It goes in beside the good task, in addition to what amidBroken puts
  // around them.
  const odd = {
    ...aTask({ id: 9 }),
    title: null,
    assigned: [null],
    comments: 'x',
    subtasks: [null],
  };
  listAnswer = amidBroken(
    aTask({ id: 5, title: 'Kühlschranktemperatur dokumentieren' }),
    odd,
  ) as TaskRecord[];
  open();
  await settle();
  expect(screen.getByText('Kühlschranktemperatur dokumentieren')).toBeTruthy();
  // Broken entries must not turn the whole answer into a failed load.
  expect(screen.queryByText('Die Liste konnte nicht geladen werden.')).toBeNull();
});
