/*
 * Lists the stored notifications, loads users and list again on focus, and turns gestures on a row
 * into read marks or navigation. Swipe and press share the same row, so two refs remember which
 * row was dragged and which ones stand open, and `pressRow` uses them to decide what a press
 * means. Read marks are dispatched as actions, and the rows are drawn from what the store then
 * holds. Spinner and failure text come from the load state wrapped around the list.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView, Pressable } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import Svg, { Path } from 'react-native-svg';
import Toast from 'react-native-toast-message';
import { useDispatch, useSelector } from 'react-redux';

import { setSilentMode } from '../../actions/appAction';
import { getNotifications, markNotificationAsRead } from '../../actions/notificationsAction';
import { sayRefusal } from '../../components/sayRefusal';
import { getUsers } from '../../actions/usersAction';
import { AppText } from '../../components/AppText';
import { Avatar } from '../../components/Avatar';
import { Banner } from '../../components/Banner';
import { LoadStateView } from '../../components/LoadStateView';
import { useLoad } from '../../components/useLoad';
import { SeperatorLine } from '../../components/SeperatorLine';
import { SwipeAction, SWIPE_ACTION_WIDTH } from '../../components/SwipeAction';
import { rowTarget } from '../../routing/notificationTargets';
import type { Notification } from '../../store/notifications/types';
import {
  getDeviceToken,
  getNotifications as selectNotifications,
  isInSilentMode,
} from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, FontFamily, Sizes, Typography } from '../../theme';
import { timeDependentDateWithMonthAndTime } from '../../utils/dateFormat';
import { NotificationsHeaderButton } from './NotificationsHeaderButton';
import { openRoute, type RouteNavigation } from '../../routing/openRoute';
import { useUncoveredFocusEffect } from '../../components/useShown';

const EMPTY_TEXT = 'Keine Benachrichtigungen gefunden.';

interface NotificationsNavigation extends RouteNavigation {
  setOptions(options: object): void;
}

export interface NotificationsScreenProps {
  navigation: NotificationsNavigation;
}

function SilentIcon() {
  return (
    <Svg width={15} height={15} viewBox="0 0 24 24" testID="icon-silent">
      <Path
        d="M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z"
        fill="none"
        stroke={Colors.WHITE}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Text that is missing or not a string becomes empty, so a damaged row is still drawn.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The notification list: unread first and highlighted, swipe to mark read, tap to open. */
export function NotificationsScreen({ navigation }: NotificationsScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const notifications = useSelector(selectNotifications);
  const silent = useSelector(isInSilentMode);
  const deviceToken = useSelector(getDeviceToken);
  const { width } = useWindowDimensions();
  // Swipe handles by notification id, used to close a row from code. React calls the ref with null
  // when a row is unmounted, so an entry can be null and is called with `?.`.
  const rows = useRef(new Map<string, Swipeable | null>());
  // The release of a swipe also ends as a press on the row (in the browser): it must not open
  // the item; a tap on an open row closes it.
  const dragged = useRef<string | null>(null);
  // Ids of the rows standing open. A ref is enough because nothing drawn depends on it; only the
  // press handler reads it.
  const open = useRef(new Set<string>());

  // A layout effect runs before the screen is painted, so the header button is set as early as
  // possible.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <NotificationsHeaderButton /> });
  }, [navigation]);

  // A list that is not in the store yet counts as 0 rows, just like an empty one.
  const { state, refreshing, load, refresh, reload } = useLoad(
    () => dispatch(getNotifications()),
    notifications?.length ?? 0,
  );

  // The callback is memoised because an effect hook that compares it would otherwise see a new
  // function on each render and load again.
  useUncoveredFocusEffect(
    useCallback(() => {
      dispatch(getUsers());
      reload();
    }, [dispatch, reload]),
  );

  const navigateTo = (notification: Notification) => {
    // Opening marks it read along the way; only the swipe's own "mark read" tells a refusal.
    if (notification.read_at === null) void dispatch(markNotificationAsRead(notification.id));
    const target = rowTarget(notification.data);
    // Some types, such as a deleted post, have nothing to open; the press then ends with the read
    // mark.
    if (!target) return;
    // A target is either a message to show or a route to open, never both at once in this branch.
    if ('toast' in target) Toast.show({ type: 'error', text1: target.toast });
    // A tab the running app lacks (the planner has no journal and no tasks) opens nothing.
    else
      openRoute(navigation, target.navigate.name, target.navigate.params, {
        tab: target.navigate.tab,
      });
  };

  // Unlike a press on the row, this sends the mark even if the notification is already read. The
  // row closes at once, without waiting for the answer.
  const markRead = (notification: Notification) => {
    void dispatch(markNotificationAsRead(notification.id)).then((outcome) => sayRefusal(outcome));
    rows.current.get(String(notification.id))?.close();
  };

  const renderNotificationHiddenItem = (notification: Notification) => (
    <SwipeAction title="Gelesen" onPress={() => markRead(notification)} />
  );

  // The order of the checks matters. Say row 5 is swiped open: the drag stores "5", and a press
  // caused by the release finds it, clears it and does nothing else. Once open, the next tap finds
  // "5" among the open rows and closes it; the tap after that opens the notification.
  const pressRow = (notification: Notification) => {
    const key = String(notification.id);
    if (dragged.current === key) dragged.current = null;
    else if (open.current.has(key)) rows.current.get(key)?.close();
    else navigateTo(notification);
  };

  const renderNotificationItem = ({ item }: { item: Notification }) => {
    // Strictly null means unread, the same test that decides in `navigateTo` whether a mark is
    // sent, so highlight and mark agree.
    const unread = item.read_at === null;
    const key = String(item.id);
    return (
      <Swipeable
        ref={(ref) => {
          rows.current.set(key, ref);
        }}
        onSwipeableOpenStartDrag={() => (dragged.current = key)}
        onSwipeableOpen={() => {
          // Recorded when the opening has finished; until then a press on the row is judged by the
          // drag alone.
          open.current.add(key);
          // Opening ends after the release, so a press the release caused has been swallowed.
          if (dragged.current === key) dragged.current = null;
        }}
        onSwipeableClose={() => {
          // A closed row must open its notification again on the next tap. The drag mark goes too:
          // if no press followed the release, it would swallow the next real tap.
          open.current.delete(key);
          if (dragged.current === key) dragged.current = null;
        }}
        friction={1}
        overshootRight={false}
        rightThreshold={SWIPE_ACTION_WIDTH / 2}
        renderRightActions={() => renderNotificationHiddenItem(item)}
      >
        <Pressable
          accessibilityRole="button"
          testID={`notification-${item.id}`}
          accessibilityState={{ selected: unread }}
          onPress={() => pressRow(item)}
          style={[
            styles.row,
            { width, maxWidth: Sizes.SCREEN.MD },
            unread ? styles.unread : styles.read,
          ]}
        >
          <Avatar id={item.data.author_id ?? null} />
          <View style={styles.body}>
            <AppText style={[styles.text, unread && styles.unreadText]}>
              {textOf(item.data.text)}
            </AppText>
            <AppText style={styles.date}>
              {item.created_at ? timeDependentDateWithMonthAndTime(item.created_at) : ''}
            </AppText>
          </View>
        </Pressable>
      </Swipeable>
    );
  };

  return (
    <GestureHandlerRootView style={styles.screen} testID="screen-Notifications">
      {silent ? (
        <Banner
          icon={<SilentIcon />}
          label="Ruhemodus ist aktiv"
          closeLabel="Beenden"
          closePress={() =>
            dispatch(setSilentMode({ mode: false, deviceToken: deviceToken?.token ?? null }))
          }
        />
      ) : null}
      <LoadStateView state={state} onRetry={load}>
        <FlatList
          testID="notifications-list"
          data={notifications}
          keyExtractor={(n) => String(n.id)}
          renderItem={renderNotificationItem}
          ItemSeparatorComponent={SeperatorLine}
          initialNumToRender={8}
          // As the task list: one screen ahead and behind, not hundreds of rows.
          maxToRenderPerBatch={6}
          windowSize={3}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={
            <View style={styles.empty}>
              <AppText style={styles.emptyText}>{EMPTY_TEXT}</AppText>
            </View>
          }
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        />
      </LoadStateView>
    </GestureHandlerRootView>
  );
}

/**
 * The row applies `unread` or `read` after `row`, so the blue background wins over white while a
 * read row keeps the white and only fades. `listContent` grows to the full height so that the
 * empty text can stand in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  listContent: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  unread: { backgroundColor: Colors.BLUE_LIGHT, opacity: 1 },
  read: { opacity: 0.85 },
  body: { flex: 1, marginLeft: 12 },
  text: { fontFamily: FontFamily.REGULAR, fontSize: 16, color: Colors.BLACK },
  unreadText: { fontFamily: FontFamily.SEMIBOLD },
  date: { ...Typography.DECENT, marginTop: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...Typography.DECENT, textAlign: 'center' },
});
