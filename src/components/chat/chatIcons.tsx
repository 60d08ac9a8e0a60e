// The small drawings of the chat components.
import { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { Colors } from '../../theme';
import { IconFrame, type IconProps, outline } from '../iconFrame';

/** Two checks: the other member has read the message. */
export function ReadTickIcon({ size, color = Colors.PRIMARY }: IconProps) {
  // Both long strokes run from y 18 up to y 7, four units apart at the foot. The second check
  // starts at 9,16 with a shortened first leg, so it does not cross the first one.
  return (
    <IconFrame size={size} testID="tick-read">
      <Polyline points="2,13 7,18 16,7" {...outline(color, 2)} />
      <Polyline points="9,16 11,18 22,7" {...outline(color, 2)} />
    </IconFrame>
  );
}

/** One check: sent, not read yet. */
export function UnreadTickIcon({ size, color = Colors.GREY }: IconProps) {
  // Uses the same heights as the first check of ReadTickIcon (13, 18, 7), so the mark does not
  // jump up or down when a message becomes read. The separate testID tells the two states apart.
  return (
    <IconFrame size={size} testID="tick-unread">
      <Polyline points="5,13 10,18 19,7" {...outline(color, 2)} />
    </IconFrame>
  );
}

/**
 * The path mixes relative commands (l, a) with absolute ones (L14 4.5 and L15.5 7.6). Moving the
 * start point alone would bend the clip, because the absolute points stay where they are.
 */
export function AttachIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-attach">
      <Path
        d="M21 11.5l-8.5 8.5a5 5 0 0 1-7-7L14 4.5a3.3 3.3 0 0 1 4.7 4.7l-8.5 8.5a1.7 1.7 0 0 1-2.4-2.4L15.5 7.6"
        {...outline(color, 1.8)}
      />
    </IconFrame>
  );
}

/**
 * The corner radius 3 is half the width 6, which makes the body a capsule. The arc of radius 7
 * around 12,11 reaches its lowest point at y 18, exactly where the stand begins.
 */
export function MicrophoneIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-microphone">
      <Rect x={9} y={2} width={6} height={12} rx={3} {...outline(color, 1.8)} />
      <Path d="M5 11a7 7 0 0 0 14 0" {...outline(color, 1.8)} />
      <Line x1={12} y1={18} x2={12} y2={22} stroke={color} strokeWidth={1.8} />
    </IconFrame>
  );
}

/**
 * One closed, filled shape, so the colour is a fill and not a stroke. The notch on the left
 * reaches in to x 15.
 */
export function SendIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-send">
      <Path d="M3 20l18-8L3 4v6l12 2-12 2z" fill={color} />
    </IconFrame>
  );
}

/**
 * The long edges, 8,20 to 19,9 and 15,5 to 4,16, are parallel diagonals; move their ends together
 * to keep the shaft straight.
 */
export function EditIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-edit">
      <Path d="M4 20h4L19 9l-4-4L4 16z" {...outline(color, 1.8)} />
    </IconFrame>
  );
}

/**
 * The centres lie 7 units apart with radius 2, which leaves gaps of 3 and spans x 3 to 21,
 * symmetric around 12.
 */
export function MoreIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-more">
      <Circle cx={5} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={19} cy={12} r={2} fill={color} />
    </IconFrame>
  );
}
