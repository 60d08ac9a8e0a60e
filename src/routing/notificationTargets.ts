/*
 * Turns the untyped data of a push message or a notification row into a description of what to
 * open, and leaves the opening to the caller. Both functions are free of side effects: they check
 * the payload's shape, compare its kind with fixed lists and build a route from an id that
 * isRouteId accepts. Kinds that need no id are decided first, and whatever matches nothing ends as
 * null. The lists for pushes and rows are separate apart from the shift kinds, so a new kind
 * usually has to be added on each side.
 */
import type { TabRoute } from './routes';
import { isRouteId } from '../store/records';

/** A route to open; `tab` when the message names the tab it opens in. */
export interface RouteTarget {
  name: string;
  params: Record<string, unknown>;
  tab?: TabRoute;
}

/** Where a tapped push message leads: the route to open and the chat to load. */
export interface PushTarget {
  /** The room to load and open first, for chat messages. */
  chatId?: string | number;
  /** Null when the kind opens nothing. */
  navigate: RouteTarget | null;
}

const CHAT = ['chat.message.created', 'chat.room.created', 'chat.user.added', 'chat.user.left'];
const POST = ['comment.created', 'post.created', 'announcement.reminder'];
const ARTICLE = ['article.updated', 'article.version.created'];
const TASK = ['task.assigned', 'task.claimable', 'task.claimed', 'task.comment', 'task.completed'];
const APPOINTMENT = ['appointment.comment.created', 'appointment.invited'];
/**
 * Shared by pushTarget and rowTarget, so an entry added here changes both.
 */
const SHIFT = ['shift.updated', 'shift_release.created', 'shift_release.deleted'];

/** A screen of a named tab; whether the tab's first screen stays beneath is the resolver's. */
const inTab = (tab: TabRoute, name: string, params: Record<string, unknown>): RouteTarget => ({
  name,
  params,
  tab,
});

/** The routing of a push message's data; null for kinds (or ids) that open nothing. */
export function pushTarget(data: unknown): PushTarget | null {
  // typeof null is also "object", hence the separate test for falsy data before the fields are
  // read.
  if (!data || typeof data !== 'object') return null;
  const { type, id: raw } = data as { type?: unknown; id?: unknown };
  if (typeof type !== 'string') return null;
  // A bad id becomes null instead of ending the function, because the shift kinds just below open
  // without one. A good id keeps its type, so 7 stays a number.
  const id = isRouteId(raw) ? raw : null;
  if (SHIFT.includes(type))
    return { navigate: inTab('CalendarTab', 'Calendar', { noFilter: true }) };
  // From here on every route needs the id. Moving this above the shift check would stop shift
  // messages, which may come without an id, from opening the calendar.
  if (id === null) return null;
  // The id serves twice, as the room to load and as the route's parameter: id "r1" gives chatId
  // "r1" and params { chat: "r1" }.
  if (CHAT.includes(type)) return { chatId: id, navigate: inTab('ChatsTab', 'Chat', { chat: id }) };
  if (POST.includes(type)) return { navigate: inTab('JournalTab', 'Post', { postId: id }) };
  if (type === 'group.invite')
    return {
      navigate: inTab('JournalTab', 'Journal', { filter: { id, type: 'group' } }),
    };
  // No tab is named for articles, nor for appointments below, so the target carries only name and
  // params.
  if (ARTICLE.includes(type))
    return { navigate: { name: 'WikiArticle', params: { articleId: id } } };
  if (TASK.includes(type)) return { navigate: inTab('TasksTab', 'Task', { taskId: id }) };
  if (APPOINTMENT.includes(type))
    return { navigate: { name: 'Appointment', params: { appointment: { id } } } };
  return null;
}

const GROUP_ROWS = [
  'group.accepted',
  'group.admin.granted',
  'group.denied',
  'group.invite',
  'group.invite.deny',
  'group.invite.accept',
  'group.removed',
  'group.request',
];
const TASK_ROWS = [
  'task.assigned',
  'task.assign-changed',
  'task.claimable',
  'task.claimed',
  'task.completed',
  'task.comment',
];
const ARTICLE_ROWS = [
  'article.assigned',
  'article.updated',
  'article.version.created',
  'article.version.approved',
];
const POST_ROWS = ['announcement.reminder', 'comment', 'post'];
const APPOINTMENT_ROWS = [
  'appointment.canceled',
  'appointment.comment.created',
  'appointment.deleted',
  'appointment.invited',
];
/**
 * Anchored at both ends with the dot escaped, so only the three listed endings match. Without the
 * g flag, test keeps no position between calls and the shared constant can be reused.
 */
const VACATION = /^pep_vacation_day_correction\.(created|updated|deleted)$/;
const WORKING_HOURS = /^pep_working_hours_correction\.(created|updated|deleted)$/;

/**
 * Holds either a route or a text to show, never both. Callers tell them apart by which key is
 * present.
 */
export type RowTarget = { navigate: RouteTarget } | { toast: string };

/** Where a tapped notification row leads; null when it only gets its read mark. */
export function rowTarget(data: unknown): RowTarget | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  const type = typeof d.type === 'string' ? d.type : '';
  // Unlike inTab it sets no tab, so a task row gives a bare "Task" route where a task push names
  // TasksTab.
  const to = (name: string, params: Record<string, unknown>) => ({ navigate: { name, params } });
  // Reads one named field, since a row can carry several ids at once, and gives null for a missing
  // or unusable value.
  const id = (key: string) => {
    const value = d[key];
    return isRouteId(value) ? value : null;
  };
  if (SHIFT.includes(type))
    return { navigate: inTab('CalendarTab', 'Calendar', { noFilter: true }) };
  if (type === 'tasks.unassigned')
    return { navigate: inTab('TasksTab', 'Tasks', { filter: 'unassigned' }) };
  if (VACATION.test(type))
    return { toast: 'Du kannst dein Urlaubskonto in der quillmark Plan App einsehen.' };
  if (WORKING_HOURS.test(type))
    return { toast: 'Du kannst dein Stundenkonto in der quillmark Plan App einsehen.' };
  const groupId = id('group_id');
  // Kind and id must both fit. A listed kind without its id falls through the remaining checks,
  // matches none of them because the lists share no entry, and ends at the final null.
  if (GROUP_ROWS.includes(type) && groupId !== null)
    return {
      navigate: inTab('JournalTab', 'Journal', { filter: { id: groupId, type: 'group' } }),
    };
  const taskId = id('task_id');
  if (TASK_ROWS.includes(type) && taskId !== null) return to('Task', { taskId });
  const articleId = id('article_id');
  if (ARTICLE_ROWS.includes(type) && articleId !== null) return to('WikiArticle', { articleId });
  const userId = id('author_id');
  if (type === 'user' && userId !== null) return to('User', { userId });
  const postId = id('post_id');
  // Only the post id is required. With post_id "6006" and no usable comment_id the route is still
  // Post, with commentId null.
  if (POST_ROWS.includes(type) && postId !== null)
    return to('Post', { postId, commentId: id('comment_id') });
  const appointmentId = id('appointment_id');
  if (APPOINTMENT_ROWS.includes(type) && appointmentId !== null)
    return to('Appointment', { appointment: { id: appointmentId } });
  return null;
}
