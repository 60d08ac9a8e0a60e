import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

export interface ProgressBarProps {
  /** A fraction from 0 to 1. */
  progress: number;
  height: number;
  width?: number;
  testID?: string;
}

/** A flat bar without border or rounding: brand colour over light grey. */
// The reading is floored: it says 100 only once every byte is in.
export function ProgressBar({ progress, height, width, testID }: ProgressBarProps) {
  const fraction = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.floor(fraction * 100) }}
      style={[styles.track, { height, width: width ?? '100%' }]}
    >
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

/** The fraction of a download report; a report without a known total shows nothing yet. */
export function downloadFraction(bytesWritten: number, contentLength: number): number {
  return contentLength > 0 ? Math.min(1, bytesWritten / contentLength) : 0;
}

const styles = StyleSheet.create({
  track: { backgroundColor: Colors.GREY_LIGHT, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: Colors.PRIMARY },
});
