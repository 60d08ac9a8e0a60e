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
