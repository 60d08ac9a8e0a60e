import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import { thunk } from 'redux-thunk';

import { injectStore } from '../actions/sessionActions';
import { type Batching, batching } from '../store/batching';
import { endSessionWithIt } from '../store/session';
import { rootReducer } from '../store/rootReducer';
import type { RootState } from '../store/types';

/**
 * The app's own store, its reducer and thunks, handed to the session actions as the app does,
 * that records every plain action: for tests where live events and thunks meet.
 */
export function recordingAppStore(preloaded?: RootState) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(
    rootReducer as Reducer<RootState>,
    preloaded as never,
    compose(applyMiddleware(endSessionWithIt, thunk, record), batching) as StoreEnhancer<Batching>,
  );
  injectStore(store as never);
  const count = (type: string) => actions.filter((a) => a.type === type).length;
  return { store, actions, count };
}
