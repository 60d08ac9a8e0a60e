import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { AppText, SeperatorLine, TextButton } from '../../components';
import { dueRowStyles as styles } from './dueRowStyles';

interface DueRowProps {
  testID: string;
  /** Drawn at the left; an empty space of the same width when missing. */
  icon?: ReactNode;
  label: string;
  value: string | null;
  onPress: () => void;
  /** Offers "Entfernen" while there is something to remove. */
  onRemove?: () => void;
}

/** One row of the editor's due date or time, with the line below it. */
export function DueRow({ testID, icon, label, value, onPress, onRemove }: DueRowProps) {
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        testID={testID}
        style={styles.row}
        onPress={onPress}
      >
        {icon ?? <View style={styles.blankIcon} />}
        <AppText style={styles.label}>{label}</AppText>
        {value !== null ? <AppText style={styles.value}>{value}</AppText> : null}
        {onRemove ? (
          <View style={styles.remove}>
            <TextButton title="Entfernen" size="sm" onPress={onRemove} />
          </View>
        ) : null}
      </TouchableOpacity>
      <SeperatorLine />
    </>
  );
}
