import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, Sizes } from '../theme';

export interface ScreenSheetProps {
  children: ReactNode;
  testID?: string;
}

/**
 * The panel of a route shown as a sheet: from a tenth of the window height down to the
 * bottom, white with rounded top corners, at most the medium screen width, centred.
 */
export function ScreenSheet({ children, testID }: ScreenSheetProps) {
  const { width, height } = useWindowDimensions();
  const sheetWidth = Math.min(width, Sizes.SCREEN.MD);
  return (
    <View style={styles.screen}>
      <View
        testID={testID}
        style={[
          styles.sheet,
          { top: height * 0.1, width: sheetWidth, left: (width - sheetWidth) / 2 },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  sheet: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 15,
    overflow: 'hidden',
  },
});
