/** @jest-environment node */
import { groupsApi } from '../api/groupsApi';
import { journalApi } from '../api/journalApi';
import type { AppThunk } from '../store/types';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { scriptedServerPerFile } from '../test/testServer';
import * as groups from './groupAction';
import type { Outcome } from './outcome';
import { getAllPosts, getGroupPosts, loadingPosts } from './journalAction';

/**
 * Shared by the tests of this file. An answer is scripted under "METHOD url", and the received
 * requests are logged in order.
 */
const server = scriptedServerPerFile();

// An id with a slash proves every id is a single, encoded path segment.
const groupId = 'g/1';
/**
 * The slash in the id must arrive as %2F; unencoded, it would split the id into two path segments.
 */
const G = '/api/v1/groups/g%2F1';
const group = { id: groupId, name: 'Kasse', description: null, image: null, type: 'public' };
const edit = { name: 'Kasse', description: '', type: 'public' as const };
const page = { data: [{ id: 40 }], links: { next: null } };
/**
 * A reload asks for the first page again, whichever group operation caused it.
 */
const FEED = `GET ${G}/posts?page=1`;

/**
 * In order: the name, a function that makes the thunk, the expected request, its parsed body (''
 * for none), the action types before any reload, and whether the group's feed is loaded again.
 */
type Case = [string, () => AppThunk, string, unknown, string[], boolean];
/**
 * The last flag follows reloadFeedOf in the operation's steps, not the action type: editGroup and
 * removeUser both dispatch group-EDIT_GROUP, but only editGroup reloads the feed.
 */
const cases: Case[] = [
  ['getGroup', () => groups.getGroup(groupId), `GET ${G}`, '', ['group-GET_GROUP'], false],
  [
    'editGroup',
    () => groups.editGroup({ groupId, data: edit }),
    `PATCH ${G}`,
    edit,
    ['group-EDIT_GROUP'],
    true,
  ],
  [
    'inviteUsersToGroup',
    () => groups.inviteUsersToGroup({ groupId, data: { users: [3, 4] } }),
    `POST ${G}/users/invite`,
    { users: [3, 4] },
    ['group-GET_GROUP'],
    false,
  ],
  [
    'acceptGroupRequest',
    () => groups.acceptGroupRequest({ groupId, userId: 5 }),
    `POST ${G}/users/5/accept`,
    '',
    ['group-GROUP_INVITATION_SUCCESS'],
    true,
  ],
  [
    'confirmGroupInvitation',
    () => groups.confirmGroupInvitation(groupId),
    `POST ${G}/invite`,
    '',
    ['group-GROUP_INVITATION_SUCCESS'],
    true,
  ],
  [
    'rejectGroupInvitation',
    () => groups.rejectGroupInvitation(groupId),
    `DELETE ${G}/invite`,
    '',
    ['group-GROUP_INVITATION_SUCCESS'],
    true,
  ],
  [
    'requestGroupInvitation',
    () => groups.requestGroupInvitation(groupId),
    `POST ${G}/request`,
    '',
    ['group-GROUP_INVITATION_SUCCESS'],
    true,
  ],
  [
    'leaveGroup',
    () => groups.leaveGroup(groupId),
    `DELETE ${G}/leave`,
    '',
    ['group-LEAVE_GROUP'],
    true,
  ],
  [
    'setAdminRole',
    () => groups.setAdminRole({ groupId, userId: 5 }),
    `POST ${G}/users/5/role`,
    '',
    ['group-ROLE'],
    false,
  ],
  [
    'removeAdminRole',
    () => groups.removeAdminRole({ groupId, userId: 5 }),
    `DELETE ${G}/users/5/role`,
    '',
    ['group-ROLE'],
    false,
  ],
  [
    'removeUser',
    () => groups.removeUser({ groupId, userId: 5 }),
    `DELETE ${G}/users/5`,
    '',
    ['group-EDIT_GROUP'],
    false,
  ],
];

/**
 * Gives undefined when fewer requests were made, so a comparison fails plainly instead of
 * throwing.
 */
const requestOf = (i: number) => {
  const r = server.requests[i];
  return r && `${r.method} ${r.url}`;
};

/** A store showing the group's feed, with the requests and actions of that load forgotten. */
async function showingGroupFeed() {
  // The feed has to be the chosen one first, because a group operation reloads it only while it is
  // shown.
  server.answer(FEED, 200, { data: [], links: { next: null } });
  const store = recordingStore();
  store.dispatch(getGroupPosts({ id: groupId, pageNumber: 1 }));
  await until(() => store.actions.length === 1);
  // Both logs are emptied in place, so the recorder and the server go on writing to the same
  // arrays and later indexes start at 0 with the operation itself.
  store.actions.length = 0;
  server.requests.length = 0;
  return store;
}

describe('group operations', () => {
  it.each(cases)(
    '%s: request, stored answer and feed reload',
    async (_name, thunk, request, sent, types, reloads) => {
      const store = await showingGroupFeed();
      server.answer(request, 200, { data: group });
      server.answer(FEED, 200, page);
      store.dispatch(thunk());
      const expected = reloads ? [...types, 'journal-GET_ALL_POSTS_SUCCESS'] : types;
      // Waits for the expected number of actions, then a little longer, so that a surplus action
      // or request would still show up in the checks below.
      await until(() => store.actions.length === expected.length);
      await settle();

      expect(store.types()).toEqual(expected);
      expect(requestOf(0)).toBe(request);
      const body = server.requests[0]?.body ?? '';
      // An empty body is compared as it is, since JSON.parse throws on an empty string.
      expect(body === '' ? '' : JSON.parse(body)).toEqual(sent);
      // The server wraps the group in data; the slice must hold the unwrapped record, whichever
      // action type brought it.
      expect(store.getState().groups.group).toEqual(group);
      if (reloads) {
        expect(requestOf(1)).toBe(FEED);
        expect(store.actions.at(-1)).toMatchObject({
          type: 'journal-GET_ALL_POSTS_SUCCESS',
          payload: page,
        });
      }
      expect(server.requests).toHaveLength(reloads ? 2 : 1);
    },
  );

  it('getGroup: a failure stores its text and reloads nothing', async () => {
    const store = await showingGroupFeed();
    server.answer(`GET ${G}`, 500, {});
    store.dispatch(groups.getGroup(groupId));
    await until(() => store.actions.length === 1);
    await settle();
    expect(store.types()).toEqual(['group-GET_GROUP_ERROR']);
    // The error action is dispatched without a payload, so the text does not come from the
    // server's answer.
    expect(store.getState().groups.groupError).toEqual(expect.any(String));
    expect(server.requests).toHaveLength(1);
  });

  // The changes the user starts: a refusal goes back to the screen that asked.
  it.each(cases.filter(([name]) => name !== 'getGroup'))(
    "%s: a refusal comes back with the server's reason; nothing is stored or reloaded",
    async (_name, thunk, request) => {
      const store = await showingGroupFeed();
      // Comparing the whole state also catches a change outside the groups slice.
      const before = store.getState();
      server.answer(request, 422, { message: 'Ungültig', errors: {} });
      // The table types its thunks without a result; the cast makes the outcome readable here.
      const outcome = await store.dispatch(thunk() as AppThunk<Promise<Outcome>>);
      await settle();
      expect(outcome).toEqual({ ok: false, status: 422, message: 'Ungültig', fields: {} });
      expect(store.actions).toEqual([]);
      expect(store.getState()).toEqual(before);
      expect(server.requests).toHaveLength(1);
    },
  );
});

describe('group list', () => {
  it('loads the list; a failure keeps it and stops the spinner', async () => {
    server.answer('GET /api/v1/groups', 200, { data: [group] });
    const store = recordingStore();
    store.dispatch(groups.getGroups());
    // Two actions make one load: the spinner's start, then the list. The failing load below brings
    // the count to four, its second action only stopping the spinner.
    await until(() => store.actions.length === 2);
    expect(store.actions[1]).toEqual({ type: 'group-GET_GROUPS', payload: [group] });

    server.answer('GET /api/v1/groups', 500, {});
    store.dispatch(groups.getGroups());
    // The spinner starts during the dispatch itself, before any answer can arrive.
    expect(store.getState().groups.groupsLoading).toBe(true);
    await until(() => store.actions.length === 4);
    expect(store.getState().groups).toMatchObject({ groups: [group], groupsLoading: false });
  });

  it('a failed feed reload marks the feed as failed', async () => {
    const store = await showingGroupFeed();
    server.answer(`POST ${G}/invite`, 200, { data: group });
    server.answer(FEED, 500, {});
    store.dispatch(groups.confirmGroupInvitation(groupId));
    // The invitation's success comes first and stands; the failed reload is a separate, second
    // action.
    await until(() => store.actions.length === 2);
    expect(store.actions[1]).toMatchObject({ type: 'journal-GET_POSTS_ERROR' });
  });
});

describe("the reload of a group's feed after a group action", () => {
  type Deferred = (answer: unknown) => void;
  // Open feed requests in the order they were made, each with the function that answers it.
  let answers: { feed: string; answer: Deferred }[];
  const feedPage = (id: string) => ({ data: [{ id }], links: { next: null } });
  const shownIds = (store: ReturnType<typeof recordingStore>) =>
    store.getState().journal.posts?.map((p) => p.id);
  const answerOf = (feed: string) => answers.find((a) => a.feed === feed)!.answer;
  beforeEach(() => {
    answers = [];
    // Each feed request stays open until a test answers it, which lets the tests choose the order
    // of arrival.
    const later = (feed: string) => () =>
      new Promise((resolve) => answers.push({ feed, answer: resolve }));
    jest.spyOn(groupsApi, 'getGroupPosts').mockImplementation(later('group') as never);
    jest.spyOn(journalApi, 'getAllPosts').mockImplementation(later('all') as never);
    // Only the feeds are held back; leaving the group is still answered by the scripted server,
    // unless a test replaces that call as well.
    server.answer(`DELETE ${G}/leave`, 200, { data: group });
  });
  afterEach(() => jest.restoreAllMocks());

  it('is not even asked for while another feed is chosen', async () => {
    const store = recordingStore();
    store.dispatch(getAllPosts(1));
    answerOf('all')(feedPage('a1'));
    await settle(10);
    store.dispatch(groups.leaveGroup(groupId));
    await until(() => store.types().includes('group-LEAVE_GROUP'));
    // The reload would start right after the stored answer, so this gives a wrong request time to
    // appear.
    await settle();
    expect(groupsApi.getGroupPosts).not.toHaveBeenCalled();
    expect(shownIds(store)).toEqual(['a1']);
  });

  it.each([
    ['while the group action ran', false],
    ['while the reload ran', true],
  ])('gives way to the feed the user chose %s', async (_when, reloadFirst) => {
    // Set once leaveGroup is called, so the test decides whether the action ends before or after
    // the user changes the feed.
    let left!: Deferred;
    jest
      .spyOn(groupsApi, 'leaveGroup')
      .mockImplementation(() => new Promise((resolve) => (left = resolve)) as never);
    const store = recordingStore();
    store.dispatch(getGroupPosts({ id: groupId, pageNumber: 1 }));
    // Taking the first load out of the list leaves a reload as the only 'group' entry that the
    // lookup further down can find.
    answers.pop()!.answer(feedPage('g1'));
    await settle(10);
    store.dispatch(groups.leaveGroup(groupId));
    if (reloadFirst) left({ data: group });
    await settle(10);
    store.dispatch(loadingPosts());
    store.dispatch(getAllPosts(1));
    if (!reloadFirst) left({ data: group });
    await settle(10);
    answerOf('all')(feedPage('a1'));
    await settle(10);
    // Answered last on purpose: without a guard, g2 would overwrite the feed the user chose. When
    // the action ended after the change there may be no such request, hence the optional call.
    answers.find((a) => a.feed === 'group')?.answer(feedPage('g2'));
    await settle(10);
    expect(shownIds(store)).toEqual(['a1']);
    expect(store.getState().journal.postsFeed).toBe('posts');
  });

  it("applies while the group's feed is still chosen, over that feed's earlier load", async () => {
    const store = recordingStore();
    store.dispatch(getGroupPosts({ id: groupId, pageNumber: 1 }));
    store.dispatch(groups.leaveGroup(groupId));
    await until(() => answers.length === 2);
    // The first entry is the original load, the second the reload. They are answered in reverse,
    // so the older page g1 arrives last and must not replace g2.
    answers[1]!.answer(feedPage('g2'));
    await settle(10);
    answers[0]!.answer(feedPage('g1'));
    await settle(10);
    expect(shownIds(store)).toEqual(['g2']);
  });
});
