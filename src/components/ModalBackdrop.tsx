import { Pressable, StyleSheet } from 'react-native';

/**
 * The dimmed area behind a modal. react-native-modal fades its wrapper to the modal's
 * `backdropOpacity`; this black layer inside it takes the tap.
 */
export function ModalBackdrop({ onPress, testID }: { onPress?: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityLabel="Schließen"
      style={styles.backdrop}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({ backdrop: { flex: 1, backgroundColor: 'black' } });
