/*
 * Types the parameters that the root stack and the tabs take, and picks the root screen from the
 * login state and the plan.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

type Id = string | number;

export type MainTabParamList = {
  JournalTab: NavigatorScreenParams<{ Journal: { id?: Id } | undefined }> | undefined;
  ChatsTab: NavigatorScreenParams<{ Chats: undefined; Chat: { id?: Id } | undefined }> | undefined;
  TasksTab: NavigatorScreenParams<{ Tasks: undefined; Task: { taskId: Id } }> | undefined;
  WikiTab: NavigatorScreenParams<{ Wiki: undefined; WikiArticle: { articleId: Id } }> | undefined;
};

export type RootStackParamList = {
  AuthScreen: undefined;
  MainApp: NavigatorScreenParams<MainTabParamList> | undefined;
  PlannerApp: undefined;
  NotFound: undefined;
};

export type RootScreen = 'AuthScreen' | 'PlannerApp' | 'MainApp';

/** Which one screen the root stack holds. The plan test is case-sensitive. */
export function chooseRootScreen(loggedIn: boolean, plan: string | null): RootScreen {
  // A missing plan sends even a logged-in user to AuthScreen, so the plan must be known before
  // either app shows.
  if (!loggedIn || plan === null) return 'AuthScreen';
  // A substring test: 'planer-basic' picks PlannerApp, 'Planer' picks MainApp.
  return plan.includes('planer') ? 'PlannerApp' : 'MainApp';
}
