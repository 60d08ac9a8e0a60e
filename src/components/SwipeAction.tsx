import { StyleSheet, TouchableOpacity } from 'react-native';

import { Colors, FontFamily } from '../theme';
import { AppText } from './AppText';

/** How wide each button behind a swiped row is. */
export const SWIPE_ACTION_WIDTH = 100;

export interface SwipeActionProps {
  title: string;
  onPress: () => void;
}

/** A button that a swipe uncovers behind a list row. */
export function SwipeAction({ title, onPress }: SwipeActionProps) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.action} onPress={onPress}>
      <AppText style={styles.title}>{title}</AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  action: {
    width: SWIPE_ACTION_WIDTH,
    height: '100%',
    backgroundColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  title: { color: Colors.WHITE, fontFamily: FontFamily.BOLD, fontSize: 14, textAlign: 'center' },
});
