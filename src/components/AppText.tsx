import { Text, type TextProps } from 'react-native';

import { fontScaling } from '../platform/fontScaling';

/** The app's one text view: it follows the app-wide font-scaling switch. */
export function AppText(props: TextProps) {
  return <Text allowFontScaling={fontScaling.isAllowed()} {...props} />;
}
