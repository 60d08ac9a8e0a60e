// The drawings of the feed screen, its drawer, group cards and sheets.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../theme';
import { LockIcon } from './journalIcons';

interface IconProps {
  size: number;
  color?: string;
}

/** The drawer's posts feeds. */
export function PostsIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-posts">
      <Rect
        x={4}
        y={3}
        width={16}
        height={18}
        rx={2}
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
      <Path d="M8 8h8M8 12h8M8 16h5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function ConfirmedIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-confirmed">
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

export function PollsIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-polls">
      <Path d="M5 20V11M12 20V4M19 20v-6" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function AnnouncementIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-announcement">
      <Path
        d="M4 10v4h3l7 4V6l-7 4zM17 9.5a3.5 3.5 0 0 1 0 5"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The private mark on a group card. */
export function PrivateGroupIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return <LockIcon size={size} color={color} />;
}

export function InviteIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-invite">
      <Circle cx={10} cy={8} r={3.5} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M3 20c0-3.6 3-6 7-6s7 2.4 7 6" fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M19 7v6M16 10h6" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** Beside "Unsichtbare Gruppe". */
export function HiddenIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-hidden">
      <Path
        d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
      <Path d="M4 4l16 16" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
