/*
 * Checks that a picked item becomes a photo only when it carries data, and that a data-address
 * prefix is cut off.
 */
import { photoOf } from './pickedPhoto';

describe('photoOf', () => {
  // Both absent and empty data give null, as does a null list, so a caller has one case to handle
  // for "no photo".
  test.each<[string, unknown[] | null, ReturnType<typeof photoOf>]>([
    [
      'plain base64',
      [{ uri: 'file:///a.jpg', base64: 'QUJD' }],
      { uri: 'file:///a.jpg', base64: 'QUJD' },
    ],
    [
      'a data address loses its prefix',
      [{ uri: 'blob:x', base64: 'data:image/png;base64,QUJD' }],
      { uri: 'blob:x', base64: 'QUJD' },
    ],
    ['no data', [{ uri: 'file:///a.jpg' }], null],
    ['empty data', [{ uri: 'file:///a.jpg', base64: '' }], null],
    ['cancelled', null, null],
  ])('%s', (_, assets, photo) => expect(photoOf(assets)).toEqual(photo));
});
