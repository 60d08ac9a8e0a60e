// A store for the task row tests: the app's reducer and thunks, the own user, two colleagues
// and a few stores known.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';

import { rootReducer } from '../store/rootReducer';
import { endSessionWithIt } from '../store/session';
import type { RootState } from '../store/types';

export const ME = { id: 7, name: 'Anna Becker' };
export const BEN = { id: 8, name: 'Ben Krüger' };
export const DONE = '2026-03-01T10:00:00.000Z';

/** The app's reducer and thunks, with the own user, two colleagues and two stores known. */
export function setup({ signedIn = true } = {}) {
  const store = createStore(
    rootReducer as Reducer<RootState>,
    applyMiddleware(endSessionWithIt, thunk),
  );
  if (signedIn) store.dispatch({ type: 'user-GET_USER', payload: ME });
  store.dispatch({ type: 'users-GET_USERS', payload: [ME, BEN] });
  store.dispatch({
    type: 'group-GET_STORES',
    payload: [
      { id: 30, name: 'Filiale 12', disabled_at: null },
      { id: 31, name: 'Löwen-Apotheke am Markt', disabled_at: null },
      { id: 32, name: '', disabled_at: null },
      { id: 33, name: 'Filiale 123', disabled_at: null },
    ],
  });
  return store;
}
export type Store = ReturnType<typeof setup>;

export const draw = (store: Store, ui: ReactElement) =>
  render(<Provider store={store}>{ui}</Provider>);
