/*
 * Watches the device's connection and draws a red bar over the top of the app while it is offline.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { connectivity, type ConnectivityState } from '../platform/connectivity';
import { Colors, Typography } from '../theme';

export const OFFLINE_TEXT =
  'Achtung, du bist zurzeit nicht mit dem Internet verbunden. Einige Funktionen stehen dir jetzt nicht zur Verfügung.';

/**
 * A null state, or one without a type, does not count as offline, so nothing shows before the
 * first report. Once a type is known, an unset isConnected counts as offline just as false does.
 */
export function isOffline(state: ConnectivityState | null): boolean {
  return Boolean(state?.type) && state?.isConnected !== true;
}

export function useConnectivity(): ConnectivityState | null {
  const [state, setState] = useState<ConnectivityState | null>(null);
  // The function that subscribe returns becomes the effect's cleanup, and the empty dependency
  // list keeps one subscription per mount.
  useEffect(() => connectivity.subscribe(setState), []);
  return state;
}

export function OfflineBanner({ hasNotch }: { hasNotch: boolean }) {
  const below = Platform.OS === 'ios' && hasNotch;
  return (
    <View style={[styles.bar, below && styles.belowNotch]} pointerEvents="none">
      <AppText style={styles.text}>{OFFLINE_TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.RED,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  belowNotch: { paddingTop: 58 },
  text: { ...Typography.DECENT, color: Colors.WHITE },
});
