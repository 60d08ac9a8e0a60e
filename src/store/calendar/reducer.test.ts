/*
 * Drives the calendar reducer with plain actions and compares the resulting slice, above all
 * `markedDates`, the index from a day key to the appointments on that day. The helpers build on
 * one another: `appt` makes records, `run` sends one action, `loaded` fills a slice through the
 * load action, and `picture` folds the index into short strings. The groups then cover day spans,
 * updates, selection and creation, invitation answers, shifts by week, and malformed records.
 */
import { deepFreeze } from '../../test/deepFreeze';
import { amidBroken, NOT_RECORDS } from '../../test/brokenRecords';
import { shiftSections, sortByDate } from './dates';
import { defaultState, reducer as calendarReducer } from './reducer';
import { getShifts } from './selectors';
import type { AppointmentRecord, CalendarState } from './types';

/**
 * State and action go through `deepFreeze` on each call. `meta` is for failures whose payload does
 * not say which record they concern.
 */
const run = (state: CalendarState, type: string, payload?: unknown, meta?: unknown) =>
  calendarReducer(deepFreeze(state), deepFreeze({ type, payload, meta }));

/**
 * Times are fixed at 10:00 to 11:00, so two records starting on one day tie in start order; a test
 * that needs another order overrides `start_at`. `fields` is spread last and wins over the
 * defaults.
 */
const appt = (
  id: number,
  start: string,
  end = start,
  fields: Partial<AppointmentRecord> = {},
): AppointmentRecord => ({
  id,
  title: `Termin ${id}`,
  type: 'appointment',
  start_at: `${start}T10:00:00+02:00`,
  end_at: `${end}T11:00:00+02:00`,
  is_all_day: false,
  ...fields,
});

/**
 * Loading goes through the reducer rather than a hand-written `_appointments`, so list and index
 * come from the same code and belong together.
 */
const loaded = (list: AppointmentRecord[], selected?: string) => {
  const state = run(defaultState, 'calendar-GET_APPOINTMENTS_SUCCESS', list);
  return selected ? run(state, 'calendar-SET_SELECTED_DAY', { prev: null, next: selected }) : state;
};

/** Day -> ids listed there, and the marked days, as one readable picture. */
const picture = (s: CalendarState) =>
  Object.fromEntries(
    Object.entries(s.markedDates).map(([day, e]) => [
      day,
      `${e.marked ? '•' : ' '}${e.selected ? '*' : ''}${(e.data ?? []).map((a) => a.id).join(',')}`,
    ]),
  );

// How to read the pictures: '•*8,1' is a marked and selected day listing appointment 8 before 1,
// while a lone space is a day whose entry still exists but has neither mark nor appointments.
describe('day spans in the marked-dates index', () => {
  it('an appointment over the DST change covers each written day, marked', () => {
    const s = loaded([
      { id: 1, start_at: '2026-03-28T22:00:00+01:00', end_at: '2026-03-31T10:00:00+02:00' },
    ]);
    // The offset changes inside the span, so one of these days lasts 23 hours. `daySpan` counts
    // whole UTC days between the written dates, which gives 28 to 31 March as four keys, none
    // skipped or doubled.
    expect(picture(s)).toEqual({
      '2026-03-28': '•1',
      '2026-03-29': '•1',
      '2026-03-30': '•1',
      '2026-03-31': '•1',
    });
  });

  // `daySpan` returns no days for each of these. The 9th lies before the 10th; 'morgen' does not
  // match the key pattern; 30 February rolls over to 2 March in Date.UTC and fails the comparison
  // with the written day; a null end is no text.
  it.each([
    ['end before start', '2026-05-10T10:00:00Z', '2026-05-09T10:00:00Z'],
    ['unreadable start', 'morgen', '2026-05-09T10:00:00Z'],
    ['no such day', '2026-02-30T10:00:00Z', '2026-03-01T10:00:00Z'],
    ['missing end', '2026-05-10T10:00:00Z', null],
  ])('%s: in the loaded list, on no day', (_case, start_at, end_at) => {
    const s = loaded([{ id: 1, start_at, end_at }]);
    // A record without readable days still belongs to the list, so the list can hold appointments
    // that the index does not.
    expect(s._appointments).toHaveLength(1);
    expect(s.markedDates).toEqual({});
  });

  it('a full load de-duplicates by id and keeps the selection', () => {
    const s = loaded([appt(1, '2026-05-10'), appt(1, '2026-05-10'), appt(2, '2026-05-10')]);
    // The second load brings appointment 2 alone. Appointment 1 has to vanish from the 10th while
    // the star of the selected day stays, which a rebuild that dropped the old entries whole would
    // lose.
    const reloaded = run(
      run(s, 'calendar-SET_SELECTED_DAY', { prev: null, next: '2026-05-10' }),
      'calendar-GET_APPOINTMENTS_SUCCESS',
      [appt(2, '2026-05-10')],
    );
    expect(s._appointments.map((a) => a.id)).toEqual([1, 2]);
    expect(picture(s)).toEqual({ '2026-05-10': '•1,2' });
    expect(picture(reloaded)).toEqual({ '2026-05-10': '•*2' });
    // A full load leaves the counter at 0; the tests below expect updates and added months to
    // raise it.
    expect(reloaded.rerenderCalenderEntries).toBe(0);
  });
});

describe('updates of a loaded appointment', () => {
  const other = appt(9, '2026-05-12');

  it('a title change replaces it on every day; the selected day stays selected and sorted', () => {
    const early = appt(8, '2026-05-09', '2026-05-11');
    const s = loaded([appt(1, '2026-05-10', '2026-05-12'), other, early], '2026-05-11');
    const after = run(s, 'calendar-UPDATE_APPOINTMENT', { id: 1, title: 'Neu' });
    // The selected 11th is in start order, so 8, which began on the 9th, comes before 1. The
    // unselected 10th keeps the order of the loaded list, 1 before 8.
    expect(picture(after)).toEqual({
      '2026-05-09': '•8',
      '2026-05-10': '•1,8',
      '2026-05-11': '•*8,1',
      '2026-05-12': '•1,9',
    });
    // The update held just an id and a title, so finding `type` here shows that it was merged over
    // the old record instead of replacing it.
    expect(after.markedDates['2026-05-12']?.data?.[0]).toMatchObject({
      title: 'Neu',
      type: 'appointment',
    });
    expect(after._appointments[0]).toMatchObject({ id: 1, title: 'Neu', type: 'appointment' });
    expect(after.rerenderCalenderEntries).toBe(1);
  });

  it('a move from the 10th to the 17th leaves no stale mark; days between are untouched', () => {
    const s = loaded([appt(1, '2026-05-10'), appt(2, '2026-05-17'), appt(3, '2026-05-12')]);
    const after = run(s, 'calendar-ws-WS_APPOINTMENT_UPDATED', appt(1, '2026-05-17'));
    // The 10th keeps an emptied entry rather than losing its key. On the 17th the moved
    // appointment goes behind the one already there.
    expect(picture(after)).toEqual({ '2026-05-10': ' ', '2026-05-12': '•3', '2026-05-17': '•2,1' });
    // `toBe` asks for the very same entry object: a day the move does not touch must not be
    // copied.
    expect(after.markedDates['2026-05-12']).toBe(s.markedDates['2026-05-12']);
  });

  it('a shrink from 10–14 to 10–12 drops the 13th and 14th only, keeping their others', () => {
    const s = loaded([appt(1, '2026-05-10', '2026-05-14'), appt(2, '2026-05-14')], '2026-05-14');
    // A cancellation carrying a record is expected to act like an update. The 13th loses its sole
    // appointment and with it the mark; the 14th keeps appointment 2, its mark and the selection.
    const after = run(s, 'calendar-CANCEL_APPOINTMENT', appt(1, '2026-05-10', '2026-05-12'));
    expect(picture(after)).toEqual({
      '2026-05-10': '•1',
      '2026-05-11': '•1',
      '2026-05-12': '•1',
      '2026-05-13': ' ',
      '2026-05-14': '•*2',
    });
  });

  it('an unknown appointment changes neither list nor map but still counts', () => {
    const s = loaded([appt(1, '2026-05-10')]);
    // Id 5 was never loaded, and an update must not insert it. Content is compared with `toEqual`,
    // as the raised counter already makes this a new slice.
    const after = run(s, 'calendar-ws-WS_APPOINTMENT_UPDATED', appt(5, '2026-05-10'));
    expect(after._appointments).toEqual(s._appointments);
    expect(after.markedDates).toEqual(s.markedDates);
    expect(after.rerenderCalenderEntries).toBe(1);
  });

  const comment = { id: 'c1', appointment_id: 1, content: '<p>a</p>' };
  // Opening fills two places, `appointment` with its comments and the separate
  // `appointmentComments`; the tests below check that they stay in step.
  const open = (s: CalendarState) =>
    run(s, 'calendar-GET_APPOINTMENT_SUCCESS', { ...appt(1, '2026-05-10'), comments: [comment] });

  it('an update of the open appointment without comments keeps its comments', () => {
    const s = open(loaded([appt(1, '2026-05-10')]));
    const after = run(s, 'calendar-ws-WS_APPOINTMENT_UPDATED', { id: 1, title: 'Neu' });
    expect(after.appointment).toMatchObject({ title: 'Neu', comments: [comment] });
    expect(after.appointmentComments).toEqual([comment]);
    // A missing `comments` field means keep them, an empty list means there are none now. Treating
    // both alike would either wipe comments on a title change or keep deleted ones.
    const replaced = run(s, 'calendar-UPDATE_APPOINTMENT', { id: 1, comments: [] });
    expect(replaced.appointmentComments).toEqual([]);
  });

  it('an update of another appointment leaves the open one and its comments alone', () => {
    const s = open(loaded([appt(1, '2026-05-10'), appt(2, '2026-05-10')]));
    const after = run(s, 'calendar-ws-WS_APPOINTMENT_UPDATED', { id: 2, title: 'B' });
    // Both are compared by identity, so not even an equal copy is accepted, although the same
    // action does change the 10th in the index.
    expect(after.appointment).toBe(s.appointment);
    expect(after.appointmentComments).toBe(s.appointmentComments);
    expect(after.markedDates['2026-05-10']?.data?.[1]).toMatchObject({ id: 2, title: 'B' });
  });

  it.each([
    [
      'created',
      'calendar-ws-WS_APPOINTMENT_COMMENT_CREATED',
      { id: 'c2', appointment_id: 1, content: 'b' },
      ['<p>a</p>', 'b'],
    ],
    [
      'updated in place',
      'calendar-UPDATE_APPOINTMENT_COMMENT',
      { id: 'c1', appointment_id: 1, content: 'neu' },
      ['neu'],
    ],
    ['deleted', 'calendar-ws-WS_APPOINTMENT_COMMENT_DELETED', { id: 'c1', appointment_id: 1 }, []],
    [
      'for another appointment',
      'calendar-CREATE_APPOINTMENT_COMMENT',
      { id: 'c3', appointment_id: 2, content: 'x' },
      ['<p>a</p>'],
    ],
  ])('a comment %s', (_case, type, payload, contents) => {
    // The slice is opened from `defaultState`, so the appointment is in the open slot without
    // having been loaded into the list first.
    const after = run(open(defaultState), type, payload);
    expect(after.appointmentComments.map((c) => c.content)).toEqual(contents);
    // The same contents are expected in both places. The row for appointment 2 proves that a
    // comment is matched by `appointment_id` before it is added.
    expect(after.appointment?.comments?.map((c) => c.content)).toEqual(contents);
  });

  it('comment events while nothing is open change nothing', () => {
    const s = loaded([]);
    expect(run(s, 'calendar-ws-WS_APPOINTMENT_COMMENT_CREATED', comment)).toBe(s);
  });
});

describe('selection, creation and more months', () => {
  it('selecting the 5th while the 3rd is selected; a day record works like a key', () => {
    const s = loaded([appt(1, '2026-05-03')], '2026-05-03');
    const after = run(s, 'calendar-SET_SELECTED_DAY', {
      prev: '2026-05-03',
      next: { dateString: '2026-05-05', day: 5 },
    });
    // Deselecting writes `selected: false` and keeps mark and data. The 5th holds no appointment,
    // so its entry consists of the selection alone.
    expect(after.markedDates['2026-05-03']).toEqual({
      marked: true,
      data: [s._appointments[0]],
      selected: false,
    });
    expect(after.markedDates['2026-05-05']).toEqual({ selected: true });
    expect(after.selectedDay).toBe('2026-05-05');
    // Previous and next day are the same here. A reducer that set the new day first and cleared
    // the old one afterwards would leave it unselected.
    const same = run(after, 'calendar-SET_SELECTED_DAY', {
      prev: '2026-05-05',
      next: '2026-05-05',
    });
    expect(same.markedDates['2026-05-05']?.selected).toBe(true);
    expect(run(after, 'calendar-SET_SELECTED_DAY', { prev: '2026-05-05' }).selectedDay).toBe('');
  });

  it('a live creation lands in list, map and the sorted type list; a known id is not doubled', () => {
    const s = {
      ...loaded([appt(1, '2026-05-10')], '2026-05-10'),
      trainings: [appt(7, '2026-05-20', '2026-05-20', { type: 'training' })],
    };
    const training = appt(2, '2026-05-10', '2026-05-10', {
      type: 'training',
      start_at: '2026-05-10T08:00:00+02:00',
    });
    const after = run(s, 'calendar-ws-WS_APPOINTMENT_CREATED', training);
    // Appointment 2 starts at 08:00 and 1 at 10:00, so the selected day lists 2 first, whereas
    // `_appointments` stays in order of arrival, as the check for [1, 2] below shows.
    expect(picture(after)).toEqual({ '2026-05-10': '•*2,1' });
    expect(after.trainings.map((a) => a.id)).toEqual([2, 7]);
    const again = run(after, 'calendar-ws-WS_APPOINTMENT_CREATED', training);
    expect(again._appointments.map((a) => a.id)).toEqual([1, 2]);
    expect(again.trainings.map((a) => a.id)).toEqual([2, 7]);
    const review = appt(3, '2026-05-11', '2026-05-11', { type: 'performance-review' });
    // Sends the same review twice, the second time with a new title. One entry must remain, and it
    // must be the later one.
    const twice = [review, { ...review, title: 'Neu' }].reduce(
      (state, r) => run(state, 'calendar-ws-WS_APPOINTMENT_CREATED', r),
      s,
    );
    expect(twice.performanceReviews).toEqual([{ ...review, title: 'Neu' }]);
    expect(picture(again)).toEqual({ '2026-05-10': '•*2,1' });
  });

  it('one more month is added on top and counted; the selected day keeps its order', () => {
    const s = loaded([appt(1, '2026-05-10')]);
    // The new month joins the days already there: the 10th of May survives, which a full load
    // without appointment 1 would not allow.
    const after = run(s, 'calendar-GET_MORE_APPOINTMENTS_SUCCESS', [appt(2, '2026-08-01')]);
    expect(picture(after)).toEqual({ '2026-05-10': '•1', '2026-08-01': '•2' });
    expect(after.rerenderCalenderEntries).toBe(1);
  });

  it('start order puts appointments without a start last', () => {
    const list = [
      { id: 1, start_at: null },
      appt(2, '2026-05-10'),
      { id: 3 },
      appt(4, '2026-05-09'),
    ];
    // 4 starts on the 9th and 2 on the 10th. 1 and 3 have no start and share the far-off date from
    // `startTime`; their difference is 0, so the stable sort keeps them as given. The copy is
    // needed because `sort` works in place.
    expect([...list].sort(sortByDate).map((a) => a.id)).toEqual([4, 2, 1, 3]);
  });
});

describe('invitation answers and server lists', () => {
  const invite = appt(1, '2026-06-01', '2026-06-01', { participation: 'invited' });

  it('a pending answer is kept until its answer or failure arrives', () => {
    const s = { ...loaded([invite]), invites: [invite] };
    const pending = run(s, 'calendar-ANSWER_INVITATION_PENDING', {
      id: 1,
      participation: 'accepted',
    });
    expect(pending.pendingAnswers).toEqual({ 1: 'accepted' });
    // The failure's payload is just a status, so the id whose pending answer is dropped has to
    // come from `meta`.
    const failed = run(pending, 'calendar-ACCEPT_APPOINTMENT_ERROR', { status: 500 }, { id: 1 });
    expect(failed.pendingAnswers).toEqual({});
    // The invitation was never changed while the answer was pending, so a failure has nothing to
    // undo in it.
    expect(failed.invites).toEqual([invite]);
    const answered = run(pending, 'calendar-ACCEPT_APPOINTMENT_SUCCESS', {
      id: 1,
      participation: 'accepted',
    });
    expect(answered.pendingAnswers).toEqual({});
    expect(answered.invites[0]).toMatchObject({ participation: 'accepted', title: 'Termin 1' });
    // Answered from the list: the open-appointment slot is not that appointment's.
    expect(answered.appointment).toBe(pending.appointment);
    const opened = { ...pending, appointment: { ...invite, comments: [] } };
    // With the invitation itself open, the answer is merged into it: title and comments stay,
    // though the answer held neither.
    const over = run(opened, 'calendar-ACCEPT_APPOINTMENT_SUCCESS', {
      id: 1,
      participation: 'accepted',
    });
    expect(over.appointment).toMatchObject({
      title: 'Termin 1',
      participation: 'accepted',
      comments: [],
    });
    // Appointment 9 is open while 1 is answered, so the slot must keep the very same object.
    const other = { ...pending, appointment: appt(9, '2026-06-02') };
    expect(
      run(other, 'calendar-ACCEPT_APPOINTMENT_SUCCESS', { id: 1, participation: 'accepted' })
        .appointment,
    ).toBe(other.appointment);
    // The agenda learns the answer through the server's update event, not here.
    expect(answered.markedDates).toBe(pending.markedDates);
  });

  it.each([
    ['a list', [invite], [invite]],
    ['an empty list', [], []],
    ['no list', { data: 1 }, []],
  ])('invites, trainings and reviews from %s', (_case, payload, expected) => {
    for (const [type, key] of [
      ['calendar-GET_INVITES_SUCCESS', 'invites'],
      ['calendar-GET_TRAININGS_SUCCESS', 'trainings'],
      ['calendar-GET_PERFORMANCE_REVIEWS_SUCCESS', 'performanceReviews'],
    ] as const) {
      // The list is filled with appointment 5 beforehand. An empty result therefore proves
      // replacement, not a list that was empty all along.
      expect(run({ ...defaultState, [key]: [appt(5, '2026-01-01')] }, type, payload)[key]).toEqual(
        expected,
      );
    }
  });

  it('calendars come with their lookup; an answer without a list gives null', () => {
    const list = [{ id: 3, name: 'Filiale', color: 'BLUE', is_active: true }];
    // The subscription change is answered with calendars and is expected to fill list and lookup
    // just as a fresh load does.
    const s = run(defaultState, 'calendar-CHANGE_CALENDAR_SUBSCRIPTION', list);
    expect(s.calendarsLookup).toEqual({ 3: list[0] });
    expect(run(s, 'calendar-GET_CALENDARS_SUCCESS', undefined)).toMatchObject({
      calendars: null,
      calendarsLookup: {},
    });
  });

  it('error answers and logout', () => {
    const s = { ...loaded([invite], '2026-06-01'), invites: [invite], rerenderCalenderEntries: 4 };
    for (const type of [
      'calendar-GET_APPOINTMENTS_ERROR',
      'calendar-GET_INVITES_ERROR',
      'calendar-DELETE_APPOINTMENT',
    ]) {
      // `toBe` on the whole slice: these actions must not even copy it.
      expect(run(s, type, { status: 500 })).toBe(s);
    }
    // Equality with the default state covers the lists, the selected day and the counter, which
    // goes back from 4 to 0.
    expect(run(s, 'auth-LOGOUT')).toEqual(defaultState);
  });
});

describe('shifts by calendar week', () => {
  // `shiftSections` takes today's midnight from the clock, so the clock is fixed at noon on
  // Wednesday, 4 March 2026. The expected ids further assume that local time is at +01:00, where
  // shift 5 starts exactly at midnight and shift 2 an hour before it.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-04T12:00:00+01:00') }));
  afterEach(() => jest.useRealTimers());

  const shift = (id: number, start: string, title = 'Frühdienst'): AppointmentRecord => ({
    id,
    title,
    type: 'shift',
    start_at: start,
    end_at: start,
  });

  it('skips holidays and past shifts; Sunday and Monday fall into two weeks', () => {
    const list = [
      shift(1, '2026-03-09T08:00:00+01:00'), // Monday, KW 11
      shift(2, '2026-03-03T23:00:00+01:00'), // yesterday
      shift(3, '2026-03-08T08:00:00+01:00'), // Sunday, KW 10
      shift(4, '2026-03-06T08:00:00+01:00', 'Feiertag'),
      shift(5, '2026-03-04T00:00:00+01:00'), // today at midnight
      appt(6, '2026-03-05'),
      shift(7, '2027-03-10T08:00:00+01:00'), // KW 10 a year later: a week number of its own
    ];
    // Shift 2 is past, 4 is a holiday and 6 is no shift, which leaves 5, 3, 1, 7 in start order. A
    // section opens when the week number differs from that of the shift before, so the KW 10 of
    // 2027 stands apart from the first, with KW 11 between them.
    const sections = getShifts({ ...defaultState, _appointments: list });
    expect(sections.map((s) => [s.title, s.data.map((a) => a.id)])).toEqual([
      ['KW 10', [5, 3]],
      ['KW 11', [1]],
      ['KW 10', [7]],
    ]);
    expect(shiftSections([])).toEqual([]);
  });
});

describe('broken answers and live events', () => {
  // Drawn fields of the wrong type: a title that is no text, a null participant and comment.
  const odd = {
    ...appt(9, '2026-03-04'),
    title: { de: 'Termin' },
    participants: [null, { id: 5, participation: 'accepted' }],
    comments: [null, { id: 90, appointment_id: 9, content: null }],
  };
  // Missing participants or comments count as drawable; what may not occur is a title that is no
  // text, a participant that is no object, or a comment without text.
  const drawable = (a: AppointmentRecord) =>
    typeof a.title === 'string' &&
    (a.participants ?? []).every((x) => x !== null && typeof x === 'object') &&
    (a.comments ?? []).every((c) => typeof c.content === 'string');

  it.each([
    ['calendar-GET_APPOINTMENTS_SUCCESS', (s: CalendarState) => s._appointments],
    ['calendar-GET_MORE_APPOINTMENTS_SUCCESS', (s: CalendarState) => s._appointments],
    ['calendar-GET_INVITES_SUCCESS', (s: CalendarState) => s.invites ?? []],
    ['calendar-GET_TRAININGS_SUCCESS', (s: CalendarState) => s.trainings ?? []],
  ])('%s keeps the appointments with an id, drawable', (type, listOf) => {
    // Entries without an id are dropped, but a bad field does not cost the record: 9 stays, with
    // its null participant removed and the readable one kept.
    const state = run(defaultState, type, amidBroken(appt(1, '2026-03-03'), odd));
    expect(listOf(state).map((a) => a.id)).toEqual([1, 9]);
    expect(listOf(state).every(drawable)).toBe(true);
    expect(listOf(state)[1]!.participants).toEqual([{ id: 5, participation: 'accepted' }]);
  });

  it.each([
    'calendar-GET_APPOINTMENT_SUCCESS',
    'calendar-CREATE_APPOINTMENT',
    'calendar-ws-WS_APPOINTMENT_CREATED',
  ])('%s stores only an appointment, drawable', (type) => {
    const before = loaded([appt(1, '2026-03-03')]);
    // Null and undefined are left out of this loop; the live-update test below sends `NOT_RECORDS`
    // unfiltered.
    for (const broken of NOT_RECORDS.filter((x) => x !== undefined && x !== null))
      expect(run(before, type, broken)._appointments).toEqual(before._appointments);
    const state = run(before, type, odd);
    expect(state._appointments.every(drawable)).toBe(true);
    // The open slot may stay empty after an action, so it is checked only when filled.
    if (state.appointment) expect(drawable(state.appointment)).toBe(true);
  });

  it('the calendars keep the entries with an id, each with a name', () => {
    const state = run(
      defaultState,
      'calendar-GET_CALENDARS_SUCCESS',
      amidBroken({ id: 1, name: 'Filiale' }, { id: 2, name: null }),
    );
    // A null name becomes empty text, so calendar 2 stays in the list and the lookup.
    expect(state.calendars?.map((c) => [c.id, c.name])).toEqual([
      [1, 'Filiale'],
      [2, ''],
    ]);
    expect(Object.keys(state.calendarsLookup)).toEqual(['1', '2']);
  });

  it('a live update changes only the fields it holds, and those drawable', () => {
    const before = loaded([appt(9, '2026-03-04')]);
    for (const broken of NOT_RECORDS)
      expect(run(before, 'calendar-ws-WS_APPOINTMENT_UPDATED', broken)._appointments).toEqual(
        before._appointments,
      );
    // 7 is no participant object, so the list ends up empty. The title is absent from the update
    // and must stay 'Termin 9'; a repair that filled in missing fields before merging would
    // overwrite it.
    const state = run(before, 'calendar-ws-WS_APPOINTMENT_UPDATED', { id: 9, participants: [7] });
    expect(state._appointments[0]).toMatchObject({ title: 'Termin 9', participants: [] });
  });
});
