/*
 * Runs the groups reducer on literal action types and checks the state it returns. Most cases load
 * a list through `listed`, send one more action through `run` and compare list, lookups, open
 * group and flags. Group names and error texts are written out here, so a changed type string or
 * text in the types file fails a case.
 */
import { amidBroken } from '../../test/brokenRecords';
import { deepFreeze } from '../../test/deepFreeze';
import { defaultState, reducer } from './reducer';
import type { GroupRecord, GroupsState } from './types';

/**
 * The name follows the id ("Gruppe 1" for id 1) unless `fields` gives one, since `fields` is
 * spread last.
 */
const aGroup = (fields: Partial<GroupRecord> & { id: GroupRecord['id'] }): GroupRecord => ({
  name: `Gruppe ${fields.id}`,
  description: null,
  image: null,
  type: 'public',
  disabled_at: null,
  ...fields,
});

/**
 * State and action both pass through deepFreeze before the reducer gets them. The `toBe` checks
 * further down compare with the object handed in, so they need deepFreeze to return that same
 * object.
 */
const run = (state: GroupsState, type: string, payload?: unknown) =>
  reducer(deepFreeze(state), deepFreeze({ type, payload }));

const names = (s: GroupsState) => s.groups.map((g) => g.name);

/**
 * Uses the list load, which does not sort, so a test decides the starting order itself.
 */
const listed = (groups: GroupRecord[]) => run(defaultState, 'group-GET_GROUPS', groups);

describe('group list', () => {
  it('boot sorts by lower-cased name, "ä" after "z", and keeps the members lookup', () => {
    const before = { ...defaultState, usersInGroupLookup: { old: null } };
    const booted = run(before, 'group-BOOT_GROUPS', [
      aGroup({ id: 1, name: 'zoo' }),
      aGroup({ id: 2, name: 'Äpfel' }),
      aGroup({ id: 3, name: 'Apotheke' }),
      aGroup({ id: 4, name: 'bistro' }),
    ]);
    // The code unit of "ä" (228) lies above that of "z" (122), which puts "Äpfel" behind "zoo".
    expect(names(booted)).toEqual(['Apotheke', 'bistro', 'zoo', 'Äpfel']);
    expect(Object.keys(booted.groupLookup).sort()).toEqual(['1', '2', '3', '4']);
    // Booting writes `groupLookup` only, so the members lookup must be the very same object as
    // before.
    expect(booted.usersInGroupLookup).toBe(before.usersInGroupLookup);
    expect(booted.groupsChangedFlag).toBe(true);
  });

  it('a group without a name goes last instead of scrambling the order', () => {
    // `null as never` gets past the type to imitate an answer without a name.
    const booted = run(defaultState, 'group-BOOT_GROUPS', [
      aGroup({ id: 1, name: 'c' }),
      aGroup({ id: 2, name: null as never }),
      aGroup({ id: 3, name: 'a' }),
      aGroup({ id: 4, name: 'b' }),
    ]);
    // a, b, c by name, then the nameless group 2, although it came second.
    expect(booted.groups.map((g) => g.id)).toEqual([3, 4, 1, 2]);
  });

  it('the list load keeps server order and fills both lookups', () => {
    const members = [{ id: 7, role: 'admin' as const }];
    const state = listed([
      aGroup({ id: 'b', name: 'Zentrale' }),
      aGroup({ id: 'a', users: members }),
    ]);
    expect(state.groups.map((g) => g.id)).toEqual(['b', 'a']);
    // Group "b" came without `users` and gets null, not an empty list: its members are unknown,
    // not absent.
    expect(state.usersInGroupLookup).toEqual({ b: null, a: members });
    // List and lookup share one object per group, so the two cannot differ.
    expect(state.groupLookup.a).toBe(state.groups[1]);
    expect(state).toMatchObject({
      groupsLoading: false,
      groupError: null,
      groupsChangedFlag: true,
    });
  });

  it.each(['group-BOOT_GROUPS', 'group-GET_GROUPS'])(
    '%s with a non-list answer keeps the held list: no answer is not an empty one',
    (type) => {
      const before = listed([aGroup({ id: 1 })]);
      // Each broken answer starts again from `before`, so one cannot hide the effect of another.
      for (const broken of [{ message: 'kaputt' }, null, undefined, 'x']) {
        const state = run(before, type, broken);
        expect([state.groups, state.groupLookup]).toEqual([before.groups, before.groupLookup]);
      }
    },
  );
});

it.each(['group-BOOT_GROUPS', 'group-GET_GROUPS'])(
  '%s keeps the groups with an id, each with a name',
  (type) => {
    // Only the ids 1 and 2 may come through, and the null name of group 2 must turn into an empty
    // text.
    const state = run(defaultState, type, amidBroken(aGroup({ id: 1 }), { id: 2, name: null }));
    expect(state.groups.map((g) => [g.id, g.name])).toEqual([
      [1, aGroup({ id: 1 }).name],
      [2, ''],
    ]);
  },
);

describe('single-group answers', () => {
  // Loaded in the order 2, 1, which is not the order by name, so a re-sort shows.
  const start = () =>
    listed([aGroup({ id: 2, name: 'Zentrale' }), aGroup({ id: 1, name: 'Apotheke' })]);

  // GET_GROUP leaves `groupsLoading` as it was, here true; the other four end it.
  it.each([
    ['group-GET_GROUP', true],
    ['group-EDIT_GROUP', false],
    ['group-GROUP_INVITATION_SUCCESS', false],
    ['group-LEAVE_GROUP', false],
    ['group-ROLE', false],
  ])('%s replaces the entry, re-sorts and opens it', (type, loadingAfter) => {
    const before = { ...start(), groupsLoading: true, groupError: 'alt' };
    const answer = aGroup({ id: 2, name: 'Apfel', users: [{ id: 9, role: 'user' }] });
    const after = run(before, type, answer);
    // Renaming "Zentrale" to "Apfel" moves group 2 from last to first, as "f" comes before "o" in
    // "Apotheke".
    expect(names(after)).toEqual(['Apfel', 'Apotheke']);
    expect(after.group).toEqual(answer);
    expect(after.groupLookup['2']).toEqual(answer);
    expect(after.usersInGroupLookup['2']).toEqual([{ id: 9, role: 'user' }]);
    expect(after).toMatchObject({
      groupError: null,
      groupsLoading: loadingAfter,
      groupsChangedFlag: !before.groupsChangedFlag,
    });
  });

  it('a group not in the list is opened but never added', () => {
    const before = start();
    const after = run(before, 'group-GET_GROUP', aGroup({ id: 99, name: 'Neu' }));
    expect(after.group?.id).toBe(99);
    // The list is sorted again even though group 99 is not in it: 2, 1 becomes 1, 2.
    expect(after.groups.map((g) => g.id)).toEqual([1, 2]);
    expect(after.groupLookup['99']).toBeUndefined();
    expect(after.usersInGroupLookup['99']).toBeUndefined();
  });

  it('an answer without a record keeps the open group and the list', () => {
    const opened = run(start(), 'group-GET_GROUP', aGroup({ id: 1, name: 'Apotheke' }));
    // Without an id there is nothing to merge; only the error and the flag change.
    const after = run(opened, 'group-EDIT_GROUP', undefined);
    expect(after.group).toEqual(opened.group);
    expect(after.groups).toEqual(opened.groups);
  });
});

describe('pushed group update', () => {
  const members = [{ id: 5, role: 'admin' as const }];
  const start = (): GroupsState => {
    const state = listed([
      aGroup({ id: 1, name: 'Kasse', description: 'alt', users: members }),
      aGroup({ id: 2, name: 'Lager' }),
    ]);
    // The error is put in after GET_GROUP, which would have cleared it.
    return { ...run(state, 'group-GET_GROUP', state.groups[0]), groupError: 'Fehler' };
  };
  // Carries an image on purpose, to show that a pushed update does not take it.
  const update = { id: 1, name: 'Kasse Nord', description: 'neu', type: 'private', image: 'x.png' };

  it('takes name, description and type only, in list, lookup and open group', () => {
    const before = start();
    const after = run(before, 'group-WS_UPDATE_GROUP', update);
    const expected = {
      ...before.groups[0],
      name: 'Kasse Nord',
      description: 'neu',
      type: 'private',
    };
    expect(after.groups[0]).toEqual(expected);
    expect(after.groupLookup['1']).toEqual(expected);
    expect(after.group).toEqual(expected);
    expect(after.groups[0]?.image).toBeNull();
    // The lookup is rebuilt from the merged entries, whose members the update did not carry.
    expect(after.usersInGroupLookup['1']).toEqual(members);
    expect(after.groupsChangedFlag).toBe(before.groupsChangedFlag);
    expect(after.groupError).toBe('Fehler');
  });

  it('an update of another group leaves the open group as it was', () => {
    const before = start();
    const after = run(before, 'group-WS_UPDATE_GROUP', { ...update, id: 2 });
    // The same object, not just an equal one: an entry whose id does not match is passed through.
    expect(after.group).toBe(before.group);
    expect(after.groups[1]?.name).toBe('Kasse Nord');
  });
});

describe('errors, cleaning and logout', () => {
  it.each([
    ['group-EDIT_GROUP_ERROR', 'Das hat leider nicht funktioniert, versuche es bitte noch einmal.'],
    [
      'group-LEAVE_GROUP_ERROR',
      'Das hat leider nicht funktioniert, versuche es bitte noch einmal.',
    ],
    ['group-ROLE_ERROR', 'Das hat leider nicht funktioniert, versuche es bitte noch einmal.'],
    [
      'group-GET_GROUP_ERROR',
      'Aktuelle Gruppeninformationen können derzeit nicht angezeigt werden.',
    ],
    [
      'group-GROUP_INVITATION_ERROR',
      'Hier ist leider etwas schiefgelaufen. Versuche es bitte noch einmal.',
    ],
  ])('%s stores its text and keeps the data', (type, text) => {
    // Loading starts as true, so that its end is visible in the comparison.
    const before = { ...listed([aGroup({ id: 1 })]), groupsLoading: true };
    const after = run(before, type);
    expect(after).toEqual({ ...before, groupError: text, groupsLoading: false });
  });

  it('cleaning clears the error and toggles the flag, the open group stays', () => {
    const before = { ...run(defaultState, 'group-GET_GROUP', aGroup({ id: 1 })), groupError: 'x' };
    const after = run(before, 'group-CLEAN_GROUP');
    // Comparing the whole state shows that cleaning leaves everything else alone, the open group
    // included.
    expect(after).toEqual({
      ...before,
      groupError: null,
      groupsChangedFlag: !before.groupsChangedFlag,
    });
  });

  it('logout empties list, lookups and open group', () => {
    const before = run(
      listed([aGroup({ id: 1, users: [] })]),
      'group-GET_GROUP',
      aGroup({ id: 1 }),
    );
    expect(run(before, 'auth-LOGOUT')).toEqual(defaultState);
  });
});
