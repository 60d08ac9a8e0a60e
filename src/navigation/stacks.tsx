import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { fontScaling } from '../platform/fontScaling';
import { AppointmentScreen } from '../screens/Appointment/AppointmentScreen';
import { CalendarScreen } from '../screens/Calendar/CalendarScreen';
import { ChatScreen } from '../screens/Chat/ChatScreen';
import { ChatsScreen } from '../screens/Chats/ChatsScreen';
import { CommentScreen } from '../screens/Comment/CommentScreen';
import { EditPostScreen } from '../screens/EditPost/EditPostScreen';
import { EditWikiArticleScreen } from '../screens/EditWikiArticle/EditWikiArticleScreen';
import { EditAvatarScreen } from '../screens/EditProfile/EditAvatarScreen';
import { EditProfileScreen } from '../screens/EditProfile/EditProfileScreen';
import { MediaListScreen } from '../screens/MediaList/MediaListScreen';
import { NewChatScreen } from '../screens/NewChat/NewChatScreen';
import { EditAppointmentScreen } from '../screens/EditAppointment/EditAppointmentScreen';
import { EditTaskScreen } from '../screens/EditTask/EditTaskScreen';
import { basicTitle } from '../screens/Journal/HeaderTitleWithTextButton';
import { JournalScreen } from '../screens/Journal/JournalScreen';
import { NotificationsScreen } from '../screens/Notifications/NotificationsScreen';
import { PlusMenuScreen } from '../screens/PlusMenu/PlusMenuScreen';
import { PostScreen } from '../screens/Post/PostScreen';
import { ReportDialogScreen } from '../screens/ReportDialog/ReportDialogScreen';
import { SearchScreen } from '../screens/Search/SearchScreen';
import { EditPasswordScreen } from '../screens/Settings/EditPasswordScreen';
import { EditPinScreen } from '../screens/Settings/EditPinScreen';
import { SecurityScreen } from '../screens/Settings/SecurityScreen';
import { SettingsScreen } from '../screens/Settings/SettingsScreen';
import { TaskScreen } from '../screens/Task/TaskScreen';
import { TaskFilterScreen, TaskFilterTabletScreen } from '../screens/Tasks/Taskfilter';
import { TasksScreen } from '../screens/Tasks/TasksScreen';
import { UserScreen } from '../screens/User/UserScreen';
import { UsersScreen } from '../screens/Users/UsersScreen';
import { WikiScreen } from '../screens/Wiki/WikiScreen';
import { WikiArticleScreen } from '../screens/WikiArticle/WikiArticleScreen';
import { type RouteEntry, routesOf, type StackKey, STACKS } from '../routing/routes';

export { basicTitle };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** The screen of every route. */
const SCREENS: Partial<Record<string, AnyScreen>> = {
  Appointment: AppointmentScreen,
  Calendar: CalendarScreen,
  Chat: ChatScreen,
  Chats: ChatsScreen,
  Comment: CommentScreen,
  EditPost: EditPostScreen,
  EditAppointment: EditAppointmentScreen,
  EditTask: EditTaskScreen,
  Journal: JournalScreen,
  MediaList: MediaListScreen,
  NewChat: NewChatScreen,
  Notifications: NotificationsScreen,
  PlusMenu: PlusMenuScreen,
  Tasks: TasksScreen,
  Task: TaskScreen,
  TaskFilter: TaskFilterScreen,
  TaskFilterTablet: TaskFilterTabletScreen,
  EditWikiArticle: EditWikiArticleScreen,
  Search: SearchScreen,
  Wiki: WikiScreen,
  Post: PostScreen,
  WikiArticle: WikiArticleScreen,
  ReportDialog: ReportDialogScreen,
  User: UserScreen,
  Users: UsersScreen,
  Settings: SettingsScreen,
  Security: SecurityScreen,
  EditProfile: EditProfileScreen,
  EditAvatar: EditAvatarScreen,
  EditPassword: EditPasswordScreen,
  EditPin: EditPinScreen,
};

/** A route without a screen is a fault of the build, not something to show. */
export function screenOf(name: string): AnyScreen {
  const screen = SCREENS[name];
  if (!screen) throw new Error(`no screen for the route "${name}"`);
  return screen;
}

const transparent = { backgroundColor: 'transparent' };

export function screenOptions(route: RouteEntry, stack: StackKey): StackNavigationOptions {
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
  if (route.title !== undefined) options.title = route.title;
  if (route.titleStyle) options.headerTitleStyle = basicTitle;
  // The wiki draws its own header-left control, also when pushed onto itself.
  if (route.name === 'Wiki') options.headerLeft = () => null;
  return options;
}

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
