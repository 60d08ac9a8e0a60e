import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { registerPushToken } from '../actions/appAction';
import { notifcationChat } from '../actions/chatAction';
import { push, type PushData, type PushTap } from '../platform/push';
import { openRoute, type RouteNavigation } from '../routing/openRoute';
import { roomOnScreen } from '../screens/Chat/roomOnScreen';
import { type RecordId, sameId } from '../store/records';
import {
  getActiveChat,
  getDeviceToken,
  getReregisterPush,
  isInMaintenanceMode,
  isInSilentMode,
  isUserLoggedIn,
} from '../store/selectors';
import type { AppDispatch, RootState } from '../store/types';
import { pushTarget } from '../routing/notificationTargets';

/**
 * A foreground message of the chat room on screen: the room shows it itself. A room that is
 * open but hidden under another tab shows nothing, so its messages are notified.
 */
export function isForRoomOnScreen(data: PushData | null, shownRoom: RecordId | null): boolean {
  if (!data || data.chat_type == null || data.chat_type === '') return false;
  return sameId(data.id, shownRoom);
}

/**
 * Registration attempts of the push token. Attempts that state changes trigger share the one in
 * flight, so the triggers of one mount send a single registration; `forced` always sends.
 */
export function createPushRegistration(getState: () => RootState, dispatch: AppDispatch) {
  let shared: { force: boolean; done: Promise<void> } | null = null;

  const run = async (attempt: { force: boolean }) => {
    // No push set-up runs in maintenance: the app waits beneath its notice.
    if (isInMaintenanceMode(getState())) return;
    if (!(await push.requestPermission())) return;
    const state = getState();
    if (!isUserLoggedIn(state) || isInSilentMode(state)) return;
    const token = await push.getToken();
    const platform = push.platform();
    if (!token || !platform) return;
    const record = getDeviceToken(getState());
    if (attempt.force || !record || record.token !== token)
      await dispatch(registerPushToken({ token, platform }));
  };

  return {
    automatic(force = false): Promise<void> {
      if (shared) {
        shared.force ||= force;
        return shared.done;
      }
      const attempt = { force, done: Promise.resolve() };
      shared = attempt;
      attempt.done = run(attempt).finally(() => {
        if (shared === attempt) shared = null;
      });
      return attempt.done;
    },
    forced: (): Promise<void> => run({ force: true }),
  };
}

type Navigator = RouteNavigation & { isReady(): boolean; getRootState(): unknown };

function routeTap(tap: PushTap, dispatch: AppDispatch, navigation: Navigator | undefined) {
  if (!tap.tapped || !tap.data) return;
  const target = pushTarget(tap.data);
  if (!target) return;
  if (target.chatId !== undefined) void dispatch(notifcationChat(target.chatId));
  const to = target.navigate;
  if (to) openRoute(navigation, to.name, to.params, { tab: to.tab });
}

/**
 * The push handling of the signed-in app: keeps the device token registered, shows foreground
 * messages as local notifications and opens what a tapped notification names.
 */
function usePushNavigation(): void {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const navigation = useContext(NavigationContainerRefContext) as Navigator | undefined;
  const loggedIn = useSelector(isUserLoggedIn);
  const silent = useSelector(isInSilentMode);
  const reregister = useSelector(getReregisterPush);
  const maintenance = useSelector(isInMaintenanceMode);
  const activeChat = useSelector(getActiveChat);
  const registration = useMemo(
    () => createPushRegistration(store.getState, dispatch),
    [store, dispatch],
  );

  useEffect(() => {
    if (!silent) void push.configure();
  }, [silent]);

  // Installed once whatever the silent mode, so a tap always opens its item.
  useEffect(() => push.onTap((tap) => routeTap(tap, dispatch, navigation)), [dispatch, navigation]);

  // Maintenance holds registrations back; its end is one more moment to check the token.
  useEffect(() => {
    if (!loggedIn || silent) void push.unregister();
    else if (!maintenance) void registration.automatic();
  }, [loggedIn, silent, maintenance, registration]);

  // Opening, closing or changing a room is one of the moments the token is checked again.
  useEffect(() => {
    void registration.automatic();
  }, [activeChat, registration]);

  useEffect(
    () =>
      push.onForegroundMessage((message) => {
        if (isInSilentMode(store.getState()) || isForRoomOnScreen(message.data, roomOnScreen()))
          return;
        void push.showLocal(message);
      }),
    [store],
  );

  // The mount's attempt is forced but joins the others; a raised counter always sends.
  const mountCounter = useRef(reregister);
  useEffect(() => {
    if (reregister === mountCounter.current) void registration.automatic(true);
    else void registration.forced();
  }, [reregister, registration]);
}

export const handlePushNavigation: () => void = usePushNavigation;

/**
 * While no session is usable, a tapped notification (the previous user's) opens nothing: it
 * is taken here, so neither now nor at the next sign-in does it route. Foreground messages
 * are shown only by the signed-in app's push handling.
 */
export function useNoPushWithoutSession(withoutSession: boolean): void {
  useEffect(() => (withoutSession ? push.onTap(() => undefined) : undefined), [withoutSession]);
}
