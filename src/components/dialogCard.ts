import type { ViewStyle } from 'react-native';

import { Colors, Sizes } from '../theme';

/** The white card of a dialog over the dimmed screen: centred, at most the small screen width. */
export const dialogCard: ViewStyle = {
  alignSelf: 'center',
  width: '100%',
  maxWidth: Sizes.SCREEN.SM,
  backgroundColor: Colors.WHITE,
  borderRadius: 12,
  padding: Sizes.SPACE.LG,
};
