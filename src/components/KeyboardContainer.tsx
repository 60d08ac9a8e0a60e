/*
 * Wraps content in an animated view whose bottom margin follows the keyboard. Show and hide events
 * animate one shared value, reduced by the height the tab bar already takes up.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  type KeyboardEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import { deviceInfo } from '../platform/deviceInfo';
import { hasNotch as selectHasNotch } from '../store/selectors';

export interface KeyboardContainerProps {
  children: ReactNode;
  hasTabbar?: boolean;
  inputStyles?: StyleProp<ViewStyle>;
  /** "chatscreen" switches the keyboard lift off. */
  place?: 'none' | 'chatscreen';
}

const DURATION = 150;

/** What the tab bar already covers of the keyboard's height. */
export function tabBarAllowance(hasTabbar: boolean, hasNotch: boolean, isTablet: boolean): number {
  // Without a tab bar the full keyboard height counts.
  if (!hasTabbar) return 0;
  return hasNotch || isTablet ? 80 : 65;
}

/** Keeps a screen's content above the software keyboard (iOS only; Android resizes itself). */
export function KeyboardContainer({
  children,
  hasTabbar = true,
  inputStyles,
  place = 'none',
}: KeyboardContainerProps) {
  const hasNotch = useSelector(selectHasNotch) === true;
  // Kept in a ref so that the running margin survives redraws.
  const margin = useRef(new Animated.Value(0)).current;
  const lifts = Platform.OS === 'ios' && place === 'none';
  const allowance = tabBarAllowance(hasTabbar, hasNotch, deviceInfo.isTablet());

  useEffect(() => {
    // The native driver cannot animate layout properties such as `marginBottom`, so it must stay
    // off.
    const animateTo = (toValue: number) =>
      Animated.timing(margin, {
        toValue,
        duration: DURATION,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (e: KeyboardEvent) => {
      // A keyboard of 336 with an allowance of 80 lifts by 256; one of 50 would give a negative
      // margin, so 0 is the floor.
      if (lifts) animateTo(Math.max(0, e.endCoordinates.height - allowance));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      if (lifts) animateTo(0);
    });
    // Once lifting is off, the hide listener no longer resets the margin, so a lift left from
    // before is cleared here.
    if (!lifts) margin.setValue(0);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [lifts, allowance, margin]);

  // `inputStyles` comes last and can override the margin.
  return (
    <Animated.View
      pointerEvents="box-none"
      testID="keyboard-container"
      style={[styles.container, { marginBottom: margin }, inputStyles]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
