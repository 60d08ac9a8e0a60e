import type { UnknownAction } from 'redux';

import { types as calendarTypes } from '../store/calendar/types';
import { groupsTypes } from '../store/groups/types';
import { TYPES as journalTypes } from '../store/journal/types';
import { isRecord, isRecordId } from '../store/records';
import { tasksTypes } from '../store/tasks/types';
import { OPEN_APPOINTMENT } from './calendarAction';
import { OPEN_GROUP } from './groupAction';
import { OPEN_POST } from './journalAction';
import { liveEventAbout } from './newestRequest';
import { OPEN_TASK } from './tasksAction';

/** Per live event about one item: the slot its own load writes, the payload's field naming it. */
const ABOUT: Record<string, readonly [slot: string, field: string]> = {
  [calendarTypes.WS_APPOINTMENT_UPDATED]: [OPEN_APPOINTMENT, 'id'],
  [calendarTypes.WS_APPOINTMENT_COMMENT_CREATED]: [OPEN_APPOINTMENT, 'appointment_id'],
  [calendarTypes.WS_APPOINTMENT_COMMENT_UPDATED]: [OPEN_APPOINTMENT, 'appointment_id'],
  [calendarTypes.WS_APPOINTMENT_COMMENT_DELETED]: [OPEN_APPOINTMENT, 'appointment_id'],
  [tasksTypes.WS_UPDATE_TASK]: [OPEN_TASK, 'id'],
  [tasksTypes.WS_TASK_COMMENT_UPDATED]: [OPEN_TASK, 'task_id'],
  [tasksTypes.WS_TASK_COMMENT_DELETED]: [OPEN_TASK, 'task_id'],
  [tasksTypes.WS_TASK_SUBTASK_UPDATED]: [OPEN_TASK, 'task_id'],
  [journalTypes.WS_DELETE_POST]: [OPEN_POST, 'post_id'],
  [journalTypes.WS_ADD_COMMENT]: [OPEN_POST, 'post_id'],
  [journalTypes.WS_UPDATE_COMMENT]: [OPEN_POST, 'post_id'],
  [journalTypes.WS_DELETE_COMMENT]: [OPEN_POST, 'post_id'],
  [journalTypes.WS_UPDATE_POST_REACTION]: [OPEN_POST, 'post_id'],
  [journalTypes.WS_UPDATE_COMMENT_REACTION]: [OPEN_POST, 'post_id'],
  [groupsTypes.WS_UPDATE_GROUP]: [OPEN_GROUP, 'id'],
};

/**
 * A live event about an item whose own load is on its way finds no item in the slot to
 * change, and the answer may have been made before the change: that load asks again.
 */
export function noteLiveEvent(action: UnknownAction): void {
  const about = ABOUT[action.type];
  const payload = action.payload;
  if (!about || !isRecord(payload)) return;
  const item = payload[about[1]];
  if (isRecordId(item)) liveEventAbout(about[0], item);
}
