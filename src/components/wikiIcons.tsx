// Drawings of the wiki's folder rows, with react-native-svg.
import { Path, Rect } from 'react-native-svg';

import { Colors } from '../theme';
import { IconFrame, type IconProps, outline } from './iconFrame';

/**
 * Closed outline from x 2 to 22 and y 5 to 20, its tab stepping down from y 5 to 7 at x 11. Both
 * icons draw it, so a change shows in both.
 */
const FOLDER =
  'M2 6.5A1.5 1.5 0 0 1 3.5 5H9l2 2h9.5A1.5 1.5 0 0 1 22 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-17A1.5 1.5 0 0 1 2 18.5z';

export function FolderIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-folder">
      <Path d={FOLDER} {...outline(color)} strokeLinejoin="round" />
    </IconFrame>
  );
}

/**
 * The lock is centred on x 12 and drawn after the folder to lie on top; its bow starts and ends on
 * the body's upper edge, y 12.5.
 */
export function PrivateFolderIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-folder-private">
      <Path d={FOLDER} {...outline(color)} strokeLinejoin="round" />
      <Rect x={9} y={12.5} width={6} height={4.5} rx={0.8} fill={color} />
      <Path d="M10.3 12.5v-1.3a1.7 1.7 0 0 1 3.4 0v1.3" {...outline(color, 1.3)} />
    </IconFrame>
  );
}
