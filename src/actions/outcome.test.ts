/*
 * Checks how the result of a request becomes an outcome. The first group feeds rejected values
 * straight to refusalOf, from no answer at all to a 422 body with messages per field. The second
 * settles whole promises through outcomeOf, which hands a rejection on to that same reading and
 * lets its callback judge an answer that did arrive.
 */
import { outcomeOf, refusalOf } from './outcome';

describe('refusalOf', () => {
  it.each([
    ['no answer', undefined, { ok: false, fields: {} }],
    ['a text', 'kaputt', { ok: false, fields: {} }],
    [
      'a status without body',
      { status: 500, data: '<html>' },
      { ok: false, status: 500, fields: {} },
    ],
    [
      'a 422 with field lists',
      {
        status: 422,
        data: {
          message: 'Bitte gib einen Titel ein. (und 1 weiterer Fehler)',
          errors: { title: ['Bitte gib einen Titel ein.'], due_at: ['Ungültig.', 'Zu spät.'] },
        },
      },
      {
        ok: false,
        status: 422,
        message: 'Bitte gib einen Titel ein. (und 1 weiterer Fehler)',
        fields: { title: ['Bitte gib einen Titel ein.'], due_at: ['Ungültig.', 'Zu spät.'] },
      },
    ],
    [
      'field entries of other shapes',
      { status: 422, data: { message: '  ', errors: { name: 'Zu lang.', x: [1, ''], y: null } } },
      { ok: false, status: 422, fields: { name: ['Zu lang.'] } },
    ],
    [
      'errors that are a list',
      { status: 422, data: { errors: ['a'] } },
      { ok: false, status: 422, fields: {} },
    ],
  ])('reads %s', (_name, failure, expected) => {
    // In the row of other shapes the blank message is dropped, 'Zu lang.' is wrapped into a list,
    // and x disappears because neither 1 nor '' is a usable text.
    expect(refusalOf(failure)).toEqual(expected);
  });
});

describe('outcomeOf', () => {
  it('is taken when the answer is stored, refused when it cannot be used or the request fails', async () => {
    // The void makes the callback return undefined, which counts as taken; only an explicit false
    // refuses.
    const stored: unknown[] = [];
    await expect(outcomeOf(Promise.resolve(1), (a) => void stored.push(a))).resolves.toEqual({
      ok: true,
    });
    await expect(outcomeOf(Promise.resolve(2), () => false)).resolves.toEqual({
      ok: false,
      fields: {},
    });
    await expect(
      outcomeOf(Promise.reject({ status: 404, data: { message: 'Weg.' } }), () => true),
    ).resolves.toEqual({ ok: false, status: 404, message: 'Weg.', fields: {} });
    expect(stored).toEqual([1]);
  });
});
