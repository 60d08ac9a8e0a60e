/*
 * Draws a pressable row with an avatar and a hint, and hands the press to the caller. The one
 * store value it reads decides the gap below the row.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';
import { useSelector } from 'react-redux';

import { AppText } from '../../components/AppText';
import { Avatar } from '../../components/Avatar';
import type { JournalId } from '../../store/journal/types';
import { hasNotch } from '../../store/selectors';
import { Colors, FontFamily, Sizes } from '../../theme';

export interface CommentInputProps {
  avatarId: JournalId | null;
  onPress: () => void;
  /**
   * False drops the bottom gap even on a device with a notch.
   */
  showNotch?: boolean;
}

/** The reply bar: no text field, it opens the comment screen where the typing happens. */
export function CommentInput({ avatarId, onPress, showNotch = true }: CommentInputProps) {
  // Anything but true, such as a value not yet known, counts as no notch. The gap is 40 only when
  // this and showNotch both hold, otherwise 0.
  const notch = useSelector(hasNotch) === true;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="comment-input"
      onPress={onPress}
      style={[styles.bar, { marginBottom: notch && showNotch ? 40 : 0 }]}
    >
      <Avatar id={avatarId} />
      <AppText style={styles.hint}>Antworten ...</AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: Sizes.SPACE.MD },
  hint: {
    marginLeft: Sizes.SPACE.MD,
    color: Colors.GREY,
    fontFamily: FontFamily.REGULAR,
    fontSize: 16,
  },
});
