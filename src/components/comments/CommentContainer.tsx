import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors, Sizes, Typography } from '../../theme';
import { AppText } from '../AppText';
import { Comment, type CommentReaction } from './Comment';
import type { CommentKind, CommentRecord } from './commentKinds';

export interface CommentContainerProps {
  comments: readonly CommentRecord[];
  type?: CommentKind;
  reactionOnComment?: (reaction: CommentReaction) => void;
  /** The full view: nothing folded, no content cut. */
  isCompletelyVisible?: boolean;
  backgroundColor?: string;
}

/** The last two comments, or all of them when there are no more. */
export const getFewerComments = <T,>(list: readonly T[]): readonly T[] =>
  list.length <= 2 ? list : list.slice(-2);

/** The comments of one item; outside the full view all but the last two fold away. */
export function CommentContainer({
  comments: given,
  type,
  reactionOnComment,
  isCompletelyVisible = false,
  backgroundColor = Colors.WHITE,
}: CommentContainerProps) {
  // Once unfolded, the list stays whole for the life of the container, new comments too.
  const [expanded, setExpanded] = useState(false);
  const comments = Array.isArray(given) ? given : [];
  const whole = isCompletelyVisible || expanded;
  const shown = whole ? comments : getFewerComments(comments);
  const unfoldRow = !whole && comments.length > 2;

  return (
    <View>
      {unfoldRow ? (
        <TouchableOpacity
          accessibilityRole="button"
          testID="comments-unfold"
          style={[styles.unfold, { backgroundColor }]}
          onPress={() => setExpanded(true)}
        >
          <AppText style={Typography.DECENT}>Vorherige Kommentare anzeigen</AppText>
          <AppText style={Typography.DECENT}>{`2 von ${comments.length}`}</AppText>
        </TouchableOpacity>
      ) : null}
      {shown.map((comment) => (
        <Comment
          key={String(comment.id)}
          comment={comment}
          type={type}
          reactionOnComment={reactionOnComment}
          isCompletelyVisible={isCompletelyVisible}
          backgroundColor={backgroundColor}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  unfold: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Sizes.SPACE.MD,
    paddingHorizontal: Sizes.SPACE.MD,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.GREY_MEDIUM,
  },
});
