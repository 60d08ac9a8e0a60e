// Recipients: whom an item is for. The rules of the picker and of the summary line are plain
// functions of plain data, so the components only call them.
import type { GroupRecord } from '../store/groups/types';
import type { OccupationRecord } from '../store/occupations/types';
import type { Lookup, RecordId } from '../store/records';
import type { StoreRecord } from '../store/stores/types';
import {
  RECIPIENT_TYPES,
  type GroupedRecipients,
  type Recipient,
  type RecipientType,
} from '../store/recipients';
import type { UserRecord } from '../store/users/types';

/** Every user of the workspace; always with type "users". */
export const ALL_USERS_ID = '*';

export type RecipientSelections = Record<RecipientType, RecordId[]>;

export const emptySelections = (): RecipientSelections => ({
  users: [],
  stores: [],
  occupations: [],
  groups: [],
});

const isRecipientType = (type: unknown): type is RecipientType =>
  (RECIPIENT_TYPES as readonly unknown[]).includes(type);

/** A recipient list split by type, each selection in the list's order. */
export function splitRecipients(recipients: readonly Recipient[]): RecipientSelections {
  const selections = emptySelections();
  for (const recipient of recipients) {
    if (isRecipientType(recipient?.type)) selections[recipient.type].push(recipient.id);
  }
  return selections;
}

/** The confirmed list: users, then stores, occupations and groups, each in its own order. */
export function joinSelections(selections: RecipientSelections): Recipient[] {
  return RECIPIENT_TYPES.flatMap((type) => selections[type].map((id) => ({ id, type })));
}

/** Server-grouped recipients as a list, the types appended in the given order. */
export function recipientsFromGrouped(
  grouped: GroupedRecipients | null | undefined,
  order: readonly RecipientType[],
): Recipient[] {
  if (!grouped || typeof grouped !== 'object' || Array.isArray(grouped)) return [];
  return order.flatMap((type) => {
    const ids = grouped[type];
    return Array.isArray(ids) ? ids.map((id) => ({ id, type })) : [];
  });
}

export const includesId = (ids: readonly RecordId[], id: RecordId) =>
  ids.some((entry) => String(entry) === String(id));

/** A tap on a row: the id leaves the selection when it is there, else it joins at the end. */
export function toggleId(ids: readonly RecordId[], id: RecordId): RecordId[] {
  return includesId(ids, id) ? ids.filter((entry) => String(entry) !== String(id)) : [...ids, id];
}

export interface RecipientLookups {
  users: Lookup<UserRecord>;
  stores: Lookup<StoreRecord>;
  occupations: Lookup<OccupationRecord>;
  groups: Lookup<GroupRecord>;
}

function recipientName(recipient: Recipient, lookups: RecipientLookups): string {
  const name = lookups[recipient.type][String(recipient.id)]?.name;
  if (typeof name === 'string' && name !== '') return name;
  return String(recipient.id) === ALL_USERS_ID ? 'An alle' : '';
}

/**
 * The one-line summary of a recipient list: up to three names for a task, five elsewhere,
 * then how many more. A recipient its lookup lacks keeps its place with an empty name.
 */
export function recipientsSummary(
  recipients: readonly Recipient[],
  lookups: RecipientLookups,
  role?: 'task',
): string {
  const limit = role === 'task' ? 4 : 6;
  const n = recipients.length;
  let text = '';
  for (let i = 0; i < n; i++) {
    if (i >= limit - 1) {
      text += ` und ${n - limit + 1} weitere/r ...`;
      break;
    }
    const recipient = recipients[i];
    if (!recipient || !isRecipientType(recipient.type)) continue;
    text += recipientName(recipient, lookups);
    if (i < limit - 2 && i < n - 1) text += ', ';
  }
  return text;
}
