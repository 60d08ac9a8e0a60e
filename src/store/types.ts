import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { UnknownAction } from 'redux';

import type { rootReducer } from './rootReducer';

export type { Action } from './action';

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
/** An asynchronous action: receives the dispatcher and a reader of the current state. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
