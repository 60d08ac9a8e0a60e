// The event table of the real-time connection as data: per channel, in registration
// order, each event name with the action it becomes. A row is one line.
import type { UnknownAction } from 'redux';

import {
  wsAppointmentCommentCreated,
  wsAppointmentCommentDeleted,
  wsAppointmentCommentUpdated,
  wsAppointmentCreated,
  wsAppointmentUpdated,
} from '../actions/calendarAction';
import {
  wsDeleteChatMessage,
  wsNewChatMessage,
  wsReadChatMessage,
  wsUnreadChatMessage,
} from '../actions/chatAction';
import { wsUpdateGroup } from '../actions/groupAction';
import {
  wsAddComment,
  wsDeleteComment,
  wsDeletePost,
  wsNewPost,
  wsUpdateComment,
  wsUpdateCommentReaction,
  wsUpdatePostReaction,
} from '../actions/journalAction';
import { wsUpdateNotifications } from '../actions/notificationsAction';
import {
  wsTaskCommentDeleted,
  wsTaskCommentUpdated,
  wsTaskSubtaskUpdated,
  wsUpdateTask,
} from '../actions/tasksAction';
import { setUsersOnline, userComesOnline, userWentOffline } from '../actions/usersAction';
import type { GroupRecord } from '../store/groups/types';
import { isRecord, isRecordId } from '../store/records';
import type { PresenceMember } from '../store/users/types';

/** What a row may know besides the payload: taken when the connection is built. */
export interface EventContext {
  ownUserId: string;
}

/** An action, or null when the event changes nothing. */
export type ToAction = (payload: unknown, context: EventContext) => UnknownAction | null;

export interface EventRow {
  /** The name registered with the channel client, leading dot included. */
  event: string;
  toAction: ToAction;
  /** The notification callback: the badge is set from the payload's counters first. */
  badge?: boolean;
}

/** The notification callback's place in the table (not an event name of the service). */
export const NOTIFICATION = 'notification';

/** Event registered, nothing done with it (the server may send them). */
const ignore: ToAction = () => null;

/** The payload unchanged, handed to a creator. */
const as =
  <P>(creator: (payload: P) => UnknownAction): ToAction =>
  (payload) =>
    creator(payload as P);

const notificationsUpdate: ToAction = as(wsUpdateNotifications);

/** pusher-js reports members as {id, info}; the store keeps the member's record (with its id). */
function memberOf(member: unknown): PresenceMember | null {
  if (!isRecord(member)) return null;
  const info = isRecord(member.info) ? member.info : {};
  const id = info.id ?? member.id;
  if (!isRecordId(id)) return null;
  return { ...info, id: String(id) };
}

function membersOf(members: unknown): PresenceMember[] {
  const list: unknown[] = [];
  if (isRecord(members) && typeof members.each === 'function')
    (members.each as (fn: (m: unknown) => void) => void)((m) => list.push(m));
  else if (Array.isArray(members)) list.push(...members);
  return list.map(memberOf).filter((m): m is PresenceMember => m !== null);
}

/** The presence channel's three callbacks ("here", "joining", "leaving"). */
export const presenceRows = {
  here: ((members) => setUsersOnline(membersOf(members))) as ToAction,
  joining: ((member) => {
    const m = memberOf(member);
    return m ? userComesOnline(m) : null;
  }) as ToAction,
  leaving: ((member) => {
    const m = memberOf(member);
    return m ? userWentOffline(m) : null;
  }) as ToAction,
};

/**
 * The own-message filter of ".chatmessage.created": a message whose `author_id` is the own
 * user's id is dropped (the chat adds its own messages when it sends them).
 */
export const notOwnMessage =
  (creator: (payload: unknown) => UnknownAction): ToAction =>
  (payload, { ownUserId }) => {
    const author = isRecord(payload) ? payload.author_id : undefined;
    if (author !== undefined && author !== null && String(author) === ownUserId) return null;
    return creator(payload);
  };

/** The workspace channel (the workspace id alone). */
export const workspaceRows: readonly EventRow[] = [
  { event: NOTIFICATION, toAction: notificationsUpdate, badge: true },
  { event: '.post.created', toAction: as(wsNewPost) },
  { event: '.post.deleted', toAction: as(wsDeletePost) },
  { event: '.comment.created', toAction: as(wsAddComment) },
  { event: '.comment.deleted', toAction: as(wsDeleteComment) },
  { event: '.post.reaction.updated', toAction: as(wsUpdatePostReaction) },
  { event: '.comment.reaction.updated', toAction: as(wsUpdateCommentReaction) },
  { event: '.group.updated', toAction: as<GroupRecord>(wsUpdateGroup) },
  { event: '.user.updated', toAction: ignore },
];

/** The user channel ("notifications." + own user id). */
export const userRows: readonly EventRow[] = [
  { event: NOTIFICATION, toAction: notificationsUpdate, badge: true },
  { event: '.appointment.comment.created', toAction: as(wsAppointmentCommentCreated) },
  { event: '.appointment.comment.deleted', toAction: as(wsAppointmentCommentDeleted) },
  { event: '.appointment.comment.updated', toAction: as(wsAppointmentCommentUpdated) },
  { event: '.appointment.created', toAction: as(wsAppointmentCreated) },
  { event: '.appointment.updated', toAction: as(wsAppointmentUpdated) },
  { event: '.chatmessage.created', toAction: notOwnMessage(wsNewChatMessage) },
  { event: '.chatmessage.deleted', toAction: as(wsDeleteChatMessage) },
  // The own id lets the chat tell a read mark on the user's own message from one on another's.
  {
    event: '.chatmessage.read',
    toAction: (payload, { ownUserId }) => wsReadChatMessage(payload, ownUserId),
  },
  { event: '.chatmessages.unread', toAction: as(wsUnreadChatMessage) },
  { event: '.comment.created', toAction: as(wsAddComment) },
  { event: '.comment.deleted', toAction: as(wsDeleteComment) },
  { event: '.comment.updated', toAction: as(wsUpdateComment) },
  { event: '.comment.reaction.updated', toAction: as(wsUpdateCommentReaction) },
  { event: '.post.created', toAction: as(wsNewPost) },
  { event: '.post.reaction.updated', toAction: as(wsUpdatePostReaction) },
  { event: '.task.claimed', toAction: as(wsUpdateTask) },
  { event: '.task.comment.created', toAction: as(wsTaskCommentUpdated) },
  { event: '.task.comment.deleted', toAction: as(wsTaskCommentDeleted) },
  { event: '.task.comment.updated', toAction: as(wsTaskCommentUpdated) },
  { event: '.task.subtasks.updated', toAction: as(wsTaskSubtaskUpdated) },
  { event: '.task.updated', toAction: as(wsUpdateTask) },
  { event: '.unread.changed', toAction: notificationsUpdate },
  { event: '.task.completed', toAction: ignore },
  { event: '.task.created', toAction: ignore },
  { event: '.chatroom.changed', toAction: ignore },
  { event: '.favorites.updated', toAction: ignore },
  { event: '.group.updated', toAction: ignore },
  { event: '.wiki.favorites.updated', toAction: ignore },
];

/**
 * Names on the wire (fixed by the server's broadcasting): a registered name beginning with a dot
 * is sent without it; the notification callback listens to the server's notification event.
 */
export const NOTIFICATION_WIRE_EVENT =
  'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';

export function wireName(event: string): string {
  if (event === NOTIFICATION) return NOTIFICATION_WIRE_EVENT;
  return event.startsWith('.') ? event.slice(1) : event;
}
