import { memo, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors, FontFamily } from '../theme';
import { AppText } from './AppText';
import { CheckboxIcon } from './icons';

export interface TickRowProps<K> {
  /** Handed back to `onPress`, so a list gives every row one handler. */
  rowKey: K;
  label: string;
  ticked: boolean;
  onPress: (key: K) => void;
  height: number;
  /** Drawn before the label (an avatar, a colour dot). */
  leading?: ReactNode;
  testID?: string;
}

function TickRowView<K>({
  rowKey,
  label,
  ticked,
  onPress,
  height,
  leading,
  testID,
}: TickRowProps<K>) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: ticked }}
      onPress={() => onPress(rowKey)}
      style={[styles.row, { height }]}
    >
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <AppText style={styles.label}>{label}</AppText>
      <CheckboxIcon size={20} checked={ticked} />
    </TouchableOpacity>
  );
}

/** A row of a pick list: a label and, at the right, a ticked or empty box. */
export const TickRow = memo(TickRowView) as typeof TickRowView;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  leading: { marginRight: 10 },
  label: { flex: 1, color: Colors.BLACK, fontFamily: FontFamily.REGULAR, fontSize: 16 },
});
