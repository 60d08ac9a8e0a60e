// The small drawings of the journal's cards and forms, drawn with react-native-svg.
import { Circle, Path, Rect } from 'react-native-svg';

import { IconFrame, type IconProps, outline } from '../../components/iconFrame';
import { Colors } from '../../theme';

export { DotsIcon } from '../../components/icons';

/**
 * The first figure's shoulders run from x 2.5 to 15.5, centred on its head at x 9. The second
 * figure gets only the right half of its shoulders, from x 17 to 21.5, because a left half would
 * run into the first. Its stroke width is set to 1.4 so that it stands apart from the figure
 * beside it.
 */
export function VotersIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-voters">
      <Circle cx={9} cy={8} r={3.5} {...outline(color)} />
      <Path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6" {...outline(color)} />
      <Circle cx={17} cy={9} r={2.5} {...outline(color, 1.4)} />
      <Path d="M17 14c2.6 0 4.5 1.8 4.5 4.5" {...outline(color, 1.4)} />
    </IconFrame>
  );
}

/** The bookmark outline of a post that is not a favourite. */
export function FavoriteIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  // The path closes over a notch whose tip lies at x 12, y 16.5, midway between the two lower
  // corners.
  return (
    <IconFrame size={size} testID="icon-favorite">
      <Path d="M6 3h12v18l-6-4.5L6 21z" {...outline(color)} />
    </IconFrame>
  );
}

/** The ribbon hanging from the card's edge on a favourite. */
export function FavoriteRibbonIcon({ size, color = Colors.PRIMARY }: IconProps) {
  // Filled, not outlined, and started at y 0, so that no gap shows above it. Its own test id tells
  // a set favourite from the plain outline.
  return (
    <IconFrame size={size} testID="icon-favorite-set">
      <Path d="M7 0h10v17l-5-3.5L7 17z" fill={color} />
    </IconFrame>
  );
}

/**
 * Both ends of the shackle stop at y 10, the top edge of the body, so the two shapes join without
 * a gap.
 */
export function LockIcon({ size, color = Colors.GREY }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-lock">
      <Rect x={5} y={10} width={14} height={11} rx={2} {...outline(color)} />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3" {...outline(color)} />
    </IconFrame>
  );
}

/** The empty journal of the first flavor. */
export function NoPostsDrawing({ size }: { size: number }) {
  // The coordinates reach 90, so the frame is given a box of 100. Order matters: the white circle
  // comes after the sheet and its lines, and so covers the sheet's lower right corner. The lines
  // run from x 30 to 70, centred on the sheet.
  return (
    <IconFrame size={size} box={100} testID="no-posts-drawing">
      <Rect x={18} y={14} width={64} height={76} rx={6} fill={Colors.PRIMARY_LIGHTER} />
      <Rect x={18} y={14} width={64} height={76} rx={6} {...outline(Colors.PRIMARY, 2)} />
      {[32, 46, 60].map((y) => (
        <Rect key={y} x={30} y={y} width={40} height={5} rx={2.5} fill={Colors.PRIMARY_LIGHT} />
      ))}
      <Circle cx={72} cy={78} r={12} fill={Colors.WHITE} stroke={Colors.PRIMARY} strokeWidth={2} />
      <Path d="M66 78h12" stroke={Colors.PRIMARY} strokeWidth={2.5} strokeLinecap="round" />
    </IconFrame>
  );
}

export function BackIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-back">
      <Path d="M15 4l-8 8 8 8" {...outline(color, 2.2)} />
    </IconFrame>
  );
}
