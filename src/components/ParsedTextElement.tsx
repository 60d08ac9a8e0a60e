import { useMemo } from 'react';
import { Linking, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { FontFamily } from '../theme';
import { parseLinks } from '../utils/linkParser';
import { AppText } from './AppText';

export interface ParsedTextElementProps {
  content?: string;
  selectable?: boolean;
  style?: StyleProp<TextStyle>;
}

/** Plain text whose web addresses, telephone numbers and e-mail addresses are tappable. */
export function ParsedTextElement({ content, selectable = false, style }: ParsedTextElementProps) {
  const segments = useMemo(() => parseLinks(content), [content]);
  return (
    <AppText selectable={selectable} style={style}>
      {segments.map((s, i) =>
        s.kind === 'text' ? (
          s.text
        ) : (
          <AppText
            key={i}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => {
              Linking.openURL(s.href).catch(() => undefined);
            }}
          >
            {s.text}
          </AppText>
        ),
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({ link: { fontFamily: FontFamily.BOLD } });
