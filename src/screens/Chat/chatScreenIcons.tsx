// The drawings of the chat screen's header.
import { Circle, Line, Path } from 'react-native-svg';

import { IconFrame, type IconProps, outline } from '../../components/iconFrame';
import { Colors } from '../../theme';

/**
 * The path runs from (15, 4) to the tip at (7, 12) and on to (15, 20); its offsets are relative,
 * so moving the start moves the whole arrow.
 */
export function BackIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M15 4l-8 8 8 8" {...outline(color, 2.2)} />
    </IconFrame>
  );
}

/**
 * The figure keeps to the left so the plus, whose lines cross at (19, 11), stays clear of it.
 */
export function AddMemberIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={9} cy={8} r={4} {...outline(color, 1.8)} />
      <Path d="M2 21a7 7 0 0 1 14 0" {...outline(color, 1.8)} />
      <Line x1={19} y1={8} x2={19} y2={14} stroke={color} strokeWidth={1.8} />
      <Line x1={16} y1={11} x2={22} y2={11} stroke={color} strokeWidth={1.8} />
    </IconFrame>
  );
}
