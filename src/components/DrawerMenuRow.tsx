/*
 * Wraps any content in a button with the shared menu row style, so that rows of different drawers
 * look and react alike.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';

import { drawerMenuStyles } from './drawerMenuStyles';

/** One tappable row of a list drawer's menu. */
export function DrawerMenuRow({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={drawerMenuStyles.itemContainer}
      onPress={onPress}
    >
      {children}
    </TouchableOpacity>
  );
}
