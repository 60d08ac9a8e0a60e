/*
 * Drives useLoad through a small screen and settles its loads by hand, to check which answer
 * decides when loads fail, overlap or arrive late. pendingLoads gives each test a run mock and a
 * settle that picks a call by its index. Screen puts the hook's latest result into a module
 * variable, through which the tests call load, refresh and reload. In the useLoad block Toast.show
 * is a spy, since a failure ends either in the failure view or in a toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { authTypes } from '../store/auth/types';
import { miscTypes } from '../store/app/types';
import { rootReducer } from '../store/rootReducer';
import { fakeAppState } from '../test/appStateFake';
import { LoadStateView } from './LoadStateView';
import { loadStateOf, useLoad, type Load, type LoadStatus } from './useLoad';

/** A load the test settles by hand, in any order. */
function pendingLoads() {
  // The resolvers in the order of the run calls: settle(0, ...) answers the first call, settle(1,
  // ...) the second, in whichever order the test likes.
  const waiting: ((ok: boolean) => void)[] = [];
  const run = jest.fn(() => new Promise<boolean>((resolve) => waiting.push(resolve)));
  // The async act lets the promise callbacks run and the screen render before settle returns, so
  // the state can be read on the next line.
  const settle = (index: number, ok: boolean) =>
    act(async () => {
      waiting[index]!(ok);
    });
  return { run, settle };
}

/**
 * Assigned at every render. Read it anew after each act: a copy kept from before would still show
 * the old state.
 */
let hook: Load;
/**
 * The rows come from the test and not from run, so a successful answer alone never brings any.
 */
function Screen({ run, rows }: { run: () => Promise<boolean>; rows: string[] }) {
  hook = useLoad(run, rows.length);
  return (
    <LoadStateView state={hook.state} onRetry={hook.load}>
      {rows.length ? rows.map((r) => <Text key={r}>{r}</Text>) : <Text>Nichts da.</Text>}
    </LoadStateView>
  );
}

describe('loadStateOf', () => {
  test.each<[LoadStatus, number, string]>([
    ['loading', 0, 'loading'],
    ['loading', 3, 'loaded'],
    ['done', 0, 'empty'],
    ['done', 3, 'loaded'],
    ['failed', 0, 'failed'],
    ['failed', 3, 'failed'],
  ])('%s with %i rows is drawn as %s', (status, count, state) => {
    expect(loadStateOf(status, count)).toBe(state);
  });
});

describe('useLoad', () => {
  beforeEach(() => jest.spyOn(Toast, 'show').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('a failed load shows the failure view, never the empty text; the retry loads again', async () => {
    const { run, settle } = pendingLoads();
    const view = render(<Screen run={run} rows={[]} />);
    act(() => hook.load());
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    await settle(0, false);
    expect(screen.getByText('Die Liste konnte nicht geladen werden.')).toBeTruthy();
    expect(screen.queryByText('Nichts da.')).toBeNull();

    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(run).toHaveBeenCalledTimes(2);
    await settle(1, true);
    // The success has only set the status; the rows it stands for are handed in here.
    view.rerender(<Screen run={run} rows={['Kasse zählen']} />);
    expect(screen.getByText('Kasse zählen')).toBeTruthy();
  });

  it('a failed pull-to-refresh keeps the shown rows and says so with a toast', async () => {
    const { run, settle } = pendingLoads();
    render(<Screen run={run} rows={['Kasse zählen']} />);
    act(() => hook.load());
    await settle(0, true);
    act(() => hook.refresh());
    expect(hook.refreshing).toBe(true);
    await settle(1, false);
    expect(hook.refreshing).toBe(false);
    expect(screen.getByText('Kasse zählen')).toBeTruthy();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Die Ansicht konnte nicht aktualisiert werden.',
      }),
    );
  });

  // Without rows the first load is settled as failed, so reload starts a full load and the state
  // goes back to "loading". With a row it succeeds, and reload refreshes quietly.
  test.each([
    ['loads again after a failure', [], 'load'],
    ['refreshes quietly over a loaded screen', ['Kasse zählen'], 'quiet'],
  ])('coming back to the screen %s', async (_, rows, kind) => {
    const { run, settle } = pendingLoads();
    render(<Screen run={run} rows={rows} />);
    act(() => hook.load());
    await settle(0, rows.length > 0);
    act(() => hook.reload());
    expect(run).toHaveBeenCalledTimes(2);
    expect(hook.refreshing).toBe(false);
    expect(hook.state).toBe(kind === 'load' ? 'loading' : 'loaded');
  });

  test.each(['reload', 'refresh'] as const)(
    'a %s while the first load runs over stored rows: a failure is the failure view, no toast',
    async (kind) => {
      const { run, settle } = pendingLoads();
      render(<Screen run={run} rows={['Kasse zählen']} />);
      act(() => hook.load());
      act(() => hook[kind]());
      // The newer call fails while the status is still "loading", so the result is "failed" and
      // not a toast. The older call's success then carries number 1 while the newest is 2, and is
      // dropped.
      await settle(1, false);
      await settle(0, true);
      expect(hook.state).toBe('failed');
      expect(screen.getByText('Die Liste konnte nicht geladen werden.')).toBeTruthy();
      expect(Toast.show).not.toHaveBeenCalled();
    },
  );

  it('a refresh that fails while the screen is not seen toasts nothing', async () => {
    const foreground = fakeAppState();
    const { run, settle } = pendingLoads();
    render(<Screen run={run} rows={['Kasse zählen']} />);
    act(() => hook.load());
    await settle(0, true);
    act(() => hook.reload());
    // Sent to the background after the request has started: whether the screen is seen counts when
    // the answer arrives, not when the reload began.
    foreground.goTo('background');
    await settle(1, false);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.getByText('Kasse zählen')).toBeTruthy();
  });

  // The answer's own rules speak before the load settles: a 403's notice, a 503's maintenance.
  test.each`
    told                        | action                                                                     | toasts
    ${'nothing'}                | ${undefined}                                                               | ${1}
    ${'the permission notice'}  | ${{ type: authTypes.PERMISSION_REJECTION, payload: { message: 'Nein.' } }} | ${0}
    ${'the maintenance screen'} | ${{ type: miscTypes.SET_MAINTENANCE, payload: true }}                      | ${0}
  `(
    'a failed refresh while the client tells $told toasts $toasts time(s)',
    async ({ action, toasts }) => {
      // The other tests render without a store, where the hook assumes that nobody else reports
      // the failure. These cases need a real one to carry the notice.
      const store = createStore(rootReducer, applyMiddleware(thunk));
      const { run, settle } = pendingLoads();
      render(
        <Provider store={store}>
          <Screen run={run} rows={['Kasse zählen']} />
        </Provider>,
      );
      act(() => hook.load());
      await settle(0, true);
      act(() => hook.refresh());
      // Dispatched between the request and its answer, because the hook looks into the store only
      // at the moment the refresh fails.
      if (action) store.dispatch(action);
      await settle(1, false);
      expect(Toast.show).toHaveBeenCalledTimes(toasts);
      expect(screen.getByText('Kasse zählen')).toBeTruthy();
    },
  );

  it('only the newest load decides: an older answer arriving late changes nothing', async () => {
    const { run, settle } = pendingLoads();
    render(<Screen run={run} rows={[]} />);
    act(() => hook.load());
    act(() => hook.load());
    // The second call is answered first, so the first one's success arrives last and would turn
    // "failed" into "empty" if it still counted.
    await settle(1, false);
    await settle(0, true);
    expect(hook.state).toBe('failed');
  });

  it('a load that rejects instead of settling false is a failure too', async () => {
    render(<Screen run={() => Promise.reject(new Error('kaputt'))} rows={[]} />);
    // The async act also waits for the rejection to be handled; with a plain one the state would
    // still be "loading" on the next line.
    await act(async () => hook.load());
    expect(hook.state).toBe('failed');
  });
});
