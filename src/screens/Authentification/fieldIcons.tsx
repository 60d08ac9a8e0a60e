/*
 * Draws the mail and lock icons for the login fields, both in a 20 by 20 box with one shared grey
 * outline.
 */
import { Path, Rect } from 'react-native-svg';

import { IconFrame, outline } from '../../components/iconFrame';
import { Colors } from '../../theme';

const line = outline(Colors.GREY, 1.5);

export function MailIcon() {
  return (
    <IconFrame size={20} box={20}>
      <Rect x={2} y={4} width={16} height={12} rx={2} {...line} />
      <Path d="M3 5 L10 11 L17 5" {...line} />
    </IconFrame>
  );
}

/**
 * The shackle's arc has radius 3, so it spans x 7 to 13.
 */
export function LockIcon() {
  return (
    <IconFrame size={20} box={20}>
      <Rect x={4} y={9} width={12} height={9} rx={2} {...line} />
      <Path d="M7 9 V6 a3 3 0 0 1 6 0 V9" {...line} />
    </IconFrame>
  );
}
