// Server records are read as they come; these guards are the one test of each kind, used
// wherever a record, an id or a flag enters from outside (answers, live events, push data,
// deep links).

/** Ids arrive as text or number; lookups key them as text. */
export type RecordId = string | number;

export type Lookup<T> = Record<string, T>;

export interface WithId {
  id: RecordId;
}

/** A plain object: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An id is non-blank text or a finite number; nothing else is assumed about it. */
export const isRecordId = (value: unknown): value is RecordId =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** A record with a usable id. */
export const hasId = (value: unknown): value is Record<string, unknown> & WithId =>
  isRecord(value) && isRecordId(value.id);

/** Two ids name the same record; a missing or unusable id names none. */
export const sameId = (a: unknown, b: unknown): boolean =>
  isRecordId(a) && isRecordId(b) && String(a) === String(b);

type Unset = undefined | null | '' | false | 0;

/**
 * A flag or version field is set unless it is undefined, null, '', false, 0 or NaN (the server
 * writes "nothing" in each of these forms). Never a test for ids: 0 may be one.
 */
export const isSet = <T>(value: T): value is Exclude<T, Unset> =>
  value !== undefined &&
  value !== null &&
  value !== '' &&
  value !== false &&
  value !== 0 &&
  !(typeof value === 'number' && Number.isNaN(value));

/** A text field a screen draws: '' when the record holds no text there. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A list field as it stands, [] when the record holds no list there. */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A list field a screen draws: its record entries, [] when the record holds no list there. */
export const records = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

/** The record entries of a list payload; anything that is not a list gives an empty list. */
export function recordList<T extends WithId>(payload: unknown): T[] {
  return Array.isArray(payload) ? (payload.filter(hasId) as unknown as T[]) : [];
}

/** A single record payload, or null when the answer held none. */
export function recordOf<T extends WithId>(payload: unknown): T | null {
  return hasId(payload) ? (payload as unknown as T) : null;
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
