// Test helpers for the people components: a real store filled with the development
// server's seed, in the shapes its answers have (boot, stores, tags, own profile).
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { serializeGroup, serializeUser } from '../../devserver/http';
import { DEMO_USER_ID, seedWorkspace } from '../../devserver/seed';
import { miscTypes } from '../store/app/types';
import { groupsTypes } from '../store/groups/types';
import { storesTypes } from '../store/stores/types';
import { userTypes } from '../store/user/types';
import { usersTypes } from '../store/users/types';
import { makeStore } from '../components/testing';

export const SEED_ORIGIN = 'https://demo.localhost:8443';

/** The demo workspace's directory as the server sends it. */
export function seededDirectory() {
  const seed = seedWorkspace('demo');
  return {
    users: seed.users.map((u) => serializeUser(u, SEED_ORIGIN)),
    groups: seed.groups.map((g) => serializeGroup(g, SEED_ORIGIN)),
    occupations: seed.occupations.map((o) => ({ ...o })),
    stores: seed.stores.map((s) => ({
      ...s,
      users: seed.users.filter((u) => u.stores.includes(s.id)).map((u) => u.id),
    })),
    tags: seed.tags.map((t) => ({ ...t })),
  };
}

export type Directory = ReturnType<typeof seededDirectory>;
export type SeededUser = Directory['users'][number];

/** A colleague in the server's shape, built on a seeded one; `name` is first and last name. */
export function aColleague(
  id: string,
  firstname: string,
  lastname: string,
  fields: Partial<SeededUser> = {},
): SeededUser {
  const base = seededDirectory().users[1]!;
  return {
    ...base,
    id,
    firstname,
    lastname,
    name: `${firstname} ${lastname}`.trim(),
    image: null,
    ...fields,
  };
}

type Store = ReturnType<typeof makeStore>;

/** Puts a directory into the slices through the actions the app itself dispatches. */
export function fillDirectory(store: Store, directory: Partial<Directory>, ownId = DEMO_USER_ID) {
  const { users, groups, occupations, stores, tags } = directory;
  if (groups) store.dispatch({ type: groupsTypes.BOOT_GROUPS, payload: groups });
  if (occupations) store.dispatch({ type: miscTypes.BOOT_OCCUPATIONS, payload: occupations });
  if (users) store.dispatch({ type: miscTypes.BOOT_USERS, payload: users });
  if (stores) store.dispatch({ type: storesTypes.GET_STORES, payload: stores });
  if (tags) store.dispatch({ type: miscTypes.GET_TAGS, payload: tags });
  const own = users?.find((u) => String(u?.id) === String(ownId));
  if (own) store.dispatch({ type: userTypes.GET_USER, payload: own });
}

export function setOnline(store: Store, ids: readonly (string | number)[]) {
  store.dispatch({ type: usersTypes.USERS_ONLINE, payload: ids.map((id) => ({ id })) });
}

/** Renders with the seeded directory (or the given parts in its place). */
export function renderWithDirectory(
  ui: ReactElement,
  overrides: Partial<Directory> = {},
  ownId = DEMO_USER_ID,
) {
  const store = makeStore();
  fillDirectory(store, { ...seededDirectory(), ...overrides }, ownId);
  const result = render(<Provider store={store}>{ui}</Provider>);
  return { ...result, store };
}
