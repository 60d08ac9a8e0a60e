/*
 * Maps size, type and state to styles and leaves the touch handling, the label and the spinner to
 * ButtonFrame. The component holds no state, so the caller has to set loading and clear it again.
 */
import { StyleSheet } from 'react-native';

import { Colors, FontFamily } from '../theme';
import { ButtonFrame } from './ButtonFrame';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  size?: 'sm' | 'md';
  /**
   * Left out, the button is filled with the primary colour.
   */
  type?: 'decent' | 'destructable' | 'inverted';
  disabled?: boolean;
  /** Shows a spinner instead of the label; a loading button takes no taps. */
  loading?: boolean;
}

/** A filled button. */
export function Button({
  title,
  onPress,
  size = 'md',
  type,
  disabled = false,
  loading = false,
}: ButtonProps) {
  // Later entries win, so the order matters: disabled comes last and its grey replaces the fill of
  // a type, for instance the red of "destructable". Loading adds no style here, so a loading
  // button keeps its colours although ButtonFrame blocks its taps.
  return (
    <ButtonFrame
      title={title}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      style={[
        styles.button,
        size === 'sm' && styles.sm,
        type === 'decent' && styles.decent,
        type === 'destructable' && styles.destructable,
        type === 'inverted' && styles.inverted,
        disabled && styles.disabled,
      ]}
      labelStyle={[
        styles.label,
        type === 'decent' && styles.decentLabel,
        type === 'inverted' && styles.invertedLabel,
      ]}
      spinnerTestID="button-spinner"
      spinnerColor={type === 'decent' ? Colors.GREY : Colors.WHITE}
    />
  );
}

/**
 * sm resets minWidth from 150 to 0, so a small button shrinks to its label, and it swaps the
 * bottom margin of 16 for 5 at the right, which suits buttons standing in a row.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.PRIMARY,
    borderRadius: 4,
    minHeight: 40,
    minWidth: 150,
    marginBottom: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  sm: { minHeight: 35, minWidth: 0, marginRight: 5, marginBottom: 0 },
  decent: {
    backgroundColor: 'transparent',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GREY_BLUE,
  },
  destructable: { backgroundColor: Colors.RED },
  inverted: {
    backgroundColor: 'transparent',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.WHITE,
  },
  disabled: { backgroundColor: Colors.GREY },
  label: { color: Colors.WHITE, fontFamily: FontFamily.BOLD, fontSize: 16, textAlign: 'center' },
  decentLabel: { color: Colors.GREY },
  invertedLabel: { color: Colors.WHITE },
});
