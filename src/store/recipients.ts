// Whom an item is for, as posts, tasks, appointments and access lists carry it.
import {
  checkedFields,
  type FieldRule,
  idsField,
  isRecord,
  type RecordId,
  type RecordShape,
} from './records';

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

const GROUPED: RecordShape = {
  users: idsField,
  groups: idsField,
  stores: idsField,
  occupations: idsField,
};

/** Grouped recipients with id lists only (a post's empty list, meaning everybody, stays). */
export const recipientsField: FieldRule = {
  read: (value) =>
    Array.isArray(value) ? [] : isRecord(value) ? checkedFields(value, GROUPED) : undefined,
};
