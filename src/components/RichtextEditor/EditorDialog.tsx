/*
 * Shows its children as a card in a modal over a dimmed backdrop and holds no state of its own.
 * Both the backdrop and the back button call `close`, and the dialog disappears only when the
 * owner then sets `isVisible` to false.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Sizes } from '../../theme';
import { dialogCard } from '../dialogCard';
import Modal from '../CoveredModal';

export interface EditorDialogProps {
  isVisible: boolean;
  close: () => void;
  children: ReactNode;
  testID?: string;
}

/** A card over a dimmed backdrop; a tap on the backdrop closes it. */
export function EditorDialog({ isVisible, close, children, testID }: EditorDialogProps) {
  return (
    <Modal
      isVisible={isVisible}
      onBackdropPress={close}
      onBackButtonPress={close}
      avoidKeyboard
      useNativeDriver
      hideModalContentWhileAnimating
      backdropOpacity={0.4}
    >
      <View style={styles.card} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

/**
 * Shared by the dialogs built on this card, so titles and button rows look alike.
 */
export const dialogStyles = StyleSheet.create({
  title: { color: Colors.PRIMARY, fontFamily: 'Lato-Bold', fontSize: 18, marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Sizes.SPACE.MD, gap: 10 },
});

const styles = StyleSheet.create({
  card: dialogCard,
});
