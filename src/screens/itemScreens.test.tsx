/*
 * Runs the tab app against spied API calls and checks which item stays on screen after pushes, tab
 * switches and going back. The first part is table-driven: `KINDS` tells how to open a kind,
 * `heldAnswers` keeps its requests pending, and each test releases them in the order it wants to
 * prove. The middle part tests single flows that write to the same store state from elsewhere, and
 * the last part a screen that starts from a list row whose own load fails. All tests run on fake
 * timers, so a navigation or press needs `settle` before its result can be read.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import dayjs from 'dayjs';

import { acceptAppointment } from '../actions/calendarAction';
import { appApi } from '../api/appApi';
import { chatApi } from '../api/chatApi';
import { calendarApi } from '../api/calendarApi';
import { journalApi } from '../api/journalApi';
import { tasksApi } from '../api/tasksApi';
import { usersApi } from '../api/usersApi';
import { wikiApi } from '../api/wikiApi';
import { GERMAN_CALENDAR_LOCALE } from '../components/calendarLocale';
import type { TabRoute } from '../routing/routes';
import { monthOf, shiftMonth } from './Calendar/monthLoader';
import type { AppDispatch } from '../store/types';
import { answered } from '../test/refusedAnswer';
import { renderTabApp, type TabAppRef } from '../test/tabApp';
import { LOAD_FAILED as APPOINTMENT_LOAD_FAILED } from './Appointment/AppointmentScreen';

/*
 * Every item screen against the one slot its kind shares: two items A and B of one kind, opened
 * on top of each other in one tab, in two tabs, and with A's answer arriving after B's.
 */

type Id = number;

/** Answers held until the test gives them, so their order is the test's. */
function heldAnswers(record: (id: Id) => unknown) {
  // Resolvers of the pending requests by item id. It is a list per id because two screens, or a
  // screen loading twice, may ask for the same item before it is answered.
  const waiting = new Map<Id, (() => void)[]>();
  const ask = (id: Id) =>
    new Promise<unknown>((resolve) => {
      const list = waiting.get(id) ?? [];
      // The record is built when the answer is given, not when it is asked for, and wrapped in
      // `data` as an HTTP response would be.
      list.push(() => resolve({ data: record(id) }));
      waiting.set(id, list);
    });
  const answer = async (id: Id) => {
    // An id nobody has asked for gives an empty list, so answering it only lets time pass. Tests
    // rely on this after going back, where a screen may or may not have asked again.
    const list = waiting.get(id) ?? [];
    // Removed before the resolvers run: a request that an answer sets off then starts a new list
    // and stays held, instead of being lost with the old one.
    waiting.delete(id);
    await act(async () => {
      for (const give of list) give();
      // Promise chains need several microtask turns from the response to the store and the screen.
      // Ten turns cover the chain, then 50 ms of fake time fire the short timers it may have set.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      await jest.advanceTimersByTimeAsync(50);
    });
  };
  // `asked` is true only while a request for the id is unanswered; after `answer` it is false
  // again until the next request.
  return { ask, answer, asked: (id: Id) => waiting.has(id) };
}

/**
 * One row of the table below. `home` is the tab whose stack opens the item first, and `text` must
 * differ between items 1 and 2, since the tests tell the items apart by it alone.
 */
interface Kind {
  kind: string;
  route: string;
  home: TabRoute;
  /** Another tab whose stack has the route, or null where only one stack has it. */
  other: TabRoute | null;
  params: (id: Id) => object;
  /** Routes the answers of the screen's loads through `ask`. */
  mock: (ask: (id: Id) => Promise<unknown>) => void;
  /** A text only the screen showing item `id` draws. */
  text: (id: Id) => string;
}

/**
 * Two items are enough for these tests: id 1 has the first name, and every other id the second, so
 * a third id could not be told from item 2.
 */
const name = (id: Id) => (id === 1 ? 'Erster Eintrag' : 'Zweiter Eintrag');

const KINDS: Kind[] = [
  {
    kind: 'appointment',
    route: 'Appointment',
    home: 'CalendarTab',
    other: 'JournalTab',
    // The route gets the bare id, so the title the tests look for can come from the load alone and
    // not from the params.
    params: (id) => ({ appointment: { id } }),
    mock: (ask) => {
      jest.spyOn(calendarApi, 'getAppointment').mockImplementation((id) => ask(Number(id)));
    },
    text: (id) => `Termin: ${name(id)}`,
  },
  {
    kind: 'article',
    route: 'WikiArticle',
    home: 'WikiTab',
    other: 'JournalTab',
    params: (id) => ({ articleId: id }),
    mock: (ask) => {
      jest.spyOn(wikiApi, 'getArticle').mockImplementation(({ id }) => ask(Number(id)));
    },
    text: (id) => `Artikel: ${name(id)}`,
  },
  {
    kind: 'wiki folder',
    route: 'Wiki',
    home: 'WikiTab',
    other: null,
    params: (id) => ({ folderOpen: true, folderId: id }),
    mock: (ask) => {
      // The folder's own record answers at once while its entries are held, so the order under
      // test is that of the entries. Its title "Ordner 1" is not the text looked for, and
      // `folder_id: null` makes it a folder without a parent.
      jest
        .spyOn(wikiApi, 'getFolder')
        .mockImplementation((id) =>
          Promise.resolve({ data: { id, title: `Ordner ${id}`, folder_id: null } }),
        );
      jest.spyOn(wikiApi, 'getArticlesInFolder').mockImplementation((id) => ask(Number(id)));
    },
    text: (id) => `Im Ordner: ${name(id)}`,
  },
  {
    kind: 'post',
    route: 'Post',
    home: 'JournalTab',
    other: 'NotificationsTab',
    params: (id) => ({ postId: id }),
    mock: (ask) => {
      jest.spyOn(journalApi, 'getPost').mockImplementation((id) => ask(Number(id)) as never);
      // Stubbed so that marking a post as read never leaves the test; its answer is not held
      // because no assertion depends on it.
      jest.spyOn(journalApi, 'markPostAsRead').mockResolvedValue({ data: {} } as never);
    },
    text: (id) => `Beitrag: ${name(id)}`,
  },
  {
    kind: 'task',
    route: 'Task',
    home: 'TasksTab',
    other: 'NotificationsTab',
    params: (id) => ({ taskId: id }),
    mock: (ask) => {
      jest.spyOn(tasksApi, 'getTask').mockImplementation((id) => ask(Number(id)) as never);
    },
    text: (id) => `Aufgabe: ${name(id)}`,
  },
  {
    kind: 'colleague profile',
    route: 'User',
    home: 'UsersTab',
    other: 'JournalTab',
    // User ids are shifted by 100 and shifted back in the mock: item 1 opens user 101, is held as
    // 1, and `recordOf` returns a record with id 101 again. All three places must use the same
    // offset.
    params: (id) => ({ userId: id + 100 }),
    mock: (ask) => {
      jest
        .spyOn(usersApi, 'getUserById')
        .mockImplementation((id) => ask(Number(id) - 100) as never);
    },
    text: (id) => `mitarbeiter${id}@example.de`,
  },
];

/** The record of item `id` of a kind: the fields its screen draws. */
function recordOf(kind: Kind, id: Id): unknown {
  // The text the tests search for is also what the record carries, so the two cannot drift apart
  // when a row of the table changes.
  const title = kind.text(id);
  switch (kind.kind) {
    case 'appointment':
      return { id, title, type: 'appointment', start_at: '2026-03-02T09:00:00+01:00' };
    // A folder's answer is a list of entries, not a record. Entry ids are ten times the folder id
    // (10 and 20), which keeps them apart from the folder ids 1 and 2.
    case 'wiki folder':
      return [{ id: id * 10, title, wiki_type: 'article' }];
    case 'post':
      return { id, title, content: '<p>Text</p>', type: 'post', author: 1, comments: [] };
    case 'task':
      return { id, title, assigned: [], subtasks: [], comments: [], recipients: {} };
    // The searched text goes into the email here, and the profile setting has to allow showing it,
    // or the text would not be drawn.
    case 'colleague profile':
      return {
        id: id + 100,
        name: name(id),
        email: title,
        settings: { profile_show_email: true },
      };
    default:
      return { id, title, content: '<p>Text</p>' };
  }
}

beforeEach(() => {
  // `nextTick` stays real so that callbacks queued with it run without the fake clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  const none = (() => Promise.resolve({ data: [] })) as never;
  // The tabs' first screens load too; their answers do not matter here.
  jest.spyOn(wikiApi, 'getIndex').mockImplementation(none);
  jest.spyOn(wikiApi, 'getAllFolders').mockImplementation(none);
  jest.spyOn(wikiApi, 'getTags').mockImplementation(none);
  jest.spyOn(appApi, 'getAllTags').mockImplementation(none);
  // A promise that never settles keeps the task list loading for the whole test, so it adds no
  // rows of its own.
  jest.spyOn(tasksApi, 'getAllTasks').mockReturnValue(new Promise<never>(() => {}));
});
afterEach(() => {
  // The spies are put back after each test; otherwise an implementation set in one test would
  // still answer in the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const todayKey = () => dayjs().format('YYYY-MM-DD');
/**
 * Advances the clock inside `act`, so state updates caused by timers and promises are rendered
 * before the next line reads the screen.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(50));

/**
 * The API is mocked before rendering, so no load of this kind can reach the real client. The
 * journal screen appearing is the sign that the app is ready to navigate.
 */
async function app(kind: Kind) {
  const answers = heldAnswers((id) => recordOf(kind, id));
  kind.mock(answers.ask);
  const { ref, store } = renderTabApp();
  await screen.findByTestId('screen-Journal');
  return { ref, answers, store };
}

const open = async (ref: TabAppRef, tab: TabRoute, kind: Kind, id: Id) => {
  // `initial: false` keeps the tab's first screen beneath the opened one, as when a user gets
  // there from the list. Without it the item would become the root of a stack not yet rendered.
  act(() => ref.navigate(tab, { screen: kind.route, params: kind.params(id), initial: false }));
  await settle();
};
const push = async (ref: TabAppRef, kind: Kind, id: Id) => {
  // A push adds a second screen of the same route, where `navigate` could reuse the open one and
  // merely change its params.
  act(() => ref.dispatch(StackActions.push(kind.route, kind.params(id))));
  await settle();
};
/**
 * Counts matches rather than expecting one, because the same title may be drawn more than once,
 * for instance in a header and in the body.
 */
const shows = (kind: Kind, id: Id) => screen.queryAllByText(kind.text(id)).length > 0;
/** Item `id` is drawn, once the loads under way have settled. */
const drawn = (kind: Kind, id: Id) => waitFor(() => expect(shows(kind, id)).toBe(true));

describe.each(KINDS)('the $kind screen shows the item its route names', (kind) => {
  it('B opened on top in the same tab, then back: A, not B', async () => {
    const { ref, answers } = await app(kind);
    await open(ref, kind.home, kind, 1);
    await answers.answer(1);
    await drawn(kind, 1);
    await push(ref, kind, 2);
    await answers.answer(2);
    await drawn(kind, 2);

    // B's load was the last to land. Item 1 is answered again in case its screen asks for it on
    // regaining focus; the last check rules out that B's data is still drawn under A's route.
    act(() => ref.goBack());
    await settle();
    await answers.answer(1);
    await drawn(kind, 1);
    expect(shows(kind, 2)).toBe(false);
  });

  it("A's answer coming after B was opened changes nothing of B", async () => {
    const { ref, answers } = await app(kind);
    await open(ref, kind.home, kind, 1);
    // A's request is still pending here. Answering 2 and then 1 makes the older request land last,
    // the order in which a screen that simply takes the latest answer would switch from B to A.
    await push(ref, kind, 2);
    await answers.answer(2);
    await answers.answer(1);
    await drawn(kind, 2);
  });

  // Kinds with a null `other`, here the wiki folder, get the two tests above but not this one.
  if (kind.other !== null) {
    const other = kind.other;
    it(`B opened in another tab (${other}), then back to the first: A again`, async () => {
      const { ref, answers } = await app(kind);
      await open(ref, kind.home, kind, 1);
      await answers.answer(1);
      await open(ref, other, kind, 2);
      await answers.answer(2);
      await drawn(kind, 2);

      // Naming only the tab returns to its stack as it was left, with item 1 still on top.
      act(() => ref.navigate(kind.home));
      await settle();
      await answers.answer(1);
      await drawn(kind, 1);
    });
  }
});

/*
 * One slot per kind, and what else writes into it: an answer given from a list, a list that
 * came back empty, a decision that ends the route's version, a drawer beside a folder, months
 * held beyond the calendar's range.
 */
describe('the slot holds the route item only, whatever else writes to it', () => {
  it("an invitation answered from the list does not take the open appointment's slot", async () => {
    const kind = KINDS.find((k) => k.kind === 'appointment')!;
    const { ref, answers, store } = await app(kind);
    // The answer is a partial record: it has the id of item 2 but no title or start time.
    jest
      .spyOn(calendarApi, 'invitationAccept')
      .mockResolvedValue({ data: { id: 2, participation: 'accepted' } } as never);
    await open(ref, kind.home, kind, 1);
    await answers.answer(1);
    await drawn(kind, 1);
    // The answer a row of "Termineinladungen" gives.
    await act(async () => {
      await (store.dispatch as AppDispatch)(acceptAppointment(2));
    });
    await push(ref, kind, 2);
    // If the partial record had taken the slot, its id would already match the route and the
    // screen could skip its load. A pending request for 2 shows that the full record is still
    // fetched.
    expect(answers.asked(2)).toBe(true);
    await answers.answer(2);
    await drawn(kind, 2);
  });

  it('a room\'s empty "Medien" opened a second time says so again', async () => {
    const media = jest
      .spyOn(chatApi, 'getChatMedia')
      .mockResolvedValue({ data: [], meta: { current_page: 1, last_page: 1 } } as never);
    const { ref } = renderTabApp();
    await screen.findByTestId('screen-Journal');
    const openMedia = async () => {
      act(() =>
        ref.navigate('ChatsTab', {
          screen: 'MediaList',
          params: { chatId: 6001, type: 'media' },
          initial: false,
        }),
      );
      await settle();
    };
    await openMedia();
    expect(await screen.findByText('Keine Medien gefunden.')).toBeTruthy();
    // Leaving and reopening is the point of the test: the second opening starts from whatever the
    // first, empty load left in the store.
    act(() => ref.goBack());
    await settle();
    await openMedia();
    expect(await screen.findByText('Keine Medien gefunden.')).toBeTruthy();
    expect(media).toHaveBeenCalled();
  });

  it.each([
    ['Freigeben', 'acceptArticleVersion'],
    ['Ablehnen und löschen', 'deleteArticleVersion'],
  ] as const)(
    'after "%s" the article route names no version: back on it, the article is shown',
    async (button, request) => {
      // Switched on by either decision request; from then on a request for the version is refused
      // with 404, while one without a version still succeeds.
      let decided = false;
      const asked: unknown[] = [];
      jest.spyOn(wikiApi, 'getArticle').mockImplementation(({ id, version }) => {
        // A missing version is recorded as null, so the final check need not tell undefined from
        // null.
        asked.push(version ?? null);
        const title = `Artikel: ${name(Number(id))}`;
        if (version === undefined || version === null)
          return Promise.resolve({ data: { id, title, content: '<p>Text</p>' } });
        // The version decided on is gone.
        if (decided) return Promise.reject({ status: 404, data: {} });
        return Promise.resolve({
          data: { id, title, content: '<p>Neu</p>', version_id: 5, version: 2, old_version: 1 },
        });
      });
      jest.spyOn(wikiApi, request).mockImplementation(() => {
        decided = true;
        return Promise.resolve({ data: {} });
      });
      const { ref } = renderTabApp();
      await screen.findByTestId('screen-Journal');
      act(() =>
        ref.navigate('WikiTab', {
          screen: 'WikiArticle',
          params: { articleId: 1, version: 5, canApproveArticle: true },
          initial: false,
        }),
      );
      await settle();
      fireEvent.press(await screen.findByText('Freigeben'));
      await settle();
      // In the "Freigeben" row this is the same text as the control pressed before, so the last
      // match is taken, the one latest in the rendered tree.
      fireEvent.press(screen.getAllByText(button).at(-1)!);
      await settle();

      // Opening item 2 puts another article in the slot, so going back forces screen 1 to load by
      // its own route params.
      act(() => ref.dispatch(StackActions.push('WikiArticle', { articleId: 2 })));
      await settle();
      act(() => ref.goBack());
      await settle();
      await waitFor(() =>
        expect(screen.queryAllByText('Artikel: Erster Eintrag').length).toBeGreaterThan(0),
      );
      expect(screen.queryByText('Dieser Artikel ist nicht verfügbar.')).toBeNull();
      // The last request must carry no version. Had the route kept version 5, the mock would have
      // refused it and article 1 could not be drawn.
      expect(asked.at(-1)).toBeNull();
    },
  );

  it.each([
    ['Lesezeichen', 'Gemerkter Artikel'],
    ['#Hygiene', 'Artikel zum Schlagwort'],
  ])(
    'on a tablet, "%s" chosen in the drawer beside a folder shows that list',
    async (entry, row) => {
      jest
        .spyOn(wikiApi, 'getFolder')
        .mockResolvedValue({ data: { id: 1, title: 'Ordner 1', folder_id: null } } as never);
      jest.spyOn(wikiApi, 'getArticlesInFolder').mockResolvedValue({
        data: [{ id: 10, title: 'Im Ordner', wiki_type: 'article' }],
      } as never);
      jest
        .spyOn(wikiApi, 'getFavorites')
        .mockResolvedValue({ data: [{ id: 20, title: row, wiki_type: 'article' }] } as never);
      jest
        .spyOn(wikiApi, 'getTags')
        .mockResolvedValue({ data: [{ id: 3, name: 'Hygiene' }] } as never);
      // The tag row is answered here and the favorites row by `getFavorites`. Both return the same
      // article, and each run uses the one its entry loads. A tag search nests its hits under
      // `articles`, unlike the plain lists.
      jest.spyOn(wikiApi, 'searchInWiki').mockResolvedValue({
        data: { articles: [{ id: 20, title: row, wiki_type: 'article' }] },
      } as never);
      // On a tablet the wiki screen keeps its drawer visible, so an entry can be pressed without
      // opening a menu first.
      const { ref } = renderTabApp({ tablet: true });
      await screen.findByTestId('screen-Journal');
      // The wiki's first screen loads the drawer's tags; the folder is opened from there.
      act(() => ref.navigate('WikiTab'));
      await settle();
      act(() => ref.dispatch(StackActions.push('Wiki', { folderOpen: true, folderId: 1 })));
      await settle();
      expect(await screen.findByText('Im Ordner')).toBeTruthy();
      // The wiki screen beneath may draw the same drawer entry, so the last match is pressed, the
      // one of the folder screen on top.
      fireEvent.press(screen.getAllByText(entry).at(-1)!);
      await settle();
      expect(await screen.findByText(row)).toBeTruthy();
      // The folder's row must be gone as well: choosing a list ends folder mode on this screen
      // instead of pushing another one.
      expect(screen.queryByText('Im Ordner')).toBeNull();
    },
  );

  it('the calendar back in focus keeps the month paged to beyond its range, and its day', async () => {
    // The day the month arrows select, one month at a time (a 31st becomes a 28th).
    const later = [1, 2, 3, 4, 5].reduce((day) => shiftMonth(day, 1), todayKey());
    jest.spyOn(calendarApi, 'getCalendars').mockResolvedValue({ data: [] } as never);
    // Date keys in YYYY-MM-DD form sort as text, so plain comparison tests the range. The month
    // check adds that the range must start in the month of `later`: a longer range reaching it
    // from an earlier month gets nothing, so the appointment shows only if that month itself was
    // loaded.
    jest.spyOn(calendarApi, 'getAppointments').mockImplementation((start, end) =>
      Promise.resolve({
        data:
          start <= later && later <= end && monthOf(start) === monthOf(later)
            ? [
                {
                  id: 50,
                  title: 'Inventur',
                  type: 'appointment',
                  start_at: `${later}T09:00:00`,
                  end_at: `${later}T10:00:00`,
                },
              ]
            : [],
      } as never),
    );
    const { ref } = renderTabApp();
    await screen.findByTestId('screen-Journal');
    act(() => ref.navigate('CalendarTab'));
    await settle();
    // Five presses match the five steps of `later`. Stepping matters for the day: from 31 January
    // in a common year the steps go to 28 February and end on 28 June, while adding five months at
    // once would give 30 June.
    for (let i = 0; i < 5; i += 1) {
      fireEvent.press(screen.getByLabelText('Nächster Monat'));
      await settle();
    }
    expect(await screen.findByText('Inventur')).toBeTruthy();

    act(() => ref.navigate('JournalTab'));
    await settle();
    act(() => ref.navigate('CalendarTab'));
    await settle();
    await settle();
    // dayjs counts months from 0, which fits the index of the name array.
    expect(screen.getByTestId('calendar-month')).toHaveTextContent(
      GERMAN_CALENDAR_LOCALE.monthNames[dayjs(later).month()]!,
    );
    expect(await screen.findByText('Inventur')).toBeTruthy();
  });
});

/*
 * An item screen its list hands a row to. Its own load failing, for whatever reason, leaves the
 * row drawn (the user keeps what they tapped) under a failure line whose retry loads the item;
 * what only the own load brings (comments, the menu) is not drawn from the item the shared slot
 * held before.
 */
interface HandedOver {
  kind: string;
  route: string;
  home: TabRoute;
  /** The route's params with the row a list hands over. */
  params: (id: Id) => object;
  /** A text of the row only, and one of the loaded item only. */
  rowText: (id: Id) => string;
  text: (id: Id) => string;
  /** The screen's own load, to be answered by each test. */
  load: () => jest.SpyInstance;
  /** The item the own load brings, with `comments` comments; what the slot holds. */
  record: (id: Id, comments: number) => unknown;
  /** Puts item `id` into the kind's slot, as another screen's load does. */
  held: (store: ReturnType<typeof renderTabApp>['store'], record: unknown) => void;
  failureText: string;
}

const HANDED_OVER: HandedOver[] = [
  {
    kind: 'appointment',
    route: 'Appointment',
    home: 'CalendarTab',
    // Unlike in `KINDS`, the params carry a whole row, so the screen has something to draw before
    // and without its own load.
    params: (id) => ({
      appointment: {
        id,
        title: `Einladung ${id} aus der Liste`,
        type: 'appointment',
        start_at: '2026-03-02T09:00:00+01:00',
        participation: 'pending',
      },
    }),
    rowText: (id) => `Einladung ${id} aus der Liste`,
    // Differs from the row's title on purpose, so a test can tell whether it sees the handed-over
    // row or the loaded item.
    text: (id) => `Termin: ${name(id)}`,
    load: () => jest.spyOn(calendarApi, 'getAppointment'),
    // Comment ids derive from the item: `record(1, 2)` has comments 100 and 101, `record(2, 1)`
    // has comment 200.
    record: (id, comments) => ({
      id,
      title: `Termin: ${name(id)}`,
      type: 'appointment',
      start_at: '2026-03-02T09:00:00+01:00',
      author: 1,
      comments: Array.from({ length: comments }, (_, i) => ({ id: id * 100 + i, comment: 'Ja' })),
    }),
    // Dispatches the success action directly, which fills the slot without a request and leaves
    // the `load` spy untouched.
    held: (store, record) =>
      store.dispatch({ type: 'calendar-GET_APPOINTMENT_SUCCESS', payload: record }),
    failureText: APPOINTMENT_LOAD_FAILED,
  },
];

/**
 * Each entry builds its error when its test runs. An undefined result stands for a load that
 * succeeds but returns item 1 although item 2 was asked for.
 */
const OWN_LOAD_FAILURES: [string, () => unknown][] = [
  ['is refused (403)', () => answered(403, { message: 'Keine Berechtigung' })],
  ['meets a server failure (500)', () => answered(500, {})],
  ['finds no network', () => new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
  ['gets no answer in time', () => new AxiosError('timeout', AxiosError.ECONNABORTED)],
  ['brings another item', () => undefined],
];

describe.each(HANDED_OVER)('the $kind screen over the row its list handed over', (item) => {
  it.each(OWN_LOAD_FAILURES)(
    'its own load %s: the row under a failure line, nothing of the held item, a retry that loads it',
    async (_, failure) => {
      const load = item.load();
      const { ref, store } = renderTabApp();
      await screen.findByTestId('screen-Journal');
      // Another item, with two comments, fills the slot (opened in another tab meanwhile).
      act(() => item.held(store, item.record(1, 2)));
      const error = failure();
      load.mockImplementation(() =>
        error === undefined ? Promise.resolve({ data: item.record(1, 2) }) : Promise.reject(error),
      );
      act(() =>
        ref.navigate(item.home, { screen: item.route, params: item.params(2), initial: false }),
      );
      await settle();

      expect(screen.getByText(item.rowText(2))).toBeOnTheScreen();
      expect(screen.getByText(item.failureText)).toBeOnTheScreen();
      // Item 1 in the slot has two comments, so a comments control here would mean the screen had
      // drawn the held item beneath item 2's row.
      expect(screen.queryByLabelText('Kommentare')).toBeNull();

      // Swapped before the press, so the retry is the first request that can succeed.
      load.mockImplementation(() => Promise.resolve({ data: item.record(2, 1) }));
      fireEvent.press(screen.getByText('Erneut versuchen'));
      await settle();
      expect(await screen.findByText(item.text(2))).toBeOnTheScreen();
      expect(screen.queryByText(item.failureText)).toBeNull();
      expect(screen.queryByText('Erneut versuchen')).toBeNull();
      // The count separates the items: 1 belongs to the freshly loaded item 2, while 2 would come
      // from item 1.
      expect(screen.getByLabelText('Kommentare')).toHaveTextContent('1');
      expect(load).toHaveBeenLastCalledWith(2);
    },
  );
});
