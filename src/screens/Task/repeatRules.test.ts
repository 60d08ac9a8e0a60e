/*
 * Pins down the repeat tables and the German summary text derived from a rule. The first group
 * checks row counts, values and labels; the second runs `getRepeatString` over valid, incomplete
 * and unknown rules.
 */
import {
  dayNamesShort,
  getRepeatString,
  monthlyReminder,
  weeklyReminder,
  yearlyReminder,
  type RecurringRule,
} from './repeatRules';

describe('repeat tables', () => {
  // Each entry gives the table, its row count and the value of its first row. Weekdays start at 1,
  // so index 6 must hold 7; the interval tables start at 0, so the nine weekly rows run from 0 to
  // 8.
  it.each([
    ['dayNamesShort', dayNamesShort, 7, 1],
    ['weeklyReminder', weeklyReminder, 9, 0],
    ['monthlyReminder', monthlyReminder, 12, 0],
    ['yearlyReminder', yearlyReminder, 11, 0],
  ] as const)('%s has %i rows whose position matches their value', (_, table, count, first) => {
    expect(table).toHaveLength(count);
    table.forEach((row, index) => expect(row.value).toBe(index + first));
  });

  it('names the intervals in German, with singular and "nie"', () => {
    expect(weeklyReminder.slice(0, 3).map((row) => row.label)).toEqual([
      'nie',
      'jede Woche',
      'alle 2 Wochen',
    ]);
    // Index 11 is the last of twelve rows, because "nie" takes position 0.
    expect(monthlyReminder[11]?.label).toBe('alle 11 Monate');
    expect(monthlyReminder[1]?.label).toBe('jeden Monat');
    expect(yearlyReminder[1]?.label).toBe('jedes Jahr');
    expect(yearlyReminder[10]?.label).toBe('alle 10 Jahre');
    expect(dayNamesShort[6]).toEqual({ label: 'So', long: 'Sonntag', value: 7 });
  });
});

describe('getRepeatString', () => {
  // The fallbacks differ by type: a weekly or monthly rule without a usable interval reads as
  // interval 1, whereas a yearly one yields no text. Weekly 12 lies beyond the table's 8 and so
  // becomes "jede Woche", but yearly 15 gives undefined.
  it.each<[string, RecurringRule | null | undefined, string | undefined]>([
    ['daily on two weekdays', { type: 'daily', days: [1, 5] }, 'Täglich'],
    ['daily on Sunday alone', { type: 'daily', days: [7] }, 'jeden Sonntag'],
    ['daily with a digit text', { type: 'daily', days: ['3'] }, 'jeden Mittwoch'],
    ['daily without weekdays', { type: 'daily', days: [] }, undefined],
    ['weekly every 2 weeks', { type: 'weekly', days: [2], weeks: [2] }, 'alle 2 Wochen'],
    ['weekly interval 0', { type: 'weekly', days: [2], weeks: [0] }, 'nie'],
    ['weekly interval 12', { type: 'weekly', days: [2], weeks: [12] }, 'jede Woche'],
    ['weekly interval null', { type: 'weekly', days: [], weeks: [null] }, 'jede Woche'],
    ['weekly without weeks', { type: 'weekly' }, 'jede Woche'],
    ['monthly every 3', { type: 'monthly', months: [3] }, 'alle 3 Monate'],
    ['monthly interval 0', { type: 'monthly', months: [0] }, 'nie'],
    ['monthly interval null', { type: 'monthly', months: [null] }, 'jeden Monat'],
    ['yearly every 2', { type: 'yearly', years: [2] }, 'alle 2 Jahre'],
    ['yearly every 10', { type: 'yearly', years: [10] }, 'alle 10 Jahre'],
    ['yearly interval 0', { type: 'yearly', years: [0] }, undefined],
    ['yearly interval null', { type: 'yearly', years: [null] }, undefined],
    ['yearly interval 15', { type: 'yearly', years: [15] }, undefined],
    ['yearly without years', { type: 'yearly' }, undefined],
    ['an unknown type', { type: 'hourly' }, undefined],
    ['no rule', null, undefined],
  ])('%s', (_, rule, text) => {
    expect(getRepeatString(rule)).toBe(text);
  });
});
