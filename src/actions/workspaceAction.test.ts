/** @jest-environment node */
import { fakeBadge } from '../test/fakes';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { scriptedServerPerFile } from '../test/testServer';
import { boot, getAllTags } from './workspaceAction';

const server = scriptedServerPerFile({ signedIn: false });

const bootData = {
  plan: { name: 'premium', config: { chat: true, journal: true } },
  notifications: { all: 3, journal: 1, tasks: 0, chat: 2, wiki: 0 },
  unread_notifications: 3,
  groups: [{ id: 1, name: 'Team' }],
  occupations: [{ id: 2, name: 'PTA' }],
  users: [{ id: 3, name: 'Anna' }],
};

describe('boot', () => {
  it('hands the five parts to their slices in order, users last', async () => {
    server.answer('GET /api/v1/boot', 200, { data: bootData });
    const store = recordingStore();
    store.dispatch(boot());
    await until(() => store.actions.length >= 5);
    await settle();
    expect(store.actions).toEqual([
      { type: 'misc-BOOT', payload: bootData.plan },
      {
        type: 'misc-BOOT_NOTIFICATIONS',
        payload: { notifications: bootData.notifications, unread_notifications: 3 },
      },
      { type: 'group-BOOT_GROUPS', payload: bootData.groups },
      { type: 'misc-BOOT_OCCUPATIONS', payload: bootData.occupations },
      { type: 'misc-BOOT_USERS', payload: bootData.users },
    ]);
    expect(store.getState().workspace).toMatchObject({
      plan: 'premium',
      config: bootData.plan.config,
    });
  });

  it.each([
    { given: 'the boot counters', notifications: bootData.notifications, sets: [3] },
    { given: 'no unread one', notifications: { ...bootData.notifications, all: 0 }, sets: [0] },
    { given: 'no counters', notifications: undefined, sets: [] },
    { given: 'malformed counters', notifications: { all: 'drei' }, sets: [] },
  ])('a boot with $given sets the app-icon badge to $sets', async ({ notifications, sets }) => {
    server.answer('GET /api/v1/boot', 200, { data: { ...bootData, notifications } });
    const store = recordingStore();
    store.dispatch(boot());
    await until(() => store.actions.length >= 5);
    await settle();
    expect(fakeBadge.sets).toEqual(sets);
  });

  it.each([500, 422])('a failed boot (%i) dispatches nothing', async (status) => {
    server.answer('GET /api/v1/boot', status, { message: 'Fehler' });
    const store = recordingStore();
    store.dispatch(boot());
    await until(() => server.requests.length === 1);
    await settle();
    expect(store.actions).toEqual([]);
    expect(fakeBadge.sets).toEqual([]);
  });
});

describe('getAllTags', () => {
  it('replaces the tag list, an empty answer empties it', async () => {
    const store = recordingStore();
    server.answer('GET /api/v1/tags', 200, { data: [{ id: 1, name: 'Kasse' }] });
    store.dispatch(getAllTags());
    await until(() => store.actions.length === 1);
    expect(store.getState().workspace.tags).toEqual([{ id: 1, name: 'Kasse' }]);

    server.answer('GET /api/v1/tags', 200, { data: [] });
    store.dispatch(getAllTags());
    await until(() => store.actions.length === 2);
    expect(store.getState().workspace.tags).toEqual([]);
  });

  it.each([
    ['an empty body', null],
    ['a text', 'Kasse'],
    ['no list', { data: { id: 1 } }],
    ['a failure', undefined],
  ])('%s keeps the tag list, dispatches nothing and settles as failed', async (_, answerBody) => {
    const store = recordingStore();
    server.answer('GET /api/v1/tags', 200, { data: [{ id: 1, name: 'Kasse' }] });
    await store.dispatch(getAllTags());
    if (answerBody === undefined) server.answer('GET /api/v1/tags', 500, { message: 'Fehler' });
    else server.answer('GET /api/v1/tags', 200, answerBody);
    await expect(store.dispatch(getAllTags())).resolves.toBe(false);
    expect(store.actions).toHaveLength(1);
    expect(store.getState().workspace.tags).toEqual([{ id: 1, name: 'Kasse' }]);
  });
});
