import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RecordId } from '../store/records';
import { getUsersOnlineLookup } from '../store/selectors';
import type { RootState } from '../store/types';
import { Colors, Sizes, Typography } from '../theme';
import { AppText } from './AppText';

export interface OnlineBubbleProps {
  id: RecordId;
  showText?: boolean;
}

/** The green dot of a colleague who is connected now; with `showText` also the word. */
export const OnlineBubble = memo(function OnlineBubble({
  id,
  showText = false,
}: OnlineBubbleProps) {
  // The row redraws only when this user's own state flips, not on every presence change.
  const isOnline = useSelector(
    (s: RootState) => id != null && id !== '' && getUsersOnlineLookup(s)[String(id)] === true,
  );
  return (
    <View style={styles.row}>
      {isOnline ? <View testID="online-dot" style={styles.dot} /> : null}
      {showText ? (
        <AppText style={Typography.DECENT}>{isOnline ? 'Online' : 'Offline'}</AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.GREEN,
    marginRight: Sizes.SPACE.SM,
  },
});
