/*
 * Draws the app's bottom bar in place of the navigator's own, along with the menu sheet, the audio
 * player and the chat input that sit with it. Navigator state, config and the user's permissions
 * decide which tabs are visible; these are then split between the bar, the notifications place and
 * the menu's overflow. A press in the bar or in the menu takes the same path through openTab.
 * Unread counts are read in the single buttons, not here.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppText } from '../../components/AppText';
import { AudioPlayer } from '../../components/AudioPlayer/AudioPlayer';
import ChatInput from '../../components/chat/ChatInput';
import { CloseIcon, MenuIcon } from '../../components/icons';
import { FlavorContext } from '../../flavors';
import { appState } from '../../platform/appState';
import { deviceInfo } from '../../platform/deviceInfo';
import {
  getConfig,
  getIsAudioPlayerVisible,
  getUnreadChatMessagesCount,
  getUnreadNotifications,
  getUser,
  hasNotch,
} from '../../store/selectors';
import type { RootState } from '../../store/types';
import { Colors, FontFamily } from '../../theme';
import { TabMenuSheet, useMenuEntries } from './TabMenuSheet';
import { getMenuIcons } from './tabIcons';
import {
  computeVisibleTabs,
  layoutTabs,
  type NavRoute,
  type NavState,
  slotCount,
  tabLabel,
  updateTabbarVisibility,
} from './tabRules';

// Fixed when the bar's code loads; turning the device does not change it.
const SLOT_COUNT = slotCount(Dimensions.get('window').width);

/**
 * A count of 0 draws nothing, so a tab without unread items shows its bare icon.
 */
function Badge({ count }: { count: number }) {
  if (!count) return null;
  return (
    <View style={styles.badge}>
      <AppText style={styles.badgeText}>{String(count)}</AppText>
    </View>
  );
}

/**
 * Lets TabButton call useSelector for every tab, as hooks must not be called conditionally; tabs
 * without a counter read a constant 0 and are not redrawn by store changes.
 */
const NO_COUNT = () => 0;
/**
 * Picks among existing functions and creates none, so a button gets the same selector on each
 * render.
 */
const unreadOf = (name: string): ((s: RootState) => number) =>
  name === 'ChatsTab'
    ? getUnreadChatMessagesCount
    : name === 'NotificationsTab'
      ? getUnreadNotifications
      : NO_COUNT;

interface TabButtonProps {
  route: NavRoute;
  selected: boolean;
  flavorName: string | undefined;
  /**
   * Receives the whole route, since openTab needs both its key and its name.
   */
  onOpen: (route: NavRoute) => void;
}

/** One tab; it reads its own counter, so a new message redraws this button and not the bar. */
function TabButton({ route, selected, flavorName, onOpen }: TabButtonProps) {
  // The count feeds the badge and the spoken label alike, so the two cannot disagree.
  const unread = useSelector(unreadOf(route.name));
  return (
    <Pressable
      onPress={() => onOpen(route)}
      accessibilityRole="tab"
      accessibilityLabel={tabLabel(route.name, unread)}
      aria-selected={selected}
      style={styles.button}
    >
      <View>
        {getMenuIcons(route.name, selected, flavorName)}
        <Badge count={unread} />
      </View>
    </Pressable>
  );
}

export function Tabbar({ state, navigation }: BottomTabBarProps) {
  const flavor = useContext(FlavorContext);
  const config = useSelector(getConfig);
  const user = useSelector(getUser);
  const notch = useSelector(hasNotch);
  const audioPlayerVisible = useSelector(getIsAudioPlayerVisible);
  const [menuOpen, setMenuOpen] = useState(false);
  const tablet = deviceInfo.isTablet();

  const navState = state as unknown as NavState;
  const permissions = (user as { permissions?: unknown } | null)?.permissions;
  // The memo does more than save work: the comparison with kept below is by reference. A new array
  // on each render would differ every time and set state again without end.
  const computed = useMemo(
    () => computeVisibleTabs(navState.routes, config, permissions),
    [navState.routes, config, permissions],
  );
  // The last list that could be computed; a user record without permissions keeps it.
  const [kept, setKept] = useState<NavRoute[]>([]);
  // Setting state while rendering makes React run this component again at once, before its
  // children. In that second pass computed and kept are the same array, so it settles after one
  // repeat.
  if (computed && computed !== kept) setKept(computed);
  // Until a first list could be computed this is the empty starting array, and the bar shows no
  // tabs.
  const visible = computed ?? kept;
  const { inBar, notifications, overflow } = layoutTabs(visible, SLOT_COUNT);
  const { hidden, chatOpen } = updateTabbarVisibility(navState);
  const focusedName = state.routeNames[state.index];

  // The function returned by subscribe becomes the effect's cleanup, and the empty dependency list
  // keeps one subscription for the life of the bar.
  useEffect(
    () =>
      appState.subscribe((next) => {
        if (next === 'inactive') setMenuOpen(false);
      }),
    [],
  );

  // Follows React Navigation's contract for custom tab bars: the tabPress event goes out first, so
  // that listeners can react, and one that prevents the default stops the navigation. Calling
  // navigate alone would bypass them.
  const openTab = (route: NavRoute) => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented) navigation.navigate(route.name);
  };

  // Called even while the menu is closed, because it contains hooks.
  const entries = useMenuEntries({
    routeNames: state.routeNames,
    overflow,
    close: () => setMenuOpen(false),
    openSettings: () => navigation.navigate('SettingsTab'),
    openTab,
  });

  // Shared by the tabs in the bar and the separate notifications tab, so both get the same key,
  // selection and press handling.
  const tabButton = (route: NavRoute) => (
    <TabButton
      key={route.key}
      route={route}
      selected={focusedName === route.name}
      flavorName={flavor?.name}
      onOpen={openTab}
    />
  );

  // 40 with a notch or on a tablet, otherwise 20; added as padding below the buttons.
  const bottomSpace = notch || tablet ? 40 : 20;

  return (
    <>
      <TabMenuSheet visible={menuOpen} entries={entries} close={() => setMenuOpen(false)} />
      {/* Mounted while hidden too: unmounting it would stop remembering and the end rule. */}
      {audioPlayerVisible && <AudioPlayer isTabbarHidden={hidden} />}
      {chatOpen && <ChatInput />}
      {!hidden && (
        <View style={[styles.bar, { paddingBottom: bottomSpace }]} testID="tabbar">
          <View style={styles.tabs} accessibilityRole="tablist">
            {inBar.map(tabButton)}
            {notifications && tabButton(notifications)}
          </View>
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

/**
 * The badge is positioned absolutely, 4 beyond the icon's top right corner, so a count appearing
 * does not shift the tabs. Its minWidth lets a longer number widen it.
 */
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
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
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
});
