import { type ReactNode, useEffect, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { deviceInfo } from '../platform/deviceInfo';
import { hasNotch as selectHasNotch } from '../store/selectors';
import { Colors, Sizes } from '../theme';
import { ModalBackdrop } from './ModalBackdrop';
import { quietWhileHidden } from './quietWhileHidden';
import Modal from './CoveredModal';

export interface BottomSheetProps {
  children: ReactNode;
  isVisible: boolean;
  /** Called when the dimmed area outside the sheet is tapped; the caller hides the sheet. */
  onBackdropPress: () => void;
  header?: ReactNode;
  footer?: ReactNode;
  /** The body scrolls from the bottom up. */
  inverted?: boolean;
  /** Caps the sheet's height at 52 % of the screen height. */
  isKeyboardAware?: boolean;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled' | boolean;
}

/** The sheet's height limits for a screen height. */
export function sheetHeightLimits(screenHeight: number, isKeyboardAware: boolean) {
  return {
    minHeight: 100,
    maxHeight: isKeyboardAware ? screenHeight * 0.52 : screenHeight * 0.9,
  };
}

/** Space below the content: 40 on notch devices and tablets while the keyboard is hidden. */
export function sheetBottomSpace(hasNotch: boolean, isTablet: boolean, keyboardShown: boolean) {
  return !keyboardShown && (hasNotch || isTablet) ? Sizes.SPACE.LG * 2 : 0;
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subs = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return shown;
}

const BODY = [0];

/** The modal sheet that rises from the bottom edge. It never closes itself. */
export const BottomSheet = quietWhileHidden(function BottomSheet({
  children,
  isVisible,
  onBackdropPress,
  header,
  footer,
  inverted = false,
  isKeyboardAware = false,
  keyboardShouldPersistTaps = 'never',
}: BottomSheetProps) {
  const hasNotch = useSelector(selectHasNotch) === true;
  const keyboardShown = useKeyboardShown();
  // Subscribed, so a rotation gives the sheet the new width and height cap.
  const window = useWindowDimensions();
  const limits = sheetHeightLimits(window.height, isKeyboardAware);

  return (
    <Modal
      isVisible={isVisible}
      customBackdrop={<ModalBackdrop testID="bottom-sheet-backdrop" onPress={onBackdropPress} />}
      onBackdropPress={onBackdropPress}
      onBackButtonPress={onBackdropPress}
      avoidKeyboard
      hideModalContentWhileAnimating
      propagateSwipe
      useNativeDriver
      style={styles.modal}
    >
      <View
        testID="bottom-sheet"
        style={[
          styles.sheet,
          limits,
          {
            width: Math.min(window.width, Sizes.SCREEN.MD),
            paddingBottom: sheetBottomSpace(hasNotch, deviceInfo.isTablet(), keyboardShown),
          },
        ]}
      >
        {header}
        <FlatList
          testID="bottom-sheet-body"
          style={styles.body}
          data={BODY}
          keyExtractor={String}
          renderItem={() => <>{children}</>}
          inverted={inverted}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        />
        {footer}
      </View>
    </Modal>
  );
}, 'isVisible');

const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: Sizes.SPACE.MD,
    borderTopRightRadius: Sizes.SPACE.MD,
    overflow: 'hidden',
  },
  body: { flexGrow: 0 },
});
