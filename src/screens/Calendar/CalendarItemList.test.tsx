/*
 * Checks pull-to-refresh for three of the calendar's lists. Requests are held open until the test
 * answers or fails them, which makes the time between pull and answer observable. Each run loads
 * once, refreshes successfully, then refreshes with a failure.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { calendarApi } from '../../api/calendarApi';
import { REFRESH_FAILED } from '../../components/useLoad';
import { rootReducer } from '../../store/rootReducer';
import { CalendarItemList } from './CalendarItemList';

// The list is rendered without a navigation container, so only `useNavigation` is replaced and the
// rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

type ListApi = 'getInvites' | 'getTrainings' | 'getPerformanceReviews';

/** Answers that come only when the test sends them. */
function heldAnswers(api: ListApi) {
  // Open requests, oldest first. Answering takes the first one out, and throws if none was made.
  const waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  // The calendars answer at once, so only the list's own request is held back.
  jest.spyOn(calendarApi, 'getCalendars').mockResolvedValue({ data: [] } as never);
  jest
    .spyOn(calendarApi, api)
    .mockImplementation(
      () => new Promise((resolve, reject) => waiting.push({ resolve, reject })) as never,
    );
  return {
    answer: (title: string) =>
      act(async () =>
        waiting.shift()!.resolve({
          data: [{ id: 1, title, type: 'appointment', start_at: '2026-03-02T09:00:00+01:00' }],
        }),
      ),
    fail: () => act(async () => waiting.shift()!.reject({ status: 500, data: {} })),
  };
}

const list = () => screen.getByTestId('calendar-item-list');
/**
 * Calls the list's handler directly, since there is no real gesture in the test.
 */
const pull = () => act(() => list().props.onRefresh());
const refreshing = () => list().props.refreshing as boolean;

afterEach(() => jest.restoreAllMocks());

test.each<[string, ListApi]>([
  ['Termineinladungen', 'getInvites'],
  ['Fortbildungen', 'getTrainings'],
  ['Mitarbeitergespräche', 'getPerformanceReviews'],
])(
  '%s: a pull shows the refresh indicator until its answer, a failed one too, and keeps the rows',
  async (filter, api) => {
    // Silenced but still recorded, for the check on the error toast at the end.
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const answers = heldAnswers(api);
    render(
      <Provider store={createStore(rootReducer, applyMiddleware(thunk))}>
        <CalendarItemList filter={filter} />
      </Provider>,
    );
    // Answers the load started by mounting, not a pull.
    await answers.answer('Erste Fassung');
    expect(refreshing()).toBe(false);

    pull();
    expect(refreshing()).toBe(true);
    await answers.answer('Neue Fassung');
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Neue Fassung')).toBeOnTheScreen();

    // The failed refresh must end the indicator, keep the row from the previous answer and report
    // the error in a toast.
    pull();
    expect(refreshing()).toBe(true);
    await answers.fail();
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Neue Fassung')).toBeOnTheScreen();
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: REFRESH_FAILED });
  },
);
