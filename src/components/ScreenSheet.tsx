import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SheetPanel } from './SheetPanel';

export interface ScreenSheetProps {
  children: ReactNode;
  testID?: string;
}

/** The panel of a route shown as a sheet, from a tenth of the window height down to the bottom. */
export function ScreenSheet({ children, testID }: ScreenSheetProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <SheetPanel testID={testID} top={height * 0.1} style={styles.sheet}>
        {children}
      </SheetPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 15 },
});
