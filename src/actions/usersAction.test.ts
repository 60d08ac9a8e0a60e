/** @jest-environment node */
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { scriptedServerPerFile } from '../test/testServer';
import { updateUserDetails } from './userAction';
import { cleanUser, getAvatars, getUserById, getUsers } from './usersAction';

/**
 * Follows the directory, avatar and colleague profile thunks from the request on a scripted server
 * to the users slice. The list loads report a failure through their promise alone, so the tests
 * wait on the server's request log where no action will come. The profile tests start overlapping
 * work without waiting in between, which is what puts the newest-request rule to use.
 */
const server = scriptedServerPerFile();

const anna = { id: 1, name: 'Anna Berg', firstname: 'Anna', lastname: 'Berg' };
const ben = { id: 2, name: 'Ben Kurz', firstname: 'Ben', lastname: 'Kurz' };

describe('directory loads', () => {
  it.each([
    ['getUsers', getUsers, 'GET /api/v1/users', 'users-GET_USERS', [anna, ben]],
    [
      'getAvatars',
      getAvatars,
      'GET /api/v1/users/avatars',
      'users-GET_AVATARS_SUCCESS',
      ['/a/1.png'],
    ],
  ])(
    '%s hands the list over; a failure dispatches nothing',
    async (_n, thunk, request, type, data) => {
      server.answer(request, 200, { data });
      const store = recordingStore();
      store.dispatch(thunk());
      await until(() => store.actions.length === 1);
      expect(`${server.requests[0]?.method} ${server.requests[0]?.url}`).toBe(request);
      expect(store.actions).toEqual([{ type, payload: data }]);

      server.answer(request, 500, {});
      store.dispatch(thunk());
      // A failed load leaves no action to wait for. The second request arriving, followed by
      // settling, gives the failure time to be handled before the count is checked.
      await until(() => server.requests.length === 2);
      await settle();
      expect(store.actions).toHaveLength(1);
    },
  );

  it('an own-profile update shows the new name in the directory', async () => {
    server.answer('GET /api/v1/users', 200, { data: [anna, ben] });
    server.answer('POST /api/v1/user', 200, { data: { ...anna, name: 'Anna Nord' } });
    const store = recordingStore();
    store.dispatch(getUsers());
    await until(() => store.actions.length === 1);
    store.dispatch(
      updateUserDetails({
        email: '',
        firstname: 'Anna',
        lastname: 'Nord',
        phone: '',
        show_birthday: false,
        show_email: false,
        show_phone: false,
        birthday_at: null,
      }),
    );
    // Three actions: the directory list, the loading action and the details success. The last one
    // also changes the users slice, with no second directory load.
    await until(() => store.actions.length === 3);
    expect(store.getState().users.userLookup['1']?.name).toBe('Anna Nord');
  });
});

describe('colleague profile', () => {
  it('asks by encoded id and shows only the profile asked for last', async () => {
    server.answer('GET /api/v1/user/1', 200, { data: anna });
    server.answer('GET /api/v1/user/2', 200, { data: ben });
    const store = recordingStore();
    store.dispatch(getUserById(1));
    // Takes over the open-profile slot before the first answer can arrive. Anna's answer then
    // finds itself outdated and dispatches nothing, whichever of the two comes first.
    store.dispatch(getUserById(2));
    await until(() => server.requests.length === 2);
    await until(() => store.actions.length === 1);
    await settle();
    expect(store.actions).toEqual([{ type: 'users-GET_USER_BY_ID', payload: ben }]);
    expect(store.getState().users.currentUser).toEqual(ben);
  });

  it('an answer arriving after the profile closed is dropped', async () => {
    const store = recordingStore();
    store.dispatch(getUserById('a/b'));
    // Without an id this ends whichever profile load is open. The request still goes out; closing
    // the profile only stops its answer from being dispatched.
    store.dispatch(cleanUser());
    await until(() => server.requests.length === 1);
    await settle();
    // The slash in the id is sent as %2F, so it stays within one path segment.
    expect(server.requests[0]?.url).toBe('/api/v1/user/a%2Fb');
    expect(store.types()).toEqual(['users-CLEAN_USER']);
    expect(store.getState().users.currentUser).toBeNull();
  });
});
