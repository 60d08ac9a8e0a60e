// Drawings of the calendar's drawer rows and header arrows, with react-native-svg.
import { Circle, Path, Polyline, Rect } from 'react-native-svg';

import { Colors } from '../theme';
import { IconFrame, type IconProps, outline } from './iconFrame';

/**
 * The body spans 3 to 21 across and 5 to 21 down; the path adds the line under the head at height
 * 10 and two rings that stick out above the top edge.
 */
export function CalendarIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-calendar">
      <Rect x={3} y={5} width={18} height={16} rx={2} {...outline(color)} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={1.6} />
    </IconFrame>
  );
}

/** Trainings and reviews: a person at a board. */
export function LearningIcon({ size, color = Colors.PRIMARY }: IconProps) {
  // The arc from 2 to 12 forms the shoulders below the head, and the board is left open on the
  // side facing the person.
  return (
    <IconFrame size={size} testID="icon-learning">
      <Circle cx={7} cy={8} r={3} {...outline(color)} />
      <Path d="M2 20a5 5 0 0 1 10 0M12 4h9v10h-7" {...outline(color)} />
    </IconFrame>
  );
}

/** Subscribed calendars: stacked pages with a tick. */
export function SubscriptionIcon({ size, color = Colors.PRIMARY }: IconProps) {
  // The page behind shows just its left and top edge, as the front page would cover the rest.
  return (
    <IconFrame size={size} testID="icon-subscription">
      <Rect x={5} y={5} width={16} height={16} rx={2} {...outline(color)} />
      <Path d="M3 17V3h14" {...outline(color)} />
      <Polyline points="9,13 12,16 17,10" {...outline(color)} />
    </IconFrame>
  );
}

/**
 * The direction picks the points and also goes into the test ID, such as 'icon-arrow-left'. The
 * tip lies at x 8 for left and at x 16 for right.
 */
export function ArrowIcon({
  size,
  direction,
  color = Colors.PRIMARY,
}: IconProps & { direction: 'left' | 'right' }) {
  return (
    <IconFrame size={size} testID={`icon-arrow-${direction}`}>
      <Polyline
        points={direction === 'left' ? '15,5 8,12 15,19' : '9,5 16,12 9,19'}
        {...outline(color, 2)}
      />
    </IconFrame>
  );
}
