/*
 * Draws one answer option of a poll as a pressable row and, where voters may be seen, a modal
 * listing them. pollItemView condenses the props and the signed-in user's id into a vote state and
 * three visibility flags, and PollItem draws from that result, picking its colours by vote state.
 * A press on the row is handed to the parent through onPress, so nothing is recorded here. A press
 * on the counter sets the local open state that VoterList receives as isVisible, and the modal's
 * close callback resets it.
 */
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { AppText } from '../../components/AppText';
import { Avatar } from '../../components/Avatar';
import { ModalBackdrop } from '../../components/ModalBackdrop';
import type { JournalId } from '../../store/journal/types';
import { sameId } from '../../store/records';
import { getUser, getUsers } from '../../store/selectors';
import { Colors, FontFamily, Sizes } from '../../theme';
import { VotersIcon } from './journalIcons';
import Modal from '../../components/CoveredModal';

export interface PollItemProps {
  text: string;
  /**
   * Ids of the users who chose this option. Null, a missing value or anything else that isn't an
   * array counts as no votes.
   */
  votes?: readonly JournalId[] | null;
  isAuthorPoll: boolean;
  isPublic?: boolean;
  pollClosed?: boolean;
  /**
   * Concerns the poll as a whole. An option the user did not pick needs it to tell 'other' from
   * 'none'.
   */
  pollHasBeenVotedOn?: boolean;
  /**
   * Doesn't fire while pollClosed is set, because the row is disabled then.
   */
  onPress: () => void;
}

/**
 * 'this' means the user's vote is on this option, 'other' that the poll is voted on but not here,
 * 'none' that neither holds.
 */
export type VoteState = 'none' | 'other' | 'this';

/** How one option looks to the user: their vote, the counter and whether it opens the voters. */
export function pollItemView({
  votes,
  ownId,
  isPublic,
  pollClosed,
  pollHasBeenVotedOn,
}: {
  votes: readonly JournalId[];
  ownId: JournalId | null | undefined;
  isPublic: boolean;
  pollClosed: boolean;
  pollHasBeenVotedOn: boolean;
}) {
  const votedHere = votes.some((id) => sameId(id, ownId));
  // The user's id among the votes outranks the flag: votes ['7', '9'] with ownId '9' give 'this'
  // even if pollHasBeenVotedOn is false. With ownId '5' the flag decides between 'other' and
  // 'none'.
  const vote: VoteState = votedHere ? 'this' : pollHasBeenVotedOn ? 'other' : 'none';
  // An open poll without a vote shows the marker alone, an open one with a vote shows marker and
  // counter, and a closed one shows the counter alone.
  const showsCounter = pollHasBeenVotedOn || pollClosed;
  return {
    vote,
    showsMarker: !pollClosed,
    showsCounter,
    // Voters of an anonymous poll stay hidden from everybody, its author too.
    opensVoters: showsCounter && isPublic,
  };
}

/**
 * 'none' adds nothing, so the border of styles.row stays. The Record type makes the compiler
 * demand an entry here and in MARKER when a vote state is added.
 */
const ROW: Record<VoteState, object | undefined> = {
  none: undefined,
  other: { backgroundColor: Colors.PRIMARY_LIGHTER, borderColor: Colors.PRIMARY_LIGHTER },
  this: { backgroundColor: Colors.PRIMARY_LIGHT, borderColor: Colors.PRIMARY_LIGHT },
};
const MARKER: Record<VoteState, object> = {
  none: { borderColor: Colors.GREY_BLUE },
  other: { backgroundColor: Colors.PRIMARY_LIGHT, borderColor: Colors.PRIMARY_LIGHT },
  this: { backgroundColor: Colors.PRIMARY, borderColor: Colors.PRIMARY },
};

/**
 * Widens the touch area around the small counter, so a press just beside it still opens the voters
 * instead of reaching the row.
 */
const COUNTER_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** One answer option of a poll. */
export function PollItem({
  text,
  votes: given,
  isPublic = false,
  pollClosed = false,
  pollHasBeenVotedOn = false,
  onPress,
}: PollItemProps) {
  const user = useSelector(getUser);
  // A default value in the parameter list would cover undefined but let null through, and
  // votes.some and votes.length need an array.
  const votes = Array.isArray(given) ? given : [];
  const [votersOpen, setVotersOpen] = useState(false);
  const { width } = useWindowDimensions();
  const view = pollItemView({ votes, ownId: user?.id, isPublic, pollClosed, pollHasBeenVotedOn });

  // Disabling the row does not disable the Pressable nested in it, which has its own flag. The
  // voters of a closed public poll can therefore still be opened.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: pollClosed }}
      testID="poll-item"
      disabled={pollClosed}
      onPress={onPress}
      style={[styles.row, ROW[view.vote]]}
    >
      <View style={styles.left}>
        {view.showsMarker ? (
          <View testID={`poll-marker-${view.vote}`} style={[styles.marker, MARKER[view.vote]]} />
        ) : null}
        <AppText style={[styles.text, { maxWidth: width * 0.65 }]}>{text}</AppText>
      </View>
      {view.showsCounter ? (
        <Pressable
          testID="poll-counter"
          accessibilityRole={view.opensVoters ? 'button' : 'text'}
          disabled={!view.opensVoters}
          hitSlop={COUNTER_SLOP}
          onPress={() => setVotersOpen(true)}
          style={styles.counter}
        >
          <VotersIcon size={20} />
          <AppText style={styles.count}>{String(votes.length)}</AppText>
        </Pressable>
      ) : null}
      {view.opensVoters ? (
        <VoterList
          isVisible={votersOpen}
          close={() => setVotersOpen(false)}
          text={text}
          votes={votes}
        />
      ) : null}
    </TouchableOpacity>
  );
}

function VoterList({
  isVisible,
  close,
  text,
  votes,
}: {
  isVisible: boolean;
  close: () => void;
  text: string;
  votes: readonly JournalId[];
}) {
  const users = useSelector(getUsers);
  const { width, height } = useWindowDimensions();
  const directory = Array.isArray(users) ? users : [];
  // A window 400 wide and 800 high gives a width of 320, or Sizes.SCREEN.MD if that is smaller,
  // and a height of up to 400. As maxHeight it lets a short list stay small.
  const frame = {
    width: Math.min(width * 0.8, Sizes.SCREEN.MD),
    maxHeight: height * 0.5,
  };
  return (
    <Modal
      isVisible={isVisible}
      backdropOpacity={0.3}
      customBackdrop={<ModalBackdrop testID="voters-backdrop" onPress={close} />}
      onBackdropPress={close}
      onBackButtonPress={close}
      useNativeDriver
      style={styles.modal}
    >
      <View testID="voter-list" style={[styles.window, frame]}>
        <AppText style={styles.header}>{`Antwort: ${text}`}</AppText>
        <View style={styles.hairline} />
        {directory.length > 0 ? (
          <FlatList
            data={votes as JournalId[]}
            keyExtractor={(id, index) => `${String(id)}-${index}`}
            renderItem={({ item: id }) => {
              // Rows follow the order of the votes. An id without a directory entry keeps its row,
              // with an empty name and a null Avatar id, so the number of rows still matches the
              // counter.
              const voter = directory.find((entry) => sameId(entry?.id, id));
              return (
                <View testID="voter-row" style={styles.voter}>
                  <Avatar id={voter ? voter.id : null} />
                  <AppText style={styles.voterName}>{voter?.name ?? ''}</AppText>
                </View>
              );
            }}
          />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The row's border is 1 wide in each vote state and ROW changes colours alone, so voting doesn't
 * shift the layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.GREY_BLUE,
    borderRadius: Sizes.SPACE.SM,
    padding: Sizes.SPACE.MD,
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, marginRight: Sizes.SPACE.MD },
  text: { color: Colors.BLACK, fontFamily: FontFamily.REGULAR, fontSize: 16 },
  counter: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: Sizes.SPACE.SM, color: Colors.GREY_DARK, fontFamily: FontFamily.BOLD },
  modal: { alignItems: 'center', justifyContent: 'center' },
  window: { backgroundColor: Colors.WHITE, borderRadius: Sizes.SPACE.MD, padding: Sizes.SPACE.LG },
  header: { color: Colors.PRIMARY, fontFamily: FontFamily.BOLD, fontSize: 18 },
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.GREY_BLUE,
    marginVertical: Sizes.SPACE.MD,
  },
  voter: { flexDirection: 'row', alignItems: 'center', paddingVertical: Sizes.SPACE.SM },
  voterName: { marginLeft: Sizes.SPACE.MD, fontFamily: FontFamily.REGULAR, fontSize: 16 },
});
