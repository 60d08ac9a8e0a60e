// The drawings of the task rows: the finish toggle's three states and the detail icons.
import Svg, { Circle, Path, Polyline, Rect } from 'react-native-svg';

import { Colors } from '../theme';

interface IconProps {
  size: number;
  color?: string;
}

export function TaskOpenIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-task-open">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

export function TaskDoneIcon({ size, color = Colors.GREEN }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-task-done">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Polyline
        points="7,12.5 10.5,16 17,8.5"
        fill="none"
        stroke={Colors.WHITE}
        strokeWidth={2.2}
      />
    </Svg>
  );
}

export function TaskLockedIcon({ size, color = Colors.GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-task-locked">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={1.5} />
      <Rect x={8} y={11} width={8} height={6} rx={1} fill={color} />
      <Path d="M9.5 11V9a2.5 2.5 0 0 1 5 0v2" fill="none" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

export function CalendarIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-calendar">
      <Rect
        x={3.5}
        y={5}
        width={17}
        height={15}
        rx={2}
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

export function PersonIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-person">
      <Circle cx={12} cy={8} r={4} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M4.5 20c1-4 4-6 7.5-6s6.5 2 7.5 6" fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

export function LocationIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-location">
      <Path
        d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
      <Circle cx={12} cy={10} r={2.3} fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

export function CommentIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-comment">
      <Path
        d="M4 5h16v11H9l-5 4z"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
