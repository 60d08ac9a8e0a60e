/*
 * Shows whom a post is addressed to as a wrapping row of chips. Recipients come in two shapes, a
 * flat array or ids grouped by kind, and the shape decides which branch draws them.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import type { GroupedRecipients } from '../../store/recipients';
import { Tag } from '../../components/Tag';
import { Colors, FontFamily } from '../../theme';

/**
 * Pairs each field of the grouped recipients with the type Tag expects, and fixes the order of the
 * chips.
 */
const ORDER = [
  ['users', 'user'],
  ['groups', 'group'],
  ['occupations', 'occupation'],
  ['stores', 'store'],
] as const;

/** The chips of a post's recipients; an empty list means everybody. */
export function JournalPostRecipientTags({
  recipients,
}: {
  recipients: GroupedRecipients | readonly unknown[];
}) {
  // An array with entries draws an empty row, because its items carry no kind to build a tag from.
  if (Array.isArray(recipients)) {
    return (
      <View style={styles.row} testID="recipient-tags">
        {recipients.length === 0 ? (
          <View style={styles.allChip}>
            <AppText style={styles.allLabel}>Alle</AppText>
          </View>
        ) : null}
      </View>
    );
  }
  // Null recipients end up as an empty row, not as the chip for everybody.
  const grouped = (recipients ?? {}) as GroupedRecipients;
  return (
    <View style={styles.row} testID="recipient-tags">
      {ORDER.flatMap(([field, type]) => {
        // A missing group adds no chips. The type in the key keeps user 5 and store 5 apart.
        const ids = grouped[field];
        return Array.isArray(ids)
          ? ids.map((id) => <Tag key={`${type}-${String(id)}`} type={type} id={id} />)
          : [];
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  allChip: {
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    borderColor: Colors.GREY,
    paddingHorizontal: 10,
    justifyContent: 'center',
    marginRight: 5,
    marginBottom: 5,
  },
  allLabel: { color: Colors.GREY, fontSize: 13, fontFamily: FontFamily.REGULAR },
});
