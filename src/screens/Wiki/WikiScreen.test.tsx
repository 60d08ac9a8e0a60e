/*
 * Tests the wiki screen with the real root reducer and thunk, while the API methods are replaced
 * by spies that log each request in the shared `calls` array. `open` renders the screen with a
 * fresh store and a fake navigation, and `settle` lets the answers land. Tests then read the drawn
 * rows, the logged requests and the options or routes given to the navigation. Many empty `calls`
 * after the first load, so that the requests of the next tap stand alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { appApi } from '../../api/appApi';
import { wikiApi } from '../../api/wikiApi';
import type { FlavorName } from '../../config/settings';
import { FlavorContext } from '../../flavors';
import { rootReducer } from '../../store/rootReducer';
import { amidBroken } from '../../test/brokenRecords';
import { fakeDevice } from '../../test/fakes';
import { isPreDefinedFilter, updateWiki, WikiScreen, type WikiRouteParams } from './WikiScreen';

/**
 * `can_edit` is true so that the row's menu offers editing. A null `folder_id` marks a top folder,
 * from which back leads to the index.
 */
const folder = (id: number, title: string, folder_id: number | null = null) => ({
  id,
  title,
  folder_id,
  type: 'public' as const,
  wiki_type: 'folder' as const,
  can_edit: true,
});
/**
 * `extra` is spread last, so it can add fields such as `needs_approval` or replace the defaults.
 */
const article = (id: number, title: string, extra: object = {}) => ({
  id,
  title,
  wiki_type: 'article' as const,
  ...extra,
});

const INDEX = [folder(1, 'Qualitätsmanagement'), article(10, 'Öffnungszeiten aller Filialen')];
/**
 * A chain of two: folder 11 lies in folder 1, which has no parent. The back test climbs it from 11
 * to 1 and then out to the index.
 */
const FOLDERS: Record<number, ReturnType<typeof folder>> = {
  1: folder(1, 'Qualitätsmanagement'),
  11: folder(11, 'Verfahrensanweisungen', 1),
};
const ENTRIES: Record<number, unknown[]> = {
  1: [folder(11, 'Verfahrensanweisungen', 1)],
  11: [article(20, 'Lenkung von Dokumenten')],
};

/** Answers that only come when the test lets them: the spinner and the clean order show. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before `deferred` returns; the
  // `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let calls: string[];
beforeEach(() => {
  calls = [];
  // Typed loosely on purpose: each stand-in answers like the server for its request.
  const record = (name: string, answer: (arg: never) => unknown) =>
    ((...args: unknown[]) => {
      // Logs at call time, before any answer, so order can be checked without waiting. Only the
      // first argument is written: `getFolder(1)` gives `folder 1`, a call without arguments gives
      // just the name.
      calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      return Promise.resolve(answer(args[0] as never));
    }) as never;
  jest.spyOn(wikiApi, 'getIndex').mockImplementation(record('index', () => ({ data: INDEX })));
  jest.spyOn(wikiApi, 'getFavorites').mockImplementation(record('favorites', () => ({ data: [] })));
  jest.spyOn(wikiApi, 'getApprovableArticles').mockImplementation(
    record('approvable', () => ({
      data: [article(30, 'Kassenabschluss', { needs_approval: 'v7' })],
    })),
  );
  jest.spyOn(wikiApi, 'getAllFolders').mockImplementation(record('folders', () => ({ data: [] })));
  jest.spyOn(wikiApi, 'getTags').mockImplementation(record('tags', () => ({ data: [] })));
  // Looks the id up in the fixtures; an id other than 1 or 11 is answered with undefined data.
  jest
    .spyOn(wikiApi, 'getFolder')
    .mockImplementation(record('folder', (id: number) => ({ data: FOLDERS[id] })));
  jest
    .spyOn(wikiApi, 'getArticlesInFolder')
    .mockImplementation(record('entries', (id: number) => ({ data: ENTRIES[id] })));
  jest
    .spyOn(wikiApi, 'searchInWiki')
    .mockImplementation(record('search', () => ({ data: { articles: [] } })));
  jest
    .spyOn(appApi, 'getAllTags')
    .mockImplementation(record('workspace tags', () => ({ data: [] })));
});
// Puts the real methods back, so an answer overridden in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * `setOptions` merges into `options`, so a test reads the latest title and header button there.
 * The number of `routes` matters to the back button: with one route or none the screen returns to
 * the index instead of going up to the parent.
 */
function fakeNavigation(routes = 1) {
  const options: Record<string, unknown> = {};
  return {
    options,
    navigate: jest.fn(),
    push: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn((o: object) => Object.assign(options, o)),
    isFocused: () => true,
    // Subscribing returns a function that does nothing, which serves as the unsubscribe call.
    addListener: () => () => undefined,
    getState: () => ({ routes: Array.from({ length: routes }) }),
  };
}

function open(
  params?: WikiRouteParams,
  { routes = 1, tablet = false, flavor = 'quillmark' as FlavorName } = {},
) {
  // Must be set before rendering, because the screen asks for the device type while it renders.
  fakeDevice.deviceType = tablet ? 2 : 1;
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const navigation = fakeNavigation(routes);
  const ui = (p?: WikiRouteParams) => (
    <Provider store={store}>
      <FlavorContext.Provider value={{ name: flavor }}>
        <WikiScreen navigation={navigation} route={{ params: p }} />
      </FlavorContext.Provider>
    </Provider>
  );
  const rendered = render(ui(params));
  return { store, navigation, view: rendered };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, and `act` applies the state
 * updates they cause. It needs real timers.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * The fake navigation only stores the header button, so it has to be rendered separately to be
 * pressed. From then on `screen` points at this newest render, not at the wiki screen.
 */
const headerLeft = (navigation: ReturnType<typeof fakeNavigation>) =>
  render((navigation.options.headerLeft as () => ReactNode)() as never);

describe('updateWiki and isPreDefinedFilter', () => {
  // Null and "Index" share a request, and a kind starting with `#` becomes a search.
  it.each([
    [null, 'getIndex'],
    ['Index', 'getIndex'],
    ['Lesezeichen', 'getFavorites'],
    ['Freigabe ausstehend', 'getApprovableArticles'],
    ['#Kasse', 'searchInWiki'],
  ] as const)('%s loads through %s', (kind, request) => {
    const store = createStore(rootReducer, applyMiddleware(thunk));
    updateWiki(kind, store.dispatch as never);
    expect(wikiApi[request]).toHaveBeenCalledTimes(1);
    // The `#` is part of the search text, not stripped before the request.
    if (request === 'searchInWiki') expect(wikiApi.searchInWiki).toHaveBeenCalledWith('#Kasse');
  });

  // "Kasse" without `#` matches no case and falls through to the default, which dispatches
  // nothing.
  it('an unknown kind loads nothing, and only the five fixed kinds count as predefined', () => {
    const dispatch = jest.fn();
    updateWiki('Kasse', dispatch);
    expect(dispatch).not.toHaveBeenCalled();
    expect(
      [
        'Index',
        'Verantwortlich',
        'Lesezeichen',
        'Für mich freigegeben',
        'Freigabe ausstehend',
      ].every(isPreDefinedFilter),
    ).toBe(true);
    // The comparison is exact, so lower-case "index" does not count, and neither does null,
    // although `updateWiki` treats null as the index.
    expect([null, '#Kasse', 'index'].some(isPreDefinedFilter)).toBe(false);
  });
});

describe('WikiScreen', () => {
  it('the first visit asks for index, tree, tags and workspace tags, reads "Index" and spins until the index lands', async () => {
    // Held open so that the spinner can be seen before the answer and its absence after it.
    const index = deferred<unknown>();
    jest.spyOn(wikiApi, 'getIndex').mockImplementation(() => {
      calls.push('index');
      return index.promise;
    });
    const { navigation } = open();
    // The first three come from the focus effect, "workspace tags" from the mount effect declared
    // after it. React runs effects in that order, so the clearing in the mount effect comes after
    // the loads have started and before their answers.
    expect(calls).toEqual(['index', 'folders', 'tags', 'workspace tags']);
    expect(navigation.options.title).toBe('Index');
    expect(screen.getByTestId('wiki-loading')).toBeTruthy();
    await act(async () => index.resolve({ data: INDEX }));
    expect(screen.queryByTestId('wiki-loading')).toBeNull();
    expect(screen.getByText('Qualitätsmanagement')).toBeTruthy();
    expect(screen.getByText('Öffnungszeiten aller Filialen')).toBeTruthy();
  });

  it('a list left in the slice by an earlier run is cleared before the own answer arrives', async () => {
    const index = deferred<unknown>();
    // This promise is never resolved, so a row on the screen could come from nowhere but the
    // store's earlier content.
    jest.spyOn(wikiApi, 'getIndex').mockReturnValue(index.promise as never);
    const store = createStore(rootReducer, applyMiddleware(thunk));
    store.dispatch({ type: 'wiki-GET_INDEX', payload: [article(99, 'Alter Stand')] });
    fakeDevice.deviceType = 1;
    render(
      <Provider store={store}>
        <WikiScreen navigation={fakeNavigation()} route={{}} />
      </Provider>,
    );
    expect(screen.queryByText('Alter Stand')).toBeNull();
    expect(screen.getByTestId('wiki-loading')).toBeTruthy();
    await settle();
  });

  it('an empty index shows the empty text and sets no header-left button', async () => {
    jest.spyOn(wikiApi, 'getIndex').mockResolvedValue({ data: [] } as never);
    const { navigation } = open();
    await settle();
    expect(screen.getByText('Keine Artikel vorhanden.')).toBeTruthy();
    // The header effect returns early while there is neither a filled list nor folder entries.
    expect(navigation.options.headerLeft).toBeUndefined();
  });

  it.each`
    flavor           | picture
    ${'quillmark'}   | ${'no-posts-drawing'}
    ${'Brevora One'} | ${'no-articles-picture'}
    ${'Nordwyn'}     | ${null}
  `(
    'an empty list in $flavor shows the picture $picture above the text',
    async ({ flavor, picture }) => {
      jest.spyOn(wikiApi, 'getIndex').mockResolvedValue({ data: [] } as never);
      open(undefined, { flavor });
      await settle();
      // Collects whichever of the two pictures is drawn, so one comparison proves both that the
      // expected one is there and that the other is not.
      const shown = ['no-posts-drawing', 'no-articles-picture'].filter(
        (id) => screen.queryByTestId(id) !== null,
      );
      expect(shown).toEqual(picture ? [picture] : []);
      expect(screen.getByText('Keine Artikel vorhanden.')).toBeTruthy();
    },
  );

  it('a failed index load offers another try instead of an endless spinner', async () => {
    // Rejects once only: the retry falls back to the answer set in `beforeEach` and gets the
    // index.
    jest.spyOn(wikiApi, 'getIndex').mockRejectedValueOnce({ status: 500 });
    open();
    await settle();
    expect(screen.getByText('Die Liste konnte nicht geladen werden.')).toBeTruthy();
    fireEvent.press(screen.getByText('Erneut versuchen'));
    await settle();
    expect(screen.getByText('Qualitätsmanagement')).toBeTruthy();
  });

  it('a failed tag list offers another try instead of an endless spinner', async () => {
    // Rejecting with undefined stands for a request that got no answer at all, as opposed to an
    // error status.
    jest.spyOn(wikiApi, 'searchInWiki').mockRejectedValueOnce(undefined);
    open({ tag: 'Kasse' });
    await settle();
    expect(screen.queryByTestId('wiki-loading')).toBeNull();
    expect(screen.getByText('Die Liste konnte nicht geladen werden.')).toBeTruthy();
    jest
      .spyOn(wikiApi, 'searchInWiki')
      .mockResolvedValue({ data: { articles: [article(40, 'Kassenabschluss')] } } as never);
    fireEvent.press(screen.getByText('Erneut versuchen'));
    await settle();
    // The retry goes through `updateWiki` with the same kind, so the search text still carries its
    // `#`.
    expect(wikiApi.searchInWiki).toHaveBeenLastCalledWith('#Kasse');
    expect(screen.getByText('Kassenabschluss')).toBeTruthy();
  });

  const GONE = 'Dieser Ordner ist nicht verfügbar.';
  const FAILED = 'Die Liste konnte nicht geladen werden.';
  /** How a request is answered: its data, an error status, or no answer at all. */
  type Answer = 'data' | 'no answer' | 403 | 404 | 500;
  // "data" leaves the default answer in place. The other cases reject a single time, so the retry
  // finds a working request.
  const refuse = (api: 'getFolder' | 'getArticlesInFolder', how: Answer) => {
    if (how === 'data') return;
    const failure = how === 'no answer' ? undefined : { status: how, data: { message: 'Fehler' } };
    jest.spyOn(wikiApi, api).mockRejectedValueOnce(failure);
  };
  // A 403 or 404 from either request decides the message, whatever the other one did: 500 with 404
  // says the folder is not available, while 500 with data says the list could not be loaded.
  test.each<[Answer, Answer, string]>([
    [500, 'data', FAILED],
    ['data', 500, FAILED],
    ['no answer', 'no answer', FAILED],
    [404, 'data', GONE],
    ['data', 404, GONE],
    [403, 403, GONE],
    [500, 404, GONE],
    [404, 500, GONE],
  ])(
    'a folder whose record is answered with %p and its entries with %p says "%s", and its retry loads it',
    async (record, entries, says) => {
      refuse('getFolder', record);
      refuse('getArticlesInFolder', entries);
      open({ folderOpen: true, folderId: 11 }, { routes: 2 });
      await settle();
      expect(screen.getByText(says)).toBeTruthy();
      // Checks that the other message is not shown beside the expected one.
      expect(screen.queryByText(says === GONE ? FAILED : GONE)).toBeNull();
      fireEvent.press(screen.getByText('Erneut versuchen'));
      await settle();
      expect(screen.getByText('Lenkung von Dokumenten')).toBeTruthy();
      expect(screen.queryByText(says)).toBeNull();
    },
  );

  it('a folder row loads the folder and pushes a folder screen; that screen takes its title from the record', async () => {
    const { navigation, store } = open();
    await settle();
    calls = [];
    fireEvent.press(screen.getByText('Qualitätsmanagement'));
    expect(calls).toEqual(['folder 1', 'entries 1']);
    expect(navigation.push).toHaveBeenCalledWith('Wiki', { folderOpen: true, folderId: 1 });

    // A second screen on the same store plays the pushed one, while the opener's two answers are
    // still on their way.
    const pushed = fakeNavigation(2);
    fakeDevice.deviceType = 1;
    calls = [];
    render(
      <Provider store={store}>
        <WikiScreen navigation={pushed} route={{ params: { folderOpen: true, folderId: 1 } }} />
      </Provider>,
    );
    // A folder screen asks for nothing its opener asked for already.
    expect(calls).toEqual(['workspace tags']);
    // The title stays empty until the folder record lands, so "Index" does not flash up on a
    // folder screen.
    expect(pushed.options.title).toBe('');
    await settle();
    expect(pushed.options.title).toBe('Qualitätsmanagement');
    expect(screen.getByText('Verfahrensanweisungen')).toBeTruthy();
  });

  it('back in a subfolder loads the parent into the same screen; back at the top returns to the index', async () => {
    const { navigation } = open({ folderOpen: true, folderId: 11 }, { routes: 3 });
    await settle();
    calls = [];
    // Renders the button afresh on each call, because the handler holds the folder shown when it
    // was built. The first handler would go up from folder 11 again.
    const back = () => fireEvent.press(headerLeft(navigation).getByLabelText('Zurück'));
    back();
    expect(calls).toEqual(['folder 1', 'entries 1']);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The parent replaces the folder in the same screen by changing its route parameter; nothing
    // is navigated to.
    expect(navigation.setParams).toHaveBeenCalledWith({ folderId: 1 });
    await settle();
    expect(navigation.options.title).toBe('Qualitätsmanagement');

    // Folder 1 has a null `folder_id`, so this press leaves folder mode even though three routes
    // are on the stack.
    back();
    expect(navigation.navigate).toHaveBeenCalledWith('Wiki', { folderOpen: false });
    await settle();
  });

  // The same article carries `needs_approval: 'v7'` in both lists. The version and the right to
  // approve are passed on from the approval list only; from the bookmarks the version is null.
  it.each([
    ['Freigabe ausstehend', { articleId: 30, version: 'v7', canApproveArticle: true }],
    ['Lesezeichen', { articleId: 30, version: null, canApproveArticle: false }],
  ])('an article tapped in "%s" opens with %o', async (kind, expected) => {
    jest.spyOn(wikiApi, 'getFavorites').mockResolvedValue({
      data: [article(30, 'Kassenabschluss', { needs_approval: 'v7' })],
    } as never);
    // On a tablet the drawer stands beside the list.
    const { navigation, view } = open(undefined, { tablet: true });
    await settle();
    // The fake navigation draws no header, so the text is found in the drawer row and not in a
    // title as well.
    fireEvent.press(view.getByText(kind));
    await settle();
    expect(navigation.options.title).toBe(kind);
    fireEvent.press(view.getByText('Kassenabschluss'));
    expect(navigation.navigate).toHaveBeenCalledWith('WikiArticle', expected);
  });

  it('a route with a tag titles itself and searches with "#" and the name', async () => {
    const { navigation } = open({ tag: 'Kasse' });
    await settle();
    expect(navigation.options.title).toBe('#Kasse');
    expect(wikiApi.searchInWiki).toHaveBeenCalledWith('#Kasse');
  });

  it.each([
    [true, 'private'],
    [false, 'public'],
  ])(
    'a rename with "Privat" %s sends type %s, closes the sheet and reloads the list',
    async (on, type) => {
      const update = jest.spyOn(wikiApi, 'updateFolder').mockResolvedValue({} as never);
      open();
      await settle();
      // The first menu button belongs to folder 1, the one folder in `INDEX`.
      fireEvent.press(screen.getAllByLabelText('Ordnermenü')[0]!);
      fireEvent.press(screen.getByText('Ordner bearbeiten'));
      fireEvent.changeText(screen.getByPlaceholderText('Name des Ordners'), 'QM');
      // The folder starts as public, so the switch is off and needs a change in the private case
      // alone.
      if (on) fireEvent(screen.getByRole('switch'), 'valueChange', true);
      calls = [];
      fireEvent.press(screen.getByText('Änderungen speichern'));
      await settle();
      expect(update).toHaveBeenCalledWith({ id: 1, title: 'QM', type });
      // `arrayContaining` accepts any order and further requests; it matters only that the tree
      // and the index are both loaded again.
      expect(calls).toEqual(expect.arrayContaining(['folders', 'index']));
      expect(screen.queryByPlaceholderText('Name des Ordners')).toBeNull();
    },
  );

  it('a refused rename toasts the server text, keeps the sheet and clears the text after 700 ms', async () => {
    jest.spyOn(wikiApi, 'updateFolder').mockRejectedValue({
      status: 422,
      data: { message: 'invalid', errors: { name: ['Der Name ist zu lang.'] } },
    });
    const toast = jest.spyOn(Toast, 'show');
    const { store } = open();
    await settle();
    fireEvent.press(screen.getAllByLabelText('Ordnermenü')[0]!);
    fireEvent.press(screen.getByText('Ordner bearbeiten'));
    // Switched on just before saving, so that the delay that clears the error is a fake one. The
    // first loads need real timers, as `settle` waits on a timeout.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    fireEvent.press(screen.getByText('Änderungen speichern'));
    // `settle` would hang under fake timers, so two promise turns let the rejection travel through
    // the action.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    // The text comes from the `errors` field, not from `message`, and ends in a line break.
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Der Name ist zu lang.\n' });
    expect(screen.getByPlaceholderText('Name des Ordners')).toBeTruthy();
    act(() => jest.advanceTimersByTime(700));
    expect(store.getState().wiki.folderUpdateError).toBeNull();
    // Later tests need real timers again for `settle`.
    jest.useRealTimers();
  });
});

it('an index answer with broken entries draws the good rows, nothing throws', async () => {
  // Besides what `amidBroken` mixes in, the list holds an article with a null title and a folder
  // whose title is a number.
  jest.spyOn(wikiApi, 'getIndex').mockResolvedValue({
    data: amidBroken(...INDEX, article(12, null as never), { ...folder(13, 'Ablage'), title: 7 }),
  } as never);
  open();
  // The answer is already resolved, so an empty async `act` is enough to bring it onto the screen.
  await act(async () => undefined);
  expect(screen.getByText('Qualitätsmanagement')).toBeTruthy();
  expect(screen.getByText('Öffnungszeiten aller Filialen')).toBeTruthy();
});
