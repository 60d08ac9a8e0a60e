/*
 * Draws a labelled switch that keeps no state of its own: the value comes in as a prop, and a
 * change goes out through the callback.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { Colors, Typography } from '../theme';
import { AppText } from './AppText';

export interface SwitchRowProps {
  label: string;
  isActive: boolean;
  setActive: (active: boolean) => void;
}

/** A label with an on/off switch at the right; the caller holds the value. */
export function SwitchRow({ label, isActive, setActive }: SwitchRowProps) {
  // The handler ignores the value the switch reports and sends the opposite of isActive, so the
  // caller must pass the new value back for the switch to stay flipped.
  return (
    <View style={styles.row}>
      <AppText style={Typography.COPY}>{label}</AppText>
      <Switch
        accessibilityLabel={label}
        value={isActive}
        onValueChange={() => setActive(!isActive)}
        trackColor={{ false: Colors.GREY_DARK, true: Colors.PRIMARY_LIGHT }}
        thumbColor={isActive ? Colors.PRIMARY : Colors.GREY_LIGHT}
        ios_backgroundColor={Colors.GREY_DARK}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
  },
});
