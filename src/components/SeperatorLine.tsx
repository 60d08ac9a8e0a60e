import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

export interface SeperatorLineProps {
  color?: string;
}

/** The thin line between rows; redrawn only when its colour changes. */
export const SeperatorLine = memo(function SeperatorLine({
  color = Colors.GREY_LIGHT,
}: SeperatorLineProps) {
  return <View testID="seperator-line" style={[styles.line, { borderBottomColor: color }]} />;
});

const styles = StyleSheet.create({
  line: { width: '100%', alignSelf: 'center', borderBottomWidth: 1 },
});
