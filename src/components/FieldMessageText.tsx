import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { Sizes, Typography } from '../theme';
import { AppText } from './AppText';

export interface FieldMessageTextProps {
  /** The server's messages for one field; nothing is drawn without any. */
  messages: readonly string[] | undefined;
  style?: StyleProp<TextStyle>;
}

/** The server's messages for a form field, drawn below it and read out when they appear. */
export function FieldMessageText({ messages, style }: FieldMessageTextProps) {
  if (!messages || messages.length === 0) return null;
  return (
    <AppText accessibilityLiveRegion="polite" style={[styles.message, style]}>
      {messages.join('\n')}
    </AppText>
  );
}

const styles = StyleSheet.create({
  message: { ...Typography.ERROR, marginTop: Sizes.SPACE.SM },
});
