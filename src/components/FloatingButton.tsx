/*
 * Draws a round plus button, pinned 10 units from the bottom and right edges of its parent, and
 * passes presses to the caller's `onPress`.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Colors } from '../theme';
import { PlusCircleIcon } from './icons';

/** The round plus button that floats at the bottom right and starts a new entry. */
export function FloatingButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Neuer Eintrag"
      style={styles.button}
      onPress={onPress}
    >
      <PlusCircleIcon size={50} />
    </TouchableOpacity>
  );
}

/**
 * A radius of 25 is half of 50, which gives the circle; Android takes its shadow from `elevation`.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 10,
    right: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    shadowColor: Colors.BLACK,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 2.22,
    elevation: 3,
  },
});
