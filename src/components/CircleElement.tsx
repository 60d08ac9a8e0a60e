import { type StyleProp, View, type ViewStyle } from 'react-native';

import { Colors } from '../theme';

const DIAMETERS: Record<string, number> = { small: 10, medium: 15, big: 20 };

export interface CircleElementProps {
  color?: string;
  /** "small" 10, "medium" 15, "big" 20; any other value draws the big dot. */
  size?: string;
  style?: StyleProp<ViewStyle>;
}

/** A filled dot, the colour of a store or calendar. */
export function CircleElement({ color, size = 'small', style }: CircleElementProps) {
  const d = Object.prototype.hasOwnProperty.call(DIAMETERS, size) ? DIAMETERS[size]! : 20;
  return (
    <View
      testID="circle-element"
      style={[
        { width: d, height: d, borderRadius: d / 2, backgroundColor: color ?? Colors.GREY_MEDIUM },
        style,
      ]}
    />
  );
}
