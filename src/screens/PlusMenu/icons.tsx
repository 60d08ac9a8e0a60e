// Our own 25 × 25 drawings for the rows of the new-entry menu.
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { Colors } from '../../theme';
import type { PlusMenuTarget } from './plusMenuEntries';

/**
 * Size on screen. The drawings use a 24-unit view box, so one unit is 25 / 24, about 1.04 points,
 * and coordinates below are in those units.
 */
const SIZE = 25;
/**
 * Spread into each outlined shape. SVG fills shapes black by default, hence the explicit 'none'.
 */
const STROKE = { stroke: Colors.PRIMARY, strokeWidth: 1.6, fill: 'none' } as const;

/**
 * The outline runs (4,4), (20,4), (20,16), (9,16), (4,20), and `z` closes it along the left edge.
 */
function PostIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="icon-post">
      <Path d="M4 4h16v12H9l-5 4z" {...STROKE} strokeLinejoin="round" />
      <Line x1={8} y1={9} x2={16} y2={9} {...STROKE} />
      <Line x1={8} y1={12} x2={13} y2={12} {...STROKE} />
    </Svg>
  );
}

function AnnouncementIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="icon-announcement">
      <Path d="M3 10v4h4l8 5V5L7 10z" {...STROKE} strokeLinejoin="round" />
      <Path d="M18 9a4 4 0 0 1 0 6" {...STROKE} strokeLinecap="round" />
      <Line x1={7} y1={14} x2={9} y2={20} {...STROKE} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Each bar's y plus its height must stay 20 for a common base line: 12 + 8, 5 + 15, 9 + 11.
 */
function PollIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="icon-poll">
      <Rect x={4} y={12} width={4} height={8} {...STROKE} />
      <Rect x={10} y={5} width={4} height={15} {...STROKE} />
      <Rect x={16} y={9} width={4} height={11} {...STROKE} />
    </Svg>
  );
}

function TaskIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="icon-task">
      <Rect x={4} y={4} width={16} height={16} rx={3} {...STROKE} />
      <Polyline points="8,12 11,15 16,9" {...STROKE} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The dot is the one solid shape, so it takes a fill instead of STROKE.
 */
function AppointmentIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="icon-appointment">
      <Rect x={3} y={5} width={18} height={16} rx={2} {...STROKE} />
      <Line x1={3} y1={10} x2={21} y2={10} {...STROKE} />
      <Line x1={8} y1={3} x2={8} y2={7} {...STROKE} strokeLinecap="round" />
      <Line x1={16} y1={3} x2={16} y2={7} {...STROKE} strokeLinecap="round" />
      <Circle cx={12} cy={15} r={1.5} fill={Colors.PRIMARY} />
    </Svg>
  );
}

/**
 * Looked up by an entry's target. The Record type makes a new PlusMenuTarget fail to compile until
 * it has a drawing here.
 */
export const ENTRY_ICONS: Record<PlusMenuTarget, () => React.JSX.Element> = {
  post: PostIcon,
  announcement: AnnouncementIcon,
  poll: PollIcon,
  task: TaskIcon,
  appointment: AppointmentIcon,
};
