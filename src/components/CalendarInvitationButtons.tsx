/*
 * Shows either the question with its three answers or a closed line with the answer and a way to
 * reopen it. Whether it is open is local state, while the answer itself and the one under way come
 * from the parent. A press closes the question and calls the parent's handler; the new answer then
 * returns through the props.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { answerSentence } from './calendarStrings';
import { Colors, Typography } from '../theme';
import { AppText } from './AppText';
import { Button } from './Button';
import { TextButton } from './TextButton';

export interface CalendarInvitationButtonsProps {
  participation: string;
  onPressAccept: () => void;
  onPressDeny: () => void;
  onPressTentative: () => void;
  listItemOnTablet?: boolean;
  /** An answer on its way: its sentence is shown with a spinner and "Ändern" waits. */
  pendingAnswer?: string | null;
}

/**
 * Maps a participation to the title of its button; "invited" has no entry, so no button stands out
 * before the first answer.
 */
const CURRENT: Record<string, string> = {
  accepted: 'Ja',
  declined: 'Nein',
  tentative: 'Vielleicht',
};

/** "Teilnehmen?" with Ja, Nein, Vielleicht; closed, the answer given and "Ändern". */
export function CalendarInvitationButtons({
  participation,
  onPressAccept,
  onPressDeny,
  onPressTentative,
  listItemOnTablet = false,
  pendingAnswer = null,
}: CalendarInvitationButtonsProps) {
  // The start value counts at mount alone; later changes of the props reach this state through the
  // effect below.
  const [open, setOpen] = useState(participation === 'invited');
  // Still "invited" once an answer has settled: it failed, so the question is asked again.
  useEffect(() => {
    // When a pending "accepted" turns to null and the participation is still "invited", this opens
    // the question; while the answer is pending it does nothing.
    if (participation === 'invited' && !pendingAnswer) setOpen(true);
  }, [participation, pendingAnswer]);
  if (!participation) return null;

  const press = (handler: () => void) => () => {
    setOpen(false);
    handler();
  };
  // A pending answer wins over `open`, so no second answer can be pressed meanwhile.
  if (open && !pendingAnswer) {
    // For "accepted", "Ja" gets undefined and the other two get "decent", which sets the present
    // answer apart.
    const kind = (label: string) => (CURRENT[participation] === label ? undefined : 'decent');
    return (
      <View style={styles.row} testID="invitation-open">
        <AppText style={[Typography.DECENT, styles.prompt, listItemOnTablet && styles.large]}>
          Teilnehmen?
        </AppText>
        <View style={styles.buttons}>
          <Button size="sm" title="Ja" type={kind('Ja')} onPress={press(onPressAccept)} />
          <Button size="sm" title="Nein" type={kind('Nein')} onPress={press(onPressDeny)} />
          <Button
            size="sm"
            title="Vielleicht"
            type={kind('Vielleicht')}
            onPress={press(onPressTentative)}
          />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.row, styles.closed]} testID="invitation-closed">
      <AppText style={Typography.COPY}>{answerSentence(pendingAnswer ?? participation)}</AppText>
      {pendingAnswer ? (
        <ActivityIndicator accessibilityLabel="Antwort wird gesendet" color={Colors.PRIMARY} />
      ) : (
        <TextButton size="sm" title="Ändern" onPress={() => setOpen(true)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 10,
  },
  closed: { paddingHorizontal: 20 },
  prompt: { color: Colors.PRIMARY, marginRight: 10 },
  large: { fontSize: 16 },
  buttons: { flexDirection: 'row', gap: 6 },
});
