/*
 * Supplies the icons of the comment views. The bubble is a path of its own in the shared frame,
 * while the dots wrap the shared icon just to make grey their default colour.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../theme';
import { IconFrame, type IconProps, outline } from '../iconFrame';
import { DotsIcon as Dots } from '../icons';

/**
 * One closed line: a rounded box from x 3 to 21 whose tail ends at 4,21.
 */
const BUBBLE = 'M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9l-5 4v-4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z';

export function CommentIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-comment">
      <Path d={BUBBLE} {...outline(color)} strokeLinejoin="round" />
    </IconFrame>
  );
}

/** Three dots in a row: the menu of one item. */
export function DotsIcon({ size, color = Colors.GREY }: IconProps) {
  return <Dots size={size} color={color} />;
}
