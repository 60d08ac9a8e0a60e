// The post screen in a real stack with the real store; requests are recorded at the API client.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import { apiClient } from '../../api/apiClient';
import { fillDirectory, seededDirectory } from '../../test/peopleTesting';
import type { FlavorName } from '../../config/settings';
import { FlavorContext } from '../../flavors';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import { TYPES } from '../../store/journal/types';
import { rootReducer } from '../../store/rootReducer';
import { amidBroken } from '../../test/brokenRecords';
import { answered } from '../../test/refusedAnswer';
import { aComment, aPost } from '../../test/journalRecords';
import { POST_LOAD_FAILED, PostScreen, type PostScreenParams } from './PostScreen';

const Stack = createStackNavigator();
/**
 * A second route for the stack: navigating to it takes the focus from the post screen, and as the
 * initial route it gives the post screen something to go back to.
 */
const OTHER = () => <Text>Profil</Text>;

/**
 * Log of requests in call order, as "GET posts/5" or "POST posts/5/read". It gathers over a whole
 * test, so a test that wants just the later ones sets its length to 0 first.
 */
let requests: string[];
let types: string[];
/**
 * Builds the post a GET returns. A test that needs another post reassigns it before `showScreen`,
 * because the first load starts with the render.
 */
let answerPost: (url: string) => unknown;
beforeEach(() => {
  requests = [];
  types = [];
  // The id is the second part of the URL: "posts/5" splits into "posts" and "5", giving post "5"
  // with the title "Titel 5".
  answerPost = (url) => aPost({ id: url.split('/')[1]!, title: `Titel ${url.split('/')[1]}` });
  jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    requests.push(`GET ${url}`);
    // Two levels of `data`: the outer one is the client's response, the inner one belongs to the
    // answer's body.
    return Promise.resolve({ data: { data: answerPost(url) } });
  }) as never);
  jest.spyOn(apiClient, 'post').mockImplementation(((url: string) => {
    requests.push(`POST ${url}`);
    return Promise.resolve({ data: { data: {} } });
  }) as never);
});
// Restoring the spies also empties their recorded calls, so `alert.mock.calls[0]` in the next test
// is that test's own alert. The real clock must come back because `settle` waits for a real
// timeout.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Sits after thunk in the chain, so thunk functions are used up before they get here and plain
 * actions are logged. The type is noted before `next`, that is, before the reducer has handled the
 * action.
 */
const record: Middleware = () => (next) => (action) => {
  if (typeof action === 'object' && action && 'type' in action) types.push(String(action.type));
  return next(action);
};

/**
 * Renders the screen with a fresh store. `params` become the initial parameters of "Post"; with
 * `initialRouteName` "User" the post screen is not opened yet and the test navigates to it, which
 * leaves a screen beneath.
 */
function showScreen(params: PostScreenParams, flavor = 'quillmark', initialRouteName = 'Post') {
  const store = createStore(rootReducer, applyMiddleware(thunk, record));
  fillDirectory(store, seededDirectory(), '1001');
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <FlavorContext.Provider value={{ name: flavor as FlavorName }}>
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName={initialRouteName}>
            <Stack.Screen name="Post" component={PostScreen} initialParams={params} />
            <Stack.Screen name="User" component={OTHER} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </FlavorContext.Provider>,
  );
  // Forgets the actions logged while the directory was filled and the screen first rendered.
  // `requests` is left alone, so a test can still check the requests of the first load.
  types.length = 0;
  return { store, ref };
}

/**
 * Waits for one zero timeout inside `act`: promise callbacks already queued run before it fires,
 * and React applies their updates. Under fake timers the timeout would not fire by itself, so the
 * tests that fake the clock flush promises in another way.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const journalTypes = () => types.filter((t) => t.startsWith('journal-'));
/** The post's own answer and its read mark's come back in either order, after `first`. */
const loadedAndMarked = (...first: string[]) => {
  // With `first` = [CLEAN_POST, LOADING_POSTS], four actions are expected: the first two in
  // exactly that order, the last two sorted on both sides so their order doesn't matter. A further
  // journal action makes the comparison fail.
  const seen = journalTypes();
  expect(seen.slice(0, first.length)).toEqual(first);
  expect(seen.slice(first.length).sort()).toEqual([TYPES.GET_POST, TYPES.MARK_POST_AS_READ].sort());
};

describe('post screen', () => {
  it('loads and marks read on focus, clears on blur, loads again on return', async () => {
    const { store, ref } = showScreen({ postId: '5' });
    await settle();
    // The exact list also proves the order, load before read mark, and that neither request is
    // sent twice.
    expect(requests).toEqual(['GET posts/5', 'POST posts/5/read']);
    // The card's title and the header's.
    expect(await screen.findAllByText('Titel 5')).toHaveLength(2);
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Titel 5' });

    types.length = 0;
    // A stack keeps the covered screen mounted, so this is a loss of focus and not an unmount; the
    // clearing has to come from the blur.
    await act(async () => ref.navigate('User' as never));
    expect(journalTypes()).toEqual([TYPES.CLEAN_POST]);
    expect(store.getState().journal.post).toBeNull();
    types.length = 0;
    await act(async () => ref.goBack());
    await settle();
    loadedAndMarked(TYPES.LOADING_POSTS);
    // The log was not emptied in between, so the second pair stands for the return to the screen.
    expect(requests).toEqual([
      'GET posts/5',
      'POST posts/5/read',
      'GET posts/5',
      'POST posts/5/read',
    ]);
  });

  it('shows the spinner while loading, then the card', async () => {
    let answer!: (value: unknown) => void;
    // Replaces the answer set up in `beforeEach` with a promise that stays open until the test
    // calls `answer`, which holds the screen in its loading state.
    jest
      .spyOn(apiClient, 'get')
      .mockImplementation((() => new Promise((resolve) => (answer = resolve))) as never);
    showScreen({ postId: '5' });
    expect(screen.queryByTestId('post-empty')).toBeNull();
    expect(screen.queryByTestId('post-card')).toBeNull();
    await act(async () => answer({ data: { data: aPost({ id: '5' }) } }));
    expect(screen.getByTestId('post-card')).toBeOnTheScreen();
  });

  it('without a postId nothing is loaded, the empty state shows and blur still clears', async () => {
    const { ref } = showScreen({});
    await settle();
    expect(requests).toEqual([]);
    expect(screen.getByText('Keine Beiträge.')).toBeOnTheScreen();
    expect(screen.getByTestId('no-posts-drawing')).toBeOnTheScreen();
    await act(async () => ref.navigate('User' as never));
    expect(journalTypes()).toEqual([TYPES.CLEAN_POST]);
  });

  // No wait is needed: without a postId there is no request, so the empty state is there from the
  // first render.
  it('another flavor shows the picture in its empty state', () => {
    showScreen({}, 'Nordwyn');
    expect(screen.getByTestId('no-posts-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-posts-drawing')).toBeNull();
  });

  test.each`
    answer                                | rejection
    ${'a post that does not exist (404)'} | ${{ status: 404, data: { message: 'Nicht gefunden.' } }}
    ${'a server failure (500)'}           | ${{ status: 500, data: {} }}
    ${'no answer at all'}                 | ${undefined}
  `(
    '$answer says the post could not be loaded instead of "Keine Beiträge.", and its retry loads the post',
    async ({ rejection }) => {
      // Applies to the first GET alone. The retry falls through to the mock from `beforeEach`,
      // which answers with "Titel 5".
      jest
        .spyOn(apiClient, 'get')
        .mockImplementationOnce((() => Promise.reject(rejection)) as never);
      showScreen({ postId: '5' });
      await settle();
      expect(screen.getByText(POST_LOAD_FAILED)).toBeOnTheScreen();
      expect(screen.queryByText('Die Liste konnte nicht geladen werden.')).toBeNull();
      expect(screen.queryByText('Keine Beiträge.')).toBeNull();
      await act(async () => fireEvent.press(screen.getByText('Erneut versuchen')));
      await settle();
      expect(await screen.findAllByText('Titel 5')).toHaveLength(2);
    },
  );

  /** Deletes the shown post from its menu; the server answers with `answer`. */
  const deleteFromMenu = (answer: () => Promise<unknown>) => {
    jest.spyOn(apiClient, 'delete').mockImplementation(answer as never);
    // The confirmation is not shown but caught, so that the test can press its button through the
    // recorded call.
    const alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
    fireEvent.press(screen.getByLabelText('Menü'));
    fireEvent.press(screen.getByText('Löschen'));
    // The third argument of the alert holds its buttons; pressing "Beitrag löschen" is what sends
    // the request. The answer is still outstanding when this helper returns, so callers wait with
    // `settle` or resolve it themselves.
    const buttons = alert.mock.calls[0]![2] as AlertButton[];
    act(() => buttons.find((b) => b.text === 'Beitrag löschen')!.onPress?.());
  };
  const deleted = () =>
    Promise.resolve({ data: { post_id: '5', message: 'Der Beitrag wurde gelöscht.' } });

  /** The post screen opened on top of another, its post drawn. */
  async function openOnTop() {
    // Starting on "User" matters: with "Post" as the first route there would be no screen to
    // return to after a deletion.
    const shown = showScreen({}, 'quillmark', 'User');
    await act(async () => shown.ref.navigate('Post', { postId: '5' }));
    await settle();
    expect(screen.getByTestId('post-card')).toBeOnTheScreen();
    return shown;
  }

  it('deleting the post from its own menu goes back to the screen beneath', async () => {
    const { ref } = await openOnTop();
    deleteFromMenu(deleted);
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('User');
    expect(screen.queryByTestId('post-screen')).toBeNull();
  });

  it('a refused deletion keeps the post and the screen, and says why', async () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { ref } = await openOnTop();
    deleteFromMenu(() =>
      Promise.reject(answered(422, { message: 'Der Beitrag kann nicht gelöscht werden.' })),
    );
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('Post');
    expect(screen.getByTestId('post-card')).toBeOnTheScreen();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Der Beitrag kann nicht gelöscht werden.' }),
    );
  });

  it('a deletion answered after the user opened another screen on top closes nothing', async () => {
    const { ref } = await openOnTop();
    let answer!: (value: unknown) => void;
    deleteFromMenu(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => ref.navigate('User', { id: 'on top' }));
    // Compares the names of the whole stack, since the current route alone would not reveal a
    // screen removed beneath it.
    const routes = () => ref.getRootState()?.routes.map((r) => r.name);
    const before = routes();
    await act(async () => answer({ data: { post_id: '5' } }));
    await settle();
    expect(routes()).toEqual(before);
  });

  it('a post deleted by someone else meanwhile leaves the empty state, not a dead card', async () => {
    const { store, ref } = showScreen({ postId: '5' });
    await settle();
    expect(screen.getByTestId('post-card')).toBeOnTheScreen();
    // Goes straight to the store, without the menu or a request, as a deletion reported from
    // outside would.
    act(() => void store.dispatch({ type: TYPES.WS_DELETE_POST, payload: { post_id: '5' } }));
    await settle();
    expect(screen.queryByTestId('post-card')).toBeNull();
    expect(screen.getByText('Keine Beiträge.')).toBeOnTheScreen();
    // The header keeps the last title.
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Titel 5' });
  });

  it('a new postId while shown clears and loads that post; a new commentId alone loads nothing', async () => {
    const { ref } = showScreen({ postId: '5' });
    await settle();
    types.length = 0;
    requests.length = 0;
    // `setParams` merges into the present parameters. The later call with just a commentId
    // therefore keeps postId "6", and the screen has no new post to load.
    await act(async () => ref.setParams({ postId: '6' } as never));
    await settle();
    // The old post must be cleared before the new load begins, otherwise post 5 would stay on the
    // screen under the parameters of post 6.
    loadedAndMarked(TYPES.CLEAN_POST, TYPES.LOADING_POSTS);
    expect(requests).toEqual(['GET posts/6', 'POST posts/6/read']);
    expect(await screen.findAllByText('Titel 6')).toHaveLength(2);

    types.length = 0;
    requests.length = 0;
    await act(async () => ref.setParams({ commentId: '9' } as never));
    await settle();
    expect(requests).toEqual([]);
    expect(journalTypes()).toEqual([]);
  });

  describe('answers arriving late or out of order', () => {
    // One open request per URL, resolved by hand, so a test decides the order of the answers. A
    // second GET of the same URL would replace the first one's resolver.
    let pending: Record<string, (post: unknown) => void>;
    beforeEach(() => {
      pending = {};
      jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
        requests.push(`GET ${url}`);
        return new Promise((resolve) => {
          pending[url] = (post) => resolve({ data: { data: post } });
        });
      }) as never);
    });
    // `id` picks the request to answer and `post` is what it returns; they differ when a test
    // wants a wrong post in the answer. It throws if that post was never requested.
    const answer = (id: string, post = aPost({ id, title: `Titel ${id}` })) =>
      act(async () => pending[`posts/${id}`]!(post));
    // A drawn post gives two equal entries, one from the card and one from the header, so a
    // leftover title in either place shows up.
    const shownTitles = () => screen.queryAllByText(/^Titel /).map((t) => t.props.children);

    it("post A answering after B was opened is never drawn; B's card and menu are", async () => {
      const { store, ref } = showScreen({}, 'quillmark', 'User');
      await act(async () => ref.navigate('Post', { postId: 'A' }));
      await act(async () => ref.goBack());
      await act(async () => ref.navigate('Post', { postId: 'B' }));
      await answer('A');
      // A's late answer must not even reach the store; B is still loading, so neither a card nor
      // the empty state may appear.
      expect(store.getState().journal.post).toBeNull();
      expect(screen.queryByTestId('post-card')).toBeNull();
      expect(screen.queryByText('Keine Beiträge.')).toBeNull();
      await answer('B');
      expect(shownTitles()).toEqual(['Titel B', 'Titel B']);
      expect(ref.getCurrentOptions()).toMatchObject({ title: 'Titel B' });
      const remove = jest.spyOn(apiClient, 'delete').mockResolvedValue({ data: {} } as never);
      const alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
      fireEvent.press(screen.getByLabelText('Menü'));
      fireEvent.press(screen.getByText('Löschen'));
      act(() =>
        (alert.mock.calls[0]![2] as AlertButton[])
          .find((b) => b.text === 'Beitrag löschen')!
          .onPress?.(),
      );
      // The menu has to act on the post that is drawn: the deletion goes to B although A was
      // opened first.
      expect(remove).toHaveBeenCalledWith('posts/B');
      await settle();
    });

    it('a changed postId drops the earlier answer, whichever comes first', async () => {
      const { ref } = showScreen({ postId: 'A' });
      await act(async () => ref.setParams({ postId: 'B' } as never));
      await answer('B');
      // The outdated answer comes last, the order in which simply keeping the latest answer would
      // draw A.
      await answer('A');
      expect(shownTitles()).toEqual(['Titel B', 'Titel B']);
    });

    it('an answer holding another post is a failed load, never that post', async () => {
      showScreen({ postId: 'B' });
      await answer('B', aPost({ id: 'A', title: 'Titel A' }));
      expect(shownTitles()).toEqual([]);
      expect(screen.getByText(POST_LOAD_FAILED)).toBeOnTheScreen();
    });

    it('another load ending the shared loading flag leaves the spinner up', async () => {
      const { store } = showScreen({ postId: 'B' });
      // A finished list load sets the shared `postsLoading` to false while B's request is still
      // open. A screen relying on that flag alone would now claim there are no posts.
      act(() => {
        store.dispatch({ type: TYPES.GET_ALL_POSTS_SUCCESS, payload: { data: [] } });
      });
      expect(store.getState().journal.postsLoading).toBe(false);
      expect(screen.queryByText('Keine Beiträge.')).toBeNull();
      await answer('B');
      expect(screen.getByTestId('post-card')).toBeOnTheScreen();
    });
  });

  it('the back button in the header goes back one screen', async () => {
    const { ref } = showScreen({}, 'quillmark', 'User');
    await act(async () => ref.navigate('Post', { postId: '5' }));
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('Zurück')));
    expect(ref.getCurrentRoute()?.name).toBe('User');
  });
});

describe('opened for a comment', () => {
  it('scrolls to the end 500 ms after the post arrives, and again after each change', async () => {
    // The clock must be faked before the render so that the screen's scroll delay runs on it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const scroll = jest
      .spyOn(FlatList.prototype, 'scrollToEnd')
      .mockImplementation(() => undefined);
    const { store } = showScreen({ postId: '5', commentId: '77' });
    // Lets the mocked answer arrive without moving the clock, so the 500 ms are counted from here:
    // nothing at 499, the scroll one millisecond later.
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => jest.advanceTimersByTime(499));
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledTimes(1);

    // A new comment changes the post in the store, which starts another delay of 500 ms and brings
    // the count to two.
    act(() => {
      store.dispatch({
        type: TYPES.WS_ADD_COMMENT,
        payload: aComment({ id: '78', post_id: '5' }),
      });
    });
    await act(async () => jest.advanceTimersByTime(500));
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  it('without a commentId it never scrolls', async () => {
    // React checks in a microtask that an async act was awaited: that one stays real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const scroll = jest
      .spyOn(FlatList.prototype, 'scrollToEnd')
      .mockImplementation(() => undefined);
    showScreen({ postId: '5', commentId: null });
    await act(async () => {
      await Promise.resolve();
      // Four times the scroll delay. The check for the card below makes sure the post did arrive,
      // so the missing scroll is not due to a missing post.
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('post-card')).toBeOnTheScreen();
    expect(scroll).not.toHaveBeenCalled();
  });
});

it('a post whose lists hold broken entries is drawn with its good reactions and comments', async () => {
  // Spoils the post on several levels: its own content is null, its lists hold broken entries, and
  // comment c2 has neither content nor a usable reaction. The title and the good comment must
  // still be drawn.
  answerPost = () => ({
    ...aPost({ id: '5', title: 'Titel 5' }),
    content: null,
    reactions: amidBroken({ user_id: '1002', type: 'like', created_at: '2026-03-02T09:00:00Z' }),
    comments: amidBroken(aComment({ id: 'c1', post_id: '5', content: '<p>Gut gemacht</p>' }), {
      id: 'c2',
      post_id: '5',
      content: null,
      reactions: [null],
    }),
    media: [null, 'x'],
  });
  showScreen({ postId: '5' });
  await settle();
  expect(await screen.findAllByText('Titel 5')).toHaveLength(2);
  expect(screen.getByTestId('post-card')).toBeOnTheScreen();
  expect(screen.getByText('Gut gemacht')).toBeOnTheScreen();
});

it('a poll whose options, votes, comment files and recipients hold broken entries draws the good ones', async () => {
  const pdf = { id: 'm1', name: 'Plan.pdf', mime_type: 'application/pdf' };
  // Covers both kinds of damage: lists with unusable entries, such as votes of null, "1002" and
  // {}, and a string where a list belongs, as in the votes of o2 and the recipient groups.
  answerPost = () => ({
    ...aPost({ id: '5', title: 'Titel 5', type: 'poll' }),
    poll_options: amidBroken(
      { id: 'o1', text: 'Freitag', votes: [null, '1002', {}] },
      { id: 'o2', text: null, votes: 'x' },
    ),
    recipients: { users: [null, '1002', {}], groups: 'x' },
    comments: [
      aComment({
        id: 'c1',
        post_id: '5',
        content: '<p>Anbei</p>',
        media: amidBroken(pdf) as never,
      }),
    ],
  });
  showScreen({ postId: '5' });
  await settle();
  expect(screen.getByTestId('post-card')).toBeOnTheScreen();
  expect(screen.getByText('Freitag')).toBeOnTheScreen();
  expect(screen.getByText('Anbei')).toBeOnTheScreen();
  // Exactly one thumbnail: the PDF is drawn once and the broken files around it add none of this
  // kind.
  expect(screen.getAllByTestId('thumbnail-pdf')).toHaveLength(1);
});
