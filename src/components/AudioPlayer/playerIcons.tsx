// Drawings of the audio player's controls.
import Svg, { Line, Path, Polygon, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { Colors } from '../../theme';

/**
 * The drawings use a 24 by 24 viewBox, so their coordinates stay the same whatever size is asked
 * for; size sets both width and height.
 */
interface IconProps {
  size: number;
  color?: string;
}

export function PlayIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-play">
      <Polygon points="7,4 20,12 7,20" fill={color} />
    </Svg>
  );
}

/**
 * The bars cover x 6 to 10 and 14 to 18, mirrored around the centre at 12.
 */
export function PauseIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-pause">
      <Rect x={6} y={4} width={4} height={16} fill={color} />
      <Rect x={14} y={4} width={4} height={16} fill={color} />
    </Svg>
  );
}

/**
 * The seconds are only drawn as a label and nothing seeks here, so the number has to agree with
 * the jump the press handler makes.
 */
function JumpIcon({
  size,
  color,
  seconds,
  forward,
}: IconProps & { seconds: number; forward: boolean }) {
  // Both arcs start at the top (12,4) and run three quarters of a circle around (12,12). The sweep
  // flag sets the direction: 1 runs clockwise to (4,12), 0 counter-clockwise to (20,12).
  const arc = forward ? 'M12 4a8 8 0 1 1 -8 8' : 'M12 4a8 8 0 1 0 8 8';
  const head = forward ? 'M12 1 L16 4 L12 7' : 'M12 1 L8 4 L12 7';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={arc} fill="none" stroke={color} strokeWidth={1.8} />
      <Path d={head} fill="none" stroke={color} strokeWidth={1.8} />
      <SvgText x={12} y={15} fontSize={7} fill={color} textAnchor="middle">
        {String(seconds)}
      </SvgText>
    </Svg>
  );
}

export const BackIcon = ({ size, color = Colors.PRIMARY }: IconProps) => (
  <JumpIcon size={size} color={color} seconds={15} forward={false} />
);

export const ForwardIcon = ({ size, color = Colors.PRIMARY }: IconProps) => (
  <JumpIcon size={size} color={color} seconds={30} forward />
);

export function ChevronIcon({ size, color = Colors.PRIMARY, up }: IconProps & { up: boolean }) {
  // SVG y grows downwards, so the middle point at y 8 between ends at 15 points up.
  const points = up ? '5,15 12,8 19,15' : '5,9 12,16 19,9';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Polyline points={points} fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function PlayerCloseIcon({ size, color = Colors.PRIMARY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Line x1={5} y1={5} x2={19} y2={19} stroke={color} strokeWidth={2} />
      <Line x1={19} y1={5} x2={5} y2={19} stroke={color} strokeWidth={2} />
    </Svg>
  );
}
