// The drawings of the settings menu, 30 by 30.
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { Colors } from '../../theme';

/**
 * The drawings use a grid of 24 units, so at 30 one unit becomes 1.25. The size can change without
 * touching any coordinates.
 */
const SIZE = 30;
/**
 * Spread into each shape so that all icons share one outline style; a width of 1.6 units comes out
 * as 2 at the current size.
 */
const stroke = { stroke: Colors.PRIMARY, strokeWidth: 1.6, fill: 'none' } as const;

export function ProfileIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="icon-profile">
      <Circle cx={12} cy={8} r={4} {...stroke} />
      <Path d="M4.5 20c1-4 4-6 7.5-6s6.5 2 7.5 6" {...stroke} />
    </Svg>
  );
}

/** Security and PIN share the lock. */
export function LockIcon() {
  // The shackle starts and ends at y 10.5, the top edge of the body, so moving one means moving
  // the other.
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="icon-lock">
      <Rect x={5} y={10.5} width={14} height={10} rx={2} {...stroke} />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...stroke} />
      <Circle cx={12} cy={15.5} r={1.3} {...stroke} />
    </Svg>
  );
}

/**
 * The shaft starts at x 12, where the ring ends (centre 8 plus radius 4).
 */
export function KeyIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="icon-key">
      <Circle cx={8} cy={12} r={4} {...stroke} />
      <Path d="M12 12h9M18 12v3M15.5 12v2" {...stroke} />
    </Svg>
  );
}

/**
 * The testID names the menu action, not the drawing, as it does for the shield, bell and send
 * icons.
 */
export function BroomIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="icon-clean">
      <Line x1={17} y1={3} x2={11} y2={12} {...stroke} />
      <Path d="M8 11.5l5 3-1.5 6.5H5.5L8 11.5z" {...stroke} />
      <Path d="M8.5 21l1-4M11 21l.5-3" {...stroke} />
    </Svg>
  );
}

export function ShieldIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="icon-privacy">
      <Path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6l7-3z" {...stroke} />
      <Path d="M9 12l2 2 4-4" {...stroke} />
    </Svg>
  );
}

export function BellIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="icon-push">
      <Path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16z" {...stroke} />
      <Path d="M10 20.5a2 2 0 0 0 4 0" {...stroke} />
    </Svg>
  );
}

/**
 * The extra line joins the inner corner of the outline at 11,14 to the tip at 21,4 and forms the
 * fold.
 */
export function SendIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="icon-diagnostics">
      <Path d="M3 11.5L21 4l-7.5 17-2.5-7-8-2.5z" {...stroke} />
      <Line x1={11} y1={14} x2={21} y2={4} {...stroke} />
    </Svg>
  );
}
