/*
 * Tests when the journal screen asks for the remaining screens to load. The screen itself is
 * mocked to draw nothing, so the wrapper from screenOf decides by the store's feed state alone. A
 * spy on the table's load function counts the requests while fake timers play the frames.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import type * as ScreenTable from './screenTable';
import { screenOf, screenTableSource } from './screens.web';

// The feed itself is not under test: only when it asks for the rest of the app.
jest.mock('../screens/Journal/JournalScreen', () => ({ JournalScreen: () => null }));

type Feed = { posts: unknown[] | null; postsLoading: boolean };

/**
 * A feed action overwrites only the fields it carries, so a test can end the loading and keep the
 * posts.
 */
function feedStore(feed: Feed) {
  const reducer = (
    state = { journal: feed, user: { user: { id: '1' } } },
    action: { type: string; feed?: Partial<Feed> },
  ) =>
    action.type === 'feed' ? { ...state, journal: { ...state.journal, ...action.feed } } : state;
  return createStore(reducer);
}

/** Runs the frames a browser would draw in the meantime. */
async function frames(n: number) {
  // 17 ms is just over one frame at 60 Hz, so ten rounds pass 170 ms.
  for (let i = 0; i < n; i += 1) await act(() => jest.advanceTimersByTimeAsync(17));
}

describe('the feed asks for the rest of the app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('only once its cards are drawn: stored posts behind the spinner wait for the fresh page', async () => {
    const load = jest
      .spyOn(screenTableSource, 'load')
      .mockResolvedValue({} as unknown as typeof ScreenTable);
    const store = feedStore({ posts: [{ id: 'p1' }], postsLoading: true });
    const Feed = screenOf('Journal');
    render(
      <Provider store={store}>
        <Feed />
      </Provider>,
    );
    await frames(10);
    // Posts are present but still loading, so even ten frames must not start the load.
    expect(load).not.toHaveBeenCalled();

    act(() => {
      store.dispatch({ type: 'feed', feed: { postsLoading: false } });
    });
    await frames(3);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
