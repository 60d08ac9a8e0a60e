import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { deviceInfo } from '../platform/deviceInfo';
import { fontScaling } from '../platform/fontScaling';
import { WebsocketsProvider } from '../realtime/WebsocketsProvider';
import { handlePushNavigation } from './handlePushNavigation';
import { MAIN_TABS, PLANNER_TABS, type StackKey, STACKS } from '../routing/routes';
import { TabStack } from './stacks';
import { Tabbar } from './tabbar/Tabbar';

/** A tab navigator of stacks inside the live connection and the push handling, the first stack focused. */
function tabApp(keys: StackKey[]) {
  const Tabs = createBottomTabNavigator();
  const first = STACKS[keys[0] ?? 'J'].tab;
  return function TabApp() {
    handlePushNavigation();
    const tablet = deviceInfo.isTablet();
    return (
      <WebsocketsProvider>
        <Tabs.Navigator
          initialRouteName={first}
          screenOptions={{ headerShown: false, tabBarAllowFontScaling: fontScaling.isAllowed() }}
          tabBar={(props) => <Tabbar {...props} />}
        >
          {keys.map((key) => (
            <Tabs.Screen key={key} name={STACKS[key].tab}>
              {() => <TabStack stack={key} tablet={tablet} />}
            </Tabs.Screen>
          ))}
        </Tabs.Navigator>
      </WebsocketsProvider>
    );
  };
}

/** The full app: eight tabs, the journal first. */
export const mainApp = tabApp(MAIN_TABS);

/** The reduced app of a planner workspace: calendar, colleagues, notifications. */
export const plannerApp = tabApp(PLANNER_TABS);
