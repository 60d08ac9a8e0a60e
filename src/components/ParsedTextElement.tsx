import { useMemo } from 'react';
import { Linking, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { FontFamily } from '../theme';
import { parseLinks } from '../utils/linkParser';
import { AppText } from './AppText';

export interface ParsedTextElementProps {
  content?: string;
  selectable?: boolean;
  style?: StyleProp<TextStyle>;
  /** What a tap on a phone number in the text opens (null: nothing); its tel:// address else. */
  dialAddress?: (phone: string) => string | null;
  /**
   * False inside a control that already stands for the text: the links still take taps, but a
   * screen reader meets the one control instead of a control inside a control.
   */
  linksAccessible?: boolean;
}

/** Plain text whose web addresses, telephone numbers and e-mail addresses are tappable. */
export function ParsedTextElement({
  content,
  selectable = false,
  style,
  dialAddress,
  linksAccessible = true,
}: ParsedTextElementProps) {
  const segments = useMemo(() => parseLinks(content), [content]);
  return (
    <AppText selectable={selectable} style={style}>
      {segments.map((s, i) =>
        s.kind === 'text' ? (
          s.text
        ) : (
          <AppText
            key={i}
            accessible={linksAccessible}
            accessibilityRole={linksAccessible ? 'link' : undefined}
            style={styles.link}
            onPress={() => {
              const href = s.kind === 'phone' && dialAddress ? dialAddress(s.text) : s.href;
              if (href) Linking.openURL(href).catch(() => undefined);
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
