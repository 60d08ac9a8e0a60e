/*
 * Draws a panel that slides in from the left, built on the modal that hides while the app is
 * covered. The device type decides nearly everything: phones get a backdrop, a header and
 * full-screen cover, tablets a bare column with a border. Visibility belongs to the parent; the
 * backdrop and the back button just call `close(false)` and wait for the prop to change.
 */
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { Colors, FontFamily } from '../theme';
import { AppText } from './AppText';
import { ModalBackdrop } from './ModalBackdrop';
import { quietWhileHidden } from './quietWhileHidden';
import Modal from './CoveredModal';

export interface DrawerProps {
  children: ReactNode;
  /** Called with false when the user taps beside the panel. */
  close: (visible: boolean) => void;
  /**
   * Affects the phone header's padding alone, so it changes nothing on tablets.
   */
  hasNotch: boolean;
  isVisible: boolean;
  /** The header title on phones. */
  title: string;
}

/**
 * The side drawer at the left. On phones a modal panel over the whole screen with a
 * backdrop; on tablets a column within the screen, which stays usable beside it.
 */
export const Drawer = quietWhileHidden(function Drawer({
  children,
  close,
  hasNotch,
  isVisible,
  title,
}: DrawerProps) {
  // The hook renders the drawer again when the window changes size, and the screen size is read
  // afresh on each of those renders.
  const window = useWindowDimensions();
  const screen = Dimensions.get('screen');
  const isTablet = deviceInfo.isTablet();
  // A tablet window 1200 wide gives a panel of 300, a phone screen 400 wide one of 320.
  const width = isTablet ? window.width * 0.25 : screen.width * 0.8;

  return (
    <Modal
      isVisible={isVisible}
      animationIn="slideInLeft"
      animationOut="slideOutLeft"
      backdropOpacity={0.3}
      coverScreen={!isTablet}
      hasBackdrop={!isTablet}
      customBackdrop={
        isTablet ? undefined : (
          <ModalBackdrop testID="drawer-backdrop" onPress={() => close(false)} />
        )
      }
      onBackdropPress={() => close(false)}
      onBackButtonPress={() => close(false)}
      useNativeDriver
      style={styles.modal}
    >
      <View testID="drawer-panel" style={[styles.panel, { width, height: screen.height }]}>
        {isTablet ? null : (
          <View
            testID="drawer-header"
            style={[
              styles.header,
              {
                paddingTop: screen.height * (hasNotch ? 0.1 : 0.08),
                paddingBottom: hasNotch ? 30 : 10,
              },
            ]}
          >
            <AppText style={styles.title}>{title}</AppText>
          </View>
        )}
        <View testID="drawer-content" style={[styles.content, isTablet && styles.tabletContent]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}, 'isVisible');

/**
 * The zero margin overrides the modal library's own, and the two flex-start values replace its
 * centring, so the panel sits flush in the top left corner.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-start', alignItems: 'flex-start' },
  panel: { backgroundColor: Colors.WHITE },
  header: { backgroundColor: Colors.PRIMARY_DARK, paddingHorizontal: 20 },
  title: { color: Colors.WHITE, fontFamily: FontFamily.BOLD, fontSize: 24 },
  content: { flex: 1, backgroundColor: Colors.WHITE, overflow: 'hidden' },
  tabletContent: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Colors.GREY_LIGHT,
  },
});
