// The tab bar's menu: the session entries, then the tabs the bar has no room for.
import { type ReactElement, useContext } from 'react';
import { Pressable, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { setSilentMode } from '../../actions/appAction';
import { logout } from '../../actions/authAction';
import { AppText } from '../../components/AppText';
import { BottomsheetHeader } from '../../components/BottomsheetHeader';
import { flavorSettingsByName } from '../../config/settings';
import { FlavorContext } from '../../flavors';
import { browser } from '../../platform/browser';
import { deviceInfo } from '../../platform/deviceInfo';
import type { TabRoute } from '../../routing/routes';
import { getDeviceToken, hasNotch, isInSilentMode } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, Sizes, Typography } from '../../theme';
import { getMenuIcons, MenuEntryIcon } from './tabIcons';
import { type NavRoute, TAB_LABELS } from './tabRules';
import { quietWhileHidden } from '../../components/quietWhileHidden';
import Modal from '../../components/CoveredModal';

/**
 * One row of the menu. The title doubles as the React key, so two entries in one list must not
 * share it.
 */
export interface MenuEntry {
  title: string;
  icon: ReactElement | null;
  /**
   * Leaving this out makes the row a plain view; the silent mode row does so because its switch
   * takes the touch.
   */
  onPress?: () => void;
  /**
   * True for the fixed session entries and false for the overflow tabs, so the lines end where the
   * tab list begins.
   */
  hasBorder: boolean;
  trailing?: ReactElement;
}

/**
 * What the hook needs from the tab bar. Navigation comes in as callbacks, so the hook itself knows
 * nothing of the navigator.
 */
interface MenuEntriesInput {
  routeNames: readonly string[];
  /**
   * The tabs that got no place in the bar, in the order they are listed; an empty list leaves just
   * the session entries.
   */
  overflow: readonly NavRoute[];
  close: () => void;
  openSettings: () => void;
  openTab: (route: NavRoute) => void;
}

/**
 * Puts the session entries first and appends one entry per overflow tab. It calls hooks, so it
 * must run on each render of its caller, whether the menu is open or not. The array and its
 * handlers are built anew each time, so they hold the current token and silent state.
 */
export function useMenuEntries({
  routeNames,
  overflow,
  close,
  openSettings,
  openTab,
}: MenuEntriesInput): MenuEntry[] {
  const dispatch = useDispatch<AppDispatch>();
  const flavor = useContext(FlavorContext);
  const flavorSettings = flavorSettingsByName(flavor?.name);
  const deviceToken = useSelector(getDeviceToken);
  const silent = useSelector(isInSilentMode);

  // A missing token becomes null, the form setSilentMode receives; logout gets undefined instead,
  // hence the second conversion below.
  const token = deviceToken?.token ?? null;
  return [
    {
      title: 'Ausloggen',
      icon: <MenuEntryIcon kind="logout" />,
      hasBorder: true,
      // The token is passed along as it stood at the last render.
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
      // Closes before navigating, so the sheet does not stay open over the screen that comes up.
      onPress: () => {
        close();
        // The planner app has no settings tab: there the entry only closes the menu.
        if (routeNames.includes('SettingsTab')) openSettings();
      },
    },
    {
      title: 'Hilfe',
      icon: <MenuEntryIcon kind="help" />,
      hasBorder: true,
      // Without settings for the current flavor the press does nothing; the row itself is still
      // drawn.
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
      // Hands over the whole route, not its name, because the tab bar needs the key for its
      // tabPress event.
      onPress: () => {
        close();
        openTab(route);
      },
    })),
  ];
}

/**
 * The sheet holds no open state of its own: the caller owns visible, and both the backdrop and the
 * header report back through close. The 'visible' string at the end repeats the prop's name, so a
 * rename has to change both.
 */
export const TabMenuSheet = quietWhileHidden(function TabMenuSheet({
  visible,
  entries,
  close,
}: {
  visible: boolean;
  entries: readonly MenuEntry[];
  close: () => void;
}) {
  const notch = useSelector(hasNotch);
  // Follows the window as it changes: the sheet is as wide as the window until Sizes.SCREEN.MD,
  // then stays at that width and is centred.
  const { width } = useWindowDimensions();
  const tablet = deviceInfo.isTablet();
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={close}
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
        <BottomsheetHeader title="Menü" close={close} />
        {entries.map((entry) => {
          // Built once and placed in either kind of row, so pressable and plain entries look
          // alike.
          const content = (
            <>
              {entry.icon}
              <AppText style={styles.rowLabel}>{entry.title}</AppText>
              {entry.trailing && <View style={styles.trailing}>{entry.trailing}</View>}
            </>
          );
          // An entry without a border leaves false in the array, which React Native skips.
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
  );
}, 'visible');

/**
 * The modal style's zero margin and flex-end push the sheet to the bottom edge; the inline
 * marginBottom of 80 or 60 comes later in the style array and lifts it again.
 */
const styles = StyleSheet.create({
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
