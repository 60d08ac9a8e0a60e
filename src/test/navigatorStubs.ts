// The app's navigators with stub screens that only draw their names: a test file that
// imports this first gets the navigators as they are, without any screen's own work.
jest.mock('../screens/Appointment/AppointmentScreen', () =>
  require('../test/screenStubs').screenStubs('AppointmentScreen'),
);
// Jest's Babel transform lifts jest.mock calls above the imports of their file, so a factory can't
// lean on imported names; that is why screenStubs is required inside each one.
jest.mock('../screens/Calendar/CalendarScreen', () =>
  require('../test/screenStubs').screenStubs('CalendarScreen'),
);
jest.mock('../screens/Chat/ChatScreen', () =>
  require('../test/screenStubs').screenStubs('ChatScreen'),
);
jest.mock('../screens/Chats/ChatsScreen', () =>
  require('../test/screenStubs').screenStubs('ChatsScreen'),
);
// The factory runs when the screen module is first required, not at this call, and its result
// becomes the module's exports. The real screen and whatever it imports are not loaded through
// this path.
jest.mock('../screens/Comment/CommentScreen', () =>
  require('../test/screenStubs').screenStubs('CommentScreen'),
);
jest.mock('../screens/EditPost/EditPostScreen', () =>
  require('../test/screenStubs').screenStubs('EditPostScreen'),
);
jest.mock('../screens/EditWikiArticle/EditWikiArticleScreen', () =>
  require('../test/screenStubs').screenStubs('EditWikiArticleScreen'),
);
// One call replaces one module, not a folder: EditAvatarScreen and EditProfileScreen share the
// EditProfile folder and still need a mock each.
jest.mock('../screens/EditProfile/EditAvatarScreen', () =>
  require('../test/screenStubs').screenStubs('EditAvatarScreen'),
);
jest.mock('../screens/EditProfile/EditProfileScreen', () =>
  require('../test/screenStubs').screenStubs('EditProfileScreen'),
);
jest.mock('../screens/MediaList/MediaListScreen', () =>
  require('../test/screenStubs').screenStubs('MediaListScreen'),
);
jest.mock('../screens/NewChat/NewChatScreen', () =>
  require('../test/screenStubs').screenStubs('NewChatScreen'),
);
jest.mock('../screens/EditAppointment/EditAppointmentScreen', () =>
  require('../test/screenStubs').screenStubs('EditAppointmentScreen'),
);
jest.mock('../screens/EditTask/EditTaskScreen', () =>
  require('../test/screenStubs').screenStubs('EditTaskScreen'),
);
jest.mock('../screens/Journal/JournalScreen', () =>
  require('../test/screenStubs').screenStubs('JournalScreen'),
);
jest.mock('../screens/Notifications/NotificationsScreen', () =>
  require('../test/screenStubs').screenStubs('NotificationsScreen'),
);
// The path is resolved from this file's folder, and the mock holds for the resolved module, so an
// importer elsewhere in src gets the same stub through its own relative path.
jest.mock('../screens/PlusMenu/PlusMenuScreen', () =>
  require('../test/screenStubs').screenStubs('PlusMenuScreen'),
);
jest.mock('../screens/Post/PostScreen', () =>
  require('../test/screenStubs').screenStubs('PostScreen'),
);
jest.mock('../screens/ReportDialog/ReportDialogScreen', () =>
  require('../test/screenStubs').screenStubs('ReportDialogScreen'),
);
jest.mock('../screens/Search/SearchScreen', () =>
  require('../test/screenStubs').screenStubs('SearchScreen'),
);
jest.mock('../screens/Settings/EditPasswordScreen', () =>
  require('../test/screenStubs').screenStubs('EditPasswordScreen'),
);
jest.mock('../screens/Settings/EditPinScreen', () =>
  require('../test/screenStubs').screenStubs('EditPinScreen'),
);
// A module that has already imported the real screen keeps that reference, so these calls must run
// before a navigator is loaded.
jest.mock('../screens/Settings/SecurityScreen', () =>
  require('../test/screenStubs').screenStubs('SecurityScreen'),
);
jest.mock('../screens/Settings/SettingsScreen', () =>
  require('../test/screenStubs').screenStubs('SettingsScreen'),
);
jest.mock('../screens/Task/TaskScreen', () =>
  require('../test/screenStubs').screenStubs('TaskScreen'),
);
// This module stands for two screens, so both names go into a single call: a second jest.mock for
// the same path would replace the first factory, not add to it.
jest.mock('../screens/Tasks/Taskfilter', () =>
  require('../test/screenStubs').screenStubs('TaskFilterScreen', 'TaskFilterTabletScreen'),
);
jest.mock('../screens/Tasks/TasksScreen', () =>
  require('../test/screenStubs').screenStubs('TasksScreen'),
);
jest.mock('../screens/User/UserScreen', () =>
  require('../test/screenStubs').screenStubs('UserScreen'),
);
jest.mock('../screens/Users/UsersScreen', () =>
  require('../test/screenStubs').screenStubs('UsersScreen'),
);
jest.mock('../screens/Wiki/WikiScreen', () =>
  require('../test/screenStubs').screenStubs('WikiScreen'),
);
// A screen without an entry in this list is loaded for real, together with its imports.
jest.mock('../screens/WikiArticle/WikiArticleScreen', () =>
  require('../test/screenStubs').screenStubs('WikiArticleScreen'),
);
