/*
 * Draws a drawer row from left to right: an icon or a badge made from the name, the name itself,
 * and a chevron if the row opens a sub-list. It keeps no state; the highlight follows from
 * comparing the name with `currentFilter`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors, FontFamily } from '../theme';
import { AppText } from './AppText';
import { ChevronRightIcon } from './icons';

export interface DrawerItemProps {
  name: string;
  /**
   * Takes the badge's place; when it is null or undefined the badge appears, except on a separator
   * row, which then starts with its name.
   */
  icon?: ReactNode;
  /** The label of the list or filter now shown; the row whose name equals it is highlighted. */
  currentFilter?: string;
  /** Marks a row that opens a sub-list. */
  isSeparator?: boolean;
  onPress?: () => void;
}

/** One row of a drawer list. */
export function DrawerItem({
  name,
  icon,
  currentFilter,
  isSeparator = false,
  onPress,
}: DrawerItemProps) {
  // The badge takes the first two characters in capitals, so "Aufgaben" gives "AU" and a
  // one-letter name a single letter.
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={onPress}>
      {icon ??
        (isSeparator ? null : (
          <View testID="drawer-item-badge" style={styles.badge}>
            <AppText style={styles.badgeText}>{name.slice(0, 2).toUpperCase()}</AppText>
          </View>
        ))}
      <AppText style={[styles.name, name === currentFilter && styles.highlighted]}>{name}</AppText>
      {isSeparator ? (
        <View style={styles.mark}>
          <ChevronRightIcon size={20} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The automatic left margin of `mark` pushes the chevron to the right edge, and `flexShrink` lets
 * a long name give way to it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.GREY_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.GREY_DARK, fontFamily: FontFamily.SEMIBOLD, fontSize: 10 },
  name: {
    color: Colors.BLACK,
    fontFamily: FontFamily.REGULAR,
    fontSize: 16,
    marginHorizontal: 10,
    flexShrink: 1,
  },
  highlighted: { color: Colors.PRIMARY },
  mark: { marginLeft: 'auto' },
});
