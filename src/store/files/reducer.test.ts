/*
 * Pins down the rules of the upload queue by running single actions against frozen states. Entries
 * come in two kinds: picked files known by `uuid`, and server attachments known by `id`. The cases
 * follow an entry from being added through progress to success or failure, then deletion and
 * emptying. Where an action must have no effect, `toBe` demands the very same state object, so an
 * equal copy would fail.
 */
import { deepFreeze } from '../../test/deepFreeze';
import { percentOf, reducer as filesReducer } from './reducer';
import type { FilesState } from './types';
import type { UploadFile } from '../../platform/uploadFile';

const picked = (uuid: string, extra: Partial<UploadFile> = {}): UploadFile => ({
  uuid,
  uri: `file:///tmp/${uuid}.jpg`,
  type: 'image/jpeg',
  size: 2048,
  name: `${uuid}.jpg`,
  ...extra,
});
/**
 * Has no `uuid`, so upload reports, which name their entry by `uuid`, must never match it.
 */
const onServer = (id: number, extra: Partial<UploadFile> = {}): UploadFile => ({
  id,
  file_name: `anhang-${id}.pdf`,
  mime_type: 'application/pdf',
  ...extra,
});

/**
 * Frozen deeply, so a reducer that writes into its input throws instead of passing unnoticed;
 * `run` freezes the action for the same reason.
 */
const queue = (...files: UploadFile[]): FilesState => deepFreeze({ files });
const run = (state: FilesState, type: string, payload?: unknown) =>
  filesReducer(state, deepFreeze({ type, payload }));

describe('files slice', () => {
  it('starts empty', () => {
    expect(filesReducer(undefined, { type: '@@init' })).toEqual({ files: [] });
  });

  it('adds picked files at the end with progress 0, in new lists', () => {
    const before = queue(picked('a', { progress: 40 }));
    const after = run(before, 'file-ADD_FILE', picked('b', { progress: 77 }));
    // The new pick arrives with 77 and is stored with 0, while the entry already queued keeps its
    // 40.
    expect(after.files).toEqual([picked('a', { progress: 40 }), picked('b', { progress: 0 })]);
    expect(after.files).not.toBe(before.files);
    // Untouched entries keep their identity; only the list around them is new.
    expect(after.files[0]).toBe(before.files[0]);
  });

  it('server attachments keep success and no progress beside a new pick', () => {
    let state = run(queue(), 'file-SET_FILES', [onServer(7), onServer(8)]);
    state = run(state, 'file-ADD_FILE', picked('a'));
    expect(state.files).toEqual([
      onServer(7, { success: true }),
      onServer(8, { success: true }),
      picked('a', { progress: 0 }),
    ]);
  });

  // Percentages are whole numbers: 1 of 3 bytes is 33.3 and gives 33, 1 of 200 is 0.5 and gives 1.
  // Even 1024 of 1024 does not set `success`, which waits for the server's answer.
  it.each([
    [512, 1024, 50],
    [1024, 1024, 100],
    [1, 3, 33],
    [1, 200, 1], // 0.5 rounds up
    [0, 1024, 0],
  ])('progress %i of %i bytes is %i percent, success stays unset', (loaded, total, expected) => {
    const state = run(
      queue(picked('a', { progress: 0 }), picked('b', { progress: 0 })),
      'file-FILE_UPLOAD_PROCESS',
      {
        process: { loaded, total },
        uuid: 'b',
      },
    );
    expect(state.files[1]).toEqual(picked('b', { progress: expected }));
    expect(state.files[0]).toEqual(picked('a', { progress: 0 }));
  });

  // Without these guards 0 of 0 would give NaN, and the texts '5' and '10' would quietly be
  // divided to 50 percent.
  it.each([
    ['no total', { loaded: 10 }],
    ['a total of 0', { loaded: 0, total: 0 }],
    ['text', { loaded: '5', total: '10' }],
  ])('a progress report with %s changes nothing', (_name, process) => {
    const before = queue(picked('a', { progress: 20 }));
    expect(run(before, 'file-FILE_UPLOAD_PROCESS', { process, uuid: 'a' })).toBe(before);
  });

  it('lays every field of the answer over the entry', () => {
    const before = queue(picked('a', { progress: 100 }), picked('b', { progress: 3 }));
    const after = run(before, 'file-FILE_UPLOAD_SUCCESS', {
      success: true,
      file_id: 9001,
      name: 'Vom Server.jpg',
      url: 'https://demo.localhost/storage/media/9001/a.jpg',
      uuid: 'a',
    });
    // The server's `name` replaces the local one, while fields the answer lacks, such as `uri` and
    // `progress`, stay.
    expect(after.files[0]).toEqual({
      ...picked('a', { progress: 100 }),
      success: true,
      file_id: 9001,
      name: 'Vom Server.jpg',
      url: 'https://demo.localhost/storage/media/9001/a.jpg',
    });
    expect(after.files[1]).toBe(before.files[1]);
  });

  it.each([
    ['file-FILE_UPLOAD_PROCESS', { process: { loaded: 1, total: 2 }, uuid: 'gone' }],
    ['file-FILE_UPLOAD_SUCCESS', { success: true, file_id: 1, uuid: 'gone' }],
    ['file-FILE_UPLOAD_FAILED', { uuid: 'gone' }],
    ['file-FILE_UPLOAD_SUCCESS', { success: true, file_id: 1 }],
    ['file-ADD_FILE', 'not a record'],
    ['file-SET_FILES', { not: 'a list' }],
    ['files-DELETE_FILE', null],
    ['tasks-TASK_EDIT_ERRORS', { uuid: 'a' }],
  ])('%s with %j leaves the queue unchanged', (type, payload) => {
    // Holds an entry without `uuid` on purpose: the success answer lacking a `uuid` must not match
    // it by comparing undefined with undefined.
    const before = queue(picked('a'), onServer(7, { success: true }));
    expect(run(before, type, payload)).toBe(before);
  });

  it('marks a failed entry, keeping its progress and leaving success unset', () => {
    const after = run(queue(picked('a', { progress: 35 })), 'file-FILE_UPLOAD_FAILED', {
      uuid: 'a',
    });
    expect(after.files).toEqual([picked('a', { progress: 35, failed: true })]);
  });

  describe('delete', () => {
    // Mixes both kinds with one entry that has neither key, so a comparison of two missing fields
    // would show up as extra removals.
    const full = queue(
      picked('a'),
      onServer(7, { success: true }),
      picked('b', { success: true, file_id: 9002 }),
      onServer(8, { success: true }),
      { name: 'ohne Kennung' },
    );
    // Names each remaining entry by its first available key; the keyless one would appear as 'ohne
    // Kennung' if it stayed.
    const left = (payload: UploadFile) =>
      run(full, 'files-DELETE_FILE', payload).files.map((f) => f.uuid ?? f.id ?? f.name);

    // Ids match across types, so '8' removes the entry with 8. The keyless entry is absent from
    // each expected list, and the last row removes nothing else.
    it.each([
      ['a picked file before its answer', picked('a'), [7, 'b', 8]],
      ['an uploaded file', picked('b', { success: true, file_id: 9002 }), ['a', 7, 8]],
      ['a server attachment by id', onServer(7), ['a', 'b', 8]],
      ['a server attachment whose id came as text', { id: '8' }, ['a', 7, 'b']],
      ['a record without uuid or id', { name: 'x' }, ['a', 7, 'b', 8]],
    ])('%s removes only that entry (and entries with neither field)', (_n, payload, kept) => {
      expect(left(payload)).toEqual(kept);
    });

    // An upload may still be answered once its entry is gone; the answer must not bring the entry
    // back.
    it('an answer that arrives after the delete changes nothing', () => {
      const after = run(full, 'files-DELETE_FILE', picked('a'));
      expect(run(after, 'file-FILE_UPLOAD_SUCCESS', { success: true, uuid: 'a' })).toBe(after);
    });
  });

  it.each(['file-CLEAN_FILES', 'auth-LOGOUT'])('%s empties the queue', (type) => {
    expect(run(queue(picked('a'), onServer(7)), type)).toEqual({ files: [] });
  });
});

// Rounding comes into play before the end: 1023 of 1024 is 99.9 and already gives 100. The other
// rows are clamped, 5 of 4 from 125 down to 100 and -1 of 4 from -25 up to 0.
it.each([
  [1023, 1024, 100],
  [5, 4, 100],
  [-1, 4, 0],
])('percentOf(%i, %i) stays within 0 and 100', (loaded, total, expected) => {
  expect(percentOf(loaded, total)).toBe(expected);
});
