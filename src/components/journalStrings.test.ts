/*
 * Pins the module's exports and checks that the ten feed and folder labels differ from one
 * another.
 */
import * as strings from './journalStrings';

describe('journal label tables', () => {
  it('exports the seven tables and nothing else', () => {
    expect(Object.keys(strings).sort()).toEqual([
      'CREATE_TITLE_STRINGS',
      'DRAWER_FOLDER_STRINGS',
      'DRAWER_LABEL_STRINGS',
      'EDIT_SUBJECT_STRINGS',
      'EDIT_TITLE_STRINGS',
      'GROUP_ROLES',
      'REACTION_LABEL_STRINGS',
    ]);
  });

  it('feed and folder labels identify a feed, so no two are equal', () => {
    const labels = [
      ...Object.values(strings.DRAWER_LABEL_STRINGS),
      ...Object.values(strings.DRAWER_FOLDER_STRINGS),
    ];
    // A Set drops repeats, so one shared label would make its size 9 instead of 10.
    expect(new Set(labels).size).toBe(labels.length);
  });
});
