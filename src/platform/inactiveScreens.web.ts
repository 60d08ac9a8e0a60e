import { enableScreens } from 'react-native-screens';

/**
 * In a browser the navigators keep every visited tab's screens drawn beneath the open one
 * (hidden from screen readers but still reachable with the tab key) unless the screens
 * library's web build is switched on: then a screen that is not shown is not displayed.
 */
export function detachInactiveScreens(): void {
  enableScreens(true);
}
