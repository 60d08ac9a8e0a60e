// The drawings of the task rows: the finish toggle's three states and the detail icons.
import { Circle, Path, Polyline, Rect } from 'react-native-svg';

import { Colors } from '../theme';
import { IconFrame, type IconProps, outline } from './iconFrame';

/**
 * The ring reaches 10 + 0.9 = 10.9 from the centre at 12,12, half its stroke lying outside the
 * radius.
 */
export function TaskOpenIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-task-open">
      <Circle cx={12} cy={12} r={10} {...outline(color, 1.8)} />
    </IconFrame>
  );
}

/**
 * The disc's radius of 11 nearly matches the open ring's outer edge, so the toggle hardly changes
 * size between the two. The tick comes after the disc to lie on top and stays white whatever color
 * is passed.
 */
export function TaskDoneIcon({ size, color = Colors.GREEN }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-task-done">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Polyline points="7,12.5 10.5,16 17,8.5" {...outline(Colors.WHITE, 2.2)} />
    </IconFrame>
  );
}

/**
 * The shackle starts and ends at y 11, the top edge of the lock's body, so both parts must move
 * together.
 */
export function TaskLockedIcon({ size, color = Colors.GREY }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-task-locked">
      <Circle cx={12} cy={12} r={10} {...outline(color, 1.5)} />
      <Rect x={8} y={11} width={8} height={6} rx={1} fill={color} />
      <Path d="M9.5 11V9a2.5 2.5 0 0 1 5 0v2" {...outline(color, 1.5)} />
    </IconFrame>
  );
}

/**
 * The path holds only straight lines, which enclose no area, so it needs a stroke but no fill
 * setting.
 */
export function CalendarIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-calendar">
      <Rect x={3.5} y={5} width={17} height={15} rx={2} {...outline(color)} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} strokeWidth={1.6} />
    </IconFrame>
  );
}

export function PersonIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-person">
      <Circle cx={12} cy={8} r={4} {...outline(color)} />
      <Path d="M4.5 20c1-4 4-6 7.5-6s6.5 2 7.5 6" {...outline(color)} />
    </IconFrame>
  );
}

/**
 * The arc at the top has its centre at 12,10, the same point as the small circle.
 */
export function LocationIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-location">
      <Path
        d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z"
        {...outline(color)}
      />
      <Circle cx={12} cy={10} r={2.3} {...outline(color)} />
    </IconFrame>
  );
}

/**
 * strokeLinejoin stands after the spread, so it holds whatever outline sets.
 */
export function CommentIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-comment">
      <Path d="M4 5h16v11H9l-5 4z" {...outline(color)} strokeLinejoin="round" />
    </IconFrame>
  );
}
