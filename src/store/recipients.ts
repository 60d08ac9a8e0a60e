// Whom an item is for, as posts, tasks, appointments and access lists carry it.
import type { RecordId } from './records';

export const RECIPIENT_TYPES = ['users', 'stores', 'occupations', 'groups'] as const;
export type RecipientType = (typeof RECIPIENT_TYPES)[number];

/** One addressee of a post, task, appointment or access list. */
export interface Recipient {
  id: RecordId;
  type: RecipientType;
}

/** Recipients as the server returns them on tasks and posts; any list may be missing. */
export interface GroupedRecipients {
  users?: RecordId[];
  groups?: RecordId[];
  stores?: RecordId[];
  occupations?: RecordId[];
}
