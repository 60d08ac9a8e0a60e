// Test helpers for the people and settings screens: the app's reducer with its thunks,
// filled with the seeded directory (or the given parts of it).
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';

import { DEMO_USER_ID } from '../../devserver/seed';
import { type Directory, fillDirectory, seededDirectory } from './peopleTesting';
import { rootReducer } from '../store/rootReducer';
import type { RootState } from '../store/types';

export function thunkStore(
  overrides: Partial<Directory> = {},
  ownId: string | null = DEMO_USER_ID,
) {
  const store = createStore(rootReducer as Reducer<RootState>, applyMiddleware(thunk));
  const directory = { ...seededDirectory(), ...overrides };
  fillDirectory(store as never, directory, ownId ?? '');
  return store;
}
export type ThunkStore = ReturnType<typeof thunkStore>;

export function drawWith(store: ThunkStore, ui: ReactElement) {
  return render(<Provider store={store}>{ui}</Provider>);
}
