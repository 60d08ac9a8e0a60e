// Queries on the sliding levels of a drawer menu, whose panels carry `${prefix}-${name}` ids.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Colors } from '../theme';

/** Lets the test renderer see the slides: it only follows offsets that JavaScript drives. */
export function slidesInJavaScript(): void {
  const timing = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}

export function drawerPanels(prefix: string) {
  const panel = (name: string) => within(screen.getByTestId(`${prefix}-${name}`));
  const offsetOf = (name: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(`${prefix}-${name}`).props.style);
    return (style.transform as { translateX: number }[])[0]?.translateX;
  };
  const tap = (name: string, title: string) => {
    fireEvent.press(panel(name).getByText(title));
    act(() => jest.runAllTimers());
  };
  const highlighted = (name: string, text: string) =>
    StyleSheet.flatten(panel(name).getByText(text).props.style).color === Colors.PRIMARY;
  return { panel, offsetOf, tap, highlighted };
}
