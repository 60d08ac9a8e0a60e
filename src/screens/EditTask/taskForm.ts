// The task editor's form: what a new and an edited task start with, the subtask rows,
// the due-day pick, the tag summary and the body sent on "Speichern".
import type { TaskPayload } from '../../api/tasksApi';
import { recipientsFromGrouped } from '../../components';
import { RECIPIENT_TYPES, type Recipient } from '../../store/recipients';
import { attachmentIdOf } from '../../store/files/selectors';
import type { UploadFile } from '../../platform/uploadFile';
import type { RecordId } from '../../store/records';
import type { Subtask, TaskRecord } from '../../store/tasks/types';
import { MINUTE_STEP } from '../../platform/timePicker.types';
import type { RecurringRule } from '../Task/repeatRules';

export type SubtaskRow = Subtask | { title: string };

export interface TaskFormState {
  title: string;
  assignToAll: boolean;
  description: string;
  dueAt: Date | null;
  hasTime: boolean;
  /** Null until chosen. */
  recipients: Recipient[] | null;
  recurring: RecurringRule | null;
  subtasks: SubtaskRow[];
  tags: string[];
  uploadId: string;
  editMode: boolean;
  taskId?: RecordId;
  /** The edited task was to be done by all: changing the box resets its subtasks. */
  wasAssignedToAll: boolean;
}

const EMPTY_ROW = { title: '' };
let lastUploadId = 0;

/** The time in milliseconds as text; two editors opened in one millisecond still differ. */
export function nextUploadId(now: number = Date.now()): string {
  lastUploadId = Math.max(now, lastUploadId + 1);
  return String(lastUploadId);
}

export function newTaskForm(): TaskFormState {
  return {
    title: '',
    assignToAll: false,
    description: '',
    dueAt: null,
    hasTime: false,
    recipients: null,
    recurring: null,
    subtasks: [EMPTY_ROW],
    tags: [],
    uploadId: nextUploadId(),
    editMode: false,
    wasAssignedToAll: false,
  };
}

const dateOf = (value: unknown): Date | null => {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** The form of a task being edited; the record itself is never changed. */
export function loadTaskIntoForm(task: TaskRecord): TaskFormState {
  const form = newTaskForm();
  const subtasks = Array.isArray(task.subtasks) ? task.subtasks.map((s) => ({ ...s })) : [];
  const rule = task.recurring;
  return {
    ...form,
    title: typeof task.title === 'string' ? task.title : '',
    assignToAll: task.assign_to === 'all',
    wasAssignedToAll: task.assign_to === 'all',
    description: typeof task.description === 'string' ? task.description : '',
    dueAt: dateOf(task.due_at),
    hasTime: task.due_at_has_time === true,
    recipients: recipientsFromGrouped(task.recipients ?? undefined, RECIPIENT_TYPES),
    recurring:
      rule && typeof rule === 'object' && typeof rule.type === 'string'
        ? (rule as unknown as RecurringRule)
        : null,
    subtasks: [...subtasks, EMPTY_ROW],
    tags: Array.isArray(task.tags) ? task.tags.filter((t) => typeof t === 'string') : [],
    uploadId: String(task.id),
    editMode: true,
    taskId: task.id,
  };
}

/** Typing into row i: a copy of the list; two characters in the last row add an empty row. */
export function typeIntoSubtask(rows: readonly SubtaskRow[], index: number, title: string) {
  const next = rows.map((row, i) => (i === index ? { ...row, title } : row));
  if (title.length >= 2 && index === rows.length - 1) next.push(EMPTY_ROW);
  return next;
}

export const deleteSubtask = (rows: readonly SubtaskRow[], index: number) =>
  rows.filter((_, i) => i !== index);

/** Only rows between the first and the last can be removed. */
export const canDeleteSubtask = (rows: readonly SubtaskRow[], index: number) =>
  index > 0 && index < rows.length - 1;

/** A picked due day at the current hour, the minute taken down to the picker's grid. */
export function dueDayPick(day: { year: number; month: number; day: number }, now: Date): Date {
  const minute = Math.floor(now.getMinutes() / MINUTE_STEP) * MINUTE_STEP;
  return new Date(day.year, day.month - 1, day.day, now.getHours(), minute, 0, 0);
}

/** "#a", "#a, #b", "#a, #b und 3 weitere/r ...". */
export function tagSummary(tags: readonly string[]): string {
  const shown = tags.map((tag) => `#${tag}`);
  if (shown.length <= 2) return shown.join(', ');
  return `${shown.slice(0, 2).join(', ')} und ${shown.length - 2} weitere/r ...`;
}

/** Every queued file is on the server (an empty queue counts as finished). */
export const uploadsFinished = (files: readonly UploadFile[]) =>
  files.every((file) => file.success === true);

/** The body of "Speichern": members are present or left out, never null or empty. */
export function buildTaskBody(form: TaskFormState, files: readonly UploadFile[]): TaskPayload {
  const body: TaskPayload = { uploadId: form.uploadId, title: form.title };
  if (form.description !== '') body.description = form.description;
  if (form.dueAt) body.due_at = form.dueAt.toISOString();
  if (form.hasTime) body.due_at_has_time = true;
  const fileIds = files.flatMap((file) => {
    const id = attachmentIdOf(file);
    return id === undefined || id === null ? [] : [{ id }];
  });
  if (fileIds.length > 0) body.files = fileIds;
  if (form.recipients && form.recipients.length > 0) {
    body.recipients = form.recipients;
    body.assign_to = form.assignToAll ? 'all' : 'one';
  }
  if (form.recurring) body.recurring = form.recurring as unknown as Record<string, unknown>;
  if (form.tags.length > 0) body.tags = form.tags;
  const subtasks = form.subtasks.filter((row) => row.title !== '');
  if (subtasks.length > 0) body.subtasks = subtasks;
  if (form.editMode && form.taskId !== undefined) body.id = form.taskId;
  return body;
}

/** The card's width cap and top gap by window width. */
export function cardLayout(width: number, height: number) {
  if (width < 800) return { width: Math.min(width, 600), top: height * 0.1 };
  if (width < 1100) return { width: Math.min(width, 800), top: height * 0.05 };
  return { width: Math.min(width, 1000), top: height * 0.05 };
}
