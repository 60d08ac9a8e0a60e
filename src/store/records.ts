// Server lists are read as they come; these helpers make them safe for the slices.

/** Ids arrive as text or number; lookups key them as text. */
export type RecordId = string | number;

export type Lookup<T> = Record<string, T>;

export interface WithId {
  id: RecordId;
}

function hasId(entry: unknown): entry is WithId {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const { id } = entry as { id?: unknown };
  return typeof id === 'string' || typeof id === 'number';
}

/** The record entries of a list payload; anything that is not a list gives an empty list. */
export function recordList<T extends WithId>(payload: unknown): T[] {
  return Array.isArray(payload) ? (payload.filter(hasId) as T[]) : [];
}

/** A single record payload, or null when the answer held none. */
export function recordOf<T extends WithId>(payload: unknown): T | null {
  return hasId(payload) ? (payload as T) : null;
}

/** Each entry under its id; of two entries with the same id the later one wins. */
export function lookupOf<T extends WithId, V = T>(
  list: readonly T[],
  value: (entry: T) => V = (entry) => entry as unknown as V,
): Lookup<V> {
  const lookup: Lookup<V> = {};
  for (const entry of list) lookup[String(entry.id)] = value(entry);
  return lookup;
}

export const sameId = (a: RecordId, b: RecordId) => String(a) === String(b);

/** An id from outside (push data, a notification row, a deep link) is usable only as this. */
export const isRecordId = (value: unknown): value is RecordId =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value));
