/*
 * Times the work behind two kinds of people row, using generated data. The dot figures take a
 * store state prepared through the presence helpers and ask it about n ids, once by lookup and
 * once by scan, so the summary can divide the two. The row figures call userRows directly on 2n
 * generated users and need no store.
 */
import { userRows } from '../src/components/usersListRows';
import { isUserOnline } from '../src/store/users/reducer';
import { getUsersOnlineLookup } from '../src/store/selectors';
import { type UserRecord, usersTypes } from '../src/store/users/types';
import { type Benchmark, type Figure, timeMedian } from './harness';
import { dispatchAll, start } from './presence';

const colleagues = (count: number): UserRecord[] =>
  Array.from({ length: count }, (_, i) => {
    const firstname = `Vorname${i % 97}`;
    // Multiplying by a prime scatters the last names, so the list does not arrive sorted: of 2000
    // users, the second is Nachname1919. Names stay distinct unless count is a multiple of 7919.
    const lastname = `Nachname${(i * 7919) % count}`;
    return {
      id: String(i + 1),
      name: `${firstname} ${lastname}`,
      firstname,
      lastname,
      email: null,
      phone: null,
      image: null,
      birthday_at: null,
      deleted_at: i % 50 === 0 ? '2025-01-01T00:00:00Z' : null,
      disabled_at: null,
      occupations: [],
    };
  });

/**
 * What the people rows cost: every online dot of a long list asking after one presence
 * change, through the shared id lookup and, for comparison, by scanning the presence list
 * per row; and the users list's rows rebuilt on a keystroke and on a pick.
 */
export const people: Benchmark = {
  name: 'people: online dots and users-list rows',
  run(scale) {
    const n = Math.max(2, Math.round(1000 * scale));
    const ids = Array.from({ length: n }, (_, i) => String(i + 1));
    // Fills the list with n people, then lets one more join, so the dots are read just after a
    // change that concerns none of them.
    const online = () =>
      dispatchAll(start(), [
        { type: usersTypes.USERS_ONLINE, payload: ids.map((id) => ({ id })) },
        { type: usersTypes.USER_ONLINE, payload: { id: String(n + 1) } },
      ]);
    const users = colleagues(2 * n);
    return [
      {
        label: 'dots after a presence change, id lookup',
        count: n,
        ms: timeMedian(online, (state) => {
          // Fetches the lookup again for each id, as separate rows would; void discards the
          // answer.
          for (const id of ids) void (getUsersOnlineLookup(state)[id] === true);
        }),
      },
      {
        label: 'dots after a presence change, list scan',
        count: n,
        ms: timeMedian(online, (state) => {
          // Each id searches the presence list itself, so the work grows with rows times people
          // online.
          for (const id of ids) void isUserOnline(state.users.usersOnline, id);
        }),
      },
      {
        label: 'users-list rows on a keystroke',
        count: 2 * n,
        ms: timeMedian(
          () => users,
          (list) =>
            userRows(list, { search: 'name1', selection: [], ownId: '1', isAuthorVisible: false }),
        ),
      },
      {
        label: 'users-list rows on a pick, 50 picked',
        count: 2 * n,
        ms: timeMedian(
          () => users,
          (list) =>
            userRows(list, {
              search: '',
              selection: ids.slice(0, 50),
              ownId: '1',
              isAuthorVisible: true,
            }),
        ),
      },
    ] satisfies Figure[];
  },
  summary([lookup, scan]) {
    if (!lookup || !scan) return [];
    // The floor of 1e-6 prevents division by zero when the lookup is too quick to measure. A scan
    // of 4 ms against 0.05 ms prints ×80.
    return [`list scan against id lookup: ×${(scan.ms / Math.max(lookup.ms, 1e-6)).toFixed(0)}`];
  },
};
