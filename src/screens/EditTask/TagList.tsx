import { StyleSheet } from 'react-native';

import { AppText } from '../../components';
import { Colors, FontFamily } from '../../theme';
import { tagSummary } from './taskForm';

/** The chosen tags in one line: two names, then how many more. */
export function TagList({ tags }: { tags: string[] }) {
  return <AppText style={styles.line}>{tagSummary(tags)}</AppText>;
}

const styles = StyleSheet.create({
  line: { color: Colors.PRIMARY, fontFamily: FontFamily.REGULAR, fontSize: 15, flexShrink: 1 },
});
