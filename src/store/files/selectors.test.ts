/*
 * Checks the number behind the progress bar and the id a saved item sends, with plain entries and
 * no store.
 */
import { attachmentIdOf, combinedUploadProgress } from './selectors';
import type { UploadFile } from '../../platform/uploadFile';

/**
 * The uuid comes from the progress, so two entries at 100 share "u100"; the mean counts both, as
 * it never looks at uuids.
 */
const entry = (progress: number, extra: Partial<UploadFile> = {}): UploadFile => ({
  uuid: `u${progress}`,
  progress,
  ...extra,
});

describe('combined upload progress', () => {
  it.each([
    ['an empty queue', [], 0],
    ['one file half sent', [entry(50)], 0.5],
    [
      'an attachment already on the server and a new file at 0',
      [{ id: 7, success: true }, entry(0)],
      0.5,
    ],
    ['two files at 100% whose answers are missing', [entry(100), entry(100)], 0.999999],
    ['every answer in', [entry(100, { success: true }), { id: 7, success: true }], 1],
    [
      'a failed file beside a finished one',
      [entry(40, { failed: true }), entry(100, { success: true })],
      1,
    ],
    ['a failed file beside a running one', [entry(40, { failed: true }), entry(20)], 0.2],
    ['only failed files', [entry(40, { failed: true })], 0],
  ])('%s: %d', (_n, files, expected) => {
    // Six digits allow a difference below 0.0000005, which still tells 0.999999 from 1.
    expect(combinedUploadProgress(files)).toBeCloseTo(expected, 6);
  });
});

it.each([
  [{ file_id: 9001, id: 5 }, 9001],
  [{ id: 7 }, 7],
  [{ uuid: 'u' }, undefined],
])('a saved item refers to %j by %j', (file, id) => {
  expect(attachmentIdOf(file)).toBe(id);
});
