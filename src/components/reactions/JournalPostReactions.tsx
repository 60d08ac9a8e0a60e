import { useCallback, useEffect, useState } from 'react';
import { LayoutAnimation, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { REACTION_LABEL_STRINGS } from '../journalStrings';
import type { JournalId, Reaction } from '../../store/journal/types';
import { sameId } from '../../store/records';
import { getUser } from '../../store/selectors';
import { Colors, Sizes, Typography } from '../../theme';
import { AppText } from '../AppText';
import { ReactionIcon } from './ReactionIcon';
import { isReactionKind, REACTION_KINDS, type ReactionKind } from './reactionKinds';
import { type ReactionFilter, ReactionsWindow } from './ReactionsWindow';
import { useScreenFocus } from './useScreenFocus';

export interface JournalPostReactionsProps {
  reactions: readonly Reaction[];
  reactionOnPost: (kind: ReactionKind) => void;
  /** On an announcement: who besides admins sees the count and may remind. */
  authorId?: JournalId | null;
  isAnouncement?: boolean;
  /** The post whose unconfirmed readers are loaded and reminded. */
  postId?: JournalId | null;
  isComment?: boolean;
  showIconLabel?: boolean;
}

const OWN_LABEL_COLOURS: Partial<Record<ReactionKind, string>> = {
  like: Colors.PRIMARY,
  love: Colors.RED,
  happy: Colors.YELLOW,
  unicorn: Colors.PINK,
};

export const CONFIRMED_NOTE = 'Du hast diese Ankündigung bereits bestätigt.';

/** The kinds that occur in the list, in the fixed order, each once. */
export function presentKindsOf(reactions: readonly Reaction[]): ReactionKind[] {
  const types = new Set(reactions.map((reaction) => reaction?.type));
  return REACTION_KINDS.filter((kind) => types.has(kind));
}

/**
 * What a viewer of an announcement may see: the count and who has not confirmed are for the
 * author and admins only (recipients must not learn who has not confirmed); reminding is the
 * author's.
 */
export function announcementRights(isAuthor: boolean, isAdmin: boolean) {
  return {
    showsCount: isAuthor || isAdmin,
    listsUnconfirmed: isAuthor || isAdmin,
    reminds: isAuthor,
  };
}

/**
 * The bar under a post or a comment: the own kind and its label, the kind picker, the stack
 * of given kinds with their count and the who-reacted window. On an announcement it is the
 * confirmation bar. Reactions go to the caller; the list always comes from the caller.
 */
export function JournalPostReactions({
  reactions: given,
  reactionOnPost,
  authorId,
  isAnouncement = false,
  postId,
  isComment = false,
  showIconLabel = true,
}: JournalPostReactionsProps) {
  const user = useSelector(getUser);
  const focused = useScreenFocus();
  const reactions = Array.isArray(given) ? given : [];

  const [presentKinds, setPresentKinds] = useState<ReactionKind[]>([...REACTION_KINDS]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [windowVisible, setWindowVisible] = useState(false);
  const [filter, setFilter] = useState<ReactionFilter>(null);

  useEffect(() => {
    if (focused && Array.isArray(given) && given.length > 0) setPresentKinds(presentKindsOf(given));
  }, [focused, given]);

  const own = reactions.find((reaction) => sameId(reaction?.user_id, user?.id));
  const ownType = own?.type;
  const ownKind: ReactionKind | undefined = isReactionKind(ownType) ? ownType : undefined;
  const ownColour = ownKind ? OWN_LABEL_COLOURS[ownKind] : undefined;
  const isAuthor = sameId(authorId, user?.id);
  const rights = announcementRights(isAuthor, user?.roles?.includes('admin') ?? false);
  const showsCount = !isAnouncement || rights.showsCount;

  const togglePicker = useCallback(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setPickerOpen((open) => !open);
  }, []);
  const pick = (kind: ReactionKind) => {
    reactionOnPost(kind);
    setPickerOpen(false);
  };
  // The window asks who has not confirmed when it opens.
  const openWindow = () => setWindowVisible(true);

  const stackTappable = isAnouncement || reactions.length > 0;

  return (
    <View style={styles.bar} testID="reactions-bar">
      {isAnouncement ? (
        own ? (
          <AppText style={[Typography.SUCCESS, styles.note]}>{CONFIRMED_NOTE}</AppText>
        ) : (
          <View />
        )
      ) : (
        <TouchableOpacity
          accessibilityRole="button"
          testID="reaction-label"
          style={styles.label}
          onPress={() => reactionOnPost('like')}
          onLongPress={togglePicker}
        >
          {showIconLabel ? (
            <ReactionIcon
              type={ownKind ?? 'like'}
              isActive={ownKind !== undefined}
              overlaps={false}
            />
          ) : null}
          <AppText
            style={[
              Typography.DECENT,
              showIconLabel && styles.indented,
              ownColour ? { color: ownColour } : null,
            ]}
          >
            {REACTION_LABEL_STRINGS[ownKind ?? 'like']}
          </AppText>
        </TouchableOpacity>
      )}

      {stackTappable ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Reaktionen anzeigen"
          testID="reaction-stack"
          style={styles.stack}
          onPress={openWindow}
        >
          {isAnouncement ? (
            <ReactionIcon type="confirm" overlaps={false} />
          ) : (
            presentKinds.map((kind, index) => (
              <ReactionIcon key={kind} type={kind} isActive index={index} isComment={isComment} />
            ))
          )}
          {showsCount ? (
            <AppText style={[Typography.DECENT, styles.count]} testID="reaction-count">
              {reactions.length}
            </AppText>
          ) : null}
        </TouchableOpacity>
      ) : null}

      {pickerOpen && !isAnouncement ? (
        <View style={styles.picker} testID="reaction-picker">
          {REACTION_KINDS.map((kind) => (
            <TouchableOpacity
              key={kind}
              accessibilityRole="button"
              accessibilityLabel={REACTION_LABEL_STRINGS[kind]}
              style={styles.pickerKind}
              onPress={() => pick(kind)}
            >
              <ReactionIcon type={kind} size="lg" isActive overlaps={false} />
            </TouchableOpacity>
          ))}
        </View>
      ) : null}

      <ReactionsWindow
        isVisible={windowVisible}
        close={() => setWindowVisible(false)}
        reactions={reactions}
        presentKinds={presentKinds}
        isAnouncement={isAnouncement}
        listsUnconfirmed={rights.listsUnconfirmed}
        reminds={rights.reminds}
        postId={postId}
        filter={filter}
        setFilter={setFilter}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Sizes.SPACE.SM,
  },
  label: { flexDirection: 'row', alignItems: 'center' },
  indented: { marginLeft: Sizes.SPACE.SM },
  note: { flexShrink: 1 },
  // The first icon is pulled left by its backing too: the padding keeps it inside the area.
  stack: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  count: { marginLeft: Sizes.SPACE.SM },
  picker: {
    position: 'absolute',
    top: -55,
    left: -5,
    zIndex: 10,
    elevation: 4,
    flexDirection: 'row',
    backgroundColor: Colors.WHITE,
    borderRadius: 25,
    paddingHorizontal: Sizes.SPACE.SM,
    paddingVertical: Sizes.SPACE.SM,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pickerKind: { marginHorizontal: 3 },
});
