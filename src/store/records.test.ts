/*
 * Pins down which values from outside count as a record, an id or a set flag, and what becomes of
 * a field of the wrong kind. Tables of values run through the guards first, then through whole
 * records read by a shape, and last through the single field rules. The line to keep in view is
 * between checking, which only drops, and storing a new entry, which also fills in empty values.
 */
import {
  checkedFields,
  dateField,
  type FieldRule,
  flagField,
  hasId,
  idOrNullField,
  isRecord,
  isRecordId,
  isSet,
  mergeRecord,
  newRecord,
  numberField,
  numberOrTextField,
  recordField,
  recordList,
  recordsField,
  type RecordShape,
  sameId,
  textField,
} from './records';

describe('record guards', () => {
  // The two tests disagree on purpose: 0 is a usable id but an unset flag, while blank text and
  // Infinity are set but no ids. Swapping one guard for the other would lose records with id 0.
  it.each<[unknown, boolean, boolean]>([
    // value, isRecordId, isSet
    ['7', true, true],
    [7, true, true],
    [0, true, false],
    ['', false, false],
    ['  ', false, true],
    [NaN, false, false],
    [Infinity, false, true],
    [null, false, false],
    [undefined, false, false],
    [false, false, false],
    [true, false, true],
    [{ id: 1 }, false, true],
  ])('%p: an id %p, set %p', (value, id, set) => {
    expect(isRecordId(value)).toBe(id);
    expect(isSet(value)).toBe(set);
  });

  it.each<[unknown, boolean, boolean]>([
    [{}, true, false],
    [{ id: 3 }, true, true],
    [{ id: '' }, true, false],
    [{ id: NaN }, true, false],
    [[], false, false],
    [null, false, false],
    ['x', false, false],
  ])('%p: a record %p, with an id %p', (value, record, withId) => {
    expect(isRecord(value)).toBe(record);
    expect(hasId(value)).toBe(withId);
  });

  // Ids are compared as text, so 7 matches '7'. The id check has to come first: as text, null and
  // null or NaN and NaN would be equal too.
  it('sameId compares text and number ids, and never matches a missing one', () => {
    expect(sameId(7, '7')).toBe(true);
    expect(sameId('7', '8')).toBe(false);
    expect(sameId(null, null)).toBe(false);
    expect(sameId(undefined, undefined)).toBe(false);
    expect(sameId('', '')).toBe(false);
    expect(sameId(NaN, NaN)).toBe(false);
  });

  it('recordList keeps only records with a usable id', () => {
    expect(recordList([null, 1, 'x', [], {}, { id: '' }, { id: 2 }, { id: 'a' }])).toEqual([
      { id: 2 },
      { id: 'a' },
    ]);
    // A list wrapped in an object is not unpacked; the caller has to pass the list itself.
    expect(recordList({ data: [{ id: 1 }] })).toEqual([]);
  });

  describe('reading fields', () => {
    const shape: RecordShape = {
      title: textField,
      media: recordsField(undefined, true),
      comments: recordsField({ content: textField }, true),
    };

    // A missing `title` becomes '' in a new record, but a missing list is not added: `media` turns
    // into [] only where the field came with something else, such as 'x'. List entries are read as
    // new records even by `checkedFields`, which is why { id: 2 } gains an empty `content` in both
    // columns.
    it.each<[string, object, object, object]>([
      // what came, its checked fields, as a new record
      [
        'nothing drawn',
        { id: 1, due_at: null },
        { id: 1, due_at: null },
        { id: 1, due_at: null, title: '' },
      ],
      ['a wrong title', { id: 1, title: 42 }, { id: 1 }, { id: 1, title: '' }],
      ['no list', { id: 1, media: 'x' }, { id: 1 }, { id: 1, title: '', media: [] }],
      [
        'lists at two depths',
        { id: 1, title: 'T', comments: [null, { id: 2 }, { content: 'ohne Id' }] },
        { id: 1, title: 'T', comments: [{ id: 2, content: '' }] },
        { id: 1, title: 'T', comments: [{ id: 2, content: '' }] },
      ],
    ])('%s', (_, value, checked, whole) => {
      expect(checkedFields(value, shape)).toEqual(checked);
      expect(newRecord(value, shape)).toEqual(whole);
    });

    // null is a value and clears `description`; undefined counts as not carried, so `media` keeps
    // its entry.
    it('a merge lays over what came, null included, and keeps what did not', () => {
      const kept = { id: 1, title: 'T', description: 'D', media: [{ id: 2 }] };
      expect(mergeRecord(kept, { title: 'Neu', description: null, media: undefined })).toEqual({
        id: 1,
        title: 'Neu',
        description: null,
        media: [{ id: 2 }],
      });
    });
  });
});

describe('field rules: a value of another kind is dropped, a value of the kind kept', () => {
  const file = recordField({ name: textField });
  // Dropped means `read` gives undefined, which makes null a kept value where a rule allows it.
  // Nothing is converted: '5' is no number, and a text that is no date stays as it came.
  it.each<[string, FieldRule, unknown[], unknown[]]>([
    // rule, kept as they are, dropped
    ['date', dateField, ['2026-03-02T09:00:00Z', 'kein Datum', '', null], [{}, [], 5, true]],
    ['number', numberField, [0, -1, 2.5], ['5', NaN, Infinity, null, {}, true]],
    ['number or text', numberOrTextField, [3, '1,2 MB', ''], [NaN, null, {}, [], false]],
    ['flag', flagField, [true, false, 0, 1, null], ['ja', {}, [], NaN]],
    ['id or none', idOrNullField, ['7', 7, 0, null], ['', ' ', NaN, {}, [], true]],
    ['nested record', file, [null], ['Plan', [], 5, true]],
  ])('%s', (_, rule, kept, dropped) => {
    // `toBe` demands the very same value. A nested object is copied when read, so the record row
    // can list only null here and objects get the test below.
    for (const value of kept) expect(rule.read(value)).toBe(value);
    for (const value of dropped) expect(rule.read(value)).toBeUndefined();
  });

  // `name` is of the wrong kind, so it is dropped and then filled with ''. `id` and `url` are not
  // in the shape and pass through unchecked.
  it('a nested record is read by its shape, a field of another kind given its empty value', () => {
    const file = recordField({ name: textField });
    expect(file.read({ id: 'm1', name: { text: 'Plan' }, url: 'u' })).toEqual({
      id: 'm1',
      name: '',
      url: 'u',
    });
  });
});
