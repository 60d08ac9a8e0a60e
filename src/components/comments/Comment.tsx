/*
 * Draws one comment and decides what the current user may do with it. Record fields are narrowed
 * to usable values first, so a missing text, date or media list leaves its part empty instead of
 * breaking the row. The author's name comes from the user lookup in the store, not from the
 * comment. The menu button opens an action sheet whose entries depend on ownership and the admin
 * role. Editing and reporting navigate to other routes, while deleting dispatches an operation
 * chosen by the comment's type.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { sameId } from '../../store/records';
import { getUser, getUserLookup } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, FontFamily, Sizes, Typography } from '../../theme';
import { timeDependentDateWithMonthAndTime } from '../../utils/dateFormat';
import { type ActionSheetOption, ActionSheet } from '../ActionSheet';
import { AppText } from '../AppText';
import { Avatar } from '../Avatar';
import { HtmlRenderer } from '../HtmlRenderer/HtmlRenderer';
import { IconButton } from '../IconButton';
import { MediaList } from '../MediaList';
import { type MediaItem } from '../../store/files/types';
import { JournalPostReactions } from '../reactions/JournalPostReactions';
import type { ReactionKind } from '../reactions/reactionKinds';
import { DotsIcon } from './commentIcons';
import {
  type CommentKind,
  type CommentRecord,
  deleteOperation,
  editContentId,
} from './commentKinds';
import { openRoute } from '../../routing/openRoute';
import { sayRefusal } from '../sayRefusal';

/**
 * What the parent receives when a reaction is picked: the component adds the comment id to the
 * chosen kind, so one handler can serve a whole list.
 */
export interface CommentReaction {
  commentId: CommentRecord['id'];
  type: ReactionKind;
}

export interface CommentProps {
  comment: CommentRecord;
  /**
   * Selects the delete operation and the content id for editing. When it is left out, those
   * helpers receive undefined and the edit route is given 'postComment'.
   */
  type?: CommentKind;
  /**
   * Without this handler the reactions are not drawn at all, not even existing ones.
   */
  reactionOnComment?: (reaction: CommentReaction) => void;
  isCompletelyVisible?: boolean;
  backgroundColor?: string;
}

/** Outside the full view a comment's HTML is cut here and offers "Weiterlesen ...". */
export const COMMENT_MAX_LENGTH = 200;

export const DELETE_TITLE = 'Bist du sicher?';
export const DELETE_QUESTION = 'Möchtest du diesen Kommentar wirklich löschen?';

/**
 * Takes unknown because the record's date is not relied on to be a string. Null, a number or ''
 * gives an empty text; any other string goes to the formatter unchecked.
 */
function dateOf(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  return timeDependentDateWithMonthAndTime(createdAt);
}

/** One comment: author, date, content, attachments, reactions and its menu. */
export function Comment({
  comment,
  type,
  reactionOnComment,
  isCompletelyVisible = false,
  backgroundColor = Colors.WHITE,
}: CommentProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useSelector(getUser);
  const lookup = useSelector(getUserLookup);
  const [menuVisible, setMenuVisible] = useState(false);

  const content = typeof comment.content === 'string' ? comment.content : '';
  // The check covers the list, not its entries: media 'x' becomes [], but a broken entry inside an
  // array is passed on to MediaList despite the cast.
  const media = (Array.isArray(comment.media) ? comment.media : []) as MediaItem[];
  // The lookup is keyed by strings, so author 1001 is read as '1001'. A lookup that is not loaded
  // or an unknown author gives an empty name, and the comment is still drawn.
  const name = lookup?.[String(comment.author)]?.name ?? '';

  // Keeps the same element while content and visibility are unchanged, so opening or closing the
  // menu does not make React render the HTML again. Empty content gives null and takes no space.
  const rendered = useMemo(
    () =>
      content === '' ? null : (
        <HtmlRenderer
          content={content}
          isCompletelyVisible={isCompletelyVisible}
          maxLength={COMMENT_MAX_LENGTH}
        />
      ),
    [content, isCompletelyVisible],
  );

  const report: ActionSheetOption = {
    label: Platform.OS === 'ios' ? 'Melden' : 'Melden/Blockieren',
    onPress: () => {
      // The sheet is closed before navigating; this screen can stay mounted underneath, and the
      // menu would otherwise still be open on return.
      setMenuVisible(false);
      openRoute(navigation, 'ReportDialog', { id: comment.id, type: 'comment' });
    },
  };
  // This option has no onPress of its own. It hands the sheet a question with two answers, and the
  // deletion is dispatched from the second answer alone.
  const remove: ActionSheetOption = {
    label: 'Löschen',
    destructive: true,
    toastTitle: DELETE_TITLE,
    toastDescription: DELETE_QUESTION,
    toastOptions: [
      { text: 'Abbrechen', style: 'cancel' },
      {
        text: 'Löschen',
        style: 'destructive',
        // A refused deletion keeps the comment and is told once.
        onPress: () =>
          void dispatch(deleteOperation(type, comment)).then((outcome) => sayRefusal(outcome)),
      },
    ],
  };
  const edit: ActionSheetOption = {
    label: 'Bearbeiten',
    onPress: () => {
      setMenuVisible(false);
      // The edit screen gets the whole record as its starting content, not just the text.
      // contentId is worked out from the type, since what it refers to depends on the kind of
      // comment.
      openRoute(navigation, 'Comment', {
        initialContent: comment,
        contentId: editContentId(type, comment),
        type: type ?? 'postComment',
      });
    },
  };
  // Ownership is tested before the role, so an admin gets the edit entry on their own comments but
  // not on those of others. Someone else's comment offers a plain user the report entry alone, and
  // so does a user record without roles.
  const options = sameId(user?.id, comment.author)
    ? [edit, remove, report]
    : user?.roles?.includes('admin')
      ? [remove, report]
      : [report];

  // The background comes after the base style in the array because later entries win. Media and
  // reactions each have their own condition, so a comment without text can still show its files.
  return (
    <View style={[styles.comment, { backgroundColor }]} testID="comment">
      <Avatar id={comment.author} />
      <View style={styles.body}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <AppText style={styles.name} testID="comment-author">
              {name}
            </AppText>
            <AppText style={Typography.DECENT}>{dateOf(comment.created_at)}</AppText>
          </View>
          <IconButton accessibilityLabel="Kommentar-Menü" onPress={() => setMenuVisible(true)}>
            <DotsIcon size={20} />
          </IconButton>
        </View>
        {rendered}
        {media.length > 0 ? <MediaList media={media} location="comment" size="sm" /> : null}
        {reactionOnComment ? (
          <JournalPostReactions
            authorId={comment.author}
            isComment
            postId={comment.id}
            reactions={Array.isArray(comment.reactions) ? comment.reactions : []}
            showIconLabel
            reactionOnPost={(kind) => reactionOnComment({ commentId: comment.id, type: kind })}
          />
        ) : null}
      </View>
      <ActionSheet
        options={options}
        isVisible={menuVisible}
        close={() => setMenuVisible(false)}
        cancelable
      />
    </View>
  );
}

const styles = StyleSheet.create({
  comment: {
    flexDirection: 'row',
    paddingVertical: Sizes.SPACE.MD,
    paddingHorizontal: Sizes.SPACE.MD,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.GREY_MEDIUM,
  },
  body: { flex: 1, marginLeft: Sizes.SPACE.MD },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1 },
  name: { fontFamily: FontFamily.SEMIBOLD, fontSize: 16, color: Colors.BLACK },
});
