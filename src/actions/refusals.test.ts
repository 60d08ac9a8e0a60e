// Every change a user can start, refused by the server: the outcome carries the refusal, the
// store is as it was before, and the refusal is told exactly once (not at all after a 403,
// which the API client's permission toast already tells).

import { apiClient } from '../api/apiClient';
import { refusalSaying } from '../components/sayRefusal';
import { deleteOperation } from '../components/comments/commentKinds';
import { aChatRoom } from '../test/chatRecords';
import { aPage, aPost } from '../test/journalRecords';
import { recordingStore } from '../test/recordingDispatch';
import { aSubtask, aTask } from '../test/taskBuilders';
import type { AppThunk } from '../store/types';
import * as app from './appAction';
import * as calendar from './calendarAction';
import * as chat from './chatAction';
import * as groups from './groupAction';
import * as journal from './journalAction';
import * as notifications from './notificationsAction';
import type { Outcome } from './outcome';
import * as tasks from './tasksAction';
import * as user from './userAction';
import * as wiki from './wikiAction';
import { answered } from '../test/refusedAnswer';

/**
 * The subtask starts open, so a tick that was written to the store early and not taken back after
 * the refusal would differ from the state before.
 */
const TASK = aTask({ id: 5001, subtasks: [aSubtask({ id: 1, done: false })] });
const POST = aPost({ id: 6004, type: 'poll', comments: [] });
const ROOM = aChatRoom({ id: 6010 });
/**
 * User 1003 is listed with the role 'requested', so accepting, removing or promoting that user
 * would have an entry to change here.
 */
const GROUP = {
  id: 2001,
  name: 'Kasse',
  description: null,
  image: null,
  type: 'public',
  users: [
    { id: '1001', role: 'admin' },
    { id: '1003', role: 'requested' },
  ],
};
/**
 * Shared by the rows that remove a member, accept a request, and give or take admin rights. It has
 * to name a user of GROUP, or a wrong change to that user could go unnoticed.
 */
const MEMBER = { groupId: 2001, userId: '1003' };

/** A store that holds the records the actions name, so a wrong change would show. */
function seeded() {
  // Fills the store by dispatching finished payloads, so no request is needed. The task, the post
  // and the group go in twice, once within a list and once by themselves, because an action may
  // touch either copy and the comparison should notice both.
  const store = recordingStore();
  store.dispatch({ type: 'tasks-GET_ALL_TASKS', payload: [TASK] });
  store.dispatch({ type: 'tasks-GET_TASK', payload: TASK });
  store.dispatch({
    type: 'journal-GET_ALL_POSTS_SUCCESS',
    payload: aPage([POST]),
    meta: { feed: 'all' },
  });
  store.dispatch({ type: 'journal-GET_POST', payload: POST });
  store.dispatch(chat.setActiveChat(ROOM));
  store.dispatch({ type: 'group-GET_GROUPS', payload: [GROUP] });
  store.dispatch({ type: 'group-GET_GROUP', payload: GROUP });
  // The notification is unread (read_at is null) and has the id that the mark-as-read row names,
  // so marking it despite the refusal would show.
  store.dispatch({
    type: 'notifications-GET_NOTIFICATIONS',
    payload: { data: [{ id: 'n1', read_at: null, data: {} }] },
  });
  return store;
}

/**
 * Carries both a general message and a message for title. Which of the two is told depends on
 * whether the caller names the fields it draws itself: the table below names none and expects the
 * general message, the last test names title and expects no toast.
 */
const REFUSAL = {
  message: 'Das geht so nicht.',
  errors: { title: ['Bitte gib einen Titel ein.'] },
};

const form = { title: 'Teamrunde', start_at: '2026-05-10T10:00', end_at: '2026-05-10T11:00' };

// [the user's action, the thunk it dispatches]
const actions: [string, () => AppThunk<Promise<Outcome>>][] = [
  ['claim a task', () => tasks.claimTask(5001)],
  [
    'assign a task',
    () => tasks.changeResponsibilityInTask({ taskId: 5001, data: { users: ['1002'] } }),
  ],
  ['finish a task', () => tasks.finishTask(5001)],
  ['resume a task', () => tasks.resumeTask(5001)],
  ['force-finish a task', () => tasks.forceFinishTask(5001)],
  ['tick a subtask', () => tasks.finishSubtask({ taskId: 5001, subtaskId: 1 })],
  [
    '"Fälligkeit Heute" on the list',
    () => tasks.updateTask({ id: 5001, uploadId: '5001', title: 'x', due_at: '2026-05-10' }),
  ],
  ['save a task', () => tasks.createNewTask({ uploadId: '1', title: '' })],
  ['favourite a task', () => tasks.markTaskAsFavorite(5001)],
  ['favourite a task in the list', () => tasks.markTaskAsFavoriteInList(5001)],
  ['delete a task', () => tasks.deleteTask(5001)],
  ['favourite a post', () => journal.markPostAsFavorite(6004)],
  ['vote', () => journal.voteOnPoll({ postId: 6004, data: { poll_option_id: 1 } })],
  ['react on a post', () => journal.reactionOnPost({ postId: 6004, data: { reaction: 'like' } })],
  [
    'react on a comment',
    () => journal.reactionOnComment({ postId: 6004, commentId: 1, data: { reaction: 'like' } }),
  ],
  ['close a poll', () => journal.closePoll(6004)],
  ['delete a post', () => journal.deletePost(6004)],
  [
    'save a post',
    () =>
      journal.createPost({
        title: '',
        content: '',
        type: 'post',
        recipients: [],
        uploadId: '1',
        files: [],
      } as never),
  ],
  [
    'delete a journal comment',
    () => deleteOperation('postComment', { id: 1, author: 1, created_at: '', post_id: 6004 }),
  ],
  [
    'delete a task comment',
    () => deleteOperation('task', { id: 1, author: 1, created_at: '', task_id: 5001 }),
  ],
  [
    'delete an appointment comment',
    () => deleteOperation('calendar', { id: 1, author: 1, created_at: '', appointment_id: 9 }),
  ],
  ['accept an invitation', () => calendar.acceptAppointment(9)],
  ['decline an invitation', () => calendar.declineAppointment(9)],
  ['answer an invitation with maybe', () => calendar.tentativeAppointment(9)],
  ['save an appointment', () => calendar.createAppointment({ appointment: form as never })],
  ['cancel an appointment', () => calendar.cancelAppointment({ id: 9 } as never)],
  [
    'switch a calendar subscription',
    () => calendar.changeCalendarSubscription({ calendarId: 1, is_active: false }),
  ],
  ['favourite an article', () => wiki.markArticleAsFavorite(7)],
  ['favourite an article in the list', () => wiki.markArticleAsFavoriteInList(7)],
  ['quick-edit an article', () => wiki.updateArticle({ id: 7, title: 'T' } as never)],
  ['delete an article', () => wiki.deleteArticle(7)],
  [
    'rename or move a folder',
    () => (dispatch) =>
      new Promise<Outcome>((resolve) => {
        // updateFolder reports through callbacks, so the row wraps it in a promise to fit the
        // list. The second argument stands for success; the third is resolve itself, so the
        // refusal passed to it becomes the outcome. If neither were called, the promise would stay
        // pending and the test would run into its timeout.
        dispatch(
          wiki.updateFolder(
            { id: 1, title: 'Neu', type: 'public' },
            () => resolve({ ok: true }),
            resolve,
          ),
        );
      }),
  ],
  ['leave or delete a room', () => chat.deleteChat(6010)],
  ['create a room', () => chat.createChat({ type: 'group', name: 'X', users: ['1002'] })],
  ['rename a group room', () => chat.renameGroupChat({ chatId: 6010, data: { name: 'X' } })],
  ['add members', () => chat.addUsersToGroupChat({ chatId: 6010, data: { users: ['1003'] } })],
  ['remove a member', () => chat.removeUserFromGroupChat({ chatId: 6010, userId: '1003' })],
  ['grant admin rights', () => chat.grantGroupAdminRights({ chatId: 6010, userId: '1003' })],
  ['revoke admin rights', () => chat.revokeGroupAdminRights({ chatId: 6010, userId: '1003' })],
  ['send a message', () => chat.sendMessage({ chatId: 6010, data: { content: 'x' } } as never)],
  [
    'delete a message',
    () => chat.deleteMessage({ chatId: 6010, messageId: 1, data: { all: true } }),
  ],
  ['mark a room read', () => chat.markChatAsRead(6010)],
  ['mark a notification read', () => notifications.markNotificationAsRead('n1')],
  ['mark all notifications read', () => notifications.markAllNotificationAsRead()],
  ['leave a group', () => groups.leaveGroup(2001)],
  ['remove a group member', () => groups.removeUser(MEMBER)],
  ['accept a request to join a group', () => groups.acceptGroupRequest(MEMBER)],
  ['give admin rights in a group', () => groups.setAdminRole(MEMBER)],
  ['take admin rights in a group', () => groups.removeAdminRole(MEMBER)],
  [
    'invite colleagues to a group',
    () => groups.inviteUsersToGroup({ groupId: 2001, data: { users: ['1004'] } }),
  ],
  [
    'edit a group',
    () => groups.editGroup({ groupId: 2001, data: { name: '', description: '', type: 'public' } }),
  ],
  ['accept a group invitation', () => groups.confirmGroupInvitation(2001)],
  ['decline a group invitation', () => groups.rejectGroupInvitation(2001)],
  ['ask to join a group', () => groups.requestGroupInvitation(2001)],
  [
    'report a post',
    () => app.report({ type: 'post', uuid: 6004, payload: 'Werbung für Fremdfirma' }),
  ],
  ['save the profile', () => user.updateUserDetails({ firstname: '' } as never)],
  ['choose an avatar', () => user.setDefaultAvatar({ avatar: '/storage/a.png' })],
];

// Puts the real client methods back after each test. Without it the rejecting spies would outlast
// the test that set them, and the last test, which replaces only post, would still find get, patch
// and delete refusing.
afterEach(() => jest.restoreAllMocks());

/**
 * The state without the fields that carry a told refusal to its screen: the folder sheet's
 * name and target messages, and the profile's error flag (its screen only clears it).
 */
function withoutFlags(state: ReturnType<ReturnType<typeof seeded>['getState']>) {
  // Builds a new object and leaves the store's state alone. Both sides of the comparison go
  // through it, so the two flags are levelled to null while a difference in any other field still
  // fails the test.
  return {
    ...state,
    wiki: { ...state.wiki, folderUpdateError: null },
    user: { ...state.user, userError: null },
  };
}

// Each row is a status, the answer's body and the toast expected for it, where null means nothing
// more is said. The whole list of actions runs once per row. With the empty body refusalOf finds
// no message and no fields, yet the status is kept, and 403 is among those told elsewhere.
describe.each([
  [422, REFUSAL, 'Das geht so nicht.'],
  // The permission toast of the API client is the one message, with a text of ours when the
  // answer brings none.
  [403, { message: 'Dazu fehlt dir leider die Berechtigung.' }, null],
  [403, '', null],
])('refused with %i', (status, body, toast) => {
  it.each(actions)('%s: the refusal comes back, the store is as before', async (_name, thunk) => {
    // Every call to these four methods rejects, so a row need not say which one its action uses.
    // An action that chains requests is refused at its first one: marking all notifications read
    // fails before its reload starts.
    for (const method of ['get', 'post', 'patch', 'delete'] as const)
      jest.spyOn(apiClient, method).mockRejectedValue(answered(status, body));
    const store = seeded();
    // Taken after seeding and before the action, so the records themselves are part of what must
    // survive. The comparison relies on reducers building new state; one that changed an object in
    // place could alter both sides and hide the change.
    const before = store.getState();
    // The thunk has to settle before the state is read again, since a loading or pending mark set
    // at its start is only expected to be gone once the refusal has been handled.
    const outcome = (await store.dispatch(thunk())) as Outcome;
    // Only ok and status are matched, because the rest differs by row: the 422 brings a message
    // and a title entry, the empty 403 neither.
    expect(outcome).toMatchObject({ ok: false, status });
    // Loading and pending marks set on the way are undone; nothing else changed but the
    // flag some screens read the told refusal from.
    expect(withoutFlags(store.getState())).toEqual(withoutFlags(before));
    // No fields are named here, so for the 422 the general message is expected as the toast even
    // though the refusal also holds a message for title.
    expect(refusalSaying(outcome as never).toast).toBe(toast);
  });
});

it('a 422 whose fields a form draws beside them tells nothing else', async () => {
  // Only post is replaced, the method this save is expected to use.
  jest.spyOn(apiClient, 'post').mockRejectedValue(answered(422, REFUSAL));
  // An unseeded store is enough, as this test looks at the outcome and not at the state.
  const outcome = (await recordingStore().dispatch(
    tasks.createNewTask({ uploadId: '1', title: '' }),
  )) as Outcome;
  // Naming title moves its message into fields for the form to draw, and the toast becomes null.
  // The same 422 body gives the toast 'Das geht so nicht.' in the table above, where no field is
  // named.
  expect(refusalSaying(outcome as never, { fields: ['title'] })).toEqual({
    fields: { title: ['Bitte gib einen Titel ein.'] },
    toast: null,
  });
});
