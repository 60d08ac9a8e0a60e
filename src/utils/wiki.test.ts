/*
 * Checks that admin rights need an exact id match, that missing inputs give false and null entries
 * are skipped, and that kinds without a label read as undefined.
 */
import { articleTypes, checkAdminRights } from './wiki';

describe('checkAdminRights', () => {
  const user = { id: 7 };
  it.each([
    ['the user in the last entry', [{ id: 1 }, { id: 2 }, { id: 7 }], user, true],
    ['the id as text (no conversion)', [{ id: '7' }], user, false],
    ['an empty list', [], user, false],
    ['no list', undefined, user, false],
    ['no user', [{ id: 7 }], null, false],
    ['an entry that is no record', [null, { id: 7 }], user, true],
  ])('%s', (_case, list, who, expected) => {
    // The cast lets the null entry past the parameter type.
    expect(checkAdminRights(list as never, who)).toBe(expected);
  });
});

test('media articles and unknown kinds have no label', () => {
  expect(articleTypes['qm-template']).toBe('QM-Formblatt');
  expect(articleTypes.media).toBeUndefined();
});
