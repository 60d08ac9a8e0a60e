/*
 * Lays out a message with an optional error box and a row of buttons, keeping no state and handing
 * both presses to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { MessageCard } from '../../components/MessageCard';
import { Sizes, Typography } from '../../theme';

export interface JournalGroupInvitationProps {
  title: string;
  copy: string;
  onSubmit: () => void;
  /**
   * Leaving it out removes the "Ablehnen" button.
   */
  onCancel?: () => void;
  /**
   * Null, undefined and the empty string all hide the error box.
   */
  error?: string | null;
}

/** The card of an empty group feed that offers joining, and for an invitation declining. */
export function JournalGroupInvitation({
  title,
  copy,
  onSubmit,
  onCancel,
  error,
}: JournalGroupInvitationProps) {
  // Without `onCancel` an empty view takes the first place in the row: `space-between` would put a
  // lone button at the left edge, and "Beitreten" belongs on the right.
  return (
    <MessageCard title={title}>
      <AppText style={Typography.COPY}>{copy}</AppText>
      {error ? (
        <Box>
          <AppText style={Typography.ERROR}>{error}</AppText>
        </Box>
      ) : null}
      <Box size="lg" style={styles.buttons}>
        {onCancel ? <Button type="decent" title="Ablehnen" onPress={onCancel} /> : <View />}
        <Button title="Beitreten" onPress={onSubmit} />
      </Box>
    </MessageCard>
  );
}

const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: Sizes.SPACE.SM,
  },
});
