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

/** Longer than any id the workspace hands out; a link or push may not carry a text of pages. */
export const MAX_ROUTE_ID_LENGTH = 64;

/**
 * An id that enters by a link, a push message or another user's HTML and opens a screen:
 * non-blank text of at most 64 characters without control characters, and no "." or ".."
 * (which no request could name), or a finite number. Anything else opens nothing.
 */
export const isRouteId = (value: unknown): value is RecordId =>
  typeof value === 'string'
    ? value.trim() !== '' &&
      value.length <= MAX_ROUTE_ID_LENGTH &&
      !/[\u0000-\u001f\u007f-\u009f]/.test(value) &&
      value !== '.' &&
      value !== '..'
    : typeof value === 'number' && Number.isFinite(value);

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
/**
 * A next page after the held entries: only its entries whose ids are not held. Entries that
 * arrived after the first page push older ones onto later pages, so a later page may repeat
 * what is listed.
 */
export function appendNew<T extends { id?: unknown }>(held: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(held.map((entry) => String(entry.id)));
  return [...held, ...page.filter((entry) => !seen.has(String(entry.id)))];
}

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

// Reading a record's fields. A parse step checks the fields that are present and drops the
// wrong ones; it adds nothing, so that a partial event or answer merged over a kept record
// changes only what it carries. Empty values are given only to a record stored as a new entry.

/** How one field is read: its checked value, or undefined when it is of the wrong kind. */
export interface FieldRule {
  read: (value: unknown) => unknown;
  /** What a record stored as a new entry holds when the field is missing or wrong. */
  empty?: () => unknown;
  /** A list: a new record that has the field, but no list there, holds an empty one. */
  list?: true;
}

/** The fields of a record kind that screens draw, each with its rule. */
export type RecordShape = Readonly<Record<string, FieldRule>>;

/** A text field a screen draws; '' in a new record that lacks it. */
export const textField: FieldRule = {
  read: (value) => (typeof value === 'string' ? value : undefined),
  empty: () => '',
};

/** A text field where null means "none"; a new record gets nothing added. */
export const textOrNullField: FieldRule = {
  read: (value) => (typeof value === 'string' || value === null ? value : undefined),
};

/**
 * A date a screen draws, sorts or compares: text or null. A text that is no date is kept: the
 * date helpers draw it as no date.
 */
export const dateField: FieldRule = textOrNullField;

/** A count, size or number a screen draws or computes with: a finite number. */
export const numberField: FieldRule = {
  read: (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined),
};

/** A size or number the server writes as number or text ("1.2 MB"). */
export const numberOrTextField: FieldRule = {
  read: (value) =>
    (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'
      ? value
      : undefined,
};

/** A flag: true or false, the server's 0 or 1, or null for "not set" (read with `isSet`). */
export const flagField: FieldRule = {
  read: (value) =>
    typeof value === 'boolean' ||
    value === null ||
    (typeof value === 'number' && !Number.isNaN(value))
      ? value
      : undefined,
};

/** An id naming another record (author, folder, room), or null for none. */
export const idOrNullField: FieldRule = {
  read: (value) => (isRecordId(value) || value === null ? value : undefined),
};

/** A list of ids (votes, recipients, members): its usable ids. */
export const idsField: FieldRule = {
  read: (value) => (Array.isArray(value) ? value.filter(isRecordId) : undefined),
  list: true,
};

/** A list of texts (tags): its text entries. */
export const textsField: FieldRule = {
  read: (value) =>
    Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : undefined,
  list: true,
};

/**
 * A list of records at any depth: its record entries (with an id where `withId`), each read as a
 * new record of `entry` when given. A list replaces the held one whole, so its entries are new.
 */
export const recordsField = (entry?: RecordShape, withId = false): FieldRule => ({
  read: (value) =>
    Array.isArray(value)
      ? value
          .filter(withId ? hasId : isRecord)
          .map((item: Record<string, unknown>) => (entry ? newRecord(item, entry) : item))
      : undefined,
  list: true,
});

/** One nested record (a quote, an attachment, settings) read by its shape, or null for none. */
export const recordField = (shape: RecordShape): FieldRule => ({
  read: (value) => (isRecord(value) ? newRecord(value, shape) : value === null ? null : undefined),
});

/** An attachment as lists, thumbnails, players and the viewer draw it. */
export const MEDIA: RecordShape = {
  file_name: textField,
  name: textField,
  mime_type: textField,
  size: numberOrTextField,
  url: textOrNullField,
  preview: textOrNullField,
  thumb: textOrNullField,
  created_at: dateField,
};

/** Attachments, wherever an item carries them: entries with an id, each read as an attachment. */
export const mediaField: FieldRule = recordsField(MEDIA, true);

/** The record's fields as they came, those named in `shape` checked: a wrong one is dropped. */
export function checkedFields<T extends object = Record<string, unknown>>(
  record: object,
  shape: RecordShape,
): Partial<T> & Record<string, unknown> {
  const value = record as Record<string, unknown>;
  const fields: Record<string, unknown> = { ...value };
  for (const [field, rule] of Object.entries(shape)) {
    if (!(field in value)) continue;
    const read = rule.read(value[field]);
    if (read === undefined) delete fields[field];
    else fields[field] = read;
  }
  return fields as Partial<T> & Record<string, unknown>;
}

/** A record stored as a new entry: its fields checked, each missing drawn field empty. */
export function newRecord<T extends object = Record<string, unknown>>(
  value: object,
  shape: RecordShape,
): T {
  const fields = checkedFields(value, shape);
  for (const [field, rule] of Object.entries(shape)) {
    if (field in fields) continue;
    if (rule.empty) fields[field] = rule.empty();
    else if (rule.list && field in value) fields[field] = [];
  }
  return fields as unknown as T;
}

/**
 * The one merge of a partial event or answer over a kept record: the fields it carries replace
 * the kept ones, every field it does not carry stays.
 */
export function mergeRecord<T extends object>(kept: T, change: object): T {
  const merged = { ...kept } as Record<string, unknown>;
  for (const [field, value] of Object.entries(change))
    if (value !== undefined) merged[field] = value;
  return merged as T;
}
