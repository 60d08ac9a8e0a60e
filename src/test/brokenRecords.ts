// What a server answer or a live event may hold where a record belongs. A parse step drops
// each of these; records with wrong-typed fields are added per slice beside the good ones.
export const NOT_RECORDS: unknown[] = [
  null,
  undefined,
  42,
  'Text',
  [],
  {},
  { name: 'ohne Id' },
  { id: '' },
  { id: '  ' },
  { id: NaN },
  { id: null },
  { id: true },
  { id: { id: 1 } },
];

/** The good records with the broken entries before, between and after them. */
export const amidBroken = (...good: unknown[]): unknown[] => [
  ...NOT_RECORDS,
  ...good.flatMap((record) => [record, ...NOT_RECORDS.slice(0, 3)]),
];

/** Longer than any text a screen is laid out for. */
export const OVERLONG_TEXT = 'Überlang '.repeat(1200);

/**
 * What may stand in one field of a record instead of its value: a value of another kind, null,
 * an empty or over-long text, a date that is none. A parse step drops the wrong kinds; the
 * rest are values a screen must draw safely.
 */
export const IN_PLACE_OF_A_FIELD: readonly { name: string; value: unknown }[] = [
  { name: 'an object', value: { id: 'x1', name: { text: 'x' } } },
  { name: 'a list', value: [{ id: 'x1' }, 'x', 3] },
  { name: 'a number', value: 42 },
  { name: 'a boolean', value: true },
  { name: 'null', value: null },
  { name: 'an empty text', value: '' },
  { name: 'an over-long text', value: OVERLONG_TEXT },
  { name: 'no date', value: 'kein Datum' },
];

export type FieldPath = readonly (string | number)[];

/** Every field of a value at any depth, by its path (list entries by their index). */
export function fieldPaths(value: unknown, at: FieldPath = []): FieldPath[] {
  if (Array.isArray(value))
    return value.flatMap((entry, index) => [[...at, index], ...fieldPaths(entry, [...at, index])]);
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).flatMap(([key, entry]) => [
      [...at, key],
      ...fieldPaths(entry, [...at, key]),
    ]);
  return [];
}

/** The path as one reads it: "data[].media[].file_name" (the index dropped with `anyIndex`). */
export const pathName = (path: FieldPath, anyIndex = false): string =>
  path
    .map((step, i) =>
      typeof step === 'number' ? (anyIndex ? '[]' : `[${step}]`) : i === 0 ? step : `.${step}`,
    )
    .join('');

/** A copy of `value` with the field at `path` replaced (structures off the path shared). */
export function withField(value: unknown, path: FieldPath, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [step, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    copy[step as number] = withField(copy[step as number], rest, replacement);
    return copy;
  }
  const record = value as Record<string, unknown>;
  return { ...record, [step as string]: withField(record[step as string], rest, replacement) };
}
