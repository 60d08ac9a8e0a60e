/*
 * Covers the helpers that prepare uploads: identifiers with fixed marker digits, the file name
 * chosen for a picked item, and the size limit on a selection.
 */
import { GUID, isWithinFileSizeLimit, uploadFileOfMedia } from './uploadFiles';

const PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-8[0-9a-f]{3}-[0-9a-f]{12}$/;

describe('GUID', () => {
  it('every value has the fixed "4" and "8" and lower-case hex digits elsewhere', () => {
    for (let i = 0; i < 200; i++) expect(GUID()).toMatch(PATTERN);
  });

  it.each([
    [() => 0, '00000000-0000-4000-8000-000000000000'],
    [() => 0.999, 'ffffffff-ffff-4fff-8fff-ffffffffffff'],
  ])('draws each digit from the whole range', (random, expected) => {
    // A constant source makes the result predictable: 0 must give the lowest digit and 0.999 the
    // highest, while the fixed `4` and `8` stay put.
    expect(GUID(random)).toBe(expected);
  });
});

describe('names of camera and gallery items', () => {
  it.each([
    [
      'a video/mp4 by its address',
      'file:///tmp/ImagePicker/clip.mp4',
      'video/mp4',
      'IMG.MOV',
      'clip.mp4',
    ],
    ['a quicktime video by its address', 'file:///tmp/a/b.mov', 'video/quicktime', 'x', 'b.mov'],
    [
      'a picture by the reported name',
      'file:///tmp/ab12.jpg',
      'image/jpeg',
      'Urlaub.jpg',
      'Urlaub.jpg',
    ],
    [
      'a picture without a reported name by its address',
      'file:///tmp/ab12.jpg',
      'image/jpeg',
      null,
      'ab12.jpg',
    ],
    [
      'a browser video by the reported name',
      'blob:https://demo.localhost/9f3a',
      'video/mp4',
      'clip.mp4',
      'clip.mp4',
    ],
  ])('%s', (_n, uri, mimeType, fileName, name) => {
    // Videos take the last part of their address, even against a reported `IMG.MOV`. A `blob:`
    // address ends in no usable file name, so there the reported one wins.
    expect(uploadFileOfMedia({ uri, mimeType, fileName, fileSize: 1 }, 'u').name).toBe(name);
  });
});

// The limit itself is already too much: 10 × 1048576 = 10485760 bytes fails, one byte less passes.
// An item without a size does not block the selection, and without a limit even 999 MB is
// accepted.
it.each([
  [[{ fileSize: 10 * 1048576 }], 10, false],
  [[{ fileSize: 10 * 1048576 - 1 }], 10, true],
  [[{}, { fileSize: 1 }], 10, true],
  [[{ fileSize: 999 * 1048576 }], undefined, true],
])('%j within %s MB: %s', (items, limit, within) => {
  expect(isWithinFileSizeLimit(items, limit)).toBe(within);
});
