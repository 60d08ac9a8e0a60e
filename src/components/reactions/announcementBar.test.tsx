/** @jest-environment node */
// The confirmation bar of an announcement against devserver: who sees the count, the
// confirmed and unconfirmed readers, and the reminder with its outcome.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider, useSelector } from 'react-redux';

import { apiClient } from '../../api/apiClient';
import { journalApi } from '../../api/journalApi';
import { answered } from '../../test/refusedAnswer';
import { PollItem } from '../../screens/Journal/PollItem';
import { getPost as selectPost } from '../../store/selectors';
import type { RootState } from '../../store/types';
import { DEMO_PIN } from '../../../devserver/seed/journal';
import {
  ANNA,
  FELIX,
  LUKAS,
  showPost,
  signIn as signInTo,
  workspaceServerPerFile,
} from '../../test/serverTesting';
import { renderWithDirectory } from '../../test/peopleTesting';
import { JournalPostReactions } from './JournalPostReactions';

// The real request, counted: a recipient must not even ask who has not confirmed.
jest.mock('../../api/journalApi', () => {
  // Spreading the actual module keeps its other exports real, and the jest.fn wraps the real
  // function, so a load still reaches the server while its calls are recorded. jest moves this
  // mock above the imports, so the factory has to fetch the module itself through requireActual.
  const actual = jest.requireActual<typeof import('../../api/journalApi')>('../../api/journalApi');
  const { getUnconfirmedUserOfPost } = actual.journalApi;
  return {
    ...actual,
    journalApi: {
      ...actual.journalApi,
      getUnconfirmedUserOfPost: jest.fn(getUnconfirmedUserOfPost),
    },
  };
});
/**
 * jest.mocked changes the type alone: this is the same jest.fn that importers of journalApi get,
 * so its mock.calls shows their loads.
 */
const unconfirmedLoads = jest.mocked(journalApi.getUnconfirmedUserOfPost);

/**
 * A function, not the server itself: it is called while a case runs, never while the tables below
 * are built.
 */
const server = workspaceServerPerFile();
const signIn = (user: typeof ANNA) => signInTo(server(), user);

/** Anna wrote 6006; 6002 is another author's. */
const OWN = '6006';
const OTHERS = '6002';

/** Anna's new announcement to Lukas and Felix, nobody has confirmed yet. */
async function announceToLukasAndFelix(): Promise<string> {
  // The post is created as whoever is signed in, so Anna comes first. She is still signed in when
  // this returns: a case about a recipient has to sign in again.
  await signIn(ANNA);
  const created = (await journalApi.createPost({
    title: 'Inventur am Samstag',
    content: '<p>Bitte bestätigt, dass ihr die Liste gelesen habt.</p>',
    type: 'announcement',
    recipients: [
      { id: LUKAS.id, type: 'users' },
      { id: FELIX.id, type: 'users' },
    ],
    files: [],
    uploadId: String(Date.now()),
  })) as { data: { id: string | number } };
  // The id may arrive as a number. The cases need text, because it is passed to showPost and
  // compared strictly with the argument of the unconfirmed load.
  return String(created.data.id);
}

/** The bar as the post card fills it, from the open post of the journal slice. */
function OpenPostBar() {
  // Read from the store rather than passed in, so a later showPost on the same store changes the
  // post under a bar that stays mounted. The case with two announcements depends on that to keep
  // the chosen filter.
  const post = useSelector((s: RootState) => selectPost(s));
  if (!post) return null;
  return (
    <JournalPostReactions
      reactions={post.reactions ?? []}
      reactionOnPost={() => undefined}
      authorId={post.author}
      isAnouncement={post.type === 'announcement'}
      postId={post.id}
    />
  );
}

async function renderOpenPost(user: typeof ANNA, postId: string) {
  // The post is loaded before the render, since OpenPostBar draws nothing without one and the
  // cases look for the bar at once. The store is returned so that they can read the journal slice
  // or open another post in it.
  const store = await signIn(user);
  await showPost(store, postId);
  render(
    <Provider store={store}>
      <OpenPostBar />
    </Provider>,
  );
  return store;
}

/**
 * Looked up anew at each call, because the window comes and goes within a case. It throws while
 * the window is closed, so a query through it also proves that the window is open.
 */
const window = () => within(screen.getByTestId('reactions-window'));
/**
 * The queryAll form gives an empty list for an open window without rows, which lets a case assert
 * [] instead of catching an error.
 */
const names = () =>
  window()
    .queryAllByTestId('reactions-window-name')
    .map((n) => n.props.children as string);

describe('announcement bar', () => {
  it('a recipient who confirmed: the note, the mark without a number, no label and no picker; no reminder', async () => {
    const postId = await announceToLukasAndFelix();
    // Creating the announcement left Anna signed in; without this the confirmation would be sent
    // as hers and Lukas would still be unconfirmed.
    await signIn(LUKAS);
    await journalApi.confirmPost({ postId, data: { type: 'pin', secret: DEMO_PIN } });
    await renderOpenPost(LUKAS, postId);
    expect(screen.getByText('Du hast diese Ankündigung bereits bestätigt.')).toBeOnTheScreen();
    expect(screen.queryByTestId('reaction-label')).toBeNull();
    expect(screen.queryByTestId('reaction-count')).toBeNull();
    expect(within(screen.getByTestId('reaction-stack')).getByTestId('icon-reaction-confirm'));

    fireEvent.press(screen.getByTestId('reaction-stack'));
    expect(window().getByText('Betätigt')).toBeOnTheScreen();
    expect(window().queryByLabelText('Erneut benachrichtigen')).toBeNull();
    // No filter at first: every confirmation.
    expect(names()).toEqual(['Lukas Fischer']);
  });

  it('the author of a fresh announcement: the number 0; "Unbestätigt" lists the readers, then "Keine Mitarbeiter/innen gefunden."', async () => {
    await renderOpenPost(ANNA, await announceToLukasAndFelix());
    expect(screen.getByTestId('reaction-count')).toHaveTextContent('0');
    expect(screen.queryByText('Du hast diese Ankündigung bereits bestätigt.')).toBeNull();
    fireEvent.press(screen.getByTestId('reaction-stack'));
    fireEvent.press(window().getByText('Unbestätigt'));
    await waitFor(() => expect(names()).toEqual(['Lukas Fischer', 'Felix Schäfer']));
    expect(window().getByText('Keine Mitarbeiter/innen gefunden.')).toBeOnTheScreen();
    expect(window().getByLabelText('Erneut benachrichtigen')).toBeOnTheScreen();
  });

  it('an admin who is not the author sees the number but no reminder icon', async () => {
    await renderOpenPost(ANNA, OTHERS);
    expect(screen.getByTestId('reaction-count')).toHaveTextContent('4');
    fireEvent.press(screen.getByTestId('reaction-stack'));
    expect(window().queryByLabelText('Erneut benachrichtigen')).toBeNull();
  });

  const REMINDED_TODAY = 'Die Erinnerung wurde heute schon verschickt.';
  // Columns: the words for the title, the step that makes the sending fail, and the line the
  // window must show, null for none. The steps are functions so that nothing is broken until the
  // case reaches fail().
  it.each([
    // The maintenance notice tells that one: the window adds nothing.
    ['in maintenance', () => server().maintenance(true), null],
    [
      'refused with a reason',
      () =>
        jest
          .spyOn(apiClient, 'post')
          .mockRejectedValueOnce(answered(422, { message: REMINDED_TODAY })),
      REMINDED_TODAY,
    ],
    [
      'failed on the server',
      () => jest.spyOn(apiClient, 'post').mockRejectedValueOnce(answered(500, { message: 'SQL' })),
      'Hier ist leider etwas schwiefgelaufen.',
    ],
  ] as const)(
    'reminding %s: pending, then the failure said once, and "Erneut versuchen" sends again and succeeds',
    async (_, fail, line) => {
      const store = await renderOpenPost(ANNA, OWN);
      fireEvent.press(screen.getByTestId('reaction-stack'));
      fireEvent.press(window().getByLabelText('Erneut benachrichtigen'));
      const notify = () => within(screen.getByTestId('notify-window'));

      // Broken this late so that signing in and loading the post still work. The two spies reject
      // only the next post call, after which they pass calls through to the real client.
      await fail();
      fireEvent.press(notify().getByText('Benachrichtigen'));
      // Checked without waiting: the press itself must set the state, before any answer. With the
      // button gone at the same moment, a second press cannot send twice.
      expect(store.getState().journal.notifyUnconfirmedState[OWN]).toBe('pending');
      expect(notify().queryByText('Benachrichtigen')).toBeNull();
      await waitFor(() => expect(notify().getByText('Erneut versuchen')).toBeOnTheScreen());
      // Just the row's own line may appear. For the 500 row the general sentence is found and
      // 'SQL', the server's message, must be absent; for the null row no text equals the line, so
      // all three must be absent. getByText throws on two matches, which checks that the failure
      // is said once.
      for (const text of [REMINDED_TODAY, 'Hier ist leider etwas schwiefgelaufen.', 'SQL'])
        if (text === line) expect(notify().getByText(text)).toBeOnTheScreen();
        else expect(notify().queryByText(text)).toBeNull();

      // Needed for the maintenance row, where the retry would fail again; the spied rows have
      // already used up their one rejection.
      await server().maintenance(false);
      fireEvent.press(notify().getByText('Erneut versuchen'));
      await waitFor(() =>
        expect(
          notify().getByText('Benachrichtigungen wurden erfolgreich versandt.'),
        ).toBeOnTheScreen(),
      );
      fireEvent.press(notify().getByText('Schließen'));
      expect(store.getState().journal.notifyUnconfirmedState[OWN]).toBeUndefined();
    },
  );

  it('"Abbrechen" while pending resets the state; the late answer shows when the window opens again', async () => {
    const store = await renderOpenPost(ANNA, OWN);
    fireEvent.press(screen.getByTestId('reaction-stack'));
    fireEvent.press(window().getByLabelText('Erneut benachrichtigen'));
    const notify = () => within(screen.getByTestId('notify-window'));
    fireEvent.press(notify().getByText('Benachrichtigen'));
    // No await stands between the two presses, so the cancel comes before the answer can be
    // handled. The entry is gone, yet the request goes on: the wait below sees its answer write
    // 'success' into the same entry.
    fireEvent.press(notify().getByText('Abbrechen'));
    expect(store.getState().journal.notifyUnconfirmedState[OWN]).toBeUndefined();
    await waitFor(() =>
      expect(store.getState().journal.notifyUnconfirmedState[OWN]).toBe('success'),
    );

    // No waiting after this press: the result is already in the store, so the window must show it
    // the moment it opens.
    fireEvent.press(window().getByLabelText('Erneut benachrichtigen'));
    expect(notify().getByText('Benachrichtigungen wurden erfolgreich versandt.')).toBeOnTheScreen();
  });

  it("a second announcement's window never shows the first one's unconfirmed readers", async () => {
    const store = await renderOpenPost(ANNA, OWN);
    fireEvent.press(screen.getByTestId('reaction-stack'));
    fireEvent.press(window().getByText('Unbestätigt'));
    // The first list has to be there, or the empty list expected after the switch would prove
    // nothing.
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('reactions-window-backdrop'));

    await showPost(store, OTHERS);
    fireEvent.press(screen.getByTestId('reaction-stack'));
    // The filter stays "Unbestätigt"; the list is the second post's, once it has arrived.
    expect(names()).toEqual([]);
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
    // The lists are kept by post id, so one post's readers can be told from another's.
    expect(store.getState().journal.unconfirmedUsers[OTHERS]).toBeDefined();
  });

  // Who has not confirmed is for the author and admins only; the anonymous poll's voters stay
  // hidden the same way (guard rows).
  const announcementWindow = (user: typeof ANNA, post: () => Promise<string>) => async () => {
    // post is a function so that the announcement is created when the case runs, not while the
    // table is built.
    const postId = await post();
    await renderOpenPost(user, postId);
    // Drops the calls of earlier cases but keeps the wrapped real function, so what is counted
    // next comes from opening the window.
    unconfirmedLoads.mockClear();
    fireEvent.press(screen.getByTestId('reaction-stack'));
    const offered = window().queryByText('Unbestätigt') !== null;
    // Opening alone must start the load, once and with this post's id, and only when the filter is
    // offered: [[postId]] for the author, [] for Lukas.
    expect(unconfirmedLoads.mock.calls).toEqual(offered ? [[postId]] : []);
    return offered;
  };
  // The two rows differ in isPublic alone: the single vote and the other props are the same, so
  // the flag decides whether a press on the counter brings up the list.
  const pollVoters = (isPublic: boolean) => async () => {
    renderWithDirectory(
      <PollItem
        text="Montag"
        votes={[LUKAS.id]}
        isAuthorPoll={false}
        isPublic={isPublic}
        pollHasBeenVotedOn
        onPress={() => undefined}
      />,
    );
    fireEvent.press(screen.getByTestId('poll-counter'));
    return screen.queryByTestId('voter-list') !== null;
  };
  it.each([
    [
      'a recipient: no "Unbestätigt", no load',
      announcementWindow(LUKAS, announceToLukasAndFelix),
      false,
    ],
    ['the author', announcementWindow(ANNA, announceToLukasAndFelix), true],
    ['an admin who is not the author', announcementWindow(ANNA, async () => OTHERS), true],
    ['a public poll lists its voters', pollVoters(true), true],
    ['an anonymous poll lists nobody', pollVoters(false), false],
  ])('%s', async (_, see, offered) => {
    expect(await see()).toBe(offered);
  });
});
