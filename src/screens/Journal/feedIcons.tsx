// The drawings of the feed screen, its drawer, group cards and sheets.
import { Circle, Path, Rect } from 'react-native-svg';

import { IconFrame, type IconProps, outline } from '../../components/iconFrame';
import { Colors } from '../../theme';
import { LockIcon } from './journalIcons';

/** The drawer's posts feeds. */
export function PostsIcon({ size, color = Colors.BLACK }: IconProps) {
  // Three text lines on a sheet, the last one ending at x 13 instead of 16.
  return (
    <IconFrame size={size} testID="icon-posts">
      <Rect x={4} y={3} width={16} height={18} rx={2} {...outline(color)} />
      <Path d="M8 8h8M8 12h8M8 16h5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </IconFrame>
  );
}

/**
 * The tick runs from (7.5, 12.5) down to (10.5, 15.5) and up to (16.5, 9), which keeps it inside
 * the circle of radius 9.
 */
export function ConfirmedIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-confirmed">
      <Circle cx={12} cy={12} r={9} {...outline(color)} />
      <Path d="M7.5 12.5l3 3 6-6.5" {...outline(color, 1.8)} />
    </IconFrame>
  );
}

/**
 * Three bars rise from the common baseline y 20, with lengths 9, 16 and 6. They are strokes, so
 * strokeWidth sets their thickness and the round caps add 1.2 at both ends.
 */
export function PollsIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-polls">
      <Path d="M5 20V11M12 20V4M19 20v-6" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </IconFrame>
  );
}

export function AnnouncementIcon({ size, color = Colors.BLACK }: IconProps) {
  // strokeLinejoin comes after the spread so that it wins over a value from outline.
  return (
    <IconFrame size={size} testID="icon-announcement">
      <Path
        d="M4 10v4h3l7 4V6l-7 4zM17 9.5a3.5 3.5 0 0 1 0 5"
        {...outline(color)}
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

/** The private mark on a group card. */
export function PrivateGroupIcon({ size, color = Colors.PRIMARY }: IconProps) {
  // Shares the lock drawing, so a change to LockIcon shows here too.
  return <LockIcon size={size} color={color} />;
}

/**
 * The plus is centred on (19, 10), to the right of the head.
 */
export function InviteIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-invite">
      <Circle cx={10} cy={8} r={3.5} {...outline(color)} />
      <Path d="M3 20c0-3.6 3-6 7-6s7 2.4 7 6" {...outline(color)} />
      <Path d="M19 7v6M16 10h6" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </IconFrame>
  );
}

/** Beside "Unsichtbare Gruppe". */
export function HiddenIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  // SVG paints in document order, so the slash must follow the eye to lie across it.
  return (
    <IconFrame size={size} testID="icon-hidden">
      <Path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z" {...outline(color)} />
      <Path d="M4 4l16 16" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </IconFrame>
  );
}
