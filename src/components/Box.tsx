/*
 * Wraps its children in a view with equal margin above and below, chosen by a size name; a style
 * passed in comes last and can override it.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { Sizes } from '../theme';

const MARGINS: Record<string, number> = {
  sm: Sizes.SPACE.SM,
  md: Sizes.SPACE.MD,
  lg: Sizes.SPACE.LG,
};

export interface BoxProps {
  children?: ReactNode;
  /** Vertical margin above and below: "sm" 5, "md" 10, "lg" 20; any other value none. */
  size?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Box({ children, size = 'md', style, testID }: BoxProps) {
  // The own-property check keeps a name such as "constructor" from finding an inherited member
  // instead of a number.
  const margin = Object.prototype.hasOwnProperty.call(MARGINS, size) ? MARGINS[size] : 0;
  return (
    <View testID={testID} style={[{ marginVertical: margin }, style]}>
      {children}
    </View>
  );
}
