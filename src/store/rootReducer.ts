import { combineReducers } from 'redux';

import { reducer as app } from './app/reducer';
import { authentificationReducer as auth } from './auth/reducer';
import { placeholderReducer } from './placeholderSlice';
import { reducer as workspace } from './workspace/reducer';

// Keys in this order; every key is classified in persistence.ts.
export const rootReducer = combineReducers({
  app,
  audioPlayer: placeholderReducer('keep'),
  auth,
  calendar: placeholderReducer('reset'),
  chat: placeholderReducer('reset'),
  files: placeholderReducer('reset'),
  groups: placeholderReducer('reset'),
  journal: placeholderReducer('reset'),
  mediaFiles: placeholderReducer('keep'),
  notifications: placeholderReducer('reset'),
  occupations: placeholderReducer('reset'),
  stores: placeholderReducer('reset'),
  tasks: placeholderReducer('reset'),
  user: placeholderReducer('reset'),
  users: placeholderReducer('reset'),
  wiki: placeholderReducer('reset'),
  workspace,
});
