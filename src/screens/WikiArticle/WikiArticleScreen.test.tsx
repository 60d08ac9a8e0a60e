import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ReactNode, useEffect, useReducer } from 'react';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { wikiApi } from '../../api/wikiApi';
import { RecipientsSelection, TagComponent } from '../../components';
import { rootReducer } from '../../store/rootReducer';
import { amidBroken } from '../../test/brokenRecords';
import { fakeDevice } from '../../test/fakes';
import { articleBackStep, headerRightKind } from './articleRules';
import { NO_APPROVAL_RIGHT } from './WikiArticleSheet';
import { PENDING_BANNER, type WikiArticleParams, WikiArticleScreen } from './WikiArticleScreen';
import { tabsParent } from '../../test/tabsParent';

/**
 * This id is the default userId of `open`, and ARTICLE names it in admin_access, so the default
 * user is responsible for the article. MAX has write access only.
 */
const ANNA = { id: 1001, type: 'users' };
const MAX = { id: 1006, type: 'users' };
const ARTICLE = {
  id: 5,
  title: 'Händedesinfektion',
  wiki_type: 'article',
  type: 'qm-instruction',
  content: '<p>Hygieneplan</p>',
  version: 2,
  can_edit: true,
  can_delete: true,
  folder_id: 6012,
  tags: ['Hygiene'],
  media: [],
  admin_access: [ANNA],
  write_access: [MAX],
  read_access: [],
};
const PENDING = { ...ARTICLE, needs_approval: 'v9' };
/**
 * The answer to a request for a particular version: the current article beside the proposed one.
 * The titles differ, so a test can tell which of the two is on screen.
 */
const VERSION_PAIR = {
  article: ARTICLE,
  version: { id: 'v9', title: 'Händedesinfektion (überarbeitet)', version: 3, note: '' },
};

function fakeNavigation(
  routes: string[] = ['Wiki', 'WikiArticle'],
  routeNames: string[] = ['Wiki', 'WikiArticle'],
) {
  // One object for the navigation's whole life. `Header` reads it at render time, so it must be
  // changed in place and never replaced.
  const options: Record<string, unknown> = {};
  const listeners = new Set<() => void>();
  return {
    options,
    listeners,
    navigate: jest.fn(),
    goBack: jest.fn(),
    // No focus event is ever emitted through addListener below, so whatever the screen does on
    // focus has to start from this being true.
    isFocused: () => true,
    addListener: () => () => undefined,
    dispatch: jest.fn(),
    setOptions: jest.fn((o: object) => {
      // Merges as a navigator does, so a call that sets only headerRight keeps an earlier
      // headerLeft.
      Object.assign(options, o);
      // The options are a plain object that React does not watch; without this call the header
      // would go on showing the controls of its previous render.
      listeners.forEach((redraw) => redraw());
    }),
    getState: () => ({
      routes: routes.map((name) => ({ name })),
      routeNames,
    }),
    // The stack passes for the wiki's when it knows a 'Wiki' route, and for the journal's
    // otherwise. This lets the back tests tell a move within the stack from a change of tab.
    getParent: () => tabsParent(routeNames.includes('Wiki') ? 'WikiTab' : 'JournalTab'),
  };
}

type FakeNavigation = ReturnType<typeof fakeNavigation>;

/**
 * The navigator draws the header's controls beside the screen; so does the harness, in the same
 * render tree, because presses reach only elements of the latest rendered tree.
 */
function Header({ navigation }: { navigation: FakeNavigation }) {
  // The count itself is never read; raising it is just a way to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    navigation.listeners.add(redraw);
    return () => {
      navigation.listeners.delete(redraw);
    };
  }, [navigation]);
  // An option that is not set yet, as on the first render, or that is no function, draws nothing.
  const slot = (key: string) => {
    const draw = navigation.options[key];
    return typeof draw === 'function' ? (draw as () => ReactNode)() : null;
  };
  return (
    <View testID="header">
      {slot('headerLeft')}
      {slot('headerTitle')}
      {slot('headerRight')}
    </View>
  );
}

/**
 * Limits a query to the header, since a label such as "Freigeben" can also stand in the bottom
 * sheet. It looks the header up anew on each call, so it never holds an outdated tree.
 */
const header = () => within(screen.getByTestId('header'));

/**
 * `answer` becomes the data of every article load, and `stack` is spread into fakeNavigation as
 * the routes present and the route names known. Spies that must replace getArticle have to be set
 * after this call, or they are overwritten.
 */
async function open(
  params: WikiArticleParams,
  answer: unknown,
  userId = 1001,
  stack: Parameters<typeof fakeNavigation> = [],
) {
  fakeDevice.deviceType = 1;
  jest.spyOn(wikiApi, 'getArticle').mockResolvedValue({ data: answer } as never);
  const store = createStore(rootReducer, applyMiddleware(thunk));
  // User and tags are in the store before the first render, so the screen never sees itself
  // without them.
  store.dispatch({ type: 'user-GET_USER', payload: { id: userId, permissions: [] } });
  store.dispatch({
    type: 'misc-GET_TAGS',
    payload: [
      { id: 1, name: 'Hygiene' },
      { id: 2, name: 'Lager' },
    ],
  });
  const navigation = fakeNavigation(...stack);
  const view = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <Header navigation={navigation} />
        <WikiArticleScreen navigation={navigation} route={{ params }} />
      </NavigationContext.Provider>
    </Provider>,
  );
  // A timer callback runs only after the queued promise reactions, so the stubbed answer has
  // reached the store and the screen by the time this resolves.
  await act(() => new Promise<void>((r) => setTimeout(r, 0)));
  return { store, navigation, view };
}

afterEach(() => jest.restoreAllMocks());

describe('articleBackStep', () => {
  const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });
  // The same open folder 7 leads to different steps: 'openFolder' over a Wiki screen, 'goBack'
  // over Notifications or when the reader came from 'html-renderer', and 'index' when no screen
  // lies beneath. Without an open folder, a Wiki screen beneath gives 'goBack'.
  it.each([
    [
      'from rich text, even with a folder open',
      stack('Wiki', 'WikiArticle'),
      'html-renderer',
      7,
      'goBack',
    ],
    ['from a notification row', stack('Notifications', 'WikiArticle'), undefined, 7, 'goBack'],
    ['over a folder screen', stack('Wiki', 'Wiki', 'WikiArticle'), undefined, 7, 'openFolder'],
    ['over a list, no folder open', stack('Wiki', 'WikiArticle'), undefined, null, 'goBack'],
    ['alone in its stack', stack('WikiArticle'), undefined, 7, 'index'],
  ] as const)('%s: %s', (_, state, from, folderId, step) => {
    expect(articleBackStep(state, from, folderId)).toBe(step);
  });
});

describe('headerRightKind', () => {
  // A pending version takes the menu away even from an editable article and leaves the star. The
  // values null, false, 0 and '' must all count as nothing pending, so each gets a row of its own.
  it.each([
    ['the version view', { ...ARTICLE, version_id: 'v9' }, 'v9', 'approve'],
    ['an editable article', ARTICLE, null, 'starAndMenu'],
    ['an editable article with a pending version', PENDING, null, 'star'],
    ...[null, false, 0, ''].map(
      (none) =>
        [
          `nothing pending (${String(none)})`,
          { ...ARTICLE, needs_approval: none },
          null,
          'starAndMenu',
        ] as const,
    ),
    ['a read-only article', { ...ARTICLE, can_edit: false, can_delete: false }, null, 'star'],
    ['no article yet', null, null, null],
  ] as const)('%s', (_, article, version, kind) => {
    expect(headerRightKind(article as never, version)).toBe(kind);
  });
});

describe('WikiArticleScreen', () => {
  it('loads the article on focus, shows it and clears it when it goes', async () => {
    const { store, view } = await open({ articleId: 5 }, ARTICLE);
    expect(wikiApi.getArticle).toHaveBeenCalledWith({ id: 5, version: undefined });
    expect(screen.getByText('Händedesinfektion')).toBeTruthy();
    view.unmount();
    // The store outlives the screen, so an article left in it would still be there when the next
    // one opens.
    expect(store.getState().wiki.article).toBeNull();
  });

  it("a media article's body lists its media by name, one under the other, in the page's scroll", async () => {
    const picture = (id: number, name: string) => ({
      id,
      name,
      file_name: name,
      mime_type: 'image/jpeg',
      url: `https://demo.localhost/${name}`,
    });
    // The pictures are handed over as B, then A, so the expected order can only come from sorting.
    await open(
      { articleId: 5 },
      { ...ARTICLE, type: 'media', media: [picture(2, 'Regal B.jpg'), picture(1, 'Regal A.jpg')] },
    );
    const list = screen.getByTestId('media-list');
    expect(list.props.horizontal).toBeFalsy();
    expect(list.props.scrollEnabled).toBe(false);
    expect(list.props.data.map((m: { name: string }) => m.name)).toEqual([
      'Regal A.jpg',
      'Regal B.jpg',
    ]);
  });

  // 0 is the delicate value: `0 && element` evaluates to 0, and React Native cannot draw a bare
  // number outside a text component.
  it.each([0, false, null])('needs_approval %p shows no pending banner', async (none) => {
    await open({ articleId: 5 }, { ...ARTICLE, needs_approval: none });
    expect(screen.getByText('Händedesinfektion')).toBeTruthy();
    expect(screen.queryByText(PENDING_BANNER)).toBeNull();
  });

  it('a pending version: the banner opens the version view, whose approval reloads the article', async () => {
    const first = await open({ articleId: 5 }, PENDING);
    fireEvent.press(screen.getByText(PENDING_BANNER));
    expect(first.navigation.navigate).toHaveBeenCalledWith('WikiArticle', {
      articleId: 5,
      version: 'v9',
      canApproveArticle: true,
    });
    // Removes the first screen before `open` renders again, so the second half deals with a single
    // mounted screen and a new store.
    first.view.unmount();

    const accept = jest.spyOn(wikiApi, 'acceptArticleVersion').mockResolvedValue({} as never);
    const toast = jest.spyOn(Toast, 'show');
    const { view } = await open(
      { articleId: 5, version: 'v9', canApproveArticle: true },
      VERSION_PAIR,
    );
    expect(wikiApi.getArticle).toHaveBeenCalledWith({ id: 5, version: 'v9' });
    expect(view.getByText('Händedesinfektion (überarbeitet)')).toBeTruthy();
    // This button only opens the sheet. The one of the same name inside the sheet sends the
    // approval, which is why the later press is scoped to 'bottom-sheet'.
    fireEvent.press(header().getByText('Freigeben'));
    expect(view.getByText('keine Notiz')).toBeTruthy();
    expect(view.getByText(/verändert sich die Versionsnummer von/)).toBeTruthy();
    fireEvent.press(within(view.getByTestId('bottom-sheet')).getByText('Freigeben'));
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(accept).toHaveBeenCalledWith({ id: 5, version: 'v9' });
    // The last load names no version: after the approval the article itself is fetched again, not
    // the version just accepted.
    expect(wikiApi.getArticle).toHaveBeenLastCalledWith({ id: 5 });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
  });

  it('a waiting version whose files and tags hold broken entries draws the good ones', async () => {
    const pdf = { id: 'm1', name: 'Plan.pdf', mime_type: 'application/pdf' };
    const { view } = await open(
      { articleId: 5, version: 'v9', canApproveArticle: true },
      {
        article: ARTICLE,
        version: {
          ...VERSION_PAIR.version,
          type: 'media',
          media: amidBroken(pdf),
          tags: [null, 'Hygiene', 7],
          write_access: amidBroken(MAX),
        },
      },
    );
    expect(view.getByText('Händedesinfektion (überarbeitet)')).toBeTruthy();
    // Exactly one thumbnail: the broken neighbours are left out without taking the good file with
    // them.
    expect(view.getAllByTestId('thumbnail-pdf')).toHaveLength(1);
  });

  it('a user without responsibility sees the no-right text in place of the buttons', async () => {
    // User 1017 is not in the article's admin_access, and the route parameter denies approval too.
    const { view } = await open(
      { articleId: 5, version: 'v9', canApproveArticle: false },
      VERSION_PAIR,
      1017,
    );
    fireEvent.press(header().getByText('Freigeben'));
    expect(view.getByText(NO_APPROVAL_RIGHT)).toBeTruthy();
    expect(view.queryByText('Ablehnen und löschen')).toBeNull();
  });

  it('a quick edit of the write list sends the new list with the other two working copies', async () => {
    const update = jest
      .spyOn(wikiApi, 'updateArticle')
      .mockResolvedValue({ data: ARTICLE } as never);
    const { view } = await open({ articleId: 5 }, ARTICLE);
    fireEvent.press(header().getByLabelText('Artikelmenü'));
    fireEvent.press(view.getByText('Schreibzugriff bearbeiten'));
    // Fetching the picker by its type gives direct access to its props, so the test can play its
    // callbacks without working through its interface.
    const picker = view.UNSAFE_getByType(RecipientsSelection);
    expect(picker.props).toMatchObject({ isVisible: true, show: 'all', recipients: [MAX] });
    // As the picker confirms: the list, its close handler, then the list again.
    const chosen = [MAX, { id: 3, type: 'stores' }];
    // The three calls share one act and the props of one render, so onFinish cannot count on the
    // screen having rendered again after setAssigned. The chosen list therefore travels as its
    // argument.
    act(() => {
      picker.props.setAssigned(chosen);
      picker.props.onClose();
      picker.props.onFinish(chosen);
    });
    // Neither setting the list nor closing the picker may send anything; the single request
    // belongs to onFinish.
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0]![0]).toMatchObject({
      id: 5,
      uploadId: 5,
      files: [],
      admin_access: [ANNA],
      write_access: chosen,
      read_access: [],
    });
    // Lets the answer to the update arrive inside act, so its state changes do not fall outside
    // the test.
    await act(async () => undefined);
  });

  it('cancelling the tag picker after a toggle sends nothing and keeps the article tags', async () => {
    const update = jest.spyOn(wikiApi, 'updateArticle');
    const { view } = await open({ articleId: 5 }, ARTICLE);
    fireEvent.press(header().getByLabelText('Artikelmenü'));
    fireEvent.press(view.getByText('Etiketten bearbeiten'));
    const picker = view.UNSAFE_getByType(TagComponent);
    expect(picker.props.isVisible).toBe(true);
    // The toggle gets an act of its own, so the working copy already holds both tags when close
    // runs and there is something to undo.
    act(() => picker.props.setSelectedTags(['Hygiene', 'Lager']));
    act(() => picker.props.close());
    expect(update).not.toHaveBeenCalled();
    // The picker is looked up again because `picker` still carries the props of the earlier
    // render.
    expect(view.UNSAFE_getByType(TagComponent).props.selectedTags).toEqual(['Hygiene']);
  });

  it('a refused quick edit keeps the article on screen and says so', async () => {
    jest.spyOn(wikiApi, 'updateArticle').mockRejectedValue({ status: 422 });
    const toast = jest.spyOn(Toast, 'show');
    const { view } = await open({ articleId: 5 }, ARTICLE);
    fireEvent.press(header().getByLabelText('Artikelmenü'));
    fireEvent.press(view.getByText('Etiketten bearbeiten'));
    // Confirms without changing a tag, as the refusal is what matters here and the request is sent
    // either way.
    act(() => view.UNSAFE_getByType(TagComponent).props.quickEdit());
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(view.getByText('Händedesinfektion')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Die Änderung konnte nicht gespeichert werden.',
    });
  });

  // The second column holds the arguments of fakeNavigation: the routes in the stack, then the
  // names it knows. Both index rows have the article alone and differ only in those names: with
  // 'Wiki' among them the screen navigates there directly, without it the target is the 'WikiTab'
  // tab.
  it.each([
    [
      'alone in the journal stack: the wiki tab, at the index',
      [['WikiArticle'], ['Journal', 'WikiArticle']],
      undefined,
      ['WikiTab', { screen: 'Wiki', params: { folderOpen: false }, pop: true }],
    ],
    [
      'alone in the wiki stack: the index',
      [['WikiArticle'], ['Wiki', 'WikiArticle']],
      undefined,
      ['Wiki', { folderOpen: false }, { pop: true }],
    ],
    [
      'over a folder of the wiki: that folder, loaded again',
      [
        ['Wiki', 'Wiki', 'WikiArticle'],
        ['Wiki', 'WikiArticle'],
      ],
      6012,
      ['Wiki', { folderOpen: true, folderId: 6012 }, { pop: true }],
    ],
  ] as const)('back, %s', async (_, stack, folderId, target) => {
    const folder = jest.spyOn(wikiApi, 'getFolder').mockResolvedValue({ data: {} } as never);
    jest.spyOn(wikiApi, 'getArticlesInFolder').mockResolvedValue({ data: [] } as never);
    const { store, navigation } = await open({ articleId: 5 }, ARTICLE, 1001, [
      [...stack[0]],
      [...stack[1]],
    ]);
    // An open folder is what turns the step back into 'openFolder', so only the folder row puts
    // one into the store, and it does so after the article has loaded.
    if (folderId !== undefined)
      act(() => {
        store.dispatch({
          type: 'wiki-GET_FOLDER',
          payload: { id: folderId, title: 'Arbeitsanweisungen' },
        });
      });
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    // Drops the folder loads made so far, so the count below covers the back press alone: 0 for
    // the index rows, 1 for folder 6012.
    folder.mockClear();
    fireEvent.press(header().getByLabelText('Zurück'));
    expect(navigation.navigate).toHaveBeenCalledWith(...target);
    expect(folder).toHaveBeenCalledTimes(folderId === undefined ? 0 : 1);
    await act(async () => undefined);
  });

  it('a failed load shows the error text alone', async () => {
    // Renders by hand rather than through `open`, which would replace this rejection with a
    // resolved answer.
    jest.spyOn(wikiApi, 'getArticle').mockRejectedValue({ status: 404 });
    fakeDevice.deviceType = 1;
    const store = createStore(rootReducer, applyMiddleware(thunk));
    render(
      <Provider store={store}>
        <WikiArticleScreen navigation={fakeNavigation()} route={{ params: { articleId: 5 } }} />
      </Provider>,
    );
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(screen.getByText('Dieser Artikel ist nicht verfügbar.')).toBeTruthy();
  });
});

it('an article whose lists hold broken entries is drawn, nothing throws', async () => {
  // Each list is broken in its own way: wrong entries in media, null for tags, a string in place
  // of the write list and a bare number among the readers. Title and body must appear all the
  // same.
  await open(
    { articleId: 5 },
    {
      ...ARTICLE,
      media: [null, 'x'],
      tags: null,
      admin_access: [null, ANNA],
      write_access: 'x',
      read_access: [7],
    },
  );
  expect(screen.getByText('Händedesinfektion')).toBeTruthy();
  expect(screen.getByText('Hygieneplan')).toBeTruthy();
});
