import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '../../theme';

export function MailIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Rect
        x={2}
        y={4}
        width={16}
        height={12}
        rx={2}
        stroke={Colors.GREY}
        strokeWidth={1.5}
        fill="none"
      />
      <Path d="M3 5 L10 11 L17 5" stroke={Colors.GREY} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

export function LockIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Rect
        x={4}
        y={9}
        width={12}
        height={9}
        rx={2}
        stroke={Colors.GREY}
        strokeWidth={1.5}
        fill="none"
      />
      <Path d="M7 9 V6 a3 3 0 0 1 6 0 V9" stroke={Colors.GREY} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}
