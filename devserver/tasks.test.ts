/** @jest-environment node */
// devserver's task rules as a client meets them: who sees what, who may change what, and the
// 4xx answers with their German `message` and `errors`.
import { seedTasks } from './seed/tasks';
import { signedInPerTest } from './testClient';

/**
 * Filled by the callback below, in the order of the e-mail addresses. Read them only inside a test
 * body: while the tests are being collected they are still unset.
 */
let anna: string;
let ben: string;
const api = signedInPerTest(
  ['anna.becker@demo.localhost', 'ben.krueger@demo.localhost'],
  (_, tokens) => {
    [anna, ben] = tokens as [string, string];
  },
);

describe('the seed', () => {
  it('holds 80 German tasks, due dates counted from the day of the reset', () => {
    // Months count from 0, so this is 10 May 2026 in local time. A fixed day makes the due date
    // below predictable.
    const tasks = seedTasks(new Date(2026, 4, 10));
    expect(tasks.length).toBeGreaterThanOrEqual(80);
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(tasks.map((t) => t.id)).size).toBe(tasks.length);
    // The list test further down looks for the same title; renaming the seeded task breaks both.
    const today = tasks.find((t) => t.title === 'Verfallsdaten Freiwahl kontrollieren');
    // `getDate` reads the local day, matching the local date passed in above.
    expect(new Date(today!.due_at!).getDate()).toBe(10);
    expect(tasks.filter((t) => t.recurring !== null).length).toBeGreaterThanOrEqual(8);
    expect(tasks.filter((t) => t.media.length > 0).length).toBeGreaterThan(0);
  });
});

describe('answers', () => {
  // Each row is one request and its expected answer. A task Ben cannot see gives 404, one he sees
  // but may not change gives 403, and bad input gives 422. Blank means more than an empty string:
  // a title of one space and a comment holding just `&nbsp;` are refused too.
  it.each`
    case                                             | who       | method      | path                           | body                                                                         | status | message
    ${'a task of another store is not found'}        | ${'ben'}  | ${'GET'}    | ${'tasks/6060'}                | ${undefined}                                                                 | ${404} | ${'Die Aufgabe wurde nicht gefunden.'}
    ${'an unknown list'}                             | ${'anna'} | ${'GET'}    | ${'tasks?list=alles'}          | ${undefined}                                                                 | ${422} | ${'Diese Liste gibt es nicht.'}
    ${'a task without title'}                        | ${'anna'} | ${'POST'}   | ${'tasks'}                     | ${{ uploadId: '1', title: ' ' }}                                             | ${422} | ${'Bitte gib einen Titel ein.'}
    ${'an unknown recipient'}                        | ${'anna'} | ${'POST'}   | ${'tasks'}                     | ${{ uploadId: '1', title: 'x', recipients: [{ id: '77', type: 'stores' }] }} | ${422} | ${'Diesen Empfänger gibt es nicht (mehr).'}
    ${'a due date that is none'}                     | ${'anna'} | ${'POST'}   | ${'tasks'}                     | ${{ uploadId: '1', title: 'x', due_at: 'morgen' }}                           | ${422} | ${'Das Fälligkeitsdatum ist ungültig.'}
    ${'deleting a task of someone else'}             | ${'ben'}  | ${'DELETE'} | ${'tasks/6004'}                | ${undefined}                                                                 | ${403} | ${'Nur die Erstellerin oder der Ersteller darf die Aufgabe löschen.'}
    ${'editing without being author or responsible'} | ${'ben'}  | ${'PATCH'}  | ${'tasks/6004'}                | ${{ uploadId: '6004', title: 'x' }}                                          | ${403} | ${expect.stringContaining('dürfen die Aufgabe bearbeiten')}
    ${'finishing without being responsible'}         | ${'ben'}  | ${'POST'}   | ${'tasks/6004/done'}           | ${undefined}                                                                 | ${403} | ${'Du bist für diese Aufgabe nicht verantwortlich.'}
    ${'claiming a task somebody has'}                | ${'ben'}  | ${'POST'}   | ${'tasks/6004/assume'}         | ${undefined}                                                                 | ${422} | ${'Die Aufgabe wurde bereits übernommen.'}
    ${'an empty comment'}                            | ${'anna'} | ${'POST'}   | ${'tasks/6004/comments/'}      | ${{ content: '<p>&nbsp;</p>', uploadId: null }}                              | ${422} | ${'Bitte schreibe einen Kommentar.'}
    ${'an empty search'}                             | ${'anna'} | ${'POST'}   | ${'tasks/search'}              | ${{ term: '' }}                                                              | ${422} | ${'Bitte gib einen Suchbegriff ein.'}
    ${'an unknown subtask'}                          | ${'anna'} | ${'POST'}   | ${'tasks/6013/subtask/1/done'} | ${undefined}                                                                 | ${404} | ${'Die Unteraufgabe wurde nicht gefunden.'}
  `('$case: $status', async ({ who, method, path, body, status, message }) => {
    // The table is evaluated before anyone is signed in, so its rows carry a name, and the token
    // is looked up here.
    const answer = await api(who === 'anna' ? anna : ben, method, path, body);
    expect(answer.status).toBe(status);
    // `toEqual` rather than `toBe`, because one row expects a `stringContaining` matcher instead
    // of a fixed text.
    expect(answer.body.message).toEqual(message);
    // A refused input must also repeat its message under `errors`, whose lists are joined first:
    // `{ x: ['a'], y: ['b'] }` gives `['a', 'b']`. The unknown list and the claimed task are
    // exempt, as neither is about a field of a sent form.
    if (status === 422 && method !== 'GET' && path !== 'tasks/6004/assume')
      expect(Object.values(answer.body.errors ?? {}).flat()).toContainEqual(message);
  });

  it('a task for "all" is finished only when every responsible has finished it', async () => {
    const created = await api(anna, 'POST', 'tasks', {
      uploadId: '1',
      title: 'Hygieneschulung',
      assign_to: 'all',
      recipients: [
        { id: '1001', type: 'users' },
        { id: '1018', type: 'users' },
      ],
    });
    const id = created.body.data.id as string;
    // Sorted because the order of the responsibles is not part of the rule.
    expect(created.body.data.assigned.map((a: { id: string }) => a.id).sort()).toEqual([
      '1001',
      '1018',
    ]);
    // Anna is 1001 and Ben 1018. After her finish one of two is done, so the task as a whole stays
    // open; his finish then closes it.
    const first = await api(anna, 'POST', `tasks/${id}/done`);
    expect(first.body.data.done_at).toBeNull();
    const second = await api(ben, 'POST', `tasks/${id}/done`);
    expect(second.body.data.done_at).toEqual(expect.any(String));
    // The author reopens it for everybody.
    const reopened = await api(anna, 'DELETE', `tasks/${id}/done`);
    // Ben's finish must be cleared as well, not just that of the author who sent the request.
    expect(reopened.body.data.assigned.every((a: { done_at: unknown }) => a.done_at === null)).toBe(
      true,
    );
  });

  it('the star is personal; the quick due-date change keeps the attachments it sends back', async () => {
    const starred = await api(ben, 'POST', 'tasks/6013/favorite');
    expect(starred.body.data.is_favorite).toBe(true);
    // The same task read with the other token: `is_favorite` depends on who asks.
    expect((await api(anna, 'GET', 'tasks/6013')).body.data.is_favorite).toBe(false);

    const withFiles = (await api(anna, 'GET', 'tasks/6006')).body.data;
    // Makes sure there are attachments to lose; with none, the comparison at the end would prove
    // nothing.
    expect(withFiles.media).toHaveLength(2);
    // The whole record goes back with a new due date, but `recipients` is replaced by the flat
    // list that a PATCH takes.
    const quick = await api(anna, 'PATCH', 'tasks/6006', {
      ...withFiles,
      uploadId: '6006',
      due_at: new Date().toISOString(),
      recipients: [{ id: '1001', type: 'users' }],
    });
    expect(quick.status).toBe(200);
    // Not sorted, so the attachments must keep their order too.
    expect(quick.body.data.media.map((m: { id: string }) => m.id)).toEqual(
      withFiles.media.map((m: { id: string }) => m.id),
    );
  });

  it('the bare list is the list "today": due today is in it, due next month is not', async () => {
    const bare = (await api(anna, 'GET', 'tasks')).body.data as { id: string; title: string }[];
    const today = (await api(anna, 'GET', 'tasks?list=today')).body.data as { id: string }[];
    // Compares the ids in order, so both requests must also sort alike.
    expect(bare.map((t) => t.id)).toEqual(today.map((t) => t.id));
    // Guards against two empty lists, which would pass the comparison above.
    expect(bare.map((t) => t.title)).toContain('Verfallsdaten Freiwahl kontrollieren');
    // 86,400,000 ms are one day, so this is due in 30 days. Without recipients Anna herself is
    // responsible, which leaves the due date as the reason for its absence from her list.
    const nextMonth = await api(anna, 'POST', 'tasks', {
      uploadId: '1',
      title: 'Inventur vorbereiten',
      due_at: new Date(Date.now() + 30 * 86_400_000).toISOString(),
    });
    const again = (await api(anna, 'GET', 'tasks')).body.data as { id: string }[];
    expect(again.map((t) => t.id)).not.toContain(nextMonth.body.data.id);
  });
});

describe('responsibles survive a PATCH, which changes only what it sends', () => {
  // Sorted, so the tests compare who is responsible and not in which order.
  const ids = (answer: { body: { data: { assigned: { id: string }[] } } }) =>
    answer.body.data.assigned.map((a) => a.id).sort();
  // What the editor sends back for a record: its form, with the recipients as a flat list.
  const edited = (task: Record<string, unknown>, changes: Record<string, unknown>) => ({
    ...task,
    uploadId: task.id,
    recipients: [{ id: '3001', type: 'stores' }],
    ...changes,
  });

  it('a reassigned task keeps its responsibles through an edit and a "Fälligkeit Heute"', async () => {
    // Addressed to a store and without `assign_to`; the responsibles are set by the separate
    // assign request that follows.
    const created = await api(anna, 'POST', 'tasks', {
      uploadId: '1',
      title: 'Kühlschrank abtauen',
      recipients: [{ id: '3001', type: 'stores' }],
    });
    const id = created.body.data.id as string;
    // A responsible who is no addressee of her own: Johanna works in another store.
    const assigned = await api(anna, 'POST', `tasks/${id}/assign`, { users: ['1018', '1019'] });
    expect(ids(assigned)).toEqual(['1018', '1019']);

    // The edit names store 3001 as recipient, where 1019 does not work. If the server worked out
    // the responsibles anew from the recipients, she would drop out here.
    const edit = await api(
      anna,
      'PATCH',
      `tasks/${id}`,
      edited(assigned.body.data, { title: 'Kühlschrank abtauen und reinigen' }),
    );
    expect(edit.status).toBe(200);
    expect(ids(edit)).toEqual(['1018', '1019']);
    // Sent by Ben, who is responsible but not the author, and built on the answer to the first
    // edit, so two edits in a row are covered.
    const dueToday = await api(
      ben,
      'PATCH',
      `tasks/${id}`,
      edited(edit.body.data, { due_at: new Date().toISOString() }),
    );
    expect(dueToday.status).toBe(200);
    expect(ids(dueToday)).toEqual(['1018', '1019']);
    // Read afresh, to show that the responsibles were stored and not merely returned by the PATCH.
    expect(ids(await api(anna, 'GET', `tasks/${id}`))).toEqual(['1018', '1019']);
  });

  it("the author's own finish is not reset by an edit", async () => {
    // Without addressees the author is the one responsible.
    const created = await api(anna, 'POST', 'tasks', {
      uploadId: '1',
      title: 'Notdienstplan aushängen',
    });
    const id = created.body.data.id as string;
    const finished = await api(anna, 'POST', `tasks/${id}/done`);
    // Anna's own finish time, taken from her entry among the responsibles; undefined if she is no
    // longer one of them.
    const mine = (answer: typeof finished) =>
      answer.body.data.assigned.find((a: { id: string }) => a.id === '1001')?.done_at;
    // Without this check the comparison after the edit would also pass if both values were
    // missing.
    expect(mine(finished)).toEqual(expect.any(String));
    // The answer holds the recipients grouped, not as the flat list a PATCH takes, so they are
    // left out. This also covers an edit that does not mention recipients at all.
    const { recipients: _grouped, ...record } = finished.body.data;
    const edit = await api(anna, 'PATCH', `tasks/${id}`, {
      ...record,
      uploadId: id,
      title: 'Notdienstplan aushängen (neu)',
    });
    expect(edit.status).toBe(200);
    // The very same time is expected: clearing the finish and setting it again at the moment of
    // the edit would fail here.
    expect(mine(edit)).toBe(mine(finished));
    // As the one responsible has finished, the task as a whole is done, and a new title must not
    // reopen it.
    expect(edit.body.data.done_at).toBe(finished.body.data.done_at);
  });
});
