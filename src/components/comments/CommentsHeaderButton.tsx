/*
 * Draws a tappable row with the comment icon and, once there is at least one comment, their number
 * beside it. It keeps no state: a tap is passed on through `setCommentSheetVisible`.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Sizes, Typography } from '../../theme';
import { AppText } from '../AppText';
import { CommentIcon } from './commentIcons';

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface CommentsHeaderButtonProps {
  /** Only its length is shown. */
  comments: readonly unknown[];
  setCommentSheetVisible: () => void;
}

/** The comment icon and count in the header of a task or an appointment. */
export function CommentsHeaderButton({
  comments,
  setCommentSheetVisible,
}: CommentsHeaderButtonProps) {
  // Anything that is not an array, such as a list that has not arrived, counts as 0 instead of
  // throwing on `.length`; 0 leaves the icon without a number.
  const count = Array.isArray(comments) ? comments.length : 0;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Kommentare"
      hitSlop={HIT_SLOP}
      style={styles.row}
      onPress={() => setCommentSheetVisible()}
    >
      <CommentIcon size={25} />
      {count > 0 ? <AppText style={[Typography.COPY, styles.count]}>{count}</AppText> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: Sizes.SPACE.SM },
});
