// Test data shared by the tab rule and navigator tests.
export const MAIN_TAB_ROUTES = [
  'JournalTab',
  'ChatsTab',
  'TasksTab',
  'WikiTab',
  'CalendarTab',
  'UsersTab',
  'SettingsTab',
  'NotificationsTab',
];

export const EVERY_TOOL = { journal: true, chat: true, tasks: true, wiki: true, calendar: true };

export const EVERY_TAB_RIGHT = [
  'access_chat',
  'access_tasks',
  'access_wiki',
  'access_wiki_in_app',
  'access_calendar',
  'access_users',
];
