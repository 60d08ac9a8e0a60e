/*
 * Drives the own-profile reducer one action at a time and compares the state that comes back.
 * `run` passes state and action through `deepFreeze` first, and the starting states are mostly
 * built by earlier `run` calls, so a case also covers the step from one action to the next. The
 * first group maps failed answers to the text shown, the second follows the record through load,
 * update, cleaning and logout.
 */
import { deepFreeze } from '../../test/deepFreeze';
import { defaultState, reducer } from './reducer';
import type { UserState } from './types';

const FALLBACK = 'Hier ist leider etwas schiefgelaufen, bitte versuche es erneut.';
const me = { id: 1, name: 'Anna Berg' };

const run = (state: UserState, type: string, payload?: unknown) =>
  reducer(deepFreeze(state), deepFreeze({ type, payload }));

/**
 * An update under way, so a failure has a `userLoading` of true to end.
 */
const loading = () => run(defaultState, 'user-UPDATE_USER_LOADING', true);

describe('password and PIN failures', () => {
  const both = { errors: { current_password: ['Falsches Passwort.'], password: ['Zu kurz.'] } };
  // The field order decides: with both texts present, `current_password` comes before `password`.
  // A `pin` text under the password action is not among its fields, so the fallback shows.
  it.each([
    ['user-UPDATE_USER_PASSWORD_ERROR', both, 'Falsches Passwort.'],
    ['user-UPDATE_USER_PASSWORD_ERROR', { errors: { password: ['Zu kurz.', 'x'] } }, 'Zu kurz.'],
    ['user-UPDATE_USER_PASSWORD_ERROR', { errors: { pin: ['PIN falsch.'] } }, FALLBACK],
    [
      'user-UPDATE_USER_PIN_ERROR',
      { errors: { pin: ['PIN falsch.'], password: ['y'] } },
      'PIN falsch.',
    ],
    [
      'user-UPDATE_USER_PIN_ERROR',
      { errors: { password: ['Passwort falsch.'] } },
      'Passwort falsch.',
    ],
    ['user-UPDATE_USER_PIN_ERROR', { message: 'Fehler' }, FALLBACK],
    ['user-UPDATE_USER_PIN_ERROR', { errors: { pin: 'kein Array' } }, FALLBACK],
    ['user-UPDATE_USER_PASSWORD_ERROR', undefined, FALLBACK],
    ['user-UPDATE_USER_PIN_ERROR', undefined, FALLBACK],
  ])('%s with %j shows %s and ends loading', (type, answerBody, text) => {
    expect(run(loading(), type, answerBody)).toEqual({
      ...defaultState,
      userError: text,
      userLoading: false,
    });
  });
});

describe('profile', () => {
  it('a failed load keeps the record', () => {
    const loaded = run(defaultState, 'user-GET_USER', me);
    expect(run(loaded, 'user-GET_USER_ERROR', undefined)).toEqual({
      ...loaded,
      userError: 'Kein/e Mitarbeiter/in gefunden.',
    });
  });

  it.each([
    [
      'user-UPDATE_USER_DETAILS_SUCCESS',
      { ...me, name: 'Anna Nord' },
      { ...me, name: 'Anna Nord' },
    ],
    ['user-UPDATE_USER_PASSWORD_SUCCESS', [], me],
    ['user-UPDATE_USER_PIN_SUCCESS', [], me],
  ])('%s sets the success flag', (type, payload, user) => {
    // Loading is set by hand because GET_USER itself ends it.
    const before = { ...run(defaultState, 'user-GET_USER', me), userLoading: true };
    expect(run(before, type, payload)).toEqual({
      user,
      userError: null,
      userLoading: false,
      userSuccessFlag: true,
    });
  });

  it('a details failure keeps the answer; without an answer there is still an error', () => {
    // The failed answer is kept whole as the error, not reduced to its message.
    const failure = { status: 422, data: { message: 'Ungültig' } };
    expect(run(loading(), 'user-UPDATE_USER_DETAILS_ERROR', failure)).toMatchObject({
      userError: failure,
      userLoading: false,
    });
    expect(run(loading(), 'user-UPDATE_USER_DETAILS_ERROR', undefined).userError).toBe(FALLBACK);
  });

  it('cleaning resets the update state only; logout forgets the record', () => {
    // Record and success flag are both set now, so cleaning and logout have something to undo.
    const done = run(run(defaultState, 'user-GET_USER', me), 'user-UPDATE_USER_PIN_SUCCESS');
    expect(run(done, 'user-CLEAN_USER')).toEqual({ ...defaultState, user: me });
    expect(run(done, 'auth-LOGOUT')).toEqual(defaultState);
  });
});
