/*
 * Checks the users slice in two groups: the directory with its lookup, opened profile and avatars,
 * and the presence list. `run` sends one action through the reducer, and longer cases feed each
 * result into the next call. Comparisons by `toBe` matter as much as those by value: they tell an
 * untouched state or entry from a rebuilt equal one. Ids appear as numbers and as text, because
 * both forms must match.
 */
import { amidBroken } from '../../test/brokenRecords';
import { deepFreeze } from '../../test/deepFreeze';
import { defaultState, isUserOnline, usersReducer } from './reducer';
import type { UserRecord, UsersState } from './types';

const aUser = (fields: Partial<UserRecord> & { id: UserRecord['id'] }): UserRecord => ({
  name: 'Anna Berg',
  firstname: 'Anna',
  lastname: 'Berg',
  email: 'anna@example.test',
  phone: '',
  image: null,
  birthday_at: null,
  deleted_at: null,
  disabled_at: null,
  roles: [],
  permissions: ['access_users'],
  stores: [1],
  occupations: [2],
  ...fields,
});

const run = (state: UsersState, type: string, payload?: unknown) =>
  usersReducer(deepFreeze(state), deepFreeze({ type, payload }));

const online = (state: UsersState) => state.usersOnline.map((m) => m.id);

describe('directory', () => {
  it.each(['misc-BOOT_USERS', 'users-GET_USERS'])('%s replaces list and lookup', (type) => {
    // The id 'x' must be gone from the lookup after the second load, which shows that it is
    // replaced and not merged.
    const before = run(defaultState, type, [aUser({ id: 'x' })]);
    const after = run(before, type, [aUser({ id: 2 }), aUser({ id: 1 })]);
    // The answer's order 2, 1 is kept; the directory is not sorted on the way in.
    expect(after.users?.map((u) => u.id)).toEqual([2, 1]);
    expect(Object.keys(after.userLookup).sort()).toEqual(['1', '2']);
    // No list is no answer: the held directory stays.
    for (const broken of [null, undefined, {}, 'x']) expect(run(after, type, broken)).toBe(after);
  });

  it.each(['misc-BOOT_USERS', 'users-GET_USERS'])(
    '%s keeps the colleagues with an id, their names text',
    (type) => {
      // Null, a number and undefined are three ways for a name not to be text; each must become
      // ''.
      const odd = { ...aUser({ id: 9 }), name: null, firstname: 4, lastname: undefined };
      const state = run(defaultState, type, amidBroken(aUser({ id: 1 }), odd));
      expect(state.users?.map((u) => u.id)).toEqual([1, 9]);
      expect(state.users?.[1]).toMatchObject({ name: '', firstname: '', lastname: '' });
    },
  );

  it('an own-profile change reaches the directory entry, not its rights or memberships', () => {
    const me = aUser({ id: 1, roles: ['admin'] });
    const before = run(defaultState, 'users-GET_USERS', [me, aUser({ id: 2 })]);
    const changed = {
      name: 'Anna Nord',
      lastname: 'Nord',
      email: 'nord@example.test',
      phone: '0301',
      image: 'neu.png',
      birthday_at: '1990-02-01',
    };
    // The answer empties the rights and memberships. `expected` is `me` plus `changed`, so an
    // empty list leaking into the entry would fail.
    const profile = aUser({
      id: 1,
      ...changed,
      roles: [],
      permissions: [],
      stores: [],
      occupations: [],
    });
    const after = run(before, 'user-UPDATE_USER_DETAILS_SUCCESS', profile);
    const expected = { ...me, ...changed };
    expect(after.users?.[0]).toEqual(expected);
    // List and lookup have to change together, or the two would show different names for user 1.
    expect(after.userLookup['1']).toEqual(expected);
    expect(after.users?.[1]).toBe(before.users?.[1]);
  });

  it('an own-profile change before the directory is loaded changes nothing', () => {
    // `users` is still null, so the same state object comes back.
    expect(run(defaultState, 'user-UPDATE_USER_DETAILS_SUCCESS', aUser({ id: 1 }))).toBe(
      defaultState,
    );
  });

  it('opens and closes a profile; keeps avatars; logout empties everything', () => {
    let state = run(defaultState, 'users-GET_USER_BY_ID', aUser({ id: 4 }));
    expect(state.currentUser?.id).toBe(4);
    state = run(state, 'users-GET_AVATARS_SUCCESS', ['avatars/1.png', 'avatars/2.png']);
    expect(state.avatars).toEqual(['avatars/1.png', 'avatars/2.png']);
    // The result is not assigned, so `state` still holds the open profile when logout is tested.
    expect(run(state, 'users-CLEAN_USER').currentUser).toBeNull();
    state = run(state, 'users-GET_USERS', [aUser({ id: 1 })]);
    state = run(state, 'users-ws-USERS_ONLINE', [{ id: 1 }]);
    expect(run(state, 'auth-LOGOUT')).toEqual(defaultState);
  });
});

describe('presence', () => {
  it('"here" replaces the list, a join appends as reported, a leave removes every entry', () => {
    let state = run(defaultState, 'users-ws-USER_ONLINE', { id: 9 });
    // Replacing drops id 9, yet the repeated id 1 stays: the list is not made unique.
    state = run(state, 'users-ws-USERS_ONLINE', [{ id: 1 }, { id: 2 }, { id: 1 }]);
    expect(online(state)).toEqual([1, 2, 1]);
    state = run(state, 'users-ws-USER_ONLINE', { id: 3 });
    // A join does not look for the id, so '3' is added beside 3. The leave below removes both,
    // since `sameId` matches across number and text.
    state = run(state, 'users-ws-USER_ONLINE', { id: '3' });
    expect(online(state)).toEqual([1, 2, 1, 3, '3']);
    state = run(state, 'users-ws-USER_OFFLINE', { id: 3 });
    expect(online(state)).toEqual([1, 2, 1]);
    state = run(state, 'users-ws-USER_OFFLINE', { id: '1' });
    expect(online(state)).toEqual([2]);
    expect(isUserOnline(state.usersOnline, 3)).toBe(false);
    expect(isUserOnline(state.usersOnline, '2')).toBe(true);
  });

  // Joins and leaves build a new array even when no member changes. `getUsersOnlineLookup`
  // compares the array by reference to decide whether to rebuild.
  it.each([
    ['users-ws-USER_ONLINE', null, [{ id: 1 }]],
    ['users-ws-USER_ONLINE', { id: 1 }, [{ id: 1 }, { id: 1 }]],
    ['users-ws-USER_OFFLINE', { id: 9 }, [{ id: 1 }]],
    ['users-ws-USER_OFFLINE', null, [{ id: 1 }]],
  ])('%s %j yields a new list', (type, member, members) => {
    const before = run(defaultState, 'users-ws-USERS_ONLINE', [{ id: 1 }]);
    const after = run(before, type, member);
    expect(after.usersOnline).toEqual(members);
    expect(after.usersOnline).not.toBe(before.usersOnline);
  });
});
