// The small drawings of the shared components, drawn with react-native-svg.
import { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { Colors } from '../theme';
import { IconFrame, type IconProps, outline } from './iconFrame';

/**
 * Shared by both eye icons so that they keep the same outline. The curve runs from x = 2 to 22 and
 * is symmetrical about (12, 12), where the iris is centred.
 */
const EYE = 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z';

export function EyeIcon({ size, color = Colors.GREY }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-eye">
      <Path d={EYE} {...outline(color)} />
      <Circle cx={12} cy={12} r={3} {...outline(color)} />
    </IconFrame>
  );
}

/**
 * The same eye with a diagonal stroke on top; the line comes last because later shapes are painted
 * over earlier ones.
 */
export function EyeOffIcon({ size, color = Colors.GREY }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-eye-off">
      <Path d={EYE} {...outline(color)} />
      <Circle cx={12} cy={12} r={3} {...outline(color)} />
      <Line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={1.6} />
    </IconFrame>
  );
}

/**
 * Each bar's height doubles as its key, so the values in the list have to stay distinct.
 */
export function MenuIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-menu">
      {[6, 12, 18].map((y) => (
        <Line key={y} x1={3} y1={y} x2={21} y2={y} stroke={color} strokeWidth={2} />
      ))}
    </IconFrame>
  );
}

/**
 * The handle starts at (15, 15), just outside the lens: on the diagonal the circle's edge lies at
 * about 10 + 6.5 × 0.71 = 14.6.
 */
export function SearchIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-search">
      <Circle cx={10} cy={10} r={6.5} {...outline(color, 2)} />
      <Line x1={15} y1={15} x2={21} y2={21} stroke={color} strokeWidth={2} />
    </IconFrame>
  );
}

/**
 * Drawn on a grid of 50, where the disc of radius 25 touches all four sides. The arms of the plus
 * run from 14 to 36, which is 11 either way from the centre. Its colours are fixed, so there is no
 * color prop.
 */
export function PlusCircleIcon({ size }: { size: number }) {
  return (
    <IconFrame size={size} box={50} testID="icon-plus">
      <Circle cx={25} cy={25} r={25} fill={Colors.PRIMARY} />
      <Line x1={25} y1={14} x2={25} y2={36} stroke={Colors.WHITE} strokeWidth={3} />
      <Line x1={14} y1={25} x2={36} y2={25} stroke={Colors.WHITE} strokeWidth={3} />
    </IconFrame>
  );
}

/**
 * After the first point the path mostly uses relative steps, so moving that point shifts the shape
 * but not the absolute "L12 17.3" in the middle; both have to change together.
 */
const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/**
 * Filled, the edge takes the fill's colour; empty, it turns black so the star stays visible. The
 * test ID changes too, and the favourite button's test tells the two states apart by it.
 */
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

/**
 * Stroke widths count in grid units, so the grid matters: at size 20, a stroke of 2 is 2 wide on
 * this grid of 20 but only about 1.7 on the default 24.
 */
export function ChevronRightIcon({ size, color = Colors.GREY }: IconProps) {
  return (
    <IconFrame size={size} box={20} testID="icon-chevron-right">
      <Polyline points="7,4 13,10 7,16" {...outline(color, 2)} />
    </IconFrame>
  );
}

/**
 * Both diagonals span 5 to 19 and therefore cross at the centre, (12, 12).
 */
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
  // The box spans 2 to 22, and half its stroke adds 0.8 on each side, which still fits the grid of
  // 24. The tick is drawn after the box because it is white and shows only on top of the fill.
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
  // Centres 7 apart with a radius of 2 leave a gap of 3 between dots.
  return (
    <IconFrame size={size} testID="icon-dots">
      {[5, 12, 19].map((x) => (
        <Circle key={x} cx={x} cy={12} r={2} fill={color} />
      ))}
    </IconFrame>
  );
}

/**
 * The shaft stops at x = 4, one unit short of the tip at 3, so its blunt end does not poke out
 * beyond the arrowhead.
 */
export function BackArrowIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} box={20} testID="icon-back">
      <Line x1={17} y1={10} x2={4} y2={10} stroke={color} strokeWidth={1.8} />
      <Polyline points="9,4 3,10 9,16" {...outline(color, 1.8)} />
    </IconFrame>
  );
}

/**
 * Three bars like the menu icon, but thinner and on the grid of 20, spaced 5 apart.
 */
export function ListIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} box={20} testID="icon-list">
      {[5, 10, 15].map((y) => (
        <Line key={y} x1={3} y1={y} x2={17} y2={y} stroke={color} strokeWidth={1.6} />
      ))}
    </IconFrame>
  );
}

/**
 * The lower edge rises from 17.5 to 14 in the middle, which cuts the ribbon's notch.
 */
export function BookmarkIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} box={20} testID="icon-bookmark">
      <Path d="M5 2.5h10v15l-5-3.5-5 3.5z" {...outline(color)} strokeLinejoin="round" />
    </IconFrame>
  );
}

/**
 * The arc spans 14 units with a radius of 7, exactly a half circle. Its top lies at y = 11, one
 * unit below the head's lower edge at 10.
 */
export function PersonIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} box={20} testID="icon-person">
      <Circle cx={10} cy={6.5} r={3.5} {...outline(color)} />
      <Path d="M3 18a7 7 0 0 1 14 0" {...outline(color)} />
    </IconFrame>
  );
}

/**
 * The circles are unfilled, so lines drawn to their centres would show inside them. Each line
 * therefore ends near the rim: (7, 9) is about 2.2 from the centre (5, 10), with a radius of 2.3.
 */
export function ShareIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} box={20} testID="icon-share">
      <Circle cx={15} cy={4.5} r={2.3} {...outline(color, 1.5)} />
      <Circle cx={5} cy={10} r={2.3} {...outline(color, 1.5)} />
      <Circle cx={15} cy={15.5} r={2.3} {...outline(color, 1.5)} />
      <Line x1={7} y1={9} x2={13} y2={5.6} stroke={color} strokeWidth={1.5} />
      <Line x1={7} y1={11} x2={13} y2={14.4} stroke={color} strokeWidth={1.5} />
    </IconFrame>
  );
}

/**
 * Both hands are one polyline bent at the centre, (10, 10), so they always meet there.
 */
export function ClockIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} box={20} testID="icon-clock">
      <Circle cx={10} cy={10} r={7.5} {...outline(color)} />
      <Polyline points="10,5.5 10,10 13,12" {...outline(color)} />
    </IconFrame>
  );
}

/** The shared icon of "Ordner" and "Etiketten": rows that lead to a list of their own. */
export function StackIcon({ size, color = Colors.BLACK }: IconProps) {
  // Only the top sheet is a full diamond. The two lower ones show just their front edges, each 3.5
  // further down, as if covered by the sheet above.
  return (
    <IconFrame size={size} box={20} testID="icon-stack">
      <Path d="M10 2.5l7.5 4-7.5 4-7.5-4z" {...outline(color, 1.5)} strokeLinejoin="round" />
      <Polyline points="2.5,10 10,14 17.5,10" {...outline(color, 1.5)} />
      <Polyline points="2.5,13.5 10,17.5 17.5,13.5" {...outline(color, 1.5)} />
    </IconFrame>
  );
}

/**
 * The dot is filled rather than outlined, since a ring of radius 1.1 would close up under its own
 * stroke.
 */
export function InfoIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-info">
      <Circle cx={12} cy={12} r={9.5} {...outline(color)} />
      <Line x1={12} y1={10.5} x2={12} y2={17} stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={7.3} r={1.1} fill={color} />
    </IconFrame>
  );
}

/**
 * One open line wound inwards, so it needs the missing fill from outline: SVG would otherwise fill
 * the area between its ends. Round caps soften the two loose ends.
 */
export function PaperclipIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-paperclip">
      <Path
        d="M20 11.5l-7.8 7.8a5 5 0 0 1-7.1-7.1l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7l-8.5 8.5a1.7 1.7 0 0 1-2.4-2.4l7.8-7.8"
        {...outline(color)}
        strokeLinecap="round"
      />
    </IconFrame>
  );
}

/**
 * The person behind has a smaller head, a thinner stroke and only a quarter arc for a shoulder,
 * which keeps it clear of the one in front.
 */
export function PeopleIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-people">
      <Circle cx={9} cy={8} r={3.5} {...outline(color)} />
      <Path d="M2.5 20a6.5 6.5 0 0 1 13 0" {...outline(color)} />
      <Circle cx={17} cy={9} r={2.7} {...outline(color, 1.4)} />
      <Path d="M16.5 14a5 5 0 0 1 5 5" {...outline(color, 1.4)} />
    </IconFrame>
  );
}

/**
 * The hole sits at (7.5, 7.5), on the diagonal from the square corner at (3, 3), and is a solid
 * dot in the icon's colour.
 */
export function TagIcon({ size, color = Colors.BLACK }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-tag">
      <Path d="M3 3h8.5L21 12.5 12.5 21 3 11.5z" {...outline(color)} strokeLinejoin="round" />
      <Circle cx={7.5} cy={7.5} r={1.5} fill={color} />
    </IconFrame>
  );
}
