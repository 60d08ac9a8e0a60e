/*
 * Turns a recipient list into one line of text. The four lookups come from the store and go with
 * the list into recipientsSummary, which builds the text; this component adds only the styling.
 * The role "task" is passed on to the summary and also switches to the task styles.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  getGroupLookup,
  getOccupationLookup,
  getStoreLookup,
  getUserLookup,
} from '../store/selectors';
import { Colors, FontFamily } from '../theme';
import { AppText } from './AppText';
import { recipientsSummary } from './recipients';
import { type Recipient } from '../store/recipients';

export interface RecipientsListProps {
  recipients: Recipient[];
  /** "task": a shorter line of at most three names. */
  role?: 'task';
}

/** A recipient list summed up in one line of names. */
export function RecipientsList({ recipients, role }: RecipientsListProps) {
  const users = useSelector(getUserLookup);
  const stores = useSelector(getStoreLookup);
  const occupations = useSelector(getOccupationLookup);
  const groups = useSelector(getGroupLookup);
  // Rebuilt only when the list, the role or one of the lookups changes, so a new lookup in the
  // store refreshes the names. A value that is not an array is summed up as an empty list.
  const text = useMemo(
    () =>
      recipientsSummary(
        Array.isArray(recipients) ? recipients : [],
        { users, stores, occupations, groups },
        role,
      ),
    [recipients, role, users, stores, occupations, groups],
  );
  const isTask = role === 'task';
  return (
    <View style={[styles.row, isTask && styles.taskRow]}>
      <AppText style={[styles.text, isTask && styles.taskText]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  taskRow: { flexShrink: 1 },
  text: { color: Colors.PRIMARY, fontFamily: FontFamily.REGULAR, fontSize: 14 },
  taskText: { fontSize: 15 },
});
