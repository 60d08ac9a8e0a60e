import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Colors, Sizes } from '../theme';
import { WindowModal } from './CoveredModal';

/**
 * A window over a dimmed backdrop that a tap beside it closes: four fifths of the screen wide
 * (at most the medium screen), half its height (`fill`) or at most half (`upToHalf`).
 */
export function CenteredWindow({
  visible,
  onClose,
  testID,
  backdropTestID,
  height,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  testID: string;
  backdropTestID: string;
  height: 'fill' | 'upToHalf';
  children: ReactNode;
}) {
  const { width, height: screenHeight } = useWindowDimensions();
  const size = height === 'fill' ? { height: screenHeight / 2 } : { maxHeight: screenHeight / 2 };
  return (
    <WindowModal transparent visible={visible} onRequestClose={onClose} animationType="fade">
      <Pressable testID={backdropTestID} style={styles.backdrop} onPress={onClose}>
        <Pressable
          testID={testID}
          style={[styles.window, { width: Math.min(width * 0.8, Sizes.SCREEN.MD), ...size }]}
        >
          {children}
        </Pressable>
      </Pressable>
    </WindowModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  window: { backgroundColor: Colors.WHITE, borderRadius: 5, padding: 15 },
});
