/** @jest-environment node */
// The calendar rows of the event table against a real soketi: colleagues act through
// devserver, the events reach Anna's user channel and change her calendar slice.
import axios from 'axios';
import dayjs from 'dayjs';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../store/rootReducer';
import { until } from '../test/recordingDispatch';
import { realtimeSuite, sessionFor } from '../test/realtimePeer';

jest.setTimeout(30_000);

const suite = realtimeSuite();

const ANNA = 'anna.becker@demo.localhost';
const JONAS = '1002';

const headers = (token: string) => ({
  Authorization: `Bearer ${token}`,
  Accept: 'application/json',
});
/**
 * Unwraps two layers: the response body that axios puts in data, and the data field of the API's
 * own envelope.
 */
const api = (token: string, path: string) =>
  axios
    .get<{ data: unknown }>(`${suite.rt.server.origin('demo')}/api/v1/${path}`, {
      headers: headers(token),
    })
    .then((r) => r.data.data);

/**
 * Lets a colleague act on the server. The fields are spread last, so a field called "as" or
 * "action" would override the argument.
 */
const actAs = (as: string, action: string, fields: object) =>
  axios
    .post<{ data: { id: string } }>(`${suite.rt.server.origin('demo')}/__dev__/calendar/act`, {
      as,
      action,
      ...fields,
    })
    .then((r) => r.data.data);

/**
 * Builds a plain store without middleware, so the fetched list is handed over as a finished
 * success action. The connection follows only afterwards, so that events meet a filled calendar.
 */
async function annasCalendar() {
  const token = await suite.rt.tokenOf(ANNA);
  const store = createStore(rootReducer);
  // The window runs from the first day of the previous month to the last day of the third month
  // ahead: in mid-May, from 1 April to 31 August. An invitation two days ahead falls inside it
  // even at a month's end.
  const start = dayjs().startOf('month').subtract(1, 'month').format('YYYY-MM-DD');
  const end = dayjs().startOf('month').add(3, 'month').endOf('month').format('YYYY-MM-DD');
  store.dispatch({
    type: 'calendar-GET_APPOINTMENTS_SUCCESS',
    payload: await api(token, `calendar/appointments?start_at=${start}&end_at=${end}`),
  });
  await suite.connect(sessionFor(suite.rt, token), (action) => store.dispatch(action));
  return { store, token };
}

describe('calendar events on the user channel', () => {
  it("a colleague's invitation appears on its day; a comment reaches the open appointment", async () => {
    const { store } = await annasCalendar();
    const invite = await actAs(JONAS, 'invite', { days: 2, hour: 15, title: 'Abstimmung Urlaub' });
    const day = dayjs().add(2, 'day').format('YYYY-MM-DD');
    // The day may have no entry at all until the event arrives, hence the fallback to an empty
    // list.
    await until(
      () =>
        (store.getState().calendar.markedDates[day]?.data ?? []).some((a) => a.id === invite.id),
      5000,
    );
    const listed = store.getState().calendar.markedDates[day]!;
    expect(listed.marked).toBe(true);
    expect(listed.data?.find((a) => a.id === invite.id)).toMatchObject({
      title: 'Abstimmung Urlaub',
      participation: 'invited',
      author: JONAS,
    });

    // Opens the appointment before the comment is sent, because the comment is expected in the
    // list belonging to the open one.
    store.dispatch({
      type: 'calendar-GET_APPOINTMENT_SUCCESS',
      payload: await api(await suite.rt.tokenOf(ANNA), `calendar/appointments/${invite.id}`),
    });
    await actAs(JONAS, 'comment', {
      appointmentId: invite.id,
      content: '<p>Passt dir 15 Uhr?</p>',
    });
    await until(() => store.getState().calendar.appointmentComments.length === 1, 5000);
    expect(store.getState().calendar.appointmentComments[0]).toMatchObject({
      appointment_id: invite.id,
      author: JONAS,
    });
  });

  it('when a guest answers, the author hears the update', async () => {
    const { store } = await annasCalendar();
    // Picks an appointment of Anna's that has not ended and that Jonas has not declined. His
    // answer then makes a visible change, from no declined_at to a set one.
    const own = store
      .getState()
      .calendar._appointments.find(
        (a) =>
          a.author === '1001' &&
          Date.parse(String(a.end_at)) > Date.now() &&
          a.participants?.some((p) => p.id === JONAS && !p.declined_at),
      )!;
    await actAs(JONAS, 'answer', { appointmentId: own.id, answer: 'declined' });
    // Looks the participant up afresh at each call. Reducers replace state objects, so one
    // captured before the event would never change.
    const jonas = () =>
      store
        .getState()
        .calendar._appointments.find((a) => a.id === own.id)
        ?.participants?.find((p) => p.id === JONAS);
    await until(() => Boolean(jonas()?.declined_at), 5000);
    // The first ten characters of the start are its YYYY-MM-DD part, the key under which
    // markedDates files the day.
    const day = String(own.start_at).slice(0, 10);
    expect(
      store.getState().calendar.markedDates[day]?.data?.find((a) => a.id === own.id)?.participation,
    ).toBeNull();
  });
});
