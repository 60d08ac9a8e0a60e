// The small drawings of the shared components, drawn with react-native-svg.
import { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { Colors } from '../theme';
import { IconFrame, type IconProps, outline } from './iconFrame';

const EYE = 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z';

export function EyeIcon({ size, color = Colors.GREY }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-eye">
      <Path d={EYE} {...outline(color)} />
      <Circle cx={12} cy={12} r={3} {...outline(color)} />
    </IconFrame>
  );
}

export function EyeOffIcon({ size, color = Colors.GREY }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-eye-off">
      <Path d={EYE} {...outline(color)} />
      <Circle cx={12} cy={12} r={3} {...outline(color)} />
      <Line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={1.6} />
    </IconFrame>
  );
}

export function MenuIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-menu">
      {[6, 12, 18].map((y) => (
        <Line key={y} x1={3} y1={y} x2={21} y2={y} stroke={color} strokeWidth={2} />
      ))}
    </IconFrame>
  );
}

export function SearchIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-search">
      <Circle cx={10} cy={10} r={6.5} {...outline(color, 2)} />
      <Line x1={15} y1={15} x2={21} y2={21} stroke={color} strokeWidth={2} />
    </IconFrame>
  );
}

export function PlusCircleIcon({ size }: { size: number }) {
  return (
    <IconFrame size={size} box={50} testID="icon-plus">
      <Circle cx={25} cy={25} r={25} fill={Colors.PRIMARY} />
      <Line x1={25} y1={14} x2={25} y2={36} stroke={Colors.WHITE} strokeWidth={3} />
      <Line x1={14} y1={25} x2={36} y2={25} stroke={Colors.WHITE} strokeWidth={3} />
    </IconFrame>
  );
}

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

export function StarIcon({ size, filled }: { size: number; filled: boolean }) {
  return (
    <IconFrame size={size} testID={filled ? 'icon-star-filled' : 'icon-star-outline'}>
      <Path
        d={STAR}
        fill={filled ? Colors.PRIMARY : 'none'}
        stroke={filled ? Colors.PRIMARY : Colors.BLACK}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

export function ChevronRightIcon({ size, color = Colors.GREY }: IconProps) {
  return (
    <IconFrame size={size} box={20} testID="icon-chevron-right">
      <Polyline points="7,4 13,10 7,16" {...outline(color, 2)} />
    </IconFrame>
  );
}

export function CloseIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-close">
      <Line x1={5} y1={5} x2={19} y2={19} stroke={color} strokeWidth={2} />
      <Line x1={19} y1={5} x2={5} y2={19} stroke={color} strokeWidth={2} />
    </IconFrame>
  );
}

/** The tick box of lists and check boxes: ticked or empty. */
export function CheckboxIcon({ size, checked }: { size: number; checked: boolean }) {
  return (
    <IconFrame size={size} testID={checked ? 'icon-checkbox-checked' : 'icon-checkbox-empty'}>
      <Rect
        x={2}
        y={2}
        width={20}
        height={20}
        rx={4}
        fill={checked ? Colors.PRIMARY : 'none'}
        stroke={checked ? Colors.PRIMARY : Colors.GREY_BLUE}
        strokeWidth={1.6}
      />
      {checked ? (
        <Polyline
          points="7,12.5 10.5,16 17,8.5"
          {...outline(Colors.WHITE, 2.2)}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </IconFrame>
  );
}

/** Three dots in a row: the menu of one item. */
export function DotsIcon({ size, color = Colors.GREY_DARK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-dots">
      {[5, 12, 19].map((x) => (
        <Circle key={x} cx={x} cy={12} r={2} fill={color} />
      ))}
    </IconFrame>
  );
}
