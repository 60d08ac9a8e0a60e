// The open room's rows, read ticks and menus: pure functions of the slice's records.
import { timeOf } from '../../store/chat/order';
import type { ChatMessage } from '../../store/chat/types';
import type { RecordId } from '../../store/records';
import { timeDependentShortDate } from '../../utils/dateFormat';

/** A day separator between the messages of two days. */
export interface DayRow {
  type: 'date';
  content: string;
  /** The message the separator stands above. */
  key: string;
}

export type DisplayRow = ChatMessage | DayRow;

export const isDayRow = (row: DisplayRow): row is DayRow => row.type === 'date';

const dayKey = (ms: number) => {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
};

/** The label of a date-time: "Heute", "Gestern" or the date; "" when it is no date. */
export function dayLabel(date: unknown): string {
  const ms = timeOf(date);
  return ms === null ? '' : timeDependentShortDate(new Date(ms));
}

/**
 * The messages (newest first) with a day row after the last message of each day, so that the
 * inverted list shows it above that day. The oldest loaded message is compared with today.
 * One walk, no sort: a room with thousands of messages is rebuilt in linear time.
 */
export function displayRows(messages: readonly ChatMessage[], now = Date.now()): DisplayRow[] {
  const seen = new Set<string>();
  const unique = messages.filter((m) => {
    const key = String(m.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  const rows: DisplayRow[] = [];
  for (let i = 0; i < unique.length; i += 1) {
    const message = unique[i]!;
    rows.push(message);
    const at = timeOf(message.server_created_at);
    if (at === null) continue;
    const older = unique[i + 1];
    const olderAt = older ? timeOf(older.server_created_at) : now;
    if (olderAt !== null && dayKey(olderAt) === dayKey(at)) continue;
    rows.push({
      type: 'date',
      content: dayLabel(message.server_created_at),
      key: String(message.id),
    });
  }
  return rows;
}

/** The key of a row: messages by id, day rows by the message they head. */
export const rowKey = (row: DisplayRow) =>
  isDayRow(row) ? `date_${row.key}` : `m_${String(row.id)}`;

/** The read tick: an own message of a two-member read list whose other member has read it. */
export function wasMessageRead(message: DisplayRow, userId: RecordId | null | undefined): boolean {
  if (isDayRow(message) || userId === null || userId === undefined) return false;
  const read = message.read;
  if (!Array.isArray(read) || read.length !== 2) return false;
  const other = read.find((entry) => String(entry?.user_id) !== String(userId));
  return !!other?.read_at && String(message.author_id) === String(userId);
}

export type MessageMenu = 'ownText' | 'ownMedia' | 'otherText' | 'otherMedia';

export const COPY = 'Nachricht kopieren';
export const DELETE_ALL = 'Nachricht für alle löschen';
export const DELETE_MINE = 'Nachricht nur für mich löschen';
export const REPLY = 'Antworten';

const MENU_ENTRIES: Record<MessageMenu, string[]> = {
  ownText: [COPY, DELETE_ALL, DELETE_MINE],
  ownMedia: [DELETE_ALL, DELETE_MINE],
  otherText: [REPLY, COPY, DELETE_MINE],
  otherMedia: [REPLY, DELETE_MINE],
};

/** The menu a long press opens, or null for a day row. */
export function menuOf(row: DisplayRow, userId: RecordId | null | undefined): MessageMenu | null {
  if (isDayRow(row) || row.id === undefined || row.id === null) return null;
  const text = row.type === 'txt';
  const own =
    userId !== null &&
    userId !== undefined &&
    row.author_id !== undefined &&
    String(row.author_id) === String(userId);
  if (own) return text ? 'ownText' : 'ownMedia';
  return text ? 'otherText' : 'otherMedia';
}

/** A deleted message offers neither its text nor a quote of it. */
export function menuEntries(menu: MessageMenu, deleted: boolean): string[] {
  const entries = MENU_ENTRIES[menu];
  return deleted ? entries.filter((e) => e !== COPY && e !== REPLY) : entries;
}

/** Who to add and remove so that the members become the picked users; the own user never. */
export function memberDiff(
  picked: readonly { id: RecordId }[],
  members: readonly { id: RecordId }[],
  ownId: RecordId | null | undefined,
): { added: RecordId[]; removed: RecordId[] } {
  const notOwn = (id: RecordId) =>
    ownId === null || ownId === undefined || String(id) !== String(ownId);
  const pickedIds = picked.map((p) => p.id).filter(notOwn);
  const memberIds = members.map((m) => m.id).filter(notOwn);
  const pickedSet = new Set(pickedIds.map(String));
  const memberSet = new Set(memberIds.map(String));
  return {
    added: pickedIds.filter((id) => !memberSet.has(String(id))),
    removed: memberIds.filter((id) => !pickedSet.has(String(id))),
  };
}
