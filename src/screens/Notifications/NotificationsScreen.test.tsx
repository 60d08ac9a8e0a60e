/*
 * Checks the notification screen and its header button on the real root reducer with thunk, while
 * the API calls are replaced. `serve` supplies the rows, `setup` draws, and `settle` lets the
 * answers reach the screen. The screen loads on its first focus, so a test has to replace the list
 * request before calling `setup`. `readMarks` and `loads` record what reached the API and start
 * afresh for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { notificationsApi } from '../../api/notificationsApi';
import { usersApi } from '../../api/usersApi';
import { flat } from '../../components/testing';
import { rootReducer } from '../../store/rootReducer';
import { amidBroken } from '../../test/brokenRecords';
import { refocus } from '../../test/focusFake';
import { Colors, FontFamily } from '../../theme';
import { NotificationsHeaderButton } from './NotificationsHeaderButton';
import { NotificationsScreen } from './NotificationsScreen';
import { tabsParent } from '../../test/tabsParent';

// `setup` draws without a navigator, so the focus hook is swapped for a fake that `refocus` can
// trigger again. The rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest hoists this mock above the imports, so the factory loads the fake itself instead of using
  // an imported name.
  useFocusEffect: (effect: () => void) =>
    jest
      .requireActual<typeof import('../../test/focusFake')>('../../test/focusFake')
      .useFakeFocusEffect(effect),
}));

/**
 * The routes the fake stack claims to have. 'Task' is among them and opens directly, whereas the
 * list 'Tasks' is not and has to be reached through its tab.
 */
const STACK = ['Notifications', 'Post', 'Task', 'WikiArticle', 'User', 'Appointment'];

/**
 * A promise settled by hand, so a test can look at the screen while a request is still pending.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Unread unless told otherwise. The given data is spread last and can therefore override the
 * default text and author.
 */
const row = (id: string, data: object, read = false) => ({
  id,
  read_at: read ? '2026-02-27T08:00:00.000Z' : null,
  created_at: '2026-02-27T09:00:00.000Z',
  data: { text: `Text ${id}`, author_id: '1002', ...data },
});

/**
 * The counters stay the same whatever rows are passed; the tests here look at the rows alone.
 */
const answer = (data: object[]) => ({
  data,
  notifications: { all: 1, journal: 1, tasks: 0, chat: 0, wiki: 0 },
  unread: 1,
});

let readMarks: unknown[];
let loads: number;
beforeEach(() => {
  // Has to come first: run after the spies below, it would undo them.
  jest.restoreAllMocks();
  readMarks = [];
  loads = 0;
  jest.spyOn(usersApi, 'getUsers').mockResolvedValue({ data: [] } as never);
  // Answers with the same id and a read time, which is what turns the pressed row into a read one.
  jest.spyOn(notificationsApi, 'markNotificationAsRead').mockImplementation(async (id) => {
    readMarks.push(id);
    return { status: 200, data: { id, read_at: '2026-02-27T10:00:00.000Z' } };
  });
});

function serve(rows: object[]) {
  // Counts each list request, so the header button tests can tell whether a reload took place.
  // Calling `serve` again in the middle of a test changes the rows for later loads.
  return jest.spyOn(notificationsApi, 'getNotifications').mockImplementation(async () => {
    loads += 1;
    return answer(rows);
  });
}

/**
 * Without `ui` the whole screen is drawn. The button tests pass the button alone, so no load from
 * the screen's own focus adds to `loads`. Silent mode is dispatched before drawing, and `planner`
 * goes to the fake parent, where it leaves out the tasks and journal tabs.
 */
function setup(ui?: ReactElement, { planner = false, silent = false } = {}) {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  if (silent) store.dispatch({ type: 'misc-SET_SILENT_MODE', payload: true });
  const navigation = {
    navigate: jest.fn(),
    setOptions: jest.fn(),
    getState: () => ({ routeNames: STACK }),
    getParent: () => tabsParent('NotificationsTab', planner),
  };
  render(
    <Provider store={store}>{ui ?? <NotificationsScreen navigation={navigation} />}</Provider>,
  );
  return { store, navigation };
}

/**
 * An empty async act runs the promise callbacks already queued and applies the renders they cause.
 * Without it the assertions would see the screen as it was before the mocked answer.
 */
const settle = () => act(async () => {});

describe('NotificationsScreen', () => {
  it('shows the spinner until the first answer; an empty answer says so', async () => {
    const load = deferred<unknown>();
    jest.spyOn(notificationsApi, 'getNotifications').mockReturnValue(load.promise);
    setup();
    expect(screen.getByTestId('activity-indicator')).toBeOnTheScreen();
    // Having no rows yet must not read as having no notifications, so the empty text waits for the
    // answer.
    expect(screen.queryByText('Keine Benachrichtigungen gefunden.')).toBeNull();
    await act(async () => load.resolve(answer([])));
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
    expect(screen.getByText('Keine Benachrichtigungen gefunden.')).toBeOnTheScreen();
    expect(usersApi.getUsers).toHaveBeenCalled();
  });

  it('a failed load ends the spinner with a retry; the list loads on the next focus or the retry', async () => {
    // Rejects with undefined, so the failure path has no status or body to rely on. It applies to
    // each call, so the retry fails too.
    const failing = jest.spyOn(notificationsApi, 'getNotifications').mockRejectedValue(undefined);
    setup();
    await settle();
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
    expect(screen.getByText('Die Liste konnte nicht geladen werden.')).toBeOnTheScreen();
    expect(screen.queryByText('Keine Benachrichtigungen gefunden.')).toBeNull();

    fireEvent.press(screen.getByText('Erneut versuchen'));
    await settle();
    // One call came from the first focus, the other from the retry button.
    expect(failing).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Die Liste konnte nicht geladen werden.')).toBeOnTheScreen();

    // Spying on an already spied method changes the existing spy, so the next load succeeds. It is
    // started by the focus alone, with no press on the retry.
    serve([row('1', { type: 'post.deleted' })]);
    await refocus();
    expect(screen.getByText('Text 1')).toBeOnTheScreen();
    expect(screen.queryByText('Die Liste konnte nicht geladen werden.')).toBeNull();
  });

  it('an unread row is highlighted in semibold; marked read it is drawn faded in its place', async () => {
    serve([row('1', { type: 'post.deleted' }), row('2', { type: 'post.deleted' }, true)]);
    setup();
    await settle();
    // Both are functions because the row is drawn again after the press and its style has to be
    // read afresh.
    const style = () => flat(screen.getByTestId('notification-1').props.style);
    const textStyle = () => flat(screen.getByText('Text 1').props.style);
    expect(style()).toMatchObject({ backgroundColor: Colors.BLUE_LIGHT, opacity: 1 });
    expect(textStyle().fontFamily).toBe(FontFamily.SEMIBOLD);
    expect(flat(screen.getByTestId('notification-2').props.style).opacity).toBe(0.85);

    // A deleted post has nothing to open, so the press only marks the row read.
    fireEvent.press(screen.getByTestId('notification-1'));
    await settle();
    expect(style()).toMatchObject({ backgroundColor: Colors.WHITE, opacity: 0.85 });
    expect(textStyle().fontFamily).toBe(FontFamily.REGULAR);
    // The row must neither vanish nor move once it is read. The pattern leaves out the list
    // itself, whose id goes on with "s" where the pattern wants a hyphen.
    expect(screen.getAllByTestId(/^notification-/).map((r) => r.props.testID)).toEqual([
      'notification-1',
      'notification-2',
    ]);
  });

  // Each case presses a single row with id 'n'. `marks` holds the ids expected at the API and
  // `navigate` the arguments of the one expected call, or null for none. For example, unread
  // unassigned tasks in the planner give the mark ['n'] but no navigation, because the tasks tab
  // is absent there; outside the planner the same type opens 'TasksTab' with the filter.
  it.each`
    case                                                | data                                                        | read     | planner  | marks    | navigate
    ${'an unread deleted post only gets its read mark'} | ${{ type: 'post.deleted' }}                                 | ${false} | ${false} | ${['n']} | ${null}
    ${'a read row sends no read mark'}                  | ${{ type: 'task.assigned', task_id: '6001' }}               | ${true}  | ${false} | ${[]}    | ${['Task', { taskId: '6001' }]}
    ${'a comment passes its comment id'}                | ${{ type: 'comment', post_id: '6006', comment_id: '7001' }} | ${true}  | ${false} | ${[]}    | ${['Post', { postId: '6006', commentId: '7001' }]}
    ${'a post without comment passes null'}             | ${{ type: 'post', post_id: '6001' }}                        | ${true}  | ${false} | ${[]}    | ${['Post', { postId: '6001', commentId: null }]}
    ${'a deleted appointment without id'}               | ${{ type: 'appointment.deleted' }}                          | ${false} | ${false} | ${['n']} | ${null}
    ${'an invitation opens the appointment'}            | ${{ type: 'appointment.invited', appointment_id: '1' }}     | ${true}  | ${false} | ${[]}    | ${['Appointment', { appointment: { id: '1' } }]}
    ${'unassigned tasks open their list'}               | ${{ type: 'tasks.unassigned' }}                             | ${true}  | ${false} | ${[]}    | ${['TasksTab', { screen: 'Tasks', params: { filter: 'unassigned' }, pop: true }]}
    ${'the planner has no tasks tab'}                   | ${{ type: 'tasks.unassigned' }}                             | ${false} | ${true}  | ${['n']} | ${null}
    ${'the planner has no journal tab'}                 | ${{ type: 'group.invite', group_id: '2001' }}               | ${true}  | ${true}  | ${[]}    | ${null}
    ${'the planner opens shifts in its calendar'}       | ${{ type: 'shift.updated' }}                                | ${true}  | ${true}  | ${[]}    | ${['CalendarTab', { screen: 'Calendar', params: { noFilter: true }, pop: true }]}
  `('$case', async ({ data, read, planner, marks, navigate }) => {
    serve([row('n', data, read)]);
    const { navigation } = setup(undefined, { planner });
    await settle();
    fireEvent.press(screen.getByTestId('notification-n'));
    await settle();
    // Comparing the whole list also rules out a second mark for the same press, and the next check
    // does the same for navigation.
    expect(readMarks).toEqual(marks);
    expect(navigation.navigate.mock.calls).toEqual(navigate ? [navigate] : []);
  });

  it.each`
    type                                      | text
    ${'pep_working_hours_correction.updated'} | ${'Du kannst dein Stundenkonto in der quillmark Plan App einsehen.'}
    ${'pep_vacation_day_correction.created'}  | ${'Du kannst dein Urlaubskonto in der quillmark Plan App einsehen.'}
  `('a $type row shows an error toast', async ({ type, text }) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    serve([row('n', { type })]);
    const { navigation } = setup();
    await settle();
    fireEvent.press(screen.getByTestId('notification-n'));
    // The toast is shown during the press itself, so nothing has to be awaited first.
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: text });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The row was unread, so a read mark is still under way; this lets it finish inside the test.
    await settle();
  });

  it('"Gelesen" behind a row sends a read mark, also for a read row', async () => {
    serve([row('1', { type: 'post' }, true), row('2', { type: 'post' })]);
    const { navigation } = setup();
    await settle();
    // The buttons come in row order, so the first belongs to the row that is already read.
    const buttons = screen.getAllByText('Gelesen');
    fireEvent.press(buttons[0]!);
    fireEvent.press(buttons[1]!);
    await settle();
    // Sorted on a copy, so the check does not depend on the order in which the marks arrived.
    expect([...readMarks].sort()).toEqual(['1', '2']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('pull to refresh shows the indicator until the load settles, also when it fails', async () => {
    serve([row('1', { type: 'post' })]);
    setup();
    await settle();
    const list = () => screen.getByTestId('notifications-list');
    expect(list().props.refreshControl.props.refreshing).toBe(false);

    const load = deferred<unknown>();
    // Holds back the next call only. The first load has already settled, so that call is the
    // refresh.
    jest.mocked(notificationsApi.getNotifications).mockReturnValueOnce(load.promise);
    act(() => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => load.reject({ status: 500 }));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // A failed refresh leaves the rows already loaded in place instead of replacing them with the
    // failure text.
    expect(screen.getByText('Text 1')).toBeOnTheScreen();
  });

  it('in silent mode the banner heads the list; "Beenden" ends silent mode', async () => {
    serve([row('1', { type: 'post' })]);
    const { store } = setup(undefined, { silent: true });
    await settle();
    expect(screen.getByText('Ruhemodus ist aktiv')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Beenden'));
    expect(store.getState().app.isInSilentMode).toBe(false);
    expect(screen.queryByText('Ruhemodus ist aktiv')).toBeNull();
  });

  it('puts the mark-all button in the header', async () => {
    serve([]);
    const { navigation } = setup();
    await settle();
    // The header is not part of the tree drawn here, so the button is taken from the options given
    // to the navigation and compared by its component type.
    const { headerRight } = navigation.setOptions.mock.calls[0]![0] as {
      headerRight: () => ReactElement;
    };
    expect(headerRight().type).toBe(NotificationsHeaderButton);
  });
});

describe('NotificationsHeaderButton', () => {
  it('marks all read once per press in flight, then reloads the list', async () => {
    serve([row('1', { type: 'post' }, true)]);
    const done = deferred<unknown>();
    const markAll = jest
      .spyOn(notificationsApi, 'markAllNotificationAsRead')
      .mockReturnValue(done.promise);
    setup(<NotificationsHeaderButton />);
    const button = screen.getByLabelText('Alle als gelesen markieren');
    fireEvent.press(button);
    // This press falls while the first request is still pending and must not start another.
    fireEvent.press(button);
    expect(markAll).toHaveBeenCalledTimes(1);
    await act(async () => done.resolve({ message: 'ok' }));
    // The button alone loads nothing on mount, so this single load is the reload that follows the
    // mark.
    expect(loads).toBe(1);
    // Once the answer has arrived the button must accept presses again.
    fireEvent.press(button);
    expect(markAll).toHaveBeenCalledTimes(2);
    await settle();
  });

  it('a failed mark-all reloads nothing', async () => {
    serve([]);
    jest.spyOn(notificationsApi, 'markAllNotificationAsRead').mockRejectedValue({ status: 500 });
    setup(<NotificationsHeaderButton />);
    fireEvent.press(screen.getByLabelText('Alle als gelesen markieren'));
    await settle();
    expect(loads).toBe(0);
  });
});

// Good and damaged rows share one list here. Row 2 has an array in place of its data and row 3 has
// null for text and author; both still have to be drawn, and are looked up by test id because they
// have no text to show.
it('rows with broken entries: the good rows are drawn, nothing throws', async () => {
  serve(
    amidBroken(
      row('1', { type: 'post.deleted' }),
      { ...row('2', {}), data: ['x'] },
      {
        ...row('3', {}),
        data: { text: null, author_id: null },
      },
    ) as object[],
  );
  setup();
  await settle();
  expect(screen.getByText('Text 1')).toBeOnTheScreen();
  expect(screen.getByTestId('notification-2')).toBeOnTheScreen();
  expect(screen.getByTestId('notification-3')).toBeOnTheScreen();
});

// The request succeeds but its answer has no `data`. Reading that as zero rows would wrongly tell
// the user that there are no notifications.
it('an answer without rows says the load failed instead of "no notifications"', async () => {
  jest.spyOn(notificationsApi, 'getNotifications').mockResolvedValue({ unread: 0 });
  setup();
  await settle();
  expect(screen.getByText('Die Liste konnte nicht geladen werden.')).toBeOnTheScreen();
  expect(screen.queryByText('Keine Benachrichtigungen gefunden.')).toBeNull();
});
