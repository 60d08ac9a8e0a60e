/** @jest-environment node */
import { setWorkspaceData } from '../api/tokenStorage';
import type { AppThunk } from '../store/types';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { scriptedServerPerFile } from '../test/testServer';
import {
  getUser,
  setDefaultAvatar,
  updateUserDetails,
  updateUserPassword,
  updateUserPin,
  updateUserProfileAvatar,
} from './userAction';

/**
 * Runs the own-profile thunks against a scripted server and a store that records its plain
 * actions, then compares the request sent, the actions and the resulting user slice. Each test
 * scripts its answer before dispatching and waits on the recorded actions, because the promise a
 * thunk returns is not awaited here. The table of updates feeds both the success run and the
 * failure run. The cases read the first logged request, so the log has to start empty for each of
 * them.
 */
const server = scriptedServerPerFile();

/**
 * Keeps the last name Berg while the details sent say Nord: a payload equal to this record
 * therefore comes from the answer, not from the request body.
 */
const me = { id: 1, name: 'Anna Berg', firstname: 'Anna', lastname: 'Berg', email: 'a@b.test' };
const details = {
  email: 'a@b.test',
  firstname: 'Anna',
  lastname: 'Nord',
  phone: '',
  show_birthday: false,
  show_email: true,
  show_phone: false,
  birthday_at: null,
};
const LOADING = { type: 'user-UPDATE_USER_LOADING', payload: true };

/**
 * Label, thunk factory, method with path, expected body, whether a loading action comes first, and
 * the middle part of the result action's type. DETAILS gives user-UPDATE_USER_DETAILS_SUCCESS, for
 * example.
 */
type Case = [string, () => AppThunk, string, unknown, boolean, string];
const updates: Case[] = [
  [
    'updateUserDetails',
    () => updateUserDetails(details),
    'POST /api/v1/user',
    details,
    true,
    'DETAILS',
  ],
  [
    'updateUserProfileAvatar',
    () => updateUserProfileAvatar({ image: 'data:image/jpeg;base64,AAAA' }),
    'POST /api/v1/user/avatar',
    { image: 'data:image/jpeg;base64,AAAA' },
    true,
    'DETAILS',
  ],
  [
    'setDefaultAvatar',
    () => setDefaultAvatar({ avatar: '/avatars/3.png' }),
    'POST /api/v1/user/default-avatar',
    { avatar: '/avatars/3.png' },
    false,
    'DETAILS',
  ],
  [
    'updateUserPassword',
    () => updateUserPassword({ current_password: 'a', password: 'b', password_confirmation: 'b' }),
    'POST /api/v1/user/password',
    { current_password: 'a', password: 'b', password_confirmation: 'b' },
    true,
    'PASSWORD',
  ],
  [
    'updateUserPin',
    () => updateUserPin({ password: 'a', pin: '1234' }),
    'POST /api/v1/user/pin',
    { password: 'a', pin: '1234' },
    true,
    'PIN',
  ],
];

describe('own profile updates', () => {
  it.each(updates)(
    '%s sends its body and reports success',
    async (_n, thunk, request, sent, loads, kind) => {
      server.answer(request, 200, { data: me });
      const store = recordingStore();
      store.dispatch(thunk());
      await until(() => store.actions.length === (loads ? 2 : 1));
      // The wait ends at the expected count; settling afterwards gives a surplus action time to
      // show up in the full comparison below.
      await settle();
      expect(`${server.requests[0]?.method} ${server.requests[0]?.url}`).toBe(request);
      // With no body the empty fallback makes JSON.parse throw, so a request sent without one
      // fails the test.
      expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual(sent);
      expect(store.actions).toEqual([
        ...(loads ? [LOADING] : []),
        { type: `user-UPDATE_USER_${kind}_SUCCESS`, payload: me },
      ]);
      expect(store.getState().user).toMatchObject({ userSuccessFlag: true, userLoading: false });
    },
  );

  it.each(updates)('%s failure', async (_n, thunk, request, _s, _l, kind) => {
    const failed = { message: 'Ungültig', errors: { password: ['Das Passwort ist falsch.'] } };
    server.answer(request, 422, failed);
    const store = recordingStore();
    store.dispatch(thunk());
    // Waits by type, not by count, since the default avatar row has no loading action before its
    // error.
    await until(() => store.types().some((t) => t.endsWith('_ERROR')));
    // Password and PIN keep the answer body, the details kinds the whole answer.
    const payload = kind === 'DETAILS' ? { status: 422, data: failed } : failed;
    expect(store.actions.at(-1)).toEqual({ type: `user-UPDATE_USER_${kind}_ERROR`, payload });
    expect(store.getState().user.userLoading).toBe(false);
    // The details kinds store the failure as it came, while password and PIN store the text picked
    // from the field errors. The message sits under password, which the PIN change reads too.
    expect(store.getState().user.userError).toEqual(
      kind === 'DETAILS' ? payload : 'Das Passwort ist falsch.',
    );
  });

  it('a PIN update without any answer ends loading with the fallback text', async () => {
    // Has to precede the dispatch: the request then goes to a port other than the scripted
    // server's, and the failure brings no field messages to show.
    setWorkspaceData({ workspace: '127.0.0.1', workspaceDomain: ':1' });
    const store = recordingStore();
    store.dispatch(updateUserPin({ password: 'a', pin: '1' }));
    await until(() => store.actions.length === 2);
    expect(store.getState().user).toMatchObject({
      userLoading: false,
      userError: 'Hier ist leider etwas schiefgelaufen, bitte versuche es erneut.',
    });
  });
});

describe('own profile load', () => {
  it('stores the record; a failure keeps it and says so', async () => {
    server.answer('GET /api/v1/user', 200, { data: me });
    const store = recordingStore();
    store.dispatch(getUser());
    await until(() => store.actions.length === 1);
    expect(store.getState().user.user).toEqual(me);

    // The same store is used again, so the record from the first load is there to be kept when the
    // second one fails.
    server.answer('GET /api/v1/user', 404, { message: 'Not found' });
    store.dispatch(getUser());
    await until(() => store.actions.length === 2);
    expect(store.actions[1]?.type).toBe('user-GET_USER_ERROR');
    expect(store.getState().user).toMatchObject({
      user: me,
      userError: 'Kein/e Mitarbeiter/in gefunden.',
    });
  });
});
