/*
 * Shows a title, an optional icon and optional content on a card, with one accent colour for both
 * the top edge and the title.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, FontFamily, Sizes } from '../theme';
import { AppText } from './AppText';

/**
 * The keys of this table are also the allowed values of `type`, so a new entry extends the prop.
 */
const ACCENTS = {
  decent: Colors.GREY,
  error: Colors.RED,
  primary: Colors.PRIMARY,
  success: Colors.GREEN,
} as const;

export interface MessageCardProps {
  title: string;
  type?: keyof typeof ACCENTS;
  titleIcon?: ReactNode;
  children?: ReactNode;
}

/** A titled white card with a coloured top edge. */
export function MessageCard({ title, type = 'primary', titleIcon, children }: MessageCardProps) {
  // Read through the hook, so the card is resized when the window changes. A window of 360 gives a
  // width of 320; wide windows stop at `Sizes.SCREEN.SM`.
  const { width } = useWindowDimensions();
  // The fallback matters for a `type` that is outside the table at run time.
  const accent = ACCENTS[type] ?? Colors.PRIMARY;
  return (
    <View
      testID="message-card"
      style={[
        styles.card,
        { borderTopColor: accent, width: Math.min(width - 40, Sizes.SCREEN.SM) },
      ]}
    >
      <View style={styles.titleRow}>
        {titleIcon ? <View style={styles.titleIcon}>{titleIcon}</View> : null}
        <AppText style={[styles.title, { color: accent }]}>{title}</AppText>
      </View>
      {children ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

/**
 * The `shadow` values draw the shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    borderTopWidth: 8,
    maxWidth: Sizes.SCREEN.SM,
    paddingHorizontal: 20,
    shadowColor: Colors.BLACK,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 2.22,
    elevation: 3,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  titleIcon: { marginRight: 5 },
  title: { fontFamily: FontFamily.BOLD, fontSize: 18 },
  body: { marginTop: 5, marginBottom: 20 },
});
