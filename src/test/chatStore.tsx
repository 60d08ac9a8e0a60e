// A store for the chat screens' tests: the app's reducer and thunks with the seeded directory,
// Anna Becker (1001) as own user.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';

import { fillDirectory, seededDirectory } from './peopleTesting';
import { miscTypes } from '../store/app/types';
import { rootReducer } from '../store/rootReducer';
import type { AppDispatch, RootState } from '../store/types';
import { fakeDevice } from './fakes';

export function chatStore(ownId = '1001') {
  const store = createStore(rootReducer as Reducer<RootState>, applyMiddleware(thunk));
  store.dispatch({ type: miscTypes.SET_DEVICE_NOTCH, payload: false });
  fillDirectory(store, seededDirectory(), ownId);
  return store;
}
export type ChatStore = ReturnType<typeof chatStore>;

export const dispatchOf = (store: ChatStore) => store.dispatch as AppDispatch;

/** Renders in the store on a phone, or a tablet. */
export function drawChat(store: ChatStore, ui: ReactElement, { tablet = false } = {}) {
  fakeDevice.deviceType = tablet ? 2 : 1;
  const view = render(<Provider store={store}>{ui}</Provider>);
  return {
    ...view,
    redraw: (next: ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>),
  };
}

/** An API answer in the server's envelope. */
export const answer = <T,>(data: T) => Promise.resolve({ data });
