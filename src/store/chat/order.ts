// The chat's orders and counts: pure functions of the server's records.
import type { ChatMessage, ChatRoom } from './types';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

// An undated message or room sorts as made on 1 February 2100, local time: before every dated one.
const UNDATED = new Date(2100, 1, 1, 0, 0, 0, 0).getTime();

/**
 * Milliseconds of an ISO 8601 date-time as the server writes it (microseconds included), or
 * null. Parsed by hand: engines differ on more than three fraction digits.
 */
export function timeOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (!zone) return new Date(...parts).getTime();
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  return Date.UTC(...parts) - offset * 60_000;
}

// Parsed dates by their text: the room list is ordered again on every live message, and the
// server writes each date once. Bounded, so a long session does not grow it without end.
const parsed = new Map<string, number>();
const PARSED_LIMIT = 20_000;

function sortKey(date: unknown): number {
  if (typeof date !== 'string') return UNDATED;
  let key = parsed.get(date);
  if (key === undefined) {
    key = timeOf(date) ?? UNDATED;
    if (parsed.size >= PARSED_LIMIT) parsed.clear();
    parsed.set(date, key);
  }
  return key;
}

/** Newest first by a date field; stable, so equal dates keep their order. */
function newestFirst<T>(items: readonly T[], dateOf: (item: T) => unknown): T[] {
  return items
    .map((item, index) => ({ item, index, key: sortKey(dateOf(item)) }))
    .sort((a, b) => b.key - a.key || a.index - b.index)
    .map((entry) => entry.item);
}

export const sortChatByDate = (messages: readonly ChatMessage[]) =>
  newestFirst(messages, (m) => m.server_created_at);

export const sortChatsByDate = (rooms: readonly ChatRoom[]) =>
  newestFirst(rooms, (r) => r.interacted_at);

/** Rooms with unread messages first, each group keeping its order. */
export function sortByUnread(rooms: readonly ChatRoom[]): ChatRoom[] {
  return [...rooms.filter((r) => unreadOf(r) > 0), ...rooms.filter((r) => unreadOf(r) === 0)];
}

/** Of several messages with one id only the first stays. */
export function withoutDuplicates(messages: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  return messages.filter((m) => {
    const key = String(m.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * One more message in a newest-first list, at the place a stable sort would give it (after held
 * messages of the same date); a held copy with its id wins. A new message is nearly always the
 * newest, so this stops at the first entry instead of sorting a long room again.
 */
export function insertMessage(held: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  const id = String(message.id);
  if (held.some((m) => String(m.id) === id)) return [...held];
  const key = sortKey(message.server_created_at);
  let index = 0;
  while (index < held.length && sortKey(held[index]!.server_created_at) >= key) index += 1;
  return [...held.slice(0, index), message, ...held.slice(index)];
}

/** Held messages first, so a held copy wins over a newly loaded one with the same date. */
export const mergeMessages = (held: readonly ChatMessage[], added: readonly ChatMessage[]) =>
  withoutDuplicates(sortChatByDate([...held, ...added]));

export function unreadOf(room: ChatRoom): number {
  const n = room.unread;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** The unread total over a room list. */
export const getUnreadCount = (rooms: readonly ChatRoom[]) =>
  rooms.reduce((sum, room) => sum + unreadOf(room), 0);

/** The page a `links.next` address names by its `page` parameter, or null. */
export function nextPageOf(next: unknown): number | null {
  if (typeof next !== 'string' || next === '') return null;
  const m = /[?&]page=(\d+)/.exec(next);
  return m?.[1] ? Number.parseInt(m[1], 10) : null;
}
