/*
 * Drives the rendered search screen against the real root reducer and thunks, with the search
 * calls of the three APIs replaced. A test opens the screen on a store, submits a term, lets the
 * answers settle, then checks the visible texts, the recorded requests or the store. The canned
 * answers have to be in place before a term is submitted, and the same store can be passed to a
 * second opening to see what outlasts a closed screen. The last block follows a journal hit into
 * its card.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { searchJournal } from '../../actions/journalAction';
import { searchInTasks } from '../../actions/tasksAction';
import { searchInWiki } from '../../actions/wikiAction';
import { journalApi } from '../../api/journalApi';
import { tasksApi } from '../../api/tasksApi';
import { wikiApi } from '../../api/wikiApi';
import { rootReducer } from '../../store/rootReducer';
import { fakeDevice } from '../../test/fakes';
import { EMPTY_RESULT, type SearchArea, SearchScreen } from './SearchScreen';

// The journal's actions take their request when the module loads, so it is replaced there.
jest.mock('../../api/journalApi', () => {
  // The rest of the module stays real; the replaced function exists from module load on, so tests
  // change its answer rather than swapping it.
  const actual = jest.requireActual('../../api/journalApi');
  return { ...actual, journalApi: { ...actual.journalApi, searchJournal: jest.fn() } };
});

const FAILED = 'Bei der Suche ist ein Fehler aufgetreten.';
const POST = {
  id: 301,
  author: 1002,
  created_at: '2026-03-02T08:15:00.000000Z',
  title: 'Grippeschutzimpfung',
  content: 'Termine für die Impfaktion.',
  comments: 3,
  media: 1,
};
const TASK = { id: 401, title: 'Kühlschrank prüfen', status: 'open', responsibles: [] };
const ARTICLE = { id: 7022, wiki_type: 'article', title: 'Händedesinfektion' };

/** Answers for each area's search: the hit's title, or none. */
function answer(hits: 'one' | 'none') {
  const some = hits === 'one';
  jest.mocked(journalApi.searchJournal).mockResolvedValue((some ? [POST] : []) as never);
  // Calling this again within a test gives the existing spies a new answer and keeps their
  // recorded calls. Tasks and wiki wrap their list in data, while the journal call resolves to the
  // bare array.
  jest
    .spyOn(tasksApi, 'searchInTasks')
    .mockResolvedValue({ data: { tasks: some ? [TASK] : [] } } as never);
  jest
    .spyOn(wikiApi, 'searchInWiki')
    .mockResolvedValue({ data: { articles: some ? [ARTICLE] : [] } } as never);
}
/**
 * The object is built whole on each call, so all three functions must already be mocks even when a
 * single area is asked for; answer() sees to that.
 */
const callsOf = (area: SearchArea): unknown[][] =>
  ({
    journal: jest.mocked(journalApi.searchJournal).mock.calls,
    tasks: jest.mocked(tasksApi.searchInTasks).mock.calls,
    wiki: jest.mocked(wikiApi.searchInWiki).mock.calls,
  })[area];
const requests = () => [...callsOf('journal'), ...callsOf('tasks'), ...callsOf('wiki')];

const TITLES: Record<SearchArea, string> = {
  journal: POST.title,
  tasks: TASK.title,
  wiki: ARTICLE.title,
};

/**
 * A zero timeout fires after the promise callbacks already queued, so mocked answers have reached
 * the store and the screen, inside act, when this resolves.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const field = () => screen.getByPlaceholderText('Suchbegriff');

/**
 * The signed-in user has id 1001, so the post's author, 1002, is someone else, for whom no record
 * is dispatched.
 */
function makeStore() {
  fakeDevice.deviceType = 1;
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch({ type: 'user-GET_USER', payload: { id: 1001, permissions: [] } });
  return store;
}

/**
 * The default store is built anew per call; pass one to seed it beforehand or to reopen the screen
 * on the same state.
 */
function open(searchIn: string, store = makeStore()) {
  const navigation = {
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
  };
  const view = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <SearchScreen route={{ params: { searchIn } }} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { store, navigation, view };
}

/**
 * The two events are separate because the submit handler reads the text from the render that
 * followed the change.
 */
async function submit(term: string) {
  fireEvent.changeText(field(), term);
  fireEvent(field(), 'submitEditing');
  await flush();
}

beforeEach(() => {
  // This mock is made once with the module, so its calls are dropped here; the tasks and wiki
  // spies are restored after each test and set up again by answer().
  jest.mocked(journalApi.searchJournal).mockReset();
  answer('one');
});
afterEach(() => jest.restoreAllMocks());

const AREAS: SearchArea[] = ['journal', 'tasks', 'wiki'];
const RUN = { journal: searchJournal, tasks: searchInTasks, wiki: searchInWiki };

describe('SearchScreen', () => {
  it.each(AREAS)(
    '%s: searches the term as typed and shows only its own results, cleared on close',
    async (area) => {
      const store = makeStore();
      const { view } = open(area, store);
      const others = AREAS.filter((a) => a !== area);
      // Hits of the other areas are held, as when search screens of other tabs are open.
      await act(async () => {
        for (const other of others) await store.dispatch(RUN[other]('Impf') as never);
      });
      // The store already holds hits for two areas, yet before a search the past terms are shown.
      expect(screen.getByText('Letzte Suchanfragen')).toBeTruthy();
      for (const other of others) expect(screen.queryByText(TITLES[other])).toBeNull();

      await submit(' Kühl ');
      // One request with one argument, blanks at both ends included.
      expect(callsOf(area)).toEqual([[' Kühl ']]);
      expect(screen.getByText('Suchergebnisse')).toBeTruthy();
      expect(screen.getByText(TITLES[area])).toBeTruthy();
      for (const other of others) expect(screen.queryByText(TITLES[other])).toBeNull();

      // Closing runs the screen's cleanup, which clears this area and must leave the one hit held
      // by each of the others.
      view.unmount();
      const state = store.getState();
      const held = {
        journal: state.journal.searchData,
        tasks: state.tasks.search,
        wiki: state.wiki.search,
      };
      expect(held[area]).toBeNull();
      for (const other of others) expect(held[other]).toHaveLength(1);
    },
  );

  it.each(AREAS)('%s: a search that finds nothing says so', async (area) => {
    answer('none');
    open(area);
    await submit('Zebra');
    expect(screen.getByText('Suchergebnisse')).toBeTruthy();
    expect(screen.getByText(EMPTY_RESULT)).toBeTruthy();
  });

  it.each(['', '   '])(
    'ignores the blank term %j: nothing is sent, the past terms stay',
    async (term) => {
      const store = makeStore();
      // With one term seeded, the test can tell an untouched list from an emptied one, and from
      // one that took in the blank.
      store.dispatch({ type: 'wiki-SEARCH_ADD_TERM', payload: 'Kasse' });
      open('wiki', store);
      await submit(term);
      expect(requests()).toHaveLength(0);
      expect(screen.getByText('Letzte Suchanfragen')).toBeTruthy();
      expect(screen.getByText('Kasse')).toBeTruthy();
      expect(store.getState().wiki.pastSearches).toEqual(['Kasse']);
    },
  );

  it('keeps five past terms, newest first; a listed term stays in its place', async () => {
    const { store, view } = open('tasks');
    for (const term of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6']) await submit(term);
    // The sixth term pushes out a1, the oldest; submitting a4 again then neither moves it to the
    // front nor adds a second a4.
    expect(store.getState().tasks.pastSearches).toEqual(['a6', 'a5', 'a4', 'a3', 'a2']);
    await submit('a4');
    expect(store.getState().tasks.pastSearches).toEqual(['a6', 'a5', 'a4', 'a3', 'a2']);

    // Opened again: the past terms, not the old results.
    view.unmount();
    open('tasks', store);
    expect(screen.getByText('Letzte Suchanfragen')).toBeTruthy();
    expect(screen.queryByText(TASK.title)).toBeNull();
    // The names come from the remove icons' labels, such as "a6 entfernen", so this counts the
    // listed terms.
    expect(screen.getAllByRole('button', { name: /entfernen$/ })).toHaveLength(5);
  });

  it('a tapped past term fills the field and searches; its remove icon only forgets it', async () => {
    const store = makeStore();
    for (const term of ['Kasse', 'Hygiene']) {
      store.dispatch({ type: 'journal-SEARCH_ADD_TERM', payload: term });
    }
    open('journal', store);
    expect(store.getState().journal.pastSearches).toEqual(['Hygiene', 'Kasse']);
    fireEvent.press(screen.getByLabelText('Hygiene entfernen'));
    expect(screen.queryByText('Hygiene')).toBeNull();
    expect(requests()).toHaveLength(0);

    fireEvent.press(screen.getByText('Kasse'));
    await flush();
    expect(field().props.value).toBe('Kasse');
    expect(requests()).toEqual([['Kasse']]);
    expect(screen.getByText(POST.title)).toBeTruthy();
  });

  it("a failed search shows its error, not the earlier term's hits, and its retry asks again", async () => {
    open('wiki');
    await submit('Hände');
    // The spy keeps the call for Hände, hence the later look at its last call alone.
    jest.spyOn(wikiApi, 'searchInWiki').mockRejectedValue({ status: 500 });
    await submit('Füße');
    expect(screen.queryByText(ARTICLE.title)).toBeNull();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(EMPTY_RESULT)).toBeNull();

    answer('one');
    fireEvent.press(screen.getByText('Erneut versuchen'));
    await flush();
    expect(callsOf('wiki').at(-1)).toEqual(['Füße']);
    expect(screen.getByText(ARTICLE.title)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a wiki hit opens the article', async () => {
    const { navigation } = open('wiki');
    await submit('Hände');
    fireEvent.press(screen.getByText(ARTICLE.title));
    expect(navigation.navigate).toHaveBeenCalledWith('WikiArticle', { articleId: 7022 });
  });
});

describe('PostSearchCard', () => {
  it('shows a post of an unknown author without a name, with time, title, text and counts, and opens it', async () => {
    const { navigation } = open('journal');
    await submit('Impf');
    // Day and time stay open in the pattern because 08:15 UTC falls differently in other time
    // zones; the month is March in all of them.
    expect(screen.getByText(/^\d{1,2}\. März 2026 .* Uhr$/)).toBeTruthy();
    expect(screen.getByText(POST.content)).toBeTruthy();
    expect(screen.getByText('Kommentare: 3')).toBeTruthy();
    expect(screen.getByText('Anhänge: 1')).toBeTruthy();
    fireEvent.press(screen.getByText(POST.title));
    expect(navigation.navigate).toHaveBeenCalledWith('Post', { postId: 301 });
  });
});
