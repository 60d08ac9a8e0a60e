import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { FontFamily, Typography } from '../theme';
import { AppText } from './AppText';
import { CheckboxIcon } from './icons';

export interface CheckboxProps {
  checked?: boolean;
  onPress: () => void;
  title: string;
  size?: 'sm' | 'md';
  /** "bold": the label bold at 15; "normal": the label keeps its size also with "sm". */
  style?: 'bold' | 'default' | 'normal';
  labelLeft?: boolean;
  /** Drawn between box and label. */
  icon?: ReactNode;
}

/** A labelled tick box; a tap anywhere on the row calls `onPress`, the caller holds the value. */
export function Checkbox({
  checked = false,
  onPress,
  title,
  size = 'md',
  style = 'default',
  labelLeft = false,
  icon,
}: CheckboxProps) {
  const box = <CheckboxIcon size={size === 'sm' ? 22 : 30} checked={checked === true} />;
  const label = (
    <AppText
      style={[
        Typography.COPY,
        !icon && (labelLeft ? styles.spaceRight : styles.spaceLeft),
        size === 'sm' && style !== 'normal' && styles.small,
        style === 'bold' && styles.bold,
      ]}
    >
      {title}
    </AppText>
  );
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked: checked === true }}
      // The web build reads the checked state only from the aria prop.
      aria-checked={checked === true}
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      {labelLeft ? label : box}
      {icon ?? null}
      {labelLeft ? box : label}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spaceLeft: { marginLeft: 10 },
  spaceRight: { marginRight: 10 },
  small: { fontSize: 14 },
  bold: { fontFamily: FontFamily.BOLD, fontSize: 15 },
});
