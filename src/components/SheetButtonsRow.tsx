import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface SheetButtonsRowProps {
  children: ReactNode;
  /** The row's padding and border: each sheet keeps its own. */
  style?: StyleProp<ViewStyle>;
}

/** A sheet's header of buttons: the one that goes back at the start, the confirming one at the end. */
export function SheetButtonsRow({ children, style }: SheetButtonsRowProps) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
