import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface IconButtonProps {
  children: ReactNode;
  onPress: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  /** "header": no box, 15 at the left and right; otherwise a 30 × 30 box. */
  type?: 'header';
  /** What a screen reader says of the button, in German: the icon alone names nothing. */
  accessibilityLabel: string;
  testID?: string;
}

/** A tappable icon whose touch area reaches 10 points beyond each edge. */
export function IconButton({
  children,
  onPress,
  onLongPress,
  disabled = false,
  type,
  accessibilityLabel,
  testID,
}: IconButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      hitSlop={HIT_SLOP}
      style={type === 'header' ? styles.header : styles.box}
    >
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  header: { marginHorizontal: 15 },
  box: {
    width: 30,
    height: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
