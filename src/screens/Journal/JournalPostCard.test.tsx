// The post card with the real store and the seeded directory; requests are recorded at the
// API client (nothing leaves the process in this environment).
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { apiClient } from '../../api/apiClient';
import { fillDirectory, seededDirectory } from '../../test/peopleTesting';
import { flat } from '../../components/testing';
import { browser } from '../../platform/browser';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import { TYPES } from '../../store/journal/types';
import type { JournalPost } from '../../store/journal/types';
import { rootReducer } from '../../store/rootReducer';
import { getPost } from '../../store/selectors';
import type { RootState } from '../../store/types';
import { aComment, aPost, aReaction } from '../../test/journalRecords';
import { Colors } from '../../theme';
import { JournalPostCard } from './JournalPostCard';
import {
  borderColorOf,
  filesAsIds,
  mediaSizeOf,
  menuEntriesFor,
  reportLabel,
  viewerOf,
} from './postCardRules';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names begin with "mock", so the prefix has to stay.
 */
const mockNavigate = jest.fn();
// One navigation object, as a screen has: a new one per render would redraw every card's HTML.
const mockNavigation = { navigate: mockNavigate, dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read only when a component calls the hook, by which time the constant above has been
  // initialised.
  useNavigation: () => mockNavigation,
}));

/** Anna (1001) is an admin, Lukas (1004) is not. */
const ANNA = '1001';
const LUKAS = '1004';

/**
 * Log of the requests in call order, each as method and path, for example 'POST posts/5/read'.
 */
let requests: string[];
beforeEach(() => {
  // The mock is created once for the whole file, so its calls are cleared before each test.
  mockNavigate.mockClear();
  requests = [];
  // Builds a recorder per HTTP method. It logs synchronously at the call and then resolves with an
  // empty record, so tests can compare `requests` right after a press.
  const answer = (method: string) => (url: string) => {
    requests.push(`${method} ${url}`);
    return Promise.resolve({ data: { data: {} } });
  };
  jest.spyOn(apiClient, 'post').mockImplementation(answer('POST') as never);
  jest.spyOn(apiClient, 'delete').mockImplementation(answer('DELETE') as never);
  jest.spyOn(apiClient, 'patch').mockImplementation(answer('PATCH') as never);
  // Neither the alert nor the browser does anything here; the tests read the recorded arguments
  // and press the alert's buttons themselves.
  jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(browser, 'open').mockImplementation(() => undefined);
});
// The spies sit on shared objects, so the real methods are put back after each test.
afterEach(() => jest.restoreAllMocks());

/** The card of the slice's open post, as the post screen shows it. */
function OpenPost({ whole }: { whole: boolean }) {
  // Taking the post from the store instead of a prop lets the card redraw when an action changes
  // the record.
  const post = useSelector((s: RootState) => getPost(s));
  return post ? <JournalPostCard post={post} isCompletelyVisible={whole} /> : null;
}

/**
 * Sets up a fresh store per call, so no test sees another's post. Unless told otherwise the viewer
 * is Anna and the card is shown whole, as on the post screen.
 */
function showCard(post: JournalPost, { ownId = ANNA, whole = true } = {}) {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  fillDirectory(store, seededDirectory(), ownId);
  // The export test needs this: `workspace` and `workspaceDomain` joined together make up the host
  // in the address it expects.
  store.dispatch({
    type: 'auth-SET_WORKSPACE',
    payload: {
      app: true,
      id: 1,
      workspace: 'demo',
      workspaceDomain: '.quillmark.de',
      workspaceName: 'Demo',
    },
  });
  // Has to come before rendering, because `OpenPost` draws nothing while the store holds no post.
  store.dispatch({ type: TYPES.GET_POST, payload: post });
  render(
    <Provider store={store}>
      <OpenPost whole={whole} />
    </Provider>,
  );
  return store;
}

const openMenu = () => fireEvent.press(screen.getByLabelText('Menü'));
/**
 * Returns the labels in the order they are drawn. The pattern `/./` matches any non-empty text,
 * and a button without text gives undefined.
 */
const menuLabels = () =>
  within(screen.getByTestId('action-sheet'))
    .queryAllByRole('button')
    .map((b) => within(b).queryByText(/./)?.props.children);

describe('post menu', () => {
  // The viewer's id is '1' in each row, so author '1' means an own post and '9' someone else's.
  // Editing depends on authorship alone, while deleting is open to the author or an admin.
  test.each`
    viewer                        | author | roles        | entries
    ${'an admin, not the author'} | ${'9'} | ${['admin']} | ${['delete', 'export', 'report']}
    ${'the author who is admin'}  | ${'1'} | ${['admin']} | ${['edit', 'delete', 'export', 'report']}
    ${'the author'}               | ${'1'} | ${[]}        | ${['edit', 'delete', 'export', 'report']}
    ${'anyone else'}              | ${'9'} | ${['user']}  | ${['export', 'report']}
  `('$viewer', ({ author, roles, entries }) => {
    expect(menuEntriesFor(viewerOf({ author }, { id: '1', roles }))).toEqual(entries);
  });

  // Only ios has the short wording. The rendered menus in this file expect "Melden", so they run
  // with the ios label.
  it.each([
    ['ios', 'Melden'],
    ['android', 'Melden/Blockieren'],
    ['web', 'Melden/Blockieren'],
  ])('the report entry on %s reads %p', (platform, label) => {
    expect(reportLabel(platform)).toBe(label);
  });

  it('without an own profile: only export and report', () => {
    // The post's author is '1', yet without a profile nobody counts as author or admin.
    expect(menuEntriesFor(viewerOf({ author: '1' }, null))).toEqual(['export', 'report']);
  });

  it('the author edits: the sheet closes and the editor gets the post and its type', () => {
    // Anna is author and admin, so the full menu is expected. "Abbrechen" is not among the entries
    // of `menuEntriesFor`; it shows up only in the rendered sheet.
    const post = aPost({ id: 'p 7', author: ANNA, type: 'poll' });
    showCard(post);
    openMenu();
    expect(menuLabels()).toEqual(['Bearbeiten', 'Löschen', 'Exportieren', 'Melden', 'Abbrechen']);
    fireEvent.press(screen.getByText('Bearbeiten'));
    expect(mockNavigate).toHaveBeenCalledWith('EditPost', { initialContent: post, type: 'poll' });
  });

  it('"Löschen" asks first; "Beitrag löschen" deletes the post', () => {
    // Anna may delete Lukas's post as an admin, but "Bearbeiten" is absent because she did not
    // write it.
    showCard(aPost({ id: '6002', author: LUKAS }));
    openMenu();
    expect(menuLabels()).toEqual(['Löschen', 'Exportieren', 'Melden', 'Abbrechen']);
    fireEvent.press(screen.getByText('Löschen'));
    // The stubbed alert shows nothing, so its title, message and buttons are taken from the
    // arguments of the first call.
    const [title, message, buttons] = (systemAlert.show as jest.Mock).mock.calls[0] as [
      string,
      string,
      AlertButton[],
    ];
    expect([title, message]).toEqual([
      'Unwiderruflich löschen?',
      'Möchten du diesen Beitrag wirklich löschen?',
    ]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Beitrag löschen', 'destructive'],
      ['Abbrechen', 'cancel'],
    ]);
    // Pressing the menu entry alone must send nothing; the request belongs to the confirming
    // button.
    expect(requests).toEqual([]);
    // This handler is called directly and not through `fireEvent`, so `act` is needed to have
    // resulting state changes applied before the next check.
    act(() => buttons[0]!.onPress?.());
    expect(requests).toEqual(['DELETE posts/6002']);
  });

  it('"Exportieren" opens the export page of the encoded id', () => {
    // The id holds a slash and a question mark on purpose: unencoded, they would split the path
    // and start a query. Encoded, 'a/b?c' becomes 'a%2Fb%3Fc'.
    showCard(aPost({ id: 'a/b?c', author: LUKAS }), { ownId: LUKAS });
    openMenu();
    fireEvent.press(screen.getByText('Exportieren'));
    expect(browser.open).toHaveBeenCalledWith('https://demo.quillmark.de/export/post/a%2Fb%3Fc');
  });

  it('the report entry opens the report form for the post', () => {
    // Lukas is neither author nor admin here, so this also shows that reporting needs no special
    // right.
    showCard(aPost({ id: '6002', author: ANNA }), { ownId: LUKAS });
    openMenu();
    fireEvent.press(screen.getByText('Melden'));
    expect(mockNavigate).toHaveBeenCalledWith('ReportDialog', { id: '6002', type: 'post' });
  });
});

describe('border and confirmation button', () => {
  // Anna is the viewer in this table, so her reaction is what makes an announcement count as
  // confirmed.
  const confirmedByAnna = [aReaction(ANNA, 'confirm')];
  // A row without `read_at` is unread. For announcements confirmation decides and not reading:
  // another's unconfirmed one stays red even when read, while a confirmed or own one has no border
  // even when unread.
  test.each`
    case                                     | fields                                                       | colour            | button
    ${'unread post'}                         | ${{ type: 'post' }}                                          | ${Colors.PRIMARY} | ${false}
    ${'read post'}                           | ${{ type: 'post', read_at: '2026-03-02T08:00:00Z' }}         | ${null}           | ${false}
    ${'unread poll'}                         | ${{ type: 'poll' }}                                          | ${Colors.GREEN}   | ${false}
    ${'unconfirmed announcement of another'} | ${{ type: 'announcement', read_at: '2026-03-02T08:00:00Z' }} | ${Colors.RED}     | ${true}
    ${'unread announcement, unconfirmed'}    | ${{ type: 'announcement' }}                                  | ${Colors.RED}     | ${true}
    ${'unread announcement, confirmed'}      | ${{ type: 'announcement', reactions: confirmedByAnna }}      | ${null}           | ${false}
    ${'own announcement, nobody confirmed'}  | ${{ type: 'announcement', author: ANNA }}                    | ${null}           | ${false}
  `('$case', ({ fields, colour, button }) => {
    // `fields` is spread last so that a row can replace the default author, as the own
    // announcement does with Anna.
    const post = aPost({ id: '1', author: LUKAS, ...fields });
    // The rule is checked on its own first and then through the rendered card, so a failure shows
    // whether the rule or its use is at fault.
    expect(borderColorOf(post, viewerOf(post, { id: ANNA, roles: [] }))).toBe(colour);
    showCard(post);
    const style = flat(screen.getByTestId('post-card').props.style);
    // A card without a coloured border has no such style key; `?? null` brings that in line with
    // the null of the table.
    expect(style.borderTopColor ?? null).toBe(colour);
    expect(screen.queryByText('Jetzt bestätigen') !== null).toBe(button);
  });
});

describe('read marks and favourites', () => {
  // Both directions post to the same favourites path, so the current flag only changes the label
  // and whether a read mark goes ahead. The post already has `read_at`, and the mark is sent all
  // the same.
  test.each`
    case                                        | isFavorite | label                      | sent
    ${'removing the bookmark sends read first'} | ${true}    | ${'Favorit entfernen'}     | ${['POST posts/5/read', 'POST posts/5/favorites']}
    ${'setting it sends only the favourite'}    | ${false}   | ${'Als Favorit markieren'} | ${['POST posts/5/favorites']}
  `('$case', ({ isFavorite, label, sent }) => {
    showCard(aPost({ id: '5', is_favorite: isFavorite, read_at: '2026-03-02T08:00:00Z' }));
    fireEvent.press(screen.getByLabelText(label));
    expect(requests).toEqual(sent);
  });

  it('a reaction sends the read mark first', () => {
    showCard(aPost({ id: '5', read_at: '2026-03-02T08:00:00Z' }));
    fireEvent.press(screen.getByTestId('reaction-label'));
    // Arrays are compared in order, so a reaction sent ahead of the read mark would fail here.
    expect(requests).toEqual(['POST posts/5/read', 'POST posts/5/reactions']);
  });

  it('"Weiterlesen ..." shows the whole content and marks the post read', () => {
    // 17 characters repeated 40 times make 680, or 687 with the tags, well beyond the 500 that the
    // feed still shows whole.
    const long = `<p>${'Lange Nachricht. '.repeat(40)}</p>`;
    showCard(aPost({ id: '5', content: long }), { whole: false });
    fireEvent.press(screen.getByText('Weiterlesen ...'));
    expect(screen.queryByText('Weiterlesen ...')).toBeNull();
    expect(requests).toEqual(['POST posts/5/read']);
  });
});

describe('card blocks', () => {
  it('a content of 500 characters shows whole in the feed, without "Weiterlesen ..."', () => {
    // 493 letters plus the 7 characters of the paragraph tags give exactly 500, the longest
    // content tested that must not be folded.
    const text = 'x'.repeat(493);
    showCard(aPost({ id: '5', content: `<p>${text}</p>` }), { whole: false });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Weiterlesen ...')).toBeNull();
  });

  it.each(['', '<p></p>'])('content %p: no content block and no "Weiterlesen ..."', (content) => {
    // The title proves that the card was drawn, so the missing link can't merely be the result of
    // an empty screen.
    showCard(aPost({ id: '5', content, title: 'Nur Titel' }), { whole: false });
    expect(screen.getByText('Nur Titel')).toBeOnTheScreen();
    expect(screen.queryByText('Weiterlesen ...')).toBeNull();
  });

  it('header: author, type label, date; the title opens the post; the reply bar opens the comment screen', () => {
    showCard(aPost({ id: '5', author: LUKAS, title: 'Sommerfest' }));
    expect(screen.getByText('Lukas Fischer')).toBeOnTheScreen();
    // Only the type label and the closing "Uhr" are fixed; the date between them is left open by
    // the pattern.
    expect(screen.getByText(/^Mitteilung ・ .+ Uhr$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('post-author'));
    // One mock collects all three navigations of this test, so each step checks the latest call
    // only.
    expect(mockNavigate).toHaveBeenLastCalledWith('User', { userId: LUKAS });
    fireEvent.press(screen.getByText('Sommerfest'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Post', { postId: '5' });
    fireEvent.press(screen.getByText('Antworten ...'));
    // Data only: the comment screen writes the comment itself.
    expect(mockNavigate).toHaveBeenLastCalledWith('Comment', {
      contentId: '5',
      type: 'postComment',
    });
  });

  it('poll posts say whether the poll is public and show its options', () => {
    showCard(
      aPost({
        id: '5',
        type: 'poll',
        poll_public: false,
        poll_options: [{ id: 'o1', text: 'Ja', votes: [] }],
      }),
    );
    expect(screen.getByText('Anonyme Umfrage')).toBeOnTheScreen();
    // Pressing an option sends the vote at once, without a further confirming step.
    fireEvent.press(screen.getByText('Ja'));
    expect(requests).toEqual(['POST posts/5/poll/vote']);
  });

  // An empty array means everyone and gives "Alle", whereas a record whose lists are empty gives
  // no chip. The last row names stores first, yet its chips come as users, groups, occupations,
  // stores, so the order of the keys has no effect.
  test.each`
    case                                    | recipients                                                                               | chips
    ${'an empty list'}                      | ${[]}                                                                                    | ${['Alle']}
    ${'a record of empty lists'}            | ${{ users: [], groups: [] }}                                                             | ${[]}
    ${'users, groups, occupations, stores'} | ${{ stores: ['3001'], occupations: ['4002'], groups: ['2002', '2001'], users: [LUKAS] }} | ${['Lukas Fischer', 'Rezeptur & Labor', 'Team Löwen-Apotheke', 'PTA', 'Löwen-Apotheke am Markt']}
  `('recipients: $case', ({ recipients, chips }) => {
    showCard(aPost({ id: '5', recipients }));
    const row = within(screen.getByTestId('recipient-tags'));
    expect(row.queryAllByText(/./).map((t) => t.props.children)).toEqual(chips);
  });

  // A single image or video is shown large. A lone PDF is 'md', and so are two images, so both the
  // kind and the number of files count.
  test.each`
    media                                                                     | size
    ${[{ id: 1, mime_type: 'image/jpeg' }]}                                   | ${'lg'}
    ${[{ id: 1, mime_type: 'video/mp4' }]}                                    | ${'lg'}
    ${[{ id: 1, mime_type: 'application/pdf' }]}                              | ${'md'}
    ${[{ id: 1, mime_type: 'image/png' }, { id: 2, mime_type: 'image/png' }]} | ${'md'}
  `('media size $size', ({ media, size }) => {
    expect(mediaSizeOf(media)).toBe(size);
  });

  it('edited comment files go back as ids, file_id first', () => {
    // The first file has both ids and gives 9, the second falls back to its own id 2, and the null
    // entry is dropped.
    expect(filesAsIds([{ id: 1, file_id: 9 }, { id: 2 }, null])).toEqual([{ id: 9 }, { id: 2 }]);
    expect(filesAsIds(undefined)).toEqual([]);
  });
});

describe('comments on the card', () => {
  // All three are written by Anna, the default viewer, which the edit test relies on to find
  // "Bearbeiten" in a comment's menu.
  const three = ['c1', 'c2', 'c3'].map((id) => aComment({ id, post_id: '5', author: ANNA }));

  it('a post without comments has no comment block but the reply bar', () => {
    showCard(aPost({ id: '5', comments: [] }));
    expect(screen.queryAllByTestId('comment')).toHaveLength(0);
    expect(screen.getByText('Antworten ...')).toBeOnTheScreen();
  });

  // The feed keeps the last two comments and folds the earlier ones behind a link: of c1, c2 and
  // c3 it shows c2 and c3.
  test.each`
    view                 | whole    | shown                 | folded
    ${'the feed'}        | ${false} | ${['c2', 'c3']}       | ${true}
    ${'the post screen'} | ${true}  | ${['c1', 'c2', 'c3']} | ${false}
  `('$view shows comments $shown', ({ whole, shown, folded }) => {
    showCard(aPost({ id: '5', comments: three }), { whole });
    // Collects the text of each comment in drawn order, so the check covers the sequence as well
    // as the selection.
    const texts = screen
      .getAllByTestId('comment')
      .map((c) => within(c).getByText(/^Kommentar /).props.children);
    expect(texts).toEqual(shown.map((id: string) => `Kommentar ${id}`));
    expect(screen.queryByText('Vorherige Kommentare anzeigen') !== null).toBe(folded);
  });

  it('a reaction on a comment goes to that comment of this post', () => {
    showCard(aPost({ id: '5', comments: three }));
    // The post has a reaction label with the same test id, so the search is limited to the first
    // comment.
    fireEvent.press(within(screen.getAllByTestId('comment')[0]!).getByTestId('reaction-label'));
    // Unlike a reaction on the post itself, this one sends no read mark beforehand.
    expect(requests).toEqual(['POST posts/5/comments/c1/reactions']);
    // The second argument of the call is the request body, which the `requests` log does not keep.
    expect((apiClient.post as jest.Mock).mock.calls[0]![1]).toEqual({ reaction: 'like' });
  });

  it('"Bearbeiten" of an own comment opens the comment screen with the comment, its post and kind', () => {
    showCard(aPost({ id: '5', comments: three }));
    // Each comment brings its own menu and action sheet, so all the following lookups stay inside
    // the first one.
    const first = within(screen.getAllByTestId('comment')[0]!);
    fireEvent.press(first.getByLabelText('Kommentar-Menü'));
    fireEvent.press(within(first.getByTestId('action-sheet')).getByText('Bearbeiten'));
    // `at(-1)` takes the latest navigation, whatever calls came before it.
    const [route, params] = mockNavigate.mock.calls.at(-1)!;
    expect(route).toBe('Comment');
    expect(params).toEqual({ initialContent: three[0], contentId: '5', type: 'postComment' });
  });
});
