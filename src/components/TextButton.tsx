/*
 * Translates a handful of options into styles and hands them, with the press handlers and the
 * disabled and loading flags, to ButtonFrame, which does the drawing. It keeps no state of its
 * own.
 */
import { StyleSheet } from 'react-native';

import { Colors, FontFamily } from '../theme';
import { ButtonFrame } from './ButtonFrame';

export interface TextButtonProps {
  title: string;
  onPress: () => void;
  onLongPress?: () => void;
  /** "left": label at the start and nothing below; "right": at the end; otherwise centred. */
  align?: string;
  /**
   * "sm" changes only the box and "lg" only the label; "md" adds no style to either.
   */
  size?: 'sm' | 'md' | 'lg';
  /**
   * Picks the label colour, grey when left out. "primary" also colours the spinner.
   */
  type?: 'destructable' | 'inverted' | 'primary';
  disabled?: boolean;
  /** Shows a spinner instead of the label; a loading text button takes no taps. */
  loading?: boolean;
}

/** A button that is only its label. */
export function TextButton({
  title,
  onPress,
  onLongPress,
  align,
  size = 'md',
  type,
  disabled = false,
  loading = false,
}: TextButtonProps) {
  // Order matters in both style arrays, since a later entry overrides an earlier one. `sm` drops
  // height, padding and bottom margin whatever the alignment, and `disabledLabel` stands last so
  // that a disabled "destructable" button is grey, not red.
  return (
    <ButtonFrame
      title={title}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      loading={loading}
      style={[
        styles.button,
        align === 'left' ? styles.left : align === 'right' ? styles.right : styles.center,
        size === 'sm' && styles.sm,
      ]}
      labelStyle={[
        styles.label,
        size === 'lg' && styles.lgLabel,
        type === 'destructable' && styles.destructable,
        type === 'inverted' && styles.inverted,
        type === 'primary' && styles.primary,
        disabled && styles.disabledLabel,
      ]}
      spinnerTestID="text-button-spinner"
      spinnerColor={type === 'primary' ? Colors.PRIMARY : Colors.GREY}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'transparent',
    minHeight: 40,
    marginBottom: 16,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  center: { alignItems: 'center' },
  left: { alignItems: 'flex-start', marginBottom: 0 },
  right: { alignItems: 'flex-end' },
  sm: { minHeight: 0, paddingHorizontal: 0, marginBottom: 0 },
  label: { color: Colors.GREY, fontFamily: FontFamily.BOLD, fontSize: 14 },
  lgLabel: { fontFamily: FontFamily.REGULAR, fontSize: 16 },
  destructable: { color: Colors.RED },
  inverted: { color: Colors.WHITE },
  primary: { color: Colors.PRIMARY },
  disabledLabel: { color: Colors.GREY },
});
