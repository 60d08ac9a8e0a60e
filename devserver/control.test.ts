/** @jest-environment node */
// The control calls that make a colleague change or delete what the user has open, and leave
// the user a notification row, as the API's own answers then show it.
import type { DevServer } from './server';
import { call, signedInPerTest } from './testClient';

/**
 * Filled by the callback below; control reads server when it is called, so it uses whatever was
 * assigned last.
 */
let server: DevServer;
let anna: string;
const api = signedInPerTest(['anna.becker@demo.localhost'], (given, tokens) => {
  server = given;
  [anna] = tokens as [string];
});

/**
 * Sends no token: the acting colleague is named by `as` in the body, unlike api, which takes
 * anna's token.
 */
const control = (path: string, body: unknown) =>
  call(server, { method: 'POST', path: `/__dev__/${path}`, body });

describe('a colleague acts through the control calls', () => {
  // Each row lets 1002 act and then reads the same item as anna, so it proves the change through
  // the ordinary API. A null field marks the deletions, where the 404 answer has no title to
  // compare.
  it.each`
    case                                  | path              | act                                                                                    | then                             | status | field
    ${'deletes a task of theirs'}         | ${'tasks/act'}    | ${{ as: '1002', action: 'delete', taskId: '6003' }}                                    | ${'tasks/6003'}                  | ${404} | ${null}
    ${'changes an appointment of theirs'} | ${'calendar/act'} | ${{ as: '1002', action: 'update', appointmentId: '70001', changes: { title: 'Neu' } }} | ${'calendar/appointments/70001'} | ${200} | ${'Neu'}
    ${'deletes an appointment of theirs'} | ${'calendar/act'} | ${{ as: '1002', action: 'delete', appointmentId: '70001' }}                            | ${'calendar/appointments/70001'} | ${404} | ${null}
  `('$case', async ({ path, act, then, status, field }) => {
    const answer = await control(path, act);
    expect(answer.status).toBe(200);
    const after = await api(anna, 'GET', then);
    expect(after.status).toBe(status);
    if (field !== null) expect(after.body.data.title).toBe(field);
  });

  // The 403 also shows that 1003 can see appointment 70001, because a hidden one would give 404
  // before ownership is looked at. The last read proves that the refused delete removed nothing.
  it('an appointment someone else made is not theirs to change or delete', async () => {
    for (const action of ['update', 'delete'])
      expect(
        (await control('calendar/act', { as: '1003', action, appointmentId: '70001' })).status,
      ).toBe(403);
    expect((await api(anna, 'GET', 'calendar/appointments/70001')).status).toBe(200);
  });

  // The task_id '..' is no real id and must come back unchanged. One row in the area tasks raises
  // both counters, all and tasks, to 1.
  it('leaves a row with the ids it is given, whatever they are, counted unread', async () => {
    const data = { type: 'task.assigned', text: 'Neue Aufgabe', author_id: '1002', task_id: '..' };
    const added = await control('notifications/add', { userId: '1001', area: 'tasks', data });
    expect(added.body.data).toMatchObject({ read_at: null, data });
    const list = await api(anna, 'GET', 'notifications');
    expect(list.body.data[0]).toMatchObject({ id: added.body.data.id, data });
    expect(list.body.notifications).toMatchObject({ all: 1, tasks: 1 });
    // Data that is no object is refused for a known user, and an unknown user gives 404 even with
    // good data.
    expect((await control('notifications/add', { userId: '1001', data: 'x' })).status).toBe(422);
    expect((await control('notifications/add', { userId: '9999', data })).status).toBe(404);
  });
});
