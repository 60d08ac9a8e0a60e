/*
 * Checks the German date texts, the local day keys and the overdue rule in Berlin time. The fixed
 * patterns are formatted from given dates, while the relative texts and the overdue rule also
 * depend on the current time, which `setNow` freezes before the function is called. Most of the
 * effort goes into day borders: midnight, UTC evenings that already belong to the next local day,
 * and the two days on which the clocks change.
 */
import dayjs from 'dayjs';

import * as dateFormat from './dateFormat';

// jest.config.js sets TZ=Europe/Berlin for the whole run; every test pins the clock.
function setNow(iso: string) {
  // Passing `now` also replaces `Date`, which is where dayjs gets the current time; `nextTick`
  // stays real.
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date(iso) });
}

// Returns to the real clock, so that a pinned date does not leak into the next test.
afterEach(() => jest.useRealTimers());

// Guards the setup: in January Berlin is one hour ahead of UTC, so 08:05Z must read as hour 9. In
// another zone many expectations below would fail for reasons unrelated to the formatter.
test('the run is in Berlin time', () => {
  expect(new Date('2026-01-05T08:05:00Z').getHours()).toBe(9);
});

describe('fixed patterns (Monday, 5 January 2026, 09:05 local)', () => {
  // Day, month and hour all have one digit, so padded and unpadded patterns give different texts:
  // `time` reads "09:05" but `longDateWithTime` "9:05", `day` "05" but `dayAndMonth` "5. Januar".
  const date = '2026-01-05T09:05:00+01:00';

  test.each([
    ['day', '05'],
    ['dayAndMonth', '5. Januar'],
    ['month', 'Jan.'],
    ['shortWeekday', 'Mo.'],
    ['time', '09:05'],
    ['shortDate', '05.01.26'],
    ['longDate', '05.01.2026'],
    ['longDateFullMonth', '5. Januar 2026'],
    ['longDateWithTime', '05.01.2026 9:05'],
    ['englishNotation', '2026-01-05'],
    ['dateWithMonth', '5. Januar 2026'],
    ['dateWithMonthAndWeekday', 'Montag, 5. Januar 2026'],
    ['dateWithMonthAndWeekdayShort', 'Mo, 5. Januar 2026'],
    ['dateWithMonthAndTime', '5. Jan. 2026 09:05'],
    ['multidayCalenderDate', '09:05 Uhr Montag 5. Januar 2026'],
  ] as const)('%s gives %s', (name, expected) => {
    expect(dateFormat[name](date)).toBe(expected);
  });

  // 08:05Z is 09:05 in Berlin, and the six-digit fraction of the second text must not disturb
  // parsing.
  test('a Date value and a UTC text give the same local texts', () => {
    expect(dateFormat.time(new Date('2026-01-05T08:05:00Z'))).toBe('09:05');
    expect(dateFormat.longDateWithTime('2026-01-05T08:05:00.000000Z')).toBe('05.01.2026 9:05');
  });

  // dayjs reads a bare "YYYY-MM-DD" as local midnight. The native `Date` constructor would take it
  // as UTC midnight, which is 1:00 in Berlin, and west of Greenwich would even land on the
  // previous day.
  test('a day key reads as the start of that local day', () => {
    expect(dateFormat.longDateWithTime('2026-01-05')).toBe('05.01.2026 0:00');
    expect(dateFormat.dateWithMonthAndWeekday('2026-03-01')).toBe('Sonntag, 1. März 2026');
  });

  // The short month names are irregular: "März" has no full stop and "Sept." has four letters. The
  // weekday forms differ too, "So." from `ddd` and "Sa" from `dd`.
  test('German month and weekday names', () => {
    expect(dateFormat.month('2026-03-10')).toBe('März');
    expect(dateFormat.month('2026-09-10')).toBe('Sept.');
    expect(dateFormat.dateWithMonthAndWeekdayShort('2026-01-10')).toBe('Sa, 10. Januar 2026');
    expect(dateFormat.shortWeekday('2026-01-11')).toBe('So.');
  });

  test('loading the module makes German the global locale', () => {
    expect(dayjs.locale()).toBe('de');
    expect(dayjs('2026-12-01').format('MMMM')).toBe('Dezember');
  });

  test('dateWithMonthAndTime selects German again before it formats', () => {
    // The locale is global to dayjs, so this switch would turn later texts English if the function
    // did not set German again; the last expectation confirms that it did.
    dayjs.locale('en');
    expect(dateFormat.dateWithMonthAndTime('2026-10-05T18:40:00')).toBe('5. Okt. 2026 18:40');
    expect(dayjs.locale()).toBe('de');
  });
});

// The key follows the local day, which starts at 23:00Z in winter and 22:00Z in summer. So 22:30Z
// in July is 00:30 on the next day, while 22:59Z in January is still 23:59 on the same one. On the
// eves of both clock changes the old offset still applies.
describe('englishNotation day keys of late-evening UTC times', () => {
  test.each([
    ['23:30 UTC in winter', '2026-01-05T23:30:00Z', '2026-01-06'],
    ['22:30 UTC in summer', '2026-07-05T22:30:00Z', '2026-07-06'],
    ['21:59 UTC in summer', '2026-07-05T21:59:00Z', '2026-07-05'],
    ['22:59 UTC in winter', '2026-01-05T22:59:00Z', '2026-01-05'],
    ['23:30 UTC before the spring change', '2026-03-28T23:30:00Z', '2026-03-29'],
    ['22:30 UTC before the autumn change', '2026-10-24T22:30:00Z', '2026-10-25'],
  ])('%s', (_name, iso, key) => {
    expect(dateFormat.englishNotation(iso)).toBe(key);
  });
});

describe('minutesAndSeconds', () => {
  // Seconds are rounded down, so 999 ms is still "00:00". There is no hours field: 62 minutes and
  // 3 seconds are 3723 seconds, giving 62 and a remainder of 3, and from 100 minutes on the text
  // simply grows wider.
  test.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [999, '00:00'],
    [59_999, '00:59'],
    [600_000, '10:00'],
    [62 * 60_000 + 3_000, '62:03'],
    [100 * 60_000, '100:00'],
  ])('%p gives %s', (ms, expected) => {
    expect(dateFormat.minutesAndSeconds(ms)).toBe(expected);
  });
});

describe('today and yesterday', () => {
  describe('at 5 January 2026, 10:00', () => {
    beforeEach(() => setNow('2026-01-05T10:00:00+01:00'));

    // The three expected texts belong to the month-name, long and short variants, in that order.
    // Tomorrow gets no word of its own and falls through to the plain date, as does the same day a
    // year ago, because the comparison includes the year.
    test.each([
      ['earlier today', '2026-01-05T09:05:00+01:00', 'heute 09:05', 'heute 09:05', 'Heute'],
      ['later today', '2026-01-05T21:15:00+01:00', 'heute 21:15', 'heute 21:15', 'Heute'],
      ['today at 00:00', '2026-01-05T00:00:00+01:00', 'heute 00:00', 'heute 00:00', 'Heute'],
      [
        'yesterday at 23:59',
        '2026-01-04T23:59:00+01:00',
        'gestern 23:59',
        'gestern 23:59',
        'Gestern',
      ],
      [
        'yesterday at 00:00',
        '2026-01-04T00:00:00+01:00',
        'gestern 00:00',
        'gestern 00:00',
        'Gestern',
      ],
      [
        'two days ago',
        '2026-01-03T18:40:00+01:00',
        '3. Jan. 2026 18:40',
        '03.01.2026',
        '03.01.2026',
      ],
      [
        'two days ago, last minute',
        '2026-01-03T23:59:00+01:00',
        '3. Jan. 2026 23:59',
        '03.01.2026',
        '03.01.2026',
      ],
      ['tomorrow', '2026-01-06T08:00:00+01:00', '6. Jan. 2026 08:00', '06.01.2026', '06.01.2026'],
      [
        'a year ago today',
        '2025-01-05T09:00:00+01:00',
        '5. Jan. 2025 09:00',
        '05.01.2025',
        '05.01.2025',
      ],
    ])('%s', (_name, iso, withMonth, long, short) => {
      expect(dateFormat.timeDependentDateWithMonthAndTime(iso)).toBe(withMonth);
      expect(dateFormat.timeDependentLongDate(iso)).toBe(long);
      expect(dateFormat.timeDependentShortDate(iso)).toBe(short);
    });

    // Midnight in Berlin is 23:00Z here, so the two instants, an hour apart, fall on either side
    // of it: 00:30 on the 5th and 23:30 on the 4th.
    test('a late-evening UTC time of yesterday in UTC is today in Berlin', () => {
      expect(dateFormat.timeDependentLongDate('2026-01-04T23:30:00Z')).toBe('heute 00:30');
      expect(dateFormat.timeDependentLongDate('2026-01-04T22:30:00Z')).toBe('gestern 23:30');
    });
  });

  describe('around midnight', () => {
    // Calendar days decide, not elapsed hours: a time almost 24 hours old is still "heute" at
    // 23:59:59, while one a minute old is already "gestern" at midnight. The last row crosses a
    // year end.
    test.each([
      // [now, date, expected timeDependentLongDate]
      ['2026-01-05T23:59:59+01:00', '2026-01-05T00:00:00+01:00', 'heute 00:00'],
      ['2026-01-06T00:00:00+01:00', '2026-01-05T23:59:00+01:00', 'gestern 23:59'],
      ['2026-01-06T00:00:00+01:00', '2026-01-06T00:00:00+01:00', 'heute 00:00'],
      ['2026-01-06T00:00:00+01:00', '2026-01-04T23:59:59+01:00', '04.01.2026'],
      ['2026-01-05T23:59:59+01:00', '2026-01-06T00:00:00+01:00', '06.01.2026'],
      ['2026-01-01T00:05:00+01:00', '2025-12-31T23:55:00+01:00', 'gestern 23:55'],
    ])('at %s, %s reads %s', (now, iso, expected) => {
      setNow(now);
      expect(dateFormat.timeDependentLongDate(iso)).toBe(expected);
    });
  });

  describe('on the daylight-saving change days (Berlin)', () => {
    // Yesterday has to be found by calendar day, because stepping back 24 hours goes wrong here.
    // From 00:10 on 30 March it lands at 23:10 on the 28th, skipping the short day; from 23:59 on
    // 25 October it lands at 00:59 on the same day. The two autumn 02:30 rows are different
    // instants an hour apart that read the same.
    test.each([
      // Spring: 29 March 2026, 02:00 CET becomes 03:00 CEST (a 23-hour day).
      [
        'spring, just after the change',
        '2026-03-29T03:10:00+02:00',
        '2026-03-29T01:59:00+01:00',
        'heute 01:59',
      ],
      [
        'spring, the first minute of the day',
        '2026-03-29T03:10:00+02:00',
        '2026-03-29T00:00:00+01:00',
        'heute 00:00',
      ],
      [
        'spring, the evening before',
        '2026-03-29T00:30:00+01:00',
        '2026-03-28T23:30:00+01:00',
        'gestern 23:30',
      ],
      [
        'spring, the next day looks back',
        '2026-03-30T00:10:00+02:00',
        '2026-03-29T03:00:00+02:00',
        'gestern 03:00',
      ],
      [
        'spring, the next day, two days back',
        '2026-03-30T00:10:00+02:00',
        '2026-03-28T23:59:00+01:00',
        '28.03.2026',
      ],
      [
        'spring, the last minute of the short day',
        '2026-03-29T23:59:00+02:00',
        '2026-03-28T00:00:00+01:00',
        'gestern 00:00',
      ],
      // Autumn: 25 October 2026, 03:00 CEST becomes 02:00 CET (a 25-hour day).
      ['autumn, first 02:30', '2026-10-25T12:00:00+01:00', '2026-10-25T00:30:00Z', 'heute 02:30'],
      ['autumn, second 02:30', '2026-10-25T12:00:00+01:00', '2026-10-25T01:30:00Z', 'heute 02:30'],
      [
        'autumn, the last minute of the long day',
        '2026-10-25T23:59:00+01:00',
        '2026-10-24T00:00:00+02:00',
        'gestern 00:00',
      ],
      [
        'autumn, the next day looks back',
        '2026-10-26T00:10:00+01:00',
        '2026-10-25T23:50:00+01:00',
        'gestern 23:50',
      ],
      [
        'autumn, the next day, two days back',
        '2026-10-26T00:10:00+01:00',
        '2026-10-24T23:59:00+02:00',
        '24.10.2026',
      ],
    ])('%s', (_name, now, iso, expected) => {
      setNow(now);
      expect(dateFormat.timeDependentLongDate(iso)).toBe(expected);
    });

    // Both changes happen at 01:00Z. So 01:30Z in March is already 03:30, while in October 00:30Z
    // and 01:30Z both read 02:30, and the long day runs until 23:00Z.
    test('day keys and times on the change days', () => {
      expect(dateFormat.englishNotation('2026-03-29T01:30:00Z')).toBe('2026-03-29');
      expect(dateFormat.time('2026-03-29T01:30:00Z')).toBe('03:30');
      expect(dateFormat.time('2026-10-25T00:30:00Z')).toBe('02:30');
      expect(dateFormat.time('2026-10-25T01:30:00Z')).toBe('02:30');
      expect(dateFormat.englishNotation('2026-10-25T22:59:00Z')).toBe('2026-10-25');
      expect(dateFormat.englishNotation('2026-10-25T23:00:00Z')).toBe('2026-10-26');
    });

    // Without a time, both sides are cut to local midnight and compared strictly: throughout the
    // 29th they are equal, so the task is not overdue, and one second later the current day is
    // greater.
    test('a task due on the spring change day without time is overdue from the next midnight', () => {
      setNow('2026-03-29T23:59:59+02:00');
      expect(dateFormat.isDateOverdue('2026-03-29', false)).toBe(false);
      setNow('2026-03-30T00:00:00+02:00');
      expect(dateFormat.isDateOverdue('2026-03-29', false)).toBe(true);
    });

    test('a task due on the autumn change day without time is overdue from the next midnight', () => {
      setNow('2026-10-25T23:59:59+01:00');
      expect(dateFormat.isDateOverdue('2026-10-25', false)).toBe(false);
      setNow('2026-10-26T00:00:00+01:00');
      expect(dateFormat.isDateOverdue('2026-10-25', false)).toBe(true);
    });
  });
});

describe('isDateOverdue', () => {
  describe('without time', () => {
    // The due time of 15:00 must have no effect here: noon and the last millisecond of the day
    // give the same answer as its start. An `undefined` flag counts as no time.
    test.each([
      ['today, early', '2026-01-05T00:00:00+01:00', false],
      ['today, noon', '2026-01-05T12:00:00+01:00', false],
      ['today, last moment', '2026-01-05T23:59:59.999+01:00', false],
      ['next day at midnight', '2026-01-06T00:00:00+01:00', true],
      ['later', '2026-02-01T09:00:00+01:00', true],
      ['the day before', '2026-01-04T23:59:59+01:00', false],
    ])('due 5 Jan (day key), now %s → %p', (_name, now, expected) => {
      setNow(now);
      expect(dateFormat.isDateOverdue('2026-01-05', false)).toBe(expected);
      expect(dateFormat.isDateOverdue('2026-01-05T15:00:00+01:00', false)).toBe(expected);
      expect(dateFormat.isDateOverdue('2026-01-05T15:00:00+01:00', undefined)).toBe(expected);
    });
  });

  describe('with time', () => {
    // The comparison is strict, so the due instant itself is not late; the first millisecond after
    // it is.
    test.each([
      ['one minute before', '2026-01-05T14:59:00+01:00', false],
      ['at the due instant', '2026-01-05T15:00:00+01:00', false],
      ['one millisecond after', '2026-01-05T15:00:00.001+01:00', true],
      ['the next day', '2026-01-06T08:00:00+01:00', true],
    ])('due 5 Jan 15:00, %s → %p', (_name, now, expected) => {
      setNow(now);
      expect(dateFormat.isDateOverdue('2026-01-05T15:00:00+01:00', true)).toBe(expected);
    });
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['a text that is no date', 'kein Datum'],
  ])('an %s due date is never overdue', (_name, value) => {
    // The clock is set far ahead, so a missing or unreadable date mistaken for some earlier day
    // would come out as overdue.
    setNow('2030-01-01T00:00:00+01:00');
    expect(dateFormat.isDateOverdue(value, false)).toBe(false);
    expect(dateFormat.isDateOverdue(value, true)).toBe(false);
  });
});

test('there are 20 named functions', () => {
  // Counts the collected object, not the module namespace, which also holds `dateFormat` itself
  // and the default export. A new formatter has to be added to that object and to this number.
  expect(Object.keys(dateFormat.dateFormat)).toHaveLength(20);
});
