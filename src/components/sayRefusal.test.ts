/*
 * Checks how a refusal is split between messages for a form's fields and one toast. Refusals are
 * built by refusalOf from a status and a body, then passed to refusalSaying, which only decides
 * and can be compared as plain data. A second group goes through sayRefusal with Toast.show spied
 * on, to see that the decision leads to the right number of toasts and that the field messages are
 * returned.
 */
import Toast from 'react-native-toast-message';

import { refusalOf, TAKEN } from '../actions/outcome';
import { GENERAL_FAILURE_TEXT } from '../store/apiFailure';
import { refusalSaying, sayRefusal } from './sayRefusal';

/**
 * One refusal with two field messages serves several rows, where only the form's field list
 * differs: with title and due_at no toast is left, with title alone the toast carries the due_at
 * text, and with name alone it carries the general message.
 */
const refused422 = refusalOf({
  status: 422,
  data: {
    message: 'Bitte gib einen Titel ein. (und 1 weiterer Fehler)',
    errors: { title: ['Bitte gib einen Titel ein.'], due_at: ['Das Datum liegt zu weit zurück.'] },
  },
});

describe('refusalSaying', () => {
  // The columns are the test's name, the refusal, the fields the form has, the messages returned
  // for them and the toast, where null means that none is due.
  it.each([
    [
      'a 403 (the client toasts it)',
      refusalOf({ status: 403, data: { message: 'Nein.' } }),
      [],
      {},
      null,
    ],
    ['a 401 (the session ends)', refusalOf({ status: 401, data: {} }), [], {}, null],
    ['a 503 (maintenance screen)', refusalOf({ status: 503, data: {} }), [], {}, null],
    ['no answer', refusalOf(undefined), [], {}, GENERAL_FAILURE_TEXT],
    [
      'a server fault with its own text',
      refusalOf({ status: 500, data: { message: 'Server Error' } }),
      [],
      {},
      GENERAL_FAILURE_TEXT,
    ],
    ['a 404 with its text', refusalOf({ status: 404, data: { message: 'Weg.' } }), [], {}, 'Weg.'],
    [
      'a 422 on a form without the fields',
      refused422,
      ['name'],
      {},
      'Bitte gib einen Titel ein. (und 1 weiterer Fehler)',
    ],
    [
      'a 422 whose fields the form has',
      refused422,
      ['title', 'due_at'],
      { title: ['Bitte gib einen Titel ein.'], due_at: ['Das Datum liegt zu weit zurück.'] },
      null,
    ],
    [
      'a 422 with one field on the form and one not',
      refused422,
      ['title'],
      { title: ['Bitte gib einen Titel ein.'] },
      'Das Datum liegt zu weit zurück.',
    ],
    [
      'a 422 without field messages',
      refusalOf({ status: 422, data: {} }),
      ['title'],
      {},
      GENERAL_FAILURE_TEXT,
    ],
  ])('%s', (_name, refusal, fields, expectedFields, expectedToast) => {
    expect(refusalSaying(refusal, { fields })).toEqual({
      fields: expectedFields,
      toast: expectedToast,
    });
  });

  it('falls back to the text the place names', () => {
    // With no answer there is no text of its own to show, so the place's fallback is taken ahead
    // of GENERAL_FAILURE_TEXT.
    expect(refusalSaying(refusalOf(undefined), { fallback: 'Senden fehlgeschlagen' }).toast).toBe(
      'Senden fehlgeschlagen',
    );
  });
});

describe('sayRefusal', () => {
  it('shows one toast for a refusal, none for a taken outcome or a 403', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // The silent outcomes come first: one check then covers both, and the later count of one
    // belongs to the 422 alone.
    expect(sayRefusal(TAKEN)).toEqual({});
    expect(sayRefusal(refusalOf({ status: 403, data: { message: 'Nein.' } }))).toEqual({});
    expect(show).not.toHaveBeenCalled();
    expect(sayRefusal(refused422, { fields: ['title'] })).toEqual({
      title: ['Bitte gib einen Titel ein.'],
    });
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith({ type: 'error', text1: 'Das Datum liegt zu weit zurück.' });
    show.mockRestore();
  });
});
