import type { LinkingOptions } from '@react-navigation/native';

import { deepLinksEnabled } from '../platform/deepLinks';
import { LINK_PREFIX } from '../routing/linkPrefix';
import type { RootStackParamList } from './types';

/** Each tab lists its first screen so going back from a linked screen lands on the list. */
export const linkingConfig: LinkingOptions<RootStackParamList> = {
  enabled: deepLinksEnabled,
  prefixes: [LINK_PREFIX],
  config: {
    screens: {
      MainApp: {
        initialRouteName: 'JournalTab',
        screens: {
          ChatsTab: { initialRouteName: 'Chats', screens: { Chat: 'chat/:id' } },
          JournalTab: { initialRouteName: 'Journal', screens: { Journal: 'journal/:id' } },
          TasksTab: { initialRouteName: 'Tasks', screens: { Task: 'task/:taskId' } },
          WikiTab: { initialRouteName: 'Wiki', screens: { WikiArticle: 'wiki/:articleId' } },
        },
      },
      NotFound: '*',
    },
  },
};
