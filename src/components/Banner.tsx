/*
 * Draws a strip with an optional icon and a label at the left and one button at the right. It
 * keeps no visibility state: a press only calls closePress, so the caller has to stop rendering
 * it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { Colors, Typography } from '../theme';
import { AppText } from './AppText';
import { TextButton } from './TextButton';

export interface BannerProps {
  label: string;
  closeLabel: string;
  closePress: () => void;
  icon?: ReactNode;
}

/** A brand-coloured strip with a label and one action at the right. */
export function Banner({ label, closeLabel, closePress, icon }: BannerProps) {
  // The hook re-renders on a window size change, so the width cap follows a rotation. Phones also
  // get a minimum width of 100 %, while on a tablet the strip may stay narrower.
  const { width } = useWindowDimensions();
  const isTablet = deviceInfo.isTablet();
  return (
    <View
      testID="banner"
      style={[styles.banner, { maxWidth: width }, !isTablet && styles.phoneWidth]}
    >
      <View style={styles.start}>
        {icon}
        <AppText style={styles.label}>{label}</AppText>
      </View>
      <TextButton title={closeLabel} size="sm" type="inverted" align="right" onPress={closePress} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.PRIMARY,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  phoneWidth: { minWidth: '100%' },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { ...Typography.DECENT, color: Colors.WHITE, marginLeft: 5 },
});
