// Drawings of the post and comment editors.
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { Colors } from '../theme';
import { IconFrame, type IconProps, outline } from './iconFrame';

/**
 * The shoulders are centred under the head at x = 9; the second person is just the right-hand edge
 * of a head and shoulder, so it seems to stand behind the first.
 */
export function RecipientsIcon({ size, color = Colors.GREY }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={9} cy={8} r={3.5} {...outline(color)} />
      <Path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6" {...outline(color)} />
      <Path d="M16 4.8a3.3 3.3 0 0 1 0 6.4M18 14.4c2 .7 3.5 2.6 3.5 5.6" {...outline(color)} />
    </IconFrame>
  );
}

/**
 * The last line ends at 14 instead of 20, like the end of a paragraph.
 */
export function TextIcon({ size, color = Colors.GREY }: IconProps) {
  return (
    <IconFrame size={size}>
      <Line x1={4} y1={6} x2={20} y2={6} stroke={color} strokeWidth={1.6} />
      <Line x1={4} y1={11} x2={20} y2={11} stroke={color} strokeWidth={1.6} />
      <Line x1={4} y1={16} x2={14} y2={16} stroke={color} strokeWidth={1.6} />
    </IconFrame>
  );
}

/**
 * The tick runs from 8 to 16 across, well inside the box's edges at 3 and 21.
 */
export function PollOptionIcon({ size, color = Colors.GREY }: IconProps) {
  return (
    <IconFrame size={size}>
      <Rect x={3} y={3} width={18} height={18} rx={4} {...outline(color)} />
      <Path d="M8 12.5l3 3 5-6" {...outline(color)} />
    </IconFrame>
  );
}

/** The bell of "Alle benachrichtigen": filled while sending is possible. */
export function NotifyIcon({ size, active }: { size: number; active: boolean }) {
  // One flag sets colour, fill and test ID together, so tests can read the state from the ID
  // alone.
  const color = active ? Colors.PRIMARY : Colors.GREY;
  return (
    <IconFrame size={size} testID={active ? 'notify-on' : 'notify-off'}>
      <Path
        d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4l2-2zM10 20a2 2 0 0 0 4 0"
        fill={active ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
      />
    </IconFrame>
  );
}

/**
 * The outline closes at the tail notch (5.5, 12), and a separate stroke from there to x = 13.5
 * draws the fold.
 */
export function SendIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M3 20.5L21.5 12 3 3.5l2.5 8.5L3 20.5zM5.5 12h8" {...outline(color, 1.8)} />
    </IconFrame>
  );
}
