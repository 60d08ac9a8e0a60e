// The frame and stroke every small drawing shares, so each icon holds only its own shapes.
import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

export interface IconProps {
  size: number;
  color?: string;
}

interface IconFrameProps {
  size: number;
  /** Side of the square drawing grid. */
  box?: number;
  testID?: string;
  children: ReactNode;
}

export function IconFrame({ size, box = 24, testID, children }: IconFrameProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} testID={testID}>
      {children}
    </Svg>
  );
}

/** An unfilled shape drawn in the icon's colour. */
export function outline(color: string, strokeWidth = 1.6) {
  return { fill: 'none', stroke: color, strokeWidth } as const;
}
