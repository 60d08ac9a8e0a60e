/** @jest-environment node */
// The calendar thunks against devserver: the seeded calendar, answers, comments, subscriptions.
import dayjs from 'dayjs';

import { authApi } from '../api/authApi';
import { setToken, setWorkspaceData } from '../api/tokenStorage';
import type { AppointmentRecord } from '../store/calendar/types';
import { recordingStore } from '../test/recordingDispatch';
import type { Outcome } from './outcome';
import { startWorkspaceServer, type WorkspaceServer } from '../test/workspaceServer';
import {
  acceptAppointment,
  cancelAppointment,
  changeCalendarSubscription,
  createAppointment,
  createAppointmentComment,
  deleteAppointment,
  deleteAppointmentComment,
  getAppointment,
  getAppointments,
  getCalendars,
  getInvites,
  getMoreAppointments,
  getTrainings,
  tentativeAppointment,
  updateAppointment,
  updateAppointmentComment,
} from './calendarAction';

/**
 * Runs the calendar thunks against a started workspace server and reads the results from the
 * store's calendar slice. The server starts once; before each test it goes back to its seed and
 * the demo user signs in again. The workspace and token live in the token storage, outside the
 * store, so a test can create several recording stores that all act for the same session. Most
 * steps await the thunk's own promise, which resolves only after its result action has reached the
 * slice, so the state can be read right after it.
 */
let ws: WorkspaceServer;
beforeAll(async () => {
  ws = await startWorkspaceServer();
});
afterAll(() => ws.close());

async function signIn(workspace = 'demo') {
  setWorkspaceData({ workspace, workspaceDomain: ws.domain });
  setToken({ access_token: '' });
  const { email, password } = ws.demoLogin();
  const answer = await authApi.login({
    email: email.replace('@demo.', `@${workspace}.`),
    password,
    device_name: null,
  });
  setToken(answer.data);
}

// The reset is awaited first, so the token comes from the server in the state the test will use.
beforeEach(async () => {
  await ws.reset();
  await signIn();
});

/**
 * Goes to the first of the month before adding, so a month is never shortened by the day: from the
 * 31st, adding a month directly would land on a clamped date.
 */
const month = (offset: number) => dayjs().startOf('month').add(offset, 'month');
/**
 * Five whole months, from the first day of last month to the last day of the third month ahead. In
 * May that is 1 April to 31 August.
 */
const range = (): [string, string] => [
  month(-1).format('YYYY-MM-DD'),
  month(3).endOf('month').format('YYYY-MM-DD'),
];

describe('the seeded range', () => {
  it('a full load marks every day in the range it covers, across a change of summer time', async () => {
    const store = recordingStore();
    expect(await store.dispatch(getAppointments(...range()))).toBe(true);
    const { _appointments: list, markedDates } = store.getState().calendar;
    expect(list.length).toBeGreaterThanOrEqual(150);
    // Date and time down to the second take 19 characters of an ISO string, so the rest is the
    // offset, such as "+01:00".
    const offsets = new Set(list.map((a) => String(a.start_at).slice(19)));
    expect([...offsets].sort()).toEqual(['+01:00', '+02:00']);
    const long = list.find((a) => a.title === 'Umbau Offizin')!;
    // Different offsets at its start and end mean that this appointment itself runs across the
    // clock change.
    expect(String(long.start_at).slice(19)).not.toBe(String(long.end_at).slice(19));
    // The added 1 turns -1, 0, 1, 2 into 0, 1, 2, 3: the start day and the three days after it.
    // Cutting the first 10 characters keeps the day as the server wrote it, without converting it
    // to the time zone of the machine.
    for (const day of ['-1', '0', '1', '2'].map((d) =>
      dayjs(String(long.start_at).slice(0, 10))
        .add(Number(d) + 1, 'day')
        .format('YYYY-MM-DD'),
    ))
      expect(markedDates[day]?.data?.some((a) => a.id === long.id)).toBe(true);
    expect(list.some((a) => a.status === 'cancelled')).toBe(true);
    expect(list.some((a) => a.is_all_day)).toBe(true);
    // Set equality works both ways: each of the five values must occur, and no other may.
    expect(new Set(list.map((a) => a.participation))).toEqual(
      new Set([null, 'invited', 'accepted', 'declined', 'tentative']),
    );
  });

  it('one more month beyond the seed adds at most the long appointment', async () => {
    const store = recordingStore();
    await store.dispatch(getAppointments(...range()));
    const before = store.getState().calendar._appointments.length;
    // Month 4 begins the day after `range()` ends, so the two loads share no day. The full load
    // has to come first, since the additional month is a follow-up of that range.
    const next = month(4);
    await store.dispatch(
      getMoreAppointments(next.format('YYYY-MM-DD'), next.endOf('month').format('YYYY-MM-DD')),
    );
    // The seed ends with the fourth month after this one, apart from the long appointment.
    expect(store.getState().calendar._appointments.length).toBeLessThanOrEqual(before + 1);
  });

  it('the planner workspace has shifts and "Feiertag" in its range', async () => {
    // Replaces the demo session made before the test; the thunks below then read the planner
    // workspace.
    await signIn('planer-demo');
    const store = recordingStore();
    await store.dispatch(getAppointments(...range()));
    const shifts = store.getState().calendar._appointments.filter((a) => a.type === 'shift');
    expect(shifts.length).toBeGreaterThan(60);
    expect(shifts.some((a) => a.title === 'Feiertag')).toBe(true);
  });
});

describe('invitations', () => {
  // Gives a store with the invitation list loaded and its first unanswered entry. The filter
  // matters because an answered invitation stays in the list with its new participation.
  const invited = async () => {
    const store = recordingStore();
    await store.dispatch(getInvites());
    const invite = store.getState().calendar.invites.find((a) => a.participation === 'invited')!;
    return { store, invite };
  };

  it('accepting and answering maybe change the invitation list, and the appointment when it is the open one', async () => {
    const { store, invite } = await invited();
    expect(await store.dispatch(acceptAppointment(invite.id))).toEqual({ ok: true });
    // A function, so that each call reads the current state; a stored entry would still show the
    // earlier answer.
    const listed = () => store.getState().calendar.invites.find((a) => a.id === invite.id);
    expect(listed()).toMatchObject({ participation: 'accepted', title: invite.title });
    // Answered from the list: the open-appointment slot is not its.
    expect(store.getState().calendar.appointment).toBeNull();
    // Filling the open-appointment slot first is what makes the next answer change two places, the
    // list entry and the open appointment.
    await store.dispatch(getAppointment(invite.id));
    await store.dispatch(tentativeAppointment(invite.id));
    expect(listed()?.participation).toBe('tentative');
    expect(store.getState().calendar.appointment).toMatchObject({
      id: invite.id,
      title: invite.title,
      participation: 'tentative',
    });
    // Each answer was first entered as pending; both entries must be gone once the server has
    // replied.
    expect(store.getState().calendar.pendingAnswers).toEqual({});
  });

  it('answering an appointment one is not invited to fails and leaves the list', async () => {
    const { store } = await invited();
    const before = store.getState().calendar.invites;
    // A second store finds the appointment, so the first one records only the invitation load and
    // the refused answer.
    const own = await recordingStore();
    await own.dispatch(getAppointments(...range()));
    const mine = own
      .getState()
      .calendar._appointments.find((a) => a.author === '1001' && a.visibility === 'private')!;
    expect(await store.dispatch(acceptAppointment(mine.id))).toMatchObject({
      ok: false,
      status: 403,
    });
    expect(store.types().slice(-1)).toEqual(['calendar-ACCEPT_APPOINTMENT_ERROR']);
    // `toBe` compares the reference: after the pending and the error action the list is still the
    // same array, not an equal copy.
    expect(store.getState().calendar.invites).toBe(before);
  });

  it('trainings are of their type, in start order', async () => {
    const store = recordingStore();
    await store.dispatch(getTrainings());
    const list = store.getState().calendar.trainings;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((a) => a.type === 'training')).toBe(true);
    // Compared as instants, because texts with different offsets do not sort by time.
    const starts = list.map((a) => Date.parse(String(a.start_at)));
    // Sorts a copy; sorting in place would compare the list with itself.
    expect(starts).toEqual([...starts].sort((x, y) => x - y));
  });
});

describe('own appointments', () => {
  // One hour, from 9 to 10 o'clock local time three days ahead. That day lies inside `range()`, so
  // the range load in the round trip includes the appointment.
  const form = {
    title: 'Inventur',
    type: 'appointment' as const,
    is_all_day: false,
    start_at: dayjs().add(3, 'day').hour(9).startOf('hour').toDate(),
    end_at: dayjs().add(3, 'day').hour(10).startOf('hour').toDate(),
    recipients: [{ id: '1002', type: 'users' }],
  };

  it('create, update, comment, cancel and delete round-trip', async () => {
    const store = recordingStore();
    expect(await store.dispatch(createAppointment({ appointment: form }))).toEqual({ ok: true });
    const created = store.getState().calendar.appointment as AppointmentRecord;
    // The server answers with a text and the form holds a Date, so both are compared as
    // milliseconds.
    expect(Date.parse(String(created.start_at))).toBe(form.start_at.getTime());
    expect(created.participants?.map((p) => p.id)).toEqual(['1002']);

    // Fills `markedDates`, where the changed title and later the cancelled status are looked up.
    await store.dispatch(getAppointments(...range()));
    await store.dispatch(
      updateAppointment({ appointment: { ...form, id: created.id, title: 'Inventur Lager' } }),
    );
    const day = String(created.start_at).slice(0, 10);
    expect(
      store.getState().calendar.markedDates[day]?.data?.find((a) => a.id === created.id)?.title,
    ).toBe('Inventur Lager');

    // The comments belong to the open appointment, so it is loaded before the first one is
    // written.
    await store.dispatch(getAppointment(created.id));
    await store.dispatch(
      createAppointmentComment({ appointmentId: created.id, comment: '<p>Zählliste?</p>' }),
    );
    const comment = store.getState().calendar.appointmentComments[0]!;
    await store.dispatch(
      updateAppointmentComment({
        appointmentId: created.id,
        commentId: comment.id,
        comment: '<p>Liste da.</p>',
      }),
    );
    expect(store.getState().calendar.appointmentComments.map((c) => c.content)).toEqual([
      '<p>Liste da.</p>',
    ]);
    // The promise resolves with the refusal instead of rejecting, and the one comment stays in the
    // slice.
    await expect(
      store.dispatch(deleteAppointmentComment({ id: 'fehlt', appointment_id: created.id })),
    ).resolves.toMatchObject({ ok: false, status: 404 });
    expect(store.getState().calendar.appointmentComments).toHaveLength(1);
    await store.dispatch(deleteAppointmentComment(comment));
    expect(store.getState().calendar.appointmentComments).toEqual([]);

    // Cancelling keeps the appointment on its day and only changes its status, unlike deleting.
    expect(await store.dispatch(cancelAppointment(created as AppointmentRecord))).toEqual({
      ok: true,
    });
    expect(
      store.getState().calendar.markedDates[day]?.data?.find((a) => a.id === created.id)?.status,
    ).toBe('cancelled');
    // `deleteAppointment` has no success action, so the number of recorded actions must not grow.
    const types = store.types().length;
    expect(await store.dispatch(deleteAppointment({ appointment: { id: created.id } }))).toEqual({
      ok: true,
    });
    expect(store.types()).toHaveLength(types);
    // False means the load failed; an overtaken load would give null.
    expect(await store.dispatch(getAppointment(created.id))).toBe(false);
  });

  it('a refused appointment carries the server field messages in its outcome', async () => {
    const store = recordingStore();
    // Breaks two rules at once: the title is blank, and the end is now while the start is three
    // days ahead. Both fields must come back in one refusal.
    const outcome = (await store.dispatch(
      createAppointment({ appointment: { ...form, title: ' ', end_at: dayjs().toDate() } }),
    )) as Outcome;
    expect(outcome).toMatchObject({ ok: false, status: 422 });
    // `fields` exists only on a refusal; the null for a success makes the comparison fail instead
    // of reading a missing field.
    expect(outcome.ok ? null : outcome.fields).toEqual({
      title: ['Bitte gib einen Titel ein.'],
      end_at: ['Das Ende darf nicht vor dem Beginn liegen.'],
    });
  });
});

describe('subscriptions', () => {
  it('switching a calendar off answers with the whole list and hides its appointments', async () => {
    const store = recordingStore();
    await store.dispatch(getCalendars());
    const calendars = store.getState().calendar.calendars!;
    // All calendars start active, so the change below really switches one off.
    expect(calendars.every((c) => c.is_active)).toBe(true);
    const trainings = calendars.find((c) => c.name === 'Fortbildungen')!;
    await store.dispatch(
      changeCalendarSubscription({ calendarId: trainings.id, is_active: false }),
    );
    expect(store.getState().calendar.calendarsLookup[String(trainings.id)]?.is_active).toBe(false);
    // The payload replaces the list, so the length shows that the answer held all calendars and
    // not just the changed one.
    expect(store.getState().calendar.calendars).toHaveLength(calendars.length);
    // Loaded after the change, since the check is about what a new range load brings.
    await store.dispatch(getAppointments(...range()));
    expect(store.getState().calendar._appointments.some((a) => a.calendar === trainings.id)).toBe(
      false,
    );
  });
});
