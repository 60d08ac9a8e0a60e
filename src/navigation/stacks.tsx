/*
 * Builds the stack navigator of one tab from the route tables. TabStack takes the routes
 * registered for its stack, gets each screen from screenOf and its look from screenOptions, and
 * starts on the first screen the stack's spec names for a phone or a tablet. The navigators are
 * created on first use and kept for the life of the module.
 */
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';

import { fontScaling } from '../platform/fontScaling';
import { basicTitle } from '../screens/Journal/HeaderTitleWithTextButton';
import { type RouteEntry, routesOf, type StackKey, STACKS } from '../routing/routes';
import { screenOf } from './screens';

export { basicTitle };

export { screenOf };

const transparent = { backgroundColor: 'transparent' };

export function screenOptions(route: RouteEntry, stack: StackKey): StackNavigationOptions {
  // Only stack 'J' sets the key; elsewhere it stays absent, so the library's default for the
  // presentation applies. It is spread last below and so wins over a preset.
  const gestures: StackNavigationOptions = stack === 'J' ? { gestureEnabled: true } : {};
  if (route.presentation === 'bottomSheet') {
    return {
      ...TransitionPresets.ModalSlideFromBottomIOS,
      presentation: 'transparentModal',
      headerShown: false,
      cardStyle: transparent,
      ...gestures,
    };
  }
  if (route.presentation === 'sideSheet') {
    return {
      presentation: 'transparentModal',
      headerShown: false,
      cardStyle: transparent,
      cardOverlayEnabled: true,
      cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      gestureDirection: 'horizontal',
      ...gestures,
    };
  }
  const options: StackNavigationOptions = {
    // Header texts follow the app-wide font-scaling switch like every AppText.
    headerTitleAllowFontScaling: fontScaling.isAllowed(),
    headerBackAllowFontScaling: fontScaling.isAllowed(),
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: '',
    // Screen readers announce the library's own back button in English otherwise.
    headerBackAccessibilityLabel: 'Zurück',
    headerBackTruncatedTitle: '',
    ...gestures,
  };
  // Left unset when undefined, so the library falls back to the route name.
  if (route.title !== undefined) options.title = route.title;
  if (route.titleStyle) options.headerTitleStyle = basicTitle;
  // The wiki draws its own header-left control, also when pushed onto itself.
  if (route.name === 'Wiki') options.headerLeft = () => null;
  return options;
}

/**
 * createStackNavigator returns new component types on each call. Creating one per render would
 * make React unmount the whole stack and drop its history, so each key keeps its first navigator.
 */
const stackNavigators = new Map<StackKey, ReturnType<typeof createStackNavigator>>();
function navigatorFor(key: StackKey) {
  let navigator = stackNavigators.get(key);
  if (!navigator) {
    navigator = createStackNavigator();
    stackNavigators.set(key, navigator);
  }
  return navigator;
}

/** One tab's stack: its first screen first, then every route the stack registers. */
export function TabStack({ stack, tablet }: { stack: StackKey; tablet: boolean }) {
  const Stack = navigatorFor(stack);
  const spec = STACKS[stack];
  // Depends on the device; only the route matching this name receives the spec's firstParams.
  const first = spec.firstScreen(tablet);
  return (
    <Stack.Navigator initialRouteName={first}>
      {routesOf(stack, tablet).map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={screenOf(route.name)}
          initialParams={route.name === first ? spec.firstParams : undefined}
          options={screenOptions(route, stack)}
        />
      ))}
    </Stack.Navigator>
  );
}
