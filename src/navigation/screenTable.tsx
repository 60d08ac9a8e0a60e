// The screen of every route. A device bundles them all; the web page fetches this table (and the
// screens only it needs) when it first shows a screen other than the feed (screens.web.tsx).
import type { ComponentType } from 'react';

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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = ComponentType<any>;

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
export function screenFrom(name: string): AnyScreen {
  // The lookup is by exact, case-sensitive name: 'Task' gives TaskScreen, while 'task' gives
  // undefined. The Partial type keeps that undefined visible to the compiler, which is why the
  // check below is needed before returning. A new route therefore needs a key here spelled exactly
  // like its name in the route list.
  const screen = SCREENS[name];
  // On a device this runs while TabStack draws its list of routes, so a missing entry fails as
  // soon as that stack is drawn, not when the route is opened. On the web page it runs inside the
  // lazy loader after the download: the throw rejects the lazy screen with a plain Error, which
  // LoadBoundary throws on because it is not a ScreenDownloadFailed. The name in the message is
  // the only hint to which entry is absent.
  if (!screen) throw new Error(`no screen for the route "${name}"`);
  // Repeated calls for one name give the same component reference. Callers pass it straight to a
  // navigator as the component of a screen, and a fresh function per call would make React treat
  // it as another type and remount the screen, losing its local state.
  return screen;
}
