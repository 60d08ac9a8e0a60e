/*
 * Checks the event table as plain functions, with no socket and no store. A test looks up a row by
 * its event name, hands a payload and a fixed context to toAction and compares the action that
 * comes back; null stands for an event that leads to no dispatch. The presence callbacks and the
 * own-message filter are called directly in the same way, and so is the function that reads the
 * badge number from a payload. The cases share nothing but the constant context, so they can run
 * in any order.
 */
import {
  NOTIFICATION,
  NOTIFICATION_WIRE_EVENT,
  notOwnMessage,
  presenceRows,
  userRows,
  wireName,
  workspaceRows,
} from './events';
import { badgeNumber } from '../store/notifications/badge';

/**
 * Text, as sessionOf also turns the user's id into a string; payloads may carry the same id as a
 * number.
 */
const context = { ownUserId: '1001' };

describe('the event table', () => {
  it('registers the event names in order, the notification callback first', () => {
    // The full list in its order, so adding, removing or moving a workspace row fails here. For
    // the user channel only the first row and one further name are checked.
    expect(workspaceRows.map((r) => r.event)).toEqual([
      NOTIFICATION,
      '.post.created',
      '.post.deleted',
      '.comment.created',
      '.comment.deleted',
      '.post.reaction.updated',
      '.comment.reaction.updated',
      '.group.updated',
      '.user.updated',
    ]);
    // The badge flag is what makes the intake read a count from the payload and set the app's
    // badge, apart from the action it dispatches.
    expect(userRows[0]).toMatchObject({ event: NOTIFICATION, badge: true });
    expect(userRows.map((r) => r.event)).toContain('.group.updated');
  });

  // The journal's rows: [event, action type, on the workspace channel, on the user channel].
  it.each([
    ['.post.created', 'journal-ws-NEW_POST', true, true],
    ['.post.deleted', 'journal-ws-DELETE_POST', true, false],
    ['.comment.created', 'journal-ws-ADD_COMMENT', true, true],
    ['.comment.updated', 'journal-ws-UPDATE_COMMENT', false, true],
    ['.comment.deleted', 'journal-ws-DELETE_COMMENT', true, true],
    ['.post.reaction.updated', 'journal-ws-UPDATE_POST_REACTION', true, true],
    ['.comment.reaction.updated', 'journal-ws-UPDATE_COMMENT_REACTION', true, true],
  ])('"%s" becomes %s with the data as it came', (event, type, onWorkspace, onUser) => {
    // One payload serves all the events, because these rows pass the data on as it came; the ids
    // only make a lost or altered payload visible.
    const payload = { post_id: '6001', comment_id: '7001' };
    for (const [rows, registered] of [
      [workspaceRows, onWorkspace],
      [userRows, onUser],
    ] as const) {
      // A name that is not registered on a channel must have no row at all. If an expected row is
      // missing, the optional call gives undefined, which fails the comparison instead of
      // throwing.
      const row = rows.find((r) => r.event === event);
      if (registered) expect(row?.toAction(payload, context)).toEqual({ type, payload });
      else expect(row).toBeUndefined();
    }
  });

  it('".group.updated" becomes wsUpdateGroup on the workspace channel only', () => {
    const payload = { id: '2001', name: 'Neu' };
    const onWorkspace = workspaceRows.find((r) => r.event === '.group.updated');
    const onUser = userRows.find((r) => r.event === '.group.updated');
    expect(onWorkspace?.toAction(payload, context)).toEqual({
      type: 'group-WS_UPDATE_GROUP',
      payload,
    });
    // Null, not undefined: the row has to exist on the user channel and decline the event. Without
    // the row the optional call would give undefined and the test would fail.
    expect(onUser?.toAction(payload, context)).toBeNull();
  });

  it('wire names: the leading dot goes, the notification callback has the server event', () => {
    expect(wireName('.group.updated')).toBe('group.updated');
    expect(wireName(NOTIFICATION)).toBe(NOTIFICATION_WIRE_EVENT);
  });

  it('presence: members as pusher-js reports them become records with the user id', () => {
    // Only each is needed from the member list. The second member has null as its info, which must
    // still give a record, made of the id alone.
    const members = {
      each(fn: (m: unknown) => void) {
        fn({ id: '1001', info: { id: '1001', firstname: 'Anna' } });
        fn({ id: '1002', info: null });
      },
    };
    expect(presenceRows.here(members, context)).toEqual({
      type: 'users-ws-USERS_ONLINE',
      payload: [{ id: '1001', firstname: 'Anna' }, { id: '1002' }],
    });
    // The number 7 comes out as the text '7', so joining and leaving name a member in the same
    // form.
    expect(presenceRows.joining({ id: 7, info: {} }, context)).toEqual({
      type: 'users-ws-USER_ONLINE',
      payload: { id: '7' },
    });
    expect(presenceRows.leaving({ id: '7' }, context)).toEqual({
      type: 'users-ws-USER_OFFLINE',
      payload: { id: '7' },
    });
    // A value without an id gives null, and the intake's hold then dispatches nothing.
    expect(presenceRows.leaving('kaputt', context)).toBeNull();
  });

  it('the own-message filter drops messages of the own user only', () => {
    // The filter wraps a function that makes an action and answers null in its place for the
    // user's own messages.
    const row = notOwnMessage((payload) => ({ type: 'chat-ws-NEW_MESSAGE', payload }));
    // The author counts as the own user in both forms, the number 1001 and the text '1001'.
    expect(row({ author_id: 1001 }, context)).toBeNull();
    expect(row({ author_id: '1001' }, context)).toBeNull();
    expect(row({ author_id: '1002' }, context)).toEqual({
      type: 'chat-ws-NEW_MESSAGE',
      payload: { author_id: '1002' },
    });
  });

  it.each`
    event                     | payload                                              | action
    ${'.chatmessage.created'} | ${{ id: 'm', chat_room_id: 'r', author_id: '1002' }} | ${{ type: 'chat-ws-NEW_CHAT_MESSAGE' }}
    ${'.chatmessage.created'} | ${{ id: 'm', chat_room_id: 'r', author_id: 1001 }}   | ${null}
    ${'.chatmessage.deleted'} | ${{ chat_room_id: 'r', message_id: 'm' }}            | ${{ type: 'chat-ws-CHAT_DELETE_MESSAGE', deletedAt: expect.any(String) }}
    ${'.chatmessage.read'}    | ${{ chat_room_id: 'r', message_id: 'm' }}            | ${{ type: 'chat-ws-CHAT_READ_MESSAGE', ownUserId: '1001' }}
    ${'.chatmessages.unread'} | ${{ chat_room_id: 'r', unread: 2 }}                  | ${{ type: 'chat-ws-CHAT_UNREAD_MESSAGE' }}
  `('chat row $event on the user channel, payload $payload', ({ event, payload, action }) => {
    // Chat events must not be registered on the workspace channel at all; the user channel is
    // their one source.
    expect(workspaceRows.some((r) => r.event === event)).toBe(false);
    const row = userRows.find((r) => r.event === event);
    const result = row?.toAction(payload, context);
    // The payload is added to the table's action for the comparison, and a field the table does
    // not name, such as a stray ownUserId, makes it fail. The time of deletion is matched only as
    // some string, since it differs from run to run.
    if (action === null) expect(result).toBeNull();
    else expect(result).toEqual({ ...action, payload });
  });

  it.each`
    payload                                | badge
    ${{ notifications: { all: 3 } }}       | ${3}
    ${{ notifications: { all: 0 } }}       | ${0}
    ${{ unread: 4 }}                       | ${null}
    ${{ notifications: { all: 'viele' } }} | ${null}
    ${{ notifications: { all: -1 } }}      | ${null}
    ${null}                                | ${null}
  `('badge number of $payload: $badge', ({ payload, badge }) => {
    // Zero and null are different answers: 0 is a count the intake passes to the badge, null makes
    // it leave the badge as it is. A missing, negative or non-numeric notifications.all gives
    // null, and the unread field does not step in for it.
    expect(badgeNumber(payload)).toBe(badge);
  });
});
