import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { UnknownAction } from 'redux';

import type { rootReducer } from './rootReducer';

// A type alias (not an interface) so it is assignable to redux's UnknownAction.
export type Action<P = unknown> = {
  type: string;
  payload?: P;
};

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
/** An asynchronous action: receives the dispatcher and a reader of the current state. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
