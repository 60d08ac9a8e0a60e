// The drawings of the reaction kinds, of the confirmation and of the announcement window.
import type { ReactElement } from 'react';
import Svg, { Circle, Ellipse, Line, Path, Polyline } from 'react-native-svg';

import { Colors } from '../../theme';

const FACE = '#FFCC4D';
const FEATURE = '#664500';

/**
 * Children are painted over the disc, because SVG draws in document order; the disc has to stay
 * first. Its radius of 11 leaves one unit of margin in the 24 by 24 box that ReactionDrawing sets.
 */
function Face({
  children,
  fill = FACE,
}: {
  children: ReactElement | ReactElement[];
  fill?: string;
}) {
  return (
    <>
      <Circle cx={12} cy={12} r={11} fill={fill} />
      {children}
    </>
  );
}

/**
 * One element shared by the faces, which works because React elements are not changed after
 * creation. The centres 8.5 and 15.5 lie 3.5 to either side of the middle at 12.
 */
const eyes = (
  <>
    <Circle cx={8.5} cy={9.5} r={1.4} fill={FEATURE} />
    <Circle cx={15.5} cy={9.5} r={1.4} fill={FEATURE} />
  </>
);

/**
 * Keyed by plain strings, so the compiler does not notice when a kind is added to REACTION_KINDS
 * without a drawing here; ReactionDrawing then gives null for it. Entries are functions because
 * like depends on active; the others ignore it.
 */
const DRAWINGS: Record<string, (active: boolean) => ReactElement> = {
  // Active is a filled disc with a white tick, inactive an outline with a coloured tick. The
  // outline reaches 11 + 1.6 / 2 = 11.8 from the centre and so still fits the box, whose edge is
  // 12 away.
  like: (active) => (
    <>
      <Circle
        cx={12}
        cy={12}
        r={11}
        fill={active ? Colors.PRIMARY : 'none'}
        stroke={Colors.PRIMARY}
        strokeWidth={active ? 0 : 1.6}
      />
      <Polyline
        points="7,12.5 10.5,16 17,8.5"
        fill="none"
        stroke={active ? Colors.WHITE : Colors.PRIMARY}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  love: () => (
    <Path
      d="M12 21s-8.5-5.3-8.5-11.2A4.8 4.8 0 0 1 12 6.6a4.8 4.8 0 0 1 8.5 3.2C20.5 15.7 12 21 12 21z"
      fill={Colors.RED}
    />
  ),
  happy: () => (
    <Face>
      {eyes}
      <Path d="M6.5 13.5c1.2 3.2 3.2 4.5 5.5 4.5s4.3-1.3 5.5-4.5z" fill={FEATURE} />
    </Face>
  ),
  wow: () => (
    <Face>
      {eyes}
      <Ellipse cx={12} cy={16} rx={2.4} ry={3} fill={FEATURE} />
    </Face>
  ),
  cry: () => (
    <Face>
      {eyes}
      <Path d="M8 17.5c2.4-2.4 5.6-2.4 8 0" fill="none" stroke={FEATURE} strokeWidth={1.6} />
      <Path d="M6.8 12c-.8 1.4-1.2 2.3-.4 2.9.8.5 1.5-.4 1-1.6z" fill="#5DADEC" />
    </Face>
  ),
  angry: () => (
    <Face fill="#F4900C">
      <Line x1={6.5} y1={7} x2={10} y2={9} stroke={FEATURE} strokeWidth={1.6} />
      <Line x1={17.5} y1={7} x2={14} y2={9} stroke={FEATURE} strokeWidth={1.6} />
      {eyes}
      <Path d="M8 17.5c2.4-2.4 5.6-2.4 8 0" fill="none" stroke={FEATURE} strokeWidth={1.6} />
    </Face>
  ),
  // The hand comes last so that it lies over the face and its left eye.
  facepalm: () => (
    <Face>
      {eyes}
      <Line x1={8.5} y1={16.5} x2={15.5} y2={16.5} stroke={FEATURE} strokeWidth={1.6} />
      <Path d="M4 14l6-7a1.4 1.4 0 0 1 2 2l-4.5 6z" fill="#E0AA94" />
    </Face>
  ),
  // Built without Face: the head is smaller and sits lower, its top at 13 - 9 = 4, which leaves
  // room for the horn that starts at 1.5.
  unicorn: () => (
    <>
      <Circle cx={12} cy={13} r={9} fill={Colors.WHITE} stroke={Colors.PINK} strokeWidth={1.4} />
      <Path d="M12 1.5l2 6.5h-4z" fill={Colors.PINK} />
      <Circle cx={9} cy={12} r={1.2} fill={FEATURE} />
      <Circle cx={15} cy={12} r={1.2} fill={FEATURE} />
      <Path d="M9 16c1.8 1.4 4.2 1.4 6 0" fill="none" stroke={Colors.PINK} strokeWidth={1.4} />
    </>
  ),
  confirm: () => (
    <>
      <Circle cx={12} cy={12} r={11} fill={Colors.GREEN} />
      <Polyline
        points="7,12.5 10.5,16 17,8.5"
        fill="none"
        stroke={Colors.WHITE}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
};

/**
 * An own-key check instead of the in operator, which would also accept inherited names such as
 * 'constructor'. It takes unknown, so any value can be asked about, and a true answer narrows it
 * to a string.
 */
export const hasDrawing = (type: unknown): type is string =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(DRAWINGS, type);

/** The drawing of a kind or of the confirmation; null for anything else. */
export function ReactionDrawing({
  type,
  size,
  active,
}: {
  type: string;
  size: number;
  active: boolean;
}) {
  // The check has to come before the lookup: DRAWINGS['toString'] would find an inherited
  // function, and the null below would not be reached.
  const draw = hasDrawing(type) ? DRAWINGS[type] : undefined;
  if (!draw) return null;
  // Only like has two looks, so only its test id tells them apart: 'icon-reaction-like-active'
  // against plain 'icon-reaction-confirm'.
  const variant = type === 'like' ? (active ? '-active' : '-inactive') : '';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-reaction-${type}${variant}`}>
      {draw(active)}
    </Svg>
  );
}

/** The filter "Unbestätigt": an open circle. */
export function UnconfirmedIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-unconfirmed">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={Colors.GREY} strokeWidth={1.8} />
      <Line x1={12} y1={7} x2={12} y2={12.5} stroke={Colors.GREY} strokeWidth={1.8} />
      <Line x1={12} y1={12.5} x2={15.5} y2={14.5} stroke={Colors.GREY} strokeWidth={1.8} />
    </Svg>
  );
}

/** The reminder: a bell. */
export function ReminderIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-reminder">
      <Path
        d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z"
        fill="none"
        stroke={Colors.PRIMARY}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M10 20.5a2 2 0 0 0 4 0" fill="none" stroke={Colors.PRIMARY} strokeWidth={1.8} />
    </Svg>
  );
}
