import { StyleSheet } from 'react-native';

import { Colors, Sizes } from '../../theme';

/** The white sheet of the chat's modal screens: below a tenth of the height, at most 600 wide. */
export function chatSheetStyle(window: { width: number; height: number }, tablet: boolean) {
  return {
    marginTop: window.height * 0.1,
    width: Math.min(window.width, Sizes.SCREEN.MD),
    paddingBottom: tablet && window.height < window.width ? 10 : 0,
  };
}

export const chatSheetStyles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center' },
  sheet: {
    flex: 1,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
