/*
 * Draws one journal post as a card and turns what the user does on it into store actions. The post
 * comes in as a prop, while the signed-in user, the author's name and the workspace are read from
 * the store; viewerOf combines post and user into the facts that decide border, menu and confirm
 * button. Outcomes of votes, reactions, favourites and closing a poll go to sayRefusal, so the
 * card keeps no error state of its own. Its local state is just whether the menu and the
 * confirmation sheet are open. Because the component is memoized, a changed post must arrive as a
 * new object to be drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { useDispatch, useSelector } from 'react-redux';

import {
  closePoll,
  confirmPost,
  deletePost,
  markPostAsFavorite,
  markPostAsRead,
  reactionOnComment,
  reactionOnPost,
  voteOnPoll,
} from '../../actions/journalAction';
import { ActionSheet, type ActionSheetOption } from '../../components/ActionSheet';
import { AppText } from '../../components/AppText';
import { Avatar } from '../../components/Avatar';
import { Button } from '../../components/Button';
import { CommentContainer } from '../../components/comments';
import { HtmlRenderer } from '../../components/HtmlRenderer/HtmlRenderer';
import { IconButton } from '../../components/IconButton';
import { MediaList } from '../../components/MediaList';
import { ModalBackdrop } from '../../components/ModalBackdrop';
import { JournalPostReactions, type ReactionKind } from '../../components/reactions';
import { toastConfig } from '../../components/toastConfig';
import { browser } from '../../platform/browser';
import { systemAlert } from '../../platform/systemAlert';
import type { JournalId, JournalPost } from '../../store/journal/types';
import { getUser, getUserLookup, getWorkspace, getWorkspaceDomain } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, FontFamily, Sizes, Typography } from '../../theme';
import { timeDependentDateWithMonthAndTime } from '../../utils/dateFormat';
import { CommentInput } from './CommentInput';
import { ConfirmAnnouncement, type ConfirmKind } from './ConfirmAnnouncement';
import { DotsIcon, FavoriteIcon, FavoriteRibbonIcon } from './journalIcons';
import { JournalPostPolls } from './JournalPostPolls';
import { JournalPostRecipientTags } from './JournalPostRecipientTags';
import {
  borderColorOf,
  DE,
  exportAddress,
  hasContent,
  mediaSizeOf,
  type MenuEntry,
  menuEntriesFor,
  needsConfirmation,
  reportLabel,
  viewerOf,
} from './postCardRules';
import { openRoute } from '../../routing/openRoute';
import { sayRefusal } from '../../components/sayRefusal';
import Modal from '../../components/CoveredModal';

/**
 * The post is treated as loosely shaped data: media, comments and reactions are checked to be
 * arrays before use, whatever the type promises.
 */
export interface JournalPostCardProps {
  post: JournalPost;
  /**
   * Handed on to the HTML body and to the comment list; the card itself draws nothing differently
   * for it.
   */
  isCompletelyVisible?: boolean;
  /** Called once the server has deleted the post from this card's menu. */
  onDeleted?: () => void;
}

/**
 * Route names are plain strings here, so the compiler does not catch a misspelled one.
 */
type Navigate = (name: string, params?: object) => void;

/** What the card's comments and its confirmation do. */
export function postCardHandlers(dispatch: AppDispatch, postId: JournalId) {
  // Both handlers close over postId, so callers pass just the comment or the confirmation data.
  return {
    // The outcome goes to sayRefusal whether or not the server accepted, so telling the two apart
    // is left to that function.
    reactionOnComment: ({ commentId, type }: { commentId: JournalId; type: string }) =>
      void dispatch(reactionOnComment({ commentId, postId, data: { reaction: type } })).then(
        (outcome) => sayRefusal(outcome),
      ),
    /** Settles once the server answered: the slice holds the confirmation before it resolves. */
    confirm: (type: ConfirmKind, secret: string) =>
      new Promise<void>((resolve, reject) =>
        dispatch(confirmPost({ postId, data: { type, secret }, resolve, reject })),
      ),
  };
}

/**
 * Yields an empty string for anything that cannot be formatted, so one bad date does not stop the
 * whole card from rendering: null and '' are caught by the first check, an unparsable text by the
 * catch.
 */
function formattedDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  try {
    return timeDependentDateWithMonthAndTime(createdAt);
  } catch {
    return '';
  }
}

/** One journal post: header, content, poll, attachments, confirmation, reactions, replies. */
export const JournalPostCard = memo(function JournalPostCard({
  post,
  isCompletelyVisible = false,
  onDeleted,
}: JournalPostCardProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  // Wraps openRoute so that the handlers below need to give a name and parameters, not the
  // navigation object.
  const navigate: Navigate = (name, params) => openRoute(navigation, name, params);
  const user = useSelector(getUser);
  // The lookup is keyed by string, hence String() around the author id; an unknown author gives
  // undefined and the byline then leaves the name out.
  const authorName = useSelector(getUserLookup)[String(post.author)]?.name;
  const workspace = useSelector(getWorkspace);
  const domain = useSelector(getWorkspaceDomain);
  // The hook renders the card again when the window changes size, for instance on rotation, so the
  // width in frame follows.
  const { width } = useWindowDimensions();
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  const id = post.id;
  // Computed once per render and shared by the border, the menu entries, the confirm button and
  // the avatar beside the comment field, so they all judge the same user.
  const viewer = viewerOf(post, user);
  // Memoized so that CommentContainer gets the same reactionOnComment function on each render
  // until the post id changes.
  const handlers = useMemo(() => postCardHandlers(dispatch, id), [dispatch, id]);
  const borderColor = borderColorOf(post, viewer);
  // Anything but an array counts as no attachments: a post with media 'x' gives [], so the length
  // check further down hides the list.
  const media = Array.isArray(post.media) ? post.media : [];
  const comments = Array.isArray(post.comments) ? post.comments : [];

  // Must keep its identity between renders, because it is a dependency of contentBlock; an inline
  // function would make that memo recompute each time.
  const readMore = useCallback(() => dispatch(markPostAsRead(id)), [dispatch, id]);
  // A long body is not rendered again for reactions, votes, comments or marks.
  const content = post.content;
  // Depends on the content string and not on the post object, since a reaction or vote brings a
  // new post whose text is unchanged. A body without content becomes null and takes no space.
  const contentBlock = useMemo(
    () =>
      hasContent(content) ? (
        <HtmlRenderer
          content={content}
          isCompletelyVisible={isCompletelyVisible}
          readMoreCallback={readMore}
        />
      ) : null,
    [content, isCompletelyVisible, readMore],
  );

  const closeMenu = () => setMenuOpen(false);
  // Turns one entry from menuEntriesFor into a sheet option. Which entries a viewer may see is
  // decided there; here a case exists for each kind, and a new MenuEntry needs one too.
  const menuOption = (entry: MenuEntry): ActionSheetOption => {
    switch (entry) {
      case 'edit':
        return {
          label: 'Bearbeiten',
          onPress: () => {
            // The sheet is closed before navigating, so it is not still open over the card when
            // the user comes back.
            closeMenu();
            navigate('EditPost', { initialContent: post, type: post.type });
          },
        };
      case 'delete':
        return {
          label: 'Löschen',
          destructive: true,
          // Nothing is deleted by this press; it opens a question, and the menu stays open behind
          // it until a later step closes it.
          onPress: () =>
            systemAlert.show(
              'Unwiderruflich löschen?',
              'Möchten du diesen Beitrag wirklich löschen?',
              [
                {
                  text: 'Beitrag löschen',
                  style: 'destructive',
                  // The parent is told through onDeleted after the server has agreed, not before,
                  // so a refused deletion leaves the post in place and shows the refusal instead.
                  onPress: () =>
                    void dispatch(deletePost(id)).then((outcome) =>
                      outcome.ok ? onDeleted?.() : sayRefusal(outcome),
                    ),
                },
                { text: 'Abbrechen', style: 'cancel', onPress: closeMenu },
              ],
              { cancelable: true },
            ),
        };
      case 'export':
        return {
          label: 'Exportieren',
          onPress: () => browser.open(exportAddress(workspace ?? '', domain ?? '', id)),
        };
      case 'report':
        return {
          label: reportLabel(Platform.OS),
          onPress: () => {
            closeMenu();
            // The post's id and the type 'post' are all the dialog receives; the post itself is
            // not passed on.
            navigate('ReportDialog', { id, type: 'post' });
          },
        };
    }
  };

  const favorite = () => {
    if (post.is_favorite) dispatch(markPostAsRead(id));
    void dispatch(markPostAsFavorite(id)).then((outcome) => sayRefusal(outcome));
  };
  // Reacting counts as having read the post, so the read mark is dispatched first; the reaction
  // does not wait for its answer.
  const react = (kind: ReactionKind) => {
    dispatch(markPostAsRead(id));
    void dispatch(reactionOnPost({ postId: id, data: { reaction: kind } })).then((outcome) =>
      sayRefusal(outcome),
    );
  };
  // Closes the sheet on success and leaves it open on failure, so the user can try again. Both
  // paths are handled here, so the promise given to ConfirmAnnouncement fulfils even after a
  // refusal.
  const confirm = (type: ConfirmKind, secret: string) =>
    handlers.confirm(type, secret).then(
      () => setConfirmOpen(false),
      (message: string) => {
        // An empty message means there is nothing to tell, and no blank toast appears.
        if (message !== '') Toast.show({ type: 'error', text1: message });
      },
    );

  // The card fills the window less one margin on each side, up to Sizes.SCREEN.MD on wide screens.
  // Placed after styles.card in the style array, so its 5 point top border replaces the hairline;
  // without a colour the hairline stays.
  const frame = {
    width: Math.min(width - 2 * Sizes.SPACE.MD, Sizes.SCREEN.MD),
    ...(borderColor ? { borderTopWidth: 5, borderTopColor: borderColor } : null),
  };

  // Poll parts appear for the type 'poll', while attachments and comments are left out when their
  // lists are empty. The Toast host within the modal is there for the message of a failed
  // confirmation, which arrives while the sheet is still open.
  return (
    <View testID="post-card" style={[styles.card, frame]}>
      <View style={[styles.header, styles.hairlineBottom]}>
        <Avatar id={post.author} />
        <TouchableOpacity
          accessibilityRole="button"
          testID="post-author"
          style={styles.byline}
          onPress={() => navigate('User', { userId: post.author })}
        >
          {authorName ? <AppText style={Typography.LINK}>{authorName}</AppText> : null}
          <AppText style={Typography.DECENT}>
            {`${DE[post.type] ?? ''} ・ ${formattedDate(post.created_at)} Uhr`}
          </AppText>
        </TouchableOpacity>
        <IconButton accessibilityLabel="Menü" onPress={() => setMenuOpen(true)}>
          <DotsIcon size={20} />
        </IconButton>
        {post.is_favorite ? (
          <View style={styles.raised}>
            <IconButton accessibilityLabel="Favorit entfernen" onPress={favorite}>
              <FavoriteRibbonIcon size={55} />
            </IconButton>
          </View>
        ) : (
          <IconButton accessibilityLabel="Als Favorit markieren" onPress={favorite}>
            <FavoriteIcon size={20} />
          </IconButton>
        )}
      </View>

      <View style={[styles.main, styles.hairlineBottom]}>
        {post.type === 'poll' ? (
          <AppText style={Typography.DECENT}>
            {`${post.poll_public ? 'Öffentliche' : 'Anonyme'} Umfrage`}
          </AppText>
        ) : null}
        <TouchableOpacity accessibilityRole="link" onPress={() => navigate('Post', { postId: id })}>
          <AppText style={styles.title}>{post.title}</AppText>
        </TouchableOpacity>
        {contentBlock}
        {post.type === 'poll' ? (
          <JournalPostPolls
            options={post.poll_options}
            isClosed={post.poll_closed}
            isPublic={post.poll_public}
            postAuthor={post.author}
            closePoll={() => void dispatch(closePoll(id)).then((outcome) => sayRefusal(outcome))}
            voteOnPost={(optionId) =>
              void dispatch(voteOnPoll({ postId: id, data: { poll_option_id: optionId } })).then(
                (outcome) => sayRefusal(outcome),
              )
            }
          />
        ) : null}
        {media.length > 0 ? (
          <MediaList location="journal" media={media} size={mediaSizeOf(media)} />
        ) : null}
        {needsConfirmation(post, viewer) ? (
          <View style={styles.confirmButton}>
            <Button
              title="Jetzt bestätigen"
              type="destructable"
              onPress={() => setConfirmOpen(true)}
            />
          </View>
        ) : null}
        <JournalPostReactions
          authorId={post.author}
          isAnouncement={post.type === 'announcement'}
          postId={id}
          reactions={Array.isArray(post.reactions) ? post.reactions : []}
          reactionOnPost={react}
        />
      </View>

      <View style={styles.main}>
        <JournalPostRecipientTags recipients={post.recipients} />
      </View>

      {comments.length > 0 ? (
        <CommentContainer
          comments={comments}
          type="postComment"
          isCompletelyVisible={isCompletelyVisible}
          backgroundColor={Colors.GREY_LIGHT}
          reactionOnComment={handlers.reactionOnComment}
        />
      ) : null}

      <CommentInput
        avatarId={viewer.ownId}
        showNotch={false}
        onPress={() => navigate('Comment', { contentId: id, type: 'postComment' })}
      />

      <ActionSheet
        isVisible={menuOpen}
        close={closeMenu}
        cancelable
        options={menuEntriesFor(viewer).map(menuOption)}
      />
      <Modal
        isVisible={confirmOpen}
        avoidKeyboard
        backdropOpacity={0.3}
        customBackdrop={
          <ModalBackdrop testID="confirm-backdrop" onPress={() => setConfirmOpen(false)} />
        }
        onBackdropPress={() => setConfirmOpen(false)}
        onBackButtonPress={() => setConfirmOpen(false)}
        style={styles.confirmModal}
      >
        {/* Unmounted on close, so a typed secret does not outlive the sheet. */}
        {confirmOpen ? (
          <ConfirmAnnouncement close={() => setConfirmOpen(false)} confirm={confirm} />
        ) : null}
        <Toast config={toastConfig} position="top" visibilityTime={2500} />
      </Modal>
    </View>
  );
});

/**
 * In raised, the negative margin makes the 45 high box count as 35 in the header row, and the
 * visible overflow lets the ribbon icon of size 55 hang out of the box without stretching the row.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginTop: Sizes.SPACE.MD,
    backgroundColor: Colors.WHITE,
    borderRadius: 7,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GREY_BLUE,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  hairlineBottom: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GREY_BLUE,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: Sizes.SPACE.MD },
  byline: { flex: 1, marginLeft: Sizes.SPACE.MD },
  raised: { marginTop: -10, height: 45, overflow: 'visible' },
  main: { padding: Sizes.SPACE.MD },
  title: { color: Colors.BLACK, fontFamily: FontFamily.BOLD, fontSize: 18, marginVertical: 5 },
  confirmButton: { marginTop: Sizes.SPACE.LG },
  confirmModal: { margin: Sizes.SPACE.MD, justifyContent: 'flex-start' },
});
