import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Sizes, Typography } from '../theme';
import { AppText } from './AppText';
import { TextButton } from './TextButton';

export const LIST_LOAD_FAILED = 'Die Liste konnte nicht geladen werden.';
export const LIST_RETRY = 'Erneut versuchen';

export interface ListLoadFailedProps {
  onRetry: () => void;
  /** A more precise failure text (a folder that is gone); the generic one otherwise. */
  text?: string | null;
}

/** In place of a list whose load failed: never an empty list, never an endless spinner. */
export function ListLoadFailed({ onRetry, text }: ListLoadFailedProps) {
  return (
    <View style={styles.center} testID="list-load-failed">
      <AppText style={[Typography.DECENT, styles.text]}>{text || LIST_LOAD_FAILED}</AppText>
      <TextButton title={LIST_RETRY} onPress={onRetry} />
    </View>
  );
}

export interface LoadFailedLineProps {
  text: string;
  onRetry: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Over what is still drawn (earlier rows, the record a list handed over): the load failed, and
 * what shows is not what it would have brought.
 */
export function LoadFailedLine({
  text,
  onRetry,
  testID = 'load-failed-line',
  style,
}: LoadFailedLineProps) {
  return (
    <View style={[styles.line, style]} testID={testID}>
      <AppText style={[Typography.ERROR, styles.lineText]}>{text}</AppText>
      <TextButton size="sm" title={LIST_RETRY} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Sizes.SPACE.MD },
  lineText: { flexShrink: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 20 },
  text: { textAlign: 'center' },
});
