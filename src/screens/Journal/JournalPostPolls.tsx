/*
 * Draws a poll's options and passes votes and closing back through callbacks, holding no state of
 * its own. Facts about the poll as a whole are worked out here from the signed-in user and handed
 * to each PollItem, so a new vote shows once the parent supplies changed options.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { systemAlert } from '../../platform/systemAlert';
import type { JournalId, PollOption } from '../../store/journal/types';
import { sameId } from '../../store/records';
import { getUser } from '../../store/selectors';
import { Typography } from '../../theme';
import { PollItem } from './PollItem';

export interface JournalPostPollsProps {
  options?: readonly PollOption[] | null;
  isClosed?: boolean;
  isPublic?: boolean;
  postAuthor: JournalId;
  closePoll: () => void;
  voteOnPost: (optionId: JournalId) => void;
}

/** The answer options of a poll, its closing button for the author and its closed note. */
export function JournalPostPolls({
  options: given,
  isClosed = false,
  isPublic = false,
  postAuthor,
  closePoll,
  voteOnPost,
}: JournalPostPollsProps) {
  const user = useSelector(getUser);
  const ownId = user?.id;
  // Null entries are dropped before option.id is read below; a missing list gives a poll without
  // options.
  const options = Array.isArray(given) ? given.filter(Boolean) : [];
  // True as soon as one option holds the user's id, and then passed to all options: a vote for the
  // second also marks the first as belonging to a voted poll.
  const hasVoted = options.some(
    (option) =>
      Array.isArray(option.votes) && option.votes.some((id: JournalId) => sameId(id, ownId)),
  );
  const isAuthor = sameId(postAuthor, ownId);

  // Closing needs a second tap: closePoll hangs on the first alert button, and cancelling calls
  // nothing.
  const askToClose = () =>
    systemAlert.show(
      'Bist du sicher?',
      'Möchtest du die Umfrage wirklich beenden?',
      [
        { text: 'Umfrage beenden', onPress: closePoll },
        { text: 'Abbrechen', style: 'cancel' },
      ],
      { cancelable: true },
    );

  // The closing button and the closed note exclude each other through isClosed.
  return (
    <View testID="poll">
      {options.map((option) => (
        <Box size="sm" key={String(option.id)}>
          <PollItem
            text={option.text}
            votes={option.votes}
            isPublic={isPublic}
            pollClosed={isClosed}
            pollHasBeenVotedOn={hasVoted}
            isAuthorPoll={isAuthor}
            onPress={() => voteOnPost(option.id)}
          />
        </Box>
      ))}
      {isAuthor && !isClosed ? (
        <Button title="Umfrage beenden" type="destructable" onPress={askToClose} />
      ) : null}
      {isClosed ? (
        <AppText style={[Typography.WARNING, styles.closed]}>Die Umfrage ist beendet.</AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ closed: { marginTop: 5 } });
