import { combineReducers } from 'redux';

import { reducer as app } from './app/reducer';
import { reducer as audioPlayer } from './audioPlayer/reducer';
import { authentificationReducer as auth } from './auth/reducer';
import { reducer as calendar } from './calendar/reducer';
import { reducer as chat } from './chat/reducer';
import { reducer as drafts } from './drafts/reducer';
import { reducer as files } from './files/reducer';
import { reducer as groups } from './groups/reducer';
import { journalReducer as journal } from './journal/reducer';
import { reducer as mediaFiles } from './mediaFiles/reducer';
import { reducer as notifications } from './notifications/reducer';
import { reducer as occupations } from './occupations/reducer';
import { reducer as stores } from './stores/reducer';
import { reducer as tasks } from './tasks/reducer';
import { reducer as user } from './user/reducer';
import { usersReducer as users } from './users/reducer';
import { wikiReducer as wiki } from './wiki/reducer';
import { reducer as workspace } from './workspace/reducer';

// Keys in this order; every key is classified in persistence.ts.
export const rootReducer = combineReducers({
  app,
  audioPlayer,
  auth,
  calendar,
  chat,
  drafts,
  files,
  groups,
  journal,
  mediaFiles,
  notifications,
  occupations,
  stores,
  tasks,
  user,
  users,
  wiki,
  workspace,
});
