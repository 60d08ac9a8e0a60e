/** @jest-environment node */
// The feed screen against devserver: which requests each filter makes, focus and paging,
// read marks, the live banner, the empty group feeds and the group sheet's payloads.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { wsNewPost } from '../../actions/journalAction';
import { apiClient } from '../../api/apiClient';
import {
  ANNA,
  type Colleague,
  signIn as signInTo,
  workspaceServerPerFile,
} from '../../test/serverTesting';
import type { FlavorName } from '../../config/settings';
import { FlavorContext } from '../../flavors';
import { crashReporting } from '../../platform/crashReporting';
import { TYPES } from '../../store/journal/types';
import { GROUP_ACTION_FAILED } from '../../store/groups/types';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import { amidBroken } from '../../test/brokenRecords';
import { fakeDevice } from '../../test/fakes';
import { reportFeedTop } from '../../test/feedTop';
import type { JournalFilter } from './journalFilter';
import { fakeAppState } from '../../test/appStateFake';
import { answered } from '../../test/refusedAnswer';
import { JournalGroupBottomsheet } from './JournalGroupBottomsheet';
import { JournalScreen } from './JournalScreen';

const server = workspaceServerPerFile();

type Params = { Journal: { filter?: JournalFilter } | undefined; Search: undefined };
const Stack = createStackNavigator<Params>();
const Blank = () => <View testID="blank" />;

/** Feed-related requests and the moments the loading flag goes up, in order. */
let log: string[] = [];
/** Answers given in place of the server's, by request path. */
let scripted: Record<string, unknown> = {};
/** Requests answered with a server error while it matches. */
let failing: RegExp | null = null;
/** Requests refused with the given answer, by request path. */
let refused: Record<string, { status: number; data: unknown }> = {};
/**
 * Anchored at the start only, so deeper paths such as posts/12/read count too, whereas users/1001
 * without /posts is not logged.
 */
const FEED_REQUEST = /^(posts|groups|stores|users\/[^/]+\/posts)/;
/**
 * Puts a spy before each client method. A request is logged first, then answered by the first that
 * applies: failing, refused, scripted, and otherwise the real call to the server.
 */
function recordRequests() {
  for (const method of ['get', 'post', 'patch', 'delete'] as const) {
    // Bound before the spy is set; looked up later, the name would lead to the spy and call itself
    // without end.
    const original = apiClient[method].bind(apiClient) as (...a: unknown[]) => Promise<unknown>;
    jest.spyOn(apiClient, method).mockImplementation(((url: string, ...rest: unknown[]) => {
      // Next pages follow the answer's absolute address.
      const asked = url.replace(/^https:\/\/[^/]+\/api\/v1\//, '');
      if (FEED_REQUEST.test(asked)) {
        // Reads are logged without a body, the others with it as JSON, where a missing body
        // becomes null: marking post 12 gives "POST posts/12/read null".
        const sent = method === 'get' ? '' : ` ${JSON.stringify(rest[0] ?? null)}`;
        log.push(`${method.toUpperCase()} ${asked}${sent}`);
      }
      // Tested against every path, not just the feed's, and after logging, so failed requests
      // still appear in the log.
      if (failing?.test(asked)) return Promise.reject({ status: 500, data: {} });
      // Looked up by the exact path including its query, unlike the pattern above.
      const refusal = refused[asked];
      if (refusal) return Promise.reject(answered(refusal.status, refusal.data));
      // Asks whether the key exists, so a scripted answer of null would be given as well.
      if (asked in scripted) return Promise.resolve({ status: 200, data: scripted[asked] });
      return original(url, ...rest);
    }) as never);
  }
}

// The spies read these variables at the moment of each request, so anything left over would change
// the answers of the next test.
beforeEach(() => {
  log = [];
  scripted = {};
  failing = null;
  refused = {};
  fakeDevice.deviceType = 1;
});
// Brings back the real client methods; otherwise the next test would wrap spies around spies and
// log each request twice.
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in, starts recording and then mounts the feed in a stack with a second screen to cover it.
 * Without options it is Anna in the quillmark flavor with no filter parameter.
 */
async function openFeed(
  options: { filter?: JournalFilter; user?: Colleague; flavor?: FlavorName } = {},
) {
  const store = await signInTo(server(), options.user ?? ANNA);
  let loading = false;
  // Only the change from false to true is logged, so a flag going up, staying up through other
  // actions and coming down gives a single 'loading'.
  store.subscribe(() => {
    const now = store.getState().journal.postsLoading;
    if (now && !loading) log.push('loading');
    loading = now;
  });
  // Comes after the sign-in, whose requests thus stay out of the log, and before the render, so
  // that the screen's first request is caught.
  recordRequests();
  const ref = createNavigationContainerRef<Params>();
  render(
    <FlavorContext.Provider value={{ name: options.flavor ?? 'quillmark' }}>
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen
              name="Journal"
              component={JournalScreen as never}
              initialParams={options.filter ? { filter: options.filter } : undefined}
            />
            <Stack.Screen name="Search" component={Blank} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </FlavorContext.Provider>,
  );
  return { store, ref };
}

/**
 * The list appears only once there are posts or an answer to show, so later steps can rely on its
 * element.
 */
const feedLoaded = () =>
  waitFor(() => expect(screen.getByTestId('journal-feed')).toBeOnTheScreen());
/**
 * Waits 300 ms of real time, to give requests that should not happen a chance to reach the log
 * before it is compared.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * Made at each opening whatever the filter, and again on a return without a filter.
 */
const GROUPS_AND_STORES = ['GET groups', 'GET stores'];

describe('the requests of each filter', () => {
  it('the first focus without a parameter: groups, locations, the loading flag, page 1', async () => {
    const tag = jest.spyOn(crashReporting, 'setTag');
    await openFeed();
    await feedLoaded();
    expect(log).toEqual([...GROUPS_AND_STORES, 'loading', 'GET posts?page=1']);
    expect(tag).toHaveBeenCalledWith('app.user.email', ANNA.email);
  });

  // The last column holds what must follow the group and location lists, in order. A group also
  // loads its own record after its posts, a location does not, and "Alle Gruppen" needs nothing
  // beyond the lists.
  it.each<[string, JournalFilter, string[]]>([
    ['"Alle Beiträge"', { label: 'Alle Beiträge' }, ['loading', 'GET posts?page=1']],
    ['"Lesezeichen"', { label: 'Lesezeichen' }, ['loading', 'GET posts/favorites?page=1']],
    [
      '"Bereits bestätigt"',
      { label: 'Bereits bestätigt' },
      ['loading', 'GET posts/confirmed?page=1'],
    ],
    ['"Alle Umfragen"', { label: 'Alle Umfragen' }, ['loading', 'GET posts/polls?page=1']],
    ['"Eigene Beiträge"', { label: 'Eigene Beiträge' }, ['loading', 'GET users/1001/posts?page=1']],
    [
      '"Eigene Ankündigungen"',
      { label: 'Eigene Ankündigungen' },
      ['loading', 'GET posts/my-announcements?page=1'],
    ],
    ['"Eigene Umfragen"', { label: 'Eigene Umfragen' }, ['loading', 'GET posts/my-polls?page=1']],
    ['"Alle Gruppen"', { label: 'Alle Gruppen' }, []],
    [
      'a group',
      { id: '2001', label: 'Team Löwen-Apotheke', type: 'group' },
      ['loading', 'GET groups/2001/posts?page=1', 'GET groups/2001'],
    ],
    [
      'a location',
      { id: '3001', label: 'Löwen-Apotheke am Markt', type: 'store' },
      ['loading', 'GET stores/3001/posts?page=1'],
    ],
    [
      'a push filter of a group',
      { id: '2002', type: 'group' },
      ['loading', 'GET groups/2002/posts?page=1', 'GET groups/2002'],
    ],
    [
      'a group named like a fixed feed (its type decides)',
      { id: '2002', label: 'Lesezeichen', type: 'group' },
      ['loading', 'GET groups/2002/posts?page=1', 'GET groups/2002'],
    ],
  ])('%s', async (_, filter, requests) => {
    await openFeed({ filter });
    // A case without further requests shows the group list instead of a feed, so waiting for the
    // feed would time out.
    if (requests.length > 0) await feedLoaded();
    else await waitFor(() => expect(screen.getByTestId('journal-groups')).toBeOnTheScreen());
    await settle();
    // Compares the whole log, so a missing, doubled or reordered request fails the case.
    expect(log).toEqual([...GROUPS_AND_STORES, ...requests]);
  });
});

describe('focus', () => {
  it.each([
    ['with a filter from the drawer loads nothing', { label: 'Lesezeichen' }, []],
    [
      'without a parameter reloads the feed',
      undefined,
      [...GROUPS_AND_STORES, 'loading', 'GET posts?page=1'],
    ],
  ])('returning %s', async (_, filter, requests) => {
    const { ref } = await openFeed({ filter });
    await feedLoaded();
    await settle();
    // The stack keeps the feed mounted beneath, so going back is a new focus and not a new mount.
    act(() => ref.navigate('Search'));
    await screen.findByTestId('blank');
    // Cleared while the feed is covered, so that only the requests of the return are left to
    // compare.
    log = [];
    act(() => ref.goBack());
    await feedLoaded();
    await settle();
    expect(log).toEqual(requests);
  });

  it('a push filter without a label shows the group name once the group is known', async () => {
    // The filter has no label, so the name expected below can only come from the loaded group.
    await openFeed({ filter: { id: '2003', type: 'group' } });
    // Anna is invited to the group, whose feed is empty for her.
    await screen.findByText('Du wurdest eingeladen');
    expect(screen.getByText('Sommerfest 2026')).toBeOnTheScreen();
    expect(screen.getByText('Ablehnen')).toBeOnTheScreen();
  });
});

describe('the feed', () => {
  it('marks only the top-most viewable post, and only when read_at is exactly null', async () => {
    const { store } = await openFeed();
    await feedLoaded();
    const posts = store.getState().journal.posts!;
    // Both picks need a first page holding an unread and a read post; the assertions would not be
    // reached otherwise.
    const unread = posts.find((p) => p.read_at === null)!;
    const read = posts.find((p) => typeof p.read_at === 'string')!;
    // Calls the list's own handler by hand, since nothing is laid out or scrolled in the test. The
    // first item stands for the post on top.
    const report = (items: object[]) =>
      act(() =>
        screen.getByTestId('journal-feed').props.onViewableItemsChanged({
          viewableItems: items.map((item, index) => ({ item, index, isViewable: true })),
          changed: [],
        }),
      );
    log = [];
    // The unread post is visible but second, so it must not be marked.
    report([read, unread]);
    // A read_at that is undefined is not null: the state is unknown and no mark is sent.
    report([{ ...unread, read_at: undefined }]);
    expect(log).toEqual([]);
    report([unread, read]);
    await waitFor(() => expect(log).toEqual([`POST posts/${unread.id}/read null`]));
  });

  it.each([
    ['under another screen', 'covered'],
    ['in the background', 'background'],
  ] as const)(
    '%s it reads nothing; back on screen the post on top is read once',
    async (_, how) => {
      // Set up before the screen is mounted, so that the feed sees this fake state from the start.
      const foreground = fakeAppState();
      const { store, ref } = await openFeed();
      await feedLoaded();
      const unread = store.getState().journal.posts!.find((p) => p.read_at === null)!;
      if (how === 'covered') act(() => ref.navigate('Search'));
      else foreground.goTo('background');
      log = [];
      // Reports an unread post as the top one while nobody can see it; the mark has to wait, not
      // get lost.
      reportFeedTop(unread);
      // Lets pending effects and promises run, so that the empty result below means that nothing
      // was sent and not that it was still on its way.
      await act(async () => undefined);
      // Coming back loads the feed again; only the read marks count here.
      const marks = () => log.filter((line) => line.endsWith('/read null'));
      expect(marks()).toEqual([]);
      // Whichever way the feed was hidden, it is undone in the same way, and exactly one mark must
      // follow.
      if (how === 'covered') act(() => ref.goBack());
      else foreground.goTo('active');
      await waitFor(() => expect(marks()).toEqual([`POST posts/${unread.id}/read null`]));
    },
  );

  it('pages by button with a spinner until "Keine weiteren Beiträge vorhanden."', async () => {
    const { store } = await openFeed();
    await feedLoaded();
    let pages = 1;
    // Ends when the button is gone for good, which is after the last page.
    while (screen.queryByText('Mehr Beiträge laden...')) {
      const before = store.getState().journal.posts!.length;
      fireEvent.press(screen.getByText('Mehr Beiträge laden...'));
      // The spinner takes the label's place at once.
      expect(screen.queryByText('Mehr Beiträge laden...')).toBeNull();
      // Must wait for more posts: while the spinner stands in for the label, the loop condition
      // would take the missing text for the end.
      await waitFor(() => expect(store.getState().journal.posts!.length).toBeGreaterThan(before));
      pages++;
    }
    // More than two means that the button worked on a page it had itself loaded.
    expect(pages).toBeGreaterThan(2);
    expect(screen.getByText('Keine weiteren Beiträge vorhanden.')).toBeOnTheScreen();
    // With three pages the log must hold page=1, page=2 and page=3, each once and in order.
    expect(log.filter((l) => l.startsWith('GET posts?page='))).toEqual(
      Array.from({ length: pages }, (_, i) => `GET posts?page=${i + 1}`),
    );
  });

  it('the banner counts live posts and reloads the feed, back to 0', async () => {
    const { store } = await openFeed();
    await feedLoaded();
    act(() => {
      // Two different ids, dispatched as the live connection would, give the count of 2 in the
      // banner.
      store.dispatch(wsNewPost({ id: '9999' }));
      store.dispatch(wsNewPost({ id: '9998' }));
    });
    log = [];
    fireEvent.press(screen.getByText('Es gibt 2 neue Beiträge'));
    await feedLoaded();
    await waitFor(() => expect(screen.queryByText(/neue Beiträge/)).toBeNull());
    // Pressing the banner makes the same requests as a focus without a parameter, not just the one
    // for the posts.
    expect(log).toEqual([...GROUPS_AND_STORES, 'loading', 'GET posts?page=1']);
  });

  it("a newly chosen feed that fails shows the feed's error text, not a blank area", async () => {
    const { ref } = await openFeed();
    await feedLoaded();
    // A group the server does not know: its feed fails.
    act(() => ref.setParams({ filter: { id: '9', label: 'Weg', type: 'group' } }));
    expect(await screen.findByText('Einträge können derzeit nicht angezeigt werden.')).toBeTruthy();
    expect(screen.queryByTestId('journal-feed')).toBeNull();
    expect(screen.getByText('Erneut versuchen')).toBeOnTheScreen();
  });

  it('over the posts still shown a failed reload is a line whose retry loads; so does the app shown again', async () => {
    const foreground = fakeAppState();
    const { ref } = await openFeed();
    await feedLoaded();
    // Closed at both ends, so only the first page of the plain feed fails while groups and
    // locations still load.
    failing = /^posts\?page=1$/;
    act(() => ref.navigate('Search'));
    act(() => ref.goBack());
    const line = await screen.findByTestId('journal-feed-failed');
    expect(within(line).getByText('Einträge können derzeit nicht angezeigt werden.')).toBeTruthy();
    // The earlier posts stay on screen next to the failure line.
    expect(screen.getByTestId('journal-feed')).toBeOnTheScreen();

    // Has to be lifted before the press, as the spies look at it when the retry is sent.
    failing = null;
    fireEvent.press(within(line).getByText('Erneut versuchen'));
    await waitFor(() => expect(screen.queryByTestId('journal-feed-failed')).toBeNull());

    failing = /^posts\?page=1$/;
    act(() => ref.navigate('Search'));
    act(() => ref.goBack());
    await screen.findByTestId('journal-feed-failed');
    failing = null;
    foreground.goTo('background');
    // Emptied between background and foreground, so the request found below belongs to the app
    // being shown again and not to the retry or the focus before.
    log = [];
    foreground.goTo('active');
    await waitFor(() => expect(screen.queryByTestId('journal-feed-failed')).toBeNull());
    expect(log).toContain('GET posts?page=1');
  });

  it('a failed group list says so instead of a blank area, and its retry shows the groups', async () => {
    // Matches the list alone; a single group such as groups/2001 would still be answered.
    failing = /^groups$/;
    await openFeed({ filter: { label: 'Alle Gruppen' } });
    expect(await screen.findByText('Die Liste konnte nicht geladen werden.')).toBeOnTheScreen();
    failing = null;
    fireEvent.press(screen.getByText('Erneut versuchen'));
    await waitFor(() => expect(screen.getByTestId('journal-groups')).toBeOnTheScreen());
    expect(screen.getByText('Sommerfest 2026')).toBeOnTheScreen();
  });

  it.each([
    ['the post screen’s failed load', { type: TYPES.GET_POST_ERROR, payload: { status: 404 } }],
    ['a refused comment', { type: TYPES.CREATE_COMMENT_ERROR, payload: { status: 422, data: {} } }],
  ])('the feed beneath another screen leaves %s to that screen', async (_, failure) => {
    const toast = jest.spyOn(Toast, 'show');
    const { store } = await openFeed();
    await feedLoaded();
    act(() => {
      // Raises a flag that belongs to another screen. Had the feed reset the failure, this flag
      // could be lost with it, which the last expectation rules out.
      store.dispatch({ type: TYPES.CREATE_POST_LOADING });
      store.dispatch(failure);
    });
    // Taken after the failure is stored, so the check for the very same object shows that the feed
    // dispatched nothing that changed the journal state.
    const before = store.getState().journal;
    await act(async () => undefined);
    expect(toast).not.toHaveBeenCalled();
    expect(store.getState().journal).toBe(before);
    expect(before.createPostLoading).toBe(true);
  });
});

describe('an empty group feed by the own role', () => {
  // The last column lists the buttons the role may see; the loop below also checks that the ones
  // not listed are absent, so 'requested' must show neither.
  it.each([
    ['invited', '2003', 'Du wurdest eingeladen', ['Ablehnen', 'Beitreten']],
    ['no member', '2005', 'Gruppe beitreten', ['Beitreten']],
    ['requested', '2004', 'Anfrage ausstehend', []],
  ])('%s', async (_, id, title, buttons) => {
    await openFeed({ filter: { id, label: 'Gruppe', type: 'group' } });
    await screen.findByText(title);
    expect(screen.getByText('Keine Beiträge.')).toBeOnTheScreen();
    for (const b of ['Ablehnen', 'Beitreten']) {
      if (buttons.includes(b)) expect(screen.getByText(b)).toBeOnTheScreen();
      else expect(screen.queryByText(b)).toBeNull();
    }
  });

  it('joining an invitation reloads the group feed and the card goes', async () => {
    await openFeed({ filter: { id: '2003', label: 'Sommerfest 2026', type: 'group' } });
    expect(
      await screen.findByText(
        'Du wurdest in die Gruppe Sommerfest 2026 eingeladen. Nimm die Einladung an, um Zugriff auf alle Inhalte dieser Gruppe zu erhalten, oder lehne sie ab.',
      ),
    ).toBeOnTheScreen();
    log = [];
    fireEvent.press(screen.getByText('Beitreten'));
    await settle();
    await waitFor(() => expect(screen.queryByText('Du wurdest eingeladen')).toBeNull());
    // Checks only that both requests were made; others and their order are left open, as joining
    // may reload more than the feed.
    expect(log).toEqual(
      expect.arrayContaining(['POST groups/2003/invite null', 'GET groups/2003/posts?page=1']),
    );
  });
});

describe('an empty group feed whose group failed to load: the own role is unknown', () => {
  const NOT_LOADED = 'Aktuelle Gruppeninformationen können derzeit nicht angezeigt werden.';
  const CARDS = ['Gruppe beitreten', 'Du wurdest eingeladen', 'Anfrage ausstehend'];
  // Each group's feed answers empty; its list entry and its own record fail until the retry.
  it.each([
    ['admin', '2001', null],
    ['invited', '2003', 'Du wurdest eingeladen'],
    ['no member', '2005', 'Gruppe beitreten'],
  ])(
    '%s: a failure line with a retry, no card; the retry brings the own card',
    async (_, id, card) => {
      // Scripted so that even a group with posts, like 2001, answers with an empty feed and gets
      // to the place where a card would stand.
      scripted[`groups/${id}/posts?page=1`] = { data: [], links: { next: null }, meta: {} };
      // For 2001 this fails groups and groups/2001 but lets groups/2001/posts?page=1 through, so
      // the feed loads while the role stays unknown.
      failing = new RegExp(`^groups(/${id})?$`);
      await openFeed({ filter: { id, label: 'Gruppe', type: 'group' } });
      const line = await screen.findByTestId('journal-group-failed');
      expect(within(line).getByText(NOT_LOADED)).toBeOnTheScreen();
      // Cards could still turn up late, so their absence is checked only after a pause.
      await settle();
      for (const other of CARDS) expect(screen.queryByText(other)).toBeNull();
      expect(screen.queryByText('Beitreten')).toBeNull();

      failing = null;
      fireEvent.press(within(line).getByText('Erneut versuchen'));
      await waitFor(() => expect(screen.queryByTestId('journal-group-failed')).toBeNull());
      // An admin has no card to wait for; for that case the loop below demands that none of the
      // three appears.
      if (card) expect(await screen.findByText(card)).toBeOnTheScreen();
      await settle();
      for (const other of CARDS.filter((c) => c !== card))
        expect(screen.queryByText(other)).toBeNull();
      expect(screen.queryByText(NOT_LOADED)).toBeNull();
    },
  );

  it('the group sheet says the failure with a retry that brings the members', async () => {
    // Both sources of the member list fail, the group list and the single record, while the posts
    // of the group still load.
    failing = /^groups(\/2001)?$/;
    await openFeed({ filter: { id: '2001', label: 'Team Löwen-Apotheke', type: 'group' } });
    await feedLoaded();
    fireEvent.press(await screen.findByText('Gruppeninfo >'));
    // Searches are kept within the first sheet, because the same failure text and retry label may
    // stand elsewhere on the screen.
    const sheet = within(screen.getAllByTestId('bottom-sheet')[0]!);
    expect(await sheet.findByText(NOT_LOADED)).toBeOnTheScreen();
    expect(sheet.queryByTestId('group-member-1002')).toBeNull();
    failing = null;
    fireEvent.press(sheet.getByText('Erneut versuchen'));
    await waitFor(() => expect(sheet.getByTestId('group-member-1002')).toBeOnTheScreen());
    expect(sheet.queryByText(NOT_LOADED)).toBeNull();
  });
});

describe('the group sheet from the header', () => {
  it('sends the invitation as user ids and the edit as the form payload', async () => {
    await openFeed({ filter: { id: '2001', label: 'Team Löwen-Apotheke', type: 'group' } });
    await feedLoaded();
    fireEvent.press(await screen.findByText('Gruppeninfo >'));
    const sheet = within(screen.getAllByTestId('bottom-sheet')[0]!);
    // The header's icon carries this word as its label; the press by text further down hits the
    // picker's button instead.
    fireEvent.press(sheet.getByLabelText('Einladen'));
    fireEvent.press(await screen.findByText('Lukas Fischer'));
    fireEvent.press(screen.getByText('Einladen'));
    await waitFor(() => expect(log).toContain('POST groups/2001/users/invite {"users":["1004"]}'));
    fireEvent.press(sheet.getByLabelText('Gruppenoptionen'));
    fireEvent.press(screen.getByText('Gruppe bearbeiten'));
    // Only the name is typed. The description and type in the expected body come from the record
    // that filled the form, and no image key is sent.
    fireEvent.changeText(screen.getByPlaceholderText('Gruppenname'), 'Team Markt');
    fireEvent.press(screen.getByText('Speichern'));
    await waitFor(() =>
      expect(log).toContain(
        'PATCH groups/2001 {"name":"Team Markt","description":"Alles rund um unsere Filiale am Markt.","type":"public"}',
      ),
    );
    await waitFor(() => expect(screen.getAllByText('Team Markt').length).toBeGreaterThan(0));
  });
});

describe('a refused group change', () => {
  const REASON = 'Als letzte/r Admin kannst du die Gruppe nicht verlassen.';
  // Reads the prop the screen passes, which tells whether the screen wants the sheet open,
  // independent of what is drawn.
  const groupSheetOpen = () =>
    screen.UNSAFE_getByType(JournalGroupBottomsheet).props.isVisible as boolean;
  // The alert is mocked and draws nothing, so its buttons are taken from the third argument of the
  // latest call and the confirming one is pressed by hand.
  const leave = () => {
    fireEvent.press(screen.getByLabelText('Gruppenoptionen'));
    fireEvent.press(screen.getByText('Gruppe verlassen'));
    const buttons = (systemAlert.show as jest.Mock).mock.calls.at(-1)![2] as AlertButton[];
    act(() => buttons.find((b) => b.text === 'Gruppe verlassen')!.onPress!());
  };
  // Opens the menu of the first row that has one; the own row has none, so this is another member.
  const removeMember = () => {
    fireEvent.press(screen.getAllByLabelText('Mitgliedsoptionen')[0]!);
    fireEvent.press(screen.getByText('Mitglied entfernen'));
    const buttons = (systemAlert.show as jest.Mock).mock.calls.at(-1)![2] as AlertButton[];
    act(() => buttons.find((b) => b.text === 'Mitarbeiter/in entfernen')!.onPress!());
  };

  // The last column holds the toasts expected: the server's reason for a 422, the general text for
  // a 500 and none from here for a 403.
  it.each([
    ['leaving, refused with a reason', leave, 'groups/2001/leave', 422, [REASON]],
    [
      'removing a member, refused with a reason',
      removeMember,
      /^groups\/2001\/users\/\d+$/,
      422,
      [REASON],
    ],
    ['leaving, refused with a 403', leave, 'groups/2001/leave', 403, []],
    ['leaving, failed on the server', leave, 'groups/2001/leave', 500, [GROUP_ACTION_FAILED]],
  ])(
    '%s: the sheet closes at once, the refusal is told once, and not again at the next opening',
    async (_name, act_, path, status, toasts) => {
      jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
      await openFeed({ filter: { id: '2001', label: 'Team Löwen-Apotheke', type: 'group' } });
      await feedLoaded();
      // Refusals are keyed by exact path, but which member stands first is not fixed here, so the
      // pattern is spread over three possible member paths.
      const asked =
        typeof path === 'string'
          ? [path]
          : ['groups/2001/users/1002', 'groups/2001/users/1003', 'groups/2001/users/1004'].filter(
              (p) => path.test(p),
            );
      // Set after the feed has loaded, so that only the change itself is refused.
      for (const p of asked) refused[p] = { status, data: { message: REASON, errors: {} } };
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      fireEvent.press(await screen.findByText('Gruppeninfo >'));
      act_();
      await settle();
      expect(groupSheetOpen()).toBe(false);
      // Compares all calls at once, so a second toast for the same refusal would fail the case.
      expect(toast.mock.calls.map(([shown]) => shown)).toEqual(
        toasts.map((text1) => ({ type: 'error', text1 })),
      );
      // Opens the sheet again to show that no error text was kept from the refused attempt and
      // that the members are still listed.
      fireEvent.press(screen.getByText('Gruppeninfo >'));
      expect(groupSheetOpen()).toBe(true);
      expect(screen.getByTestId('group-sheet-members')).toBeOnTheScreen();
      expect(screen.queryByText(GROUP_ACTION_FAILED)).toBeNull();
      expect(screen.queryByText(REASON)).toBeNull();
    },
  );
});

it('a feed page with broken entries draws the good posts and nothing throws', async () => {
  // Broken inside but still an object with an id: texts are null, the lists hold a null beside a
  // real entry, and media is a string where a list belongs.
  const odd = {
    id: 'odd',
    type: 'post',
    title: null,
    content: null,
    author: '1002',
    reactions: [null, { user_id: '1003', type: 'like', created_at: '2026-03-02T09:00:00Z' }],
    comments: [null, { id: 'c', post_id: 'odd', content: null }],
    media: 'x',
  };
  // Shares the broken reactions, comments and media, so a readable title has to survive them as
  // well.
  const good = { ...odd, id: 'good', title: 'Dienstplan steht', content: '<p>Bitte lesen</p>' };
  scripted['posts?page=1'] = { data: amidBroken(good, odd), links: { next: null }, meta: {} };
  await openFeed();
  await feedLoaded();
  expect(await screen.findByText('Dienstplan steht')).toBeOnTheScreen();
  // At least two cards, so the odd post is drawn too and not dropped together with the broken
  // entries around it.
  expect(screen.getAllByTestId(/^post-card/).length).toBeGreaterThanOrEqual(2);
});
