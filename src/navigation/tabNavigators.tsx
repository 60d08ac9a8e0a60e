import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { deviceInfo } from '../platform/deviceInfo';
import { WebsocketsProvider } from '../realtime/WebsocketsProvider';
import { MAIN_TABS, PLANNER_TABS, type StackKey, STACKS } from './routes';
import { TabStack } from './stacks';
import { Tabbar } from './tabbar/Tabbar';

const MainTabs = createBottomTabNavigator();
const PlannerTabs = createBottomTabNavigator();

function tabScreens(Tabs: typeof MainTabs, keys: StackKey[]) {
  const tablet = deviceInfo.isTablet();
  return keys.map((key) => (
    <Tabs.Screen key={key} name={STACKS[key].tab}>
      {() => <TabStack stack={key} tablet={tablet} />}
    </Tabs.Screen>
  ));
}

/** The full app: eight tabs, the journal first. */
export function mainApp() {
  return (
    <WebsocketsProvider>
      <MainTabs.Navigator
        initialRouteName="JournalTab"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <Tabbar {...props} />}
      >
        {tabScreens(MainTabs, MAIN_TABS)}
      </MainTabs.Navigator>
    </WebsocketsProvider>
  );
}

/** The reduced app of a planner workspace: calendar, colleagues, notifications. */
export function plannerApp() {
  return (
    <WebsocketsProvider>
      <PlannerTabs.Navigator
        initialRouteName="CalendarTab"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <Tabbar {...props} />}
      >
        {tabScreens(PlannerTabs, PLANNER_TABS)}
      </PlannerTabs.Navigator>
    </WebsocketsProvider>
  );
}
