// The drawings of the chat screen's header.
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { Colors } from '../../theme';

interface IconProps {
  size: number;
  color?: string;
}

export function BackIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 4l-8 8 8 8" fill="none" stroke={color} strokeWidth={2.2} />
    </Svg>
  );
}

export function AddMemberIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={9} cy={8} r={4} fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M2 21a7 7 0 0 1 14 0" fill="none" stroke={color} strokeWidth={1.8} />
      <Line x1={19} y1={8} x2={19} y2={14} stroke={color} strokeWidth={1.8} />
      <Line x1={16} y1={11} x2={22} y2={11} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
