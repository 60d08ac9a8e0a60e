/*
 * Tests the request registry first by itself, then through the app's thunks and the root reducer.
 * The first suites take checks from the registry and ask them in a chosen order, with session ends
 * in between. The table further down starts each load twice, holds both answers back and gives the
 * newer one first, so that a late older answer has the chance to overwrite the slot. The registry
 * is module state shared by all cases: the direct ones use keys of their own under `test.`, and a
 * case that counts keys ends the session first.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { calendarApi } from '../api/calendarApi';
import { chatApi } from '../api/chatApi';
import { groupsApi } from '../api/groupsApi';
import { journalApi } from '../api/journalApi';
import { notificationsApi } from '../api/notificationsApi';
import { storesApi } from '../api/storesApi';
import { tasksApi } from '../api/tasksApi';
import { usersApi } from '../api/usersApi';
import { wikiApi } from '../api/wikiApi';
import { rootReducer } from '../store/rootReducer';
import type { AppDispatch, AppThunk, RootState } from '../store/types';
import * as calendar from './calendarAction';
import * as chat from './chatAction';
import * as groups from './groupAction';
import * as journal from './journalAction';
import { endSession } from '../store/session';
import {
  endRequest,
  followUpRequest,
  isRequestRunning,
  newestLoad,
  newestRequest,
  newestRequestOf,
  registrySize,
} from './newestRequest';
import * as notifications from './notificationsAction';
import * as stores from './storesAction';
import * as tasks from './tasksAction';
import * as users from './usersAction';
import * as wiki from './wikiAction';

// The spies sit on api objects that several cases share, such as searchInWiki in two rows.
// Restoring them keeps a later case from answering through the promises of an earlier one.
afterEach(() => jest.restoreAllMocks());

describe('newestRequest', () => {
  it('a newer request of the key overtakes the earlier one; other keys stay apart', () => {
    const first = newestRequest('test.a');
    const other = newestRequest('test.b');
    const second = newestRequest('test.a');
    // The checks are asked only after all three requests have started. The second request of
    // test.a has taken over the key's number, so the first check no longer matches; test.b has an
    // entry of its own.
    expect([first(), second(), other()]).toEqual([false, true, true]);
  });

  it('a follow-up stands with the newest request, or with the newest for its item', () => {
    newestRequest('test.pages', 'room 1');
    // Takes over the number of the request for room 1 and starts nothing, so the request it
    // follows is not overtaken by it.
    const page2 = followUpRequest('test.pages');
    // The newest request is for room 1, so this check is false from the start and stays so, even
    // after a request for room 2 begins.
    const ofRoom2 = followUpRequest('test.pages', 'room 2');
    expect([page2(), ofRoom2()]).toEqual([true, false]);
    newestRequest('test.pages', 'room 2');
    expect(page2()).toBe(false);
  });

  it('ending a request for one item leaves the newer request for another item running', () => {
    const a = newestRequest('test.item', 1);
    // The running request is for item 1, so ending item 2 returns early and leaves the entry
    // untouched.
    endRequest('test.item', 2);
    expect(a()).toBe(true);
    const b = newestRequest('test.item', 2);
    expect(isRequestRunning('test.item', 2)).toBe(true);
    endRequest('test.item', 1);
    expect(isRequestRunning('test.item', 2)).toBe(true);
    // Now the item matches: the entry gets a fresh number and loses its item. The number makes b's
    // check fail, and the missing item makes the request count as not running.
    endRequest('test.item', 2);
    expect([b(), isRequestRunning('test.item', 2)]).toEqual([false, false]);
  });
});

describe('the registry belongs to its session', () => {
  // Ending the session runs the registry's listener, which empties it. The state argument is the
  // reducer's initial state, as these cases need no user data.
  const endTheSession = () =>
    endSession({ reason: 'logout', state: rootReducer(undefined, { type: '@@init' }) });

  it('at the end no request runs any more, none of the old checks stands, and the next session starts afresh', () => {
    const media = newestRequest('test.media', 'room 1');
    const feed = newestRequest('test.feed');
    expect(isRequestRunning('test.media', 'room 1')).toBe(true);
    endTheSession();
    // A dropped answer never marks its request answered: the next screen must still ask.
    expect(isRequestRunning('test.media', 'room 1')).toBe(false);
    // Each check remembers the session it was started in and fails as soon as that is no longer
    // the current one, whatever the registry holds for its key by then.
    expect([media(), feed()]).toEqual([false, false]);
    expect(registrySize()).toBe(0);
    const next = newestRequest('test.feed');
    // The follow-up is made and asked while the new request is the newest, so both stand; the feed
    // request of the ended session has no say under the same key.
    expect([next(), followUpRequest('test.feed')()]).toEqual([true, true]);
  });

  it("keys of one item's own leave once answered; the newest still wins and an older answer stays dropped", () => {
    // Clears what the cases before left in the registry; the sizes of 30 and 0 below count all
    // keys, not just those of this family.
    endTheSession();
    const checks = Array.from({ length: 30 }, (_, id) => newestRequestOf('test.readers', id));
    // Item 7 already has a key, test.readers.7. The second request replaces its entry, so there
    // are 31 requests but 30 keys.
    const again = newestRequestOf('test.readers', 7);
    expect(registrySize()).toBe(30);
    // Answered in reverse order: each item's newest counts, the overtaken one of item 7 not.
    const answered = [again(), ...checks.reverse().map((check) => check())];
    expect(answered.filter(Boolean)).toHaveLength(30);
    // Index 0 is `again`, followed by the checks from item 29 down to item 0, so item n sits at 30
    // - n. Item 7 is at 23, the one false among 31 results.
    expect(answered[checks.length - 7]).toBe(false);
    expect(registrySize()).toBe(0);
    // The check of an answered, pruned request still says it was the newest ...
    expect(again()).toBe(true);
    // ... until a newer one of its key starts.
    newestRequestOf('test.readers', 7);
    // The new request has put an entry with another number under the key, and that outweighs the
    // earlier confirmation.
    expect(again()).toBe(false);
  });
});

describe('newestLoad', () => {
  /** Loads of one list whose answers the test gives by hand, in any order. */
  function loads(count: number) {
    // newestLoad calls its run function at once, so the resolvers are collected in starting order
    // and answers[i] belongs to load i. All loads have started before the first answer, which
    // means that each one but the last is already overtaken.
    const answers: ((came: boolean) => void)[] = [];
    const settled = Array.from({ length: count }, () =>
      newestLoad('test.list', () => new Promise<boolean>((resolve) => answers.push(resolve))),
    );
    return { answers, settled };
  }

  // In the last row load 0 comes first, but the newest is load 2, so it waits for that one; load 1
  // does the same. Load 2 then fails, and all three settle with false although two answers came.
  it.each([
    // [what came, answers in order of arrival (load index, came), what each load settles with]
    [
      'the newer load failed, the older one came',
      [
        [0, true],
        [1, false],
      ],
      [false, false],
    ],
    [
      'the older load failed, the newer one came',
      [
        [0, false],
        [1, true],
      ],
      [true, true],
    ],
    [
      'the newer one answered first',
      [
        [1, false],
        [0, true],
      ],
      [false, false],
    ],
    [
      'overtaken twice: the last one decides',
      [
        [0, true],
        [1, true],
        [2, false],
      ],
      [false, false, false],
    ],
  ] as const)('an overtaken load is told what became of the list: %s', async (_, order, told) => {
    const { answers, settled } = loads(told.length);
    for (const [index, came] of order) {
      answers[index]!(came);
      // Lets the promise callbacks of this answer run before the next answer is given; otherwise
      // the arrival order in the table would not be what the loads see.
      await new Promise(process.nextTick);
    }
    // Promise.all returns the results by load index, not by arrival, which is why `told` is listed
    // in starting order.
    expect(await Promise.all(settled)).toEqual(told);
  });

  // Ending the session empties the map of newest loads. Load 0 then finds no newer load to wait
  // for and settles with its own true, while load 1 is still open.
  it('the end of the session leaves an overtaken load with its own answer', async () => {
    const { answers, settled } = loads(2);
    endSession({ reason: 'logout', state: rootReducer(undefined, { type: '@@init' }) });
    answers[0]!(true);
    expect(await settled[0]).toBe(true);
    answers[1]!(false);
  });
});

/**
 * A names the request started first and B the one started after it; the value also serves as the
 * title or name in the answers, so the slot itself tells whose answer it holds.
 */
type Which = 'A' | 'B';

/**
 * One load under test. `answer` must have the shape the action unpacks, and `shown` must read the
 * very slot that action writes, or the case would compare undefined with B.
 */
interface LoadRow {
  load: string;
  /** The request functions both loads go through. */
  api: [object, string][];
  /**
   * Loads without a parameter ignore `which`: they are the same request sent twice, and the later
   * one has to win just the same.
   */
  start: (which: Which) => AppThunk<unknown>;
  /** The server's answer to the load of `which`. */
  answer: (which: Which) => unknown;
  /** What the slot now shows, named by its `which`. */
  shown: (state: RootState) => unknown;
}

const id = (which: Which) => (which === 'A' ? 1 : 2);
/**
 * For example, rows('B', 'name') gives [{ id: 2, name: 'B' }].
 */
const rows = (which: Which, field = 'title') => [{ id: id(which), [field]: which }];
const page = (which: Which) => ({
  data: rows(which),
  links: { next: null },
  meta: { current_page: 1, last_page: 1 },
});

/**
 * Where a choice switches between two api functions, both are listed in `api`, because A and B
 * then go through different functions yet write the same slot. Such a pair has to share one key in
 * the registry.
 */
const LOADS: LoadRow[] = [
  {
    load: 'journal feed, another feed chosen',
    api: [
      [journalApi, 'getAllPosts'],
      [journalApi, 'getFavoritePosts'],
    ],
    start: (w) => (w === 'A' ? journal.getAllPosts(1) : journal.getFavorites(1)),
    answer: page,
    shown: (s) => s.journal.posts?.[0]?.title,
  },
  {
    load: 'journal search',
    api: [[journalApi, 'searchJournal']],
    start: (w) => journal.searchJournal(w),
    answer: (w) => rows(w),
    shown: (s) => (s.journal.searchData as { title?: string }[] | null)?.[0]?.title,
  },
  {
    load: 'open post',
    api: [[journalApi, 'getPost']],
    start: (w) => journal.getPost(id(w)),
    answer: (w) => ({ data: rows(w)[0] }),
    shown: (s) => s.journal.post?.title,
  },
  {
    load: 'task list, another category or tag chosen',
    api: [[tasksApi, 'getAllTasks']],
    start: (w) => tasks.getAllTasks({ filter: w, stores: [] }),
    answer: (w) => ({ data: rows(w) }),
    shown: (s) => s.tasks.tasks[0]?.title,
  },
  {
    load: 'task search',
    api: [[tasksApi, 'searchInTasks']],
    start: (w) => tasks.searchInTasks(w),
    answer: (w) => ({ data: { tasks: rows(w) } }),
    shown: (s) => s.tasks.search?.[0]?.title,
  },
  {
    load: 'task tags',
    api: [[tasksApi, 'getTags']],
    start: () => tasks.getTags(),
    answer: (w) => ({ data: rows(w, 'name') }),
    shown: (s) => s.tasks.tags[0]?.name,
  },
  {
    load: 'open task',
    api: [[tasksApi, 'getTask']],
    start: (w) => tasks.getTask(id(w)),
    answer: (w) => ({ data: { ...rows(w)[0], assigned: [], subtasks: [], comments: [] } }),
    shown: (s) => s.tasks.task.title,
  },
  {
    load: 'wiki list, another kind chosen',
    api: [
      [wikiApi, 'getIndex'],
      [wikiApi, 'getFavorites'],
    ],
    start: (w) => (w === 'A' ? wiki.getIndex() : wiki.getFavorites()),
    answer: (w) => ({ data: rows(w) }),
    shown: (s) => s.wiki.wikiData?.[0]?.title,
  },
  {
    load: 'wiki tag list',
    api: [[wikiApi, 'searchInWiki']],
    // Goes through the same api function as the wiki search below, but its result lands in the
    // wiki list and not in the search results.
    start: (w) => wiki.getArticlesForTag(`#${w}`),
    answer: (w) => ({ data: { articles: rows(w) } }),
    shown: (s) => s.wiki.wikiData?.[0]?.title,
  },
  {
    load: 'wiki search',
    api: [[wikiApi, 'searchInWiki']],
    start: (w) => wiki.searchInWiki(w),
    answer: (w) => ({ data: { articles: rows(w) } }),
    shown: (s) => s.wiki.search?.[0]?.title,
  },
  {
    load: 'wiki tags',
    api: [[wikiApi, 'getTags']],
    start: () => wiki.getTags(),
    answer: (w) => ({ data: rows(w, 'name') }),
    shown: (s) => s.wiki.tags[0]?.name,
  },
  {
    load: 'wiki folder tree',
    api: [[wikiApi, 'getAllFolders']],
    start: () => wiki.getAllFolders(),
    answer: (w) => ({ data: rows(w) }),
    shown: (s) => s.wiki.folder[0]?.title,
  },
  {
    load: 'wiki folder',
    api: [[wikiApi, 'getFolder']],
    start: (w) => wiki.getFolder(id(w)),
    answer: (w) => ({ data: rows(w)[0] }),
    shown: (s) => s.wiki.activeFolderData?.title,
  },
  {
    load: "wiki folder's entries",
    api: [[wikiApi, 'getArticlesInFolder']],
    start: (w) => wiki.getArticlesInFolder(id(w)),
    answer: (w) => ({ data: rows(w) }),
    shown: (s) => s.wiki.articles?.[0]?.title,
  },
  {
    load: 'wiki article',
    api: [[wikiApi, 'getArticle']],
    start: (w) => wiki.getArticle({ id: id(w) }),
    answer: (w) => ({ data: rows(w)[0] }),
    shown: (s) => s.wiki.article?.title,
  },
  {
    load: 'calendar date range',
    api: [[calendarApi, 'getAppointments']],
    // The two ranges overlap, and the appointment of 2 March lies in both. A's late answer would
    // fit B's range too, so its date alone gives no ground to leave it out.
    start: (w) =>
      w === 'A'
        ? calendar.getAppointments('2026-01-01', '2026-04-30')
        : calendar.getAppointments('2026-02-01', '2026-05-31'),
    answer: (w) => ({
      data: [{ ...rows(w)[0], start_at: '2026-03-02T09:00:00', end_at: '2026-03-02T10:00:00' }],
    }),
    shown: (s) => s.calendar._appointments[0]?.title,
  },
  {
    load: 'invitations',
    api: [[calendarApi, 'getInvites']],
    start: () => calendar.getInvites(),
    answer: (w) => ({ data: rows(w) }),
    shown: (s) => s.calendar.invites[0]?.title,
  },
  {
    load: 'open appointment',
    api: [[calendarApi, 'getAppointment']],
    start: (w) => calendar.getAppointment(id(w)),
    answer: (w) => ({ data: rows(w)[0] }),
    shown: (s) => s.calendar.appointment?.title,
  },
  {
    load: "a room's media, another type chosen",
    api: [[chatApi, 'getChatMedia']],
    // Room and page are the same for both, so just the media type tells the two requests apart.
    start: (w) =>
      chat.getChatMedia({ chatId: 6, pageNumber: 1, type: w === 'A' ? 'media' : 'documents' }),
    answer: (w) => ({ data: [{ id: w }], meta: { current_page: 1, last_page: 1 } }),
    shown: (s) => s.chat.activeChatMedia[0]?.id,
  },
  {
    load: 'room list',
    api: [[chatApi, 'getAllChats']],
    start: () => chat.getAllChats(),
    answer: (w) => ({ data: [{ id: id(w), name: w, type: 'group', users: [], messages: [] }] }),
    shown: (s) => s.chat.chats[0]?.name,
  },
  {
    load: 'a new chat opened',
    api: [[chatApi, 'createChat']],
    start: (w) => chat.createChat({ type: 'private', user: id(w) }),
    answer: (w) => ({ data: { id: id(w), name: w, type: 'private', users: [], messages: [] } }),
    shown: (s) => s.chat.activeChatName,
  },
  {
    load: 'colleague profile',
    api: [[usersApi, 'getUserById']],
    start: (w) => users.getUserById(id(w)),
    answer: (w) => ({ data: { id: id(w), name: w } }),
    shown: (s) => s.users.currentUser?.name,
  },
  {
    load: 'colleague directory',
    api: [[usersApi, 'getUsers']],
    start: () => users.getUsers(),
    answer: (w) => ({ data: rows(w, 'name') }),
    shown: (s) => s.users.users?.[0]?.name,
  },
  {
    load: 'notifications',
    api: [[notificationsApi, 'getNotifications']],
    start: () => notifications.getNotifications(),
    answer: (w) => ({ data: [{ id: id(w), data: { title: w }, created_at: '2026-03-02' }] }),
    shown: (s) =>
      (s.notifications.notifications?.[0] as { data?: { title?: string } })?.data?.title,
  },
  {
    load: 'groups',
    api: [[groupsApi, 'getGroups']],
    start: () => groups.getGroups(),
    answer: (w) => ({ data: rows(w, 'name') }),
    shown: (s) => s.groups.groups[0]?.name,
  },
  {
    load: 'stores',
    api: [[storesApi, 'getStores']],
    start: () => stores.getStores(),
    answer: (w) => ({ data: rows(w, 'name') }),
    shown: (s) => s.stores.stores[0]?.name,
  },
];

describe.each(LOADS)('$load', ({ api, start, answer, shown }) => {
  it('two requests, answers in reverse order: the newest choice is shown', async () => {
    const store = createStore(rootReducer, applyMiddleware(thunk));
    const dispatch = store.dispatch as AppDispatch;
    const answers: ((value: unknown) => void)[] = [];
    // All spied functions push into one array, so answers[0] belongs to A and answers[1] to B even
    // where they call different functions.
    for (const [module, name] of api)
      jest
        .spyOn(module as Record<string, () => Promise<unknown>>, name)
        .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    void dispatch(start('A'));
    void dispatch(start('B'));
    // Both requests must have gone out within their dispatch. A load that held back the second one
    // while the first was running would fail here.
    expect(answers).toHaveLength(2);
    answers[1]!(answer('B'));
    // B's answer has to reach the store before A's arrives; only then could A overwrite it.
    await new Promise(process.nextTick);
    answers[0]!(answer('A'));
    await new Promise(process.nextTick);
    expect(shown(store.getState())).toBe('B');
  });
});

describe('opening a room', () => {
  it("a push's room, still on its way, does not replace the room tapped in the list since", async () => {
    const store = createStore(rootReducer, applyMiddleware(thunk));
    const dispatch = store.dispatch as AppDispatch;
    const room = (n: number, name: string) => ({
      id: n,
      name,
      type: 'group',
      users: [],
      messages: [],
    });
    // Set when the thunk calls the spied function, which has to happen during the dispatch below
    // for the later call to work.
    let rooms!: (value: unknown) => void;
    jest
      .spyOn(chatApi, 'getAllChats')
      .mockImplementation(() => new Promise<never>((r) => (rooms = r as (value: unknown) => void)));
    void dispatch(chat.notifcationChat(1));
    // The tap comes while the room list is still on its way, and it sends no list request of its
    // own through this spy.
    dispatch(chat.setActiveChat(room(2, 'Getippt') as never));
    // The list holds the push's room as well, so the tapped room does not stay open merely because
    // room 1 could not be found.
    rooms({ data: [room(1, 'Aus der Mitteilung'), room(2, 'Getippt')] });
    await new Promise(process.nextTick);
    expect(store.getState().chat.activeChatName).toBe('Getippt');
  });
});
