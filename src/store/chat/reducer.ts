import type { UnknownAction } from 'redux';

import { authTypes } from '../auth/types';
import type { ChatState } from './types';

export const defaultState: ChatState = {
  unreadMessages: 0,
};

export function reducer(state: ChatState = defaultState, action: UnknownAction): ChatState {
  switch (action.type) {
    case authTypes.LOGOUT:
      return defaultState;
    default:
      return state;
  }
}
