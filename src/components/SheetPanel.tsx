import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors, Sizes } from '../theme';

export interface SheetPanelProps {
  children: ReactNode;
  testID?: string;
  /** The panel's top edge in the window; without it the panel is as high as its content. */
  top?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The white panel of a route drawn as a sheet: at the window's bottom with rounded top corners,
 * at most the medium screen width, centred.
 */
export function SheetPanel({ children, testID, top, style }: SheetPanelProps) {
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(width, Sizes.SCREEN.MD);
  const frame = { width: panelWidth, left: (width - panelWidth) / 2 };
  return (
    <View
      testID={testID}
      style={[sheetPanelStyles.panel, top === undefined ? frame : { ...frame, top }, style]}
    >
      {children}
    </View>
  );
}

export const sheetPanelStyles = StyleSheet.create({
  panel: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: Sizes.SPACE.MD,
    borderTopRightRadius: Sizes.SPACE.MD,
    overflow: 'hidden',
  },
});
