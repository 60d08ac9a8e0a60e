/*
 * Draws two logos and one illustration as static SVG in theme colours. None of them takes props,
 * so size and colours are fixed here. Shapes paint in the order they are written, later ones over
 * earlier ones.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { Colors } from '../../theme';

// Our own simple vector drawings for the maintenance notice.

export function QuillmarkLogo() {
  // Both logos use the same 300 by 30 frame, so swapping one for the other does not shift the
  // layout.
  return (
    <Svg width={300} height={30} viewBox="0 0 300 30">
      <Path d="M96 26 C 102 12, 112 5, 120 2 C 116 10, 110 18, 98 25 Z" fill={Colors.PRIMARY} />
      <SvgText x={126} y={23} fontSize={22} fontWeight="bold" fill={Colors.PRIMARY}>
        quillmark
      </SvgText>
    </Svg>
  );
}

export function BrevoraLogo() {
  return (
    <Svg width={300} height={30} viewBox="0 0 300 30">
      <Circle cx={88} cy={15} r={12} fill={Colors.PRIMARY_DARK} />
      <Circle cx={88} cy={15} r={5} fill={Colors.WHITE} />
      <SvgText x={106} y={23} fontSize={22} fontWeight="bold" fill={Colors.PRIMARY_DARK}>
        Brevora One
      </SvgText>
    </Svg>
  );
}

/**
 * The bar and its head are drawn upright and then turned together by 35 degrees to the left about
 * the point 150, 110 on the bar's axis.
 */
export function MaintenanceIllustration() {
  return (
    <Svg width={300} height={300} viewBox="0 0 300 300">
      <Circle cx={150} cy={160} r={120} fill={Colors.PRIMARY_LIGHTER} />
      <Rect x={70} y={150} width={160} height={90} rx={12} fill={Colors.PRIMARY} />
      <Rect x={90} y={172} width={80} height={10} rx={5} fill={Colors.WHITE} />
      <Rect x={90} y={194} width={120} height={8} rx={4} fill={Colors.PRIMARY_LIGHT} />
      <G rotation={-35} origin="150, 110">
        <Rect x={140} y={40} width={20} height={110} rx={6} fill={Colors.GREY_DARK} />
        <Path
          d="M128 40 a 22 22 0 1 1 44 0 l -10 0 l 0 -12 l -24 0 l 0 12 Z"
          fill={Colors.GREY_DARK}
        />
      </G>
    </Svg>
  );
}
