import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { type ReactElement, useContext, useEffect, useMemo, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-modal';
import { useDispatch, useSelector } from 'react-redux';

import { setSilentMode } from '../../actions/appAction';
import { logout } from '../../actions/authAction';
import { AppText } from '../../components/AppText';
import { AudioPlayer } from '../../components/AudioPlayer/AudioPlayer';
import { BottomsheetHeader } from '../../components/BottomsheetHeader';
import ChatInput from '../../components/chat/ChatInput';
import { CloseIcon, MenuIcon } from '../../components/icons';
import { flavorSettingsByName } from '../../config/settings';
import { FlavorContext } from '../../flavors';
import { appState } from '../../platform/appState';
import { browser } from '../../platform/browser';
import { deviceInfo } from '../../platform/deviceInfo';
import {
  getConfig,
  getDeviceToken,
  getIsAudioPlayerVisible,
  getUnreadChatMessagesCount,
  getUnreadNotifications,
  getUser,
  hasNotch,
  isInSilentMode,
} from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import type { TabRoute } from '../../routing/routes';
import { Colors, FontFamily, Sizes, Typography } from '../../theme';
import { getMenuIcons, MenuEntryIcon } from './tabIcons';
import {
  computeVisibleTabs,
  layoutTabs,
  type NavRoute,
  type NavState,
  slotCount,
  TAB_LABELS,
  updateTabbarVisibility,
} from './tabRules';

// Fixed when the bar's code loads; turning the device does not change it.
const SLOT_COUNT = slotCount(Dimensions.get('window').width);

export interface MenuEntry {
  title: string;
  icon: ReactElement | null;
  onPress?: () => void;
  hasBorder: boolean;
  trailing?: ReactElement;
}

function Badge({ count }: { count: number }) {
  if (!count) return null;
  return (
    <View style={styles.badge}>
      <AppText style={styles.badgeText}>{String(count)}</AppText>
    </View>
  );
}

export function Tabbar({ state, navigation }: BottomTabBarProps) {
  const dispatch = useDispatch<AppDispatch>();
  const flavor = useContext(FlavorContext);
  const flavorSettings = flavorSettingsByName(flavor?.name);
  const config = useSelector(getConfig);
  const user = useSelector(getUser);
  const deviceToken = useSelector(getDeviceToken);
  const notch = useSelector(hasNotch);
  const silent = useSelector(isInSilentMode);
  const unreadChat = useSelector(getUnreadChatMessagesCount);
  const unreadNotifications = useSelector(getUnreadNotifications);
  const audioPlayerVisible = useSelector(getIsAudioPlayerVisible);
  const { width } = useWindowDimensions();
  const [menuOpen, setMenuOpen] = useState(false);
  const tablet = deviceInfo.isTablet();

  const navState = state as unknown as NavState;
  const permissions = (user as { permissions?: unknown } | null)?.permissions;
  const computed = useMemo(
    () => computeVisibleTabs(navState.routes, config, permissions),
    [navState.routes, config, permissions],
  );
  // The last list that could be computed; a user record without permissions keeps it.
  const [kept, setKept] = useState<NavRoute[]>([]);
  if (computed && computed !== kept) setKept(computed);
  const visible = computed ?? kept;
  const { inBar, notifications, overflow } = layoutTabs(visible, SLOT_COUNT);
  const { hidden, chatOpen } = updateTabbarVisibility(navState);
  const focusedName = state.routeNames[state.index];

  useEffect(
    () =>
      appState.subscribe((next) => {
        if (next === 'inactive') setMenuOpen(false);
      }),
    [],
  );

  const openTab = (route: NavRoute) => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented) navigation.navigate(route.name);
  };

  const token = deviceToken?.token ?? null;
  const entries: MenuEntry[] = [
    {
      title: 'Ausloggen',
      icon: <MenuEntryIcon kind="logout" />,
      hasBorder: true,
      onPress: () => dispatch(logout(token ?? undefined)),
    },
    {
      title: 'Ruhemodus',
      icon: <MenuEntryIcon kind="silent" />,
      hasBorder: true,
      trailing: (
        <Switch
          value={silent}
          onValueChange={() => dispatch(setSilentMode({ mode: !silent, deviceToken: token }))}
          trackColor={{ false: Colors.GREY_DARK, true: Colors.PRIMARY_LIGHT }}
          thumbColor={silent ? Colors.PRIMARY : Colors.GREY_LIGHT}
          accessibilityLabel="Ruhemodus"
        />
      ),
    },
    {
      title: 'Einstellungen',
      icon: getMenuIcons('SettingsTab', false, flavor?.name),
      hasBorder: true,
      onPress: () => {
        setMenuOpen(false);
        // The planner app has no settings tab: there the entry only closes the menu.
        if (state.routeNames.includes('SettingsTab')) navigation.navigate('SettingsTab');
      },
    },
    {
      title: 'Hilfe',
      icon: <MenuEntryIcon kind="help" />,
      hasBorder: true,
      onPress: () => flavorSettings && browser.open(flavorSettings.helpPage),
    },
    {
      title: 'Was ist neu?',
      icon: <MenuEntryIcon kind="news" />,
      hasBorder: true,
      onPress: () =>
        flavorSettings && browser.open(`${flavorSettings.newsPage}/article/was-ist-neu`),
    },
    ...overflow.map((route) => ({
      title: TAB_LABELS[route.name as TabRoute] ?? route.name,
      icon: getMenuIcons(route.name, false, flavor?.name),
      hasBorder: false,
      onPress: () => {
        setMenuOpen(false);
        openTab(route);
      },
    })),
  ];

  const tabButton = (route: NavRoute) => (
    <Pressable
      key={route.key}
      onPress={() => openTab(route)}
      accessibilityRole="button"
      accessibilityLabel={TAB_LABELS[route.name as TabRoute] ?? route.name}
      style={styles.button}
    >
      <View>
        {getMenuIcons(route.name, focusedName === route.name, flavor?.name)}
        {route.name === 'ChatsTab' && <Badge count={unreadChat} />}
        {route.name === 'NotificationsTab' && <Badge count={unreadNotifications} />}
      </View>
    </Pressable>
  );

  const bottomSpace = notch || tablet ? 40 : 20;

  return (
    <>
      <Modal
        isVisible={menuOpen}
        onBackdropPress={() => setMenuOpen(false)}
        style={[styles.modal, { marginBottom: notch || tablet ? 80 : 60 }]}
        backdropOpacity={0.3}
      >
        <View
          style={[
            styles.sheet,
            { width: Math.min(width, Sizes.SCREEN.MD) },
            tablet && styles.sheetShadow,
          ]}
        >
          <BottomsheetHeader title="Menü" close={() => setMenuOpen(false)} />
          {entries.map((entry) => {
            const content = (
              <>
                {entry.icon}
                <AppText style={styles.rowLabel}>{entry.title}</AppText>
                {entry.trailing && <View style={styles.trailing}>{entry.trailing}</View>}
              </>
            );
            const style = [styles.row, entry.hasBorder && styles.rowBorder];
            // A row without an action is no disabled button: that would disable its switch too.
            return entry.onPress ? (
              <Pressable
                key={entry.title}
                onPress={entry.onPress}
                accessibilityRole="button"
                style={style}
              >
                {content}
              </Pressable>
            ) : (
              <View key={entry.title} style={style}>
                {content}
              </View>
            );
          })}
        </View>
      </Modal>
      {/* Mounted while hidden too: unmounting it would stop remembering and the end rule. */}
      {audioPlayerVisible && <AudioPlayer isTabbarHidden={hidden} />}
      {chatOpen && <ChatInput />}
      {!hidden && (
        <View style={[styles.bar, { paddingBottom: bottomSpace }]} testID="tabbar">
          {inBar.map(tabButton)}
          {notifications && tabButton(notifications)}
          <Pressable
            onPress={() => setMenuOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel="Menü"
            style={styles.button}
          >
            {menuOpen ? <CloseIcon size={30} /> : <MenuIcon size={30} />}
          </Pressable>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.GREY_BLUE,
    paddingHorizontal: 20,
    paddingTop: 10,
    backgroundColor: Colors.WHITE,
  },
  button: { alignItems: 'center', justifyContent: 'center', minWidth: 40, minHeight: 40 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    height: 15,
    minWidth: 15,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: Colors.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.WHITE, fontFamily: FontFamily.BOLD, fontSize: 11 },
  modal: { justifyContent: 'flex-end', alignItems: 'center', margin: 0 },
  sheet: {
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GREY_BLUE,
    paddingBottom: 10,
  },
  sheetShadow: {
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  rowBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.GREY_BLUE },
  rowLabel: { ...Typography.COPY, marginLeft: 10, flex: 1 },
  trailing: { marginLeft: 10 },
});
