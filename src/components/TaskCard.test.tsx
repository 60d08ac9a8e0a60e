/*
 * Draws task cards against a test store and checks what they show, where a tap leads and when they
 * ask the server for directory entries they lack. Navigation and the API calls are replaced by
 * mocks, so a test reads the outcome from the screen or from the recorded calls. The refresh test
 * is one long sequence: its call counts build on each other, so its steps cannot be reordered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';

import { forgetDirectoryAsks } from '../actions/directoryRefresh';
import { logoutWithoutRequest } from '../actions/sessionActions';
import { appApi } from '../api/appApi';
import { storesApi } from '../api/storesApi';
import { tasksApi } from '../api/tasksApi';
import type { TaskRecord } from '../store/tasks/types';
import type { AppDispatch } from '../store/types';
import { aTask } from '../test/taskBuilders';
import { DONE, draw, setup, type Store } from '../test/taskRowStore';
import { Colors } from '../theme';
import { TaskCard } from './TaskCard';
import { controlsInsideControls, flat } from './testing';

/**
 * The name must begin with "mock": Jest moves jest.mock above the other code and lets its factory
 * refer to outer variables only with that prefix.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// The order matters: restoring the mocks after setting up the spies would undo them and let the
// real requests through. The directory asks are forgotten too, because the tests below count
// requests from zero.
beforeEach(() => {
  forgetDirectoryAsks();
  jest.restoreAllMocks();
  mockNavigate.mockClear();
  // Rows with unknown directory entries refresh it; no real request leaves the test.
  jest.spyOn(appApi, 'boot').mockRejectedValue(undefined);
  jest.spyOn(storesApi, 'getStores').mockRejectedValue(undefined);
});

describe('TaskCard', () => {
  // The given fields are spread last and so win over the id and title set here.
  const card = (store: Store, fields: Partial<TaskRecord>) =>
    draw(store, <TaskCard task={aTask({ id: 1, title: 'Kasse zählen', ...fields })} />);

  it('an overdue date is red, a date still to come is not; a done task is drawn at half opacity', () => {
    const store = setup();
    const yesterday = dayjs().subtract(1, 'day').startOf('day').toISOString();
    const nextWeek = dayjs().add(7, 'day').toISOString();
    card(store, { due_at: yesterday });
    expect(screen.getByTestId('task-card-due')).toHaveStyle({ color: Colors.RED });
    expect(screen.getByText(dayjs(yesterday).format('DD.MM.YY'))).toBeTruthy();
    expect(flat(screen.getByTestId('task-card-line').props.style).opacity).toBe(1);

    screen.unmount();
    card(store, { due_at: nextWeek, done_at: DONE });
    expect(screen.getByTestId('task-card-due')).not.toHaveStyle({ color: Colors.RED });
    expect(flat(screen.getByTestId('task-card-line').props.style).opacity).toBe(0.5);
  });

  it('a due time today reads "heute" and the time', () => {
    // 23:45 falls on today's date at whatever hour the test runs.
    const soon = dayjs().hour(23).minute(45).second(0);
    card(setup(), { due_at: soon.toISOString(), due_at_has_time: true });
    expect(screen.getByText('heute 23:45')).toBeTruthy();
  });

  // A store name keeps ten characters and then gets three dots: "Löwen-Apotheke" would become
  // "Löwen-Apot...". Several stores or responsibles are shown as their number. An empty location
  // means the element is there without text, while null means it is not drawn, as happens once
  // someone is responsible.
  it.each`
    case                                         | fields                                                                                              | person          | location
    ${'a store name of ten characters is whole'} | ${{ assigned: [], recipients: { stores: [30] } }}                                                   | ${'Ohne'}       | ${'Filiale 12'}
    ${'one of eleven is cut after ten'}          | ${{ assigned: [], recipients: { stores: [33] } }}                                                   | ${'Ohne'}       | ${'Filiale 12...'}
    ${'a long name'}                             | ${{ assigned: [], recipients: { stores: [31] } }}                                                   | ${'Ohne'}       | ${'Löwen-Apot...'}
    ${'a store the lookup lacks'}                | ${{ assigned: [], recipients: { stores: [39] } }}                                                   | ${'Ohne'}       | ${''}
    ${'several stores'}                          | ${{ assigned: [], recipients: { stores: [30, 31] } }}                                               | ${'Ohne'}       | ${'2'}
    ${'one responsible'}                         | ${{ assigned: [{ id: 8, done_at: null }], recipients: { stores: [30] } }}                           | ${'Ben Krüger'} | ${null}
    ${'two responsibles, stores too'}            | ${{ assigned: [{ id: 7, done_at: null }, { id: 8, done_at: null }], recipients: { stores: [30] } }} | ${'2'}          | ${null}
  `('$case: person "$person", location $location', ({ fields, person, location }) => {
    card(setup(), fields);
    expect(screen.getByText(person)).toBeTruthy();
    // The pattern is anchored and its dots are escaped, so "Filiale 12" does not also accept
    // "Filiale 12...".
    if (location === null) expect(screen.queryByTestId('task-card-stores')).toBeNull();
    else
      expect(screen.getByTestId('task-card-stores')).toHaveTextContent(
        new RegExp(`^${location.replace(/\./g, '\\.')}$`),
      );
  });

  it('counts the comments, opens the task on a tap and stars it in the list', () => {
    const store = setup();
    // This promise never settles, so the test sees the request go out and nothing that would
    // follow an answer.
    const fav = jest.spyOn(tasksApi, 'favoriteTask').mockReturnValue(new Promise(() => {}));
    card(store, {
      id: 'a/1',
      comments: [
        { id: 1, task_id: 'a/1', content: '', author: 8, created_at: DONE },
        { id: 2, task_id: 'a/1', content: '', author: 7, created_at: DONE },
      ],
    });
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('task-card'));
    expect(mockNavigate).toHaveBeenCalledWith('Task', { taskId: 'a/1' });
    fireEvent.press(screen.getByLabelText('Als Favorit markieren'));
    expect(fav).toHaveBeenCalledWith('a/1');
    // Still one call after the star was pressed, so starring does not open the task as well.
    expect(mockNavigate).toHaveBeenCalledTimes(1);
  });

  it('to assistive technology the title opens the task, beside the finish and star buttons', () => {
    card(setup(), {});
    // An empty list means that no control sits inside another, so the title, finish and star
    // buttons can each be reached separately.
    expect(controlsInsideControls(screen.root)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Kasse zählen' }));
    expect(mockNavigate).toHaveBeenCalledWith('Task', { taskId: 1 });
    expect(screen.getByLabelText('Als Favorit markieren')).toBeTruthy();
  });

  it('rows that meet an unknown colleague or an unnamed store ask for one refresh of each, once', async () => {
    const store = setup();
    // The resolvers are assigned as soon as the promises below are created, which the compiler
    // cannot see, hence the "!". They keep both requests open until the test settles them.
    let bootDone!: (v: never) => void;
    let storesDone!: (v: never) => void;
    // The method is already spied on in beforeEach, so this returns the same mock and replaces its
    // rejection with the open promise.
    const boot = jest
      .spyOn(appApi, 'boot')
      .mockReturnValue(new Promise((resolve) => (bootDone = resolve)));
    const stores = jest
      .spyOn(storesApi, 'getStores')
      .mockReturnValue(new Promise((resolve) => (storesDone = resolve)));
    const unknownAssignee = (id: number) => aTask({ id, assigned: [{ id: 99, done_at: null }] });
    const unnamedStore = (id: number) => aTask({ id, recipients: { stores: [32] } });
    // Three rows lack the same colleague and two the same store name, so five rows should lead to
    // just two requests.
    const rows = [1, 2, 3].map(unknownAssignee).concat([4, 5].map(unnamedStore));
    const view = draw(
      store,
      <>
        {rows.map((t) => (
          <TaskCard key={t.id} task={t} />
        ))}
      </>,
    );
    // An empty async act lets effects and waiting promises run before the calls are counted.
    await act(async () => undefined);
    expect(boot).toHaveBeenCalledTimes(1);
    expect(stores).toHaveBeenCalledTimes(1);
    // The sole assignee has no name beside the person icon.
    expect(screen.getAllByTestId('task-card-person')[0]).toHaveTextContent(/^$/);

    // Each task is copied, so the rows get new objects with equal content. Both requests are still
    // open here, and the redraw must not start others.
    view.rerender(
      <Provider store={store}>
        {rows.map((t) => (
          <TaskCard key={t.id} task={{ ...t }} />
        ))}
      </Provider>,
    );
    await act(async () => undefined);
    expect(boot).toHaveBeenCalledTimes(1);
    expect(stores).toHaveBeenCalledTimes(1);

    // The refresh has settled and colleague 99 is still unknown (deleted): later rows that meet
    // it ask no more; another unknown asks once; a new session asks again.
    await act(async () => {
      bootDone({} as never);
      storesDone({ data: [] } as never);
    });
    // Draws one more row in the same store and waits for its effects, so the next count includes
    // any request it made.
    const later = (task: TaskRecord) => {
      draw(store, <TaskCard task={task} />);
      return act(async () => undefined);
    };
    await later(unknownAssignee(6));
    await later(unnamedStore(7));
    expect([boot.mock.calls.length, stores.mock.calls.length]).toEqual([1, 1]);
    // Two rows with colleague 98 add one request between them, taking the boot count from 1 to 2.
    await later(aTask({ id: 8, assigned: [{ id: 98, done_at: null }] }));
    await later(aTask({ id: 9, assigned: [{ id: 98, done_at: null }] }));
    expect(boot).toHaveBeenCalledTimes(2);

    // After the logout colleague 99 counts as not yet asked for, so the same gap that was silent
    // before raises the count to 3.
    act(() => (store.dispatch as AppDispatch)(logoutWithoutRequest()));
    await later(unknownAssignee(10));
    expect(boot).toHaveBeenCalledTimes(3);
  });

  it('a row with everything known asks for nothing', async () => {
    const boot = jest.spyOn(appApi, 'boot');
    const stores = jest.spyOn(storesApi, 'getStores');
    // Colleague 8 and store 30 are the ones the table above shows by name, so nothing is left to
    // look up.
    card(setup(), { assigned: [{ id: 8, done_at: null }], recipients: { stores: [30] } });
    // Without this wait a request sent from an effect could come after the checks and go
    // unnoticed.
    await act(async () => undefined);
    expect(boot).not.toHaveBeenCalled();
    expect(stores).not.toHaveBeenCalled();
  });
});
