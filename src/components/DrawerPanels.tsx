import { Fragment, type ReactNode, useEffect, useRef } from 'react';
import { Animated, ScrollView, useWindowDimensions } from 'react-native';

import { drawerMenuStyles } from './drawerMenuStyles';
import { SeperatorLine } from './SeperatorLine';

/**
 * The sliding levels of a drawer menu: every panel is as wide as the drawer (a quarter of the
 * window on tablets, 80 % on phones); the first starts in view, the others one width to the
 * right, outside the visible area.
 */
export function useDrawerPanels<P extends string | number>(
  panels: readonly P[],
  isTablet: boolean,
) {
  const { width: windowWidth } = useWindowDimensions();
  const panelWidth = windowWidth * (isTablet ? 0.25 : 0.8);
  const offsets = useRef<Map<P, Animated.Value> | null>(null);
  if (offsets.current === null) {
    offsets.current = new Map(
      panels.map((p, index) => [p, new Animated.Value(index === 0 ? 0 : panelWidth)]),
    );
  }
  const offset = (panel: P) => offsets.current!.get(panel)!;

  // A new window width puts the hidden levels at the new edge at once, without a slide.
  const firstWidth = useRef(panelWidth);
  useEffect(() => {
    if (firstWidth.current === panelWidth) return;
    firstWidth.current = panelWidth;
    panels.forEach((p, index) => {
      if (index > 0) offsets.current!.get(p)!.setValue(panelWidth);
    });
  }, [panelWidth]); // eslint-disable-line react-hooks/exhaustive-deps

  /** Moves the given panels together, each to its offset, on the native driver. */
  const slide = (moves: [P, number][]) =>
    Animated.parallel(
      moves.map(([p, toValue]) => Animated.timing(offset(p), { toValue, useNativeDriver: true })),
    ).start();

  return { panelWidth, windowWidth, offset, slide };
}

export interface DrawerPanelProps {
  testID: string;
  offset: Animated.Value;
  width: number;
  rows: ReactNode[];
  footer?: ReactNode;
  showsVerticalScrollIndicator?: boolean;
}

/** One level of a drawer menu: its rows between separator lines, moved by its offset. */
export function DrawerPanel({
  testID,
  offset,
  width,
  rows,
  footer,
  showsVerticalScrollIndicator,
}: DrawerPanelProps) {
  return (
    <Animated.View
      testID={testID}
      style={[drawerMenuStyles.animatedContainer, { width, transform: [{ translateX: offset }] }]}
    >
      <ScrollView
        style={drawerMenuStyles.container}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      >
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <SeperatorLine /> : null}
            {row}
          </Fragment>
        ))}
        {footer}
      </ScrollView>
    </Animated.View>
  );
}
