// Drawings of the calendar's drawer rows and header arrows, with react-native-svg.
import Svg, { Circle, Path, Polyline, Rect } from 'react-native-svg';

import { Colors } from '../theme';

interface IconProps {
  size: number;
  color?: string;
}

export function CalendarIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-calendar">
      <Rect
        x={3}
        y={5}
        width={18}
        height={16}
        rx={2}
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/** Trainings and reviews: a person at a board. */
export function LearningIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-learning">
      <Circle cx={7} cy={8} r={3} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M2 20a5 5 0 0 1 10 0M12 4h9v10h-7" fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/** Subscribed calendars: stacked pages with a tick. */
export function SubscriptionIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-subscription">
      <Rect
        x={5}
        y={5}
        width={16}
        height={16}
        rx={2}
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
      <Path d="M3 17V3h14" fill="none" stroke={color} strokeWidth={1.6} />
      <Polyline points="9,13 12,16 17,10" fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

export function ArrowIcon({
  size,
  direction,
  color = Colors.PRIMARY,
}: IconProps & { direction: 'left' | 'right' }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-arrow-${direction}`}>
      <Polyline
        points={direction === 'left' ? '15,5 8,12 15,19' : '9,5 16,12 9,19'}
        fill="none"
        stroke={color}
        strokeWidth={2}
      />
    </Svg>
  );
}
