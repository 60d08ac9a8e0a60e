/** @jest-environment node */
import * as calendar from '../actions/calendarAction';
import type { AppThunk } from '../store/types';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { scriptedServerPerFile } from '../test/testServer';
import { type AppointmentForm, appointmentBody, berlinTime } from './calendarApi';

/**
 * One scripted server serves the whole file; the tests read what reached it from
 * `server.requests`.
 */
const server = scriptedServerPerFile();

// An id with a slash and a question mark proves each id stays one encoded path segment.
const id = 'a/1?x';
/**
 * The encoded form of `id`, written out by hand so that the expectation does not depend on the
 * helper under test.
 */
const E = 'a%2F1%3Fx';
const A = `/api/v1/calendar/appointments/${E}`;

/**
 * The whole list is compared, so a second, unwanted request fails a test just as a wrong address
 * does.
 */
const requested = () => server.requests.map((r) => `${r.method} ${r.url}`);
/**
 * The body is held as one character per byte. Going back to bytes and decoding them as UTF-8
 * restores umlauts: 'ä' sits there as two characters. Only the first request is read, so a test
 * that sends several must reset the server in between.
 */
const sent = () => JSON.parse(Buffer.from(server.requests[0]!.body, 'latin1').toString('utf8'));

/**
 * Runs a thunk on a fresh store and returns once its request was seen and its result is in. It
 * suits only thunks that do send something, which is why the refused range below uses its own
 * store.
 */
async function dispatched(thunk: AppThunk<unknown>) {
  const store = recordingStore();
  const result = store.dispatch(thunk);
  await until(() => server.requests.length > 0);
  await result;
  // Leaves a moment for late work, so that an extra request sent after the result still shows up
  // in the list.
  await settle(20);
  return store;
}

/**
 * The two nulls exercise the defaults for description and location, and the two times come as a
 * Date and as a string because the editor's type allows both.
 */
const form: AppointmentForm = {
  title: 'Teambesprechung',
  type: 'appointment',
  description: null,
  is_all_day: false,
  start_at: new Date('2026-05-10T08:00:00Z'),
  end_at: '2026-05-10T09:00:00.000Z',
  location: null,
  recipients: [{ id: 1002, type: 'users' }],
  visibility: 'private',
};

describe('request addresses', () => {
  // The comment's own id holds a slash as well, so an address with two ids proves that each is
  // encoded separately: 'c/2' becomes 'c%2F2'. Creating takes the same object, yet its expected
  // address ends at `/comments`.
  const comment = { appointmentId: id, commentId: 'c/2', comment: '<p>x</p>' };
  it.each<[string, AppThunk<unknown>, string]>([
    [
      'the range, dates unencoded',
      calendar.getAppointments('2024-03-01', '2024-07-31'),
      'GET /api/v1/calendar/appointments?start_at=2024-03-01&end_at=2024-07-31',
    ],
    [
      'one more month',
      calendar.getMoreAppointments('2024-08-01', '2024-08-31'),
      'GET /api/v1/calendar/appointments?start_at=2024-08-01&end_at=2024-08-31',
    ],
    ['one appointment', calendar.getAppointment(id), `GET ${A}`],
    [
      'create',
      calendar.createAppointment({ appointment: form }),
      'POST /api/v1/calendar/appointments',
    ],
    ['update', calendar.updateAppointment({ appointment: { ...form, id } }), `PATCH ${A}`],
    ['delete', calendar.deleteAppointment({ appointment: { id } }), `DELETE ${A}`],
    ['cancel', calendar.cancelAppointment({ id, title: 'T' }), `POST ${A}/cancel`],
    ['accept', calendar.acceptAppointment(id), `POST ${A}/invite`],
    ['decline', calendar.declineAppointment(id), `DELETE ${A}/invite`],
    ['maybe', calendar.tentativeAppointment(id), `PATCH ${A}/invite`],
    ['comment', calendar.createAppointmentComment(comment), `POST ${A}/comments`],
    ['comment edit', calendar.updateAppointmentComment(comment), `PATCH ${A}/comments/c%2F2`],
    [
      'comment delete',
      calendar.deleteAppointmentComment({ id: 'c/2', appointment_id: id }),
      `DELETE ${A}/comments/c%2F2`,
    ],
    ['calendars', calendar.getCalendars(), 'GET /api/v1/calendar/calendars'],
    [
      'subscription',
      calendar.changeCalendarSubscription({ calendarId: 'k/1', is_active: false }),
      'PATCH /api/v1/calendar/calendars/k%2F1',
    ],
    ['invites', calendar.getInvites(), 'GET /api/v1/calendar/appointments/invites'],
    ['trainings', calendar.getTrainings(), 'GET /api/v1/calendar/appointments/types/training'],
    [
      'reviews',
      calendar.getPerformanceReviews(),
      'GET /api/v1/calendar/appointments/types/performance-review',
    ],
  ])('%s', async (_name, thunk, request) => {
    await dispatched(thunk);
    // Exactly one request, with the method and the full query, since three of the invitation calls
    // share an address and differ in the method alone.
    expect(requested()).toEqual([request]);
  });

  // Day keys enter the query unencoded, so '2024-03-01&x=1' would otherwise add a parameter of its
  // own. The refusal reaches the caller as `false` along with the error action, the same way as a
  // failed load.
  it('a range that is not made of day keys is not requested', async () => {
    const store = recordingStore();
    const ok = await store.dispatch(calendar.getAppointments('2024-03-01&x=1', '2024-07-31'));
    expect(ok).toBe(false);
    expect(store.types()).toEqual(['calendar-GET_APPOINTMENTS_ERROR']);
    expect(server.requests).toHaveLength(0);
  });

  it('bodies: the appointment in field order, comments and subscriptions', async () => {
    await dispatched(calendar.createAppointment({ appointment: form }));
    // Comparing the key list checks the order too: JSON.parse keeps these keys as they stood in
    // the text, whereas an object comparison would accept any order.
    expect(Object.keys(sent())).toEqual([
      'description',
      'is_all_day',
      'end_at',
      'location',
      'recipients',
      'start_at',
      'title',
      'type',
      'visibility',
    ]);
    // Both nulls have become empty strings, and 08:00 UTC on a day in May is 10:00 in Berlin with
    // offset +02:00.
    expect(sent()).toMatchObject({
      description: '',
      location: '',
      start_at: '2026-05-10T10:00:00+02:00',
      end_at: '2026-05-10T11:00:00+02:00',
      recipients: [{ id: 1002, type: 'users' }],
    });
    // Without this, `sent` would go on reading the create request, which stays first in the list.
    server.reset();
    await dispatched(
      calendar.updateAppointmentComment({ appointmentId: 1, commentId: 2, comment: 'ä' }),
    );
    // The form field `comment` goes out as `content`, and neither id is repeated in the body. The
    // umlaut also proves the UTF-8 round trip.
    expect(sent()).toEqual({ content: 'ä' });
    server.reset();
    await dispatched(calendar.changeCalendarSubscription({ calendarId: 3, is_active: true }));
    // Unlike a comment, a subscription change repeats its id in the body.
    expect(sent()).toEqual({ calendarId: 3, is_active: true });
  });
});

// Berlin is at +01:00 in winter and +02:00 in summer. On 2024-03-31 the clock jumps from 02:00 to
// 03:00 at 01:00 UTC, so 00:30 UTC reads 01:30 and, one hour later, 01:30 UTC reads 03:30. The
// October case is the last second before the clock goes back.
describe('times in Berlin', () => {
  it.each([
    ['summer', '2024-05-10T09:00:00Z', '2024-05-10T11:00:00+02:00'],
    ['winter', '2024-01-10T10:00:00Z', '2024-01-10T11:00:00+01:00'],
    ['the night of the change', '2024-03-31T00:30:00Z', '2024-03-31T01:30:00+01:00'],
    ['one hour later', '2024-03-31T01:30:00Z', '2024-03-31T03:30:00+02:00'],
    ['a fraction is dropped', '2024-10-27T00:59:59.900Z', '2024-10-27T02:59:59+02:00'],
  ])('%s', (_case, instant, written) => {
    expect(berlinTime(instant)).toBe(written);
    // A second check that does not rely on the written expectation: both texts must name the same
    // instant, apart from the dropped fraction, which is 900 ms in the October case and so stays
    // below 1000.
    expect(Math.abs(Date.parse(written) - Date.parse(instant))).toBeLessThan(1000);
  });

  it('an event is public and addressed to nobody, whatever the form held', () => {
    // The base form is private and has one recipient, so both values must really be replaced for
    // an event and not merely defaulted.
    const body = appointmentBody({ ...form, type: 'event', id: 7 });
    expect(body).toMatchObject({ visibility: 'public', recipients: [], id: 7 });
    // A form without an id yields a body without that key, as a new appointment needs.
    expect(appointmentBody(form)).not.toHaveProperty('id');
  });
});

describe('outcomes', () => {
  it('create and update: the action comes before the outcome; a refusal carries its answer', async () => {
    const created = { id: 9, title: 'Neu', start_at: '2026-05-10T10:00:00+02:00' };
    server.answer('POST /api/v1/calendar/appointments', 201, { data: created });
    const store = recordingStore();
    const outcome = await store.dispatch(calendar.createAppointment({ appointment: form }));
    expect(outcome).toEqual({ ok: true });
    // The type list is read once the outcome is in, so the action has to have been dispatched by
    // then; the state below shows that it carried the server's record.
    expect(store.types()).toEqual(['calendar-CREATE_APPOINTMENT']);
    expect(store.getState().calendar.appointment).toEqual(created);

    const refusal = { message: 'Bitte gib einen Titel ein.', errors: { title: ['x'] } };
    server.answer(`PATCH /api/v1/calendar/appointments/9`, 422, refusal);
    const failed = await store.dispatch(
      calendar.updateAppointment({ appointment: { ...form, id: 9 } }),
    );
    // The answer's `message` is passed on as it is and its `errors` appear as `fields`, ready to
    // be shown beside the inputs.
    expect(failed).toEqual({
      ok: false,
      status: 422,
      message: 'Bitte gib einen Titel ein.',
      fields: { title: ['x'] },
    });
    // The list still holds the create action alone: the refused update added nothing.
    expect(store.types()).toEqual(['calendar-CREATE_APPOINTMENT']);
  });

  it('delete and cancel tell whether they succeeded; delete dispatches nothing', async () => {
    server.answer(`DELETE ${A}`, 200, { data: null });
    server.answer(`POST ${A}/cancel`, 500, { message: 'Serverfehler.' });
    const store = recordingStore();
    expect(await store.dispatch(calendar.deleteAppointment({ appointment: { id } }))).toEqual({
      ok: true,
    });
    // The record given here has an id and no title; the scripted 500 becomes an outcome with `ok:
    // false` instead of a rejection.
    expect(await store.dispatch(calendar.cancelAppointment({ id }))).toMatchObject({ ok: false });
    expect(store.types()).toEqual([]);
  });

  it('an invitation answer is pending until its answer; a failure restores nothing else', async () => {
    server.answer(`POST ${A}/invite`, 500, { message: 'Serverfehler.' });
    const store = recordingStore();
    // Deliberately not awaited: the pending entry exists only between the dispatch and the
    // server's answer, so it has to be read before this promise settles.
    const answer = store.dispatch(calendar.acceptAppointment(id)) as Promise<unknown>;
    expect(store.getState().calendar.pendingAnswers).toEqual({ [id]: 'accepted' });
    expect(await answer).toMatchObject({ ok: false, status: 500 });
    expect(store.types()).toEqual([
      'calendar-ANSWER_INVITATION_PENDING',
      'calendar-ACCEPT_APPOINTMENT_ERROR',
    ]);
    // The error action has removed the entry again, so the invitation no longer counts as being
    // answered.
    expect(store.getState().calendar.pendingAnswers).toEqual({});
  });

  // The last column tells how the failure arrives: `true` for a thunk that rejects, `false` for
  // one that resolves with the failed outcome. The thunks are wrapped in functions, so each one is
  // created inside its own test.
  it.each<[string, () => AppThunk<unknown>, string, boolean]>([
    [
      'subscription',
      () => calendar.changeCalendarSubscription({ calendarId: 1, is_active: false }),
      'PATCH /api/v1/calendar/calendars/1',
      false,
    ],
    [
      'comment delete',
      () => calendar.deleteAppointmentComment({ id: 2, appointment_id: 1 }),
      'DELETE /api/v1/calendar/appointments/1/comments/2',
      false,
    ],
    [
      'comment',
      () => calendar.createAppointmentComment({ appointmentId: 1, comment: 'x' }),
      'POST /api/v1/calendar/appointments/1/comments',
      true,
    ],
  ])('a failed %s dispatches nothing', async (_name, thunk, request, rejects) => {
    server.answer(request, 403, { message: 'Dazu fehlt dir leider die Berechtigung.' });
    const store = recordingStore();
    const outcome = Promise.resolve(store.dispatch(thunk()));
    // Comment saves also reject, so that the editor keeps what was typed.
    if (rejects) await expect(outcome).rejects.toMatchObject({ ok: false, status: 403 });
    else await expect(outcome).resolves.toMatchObject({ ok: false, status: 403 });
    // An absence is asserted next, so late dispatches first get time to appear.
    await settle(20);
    expect(store.types()).toEqual([]);
  });
});
