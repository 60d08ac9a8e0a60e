/*
 * Tests push handling in the rendered tab app: registering the device, routing taps and showing
 * messages that arrive in the foreground. Setup signs in, prepares the store and waits for the
 * first screen. The tests then feed pushes through the fake or dispatch actions, let pending
 * promises settle, and check the API calls, the shown notifications or the navigation state. The
 * list of registrations is shared and starts empty for each test, and the timers are fake
 * throughout.
 */
import { act, render, screen } from '@testing-library/react-native';

import { appApi } from '../api/appApi';
import { chatApi } from '../api/chatApi';
import { tasksApi } from '../api/tasksApi';
import { fakeAppState } from '../test/appStateFake';
import { renderTabApp } from '../test/tabApp';
import { fakePush, launchFromPush, deliverPush, tapPush, tapShown } from '../test/pushFake';
import { isForRoomOnScreen, useNoPushWithoutSession } from './handlePushNavigation';

/** The login screen's part: no session is open. */
function NoSession() {
  // Mounted alone, this runs the hook as it would run with nobody signed in.
  useNoPushWithoutSession(true);
  return null;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  fakeAppState();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each body the mocked API accepts lands here in order, so its length is the number of
 * registrations the fake answered. A call that a test makes fail is not recorded.
 */
let registered: { token: string; platform: string }[];
beforeEach(() => {
  registered = [];
  jest.spyOn(appApi, 'registerPushToken').mockImplementation(async (body) => {
    registered.push(body);
    return { token: body.token, platform: body.platform, id: registered.length };
  });
  jest.spyOn(appApi, 'unregisterPushToken').mockResolvedValue({ status: 200, data: {} });
  // The opened screens load; their answers do not matter here.
  jest.spyOn(tasksApi, 'getAllTasks').mockReturnValue(new Promise<never>(() => {}));
  jest.spyOn(tasksApi, 'getTask').mockReturnValue(new Promise<never>(() => {}));
});

type Route = { name: string; state?: { routes: Route[]; index?: number } };

/**
 * Ten microtask turns inside act let chained awaits, such as permission, then token, then
 * registration, finish without moving the fake timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function setup({
  silent = false,
  record = null as null | { token: string },
  planner = false,
} = {}) {
  const { store, ref } = renderTabApp({
    planner,
    // Dispatched while the app is being prepared, so the login, silent mode and a stored record
    // are already in place when the first mount decides whether to register.
    prepare: (store) => {
      store.dispatch({ type: 'auth-LOGIN', payload: { email: 'a', accessToken: 't' } });
      if (silent) store.dispatch({ type: 'misc-SET_SILENT_MODE', payload: true });
      if (record) store.dispatch({ type: 'misc-REGISTER_PUSH_TOKEN', payload: record });
    },
  });
  // The planner variant starts on the calendar and the normal one on the journal, so the screen to
  // wait for differs.
  await screen.findByTestId(planner ? 'screen-Calendar' : 'screen-Journal');
  await settle();
  return { store, ref };
}

/**
 * Only marks the room as active in the store and does not navigate to it. The registration tests
 * also use it as a trigger that is not forced.
 */
const openRoom = (store: { dispatch: (a: object) => unknown }, id: string) =>
  act(() => {
    store.dispatch({ type: 'chat-SET_ACTIVE_CHAT', payload: { id, name: 'Raum', messages: [] } });
  });

/** The focused route's name, and the names of its stack. */
function where(ref: { getRootState(): unknown; getCurrentRoute(): { name: string } | undefined }) {
  // The root state's index picks the focused tab. A tab without a nested state of its own gives an
  // empty stack.
  const root = ref.getRootState() as unknown as { routes: Route[]; index: number };
  const tab = root.routes[root.index]!;
  return {
    tab: tab.name,
    stack: tab.state?.routes.map((r) => r.name) ?? [],
    route: ref.getCurrentRoute()?.name,
  };
}

describe('push registration', () => {
  it('the first mount after login sends one registration, with the token and the platform', async () => {
    const { store } = await setup();
    expect(registered).toEqual([{ token: 'geraet-token-1', platform: 'ios' }]);
    expect(store.getState().app.deviceToken).toMatchObject({ token: 'geraet-token-1' });
    // The tap and message tests rely on this channel, since shown notifications name it; its
    // settings are pinned here as a whole.
    expect(fakePush.channels.get('quillmark_notification_channel')).toEqual({
      name: 'Channel',
      importance: 6,
      sound: 'notification.wav',
      enableVibrate: true,
    });
  });

  it('later triggers register only when the record is missing or the token differs', async () => {
    const { store } = await setup({ record: { token: 'geraet-token-1' } });
    // The mount's attempt is forced: the server learns the token again on every start.
    expect(registered).toHaveLength(1);
    // The stored token equals the device's, so this trigger adds nothing and the count stays at
    // the one sent by the mount.
    openRoom(store, 'r1');
    await settle();
    expect(registered).toHaveLength(1);

    // With a new device token the same kind of trigger does register, because the record no longer
    // matches.
    fakePush.token = 'geraet-token-2';
    openRoom(store, 'r2');
    await settle();
    expect(registered.map((r) => r.token)).toEqual(['geraet-token-1', 'geraet-token-2']);
  });

  it('re-registering from the settings sends every time, even with the same token', async () => {
    const { store } = await setup();
    act(() => {
      store.dispatch({ type: 'misc-REREGISTER_PUSH_TOKEN' });
    });
    await settle();
    act(() => {
      store.dispatch({ type: 'misc-REREGISTER_PUSH_TOKEN' });
    });
    await settle();
    // One from the mount and one from each of the two requests, although the token never changed.
    expect(registered).toHaveLength(3);
  });

  it.each`
    case                     | permission       | token             | sent
    ${'permission refused'}  | ${'denied'}      | ${'geraet-token'} | ${0}
    ${'provisional'}         | ${'provisional'} | ${'geraet-token'} | ${1}
    ${'the device has none'} | ${'granted'}     | ${null}           | ${0}
  `('$case: $sent registrations', async ({ permission, token, sent }) => {
    // Set before setup, because the mount asks for the permission and the token straight away.
    fakePush.permission = permission;
    fakePush.token = token;
    await setup();
    expect(registered).toHaveLength(sent);
  });

  it('never registers in silent mode; ending it registers once', async () => {
    const { store } = await setup({ silent: true });
    // Starting in silent mode actively unregisters the device rather than merely skipping the
    // registration.
    expect(fakePush.unregistered).toBeGreaterThan(0);
    expect(fakePush.channels.size).toBe(0);
    openRoom(store, 'r1');
    act(() => {
      store.dispatch({ type: 'misc-REREGISTER_PUSH_TOKEN' });
    });
    await settle();
    // Neither the opened room nor the forced request gets past silent mode.
    expect(registered).toHaveLength(0);

    act(() => {
      store.dispatch({ type: 'misc-SET_SILENT_MODE', payload: false });
    });
    await settle();
    expect(registered).toHaveLength(1);
    // The channel did not exist during silent mode and is created together with the registration.
    expect(fakePush.channels.size).toBe(1);
  });

  it('in maintenance no trigger asks for a token or registers; its end registers once', async () => {
    const { store } = await setup();
    // Drops the mount's registration so that only later ones count. The mock pushes to the
    // variable's current array, so replacing it is enough.
    registered = [];
    act(() => {
      store.dispatch({ type: 'misc-SET_MAINTENANCE', payload: true });
    });
    // Taken after maintenance began, so any further permission request by the two triggers below
    // shows up as a difference.
    const asked = fakePush.permissionRequests;
    openRoom(store, 'r1');
    act(() => {
      store.dispatch({ type: 'misc-REREGISTER_PUSH_TOKEN' });
    });
    await settle();
    expect(registered).toHaveLength(0);
    expect(fakePush.permissionRequests).toBe(asked);

    // The record is there: only a forced attempt, or one after the device token changed, sends.
    fakePush.token = 'geraet-token-2';
    act(() => {
      store.dispatch({ type: 'misc-SET_MAINTENANCE', payload: false });
    });
    await settle();
    // The list was empty throughout maintenance, so a single entry with the new token shows that
    // only its end registered.
    expect(registered).toEqual([{ token: 'geraet-token-2', platform: expect.any(String) }]);
  });

  it('a failed registration stores nothing, so the next trigger tries again', async () => {
    // Queued before setup, so it hits the mount's attempt; later calls fall back to the recording
    // mock.
    jest.mocked(appApi.registerPushToken).mockRejectedValueOnce({ status: 500 });
    const { store } = await setup();
    // A token stored after a failure would look like a valid record and stop the next trigger from
    // trying.
    expect(store.getState().app.deviceToken).toBeNull();
    openRoom(store, 'r1');
    await settle();
    expect(store.getState().app.deviceToken).toMatchObject({ token: 'geraet-token-1' });
  });
});

describe('push taps', () => {
  // Each row gives a push kind and the tab, stack and focused route it must lead to. Items open
  // above their tab's list, so going back has somewhere to land. A shift opens the calendar
  // itself, and in the planner app a task push leaves the calendar as it was.
  it.each`
    kind                     | planner  | tab              | stack                          | route
    ${'task.assigned'}       | ${false} | ${'TasksTab'}    | ${['Tasks', 'Task']}           | ${'Task'}
    ${'comment.created'}     | ${false} | ${'JournalTab'}  | ${['Journal', 'Post']}         | ${'Post'}
    ${'article.updated'}     | ${false} | ${'JournalTab'}  | ${['Journal', 'WikiArticle']}  | ${'WikiArticle'}
    ${'shift.updated'}       | ${true}  | ${'CalendarTab'} | ${['Calendar']}                | ${'Calendar'}
    ${'appointment.invited'} | ${true}  | ${'CalendarTab'} | ${['Calendar', 'Appointment']} | ${'Appointment'}
    ${'task.assigned'}       | ${true}  | ${'CalendarTab'} | ${['Calendar']}                | ${'Calendar'}
  `(
    '$kind (planner: $planner) opens $route in $tab',
    async ({ kind, planner, tab, stack, route }) => {
      const { ref } = await setup({ planner });
      act(() => tapPush({ type: kind, id: '6001' }));
      // Checked straight after the tap, without settling, so the navigation must happen at once
      // and not wait for data.
      expect(where(ref)).toEqual({ tab, stack, route });
      // The opened screen's loads fail at once (no workspace here): their answers land too.
      await settle();
    },
  );

  it('a chat message loads the room list and opens the room above the list', async () => {
    // Room r7 is known only from this answer, so the tap has to load the list before the room can
    // become active.
    const rooms = jest
      .spyOn(chatApi, 'getAllChats')
      .mockResolvedValue({ data: [{ id: 'r7', name: 'Team' }] } as never);
    const { ref, store } = await setup();
    act(() => tapPush({ type: 'chat.message.created', id: 'r7', chat_type: 'group' }));
    await settle();
    expect(rooms).toHaveBeenCalled();
    expect(store.getState().chat.activeChat).toMatchObject({ id: 'r7' });
    expect(where(ref)).toEqual({ tab: 'ChatsTab', stack: ['Chats', 'Chat'], route: 'Chat' });
    expect(ref.getCurrentRoute()?.params).toEqual({ chat: 'r7' });
  });

  it('the push that launched the app opens the task above the task list, once', async () => {
    // The launching push must be there before the app is rendered, since it is read at the start
    // and not delivered as a tap.
    launchFromPush({ type: 'task.assigned', id: '6001' });
    const { ref } = await setup();
    expect(where(ref)).toEqual({ tab: 'TasksTab', stack: ['Tasks', 'Task'], route: 'Task' });
    expect(ref.getCurrentRoute()?.params).toEqual({ taskId: '6001' });
    // The launching push is used up, so a later mount cannot open the same task again.
    expect(fakePush.launching).toBeNull();
  });

  it('a dismissed notification, one without data or of an unknown kind opens nothing', async () => {
    const { ref } = await setup();
    act(() => {
      // Here false marks the notification as dismissed rather than tapped, so even a complete and
      // known payload must not navigate.
      tapPush({ type: 'task.assigned', id: '6001' }, false);
      tapPush(null);
      tapPush({ type: 'something.else', id: '1' });
      // The kind is known but the id is missing, so there is no item to open.
      tapPush({ type: 'appointment.invited' });
    });
    expect(where(ref).route).toBe('Journal');
  });

  it('a tap while no session is open, also the one that launched the app, opens nothing at the next sign-in', async () => {
    launchFromPush({ type: 'task.assigned', id: '6001' });
    // With no session open, the launching push and the tap below must both be consumed here, or
    // they would wait for the next sign-in.
    const signedOut = render(<NoSession />);
    await settle();
    act(() => tapPush({ type: 'post.created', id: '6002' }));
    // Unmounted before the sign-in, so from then on only the signed-in app handles taps, as the
    // last step of this test checks.
    signedOut.unmount();

    const { ref } = await setup();
    expect(where(ref).route).toBe('Journal');
    expect(fakePush.launching).toBeNull();
    // The signed-in app routes its own taps.
    act(() => tapPush({ type: 'post.created', id: '6003' }));
    await settle();
    expect(where(ref).route).toBe('Post');
  });

  it('in silent mode a tap still opens its item', async () => {
    const { ref } = await setup({ silent: true });
    act(() => tapPush({ type: 'post.created', id: '6001' }));
    await settle();
    // Silent mode holds back registrations and shown messages, but not the routing of a tap.
    expect(where(ref).route).toBe('Post');
  });
});

describe('foreground messages', () => {
  const message = (data: Record<string, unknown>) => ({
    title: 'Jonas Schmidt',
    body: 'Hallo!',
    data,
  });

  it('a message of the room on screen shows nothing; others show with their data on the channel', async () => {
    jest.spyOn(chatApi, 'getChatMessages').mockReturnValue(new Promise<never>(() => {}));
    jest.spyOn(chatApi, 'markChatAsRead').mockReturnValue(new Promise<never>(() => {}));
    const { store, ref } = await setup();
    // Being the active room is not enough to hide a message; the navigation below is what puts the
    // room on screen.
    openRoom(store, 'r1');
    act(() => ref.navigate('ChatsTab', { screen: 'Chat', params: { chat: 'r1' } }));
    await settle();
    expect(where(ref).route).toBe('Chat');
    act(() => {
      deliverPush(message({ type: 'chat.message.created', id: 'r1', chat_type: 'private' }));
      deliverPush(message({ type: 'chat.message.created', id: 'r2', chat_type: 'private' }));
      // Has the same id as the open room but is no chat message, so it must still be shown.
      deliverPush(message({ type: 'post.created', id: 'r1' }));
    });
    await settle();
    // Of the three messages, only the one for r1's chat is missing. The data stays attached
    // unchanged, because a later tap on the notification is routed by it.
    expect(fakePush.shown).toEqual([
      {
        title: 'Jonas Schmidt',
        body: 'Hallo!',
        data: { type: 'chat.message.created', id: 'r2', chat_type: 'private' },
        channelId: 'quillmark_notification_channel',
        sound: 'notification.wav',
      },
      expect.objectContaining({ data: { type: 'post.created', id: 'r1' } }),
    ]);
  });

  it('a message of the open room is shown while the room is not on screen', async () => {
    const { store } = await setup();
    openRoom(store, 'r1');
    act(() => deliverPush(message({ type: 'chat.message.created', id: 'r1', chat_type: 'group' })));
    await settle();
    // The room is active in the store while the journal is on screen, so the message would
    // otherwise go unnoticed.
    expect(fakePush.shown.map((n) => n.data.id)).toEqual(['r1']);
  });

  it('tapping the shown notification routes by its attached data', async () => {
    const { ref } = await setup();
    act(() => deliverPush(message({ type: 'task.comment', id: '6002' })));
    await settle();
    // Taps the first notification the app itself showed, so the route can only come from the data
    // attached when the message arrived.
    act(() => tapShown(0));
    await settle();
    expect(where(ref).route).toBe('Task');
    expect(ref.getCurrentRoute()?.params).toEqual({ taskId: '6002' });
  });

  it('shows nothing in silent mode', async () => {
    await setup({ silent: true });
    act(() => deliverPush(message({ type: 'post.created', id: '6001' })));
    await settle();
    expect(fakePush.shown).toEqual([]);
  });
});

describe('rules', () => {
  // Ids are compared as text, so the number 5 matches '5'. A payload needs a chat_type to count as
  // a room message, and an empty id never matches, even when the shown id is empty too.
  it.each`
    data                                | shown   | hidden
    ${{ chat_type: 'group', id: 'r1' }} | ${'r1'} | ${true}
    ${{ chat_type: 'group', id: 5 }}    | ${'5'}  | ${true}
    ${{ chat_type: 'group', id: 'r1' }} | ${null} | ${false}
    ${{ id: 'r1' }}                     | ${'r1'} | ${false}
    ${{ chat_type: 'group', id: '' }}   | ${''}   | ${false}
    ${null}                             | ${'r1'} | ${false}
  `('a message $data with room $shown on screen is hidden: $hidden', ({ data, shown, hidden }) => {
    expect(isForRoomOnScreen(data, shown)).toBe(hidden);
  });
});
