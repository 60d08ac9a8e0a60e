/*
 * Draws the who-reacted window, which joins the reactions handed in by the bar with names from the
 * user directory in the store. The bar owns visibility and filter; this code owns only whether the
 * reminder window is open and what that window says of a failure. On an announcement, opening the
 * window also asks the server who has not confirmed, and the answer is read back from the store by
 * post id. The chosen filter then decides which of the two lists becomes rows. The reminder is a
 * second modal inside the first, with its progress kept in the store per post.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  getUnconfirmedUserOfPost,
  notifyUnconfirmed,
  resetNotifyUnconfirmedState,
} from '../../actions/journalAction';
import type { JournalId, Reaction } from '../../store/journal/types';
import {
  getNofifyUnconfirmedState,
  getUnconfirmedUsersOfPost,
  getUsers,
} from '../../store/selectors';
import type { AppDispatch, RootState } from '../../store/types';
import { Colors, FontFamily, Sizes, Typography } from '../../theme';
import { timeDependentDateWithMonthAndTime } from '../../utils/dateFormat';
import { AppText } from '../AppText';
import { Avatar } from '../Avatar';
import { Button } from '../Button';
import { IconButton } from '../IconButton';
import { LoadStateView } from '../LoadStateView';
import { ModalBackdrop } from '../ModalBackdrop';
import { refusalSaying } from '../sayRefusal';
import { useLoad } from '../useLoad';
import { ReactionIcon } from './ReactionIcon';
import { ReminderIcon, UnconfirmedIcon } from './reactionDrawings';
import { CONFIRM, type ReactionKind } from './reactionKinds';
import Modal from '../CoveredModal';

/** What the window lists: everything (null), one kind, the confirmations or the unconfirmed. */
export type ReactionFilter = ReactionKind | typeof CONFIRM | 'unconfirmed' | null;

/**
 * Shown on an announcement whose list of reactions is empty; the condition looks at the whole
 * list, not at the filtered rows.
 */
export const NOBODY_FOUND = 'Keine Mitarbeiter/innen gefunden.';
export const NOTIFY_STRINGS = {
  title: 'Erneut benachrichtigen?',
  question:
    'Möchtest du alle Empfänger/innen, die noch nicht bestätigt wurden, erneut benachrichtigen?',
  success: 'Benachrichtigungen wurden erfolgreich versandt.',
  error: 'Hier ist leider etwas schwiefgelaufen.',
} as const;

/**
 * Only null and undefined count as missing, so an id of 0 would still be used; a plain truth test
 * would drop it. As a type predicate it also narrows postId for the dispatch calls below.
 */
const noId = (id: JournalId | null | undefined): id is null | undefined =>
  id === undefined || id === null;

interface ReactionsWindowProps {
  isVisible: boolean;
  /**
   * Must make the caller pass isVisible as false; the window never hides itself.
   */
  close: () => void;
  /**
   * The full list, unfiltered: the window filters it itself, and its length decides about the
   * "nobody" line.
   */
  reactions: readonly Reaction[];
  /**
   * Decides which kind buttons the header offers on ordinary posts and comments; an announcement
   * does not use it.
   */
  presentKinds: readonly ReactionKind[];
  isAnouncement: boolean;
  /** "Unbestätigt" is offered: only to the author and admins. */
  listsUnconfirmed: boolean;
  /** The reminder icon: only the author's. */
  reminds: boolean;
  /**
   * Without an id nothing is loaded and no reminder is sent, but the window still opens and lists
   * the reactions.
   */
  postId?: JournalId | null;
  /**
   * Held by the caller so that the choice survives closing and reopening. It starts as null there,
   * and on an announcement, whose header has no "Alle" button, null lists all confirmations until
   * a button is pressed.
   */
  filter: ReactionFilter;
  setFilter: (filter: ReactionFilter) => void;
}

/** Who reacted with what; on an announcement who confirmed, who did not, and the reminder. */
export function ReactionsWindow({
  isVisible,
  close,
  reactions,
  presentKinds,
  isAnouncement,
  listsUnconfirmed,
  reminds,
  postId,
  filter,
  setFilter,
}: ReactionsWindowProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { width, height } = useWindowDimensions();
  const users = useSelector(getUsers);
  const unconfirmed = useSelector((s: RootState) => getUnconfirmedUsersOfPost(s, postId));
  const [reminderVisible, setReminderVisible] = useState(false);

  // Who has not confirmed is asked each time the window opens; a failure is said, with a retry.
  const asksUnconfirmed = isAnouncement && listsUnconfirmed && !noId(postId);
  // The loader resolves to whether the request worked, not to the data, which arrives through the
  // selector above. Without an id it resolves to true at once, so a missing post does not count as
  // a failure. The second argument is the number of entries already held, or 0 when there is no
  // list yet.
  const unconfirmedLoad = useLoad(
    () =>
      noId(postId)
        ? Promise.resolve(true)
        : dispatch(getUnconfirmedUserOfPost(postId)).then((outcome) => outcome.ok),
    Array.isArray(unconfirmed) ? unconfirmed.length : 0,
  );
  // Taken out of the load object so that the effect can depend on the function alone. Its identity
  // must stay stable between renders: a new function each time would make the effect ask again on
  // each redraw of an open window.
  const loadUnconfirmed = unconfirmedLoad.load;
  // Runs on the change to visible, and again if the post or the right to see the list changes
  // while the window is open. A closed window asks nothing, so a list of many announcements causes
  // no requests by itself.
  useEffect(() => {
    if (isVisible && asksUnconfirmed) loadUnconfirmed();
  }, [isVisible, asksUnconfirmed, postId, loadUnconfirmed]);
  // Loading and failure take the place of the rows only under the "unconfirmed" filter; the
  // confirmations come from the props and stay readable while the request runs or after it has
  // failed.
  const unconfirmedPending =
    filter === 'unconfirmed' &&
    asksUnconfirmed &&
    (unconfirmedLoad.state === 'loading' || unconfirmedLoad.state === 'failed');

  // Keys are text because ids may come as numbers in one place and strings in another: 1003 and
  // '1003' must find the same name. The map spares a search through all users per row and is
  // rebuilt only when the user list changes. If an id occurs twice, the later record wins.
  const names = useMemo(() => {
    const byId = new Map<string, string>();
    for (const u of Array.isArray(users) ? users : []) byId.set(String(u?.id), u?.name ?? '');
    return byId;
  }, [users]);
  // Tells a directory that is not there yet from a single unknown user: with no users at all no
  // rows are drawn, while afterwards an unknown id gets a row with an empty name.
  const hasUsers = names.size > 0;

  // The right is tested again here and not just at the button, because the filter is kept outside
  // and could still say "unconfirmed" when the viewer may not see that list. The index in the key
  // keeps two entries of one user apart. It counts after filtering: for like by 1002, love by
  // 1003, like by 1004 and love by 9999, the love filter gives the keys 1003-0 and 9999-1.
  const rows =
    filter === 'unconfirmed'
      ? listsUnconfirmed && hasUsers && Array.isArray(unconfirmed)
        ? unconfirmed.map((entry, index) => (
            <PersonRow
              key={`${String(entry?.user_id)}-${index}`}
              userId={entry?.user_id}
              name={names.get(String(entry?.user_id)) ?? ''}
            />
          ))
        : null
      : hasUsers
        ? reactions
            .filter((reaction) => filter === null || reaction?.type === filter)
            .map((reaction, index) => (
              <PersonRow
                key={`${String(reaction.user_id)}-${index}`}
                userId={reaction.user_id}
                name={names.get(String(reaction.user_id)) ?? ''}
                date={reaction.created_at}
                kind={reaction.type}
              />
            ))
        : null;

  // The card takes 80 percent of the screen width up to 600 points, so 320 on a 400 point screen
  // and 600 from 750 on, and at most half the height; the list scrolls inside it while the header
  // stays in place. The reminder window is mounted for any announcement, but only the author gets
  // the icon that opens it.
  return (
    <CentredModal isVisible={isVisible} close={close} backdropTestID="reactions-window-backdrop">
      <View
        testID="reactions-window"
        style={[styles.card, { width: Math.min(width * 0.8, 600), maxHeight: height * 0.5 }]}
      >
        {isAnouncement ? (
          <View style={styles.announcementHeader}>
            <FilterButton
              title="Betätigt"
              icon={<ReactionIcon type={CONFIRM} overlaps={false} />}
              chosen={filter === CONFIRM}
              onPress={() => setFilter(CONFIRM)}
            />
            {listsUnconfirmed ? (
              <FilterButton
                title="Unbestätigt"
                icon={<UnconfirmedIcon size={20} />}
                chosen={filter === 'unconfirmed'}
                onPress={() => setFilter('unconfirmed')}
              />
            ) : null}
            <View style={styles.grow} />
            {reminds ? (
              <IconButton
                accessibilityLabel="Erneut benachrichtigen"
                onPress={() => setReminderVisible(true)}
              >
                <ReminderIcon size={24} />
              </IconButton>
            ) : null}
          </View>
        ) : (
          <ScrollView horizontal contentContainerStyle={styles.kindsHeader}>
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.kindCell, filter === null && styles.chosen]}
              onPress={() => setFilter(null)}
            >
              <View style={styles.all}>
                <AppText style={styles.allText}>Alle</AppText>
              </View>
            </TouchableOpacity>
            {presentKinds.map((kind) => (
              <TouchableOpacity
                key={kind}
                accessibilityRole="button"
                accessibilityState={{ selected: filter === kind }}
                testID={`reaction-filter-${kind}`}
                style={[styles.kindCell, filter === kind && styles.chosen]}
                onPress={() => setFilter(kind)}
              >
                <ReactionIcon type={kind} size="xl" isActive overlaps={false} />
              </TouchableOpacity>
            ))}
          </ScrollView>
        )}
        <ScrollView style={styles.body}>
          {unconfirmedPending ? (
            <LoadStateView state={unconfirmedLoad.state} onRetry={loadUnconfirmed} />
          ) : (
            <>
              {rows}
              {isAnouncement && reactions.length === 0 ? (
                <AppText style={[Typography.DECENT, styles.nobody]}>{NOBODY_FOUND}</AppText>
              ) : null}
            </>
          )}
        </ScrollView>
        {isAnouncement ? (
          <NotifyUnconfirmedWindow
            isVisible={reminderVisible}
            close={() => setReminderVisible(false)}
            postId={postId}
          />
        ) : null}
      </View>
    </CentredModal>
  );
}

/** A card in the middle of the screen; the dimmed backdrop and the back button close it. */
function CentredModal({
  isVisible,
  close,
  backdropTestID,
  children,
}: {
  isVisible: boolean;
  close: () => void;
  /**
   * Both modals share this component and can be open at once, so each needs its own id for its
   * backdrop.
   */
  backdropTestID: string;
  children: ReactNode;
}) {
  // Backdrop and back button lead to the same close function, so a caller that has to clean up, as
  // the reminder does, passes its cleanup here and need not tell the ways of closing apart.
  return (
    <Modal
      isVisible={isVisible}
      backdropOpacity={0.3}
      customBackdrop={<ModalBackdrop testID={backdropTestID} onPress={close} />}
      onBackdropPress={close}
      onBackButtonPress={close}
      useNativeDriver
      style={styles.modal}
    >
      {children}
    </Modal>
  );
}

function FilterButton({
  title,
  icon,
  chosen,
  onPress,
}: {
  title: string;
  icon: ReactNode;
  /**
   * Comes from the filter and is not remembered here, so two buttons cannot both look chosen. It
   * drives the background and the selected state that screen readers announce.
   */
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[styles.filterButton, chosen && styles.chosen]}
      onPress={onPress}
    >
      {icon}
      <AppText style={[Typography.COPY_SM, styles.filterTitle]}>{title}</AppText>
    </TouchableOpacity>
  );
}

/**
 * Serves both lists: a reaction passes date and kind, an unconfirmed person passes neither and is
 * drawn with picture and name only.
 */
function PersonRow({
  userId,
  name,
  date,
  kind,
}: {
  /**
   * May be undefined when an entry of the unconfirmed list carries no user; the avatar then falls
   * back to its bundled picture.
   */
  userId: JournalId | undefined;
  name: string;
  date?: string;
  /**
   * A plain string, since stored reactions may hold kinds this client has no drawing for;
   * ReactionIcon then draws nothing and the row keeps its name and date.
   */
  kind?: string;
}) {
  return (
    <View style={styles.row} testID="reactions-window-row">
      <Avatar id={userId} />
      <View style={styles.person}>
        <AppText style={styles.name} testID="reactions-window-name">
          {name}
        </AppText>
        {date !== undefined ? (
          <AppText style={Typography.DECENT}>
            {`${timeDependentDateWithMonthAndTime(date)} Uhr`}
          </AppText>
        ) : null}
      </View>
      {kind !== undefined ? <ReactionIcon type={kind} size="lg" isActive overlaps={false} /> : null}
    </View>
  );
}

/** Reminds every recipient of the announcement who has not confirmed it. */
function NotifyUnconfirmedWindow({
  isVisible,
  close,
  postId,
}: {
  isVisible: boolean;
  close: () => void;
  postId?: JournalId | null;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  // Read by post, so the progress of one announcement does not show on another. Besides 'pending',
  // 'success' and 'error', any other value means that nothing was sent yet and shows the plain
  // question.
  const state = useSelector((s: RootState) => getNofifyUnconfirmedState(s, postId));
  // What the window says of a refusal: the server's reason or ours; none after what the client
  // tells (a 403, the end of the session, maintenance).
  const [failure, setFailure] = useState<string | null>(null);
  // Used by backdrop, back button, "Abbrechen" and "Schließen" alike. The component stays mounted
  // while only the reminder is hidden, so without clearing both the local text and the state in
  // the store, the next opening could begin with the previous outcome.
  const closeAndReset = () => {
    close();
    setFailure(null);
    dispatch(resetNotifyUnconfirmedState(noId(postId) ? undefined : postId));
  };
  // Clears the old text before sending, so that a retry does not run under the message of the
  // attempt before it. Without a post id a press does nothing.
  const notify = () => {
    if (noId(postId)) return;
    setFailure(null);
    // The result arrives twice: the store's state picks the layout, while the outcome supplies the
    // wording. A refusal whose text is null therefore shows no error line, yet the button still
    // changes to "Erneut versuchen".
    void dispatch(notifyUnconfirmed(postId)).then((outcome) => {
      if (!outcome.ok) setFailure(refusalSaying(outcome, { fallback: NOTIFY_STRINGS.error }).toast);
    });
  };
  // Success swaps the two buttons for a single "Schließen", so the reminder cannot be sent again
  // without reopening the window. While pending, only the send button shows the progress and
  // "Abbrechen" stays usable; it closes the window but does not stop the request.
  return (
    <CentredModal
      isVisible={isVisible}
      close={closeAndReset}
      backdropTestID="notify-window-backdrop"
    >
      <View
        testID="notify-window"
        style={[styles.card, styles.notifyCard, { width: Math.min(width * 0.85, 600) }]}
      >
        <AppText style={styles.headline}>{NOTIFY_STRINGS.title}</AppText>
        <AppText style={[Typography.COPY, styles.question]}>{NOTIFY_STRINGS.question}</AppText>
        {state === 'success' ? (
          <>
            <AppText style={[Typography.SUCCESS, styles.outcome]}>{NOTIFY_STRINGS.success}</AppText>
            <Button title="Schließen" onPress={closeAndReset} />
          </>
        ) : (
          <>
            {state === 'error' && failure !== null ? (
              <AppText style={[Typography.ERROR, styles.outcome]}>{failure}</AppText>
            ) : null}
            <View style={styles.buttons}>
              <View style={styles.button}>
                <Button title="Abbrechen" type="decent" onPress={closeAndReset} />
              </View>
              <View style={styles.button}>
                <Button
                  title={state === 'error' ? 'Erneut versuchen' : 'Benachrichtigen'}
                  loading={state === 'pending'}
                  onPress={notify}
                />
              </View>
            </View>
          </>
        )}
      </View>
    </CentredModal>
  );
}

/**
 * Order matters where styles are combined: notifyCard stands after card in its list, so its larger
 * padding wins. The growing empty view in the announcement header takes the free width and thereby
 * pushes the reminder icon to the right edge.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'center', alignItems: 'center', margin: 0 },
  card: {
    backgroundColor: Colors.WHITE,
    borderRadius: Sizes.SPACE.SM,
    padding: Sizes.SPACE.MD,
  },
  notifyCard: { padding: Sizes.SPACE.LG },
  announcementHeader: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  kindsHeader: { alignItems: 'center' },
  kindCell: { padding: Sizes.SPACE.SM, borderRadius: Sizes.SPACE.SM },
  chosen: { backgroundColor: Colors.BLUE_LIGHT },
  all: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  allText: { color: Colors.WHITE, fontFamily: FontFamily.BOLD, fontSize: 12 },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Sizes.SPACE.SM,
    marginRight: Sizes.SPACE.SM,
    borderRadius: Sizes.SPACE.SM,
  },
  filterTitle: { marginLeft: Sizes.SPACE.SM },
  body: { marginTop: Sizes.SPACE.MD },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Sizes.SPACE.SM },
  person: { flex: 1, marginLeft: Sizes.SPACE.MD },
  name: { fontFamily: FontFamily.BOLD, fontSize: 16, color: Colors.BLACK },
  nobody: { paddingVertical: Sizes.SPACE.MD, textAlign: 'center' },
  headline: { fontFamily: FontFamily.BOLD, fontSize: 18, color: Colors.BLACK },
  question: { marginTop: Sizes.SPACE.MD },
  outcome: { marginTop: Sizes.SPACE.MD },
  buttons: { flexDirection: 'row', marginTop: Sizes.SPACE.LG },
  button: { flex: 1, marginHorizontal: Sizes.SPACE.SM },
});
