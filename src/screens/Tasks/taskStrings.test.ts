/*
 * Checks that list keys, their filter values and the drawer's lists agree, and that only own keys
 * of taskStrings pass as list keys.
 */
import { DRAWER_LISTS, isTaskListKey, taskStrings } from './taskStrings';

describe('task lists', () => {
  it('sends each key as its own list value', () => {
    for (const [key, category] of Object.entries(taskStrings)) expect(category.apiFilter).toBe(key);
  });

  it('the drawer offers every list but the tag entry', () => {
    // Both sides are sorted, so drawer order is not tested; the spread keeps sort from reordering
    // the shared list.
    expect([...DRAWER_LISTS].sort()).toEqual(
      Object.keys(taskStrings)
        .filter((key) => key !== 'tags')
        .sort(),
    );
  });

  it.each([
    ['today', true],
    ['toString', false],
    [null, false],
  ])('%s is a list key: %s', (key, expected) => {
    expect(isTaskListKey(key)).toBe(expected);
  });
});
