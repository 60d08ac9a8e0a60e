// The small drawings of the journal's cards and forms, drawn with react-native-svg.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../theme';

interface IconProps {
  size: number;
  color?: string;
}

export function VotersIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-voters">
      <Circle cx={9} cy={8} r={3.5} fill="none" stroke={color} strokeWidth={1.6} />
      <Path
        d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
      <Circle cx={17} cy={9} r={2.5} fill="none" stroke={color} strokeWidth={1.4} />
      <Path d="M17 14c2.6 0 4.5 1.8 4.5 4.5" fill="none" stroke={color} strokeWidth={1.4} />
    </Svg>
  );
}

export function DotsIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-dots">
      {[5, 12, 19].map((x) => (
        <Circle key={x} cx={x} cy={12} r={2} fill={color} />
      ))}
    </Svg>
  );
}

/** The bookmark outline of a post that is not a favourite. */
export function FavoriteIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-favorite">
      <Path d="M6 3h12v18l-6-4.5L6 21z" fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/** The ribbon hanging from the card's edge on a favourite. */
export function FavoriteRibbonIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-favorite-set">
      <Path d="M7 0h10v17l-5-3.5L7 17z" fill={color} />
    </Svg>
  );
}

export function LockIcon({ size, color = Colors.GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-lock">
      <Rect
        x={5}
        y={10}
        width={14}
        height={11}
        rx={2}
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/** The empty journal of the first flavor. */
export function NoPostsDrawing({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="no-posts-drawing">
      <Rect x={18} y={14} width={64} height={76} rx={6} fill={Colors.PRIMARY_LIGHTER} />
      <Rect
        x={18}
        y={14}
        width={64}
        height={76}
        rx={6}
        fill="none"
        stroke={Colors.PRIMARY}
        strokeWidth={2}
      />
      {[32, 46, 60].map((y) => (
        <Rect key={y} x={30} y={y} width={40} height={5} rx={2.5} fill={Colors.PRIMARY_LIGHT} />
      ))}
      <Circle cx={72} cy={78} r={12} fill={Colors.WHITE} stroke={Colors.PRIMARY} strokeWidth={2} />
      <Path d="M66 78h12" stroke={Colors.PRIMARY} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

export function BackIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-back">
      <Path d="M15 4l-8 8 8 8" fill="none" stroke={color} strokeWidth={2.2} />
    </Svg>
  );
}
