/*
 * Checks the period limits, the period filter, the banner text and the row order of taskFilters. A
 * fixed "now" is passed in throughout, so the results do not depend on the day the tests run.
 * Where a list must stay untouched, the tests ask for the same array and not just equal contents.
 */
import { applyPeriodFilter, filterBannerText, orderForList, periodLimit } from './taskFilters';

/**
 * Takes the month counted from 1 and builds a local time, because periodLimit works on local days
 * too. The hour defaults to noon.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('period limits', () => {
  it.each([
    ['today', local(2026, 3, 10, 9), local(2026, 3, 10, 23)],
    ['today after midnight', local(2026, 3, 11, 0), local(2026, 3, 11, 23)],
    ['week', local(2026, 3, 10, 9), local(2026, 3, 17, 23)],
    ['week over a month end', local(2026, 1, 28, 9), local(2026, 2, 4, 23)],
    ['month', local(2026, 3, 10, 9), local(2026, 4, 10, 23)],
    ['month clamped to February', local(2026, 1, 31, 9), local(2026, 2, 28, 23)],
    ['month clamped in a leap year', local(2028, 1, 30, 9), local(2028, 2, 29, 23)],
    ['month over the year end', local(2026, 12, 31, 9), local(2027, 1, 31, 23)],
  ] as const)('%s', (name, now, day) => {
    // The first word of the case name is the period under test: "week over a month end" gives
    // "week". A new case must start with one of the three.
    const period = name.split(' ')[0] as 'today' | 'week' | 'month';
    // A copy, so setHours does not alter the date in the case table.
    const expected = new Date(day);
    expected.setHours(23, 59, 59, 999);
    expect(periodLimit(period, now)).toEqual(expected);
  });
});

describe('period filter', () => {
  const now = local(2026, 3, 10, 9);
  // With now at 10 March, 9:00, "today" ends at 23:59:59.999: task 2 at 23:00 stays and task 3 at
  // midnight goes. "week" reaches 17 March, "month" 10 April. The undated task 6 survives only
  // under "all".
  const tasks = [
    { id: 1, due_at: local(2026, 3, 9).toISOString() },
    { id: 2, due_at: local(2026, 3, 10, 23).toISOString() },
    { id: 3, due_at: local(2026, 3, 11, 0).toISOString() },
    { id: 4, due_at: local(2026, 3, 16).toISOString() },
    { id: 5, due_at: local(2026, 4, 10).toISOString() },
    { id: 6, due_at: null },
  ];
  const ids = (list: readonly { id: number }[]) => list.map((task) => task.id);

  it.each([
    ['today', [1, 2]],
    ['week', [1, 2, 3, 4]],
    ['month', [1, 2, 3, 4, 5]],
    ['all', [1, 2, 3, 4, 5, 6]],
  ] as const)('"%s" in "unassigned" keeps %j', (period, kept) => {
    expect(ids(applyPeriodFilter(tasks, 'unassigned', period, now))).toEqual(kept);
  });

  it.each([null, 'today', 'todo', 'tags&tag=A'])('has no effect in the list %s', (list) => {
    // toBe demands the very array passed in, which keeps memoised rows from changing for nothing.
    expect(applyPeriodFilter(tasks, list, 'today', now)).toBe(tasks);
  });
});

describe('filter banner', () => {
  // The period counts only in "unassigned", so "important" with a week set names the stores alone,
  // or nothing.
  it.each([
    ['unassigned', [], 'all', null],
    ['unassigned', [3], 'all', 'Standortfilter ist aktiv'],
    ['unassigned', [], 'week', 'Zeitfilter aktiv'],
    ['unassigned', [3], 'week', 'Standort- und Zeitfilter aktiv'],
    ['important', [3], 'week', 'Standortfilter ist aktiv'],
    ['important', [], 'week', null],
    [null, [], 'today', null],
  ] as const)('list %s, stores %j, period %s', (list, stores, period, text) => {
    expect(filterBannerText(list, stores, period)).toBe(text);
  });
});

describe('row order', () => {
  // Tasks 1 and 3 are open and must keep their order; 4 was finished after 2 and so comes before
  // it.
  const tasks = [
    { id: 1, done_at: null },
    { id: 2, done_at: '2026-03-01T10:00:00Z' },
    { id: 3, done_at: null },
    { id: 4, done_at: '2026-03-05T10:00:00Z' },
  ];

  it.each(['today', 'done'])('"%s" puts open tasks first, then the newest finished', (list) => {
    expect(orderForList(tasks, list).map((task) => task.id)).toEqual([1, 3, 4, 2]);
  });

  it('other lists keep the store order', () => {
    expect(orderForList(tasks, 'todo')).toBe(tasks);
  });
});
