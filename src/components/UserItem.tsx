/*
 * Shows a colleague as a list row, resolving occupation ids to names through the store. memo skips
 * the redraw while the same user object is passed in, yet a changed occupation lookup still gets
 * through by way of the selector.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { getOccupationLookup } from '../store/selectors';
import type { UserRecord } from '../store/users/types';
import { Colors, FontFamily, Typography } from '../theme';
import { AppText } from './AppText';
import { Avatar } from './Avatar';

export interface UserItemProps {
  user: UserRecord;
}

/** " (gelöscht)" or " (deaktiviert)" behind the name of a colleague who left. */
export const userStateSuffix = (user: UserRecord) =>
  user.deleted_at ? ' (gelöscht)' : user.disabled_at ? ' (deaktiviert)' : '';

/** A colleague in a list: avatar, name with its state and the occupations line. */
export const UserItem = memo(function UserItem({ user }: UserItemProps) {
  const occupationLookup = useSelector(getOccupationLookup);
  // Anything but an array counts as no occupations; the line below the name is then empty but
  // still drawn.
  const occupations = Array.isArray(user.occupations) ? user.occupations : [];
  // Deletion is tested before deactivation, so a colleague with both dates reads only "
  // (gelöscht)".
  const suffix = userStateSuffix(user);
  return (
    <View style={styles.row}>
      <Avatar id={user.id} />
      <View style={styles.text}>
        <AppText style={styles.name}>
          {user.name}
          {suffix ? <AppText style={Typography.DECENT}>{suffix}</AppText> : null}
        </AppText>
        <AppText numberOfLines={1} style={styles.occupations}>
          {occupations.map((id) => occupationLookup[String(id)]?.name ?? '').join(', ')}
        </AppText>
      </View>
    </View>
  );
});

/**
 * `flex: 1` on the row lets it share its line with a sibling such as a checkbox.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  text: { flex: 1, marginLeft: 10 },
  name: { color: Colors.BLACK, fontFamily: FontFamily.REGULAR, fontSize: 16 },
  occupations: { color: Colors.GREY, fontFamily: FontFamily.REGULAR, fontSize: 12 },
});
